// The paged lists of emoji sets: a creator's own sets by review tab and
// keyword, and the market by keyword. Ten a page; the first reach of the
// bottom asks for page 2, and "没有更多数据~" ends a list from page 2 on.
import { ref } from 'vue'
import { index, creatorList } from '@/api_clients/api_emoji'
import { usePagedList } from './use-paged-list'
import { accepted } from '@/utils/reply'
import { takeReply } from '@/utils/take-reply'
import type { EmojiSet } from '@/types/emoji'

export const EMOJI_PAGE_SIZE = 10
export const MY_TABS = ['全部表情包', '审核中', '未通过'] as const
/** The `status` each tab asks for; the first asks for all. */
const TAB_STATUS: (number | undefined)[] = [undefined, 0, 2]

const common = { pageSize: EMOJI_PAGE_SIZE, endFromPage: 2, endToast: '没有更多数据~' }

export function useMySets() {
  const tabsCurrent = ref(0)
  const keyword = ref('')
  const list = usePagedList<EmojiSet>({
    ...common,
    fetchPage: (page) => {
      const status = TAB_STATUS[tabsCurrent.value]
      return index({
        page,
        page_size: EMOJI_PAGE_SIZE,
        keyword: keyword.value,
        ...(status === undefined ? {} : { status }),
      })
    },
    accept: accepted,
  })
  return { tabsCurrent, keyword, ...list }
}

export function useMarketSets() {
  const keyword = ref('')
  const list = usePagedList<EmojiSet>({
    ...common,
    fetchPage: (page) =>
      creatorList({ ...(keyword.value ? { keyword: keyword.value } : {}), page, page_size: EMOJI_PAGE_SIZE }),
    accept: takeReply,
  })
  return { keyword, ...list }
}
