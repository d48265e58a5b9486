/*
 * Checks through real storage writes whose award is handed out and that a dropped one is gone.
 */
import { describe, it, expect } from 'vitest'
import { com } from './common'
import { awardFor, dropAward } from './welcome-award'

describe('the welcome award', () => {
  it.each([
    ['its own member, by value', { user_id: 7, register_award_coin: 200 }, '7', 200],
    ['its own member, stored as text', { user_id: '7', register_award_coin: 50 }, 7, 50],
    ['another member', { user_id: 8, register_award_coin: 200 }, '7', null],
    ['nobody signed in', { user_id: 7, register_award_coin: 200 }, '', null],
    ['an award without an amount', { user_id: 7 }, '7', null],
  ])('%s', (_, award, memberId, want) => {
    // Each row overwrites the same key, so no row depends on the one before it.
    com.setStorage('register_award_coin', award)
    // A refused award gives undefined through `?.`; `?? null` turns that into the null of the
    // table.
    expect(awardFor(memberId)?.register_award_coin ?? null).toBe(want)
  })

  it('nothing stored is no award; a dropped award is gone', () => {
    expect(awardFor('7')).toBeNull()
    com.setStorage('register_award_coin', { user_id: 7, register_award_coin: 1 })
    dropAward()
    expect(awardFor('7')).toBeNull()
  })
})
