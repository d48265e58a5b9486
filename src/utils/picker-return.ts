// How the theme and topic pickers hand their choice back: into the stored
// draft, read afresh at "完成" (the publishing page keeps writing it while
// covered), then back to the publishing page, which a picker opened alone
// (after a reload) takes the place of.
import { router } from '@/platform/runtime'
import { com } from './common'
import { DRAFT_KEY, readDraft } from './note-draft'
import type { NoteDraft } from '@/types/note'

export const RELEASE_PAGE = '/pages/home/release'

/** The stored draft as a picker reads it. */
export function pickerDraft(): NoteDraft {
  return readDraft(com.getStorage(DRAFT_KEY))
}

/** Writes the picker's keys into the stored draft, leaving every other key as stored. */
export function saveChoice(change: Pick<NoteDraft, 'theme_id' | 'themeText' | 'topicText'>): void {
  const stored = com.getStorage<unknown>(DRAFT_KEY)
  const base = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  com.setStorage(DRAFT_KEY, { ...base, ...change })
}

/** Back to the publishing page. */
export function leavePicker(): void {
  if (router.stack.length > 1) com.back()
  else com.jumpr(RELEASE_PAGE)
}

/** A view count as the pickers show it. */
export const viewCountText = (v: unknown) => `${Number.isFinite(Number(v)) ? Number(v) : 0} 浏览`
