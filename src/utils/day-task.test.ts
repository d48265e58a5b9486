/*
 * Feeds hand-made task rows to the button and progress functions, splits a mixed reply into two
 * lists, and checks how level thresholds are merged with defaults. Daily results depend on the row
 * alone, while member results also need the user record and, for the birthday task, a clock. The
 * tests pass that clock in, so the birthday cases give the same result on whatever day the suite
 * runs.
 */
import { describe, it, expect } from 'vitest'
import { taskProgress, dailyButton, memberButton, splitTasks } from './day-task'

describe('daily tasks', () => {
  it.each([
    [{ count: 0, times: 1, is_received: 0 }, '(0/1)', 'todo'],
    [{ count: 5, times: 3, is_received: 0 }, '(3/3)', 'claim'],
    [{ count: 1, times: 1, is_received: 1 }, '(1/1)', 'received'],
    [{ count: 0, times: 2, is_received: 1 }, '(2/2)', 'received'],
  ])('%j shows %s and %s', (task, progress, button) => {
    expect(taskProgress(task)).toBe(progress)
    expect(dailyButton(task)).toBe(button)
  })
  it('splits rows by type in reply order', () => {
    // The type is turned into a number before comparing, so the text '1' joins the daily rows; a
    // row without a type counts as 0 and goes to the member list.
    const s = splitTasks([{ id: 1, type: 1 }, { id: 2, type: 2 }, { id: 3, type: '1' }, { id: 4 }])
    expect(s.day.map((t) => t.id)).toEqual([1, 3])
    expect(s.member.map((t) => t.id)).toEqual([2, 4])
  })
})

describe('member tasks', () => {
  const birth = { tag: 'member_birth', is_received: 0 }
  // Date counts months from 0, so on(3, 14) is 14 March at 10:00 local time.
  const on = (m: number, d: number) => new Date(2026, m - 1, d, 10)
  it.each([
    ['the day before the birthday', { is_member: 1, birthday: '1990-03-15' }, on(3, 14), 'dimmed'],
    ['on the birthday', { is_member: 1, birthday: '1990-03-15' }, on(3, 15), 'claim'],
    ['after the birthday', { is_member: 1, birthday: '1990-03-15' }, on(12, 31), 'claim'],
    ['1 January', { is_member: 1, birthday: '1990-03-15' }, on(1, 1), 'dimmed'],
    ['empty birthday', { is_member: 1, birthday: '' }, on(12, 31), 'dimmed'],
    ['a non-member', { is_member: 0, birthday: '1990-03-15' }, on(6, 1), 'dimmed'],
    ['no record yet', {}, on(6, 1), 'none'],
  ])('birthday task %s: %s', (_n, user, now, button) => {
    expect(memberButton(birth, user as never, now)).toBe(button)
  })
  it('other member tasks are live for members, dimmed for others, received once claimed', () => {
    expect(memberButton({ tag: 'x', is_received: 0 }, { is_member: 1 }, on(1, 1))).toBe('claim')
    expect(memberButton({ is_received: 0 }, { is_member: 0 })).toBe('dimmed')
    // The received flag is read before membership, so even an empty record, which otherwise gives
    // 'none', reads as received.
    expect(memberButton({ is_received: 1 }, {})).toBe('received')
  })
})

import { levelLadder } from './level-rules'
describe('level ladder', () => {
  // A partial reply replaces only the thresholds it names: three rows give count 3, yet Lv.4 keeps
  // 15000 and all five steps remain.
  it.each([
    ['no reply yet', null, 5, ['Lv.1', 'Lv.2/1000', 'Lv.3/5000', 'Lv.4/15000', 'Lv.5/50000']],
    [
      'three levels',
      [
        { level: 1, exp: 0 },
        { level: 2, exp: 800 },
        { level: 3, exp: '3000' },
      ],
      3,
      ['Lv.1', 'Lv.2/800', 'Lv.3/3000', 'Lv.4/15000', 'Lv.5/50000'],
    ],
    [
      'levels beyond 5 are ignored',
      [{ level: 6, exp: 9 }],
      1,
      ['Lv.1', 'Lv.2/1000', 'Lv.3/5000', 'Lv.4/15000', 'Lv.5/50000'],
    ],
  ])('%s', (_n, rows, count, steps) => expect(levelLadder(rows as never)).toEqual({ count, steps }))
})
