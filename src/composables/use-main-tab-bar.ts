// The five-item bar of the tab pages: the switch guard, the publish chooser's
// open flag and choice, and the messages badge. Each tab page keeps its own
// copy; the stored `unreadCount` carries the badge from one tab to the next.
import { reactive } from 'vue'
import { unreadCount } from '@/api_clients/api_notice'
import { pageUrl } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { com } from '@/utils/common'
import { isPublishBanned } from '@/utils/ban'
import { isRequestFailure } from '@/utils/failures'
import { hasToken } from '@/utils/session'
import type { ApiEnvelope } from '@/types/api'
import type { UnreadCounts } from '@/types/note'
import type { UserProfile } from '@/types/user'
import homeIcon from '@/static/tab-home.svg'
import homeOnIcon from '@/static/tab-home-on.svg'
import stateIcon from '@/static/tab-state.svg'
import stateOnIcon from '@/static/tab-state-on.svg'
import publishIcon from '@/static/tab-publish.svg'
import newsIcon from '@/static/tab-news.svg'
import newsOnIcon from '@/static/tab-news-on.svg'
import myIcon from '@/static/tab-my.svg'
import myOnIcon from '@/static/tab-my-on.svg'

export type Badge = number | '99+'

export interface TabBarItem {
  /** Empty for the raised middle button. */
  text: string
  /** Empty for the middle button, which never switches. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  midButton?: boolean
  /** The unread badge ("消息" only). */
  count?: Badge
}

export interface MainTabBar {
  items: TabBarItem[]
  /** The item of the tab page this bar belongs to, drawn selected. */
  active: number
  /** The last tapped item. */
  current: number
  /** The publish chooser's open flag. */
  chooserOpen: boolean
  /** The last unread counters read (the messages tab shows them one by one). */
  counts: UnreadCounts | null
  /** Asked with the tapped index before a switch; true permits it. */
  beforeSwitch(index: number): boolean
  /** Switches to the item's tab page. */
  listChange(index: number): void
  /** Draws the stored badge at once, then the server's count. */
  getNoticeCount(): Promise<void>
  openChooser(): void
  closeChooser(): void
  /** The chooser's entries: 1 picture note, 2 video note. */
  picturelinkClick(type: 1 | 2): void
}

export const BADGE_KEY = 'unreadCount'
const NEWS = 3
const MIDDLE = 2

/** The badge of three unread counters: their sum, "99+" above 99; null when the reply holds no counters. */
export function badgeOf(counts: unknown): Badge | null {
  if (!counts || typeof counts !== 'object' || Array.isArray(counts)) return null
  const c = counts as UnreadCounts
  let sum = 0
  for (const v of [c.sysnotice_count, c.comment_count, c.follow_count]) {
    const n = Number(v)
    if (Number.isFinite(n) && n > 0) sum += Math.floor(n)
  }
  return sum > 99 ? '99+' : sum
}

function storedBadge(): Badge | null {
  const v: unknown = com.getStorage(BADGE_KEY)
  if (v === '99+') return v
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

function makeItems(): TabBarItem[] {
  return [
    { text: '首页', pagePath: '/pages/home/index', iconPath: homeIcon, selectedIconPath: homeOnIcon },
    { text: '动态', pagePath: '/pages/state/index', iconPath: stateIcon, selectedIconPath: stateOnIcon },
    { text: '', pagePath: '', iconPath: publishIcon, selectedIconPath: publishIcon, midButton: true },
    { text: '消息', pagePath: '/pages/news/index', iconPath: newsIcon, selectedIconPath: newsOnIcon, count: 0 },
    { text: '我的', pagePath: '/pages/my/index', iconPath: myIcon, selectedIconPath: myOnIcon },
  ]
}

export interface TabBarOptions {
  /** Ask for sign-in before "消息" and "我的" (on by default; the me tab's copy does not). */
  signInForTabs?: boolean
}

export function useMainTabBar(
  tabIndex: 0 | 1 | 3 | 4,
  userInfo: () => UserProfile | null | undefined,
  opts: TabBarOptions = {},
): MainTabBar {
  const signInForTabs = opts.signInForTabs !== false
  // Only the latest badge request draws: an older reply never overwrites a newer one.
  let badgeGen = 0
  const setBadge = (b: Badge) => {
    bar.items[NEWS].count = b
  }

  const bar: MainTabBar = reactive<MainTabBar>({
    items: makeItems(),
    active: tabIndex,
    current: tabIndex,
    chooserOpen: false,
    counts: null,

    beforeSwitch(index: number): boolean {
      void bar.getNoticeCount()
      bar.current = index
      if (signInForTabs && (index === 3 || index === 4) && !com.checkToken()) return false
      if (bar.chooserOpen) {
        if (index === MIDDLE) bar.chooserOpen = false
        return false
      }
      if (index === MIDDLE) {
        bar.chooserOpen = true
        return false
      }
      return true
    },

    listChange(index: number): void {
      const path = bar.items[index]?.pagePath
      if (path) com.jumpS(path)
    },

    async getNoticeCount(): Promise<void> {
      // Signed out there is nothing to count, and a refused request would
      // send the member to the sign-in page.
      if (!hasToken()) {
        badgeGen++
        setBadge(0)
        return
      }
      const cached = storedBadge()
      if (cached !== null) setBadge(cached)
      const mine = ++badgeGen
      let res: ApiEnvelope<UnreadCounts>
      try {
        res = await unreadCount()
      } catch (e) {
        if (isRequestFailure(e)) return
        throw e
      }
      if (mine !== badgeGen || !hasToken()) return
      // Replies are outside input: a body that is no record reads as no counts.
      const badge = badgeOf(res?.data)
      if (badge === null) return
      bar.counts = res.data
      setBadge(badge)
      com.setStorage(BADGE_KEY, badge)
    },

    openChooser(): void {
      bar.chooserOpen = true
    },

    closeChooser(): void {
      bar.chooserOpen = false
    },

    picturelinkClick(type: 1 | 2): void {
      // The chooser closes on any entry tap, whatever follows.
      bar.chooserOpen = false
      if (!com.checkToken()) return
      // The ban is tested first so that a refused attempt keeps the draft.
      if (isPublishBanned(userInfo())) {
        com.msg('您已被禁止发动态!')
        return
      }
      storage.remove('storage_note_info')
      com.jumpN(pageUrl('/pages/home/release', { note_type: type }))
    },
  })
  return bar
}
