/*
 * Checks the progress figure, top label, member flag and remaining experience that `memberBox`
 * derives from a profile whose figures may be numbers, text or missing.
 */
import { describe, it, expect } from 'vitest'
import { memberBox } from './membership'

describe('memberBox', () => {
  // 100 of 200 gives 50, and the texts 30 of 120 give 25. A need of 0, or a missing one read as 0,
  // skips the division, since 0/0 is NaN.
  it.each([
    ['half way', { is_member: 1, exp: 100, next_level_need_exp: 200 }, 50, null],
    [
      'top level draws full whatever the figures',
      { is_member: 1, is_max_member_level: 1, exp: 5, next_level_need_exp: 200 },
      100,
      '顶级大会员',
    ],
    ['no experience needed draws full, not NaN', { is_member: 1, exp: 0, next_level_need_exp: 0 }, 100, null],
    [
      'figures as text',
      { is_member: '1' as unknown as number, exp: '30', next_level_need_exp: '120' } as never,
      25,
      null,
    ],
    ['missing figures', { is_member: 1 }, 100, null],
  ])('%s', (_name, user, percent, top) => {
    const box = memberBox(user)
    expect(box.percent).toBe(percent)
    expect(box.top).toBe(top)
    expect(Number.isNaN(box.percent)).toBe(false)
  })

  it('tells the member box from the quiz box and what is still to gain', () => {
    expect(memberBox({ is_member: 0 }).member).toBe(false)
    const box = memberBox({ is_member: 1, level: 3, exp: 150, next_level_need_exp: 400, next_level: 4 })
    // The rest is 400 - 150 = 250; levels come back as text.
    expect([box.member, box.level, box.rest, box.nextLevel]).toEqual([true, '3', 250, '4'])
  })
})
