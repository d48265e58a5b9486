import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'
import { RequestRefusal } from '@/utils/failures'

const createRecharge = vi.fn()
const payOrder = vi.fn()
const requestPayment = vi.fn()
const getProvider = vi.fn()
const showModal = vi.fn()
const showToast = vi.fn()
const jumpN = vi.fn()
const msg = vi.fn()

vi.mock('@/api_clients/api_other', () => ({
  createRecharge: (p: unknown) => createRecharge(p),
  payOrder: (p: unknown) => payOrder(p),
}))
vi.mock('@/platform/feedback', () => ({
  showModal: (o: unknown) => showModal(o),
  showToast: (o: unknown) => showToast(o),
}))
vi.mock('@/utils/common', () => ({ com: { jumpN: (u: string) => jumpN(u), msg: (t: unknown) => msg(t) } }))
vi.mock('@/platform/payment', async (orig) => {
  const real = await orig<typeof import('@/platform/payment')>()
  return { ...real, requestPayment: (r: unknown) => requestPayment(r), getProvider: (s: unknown) => getProvider(s) }
})

import { useRecharge } from './use-recharge'
import { PaymentFailure } from '@/platform/payment'

const WX = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=ab', signType: 'HMAC-SHA256', paySign: 's' }

function setup(
  over: { verified?: boolean; paytype?: 'wechat' | 'alipay'; packages?: { name: string; price: number }[] } = {},
) {
  const reload = vi.fn(async () => {})
  const state = {
    userInfo: ref({ idcard_check_status: over.verified === false ? 'pass' : 'success' }),
    goldMoneyList: ref(
      over.packages ?? [
        { name: '60', price: 6 },
        { name: '300', price: 30 },
        { name: '680', price: 68 },
      ],
    ),
    current: ref(2),
    paytype: ref(over.paytype ?? 'wechat'),
    reload,
  }
  return { ...useRecharge(state), reload, state }
}

const ok = (data: unknown) => ({ code: 1, msg: '', data })

beforeEach(() => {
  for (const f of [createRecharge, payOrder, requestPayment, getProvider, showModal, showToast, jumpN, msg])
    f.mockReset()
  createRecharge.mockResolvedValue(ok('R1'))
  payOrder.mockResolvedValue(ok(JSON.stringify(JSON.stringify(WX))))
  getProvider.mockResolvedValue(['alipay', 'wxpay'])
  requestPayment.mockResolvedValue(undefined)
})

describe('recharge', () => {
  it('orders the chosen package, pays by WeChat and reloads the record', async () => {
    const r = setup()
    await r.recharge()
    expect(createRecharge).toHaveBeenCalledWith({ price: 68, remark: 'Tuv金币充值' })
    expect(payOrder).toHaveBeenCalledWith({
      order_sn: 'R1',
      pay_type: 'wechat',
      pay_method: 'app',
      order_type: 'recharge',
    })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', ...WX })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '充值成功！' }))
    expect(r.reload).toHaveBeenCalledTimes(1)
    expect(r.busy.value).toBe(false)
    await r.recharge()
    expect(createRecharge).toHaveBeenCalledTimes(2)
  })

  it('pays by Alipay after the provider query', async () => {
    payOrder.mockResolvedValue(ok('app_id=1&sign=x'))
    const r = setup({ paytype: 'alipay' })
    await r.recharge()
    expect(getProvider).toHaveBeenCalledWith('payment')
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(r.reload).toHaveBeenCalled()
  })

  it.each([
    ['a cancel', 'wechat', () => requestPayment.mockRejectedValue(new PaymentFailure('cancel'))],
    ['a failed payment', 'alipay', () => requestPayment.mockRejectedValue(new PaymentFailure('fail'))],
    ['a failed provider query', 'alipay', () => getProvider.mockRejectedValue(new PaymentFailure('fail'))],
    [
      'an Alipay reply of another code',
      'alipay',
      () => payOrder.mockResolvedValue({ code: 2, msg: '订单已关闭', data: 'x' }),
    ],
    ['an empty order string', 'alipay', () => payOrder.mockResolvedValue(ok(''))],
    ['unreadable WeChat parameters', 'wechat', () => payOrder.mockResolvedValue(ok('{oops'))],
    [
      'a WeChat reply of another code',
      'wechat',
      () => payOrder.mockResolvedValue({ code: 3, msg: '支付通道维护中', data: null }),
    ],
    ['code 0 on the order', 'wechat', () => createRecharge.mockRejectedValue(new RequestRefusal('code 0'))],
    ['a network failure', 'wechat', () => payOrder.mockRejectedValue({ errMsg: 'request:fail' })],
  ] as const)('%s shows no success, reloads nothing and releases the guard', async (_n, paytype, arrange) => {
    arrange()
    const r = setup({ paytype })
    await r.recharge()
    expect(showToast).not.toHaveBeenCalled()
    expect(r.reload).not.toHaveBeenCalled()
    expect(r.busy.value).toBe(false)
    createRecharge.mockResolvedValue(ok('R2'))
    await r.recharge()
    expect(createRecharge).toHaveBeenCalledTimes(2)
  })

  it('shows the message of a refused order and starts no payment', async () => {
    createRecharge.mockResolvedValue({ code: 2, msg: '充值金额不正确', data: null })
    await setup().recharge()
    expect(msg).toHaveBeenCalledWith('充值金额不正确')
    expect(payOrder).not.toHaveBeenCalled()
  })

  it('a tap while the cashier is open does nothing; the next after it ends works', async () => {
    let finish!: () => void
    requestPayment.mockImplementation(() => new Promise<void>((res) => (finish = res)))
    const r = setup()
    const first = r.recharge()
    await vi.waitFor(() => expect(requestPayment).toHaveBeenCalled())
    await r.recharge()
    expect(createRecharge).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(r.busy.value).toBe(false)
  })

  it('asks for the real name first, and orders nothing without a package', async () => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    await setup({ verified: false }).recharge()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您还没有实名认证，是否前往认证？' })
    expect(jumpN).toHaveBeenCalledWith('/pages/my/login/real-name')
    await setup({ packages: [] }).recharge()
    expect(createRecharge).not.toHaveBeenCalled()
  })
})
