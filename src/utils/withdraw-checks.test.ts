/*
 * Walks the withdrawal checks in their order, each row breaking one rule on top of a member who
 * would otherwise pass, and then the filter of the amount field.
 */
import { describe, it, expect } from 'vitest'
import { amountInput, withdrawProblem } from './withdraw-checks'

/**
 * Ten coins and both accounts bound, so a row fails only by what it changes itself.
 */
const BOUND = {
  blue_coin_count: 10,
  wx_withdraw_account: 'o-1',
  wx_nickname: '小鹿',
  alipay_withdraw_account: 'a@b.c',
  alipay_username: '林小禾',
}

describe('withdrawal checks', () => {
  // An empty amount becomes 0 and fails the first check. "abc" becomes NaN, for which both
  // comparisons are false, so it gets as far as the whole-number pattern. A missing balance counts
  // as 0.
  it.each([
    ['', BOUND, 'wechat', '请输入合理提现金额'],
    ['0', BOUND, 'wechat', '请输入合理提现金额'],
    ['-3', BOUND, 'wechat', '请输入合理提现金额'],
    [0, { ...BOUND, blue_coin_count: 0 }, 'wechat', '请输入合理提现金额'],
    ['12', BOUND, 'wechat', '超出可提现金额'],
    // The balance test comes before the whole-number test.
    ['10.5', BOUND, 'wechat', '超出可提现金额'],
    ['5', { ...BOUND, blue_coin_count: undefined }, 'wechat', '超出可提现金额'],
    ['9.5', BOUND, 'wechat', '提现金额必须是正整数'],
    ['05', BOUND, 'wechat', '提现金额必须是正整数'],
    [7.5, { ...BOUND, blue_coin_count: 7.5 }, 'wechat', '提现金额必须是正整数'],
    ['abc', BOUND, 'wechat', '提现金额必须是正整数'],
    ['10', BOUND, '', '请选择提现方式并绑定账户信息'],
    ['10', { ...BOUND, wx_nickname: '' }, 'wechat', '微信账户未绑定'],
    ['10', { ...BOUND, alipay_username: '' }, 'alipay', '支付宝账户未绑定'],
    ['10', BOUND, 'wechat', null],
    [10, BOUND, 'alipay', null],
    ['1', BOUND, 'alipay', null],
  ] as const)('%o with %o by %s: %s', (amount, user, way, want) => {
    expect(withdrawProblem(amount, user, way)).toBe(want)
  })

  it('the amount input keeps digits and points', () => {
    expect(amountInput('9.5')).toBe('9.5')
    expect(amountInput('1a2-3 ')).toBe('123')
  })
})
