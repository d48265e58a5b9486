// Shop records. Only the fields the shared services name are typed; the
// shop pages refine them.
import type { Id } from './api'
import type { UserCard } from './user'

export interface ShopCategory {
  id?: Id
  [key: string]: unknown
}

export interface Sku {
  id?: Id
  [key: string]: unknown
}

/** A product card, or with its detail fields from `getshopInfo`. */
export interface Product {
  id?: Id
  skus?: Sku[]
  attrGroup?: unknown
  attrItems?: unknown
  [key: string]: unknown
}

export interface ProductReview {
  /** The reviewer. */
  user?: UserCard
  [key: string]: unknown
}

export interface Favorite {
  id?: Id
  [key: string]: unknown
}

export interface CartItem {
  id?: Id
  sku_id?: Id
  quantity?: number
  [key: string]: unknown
}

export interface CheckoutLine {
  [key: string]: unknown
}

export interface PriceQuote {
  [key: string]: unknown
}

/** An address of the address book; `editAddress` adds one without `id`, changes one with it. */
export interface ShopAddress {
  id?: Id
  contactor_name?: string
  phone?: string
  /** Province, city and area joined by "-". */
  address?: string
  addr_info?: string
  /** "1" or "0". */
  is_default?: string | number
  [key: string]: unknown
}

/** One region of the list that feeds the region picker. */
export interface Area {
  name?: string
  [key: string]: unknown
}

export interface ShopOrderItem {
  id?: Id
  [key: string]: unknown
}

export interface ShopOrder {
  order_sn?: Id
  pay_type?: string
  pay_method?: string
  order_type?: string
  express_code?: string
  express_no?: string
  after_is_received?: number | string
  after_refund_type?: number | string
  refund_reason?: string
  [key: string]: unknown
}

export interface ExpressStep {
  [key: string]: unknown
}

export interface MyReview {
  id?: Id
  [key: string]: unknown
}

export interface RefundOptions {
  [key: string]: unknown
}

export interface AfterSaleOrder {
  order_sn?: Id
  [key: string]: unknown
}
