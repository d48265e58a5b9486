// Goods held by unpaid shop orders. A placed order holds its Skus' stock
// until it is paid; cancelling gives the goods back, and so does lapsing:
// an order unpaid when its payment time (the day the order detail counts
// down) runs out is closed and can no longer be paid.
import type { Ctx } from './context'
import type { OrderRow, ShopState } from './seed/shop'

/** Seconds an order waits for its payment. */
export const PAY_WINDOW_S = 86400

const holds = (ctx: Ctx) => ctx.db.orders.holds

const now = () => Math.floor(Date.now() / 1000)

/** Takes a new order's goods from stock and starts its payment time. */
export function holdGoods(ctx: Ctx, s: ShopState, o: OrderRow): void {
  for (const l of o.products) {
    const sku = s.skus.get(l.sku_id)
    if (!sku) continue
    sku.stock -= l.quantity
    sku.sold_count += l.quantity
  }
  holds(ctx).set(o.id, { until: o.createtime + PAY_WINDOW_S, held: true })
}

/** Closes an unpaid order as cancelled, giving back the goods it holds. */
export function closeUnpaid(ctx: Ctx, s: ShopState, o: OrderRow): void {
  const h = holds(ctx).get(o.id)
  holds(ctx).delete(o.id)
  o.state = -1
  o.state_tip = '已取消'
  if (!h?.held) return
  for (const l of o.products) {
    const sku = s.skus.get(l.sku_id)
    if (!sku) continue
    sku.stock += l.quantity
    sku.sold_count = Math.max(0, sku.sold_count - l.quantity)
  }
}

/** A paid order keeps its goods for good. */
export function settleHold(ctx: Ctx, o: OrderRow): void {
  holds(ctx).delete(o.id)
}

/**
 * Closes every unpaid order whose payment time has run out. An unpaid order
 * not placed here (the demo's) gets its full payment time from when it is
 * first seen.
 */
export function lapseUnpaid(ctx: Ctx, s: ShopState): void {
  const t = now()
  const all = holds(ctx)
  for (const o of s.orders) {
    if (o.state !== 1) continue
    let h = all.get(o.id)
    if (!h) all.set(o.id, (h = { until: t + PAY_WINDOW_S, held: false }))
    if (t >= h.until) closeUnpaid(ctx, s, o)
  }
}
