// A note's request started at the tap on its card, so it travels beside the
// note page's code and first draw instead of after them.
import { getNoteInfo } from '@/api_clients/api_note'

/** How long a note asked for at a tap waits for its page to take it. */
const AHEAD_MS = 10_000
let ahead: { id: string; at: number; reply: ReturnType<typeof getNoteInfo> } | null = null

/**
 * Starts a note's request at the tap on its card, beside the note page's
 * code and first draw; the note page opened for it takes that reply.
 */
export function askNoteAhead(id: unknown): void {
  const note = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  if (!note) return
  const reply = getNoteInfo({ note_id: note })
  // A failure is the page's to see when it takes the reply, or no one's.
  reply.catch(() => undefined)
  ahead = { id: note, at: Date.now(), reply }
}

/** The reply asked for ahead for note `id`, once and while fresh; null to ask anew. */
export function takeAhead(id: string): ReturnType<typeof getNoteInfo> | null {
  const a = ahead
  ahead = null
  return a && a.id === id && Date.now() - a.at < AHEAD_MS ? a.reply : null
}
