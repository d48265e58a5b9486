/*
 * Checks that a reaction changes the note in place only after an accepted reply, and that one
 * note's like cannot be sent twice at once. The fake clients pass their parameters to spies, which
 * return whatever the current answer function gives; tests replace answer to refuse, fail or hold
 * a reply. Notes are made reactive as on a page, while the pending state is kept under the raw
 * object, so liking must find it through the proxy.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { nextTick, reactive, watchEffect } from 'vue'

const toasts: string[] = []
vi.mock('@/utils/common', () => ({ com: { msg: (t?: string) => t && toasts.push(t) } }))
let answer: (p: unknown) => Promise<unknown> = async () => ({ code: 1, msg: '' })
const favour = vi.fn((p: unknown) => answer(p))
const store = vi.fn((p: unknown) => answer(p))
vi.mock('@/api_clients/api_note', () => ({
  // The spy is looked up inside an arrow because vi.mock is hoisted: the factory can run before
  // the const favour is set.
  favourNote: (p: unknown) => favour(p),
  storeNote: (p: unknown) => store(p),
}))

import { favourNote, liking, storeNote } from './use-note-reaction'
import type { Note } from '@/types/note'

beforeEach(() => {
  // Emptied in place, since the mocked msg pushes to this same array.
  toasts.length = 0
  favour.mockClear()
  store.mockClear()
  answer = async () => ({ code: 1, msg: '' })
})

describe('note reactions', () => {
  it('a liked note with 5 likes sends favour_status 1 and shows 4, not liked', async () => {
    const note = reactive<Note>({ id: 9, is_favournote: 1, favour_count: 5 })
    await favourNote(note)
    // The status sent is the one before the tap: 1 goes out, then the note turns to 0 and the
    // count from 5 to 4.
    expect(favour).toHaveBeenCalledWith({ note_id: 9, favour_status: 1 })
    expect(note).toMatchObject({ is_favournote: 0, favour_count: 4 })
    await favourNote(note)
    expect(favour).toHaveBeenLastCalledWith({ note_id: 9, favour_status: 0 })
    expect(note).toMatchObject({ is_favournote: 1, favour_count: 5 })
  })

  it('collecting moves the collect counter; without sendStatus only the id goes', async () => {
    const note = reactive<Note>({ id: 3, is_storenote: 0, store_count: 0 })
    await storeNote(note, { sendStatus: false })
    expect(store).toHaveBeenCalledWith({ note_id: 3 })
    expect(note).toMatchObject({ is_storenote: 1, store_count: 1 })
  })

  it('another code shows its message and changes nothing', async () => {
    answer = async () => ({ code: 2, msg: '操作太频繁' })
    const note = reactive<Note>({ id: 3, is_favournote: 0, favour_count: 2 })
    await favourNote(note)
    expect(toasts).toEqual(['操作太频繁'])
    expect(note).toMatchObject({ is_favournote: 0, favour_count: 2 })
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    let release!: () => void
    // The reply is held until release is called. The executor runs during the send, so release is
    // set once favourNote has returned its promise.
    answer = () => new Promise((r) => (release = () => r({ code: 1, msg: '' })))
    const note = reactive<Note>({ id: 1, is_favournote: 0, favour_count: 0 })
    const first = favourNote(note)
    // This resolves at once although the first is still held, because toggle returns early on a
    // busy flag.
    await favourNote(note)
    release()
    await first
    expect(favour).toHaveBeenCalledTimes(1)
    expect(note).toMatchObject({ is_favournote: 1, favour_count: 1 })
  })

  it.each([
    ['a reply', async () => ({ code: 1, msg: '' })],
    ['a refusal', async () => ({ code: 2, msg: '操作太频繁' })],
    ['a network failure', async () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('the like shows busy while on its way, for the note tapped only, until %s', async (_, reply) => {
    const releases: (() => void)[] = []
    // Each call waits for its own release and only then gives the outcome under test, so both
    // requests can be observed in flight.
    answer = () => new Promise<void>((r) => releases.push(r)).then(reply)
    const note = reactive<Note>({ id: 1, is_favournote: 0, favour_count: 0 })
    const other = reactive<Note>({ id: 2 })
    const seen: boolean[] = []
    // The effect runs at once, recording false, and again only when the pending state it read
    // changes.
    const stop = watchEffect(() => seen.push(liking(note)))
    const tap = favourNote(note)
    const collect = storeNote(other)
    await nextTick()
    // The other note is busy too, but with collecting, which must not count as a like.
    expect([liking(note), liking(other)]).toEqual([true, false])
    releases.forEach((r) => r())
    await Promise.all([tap, collect])
    await nextTick()
    stop()
    expect(seen).toEqual([false, true, false])
  })

  it('a failed request changes nothing and does not throw', async () => {
    answer = async () => Promise.reject({ errMsg: 'request:fail timeout' })
    const note = reactive<Note>({ id: 1, is_favournote: 0, favour_count: 0 })
    // A request failure is swallowed in toggle, so a caller that does not await the tap gets no
    // unhandled rejection.
    await expect(favourNote(note)).resolves.toBeUndefined()
    expect(note.favour_count).toBe(0)
  })
})
