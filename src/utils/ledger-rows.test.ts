/*
 * Checks the texts each kind of ledger row shows, from raw server entries to title, second line,
 * time, signed amount and note, and then where month headers stand. The entries mix numbers and
 * numeric text on purpose, since the line functions accept both. An absent field and an empty one
 * mean different things to the list, so the cases tell them apart, mostly through `expectLine`.
 */
import { describe, it, expect } from 'vitest'
import {
  chargeLine,
  consumeLine,
  earningLine,
  monthHeaders,
  monthTag,
  rowTime,
  silverInLine,
  silverOutLine,
  withdrawLine,
} from './ledger-rows'

// 2026-06-05 08:03:09 local time, in seconds.
const T = Math.floor(new Date(2026, 5, 5, 8, 3, 9).getTime() / 1000)
/**
 * `Date` counts months from 0, so the 5 above is June and shows as 06.
 */
const TIME = '06月05日 08:03:09'
const U = { nickname: '小鹿', tmp_id: '100185' }

/** The fields wanted; one wanted as undefined must be absent (no such line). */
function expectLine(line: object, want: Record<string, unknown>) {
  // Keys a case does not name go unchecked: the emoji set below has no `createtime`, and its empty
  // time is not looked at.
  for (const [k, v] of Object.entries(want)) {
    if (v === undefined) expect(line).not.toHaveProperty(k)
    else expect(line).toHaveProperty(k, v)
  }
}

