// A member's note tabs ("笔记", "点赞", "收藏", and "浏览" for oneself), paged ten at a time from
// the bottom of the page. A tab tap or a new show starts over; replies of
// the list it replaced are dropped, so tabs never mix and no row doubles.
import { ref } from 'vue'
import { getUserNoteList } from '@/api_clients/api_note'
import { listNotes } from '@/utils/note-layout'
import { usePagedList } from './use-paged-list'
import { accepted } from '@/utils/reply'
import type { Id } from '@/types/api'
import type { Note } from '@/types/note'
import type { UserProfile } from '@/types/user'

export const MEMBER_PAGE_SIZE = 10
/** Past three pages, cards far off the screen give up their nodes (see components/near-screen). */
export const LONG_LIST = 3 * MEMBER_PAGE_SIZE

export interface MemberTab {
  text: '笔记' | '点赞' | '收藏' | '浏览'
  type: 'self' | 'favour' | 'store' | 'view'
}

export const MEMBER_TABS: readonly MemberTab[] = [
  { text: '笔记', type: 'self' },
  { text: '点赞', type: 'favour' },
  { text: '收藏', type: 'store' },
]

/** The me tab's tabs: one's own lists, and the notes one opened. */
export const MY_TABS: readonly MemberTab[] = [...MEMBER_TABS, { text: '浏览', type: 'view' }]

/** The time under a card's nickname: when published, or when liked or collected. */
export function cardTime(note: Note, tab: MemberTab): string {
  const v = tab.type === 'self' ? note.publish_time_text : note.createtime
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export interface Counter {
  text: string
  value: number
  /** The page the counter opens, with the member's id. */
  path: string
}

/** The three counters of a member record. */
export function countersOf(user: UserProfile): Counter[] {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return [
    { text: '关注', value: n(user.follower_count), path: '/pages/my/attentionList' },
    { text: '粉丝', value: n(user.fan_count), path: '/pages/my/fansList' },
    { text: '获赞', value: n(user.like_count), path: '/pages/my/praise-collect' },
  ]
}

/** `userId` gives no id for oneself (the request then carries none). */
export function useMemberNotes(userId: () => Id | undefined, tabs: readonly MemberTab[] = MEMBER_TABS) {
  const tabsCurrent = ref(0)
  // Pages without an end test: every reach of the bottom asks for the next.
  const paged = usePagedList<Note>({
    pageSize: MEMBER_PAGE_SIZE,
    end: 'never',
    accept: accepted,
    map: (rows) => listNotes(rows),
    fetchPage: (page) => {
      const id = userId()
      const query = { page, page_size: MEMBER_PAGE_SIZE, type: tabs[tabsCurrent.value].type }
      return getUserNoteList(id === undefined ? query : { ...query, user_id: id })
    },
  })

  /** The first page of the selected tab, in place of what is shown. */
  function restart(): Promise<void> {
    return paged.reload()
  }

  function doSwitchTab(index: number): Promise<void> {
    tabsCurrent.value = index
    return restart()
  }

  /** The bottom was reached: the next page, with no end test. */
  function loadMore(): Promise<void> {
    return paged.loadMore()
  }

  return { tabsCurrent, notes: paged, listdata: paged.list, restart, doSwitchTab, loadMore }
}
