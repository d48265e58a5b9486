/*
 * Pins the relative-time text and the pattern formatter to fixed moments. `at` reads a string
 * without a zone as local time, and the code under test uses local getters too, so the expected
 * texts hold in whatever zone the tests run.
 */
import { describe, it, expect } from 'vitest'
import { timeChange, timeFormat } from './time'

const at = (s: string) => new Date(s).getTime()

describe('timeChange', () => {
  // Twenty past midnight, so 23:50 is already yesterday yet only 30 minutes old: the minutes text
  // wins over 昨天 there.
  const now = at('2026-12-26T00:20:00')
  it.each([
    ['59 s ago', now - 59000, '刚刚'],
    ['exactly 60 s ago', now - 60000, '刚刚'],
    ['a moment in the future', now + 5000, '刚刚'],
    ['61 s ago', now - 61000, '1分钟前'],
    ['59 min 59 s ago', now - 3599000, '59分钟前'],
    ['23:50 yesterday, age under an hour', at('2026-12-25T23:50:00'), '30分钟前'],
    ['22:50 yesterday', at('2026-12-25T22:50:00'), '昨天22:50'],
    ['exactly one hour ago and yesterday', now - 3600000, ''],
    ['three days ago, this year', at('2026-12-23T08:05:00'), '12-23 08:05'],
    ['another year', at('2025-03-04T10:00:00'), '2025-03-04 10:00'],
  ])('%s', (_n, t, text) => {
    expect(timeChange(t, now)).toBe(text)
  })

  // Yesterday is a difference of one between day numbers of the same month. Here 1 - 30 is -29 and
  // the months differ, so four hours back gives the bare time and 24.5 hours back the month and
  // day.
  it('the last day of last month never counts as yesterday', () => {
    const first = at('2026-12-01T01:00:00')
    expect(timeChange(at('2026-11-30T21:00:00'), first)).toBe('21:00')
    expect(timeChange(at('2026-11-30T00:30:00'), first)).toBe('11-30 00:30')
  })

  it("a day earlier today is today's time", () => {
    expect(timeChange(at('2026-12-26T09:00:00'), at('2026-12-26T15:30:00'))).toBe('09:00')
  })
})

describe('timeFormat', () => {
  const t = at('2026-03-04T05:06:07')
  it.each([
    ['yyyy-mm-dd', '2026-03-04'],
    ['yyyy-mm-dd hh:MM:ss', '2026-03-04 05:06:07'],
    ['yy年mm月', '2026年03月'],
    ['m/d', '3/4'],
    ['mm-dd mm', '03-04 mm'],
  ])('%s', (pattern, text) => {
    expect(timeFormat(t, pattern)).toBe(text)
  })

  it('reads a 10-digit time as seconds and nothing as now', () => {
    expect(timeFormat(Math.floor(t / 1000), 'yyyy-mm-dd hh:MM:ss')).toBe('2026-03-04 05:06:07')
    expect(timeFormat()).toBe(timeFormat(Date.now()))
  })
})
