// Orders' own state (goods held by unpaid orders, the members' reviews),
// and the demo member's orders in the shop's state: one or more in every
// state the order pages know, and after-sale orders of each outcome with
// proof pictures.
import type { OrderLineRow, OrderRow, ShopState } from './shop'
import { SHOP_SEEDED_AT } from './shop'
import { pic } from './community'

/**
 * Seconds, the unit of every time computed below.
 */
const DAY = 86400

export interface OrderHold {
  /** When the order lapses, in seconds. */
  until: number
  /** Whether its goods were taken from stock here (seeded orders took none). */
  held: boolean
}

export interface MyReviewRow {
  id: number
  user_id: number
  order_sn: string
  product_id: number
  star: number
  describe_val: string
  logistics_val: string
  shipping_speed_val: string
  content: string
  imgs: string[]
  createtime: number
}

export interface OrdersState {
  /** Unpaid orders' holds by order id. */
  holds: Map<number, OrderHold>
  reviews: { rows: MyReviewRow[]; next: number }
}

/**
 * Each call builds a new Map and a new array, so two states never share holds or reviews.
 */
export const seedOrdersState = (): OrdersState => ({ holds: new Map(), reviews: { rows: [], next: 1 } })

/**
 * Appends to the given shop state and advances its order and line counters, so products, Skus and
 * at least one address must already be there. A second call on the same state would add the orders
 * again under new ids. The default `now` is a fixed moment, which keeps the dates equal on every
 * start.
 */
export function seedOrders(s: ShopState, now = SHOP_SEEDED_AT): void {
  const address = s.addresses.find((a) => a.user_id === 1 && a.is_default === '1') ?? s.addresses[0]
  // The product id must exist, as the lookup is asserted. The first Sku in the map's insertion
  // order supplies price, coins and attributes; a product without Skus falls back to its own price
  // and coins, with sku_id 0.
  const line = (productId: number, quantity: number): OrderLineRow => {
    const p = s.products.get(productId)!
    const sku = [...s.skus.values()].find((k) => k.product_id === productId)
    return {
      id: s.nextId.line++,
      product_id: productId,
      sku_id: sku?.id ?? 0,
      title: p.title,
      images: sku?.image ? [sku.image, ...p.images] : [...p.images],
      attributes: sku?.value ?? '',
      quantity,
      price: sku?.price ?? p.price,
      silver_coin_count: sku?.silver_coin_count ?? p.silver_coin_count,
    }
  }
  // Rounding is needed because floats fall short: "1.15" times 100 gives 114.99999999999999.
  const cents = (t: string) => Math.round(Number(t) * 100)
  // The padding keeps two decimals: 1205 cents becomes "12.05", not "12.5".
  const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
  // Payment and shipping fields follow the `state` argument, while `fields` is spread last and
  // overrides the results without recomputing them.
  const add = (tip: string, state: number, lines: OrderLineRow[], fields: Partial<OrderRow> = {}) => {
    const id = s.nextId.order++
    const goods = lines.reduce((n, l) => n + cents(l.price) * l.quantity, 0)
    const coins = lines.reduce((n, l) => n + l.silver_coin_count * l.quantity, 0)
    // Same threshold and fee as in shop-price.ts: goods of 9899 cents pay 600, 9900 ship free.
    const freight = goods >= 9900 ? 0 : 600
    // Higher ids are newer: order 1 is dated 39 days before `now`, order 12 28 days.
    const created = now - (40 - id) * DAY
    s.orders.push({
      id,
      order_sn: `D2026${String(id).padStart(8, '0')}`,
      user_id: 1,
      state,
      state_tip: tip,
      is_pay: state === 1 || state === -1 ? 0 : 1,
      is_refund: 0,
      pay_type: 'wechat',
      pay_method: 'app',
      order_type: 'goods',
      pay_time: state === 1 || state === -1 ? 0 : created + 600,
      delivery: state >= 3 ? created + DAY : 0,
      remark: '',
      contactor: address.contactor_name,
      contactor_phone: address.phone,
      address: address.address + address.addr_info,
      address_id: address.id,
      products_price: yuan(goods),
      products_silver_coin_count: coins,
      delivery_price: yuan(freight),
      total_price: yuan(goods + freight),
      express_code: state >= 3 ? 'SF' : '',
      express_no: state >= 3 ? `SF10${String(id).padStart(10, '0')}` : '',
      after_sale_status: 0,
      createtime: created,
      products: lines,
      ...fields,
    })
  }
  add('待付款', 1, [line(3, 1)], { remark: '请尽快发货' })
  add('待付款', 1, [line(4, 2)], { pay_type: 'alipay' })
  add('待发货', 2, [line(5, 1)], { is_refund: 1 })
  add('待发货', 2, [line(6, 1)])
  add('待收货', 3, [line(7, 1), line(8, 2), line(9, 1)])
  add('待评价', 4, [line(10, 1), line(11, 1)])
  add('已完成', 5, [line(12, 1)])
  add('已取消', -1, [line(13, 1)])
  const proof = [pic('proof-1', 400, 400), pic('proof-2', 400, 400)].join(',')
  // The offset gives each status its own product: -2 takes 14, -1 takes 15, 1 takes 17 and 2 takes
  // 18.
  const refund = (status: number, extra: Partial<OrderRow> = {}) =>
    add('待发货', 2, [line(14 + status + 2, 1)], {
      after_sale_status: status,
      after_is_received: 2,
      after_refund_type: 2,
      refund_reason: '不想要了',
      refund_time: now - 2 * DAY,
      after_buyer_remark: '拍错了规格',
      refund_fee: '19.90',
      refund_img: proof,
      ...extra,
    })
  refund(1)
  // Only the shown state becomes 6; delivery and express fields stay empty, being derived from
  // state 2.
  refund(2, { state_tip: '已退款', state: 6, refund_fee: '29.90' })
  refund(-1)
  refund(-2, { after_saler_remark: '商品已拆封，不支持退款', after_is_received: 1, after_refund_type: 1 })
}
