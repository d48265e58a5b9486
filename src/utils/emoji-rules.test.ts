/*
 * Runs the emoji set rules as pure functions, from the badge and the offered actions to the
 * figures and the form checks. Status and sale state arrive as numbers or text, so both forms
 * appear in the tables. The row and detail actions are tested side by side because they answer
 * differently for the same set, as do the two price checks, one of which drops the decimals while
 * the other compares the full value.
 */
import { describe, it, expect } from 'vitest'
import {
  reviewBadge,
  rowActions,
  detailActions,
  incomeOf,
  salesOf,
  saveCheck,
  priceCheck,
  priceInput,
  picturesOf,
} from './emoji-rules'

/**
 * Only the number of pictures matters to the checks, so the addresses are filler.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://oss/p${i}.png`)

describe('review badge and actions by status and sale state', () => {
  it.each([
    [0, '审核中', 'review'],
    ['0', '审核中', 'review'],
    ['1', '审核通过', 'passed'],
    [1, '审核通过', 'passed'],
    ['2', '未通过', 'refused'],
    [5, '未通过', 'refused'],
    [undefined, '未通过', 'refused'],
  ])('status %j shows %s', (status, text, tone) => {
    expect(reviewBadge(status)).toEqual({ text, tone })
  })

  // The two lists part ways when an approved set has an unclear sale state: the row offers 'up'
  // for anything but 1, while the detail page needs an explicit 0 and otherwise leaves just
  // 'price'.
  it.each([
    // status, is_sale, my sets' actions, detail's actions
    ['0', 1, [], ['price', 'withdraw']],
    ['1', 1, ['price', 'down'], ['price', 'down']],
    [1, '1', ['price', 'down'], ['price', 'down']],
    ['1', 0, ['price', 'up'], ['price', 'up']],
    ['1', undefined, ['price', 'up'], ['price']],
    ['1', 3, ['price', 'up'], ['price']],
    ['2', 0, ['republish'], ['republish']],
    ['5', 1, [], []],
  ])('status %j, is_sale %j: my sets %j, detail %j', (status, is_sale, row, detail) => {
    const set = { status, is_sale } as never
    expect(rowActions(set).actions).toEqual(row)
    expect(detailActions(set)).toEqual(detail)
  })

  it('shows the price line for the three known statuses and the reason only for a rejected set', () => {
    expect([0, 1, 2, 5].map((status) => rowActions({ status }).priceLine)).toEqual([true, true, true, false])
    expect([0, 1, 2, 5].map((status) => rowActions({ status }).reason)).toEqual([false, false, true, false])
  })
})

describe('figures of a set', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [9, 0],
    [10, 1],
    [425, 42],
    ['139', 13],
    ['abc', 0],
  ])('gold %j earns %j yuan', (gold, yuan) => {
    // Division by ten is rounded down, so 425 coins give 42 and 9 give 0; text that is no number
    // also gives 0.
    expect(incomeOf({ gold_coin_count: gold as never })).toBe(yuan)
  })

  it('counts missing sales as 0 and keeps the pictures in order', () => {
    expect(salesOf({})).toBe(0)
    expect(salesOf({ sales_num: '7' })).toBe(7)
    // The entry without an image is dropped rather than left as a gap, so positions here may
    // differ from those in emojis.
    expect(picturesOf({ emojis: [{ image: 'a' }, {}, { image: 'b' }] })).toEqual(['a', 'b'])
    expect(picturesOf({ emojis: 'x' as never })).toEqual([])
  })
})

describe('composer checks, in order', () => {
  // The order decides the message when several checks fail: price comes before the picture
  // minimum, so 8 pictures need a valid price to reach their own toast. A single space passes as a
  // description because it isn't trimmed. '50.9' is read as 50 and passes, while '.5' has no
  // leading digit and fails.
  it.each([
    [0, '', '', '请添加表情包'],
    [9, '', '40', '请填写表情包描述！'],
    [9, ' ', '40', null],
    [9, 'd', '', '有效定价范围为30~50'],
    [9, 'd', '29', '有效定价范围为30~50'],
    [9, 'd', '51', '有效定价范围为30~50'],
    [9, 'd', '.5', '有效定价范围为30~50'],
    [9, 'd', '35.5', null],
    [9, 'd', '50.9', null],
    [8, 'd', '40', '表情包不能少于9张'],
    [16, 'd', '30', null],
    [17, 'd', '50', '表情包不能多过16张'],
  ])('%i pictures, desc %j, price %j: %j', (n, desc, price, want) => {
    expect(saveCheck({ images: pics(n), desc, price })).toBe(want)
  })
})

describe('pricing checks', () => {
  // Equality is numeric, so '40.0' matches '40'. An empty field becomes NaN, which equals nothing,
  // so even with no current price it gets the range message. Decimals count here, which puts
  // '50.9' out of range.
  it.each([
    [40, '40', '调整前后价格相同'],
    ['40', '40.0', '调整前后价格相同'],
    [40, '50.9', '有效定价范围为30~50Tuv金币'],
    [40, '', '有效定价范围为30~50Tuv金币'],
    [undefined, '', '有效定价范围为30~50Tuv金币'],
    [40, '29.9', '有效定价范围为30~50Tuv金币'],
    [40, '45', null],
    [40, '50', null],
  ])('current %j, typed %j: %j', (current, typed, want) => {
    expect(priceCheck(current, typed)).toBe(want)
  })
})

describe('price field', () => {
  // Only the first point survives: '3.5.5' keeps '3.' and then joins the remaining digits to
  // '3.55'.
  it.each([
    ['40', '40'],
    ['4a0', '40'],
    ['35.5', '35.5'],
    ['3.5.5', '3.55'],
    ['-1e3', '13'],
    ['..', '.'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(priceInput(typed)).toBe(kept)
  })
})
