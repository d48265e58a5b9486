/*
 * Checks isPublishBanned against a fixed local noon passed in as `now`, so no result depends on
 * the clock. The end times come as formatted text, ten-digit seconds and milliseconds.
 */
import { describe, it, expect } from 'vitest'
import { isPublishBanned } from './ban'
import { timeFormat } from './time'

const now = new Date(2026, 5, 15, 12, 0, 0)
const minute = 60_000
/**
 * Local time in the pattern the ban test itself compares, so both sides share one zone and one
 * width.
 */
const text = (ms: number) => timeFormat(ms, 'yyyy-mm-dd hh:MM:ss')
const seconds = (ms: number) => Math.floor(ms / 1000)

describe('isPublishBanned', () => {
  const future = now.getTime() + minute
  const past = now.getTime() - minute
  // Title, range, end, verdict. An end equal to `now` to the second is over, because the texts are
  // compared with a strict "greater than".
  const cases: [string, string | undefined, string | number | undefined, boolean][] = [
    ['both, a minute ahead', 'both', text(future), true],
    ['note, a minute ahead', 'note', text(future), true],
    ['both, a minute ago', 'both', text(past), false],
    ['note, a second ago', 'note', text(now.getTime() - 1000), false],
    ['both, ending this very second', 'both', text(now.getTime()), false],
    ['both, no end', 'both', '', false],
    ['both, end 0', 'both', 0, false],
    ['both, end "0"', 'both', '0', false],
    ['both, ten digits: seconds ahead', 'both', seconds(future), true],
    ['both, ten digits as text: seconds ago', 'both', String(seconds(past)), false],
    ['both, milliseconds ahead', 'both', future, true],
    ['comment only, ahead', 'comment', text(future), false],
    ['no range, ahead', '', text(future), false],
    ['range missing, ahead', undefined, text(future), false],
    ['both, unreadable end', 'both', 'soon', false],
  ]
  it.each(cases)('%s', (_, banrange, bantime, want) => {
    expect(isPublishBanned({ banrange, bantime }, now)).toBe(want)
  })

  it('an empty or missing record bans nothing', () => {
    // No `banrange` already answers false, before any time is read.
    expect(isPublishBanned({}, now)).toBe(false)
    expect(isPublishBanned(null, now)).toBe(false)
  })
})
