// The social lists' one page of 15 rows for the member of the query:
// after the sign-in check, read once on load or again on every show. An
// empty list is an empty page, with no empty-state text.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/runtime'
import { storedUserId } from '@/utils/session'
import { com } from '@/utils/common'
import { usePagedList } from './use-paged-list'
import type { MemberListQuery } from '@/api_clients/api_user'
import type { Id } from '@/types/api'

export const SOCIAL_PAGE_SIZE = 15

export function useSocialList<T>(fetch: (q: MemberListQuery) => Promise<unknown>, when: 'load' | 'show') {
  const userId = ref<Id>(0)
  const currentUserId = ref<Id>(0)
  // One page only: nothing is asked at the bottom.
  const paged = usePagedList<T>({
    pageSize: SOCIAL_PAGE_SIZE,
    end: 'never',
    fetchPage: (page) => fetch({ user_id: userId.value, page, page_size: SOCIAL_PAGE_SIZE }),
  })

  function load() {
    if (!com.checkToken()) return
    currentUserId.value = storedUserId() || 0
    void paged.reload()
  }

  onLoad((query) => {
    userId.value = query.user_id || 0
    if (when === 'load') load()
  })
  onShow(() => {
    if (when === 'show') load()
  })

  return { userId, currentUserId, list: paged, dataList: paged.list }
}
