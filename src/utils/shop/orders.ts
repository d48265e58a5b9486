// The order states and after-sale states as the order pages draw them,
// the refund options in their offered order, and the order handed over in
// a page address.
import type { AfterSaleStatus, RefundOptions, ShopOrder } from '@/types/shop'
import type { PayRequest } from '@/types/wallet'

export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

export type OrderAction =
  '取消订单' | '立即支付' | '申请退款' | '申请售后' | '查询物流' | '查看物流' | '确认收货' | '去评价' | '删除订单'

const loose = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b

/** Whether the list draws the order at all. */
export const listed = (o: ShopOrder) => o.state_tip !== '已取消'

/** The list's buttons of an order, in order. */
export function listButtons(o: ShopOrder): OrderAction[] {
  switch (o.state_tip) {
    case '待付款':
      return ['取消订单', '立即支付']
    case '待发货':
      return loose(o.is_refund, 1) ? ['申请退款'] : []
    case '待收货':
      return ['申请售后', '查询物流', '确认收货']
    case '待评价':
      return ['去评价']
    case '已完成':
      return ['删除订单']
    default:
      return []
  }
}

export const EMPHASISED: ReadonlySet<OrderAction> = new Set(['立即支付', '确认收货', '去评价'])

const STATE_NUMBERS: Record<string, number> = { 待付款: 1, 待发货: 2, 待收货: 3, 待评价: 4 }

/** The detail's state number: from the known texts, else the number held. */
export const stateNumber = (tip: unknown, held: number) =>
  typeof tip === 'string' && tip in STATE_NUMBERS ? STATE_NUMBERS[tip] : held

export interface CountdownLine {
  before: '还剩'
  after: string
  /** Seconds, a fixed total. */
  total: number
  days: boolean
}

export interface DetailState {
  picture: 'pay' | 'ship' | 'receive' | 'review'
  /** The banner line: a text, a count-down, or none. */
  line: string | CountdownLine | null
  footer: OrderAction[]
  /** "申请退款" under each line. */
  lineRefund: boolean
}

export function detailState(n: number): DetailState {
  switch (n) {
    case 1:
      return {
        picture: 'pay',
        line: { before: '还剩', after: '自动关闭订单', total: 86400, days: false },
        footer: ['取消订单', '立即支付'],
        lineRefund: false,
      }
    case 2:
      return { picture: 'ship', line: '付款成功，等待卖家发货！', footer: [], lineRefund: true }
    case 3:
      return {
        picture: 'receive',
        line: { before: '还剩', after: '自动确认收货', total: 864006, days: true },
        footer: ['查看物流', '确认收货'],
        lineRefund: true,
      }
    case 4:
      return {
        picture: 'review',
        line: { before: '还剩', after: '自动评价', total: 864006, days: true },
        footer: ['去评价'],
        lineRefund: false,
      }
    default:
      return { picture: 'review', line: null, footer: [], lineRefund: true }
  }
}

export interface AfterSaleView {
  listText: string
  title: string
  line: string
  listButtons: ('撤销申请' | '删除订单')[]
  withdraw: boolean
  refused: boolean
}

export function afterSaleView(status: AfterSaleStatus | undefined): AfterSaleView {
  if (loose(status, 1))
    return {
      listText: '退款中',
      title: '申请中',
      line: '付款成功，等待卖家发货！',
      listButtons: ['撤销申请'],
      withdraw: true,
      refused: false,
    }
  if (loose(status, 2))
    return {
      listText: '已退款',
      title: '已退款',
      line: '已为您退款，感谢您的支持！',
      listButtons: ['删除订单'],
      withdraw: false,
      refused: false,
    }
  if (loose(status, -1))
    return { listText: '已取消', title: '已取消', line: '', listButtons: [], withdraw: false, refused: false }
  if (loose(status, -2))
    return {
      listText: '拒绝退款',
      title: '已拒绝',
      line: '商家拒绝退款，不符合退款规则!',
      listButtons: [],
      withdraw: false,
      refused: true,
    }
  return { listText: '', title: '已取消', line: '', listButtons: [], withdraw: false, refused: false }
}

/** A picker's entries: whole-number keys rising, then other keys as received; a list as it stands. */
export function optionEntries(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : ''))
  if (!v || typeof v !== 'object') return []
  // Object key order already puts whole-number keys first, rising.
  return Object.values(v as Record<string, unknown>).map((x) =>
    typeof x === 'string' || typeof x === 'number' ? String(x) : '',
  )
}

export function refundPickers(o: RefundOptions | null | undefined) {
  return {
    received: optionEntries(o?.after_is_received),
    type: optionEntries(o?.after_refund_type),
    reason: optionEntries(o?.refund_reason),
  }
}

/** The order handed over as URI-encoded JSON; an empty order when it does not read. */
export function decodeShopInfo(raw: unknown): ShopOrder {
  if (typeof raw !== 'string' || raw === '') return {}
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as ShopOrder
    } catch {
      /* try the next form */
    }
  }
  return {}
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return ''
  }
}

/** The payment request of an order, from its own payment fields. */
export function orderPayRequest(o: ShopOrder): PayRequest {
  return {
    order_sn: o.order_sn ?? '',
    pay_type: o.pay_type ?? '',
    pay_method: o.pay_method ?? '',
    order_type: o.order_type ?? '',
  }
}

/** The lines of an order, never anything but a list. */
export const linesOf = (o: { products?: unknown; product?: unknown } | null | undefined) => {
  const v = o?.products ?? o?.product
  return Array.isArray(v) ? v.filter((l) => l && typeof l === 'object') : []
}

/** Picture addresses joined by ",". */
export const pictureList = (v: unknown) =>
  typeof v === 'string' && v
    ? v.split(',').filter((s) => s !== '')
    : Array.isArray(v)
      ? v.filter((s): s is string => typeof s === 'string')
      : []
