// Shop orders after checkout: the list by state, the detail, cancel,
// receipt, deletion, payment settlement, logistics, reviews, refunds and
// after-sale. Refusals answer code 2 with a message, as the real server does.
import type { Member } from '../db'
import { str, num, type Area, type RouteModule, type TestOps } from '../context'
import { ok, paged, type Envelope } from '../envelope'
import { orderView, toCents } from './shop'
import { registerPayableOrders } from './pay'
import { spendCoins } from '../wallet-ledger'
import type { OrderRow } from '../seed/shop'
import { closeUnpaid, lapseUnpaid, settleHold } from '../order-hold'
import { addressList, ratingOf, textUpTo, wholeIn } from '../field-checks'
import { chinaDateTime } from '../china-time'

const refuse = (msg: string): Envelope => ({ code: 2, msg, data: null })

/** The states a tab filters by, by its position. */
const TAB_STATES: Record<number, number[]> = { 0: [], 1: [1], 2: [2], 3: [3], 4: [4] }

/**
 * Settlement moves an order from 1 to 2, receipt from 3 to 4 and a review from 4 to 5. A refund's
 * progress sits apart from these, in `after_sale_status`.
 */
const STATE_TIPS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已退款',
  [-1]: '已取消',
}

/**
 * Keeps `state_tip` in step with the state. A state without a tip, say 9, is still stored, and the
 * order keeps its previous tip.
 */
function setState(o: OrderRow, state: number) {
  o.state = state
  o.state_tip = STATE_TIPS[state] ?? o.state_tip
}

const REASONS = ['不想要了', '商品与描述不符', '质量问题', '少件/漏发', '其他']
/** The refund options as `refundItem` offers them; the form sends a choice's position, counted from 1. */
const RECEIVED_CHOICES = { 2: '未收到货', 5: '已收到货' }
/**
 * JavaScript lists whole-number keys in ascending order however they are written, so these come
 * out as 2 then 9: position 1 is 退货退款 and position 2 is 仅退款. Renumbering a key can swap what a
 * stored position means.
 */
const REFUND_TYPES = { 9: '仅退款', 2: '退货退款' }
/** The lengths the review and refund forms' inputs take, and their picture counts. */
const TEXT_MAX = 600
const REVIEW_PICTURES = 9
const PROOF_PICTURES = 3

/**
 * Builds a fixed track, newest step first, at 30, 12 and 1 hours after `delivery`, with the
 * seconds cut to `:00`.
 */
function expressSteps(o: OrderRow) {
  const t = (h: number) => `${chinaDateTime(o.delivery + h * 3600).slice(0, 16)}:00`
  return [
    {
      time: t(30),
      context: '【南京市】快件已到达<b>玄武营业部</b>，派送员：王师傅 <a href="tel:13800000000">13800000000</a>',
    },
    { time: t(12), context: '【南京市】快件已到达 南京转运中心' },
    { time: t(1), context: '【杭州市】商家已发货，快件已揽收' },
  ]
}

