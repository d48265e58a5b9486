// Shop records. Only the fields the shared services name are typed; the
// shop pages refine them.
import type { Id } from './api'
import type { UserCard } from './user'

export interface ShopCategory {
  id?: Id
  name?: string
  [key: string]: unknown
}

/** One purchasable variant. */
export interface Sku {
  id?: Id
  /** Item names, one per attribute group in group order, joined by ",". */
  value?: string
  /** May be empty: the product's first picture stands in. */
  image?: string
  /** The member-coin part of the price. */
  silver_coin_count?: number | string
  /** The yuan part, as the server writes it. */
  price?: number | string
  sold_count?: number | string
  stock?: number | string
  [key: string]: unknown
}

/** A product card, or with its detail fields from `getshopInfo`. */
export interface Product {
  id?: Id
  /** Picture addresses; the first is the card's. */
  image?: string[]
  title?: string
  silver_coin_count?: number | string
  price?: number | string
  sold_count?: number | string
  stock?: number | string
  is_favorite?: number | string
  kf_url?: string
  skus?: Sku[]
  /** Attribute group names in display order. */
  attrGroup?: unknown
  /** One list of item names per group, in group order. */
  attrItems?: unknown
  [key: string]: unknown
}

export interface ProductReview {
  /** The reviewer. */
  user?: UserCard
  create_time_text?: string
  /** Out of five. */
  star?: number | string
  content?: string
  imgs?: string[]
  [key: string]: unknown
}

export interface Favorite {
  id?: Id
  product_id?: Id
  /** Missing when the product is gone: such an entry is not drawn. */
  product?: Product
  [key: string]: unknown
}

export interface CartItem {
  id?: Id
  sku_id?: Id
  quantity?: number
  /** The server's selection flag: the row starts ticked when non-zero. */
  is_selected?: number | string
  /** Member coins per piece. */
  silver_coin_count?: number | string
  sku?: Sku
  product?: Product
  [key: string]: unknown
}

export interface CheckoutLine {
  product?: Product
  sku?: Sku
  quantity?: number | string
  [key: string]: unknown
}

/** The server's price of a checkout for one address. */
export interface PriceQuote {
  products_price?: number | string
  products_silver_coin_count?: number | string
  delivery_price?: number | string
  /** `total` is the text shown as the order total. */
  items?: { total?: string; [key: string]: unknown }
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
  /** Six digits. */
  code?: string
  name?: string
  /** Cities below a province, areas below a city. */
  children?: Area[]
  [key: string]: unknown
}

/** One product line of an order. */
export interface ShopOrderItem {
  id?: Id
  /** Picture addresses; the first is the line's picture. */
  images?: string[]
  title?: string
  /** The chosen variant as text. */
  attributes?: string
  quantity?: number | string
  /** Yuan. */
  price?: number | string
  silver_coin_count?: number | string
  /** Member coins as the list and the after-sale pages show them. */
  products_silver_coin_count?: number | string
  /** Yuan as the after-sale pages show it. */
  product_price?: number | string
}

/** An order's after-sale state: 1 applied, 2 refunded, -1 withdrawn, -2 refused. */
export type AfterSaleStatus = number | string

/** A shop order after checkout. */
export interface ShopOrder {
  order_sn?: Id
  /** The state text: "待付款", "待发货", "待收货", "待评价", "已完成", "已取消"... */
  state_tip?: string
  /** 1 when the list offers the direct refund while waiting for shipping. */
  is_refund?: number | string
  /** 0 unpaid. */
  is_pay?: number | string
  pay_type?: string
  pay_method?: string
  order_type?: string
  create_time?: string
  pay_time?: number | string
  delivery?: number | string
  remark?: string
  contactor?: string
  contactor_phone?: string
  address?: string
  products_price?: number | string
  products_silver_coin_count?: number | string
  delivery_price?: number | string
  express_code?: string
  express_no?: string
  after_sale_status?: AfterSaleStatus
  /** 1 not received. */
  after_is_received?: number | string
  /** 1 return and refund. */
  after_refund_type?: number | string
  refund_reason?: string
  refund_time?: number | string
  refund_fee?: string
  after_buyer_remark?: string
  /** Proof pictures joined by ",". */
  refund_img?: string
  after_saler_remark?: string
  products?: ShopOrderItem[]
}

/** One step of a parcel's trace. */
export interface ExpressStep {
  time?: string
  /** Markup. */
  context?: string
}

/** One of the member's own reviews. */
export interface MyReview {
  id?: Id
  avatar?: string
  nickname?: string
  create_time_text?: string
  star?: number | string
  content?: string
  /** "imgs" when the review has pictures. */
  type?: string
  /** Addresses joined by ","; client side split into a list. */
  imgs?: string | string[]
  product?: { image?: string[]; title?: string; silver_coin_count?: number | string; price?: number | string }
}

/** The choices of a refund application, each a record keyed by number or a list of texts. */
export interface RefundOptions {
  after_is_received?: Record<string, string> | string[]
  after_refund_type?: Record<string, string> | string[]
  refund_reason?: Record<string, string> | string[]
}

/** A row of the refund list. */
export interface AfterSaleOrder {
  order_sn?: Id
  create_time?: string
  after_sale_status?: AfterSaleStatus
  product?: ShopOrderItem[]
}
