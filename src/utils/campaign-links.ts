// Where the home banners and the home pop-up lead: the campaign pages, the
// notes feed tab, and the stored request of the lucky draw to open the
// publish chooser.
import { pageUrl } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import type { MediaItem, IndexFrame } from '@/types/note'

/** The campaign pages by campaign id. */
export const CAMPAIGN_PAGES: Readonly<Record<number, string>> = {
  1: '/pages/home/create-plan',
  2: '/pages/home/new-activity',
  3: '/pages/home/draw',
  4: '/pages/home/ques-survey',
  5: '/pages/home/vote',
}

/** The page a home banner opens, with its position; null for an unknown target or position. */
export function bannerAddress(list: readonly MediaItem[], index: number): string | null {
  const item = list[index]
  const target = item?.redirect_target
  if (target === undefined || target === null || target === '') return null
  const page = CAMPAIGN_PAGES[Number(target)]
  return page ? pageUrl(page, { bannerIndex: index }) : null
}

export type FrameAction = { kind: 'tab'; url: string } | { kind: 'page'; url: string }

const FRAME_PAGES: ReadonlyMap<string, FrameAction> = new Map([
  ['dynamic', { kind: 'tab', url: '/pages/state/index' }],
  ['plan', { kind: 'page', url: CAMPAIGN_PAGES[1] }],
  ['new_user_activity', { kind: 'page', url: CAMPAIGN_PAGES[2] }],
  ['roulette', { kind: 'page', url: CAMPAIGN_PAGES[3] }],
  ['vote', { kind: 'page', url: CAMPAIGN_PAGES[5] }],
])

/** What a tap on the home pop-up's picture does; null for "article" and unknown types. */
export function frameAction(frame: IndexFrame | null | undefined): FrameAction | null {
  const type = frame?.image?.redirect_type
  return (typeof type === 'string' && FRAME_PAGES.get(type)) || null
}

/** The pop-up picture's address when the record carries one. */
export function framePicture(frame: IndexFrame | null | undefined): string {
  const image = frame?.image?.image
  return typeof image === 'string' ? image : ''
}

/** The storage key the lucky draw sets to have the home tab open the publish chooser. */
export const ACTIVITY_SHOW_KEY = 'activityShow'

/** True once after the lucky draw asked for the chooser; the request is used up. */
export function takeChooserRequest(): boolean {
  const v = storage.get(ACTIVITY_SHOW_KEY)
  if (v === '') return false
  storage.remove(ACTIVITY_SHOW_KEY)
  return !!v
}
