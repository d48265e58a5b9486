// The follow button of an author row: the server toggles, and the row's
// state moves without a toast, only after code 1.
import { toRaw } from 'vue'
import { com } from './common'
import { sendFollow } from './follow'
import { parseFollowState, sameMember } from '@/types/user'
import type { Id } from '@/types/api'
import type { AuthorResult } from '@/types/note'

/** Not following becomes following; following (either way) becomes not following. */
export const nextAuthorFollow = (status: unknown): -1 | 0 => (parseFollowState(status) === -1 ? 0 : -1)

/** The row shows a follow button: not for the member's own row. */
export const showsFollow = (row: AuthorResult, currentUserId: Id) => !sameMember(row.id, currentUserId)

const pending = new WeakSet<AuthorResult>()

export async function followAuthor(row: AuthorResult, currentUserId: Id): Promise<void> {
  if (!showsFollow(row, currentUserId) || row.id === undefined) return
  const key = toRaw(row)
  if (pending.has(key)) return
  if (!com.checkToken()) return
  pending.add(key)
  try {
    if (await sendFollow(row.id)) row.follow_status = nextAuthorFollow(row.follow_status)
  } finally {
    pending.delete(key)
  }
}
