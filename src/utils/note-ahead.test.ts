/*
 * Checks that a request started at the tap reaches the matching page once, and only while under
 * ten seconds old.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'

const asked: unknown[] = []
vi.mock('@/api_clients/api_note', () => ({
  getNoteInfo: (p: unknown) => (asked.push(p), Promise.resolve({ code: 1, data: p })),
}))

import { askNoteAhead, takeAhead } from './note-ahead'

describe('a note asked for at the tap', () => {
  afterEach(() => {
    vi.useRealTimers()
    asked.length = 0
    // Any take empties the module's single slot, so no request leaks into the next test.
    takeAhead('')
  })

  it('is taken once, by the page of that note, while fresh', async () => {
    askNoteAhead(7)
    expect(asked).toEqual([{ note_id: '7' }])
    await expect(takeAhead('7')).resolves.toEqual({ code: 1, data: { note_id: '7' } })
    expect(takeAhead('7')).toBeNull()

    // Another note's page asks anew, and the stale reply is gone.
    askNoteAhead('8')
    // A take for the wrong note also clears the slot, which is why note 8 then finds nothing.
    expect(takeAhead('9')).toBeNull()
    expect(takeAhead('8')).toBeNull()

    vi.useFakeTimers()
    askNoteAhead('10')
    // Fake timers move `Date.now` too, so this makes the request older than the 10,000 ms limit.
    vi.advanceTimersByTime(10_001)
    expect(takeAhead('10')).toBeNull()
  })

  it('asks nothing for a card without an id', () => {
    for (const id of [undefined, null, '', {}]) askNoteAhead(id)
    expect(asked).toEqual([])
  })
})
