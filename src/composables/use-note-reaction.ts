// The like and collect buttons of a note: the server toggles, and the note
// held in the page's own (reactive) list changes in place only after code 1.
import { reactive, toRaw } from 'vue'
import { favourNote as sendFavour, storeNote as sendStore } from '@/api_clients/api_note'
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'
import { isRequestFailure } from '@/utils/failures'
import type { ApiEnvelope, NoData } from '@/types/api'
import type { Note } from '@/types/note'

export interface ReactionOptions {
  /** Send the note's state before the tap (`favour_status` / `collect_status`); on by default. */
  sendStatus?: boolean
}

type Flag = 'is_favournote' | 'is_storenote'
type Counter = 'favour_count' | 'store_count'

// A second tap while the first is on its way would send the same stale state.
// Reactive, so the buttons can show that a call is on its way.
const pending = reactive(new WeakMap<Note, Set<Flag>>())

function pendingOf(key: Note): Set<Flag> {
  if (!pending.has(key)) pending.set(key, new Set<Flag>())
  return pending.get(key)!
}

/** True while the note's like is on its way. */
export function liking(note: Note): boolean {
  return pending.get(toRaw(note))?.has('is_favournote') ?? false
}

async function toggle(note: Note, flag: Flag, counter: Counter, send: () => Promise<ApiEnvelope<NoData>>) {
  const key = toRaw(note)
  const busy = pendingOf(key)
  if (busy.has(flag)) return
  busy.add(flag)
  try {
    const res = await send()
    if (!accepted(res)) {
      com.msg(messageOf(res))
      return
    }
    const on = Number(note[flag]) === 1
    const count = Number(note[counter]) || 0
    note[flag] = on ? 0 : 1
    note[counter] = on ? Math.max(0, count - 1) : count + 1
  } catch (e) {
    // The request layer has shown the failure.
    if (!isRequestFailure(e)) throw e
  } finally {
    busy.delete(flag)
  }
}

const stateOf = (v: unknown) => (Number(v) === 1 ? 1 : 0)

/** Likes or unlikes the note. */
export function favourNote(note: Note, opts: ReactionOptions = {}): Promise<void> {
  const withStatus = opts.sendStatus !== false
  return toggle(note, 'is_favournote', 'favour_count', () =>
    sendFavour(
      withStatus ? { note_id: note.id ?? '', favour_status: stateOf(note.is_favournote) } : { note_id: note.id ?? '' },
    ),
  )
}

/** Collects or uncollects the note. */
export function storeNote(note: Note, opts: ReactionOptions = {}): Promise<void> {
  const withStatus = opts.sendStatus !== false
  return toggle(note, 'is_storenote', 'store_count', () =>
    sendStore(
      withStatus ? { note_id: note.id ?? '', collect_status: stateOf(note.is_storenote) } : { note_id: note.id ?? '' },
    ),
  )
}
