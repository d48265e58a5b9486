// Payment: `pay/index` issues signed WeChat Pay parameters or an Alipay
// order string for one of the member's unpaid orders, and the simulated
// payment vendor (`/vendor/pay/...`) settles an order once when the app's
// cashier confirms parameters this server issued. Money moves only there.
// Areas with orders of their own register them with `registerPayableOrders`.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { params, str, type Area, type Ctx, type RouteModule, type TestOps } from '../context'
import type { Db } from '../db'
import { ok, fail } from '../envelope'
import type { PayIntent } from '../seed/pay'

/** An order a member can pay, as its area describes it. */
export interface PayableOrder {
  /** Yuan, as text with two decimals or a number. */
  amount: number | string
  subject: string
}

export interface PayableOrders {
  /** The member's unpaid order of this number, or null. */
  find(ctx: Ctx, memberId: number, orderSn: string): PayableOrder | null
  /** Marks the order paid; false when it no longer can be (already paid, cancelled). */
  settle(ctx: Ctx, memberId: number, orderSn: string): boolean
}

const kinds = new Map<string, PayableOrders>()

/** Lets `pay/index` and the vendor handle orders of `orderType` (e.g. "recharge"). */
export function registerPayableOrders(orderType: string, orders: PayableOrders): void {
  kinds.set(orderType, orders)
}

// The key the server signs payment parameters with; a fresh one per start unless set.
const PAY_KEY = process.env.PAY_SECRET || randomBytes(32).toString('hex')

const sign = (text: string) => createHmac('sha256', PAY_KEY).update(text).digest('hex')

function signatureOk(text: string, given: string): boolean {
  const want = Buffer.from(sign(text))
  const got = Buffer.from(given)
  return want.length === got.length && timingSafeEqual(want, got)
}

const wechatText = (p: Record<string, unknown>) => [p.timeStamp, p.nonceStr, p.package, p.signType].map(str).join('\n')

function wechatParams(payId: string) {
  const rec = {
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=${payId}`,
    signType: 'HMAC-SHA256',
  }
  return { ...rec, paySign: sign(wechatText(rec)) }
}

function alipayOrderString(payId: string, orderSn: string, order: PayableOrder): string {
  const biz = JSON.stringify({
    out_trade_no: orderSn,
    total_amount: String(order.amount),
    subject: order.subject,
    pay_id: payId,
  })
  const unsigned = `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=HMAC-SHA256&version=1.0`
  return `${unsigned}&sign=${sign(unsigned)}`
}

/** The intent named by confirmed parameters, when this server issued and signed them. */
function verifiedIntent(db: Db, body: Record<string, unknown>): PayIntent | undefined {
  const intents = db.pay.intents
  if (body.provider === 'wxpay') {
    const m = /^prepay_id=([0-9a-f]+)$/.exec(str(body.package))
    if (!m || !signatureOk(wechatText(body), str(body.paySign))) return undefined
    const it = intents.get(m[1])
    return it?.provider === 'wxpay' ? it : undefined
  }
  if (body.provider === 'alipay') {
    const info = str(body.orderInfo)
    const at = info.lastIndexOf('&sign=')
    if (at < 0 || !signatureOk(info.slice(0, at), info.slice(at + 6))) return undefined
    const biz = new URLSearchParams(info.slice(0, at)).get('biz_content') ?? ''
    let payId = ''
    try {
      payId = str((JSON.parse(biz) as { pay_id?: unknown }).pay_id)
    } catch {
      return undefined
    }
    const it = intents.get(payId)
    return it?.provider === 'alipay' ? it : undefined
  }
  return undefined
}

const routes: RouteModule = (app, ctx) => {
  app.post(
    '/addons/xshop/pay/index',
    ctx.signed((c, p, m) => {
      const orderType = str(p.order_type)
      const orderSn = str(p.order_sn)
      const payType = str(p.pay_type)
      if (payType !== 'wechat' && payType !== 'alipay') return ctx.send(c, fail('请选择支付方式'))
      if (str(p.pay_method) !== 'app') return ctx.send(c, fail('不支持的支付方式'))
      const kind = kinds.get(orderType)
      const order = kind?.find(ctx, m.id, orderSn)
      if (!order) return ctx.send(c, fail('订单不存在或已支付'))
      const payId = randomBytes(12).toString('hex')
      ctx.db.pay.intents.set(payId, {
        payId,
        orderType,
        orderSn,
        memberId: m.id,
        provider: payType === 'wechat' ? 'wxpay' : 'alipay',
        settled: false,
      })
      if (payType === 'alipay') return ctx.send(c, ok(alipayOrderString(payId, orderSn, order)))
      const rec = wechatParams(payId)
      const form = ctx.db.pay.wechatForm
      return ctx.send(
        c,
        ok(form === 'record' ? rec : form === 'once' ? JSON.stringify(rec) : JSON.stringify(JSON.stringify(rec))),
      )
    }),
  )

  // The simulated payment vendor.
  app.get('/vendor/pay/providers', (c) => {
    const s = ctx.db.pay
    if (s.failNextProviders) {
      s.failNextProviders = false
      return c.json({ errMsg: 'getProvider:fail' }, 500)
    }
    return c.json({ provider: ['alipay', 'wxpay'] })
  })

  app.post('/vendor/pay/confirm', async (c) => {
    const s = ctx.db.pay
    const body = await params(c)
    if (s.failNextConfirm) {
      s.failNextConfirm = false
      return c.json({ errMsg: 'requestPayment:fail' }, 402)
    }
    const it = verifiedIntent(ctx.db, body)
    if (!it) return c.json({ errMsg: 'requestPayment:fail invalid parameters' }, 400)
    if (it.settled) return c.json({ errMsg: 'requestPayment:fail already paid' }, 409)
    const kind = kinds.get(it.orderType)
    if (!kind || !kind.settle(ctx, it.memberId, it.orderSn))
      return c.json({ errMsg: 'requestPayment:fail order closed' }, 409)
    it.settled = true
    s.settled.push(it.orderSn)
    return c.json({ errMsg: 'requestPayment:ok' })
  })
}

/** Test controls of the payment vendor. */
const testOps: TestOps = {
  /** How `pay/index` sends WeChat Pay parameters: the record, its JSON text, or that text encoded again (default). */
  setWechatPayForm(ctx, form) {
    ctx.db.pay.wechatForm = form === 'record' || form === 'once' ? form : 'twice'
    return true
  },
  /** The next cashier confirmation fails. */
  failNextPayConfirm(ctx) {
    ctx.db.pay.failNextConfirm = true
    return true
  },
  /** The next provider query fails. */
  failNextPayProviders(ctx) {
    ctx.db.pay.failNextProviders = true
    return true
  },
  /** Order numbers settled by the vendor so far. */
  settledPayments(ctx) {
    return ctx.db.pay.settled
  },
}

export const payArea: Area = { routes, testOps }
