import { describe, it, expect, vi, beforeEach } from 'vitest'
import {
  afterSaleView,
  decodeShopInfo,
  detailState,
  listButtons,
  listed,
  optionEntries,
  orderPayRequest,
  refundPickers,
  stateNumber,
} from './orders'
import { refundCheck } from './refund'
import { reviewParams, starWord } from './review'

describe('order states', () => {
  it.each([
    ['待付款', 0, ['取消订单', '立即支付'], 1],
    ['待发货', 1, ['申请退款'], 2],
    ['待发货', 0, [], 2],
    ['待收货', 0, ['申请售后', '查询物流', '确认收货'], 3],
    ['待评价', 0, ['去评价'], 4],
    ['已完成', 0, ['删除订单'], 7],
    ['已退款', 0, [], 7],
  ])('%s (is_refund %i): list %j, detail number %i', (tip, isRefund, buttons, n) => {
    expect(listButtons({ state_tip: tip, is_refund: isRefund })).toEqual(buttons)
    expect(stateNumber(tip, 7)).toBe(n)
  })
  it('a cancelled order is not drawn; "1" counts as 1', () => {
    expect(listed({ state_tip: '已取消' })).toBe(false)
    expect(listButtons({ state_tip: '待发货', is_refund: '1' })).toEqual(['申请退款'])
  })
  it.each([
    [1, 'pay', ['取消订单', '立即支付'], false, 86400, false],
    [2, 'ship', [], true, null, null],
    [3, 'receive', ['查看物流', '确认收货'], true, 864006, true],
    [4, 'review', ['去评价'], false, 864006, true],
    [0, 'review', [], true, null, null],
  ])('detail %i: %s picture, footer %j, line refund %s', (n, picture, footer, lineRefund, total, days) => {
    const s = detailState(n)
    expect([s.picture, s.footer, s.lineRefund]).toEqual([picture, footer, lineRefund])
    if (total === null) expect(typeof s.line === 'object' && s.line !== null).toBe(false)
    else expect(s.line).toMatchObject({ total, days })
  })
})

describe('after-sale states', () => {
  it.each([
    [1, '退款中', '申请中', ['撤销申请'], true, false],
    ['2', '已退款', '已退款', ['删除订单'], false, false],
    [-1, '已取消', '已取消', [], false, false],
    ['-2', '拒绝退款', '已拒绝', [], false, true],
    [7, '', '已取消', [], false, false],
    [undefined, '', '已取消', [], false, false],
  ])('%s', (status, listText, title, buttons, withdraw, refused) => {
    expect(afterSaleView(status)).toMatchObject({ listText, title, listButtons: buttons, withdraw, refused })
  })
})

describe('refund options and checks', () => {
  it('offers whole-number keys rising, other keys after, lists as they stand', () => {
    expect(optionEntries({ 9: '丙', 2: '甲', 5: '乙', x: '丁' })).toEqual(['甲', '乙', '丙', '丁'])
    expect(optionEntries(['a', 'b'])).toEqual(['a', 'b'])
    expect(optionEntries(null)).toEqual([])
    expect(refundPickers({ after_is_received: { 2: '未收到货' } }).reason).toEqual([])
  })
  it.each([
    [{ received: 0, type: 0, reason: '' }, '请选择物流状态！'],
    [{ received: 1, type: 0, reason: '' }, '请选择退款类型！'],
    [{ received: 1, type: 2, reason: '' }, '请选择退款原因！'],
    [{ received: 1, type: 2, reason: '不想要了' }, ''],
  ])('%j → %s', (c, msg) => expect(refundCheck(c)).toBe(msg))
})

describe('the review', () => {
  it.each([
    ['' as const, '差'],
    [1, '差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '好'],
  ])('%s stars read %s', (v, w) => expect(starWord(v)).toBe(w))
  it('sends the first line\'s id and "" for untouched ratings', () => {
    expect(
      reviewParams({ products: [{ id: 31 }, { id: 32 }] }, { describe: 5, logistics: '', speed: '' }, '', ['a', 'b']),
    ).toEqual({
      id: 31,
      describe_val: 5,
      logistics_val: '',
      shipping_speed_val: '',
      content: '',
      images: 'a,b',
    })
  })
})

describe('shopInfo', () => {
  const o = { order_sn: 'D1', state_tip: '待收货', products: [{ id: 1, title: 'a&b %' }] }
  it.each([
    ['plain JSON', JSON.stringify(o), o],
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(o)), o],
    ['broken', '{"order_sn":', {}],
    ['not a record', '[1,2]', {}],
    ['missing', undefined, {}],
  ])('%s', (_n, raw, want) => expect(decodeShopInfo(raw)).toEqual(want))
  it("pays with the order's own payment fields", () => {
    expect(orderPayRequest({ order_sn: 'D1', pay_type: 'alipay', pay_method: 'app', order_type: 'goods' })).toEqual({
      order_sn: 'D1',
      pay_type: 'alipay',
      pay_method: 'app',
      order_type: 'goods',
    })
  })
})

const requestPayment = vi.fn()
const getProvider = vi.fn()
const toasts: string[] = []
vi.mock('@/platform/payment', async (orig) => {
  const real = await orig<typeof import('@/platform/payment')>()
  return { ...real, requestPayment: (r: unknown) => requestPayment(r), getProvider: (s: unknown) => getProvider(s) }
})
vi.mock('@/utils/common', () => ({ com: { msg: (t?: string) => t && toasts.push(t) } }))

describe('the payment outcome', async () => {
  const { payWithReply } = await import('@/utils/pay-reply')
  const { PaymentFailure } = await import('@/platform/payment')
  const wx = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=ab', signType: 'HMAC-SHA256', paySign: 's' }
  beforeEach(() => {
    requestPayment.mockReset().mockResolvedValue(undefined)
    getProvider.mockReset().mockResolvedValue(['alipay', 'wxpay'])
    toasts.length = 0
  })
  it.each([
    ['wechat, paid', { code: 1, data: JSON.stringify(wx) }, 'wechat', 'ok', true, []],
    ['alipay, paid', { code: 1, data: 'app_id=1&sign=x' }, 'alipay', 'ok', true, []],
    ['refused by the server', { code: 2, msg: '订单已关闭', data: null }, 'wechat', 'ok', false, ['订单已关闭']],
    ['no parameters to pay with', { code: 1, data: null }, 'wechat', 'ok', false, []],
    ['alipay without an order string', { code: 1, data: { a: 1 } }, 'alipay', 'ok', false, []],
    ['cancelled in the cashier', { code: 1, data: JSON.stringify(wx) }, 'wechat', 'cancel', false, []],
    ['failed in the payment app', { code: 1, data: 'x&sign=y' }, 'alipay', 'fail', false, []],
  ])('%s', async (_n, reply, payType, outcome, paid, shown) => {
    if (outcome !== 'ok') requestPayment.mockRejectedValue(new PaymentFailure(outcome as 'cancel' | 'fail'))
    expect(await payWithReply(reply, payType)).toBe(paid)
    expect(toasts).toEqual(shown)
  })
})