const routes: RouteModule = (app, ctx) => {
  const s = () => ctx.db.shop
  // Matches the owner as well as the number, so another member's order gets the same refusal as
  // one that does not exist.
  const own = (m: Member, sn: unknown) => s().orders.find((o) => o.user_id === m.id && o.order_sn === str(sn))

  app.post(
    '/addons/xshop/order/index',
    ctx.signed((c, p, m) => {
      // Tab 0 and positions outside the table give an empty list, which means no state filter.
      const states = TAB_STATES[num(p.state)] ?? []
      // On a state tab, an order with a non-zero `after_sale_status` is left out, even when the
      // application was withdrawn (-1) or refused (-2); the unfiltered tab still shows it. Equal
      // creation times fall back to the higher id, so pages keep a steady order.
      const rows = s()
        .orders.filter(
          (o) =>
            o.user_id === m.id &&
            (states.length === 0 || states.includes(o.state)) &&
            !(o.after_sale_status && states.length),
        )
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return ctx.send(c, ok(paged(rows.map(orderView), p.page, p.page_size, 20)))
    }),
  )

  app.post(
    '/addons/xshop/order/info',
    ctx.signed((c, p, m) => {
      const o = own(m, p.order_sn)
      return o ? ctx.send(c, ok(orderView(o))) : ctx.send(c, refuse('订单不存在'))
    }),
  )

  app.post(
    '/addons/xshop/order/cancel',
    ctx.signed((c, p, m) => {
      const o = own(m, p.order_sn)
      if (!o || o.state !== 1) return ctx.send(c, refuse('该订单不能取消'))
      closeUnpaid(ctx, s(), o)
      return ctx.send(c, ok(null, '取消成功'))
    }),
  )

  app.post(
    '/addons/xshop/order/receive',
    ctx.signed((c, p, m) => {
      const o = own(m, p.order_sn)
      if (!o || o.state !== 3) return ctx.send(c, refuse('该订单不能确认收货'))
      setState(o, 4)
      return ctx.send(c, ok(null, '确认收货成功'))
    }),
  )

  app.post(
    '/addons/xshop/order/del',
    ctx.signed((c, p, m) => {
      const o = own(m, p.order_sn)
      // Only finished orders and refunded ones may go.
      if (!o || !(o.state === 5 || Number(o.after_sale_status) === 2)) return ctx.send(c, refuse('该订单不能删除'))
      // Replaces the list instead of splicing it, so code holding the earlier array does not see
      // the removal. The order's reviews are stored elsewhere and stay.
      s().orders = s().orders.filter((x) => x !== o)
      return ctx.send(c, ok(null, '删除成功'))
    }),
  )

  app.post(
    '/addons/xshop/order/refundItem',
    ctx.signed((c) =>
      ctx.send(
        c,
        ok({
          after_is_received: RECEIVED_CHOICES,
          after_refund_type: REFUND_TYPES,
          refund_reason: REASONS,
        }),
      ),
    ),
  )

  app.post(
    '/addons/xshop/order/applyRefund',
    ctx.signed((c, p, m) => {
      const o = own(m, p.order_sn)
      if (!o || o.state < 2 || o.state > 4) return ctx.send(c, refuse('该订单不能申请退款'))
      // A withdrawn (-1) or refused (-2) application does not block a new one.
      if (o.after_sale_status === 1 || o.after_sale_status === 2) return ctx.send(c, refuse('该订单已在售后中'))
      // A request without `after_is_received` takes a short route: it stores position 1 (未收到货),
      // position 2 (仅退款) and a fixed reason. That reason is not in `REASONS`, so the list check
      // has to be skipped for it.
      const direct = p.after_is_received === undefined
      const received = direct ? 1 : wholeIn(p.after_is_received, 1, Object.keys(RECEIVED_CHOICES).length)
      if (received === null) return ctx.send(c, refuse('请选择物流状态！'))
      const type = direct ? 2 : wholeIn(p.after_refund_type, 1, Object.keys(REFUND_TYPES).length)
      if (type === null) return ctx.send(c, refuse('请选择退款类型！'))
      const reason = direct ? '未发货退款' : str(p.refund_reason)
      if (!direct && !REASONS.includes(reason)) return ctx.send(c, refuse('请选择退款原因！'))
      const remark = textUpTo(p.remark, TEXT_MAX)
      if (remark === null) return ctx.send(c, refuse(`退款说明不能超过${TEXT_MAX}个字`))
      const proof = addressList(p.refund_img, PROOF_PICTURES)
      if (proof === null) return ctx.send(c, refuse(`凭证最多${PROOF_PICTURES}张`))
      // Nothing is written until every check has passed, so a refusal leaves the fields of an
      // earlier application as they were.
      o.after_sale_status = 1
      o.after_is_received = received
      o.after_refund_type = type
      o.refund_reason = reason
      o.after_buyer_remark = remark
      o.refund_img = proof.join(',')
      o.refund_time = Math.floor(Date.now() / 1000)
      o.refund_fee = o.products_price
      return ctx.send(c, ok(null, '申请成功，请等待商家处理'))
    }),
  )

  app.post(
    '/addons/xshop/order/afterOrder',
    ctx.signed((c, _p, m) => {
      // Withdrawn and refused applications are listed too, since -1 and -2 are truthy. A row
      // without `refund_time` counts as 0 and sorts last.
      const rows = s()
        .orders.filter((o) => o.user_id === m.id && o.after_sale_status)
        .sort((a, b) => (b.refund_time ?? 0) - (a.refund_time ?? 0) || b.id - a.id)
        .map((o) => {
          const v = orderView(o)
          return {
            order_sn: v.order_sn,
            create_time: v.create_time,
            after_sale_status: o.after_sale_status,
            product: v.products,
          }
        })
      return ctx.send(c, ok(rows))
    }),
  )

  app.post(
    '/addons/xshop/order/cancelRefund',
    ctx.signed((c, p, m) => {
      const o = own(m, p.order_sn)
      if (!o || o.after_sale_status !== 1) return ctx.send(c, refuse('该申请不能撤销'))
      // The application's other fields stay. The order remains in `afterOrder`, and `applyRefund`
      // accepts it again while its state is 2 to 4.
      o.after_sale_status = -1
      return ctx.send(c, ok(null, '撤销成功'))
    }),
  )

  app.post(
    '/addons/xshop/order/express',
    ctx.signed((c, p, m) => {
      const o = s().orders.find((x) => x.user_id === m.id && x.express_no !== '' && x.express_no === str(p.num))
      if (!o) return ctx.send(c, refuse('暂无物流信息'))
      return ctx.send(c, ok(expressSteps(o)))
    }),
  )

  app.post(
    '/addons/xshop/order/review',
    ctx.signed((c, p, m) => {
      // `p.id` names a product line, not an order, so the orders are flattened into pairs that
      // keep each line with its order for the updates below.
      const line = s()
        .orders.filter((o) => o.user_id === m.id && o.state === 4)
        .flatMap((o) => o.products.map((l) => ({ o, l })))
        .find((x) => x.l.id === num(p.id))
      if (!line) return ctx.send(c, refuse('该订单不能评价'))
      const ratings = [p.describe_val, p.logistics_val, p.shipping_speed_val].map(ratingOf)
      if (ratings.some((r) => r === null)) return ctx.send(c, refuse('评分为1到5星'))
      const content = textUpTo(p.content, TEXT_MAX)
      if (content === null) return ctx.send(c, refuse(`评价内容不能超过${TEXT_MAX}个字`))
      const imgs = addressList(p.images, REVIEW_PICTURES)
      if (imgs === null) return ctx.send(c, refuse(`评价图片最多${REVIEW_PICTURES}张`))
      const stars = ratings.map((r) => (r === '' ? 0 : (r as number)))
      const r = ctx.db.orders.reviews
      // The star is the rounded mean of the three ratings: 5, 4 and 4 sum to 13, a third of that
      // is 4.33, and 4 is stored. A mean that rounds to 0, as with 1, 0 and 0, becomes 1.
      r.rows.push({
        id: r.next++,
        user_id: m.id,
        order_sn: line.o.order_sn,
        product_id: line.l.product_id,
        star: Math.round(stars.reduce((a, b) => a + b, 0) / 3) || 1,
        describe_val: String(ratings[0]),
        logistics_val: String(ratings[1]),
        shipping_speed_val: String(ratings[2]),
        content,
        imgs,
        createtime: Math.floor(Date.now() / 1000),
      })
      // The state belongs to the whole order, so one reviewed line finishes it, and its lines no
      // longer match the search above.
      setState(line.o, 5)
      return ctx.send(c, ok(null, '评价成功'))
    }),
  )

  app.post(
    '/addons/xshop/order/userReview',
    ctx.signed((c, _p, m) => {
      const rows = ctx.db.orders.reviews.rows
        .filter((r) => r.user_id === m.id)
        .sort((a, b) => b.id - a.id)
        .map((r) => {
          // Looked up at read time, so the row shows the product's present title and price; the
          // fallbacks below keep it complete when the product is gone.
          const p = s().products.get(r.product_id)
          return {
            id: r.id,
            avatar: m.avatar,
            nickname: m.nickname,
            create_time_text: chinaDateTime(r.createtime).slice(0, 10),
            star: r.star,
            content: r.content,
            type: r.imgs.length ? 'imgs' : 'text',
            imgs: r.imgs.join(','),
            product: {
              image: p?.images ?? [],
              title: p?.title ?? '',
              silver_coin_count: p?.silver_coin_count ?? 0,
              price: p?.price ?? '0.00',
            },
          }
        })
      return ctx.send(c, ok(rows))
    }),
  )

  app.post(
    '/addons/xshop/order/delReview',
    ctx.signed((c, p, m) => {
      const r = ctx.db.orders.reviews
      const before = r.rows.length
      // Another member's review does not match and stays in place; the unchanged length then
      // becomes the refusal.
      r.rows = r.rows.filter((x) => !(x.user_id === m.id && x.id === num(p.id)))
      return ctx.send(c, r.rows.length < before ? ok(null, '删除成功') : refuse('评价不存在'))
    }),
  )

  // A shop order is paid through the payment vendor: its coins and money move only on settlement.
  registerPayableOrders('goods', {
    // Registrations share one map per module, and a later server's `goods` entry replaces this
    // one. Both methods therefore work on the `ctx2` they are handed, not on the surrounding
    // `ctx`.
    find(ctx2, memberId, orderSn) {
      lapseUnpaid(ctx2, ctx2.db.shop)
      const o = ctx2.db.shop.orders.find((x) => x.user_id === memberId && x.order_sn === orderSn && x.state === 1)
      if (!o) return null
      // Adding whole cents avoids fraction errors: 19.90 and 5.15 give 1990 + 515 = 2505, which
      // splits into 25 and 5, and the padding makes it 25.05.
      const cents = (toCents(o.products_price) ?? 0) + (toCents(o.delivery_price) ?? 0)
      return {
        amount: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`,
        subject: o.products[0]?.title ?? '商品订单',
      }
    },
    settle(ctx2, memberId, orderSn) {
      // An order whose payment time ran out while the cashier was open is closed, not paid.
      lapseUnpaid(ctx2, ctx2.db.shop)
      // `pay/index` issues a new intent on each call, so one order can have several. Requiring
      // state 1 lets the first one settle; a later one gets false and the vendor answers that the
      // order is closed.
      const o = ctx2.db.shop.orders.find((x) => x.user_id === memberId && x.order_sn === orderSn && x.state === 1)
      if (!o) return false
      if (
        o.products_silver_coin_count > 0 &&
        !spendCoins(ctx2, memberId, 'silver', o.products_silver_coin_count, `购买${o.products[0]?.title ?? '商品'}`)
      )
        return false
      // Coins come first: a failed spend has already returned, with the order still in state 1 and
      // the intent unsettled, so the payment can be confirmed again.
      settleHold(ctx2, o)
      setState(o, 2)
      o.is_pay = 1
      o.pay_time = Math.floor(Date.now() / 1000)
      return true
    },
  })
}

/** State changes the order flows ask for. */
const testOps: TestOps = {
  /** Sets an order's state (1 to pay ... 5 done, -1 cancelled). */
  setOrderState(ctx, orderSn, state) {
    // Searches across members and changes only the state and its tip; coins, `is_pay` and
    // `pay_time` are untouched.
    const o = ctx.db.shop.orders.find((x) => x.order_sn === String(orderSn))
    if (!o) throw new Error(`no order ${String(orderSn)}`)
    setState(o, Number(state))
    return true
  },
  /** The seller settles an application: 2 refunded, -2 refused with a reason. */
  settleRefund(ctx, orderSn, outcome, reason) {
    const o = ctx.db.shop.orders.find((x) => x.order_sn === String(orderSn))
    if (!o || o.after_sale_status !== 1) throw new Error(`no open application for ${String(orderSn)}`)
    // An outcome other than 2 counts as refused. The order's `state` stays as it was.
    o.after_sale_status = Number(outcome) === 2 ? 2 : -2
    if (o.after_sale_status === -2) o.after_saler_remark = String(reason ?? '不符合退款规则')
    return true
  },
  /** A member's reviews. */
  myReviews(ctx, memberId) {
    return ctx.db.orders.reviews.rows.filter((r) => r.user_id === Number(memberId))
  },
}

export const ordersArea: Area = { routes, testOps }
