// In-app payment by WeChat Pay or Alipay. A browser has neither, so the
// web build shows a cashier sheet and reports the member's confirmation to
// the stand-in server's simulated payment vendor, which checks that the
// parameters are ones the server issued; a phone build replaces this module.
// Payment parameters and order strings are never logged.
import { h, render } from 'vue'
import { API_URL } from '@/config'
import { request } from './http'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface WxpayRequest {
  provider: 'wxpay'
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface AlipayRequest {
  provider: 'alipay'
  /** The server-issued order string, passed on unchanged. */
  orderInfo: string
}

export type PaymentRequest = WxpayRequest | AlipayRequest

/** Why a payment or a provider query did not succeed. */
export class PaymentFailure extends Error {
  constructor(readonly reason: 'cancel' | 'fail') {
    super(`payment: ${reason}`)
    this.name = 'PaymentFailure'
  }
}

export const isPaymentCancel = (e: unknown) => e instanceof PaymentFailure && e.reason === 'cancel'

export interface PaymentPlatform {
  /** The providers of a service; rejects when the query fails. */
  getProvider(service: 'payment'): Promise<string[]>
  /** Resolves once the payment succeeded; rejects with a `PaymentFailure` on failure or cancel. */
  requestPayment(req: PaymentRequest): Promise<void>
}

const VENDOR = `${API_URL}/vendor/pay`
const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const JSON_HEADER = { 'content-type': 'application/json' }

/** Shows the cashier over the app; resolves with the member's answer once the sheet is gone. */
function askCashier(provider: PaymentProvider): Promise<boolean> {
  // The cashier loads with its sheet only when a payment starts; a cashier
  // that cannot load is a failed payment.
  const cashier = import('./payment-cashier.vue').catch(() => {
    throw new PaymentFailure('fail')
  })
  return cashier.then(
    ({ default: Cashier }) =>
      new Promise<boolean>((resolve) => {
        const host = document.createElement('div')
        ;(document.querySelector('.vn-app') ?? document.body).appendChild(host)
        const done = (confirmed: boolean) => {
          render(null, host)
          host.remove()
          resolve(confirmed)
        }
        render(h(Cashier, { providerName: PROVIDER_NAMES[provider], onDone: done }), host)
      }),
  )
}

/** The call's own fields, as the payment app receives them. */
function ownFields(req: PaymentRequest): Record<string, unknown> {
  if (req.provider === 'alipay') return { provider: 'alipay', orderInfo: req.orderInfo }
  const { provider, timeStamp, nonceStr, signType, paySign } = req
  return { provider, timeStamp, nonceStr, package: req.package, signType, paySign }
}

export const payment: PaymentPlatform = {
  async getProvider(service) {
    const res = await request<{ provider?: unknown }>({ url: `${VENDOR}/providers`, data: { service } }).catch(() => {
      throw new PaymentFailure('fail')
    })
    const list = res.data && typeof res.data === 'object' ? res.data.provider : undefined
    if (res.statusCode !== 200 || !Array.isArray(list)) throw new PaymentFailure('fail')
    return list.filter((p): p is string => typeof p === 'string')
  },

  async requestPayment(req) {
    if (req.provider !== 'wxpay' && req.provider !== 'alipay') throw new PaymentFailure('fail')
    if (!(await askCashier(req.provider))) throw new PaymentFailure('cancel')
    const res = await request({
      url: `${VENDOR}/confirm`,
      method: 'POST',
      header: JSON_HEADER,
      data: ownFields(req),
    }).catch(() => {
      throw new PaymentFailure('fail')
    })
    if (res.statusCode !== 200) throw new PaymentFailure('fail')
  },
}

export const getProvider = (service: 'payment') => payment.getProvider(service)
export const requestPayment = (req: PaymentRequest) => payment.requestPayment(req)
