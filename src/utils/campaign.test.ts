/*
 * Checks the campaign pages' shared rules as plain functions, with no mocks or state. Many inputs
 * are numbers in text form, empty texts or missing fields, since these functions take values as a
 * reply carries them and must settle on one answer for each.
 */
import { describe, it, expect } from 'vitest'
import {
  fitImagesToWidth,
  gateOf,
  surveyGateOf,
  periodOf,
  placeMark,
  placeNumber,
  noDrawsLeft,
  taskRows,
  priceNumber,
  purchaseText,
  claimTaken,
  isSet,
} from './campaign'

describe('fitImagesToWidth', () => {
  // The doubled space is expected: the replacement ends with one and the tag's own space stays.
  // Tags match in either case but come out in lower case, and a value that is not text gives ''.
  it.each([
    ['<p>a</p><img src="x.png">', '<p>a</p><img style="width:100%;height:auto"  src="x.png">'],
    [
      '<IMG src="a"><Img src="b">',
      '<img style="width:100%;height:auto"  src="a"><img style="width:100%;height:auto"  src="b">',
    ],
    ['no pictures', 'no pictures'],
    [undefined, ''],
    [null, ''],
    [12, ''],
  ])('%j', (html, want) => {
    expect(fitImagesToWidth(html)).toBe(want)
  })
})

describe('the state gate', () => {
  // Only 1 and 2 have a meaning of their own; whatever else arrives, a missing value included,
  // closes the gate.
  it.each([
    [2, 'live'],
    ['2', 'live'],
    [1, 'not-started'],
    [3, 'ended'],
    [undefined, 'ended'],
    ['', 'ended'],
    [0, 'ended'],
  ])('ment %j is %s', (ment, want) => {
    expect(gateOf(ment)).toBe(want)
  })

  // Unlike gateOf, an unknown or missing `ment` stays live here, so 5 is live and only 3 ends it.
  // An answered questionnaire wins over the state: `ment` 1 with answered 1 is "answered", not
  // "not-started".
  it.each([
    [2, 0, 'live'],
    [undefined, 0, 'live'],
    [5, 0, 'live'],
    [1, 0, 'not-started'],
    [3, 0, 'ended'],
    [1, 1, 'answered'],
    [2, '1', 'answered'],
  ])('questionnaire: ment %j answered %j is %s', (ment, done, want) => {
    expect(surveyGateOf(ment, done)).toBe(want)
  })
})

describe('texts and marks', () => {
  it('gives the period only once the record holds one', () => {
    expect(periodOf({})).toBe('')
    expect(periodOf({ s_time: '2026-12-01', e_time: '2027-01-31' })).toBe('2026-12-01-2027-01-31')
  })

  it('marks the first three places with medals, then numbers with a leading zero below 10', () => {
    // placeMark counts from 0 and the printed place from 1, so index 3 gives "04." and index 9 is
    // the first without a zero.
    const marks = Array.from({ length: 12 }, (_, i) => placeMark(i))
    expect(marks.slice(0, 3)).toEqual([{ medal: 1 }, { medal: 2 }, { medal: 3 }])
    expect(marks.slice(3).map((m) => ('text' in m ? m.text : ''))).toEqual([
      '04.',
      '05.',
      '06.',
      '07.',
      '08.',
      '09.',
      '10.',
      '11.',
      '12.',
    ])
    expect([placeNumber(1), placeNumber(9), placeNumber(10)]).toEqual(['01.', '09.', '10.'])
  })

  // A count that can't be read as a number, such as "abc", blocks the draw just as 0 does.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [-1, true],
    ['abc', true],
    [1, false],
    ['3', false],
  ])('a count of %j leaves no draw: %s', (count, want) => {
    expect(noDrawsLeft(count)).toBe(want)
  })
})

describe('task rows', () => {
  it('lists every task but type 10, with its label, progress and control', () => {
    // Six tasks give five rows, since type 10 is dropped. Type 42 has no entry in the task table,
    // so it keeps its progress with no label and falls back to "home". An `is_end` of 2 is neither
    // open nor done and shows no control.
    const rows = taskRows([
      { type: 1, u_num: 0, num: 3, is_end: 0 },
      { type: 9, u_num: 1, num: 5, is_end: '0', price: '10.00' },
      { type: 10, u_num: 0, num: 1, is_end: 0 },
      { type: 6, u_num: 3, num: 3, is_end: 1 },
      { type: 4, u_num: 0, num: 1, is_end: 2 },
      { type: 42, u_num: 1, num: 2, is_end: 0 },
    ])
    expect(rows.map((r) => [r.text, r.control, r.action])).toEqual([
      ['邀请好友 0/3', 'open', 'share'],
      ['购买抽奖次数 1/5', 'open', 'buy'],
      ['点赞动态 3/3', 'done', 'home'],
      ['发布动态 0/1', 'none', 'publish'],
      ['1/2', 'open', 'home'],
    ])
  })

  it('reads the price as a decimal in the purchase text', () => {
    // The text prints the parsed number, so "10.00" appears as 10.
    expect(purchaseText(priceNumber('10.00'))).toBe('购买抽奖次数需花费 10 Tuvi币，您确认购买吗')
    expect(priceNumber('2.50')).toBe(2.5)
    expect(priceNumber(undefined)).toBe(0)
  })
})

describe('a claim', () => {
  // Empty objects and arrays count as set `data`, so code 1 with {} or [] is a taken claim, while
  // null, 0, '' and false are not. Code 2 fails whatever its data holds.
  it.each([
    [{ code: 1, data: { claim_id: 3 } }, true],
    [{ code: '1', data: [] }, true],
    [{ code: 1, data: {} }, true],
    [{ code: 1, data: null }, false],
    [{ code: 1, data: 0 }, false],
    [{ code: 1, data: '' }, false],
    [{ code: 1, data: false }, false],
    [{ code: 1 }, false],
    [{ code: 2, data: { claim_id: 3 } }, false],
    ['<html>', false],
    [null, false],
  ])('%j taken: %s', (res, want) => {
    expect(claimTaken(res)).toBe(want)
  })

  it('tests flags as the server sends them', () => {
    expect([true, 1, '1', 'x', {}, []].map(isSet)).toEqual([true, true, true, true, true, true])
    expect([undefined, null, 0, false, ''].map(isSet)).toEqual([false, false, false, false, false])
  })
})
