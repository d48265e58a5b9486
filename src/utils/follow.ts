// Following a member: the labels by follow state, and the toggle the server
// answers (it follows or unfollows with the same call).
import { toRaw } from 'vue'
import { follow } from '@/api_clients/api_user'
import { com } from '@/utils/common'
import { isRequestFailure } from '@/utils/failures'
import { takeReply } from '@/utils/take-reply'
import { parseFollowState, sameMember, type FollowState } from '@/types/user'
import type { Id } from '@/types/api'
import type { Note } from '@/types/note'

export interface FollowLabel {
  text: '关注' | '已关注' | '回关' | '互相关注'
  /** Drawn with the follow (plus) icon. */
  icon: boolean
}

/** The pill of a card: "关注" with the plus for -1, "已关注" for any other value. */
export function followPill(status: unknown): FollowLabel {
  return parseFollowState(status) === -1 ? { text: '关注', icon: true } : { text: '已关注', icon: false }
}

/** What a card's state becomes after the server took a follow tap; null: it stays and nothing is said. */
export function nextCardFollow(status: unknown): { status: FollowState; toast: string } | null {
  const s = parseFollowState(status)
  if (s === -1) return { status: 0, toast: '关注成功' }
  if (s === 0 || s === 1) return { status: -1, toast: '已取消关注' }
  return null
}

/**
 * The member page's button from the viewer's follow of the member and the
 * member's follow of the viewer; null draws no button.
 */
export function memberFollowButton(currentUserId: unknown, fromViewer: unknown, toViewer: unknown): FollowLabel | null {
  if (!Number(currentUserId)) return { text: '关注', icon: true }
  const a = parseFollowState(fromViewer)
  const b = parseFollowState(toViewer)
  if (a === -1 && b === -1) return { text: '关注', icon: true }
  if (a === 0 && b === -1) return { text: '已关注', icon: false }
  if (a === -1 && b === 0) return { text: '回关', icon: true }
  if (a === 1 && b === 1) return { text: '互相关注', icon: false }
  return null
}

/** Sends the toggle for `userId`; true on code 1, else the reply's message is shown. A failed request answers false. */
export async function sendFollow(userId: Id): Promise<boolean> {
  let res: Awaited<ReturnType<typeof follow>>
  try {
    res = await follow({ user_id: userId })
  } catch (e) {
    if (isRequestFailure(e)) return false
    throw e
  }
  return takeReply(res)
}

// A second tap while the first is on its way would undo it on the server.
const pending = new WeakSet<Note>()

/** The follow pill of a card: toggles the author and moves this card's label. */
export async function clickFollow(note: Note, currentUserId: unknown): Promise<void> {
  if (!com.checkToken()) return
  if (sameMember(note.user_id, currentUserId)) return
  const key = toRaw(note)
  if (pending.has(key) || note.user_id === undefined) return
  pending.add(key)
  try {
    if (!(await sendFollow(note.user_id))) return
    const next = nextCardFollow(note.follow_status)
    if (!next) return
    note.follow_status = next.status
    com.msg(next.toast)
  } finally {
    pending.delete(key)
  }
}
