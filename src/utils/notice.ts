// The notice lists' rules: which pages a system notice opens, the follow
// button of a follower by the pair of states, and the reply's markup.
import { pageUrl } from '@/platform/runtime'
import { parseFollowState, type FollowState } from '@/types/user'
import type { Notice } from '@/types/notice'

export const NOTICE_PAGE_SIZE = 15
export const NO_MORE = '没有更多数据~'

const positive = (v: unknown) => Number(v) > 0

/** The pages a tap on a system notice opens, in order (the emoji set above the note). */
export function systemTargets(n: Notice): string[] {
  if (Number(n.is_comm) === 1) return []
  const out: string[] = []
  if (positive(n.note_id)) out.push(pageUrl('/pages/home/detail', { note_id: n.note_id }))
  if (positive(n.series_id)) out.push(pageUrl('/pages/my/face-detail', { emoji_id: n.series_id }))
  return out
}

export interface FollowerButton {
  text: '关注' | '回关' | '取关' | '互相关注'
  /** "关注" has a style of its own. */
  primary: boolean
  /** The pair after a successful tap. */
  next: [FollowState, FollowState]
}

const PAIRS: Record<string, FollowerButton> = {
  '-1,-1': { text: '关注', primary: true, next: [0, -1] },
  '-1,0': { text: '回关', primary: false, next: [1, 1] },
  '0,-1': { text: '取关', primary: false, next: [-1, -1] },
  '1,1': { text: '互相关注', primary: false, next: [-1, 0] },
}

/** The button of a follower by (my follow, their follow); null for any other pair. */
export function followerButton(my: unknown, his: unknown): FollowerButton | null {
  const a = parseFollowState(my)
  const b = parseFollowState(his)
  if (a === undefined || b === undefined) return null
  return PAIRS[`${a},${b}`] ?? null
}

/** Plain text as markup that draws it exactly: the thread draws comments as markup. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** The note a like or comment notice concerns: its `note`, else its `note_id`. */
export function noticeNoteId(n: Notice): string | number {
  const id = n.note?.id ?? n.note_id
  return positive(id) ? (id as string | number) : 0
}