describe('ledger row texts', () => {
  it('formats the row time and the month', () => {
    expect(rowTime(T)).toBe(TIME)
    expect(monthTag(T)).toBe('2026年06月')
    expect(rowTime(undefined)).toBe('')
  })

  // An `activity_id` of "0" counts as none, so that row keeps its order number and price note; 3
  // is a real campaign and drops both.
  it.each([
    [
      'a recharge',
      { source: 'Tuv金币充值', order_no: 'R1', price: 6, prize: 60, createtime: T },
      { title: 'Tuv金币充值', sub: '订单号: R1', time: TIME, amount: '+60', note: '消费6元' },
    ],
    [
      'a recharge with activity_id "0"',
      { source: '充值', activity_id: '0', order_no: 'R2', price: '30', prize: 300, createtime: T },
      { sub: '订单号: R2', note: '消费30元' },
    ],
    [
      'a campaign credit',
      { source: '幸运大转盘奖励', activity_id: 3, order_no: 'R3', price: 6, prize: 9, createtime: T },
      { title: '幸运大转盘奖励', time: TIME, amount: '+9' },
    ],
  ])('gold gains: %s', (_n, row, want) => {
    // The defaults come first and the case's fields override them, so a case that leaves out `sub`
    // or `note` demands their absence.
    expectLine(chargeLine(row), { sub: undefined, note: undefined, ...want })
  })

  it.each([
    [
      'a gift',
      { type: 3, user: U, prize: 5, createtime: T },
      { title: '礼物打赏: 小鹿', sub: 'ID: 100185', time: TIME, amount: '-5' },
    ],
    [
      'an emoji set',
      { type: '2', user: U, prize: 12 },
      { title: '购买表情包: 小鹿', sub: 'ID: 100185', amount: '-12' },
    ],
    ['another type', { type: 5, user: U, prize: 1, createtime: T }, { time: TIME, amount: '-1' }],
  ])('gold spending: %s', (_n, row, want) => {
    // Types 2 and 3, as number or text, get a title and an ID line; type 5 must have neither.
    expectLine(consumeLine(row), { title: undefined, sub: undefined, ...want })
  })

  // The branches are tried in order: campaign, task, sponsor. The task case carries a sponsor as
  // well and must still show the bare source with an empty second line. A campaign shows the
  // member's number without the "ID: " prefix.
  it.each([
    [
      'a campaign',
      { source: '邀请好友奖励', activity_id: 2, user: U, prize: 10 },
      { title: '邀请好友奖励', sub: '100185', amount: '+10' },
    ],
    [
      'a campaign without a member',
      { source: '邀请好友奖励', activity_id: 2, prize: 10 },
      { title: '邀请好友奖励', sub: '' },
    ],
    [
      'coins from a member',
      { source: 'Tuvi币打赏', task_id: 0, sponsor: U, prize: 3 },
      { title: '小鹿-Tuvi币打赏', sub: 'ID: 100185', amount: '+3' },
    ],
    ['a task', { source: '每日签到', task_id: 1, sponsor: U, prize: 5 }, { title: '每日签到', sub: '' }],
    ['neither', { source: '系统奖励', task_id: 0, prize: 10 }, { title: undefined, sub: '' }],
  ])('member-coin gains: %s', (_n, row, want) => {
    expectLine(silverInLine(row), want)
  })

  // Only the exact source `Tuvi币打赏` gets the member's name appended. Without a member the "ID: "
  // prefix still stands alone, while a campaign has no second line.
  it.each([
    [
      'a tip',
      { source: 'Tuvi币打赏', user: U, prize: 2 },
      { title: 'Tuvi币打赏-小鹿', sub: 'ID: 100185', amount: '-2' },
    ],
    ['another use without a member', { source: '购买商品', prize: 20 }, { title: '购买商品', sub: 'ID: ' }],
    [
      'a campaign',
      { source: '兑换抽奖次数', activity_id: 3, user: U, prize: 30 },
      { title: '兑换抽奖次数', sub: undefined },
    ],
  ])('member-coin spending: %s', (_n, row, want) => {
    expectLine(silverOutLine(row), want)
  })

  // The `all` page decides by `type` and the `notes` page by `note_id`, then `series_id`, so these
  // rows fill in both sets of fields consistently.
  const gift = {
    type: 1,
    note_id: 7,
    series_id: 0,
    source: '笔记礼物打赏',
    payer: U,
    real_gift_value: 8,
    createtime: T,
  }
  const sale = { type: 2, note_id: 0, series_id: 3, source: '表情包售出', payer: U, real_gift_value: 20, createtime: T }
  const odd = { type: 3, note_id: 0, series_id: 0, source: '平台奖励', real_gift_value: 5, createtime: T }
  // The same sale has no `sub` on `all` but an empty one on `notes`, and `toEqual` tells these
  // apart. The odd row matches no branch and keeps only its amount, dropping even its source and
  // time.
  it.each([
    ['all', gift, { title: '笔记礼物打赏', sub: 'ID: 100185', time: TIME, amount: '+8' }],
    ['all', sale, { title: '表情包创作收益', time: TIME, amount: '+20' }],
    ['all', odd, { amount: '+5' }],
    ['notes', gift, { title: '笔记礼物打赏', sub: 'ID: 100185', time: TIME, amount: '+8' }],
    ['notes', sale, { title: '表情包创作收益', sub: '', time: TIME, amount: '+20' }],
    ['notes', odd, { amount: '+5' }],
    ['emoji', sale, { title: '表情包售出', sub: '', time: TIME, amount: '+20' }],
  ] as const)('earnings (%s): %o', (kind, row, want) => {
    expect(earningLine(kind, row)).toEqual(want)
  })

  it('withdrawals name the way', () => {
    expect(withdrawLine({ byway: 'wechat', amount: 10, updatetime_text: '2026-06-05 08:03' })).toEqual({
      title: '提现-微信',
      sub: '2026-06-05 08:03',
      amount: '-10',
    })
    // Whatever is not `wechat` is named as Alipay.
    expect(withdrawLine({ byway: 'alipay', amount: '5' }).title).toBe('提现-支付宝')
  })
})

describe('month headers', () => {
  // A tag is compared only with the row just before it, so June gets a second header when it
  // returns after May.
  it.each([
    ['June, May, June: three', ['6', '6', '5', '6'], ['6', undefined, '5', '6']],
    ['one month: one', ['6', '6'], ['6', undefined]],
    ['none', [], []],
  ])('%s', (_n, tags, want) => {
    expect(monthHeaders(tags)).toEqual(want)
  })
})
