import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const withdrawApply = vi.fn()
const info = vi.fn()
const jumpN = vi.fn()
const msg = vi.fn()
vi.mock('@/api_clients/api_user', () => ({
  withdrawApply: (p: unknown) => withdrawApply(p),
  info: (p: unknown) => info(p),
  bindwx: vi.fn(),
  bindAlipay: vi.fn(),
}))
vi.mock('@/utils/common', () => ({ com: { jumpN: (u: string) => jumpN(u), msg: (t: unknown) => msg(t) } }))

import { useWithdraw, WITHDRAW_NAV_DELAY } from './use-withdraw'

const RECORD = {
  blue_coin_count: 50,
  alipay_withdraw_account: 'bound@vonnu.example',
  alipay_username: '林小禾',
  wx_withdraw_account: 'o-1',
  wx_nickname: '小鹿',
}

describe('withdrawal application', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    for (const f of [withdrawApply, info, jumpN, msg]) f.mockReset()
    info.mockResolvedValue({ code: 1, msg: '', data: RECORD })
    withdrawApply.mockResolvedValue({ code: 1, msg: '申请成功', data: null })
  })
  afterEach(() => vi.useRealTimers())

  it('goes to the account bound on the record, not to what was typed into the pop-up', async () => {
    const w = useWithdraw()
    await w.loadRecord()
    w.alipay.value = { account: 'typed@example.com', username: '别人' }
    w.moneyValue.value = '10'
    w.payway.value = 'alipay'
    const done = w.apply()
    await vi.runAllTimersAsync()
    await done
    expect(withdrawApply).toHaveBeenCalledWith({
      amount: '10',
      byway: 'alipay',
      alipay_account: 'bound@vonnu.example',
      alipay_username: '林小禾',
    })
  })

  it('holds further taps until the creator centre opens', async () => {
    const w = useWithdraw()
    await w.loadRecord()
    w.moneyValue.value = '10'
    w.payway.value = 'wechat'
    const first = w.apply()
    await vi.advanceTimersByTimeAsync(WITHDRAW_NAV_DELAY - 10)
    await w.apply()
    expect(msg).toHaveBeenCalledWith('申请成功,等待审核~')
    expect(jumpN).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    await first
    expect(jumpN).toHaveBeenCalledWith('/pages/my/create')
    expect(withdrawApply).toHaveBeenCalledTimes(1)
    expect(w.applying.value).toBe(false)
  })

  it('keeps the record shown when a reply is not a record', async () => {
    const w = useWithdraw()
    await w.loadRecord()
    info.mockResolvedValue({ code: 1, msg: '', data: 'oops' })
    await w.loadRecord()
    info.mockResolvedValue('<html>')
    await w.loadRecord()
    expect(w.userInfo.value).toEqual(RECORD)
  })
})
