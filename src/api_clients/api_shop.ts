// The shop: categories, products, reviews, favourites, cart, checkout,
// addresses and regions, orders, payment, refunds and after-sale. Several
// names say something else than the call does; the comments say what it does.
import { endpoint } from './endpoint'
import type { Id, NoData, NoParams, PagedList } from '@/types/api'
import type {
  AfterSaleOrder,
  Area,
  CartItem,
  CheckoutLine,
  ExpressStep,
  Favorite,
  MyReview,
  PriceQuote,
  Product,
  ProductReview,
  RefundOptions,
  ShopAddress,
  ShopCategory,
  ShopOrder,
} from '@/types/shop'
import type { PayRequest, WechatPayParams } from '@/types/wallet'

export interface ProductListQuery {
  page: number
  /** Search text, may be empty. */
  kw: string
  /** Category id, empty for all. */
  cat_id: Id
}

export interface ProductIdParams {
  id: Id
}

export interface CollectParams extends ProductIdParams {
  /** 1 add to the favourites, 0 remove. */
  state: number
}

export interface ReviewsQuery extends ProductIdParams {
  page: number
}

export interface SkuQuantityParams {
  sku_id: Id
  quantity: number
}

export interface CartDeleteParams {
  /** Cart row ids, sent as a JSON list. */
  ids: Id[]
}

export interface JoinedIdsParams {
  /** Ids joined by ",". */
  ids: string
}

export interface CheckoutQuery {
  /** One Sku id, or several joined by ",". */
  sku_id: Id
  /** The piece counts joined by ",", in the same order. */
  quantity: number | string
}

export interface PriceParams {
  address_id: Id
  sku_id: Id
  quantity: number | string
}

export interface PlaceOrderParams extends PriceParams {
  remark: string
}

/** Without `id` adds an address; with it changes that one (every field of the record sent). */
export interface EditAddressParams extends ShopAddress {
  contactor_name: string
  phone: string
  address: string
  addr_info: string
  is_default: '1' | '0'
}

export interface AddressIdParams {
  address_id: Id
}

export interface OrderListQuery {
  keywords: string
  page: number
  /** 0 all, 1 to pay, 2 to ship, 3 to receive, 4 to review. */
  state: number
}

export interface OrderSnParams {
  order_sn: Id
}

export interface ExpressQuery {
  /** The order's `express_code`. */
  code: string
  /** The order's `express_no`. */
  num: string
}

export interface RefundItemParams extends OrderSnParams {
  after_is_received: number | string
  after_refund_type: number | string
  refund_reason: string
}

/** From the application form, or `order_sn` alone for the direct refund of an unshipped order. */
export interface ApplyRefundParams extends OrderSnParams {
  after_is_received?: number | string
  after_refund_type?: number | string
  refund_reason?: string
  remark?: string
  /** Proof pictures joined by ","; "" with none. */
  refund_img?: string
}

export interface OrderAddressParams extends OrderSnParams {
  address_id: Id
}

export interface OrderReviewParams {
  /** The order's first line. */
  id: Id
  /** Stars 1 to 5, or "" for an aspect not touched. */
  describe_val: number | ''
  logistics_val: number | ''
  shipping_speed_val: number | ''
  content: string
  /** Addresses joined by ",". */
  images: string
}

export interface ReviewIdParams {
  id: Id
}

export const getShopNavList = endpoint<NoParams, ShopCategory[]>('POST', '/addons/xshop/category/index')
/** Lists products. */
export const getNoteList = endpoint<ProductListQuery, PagedList<Product>>('POST', '/addons/xshop/product/getList')
/** One product with its detail fields and Skus. */
export const getshopInfo = endpoint<ProductIdParams, Product>('POST', '/addons/xshop/product/index')
/** Adds or removes a favourite. */
export const getCollect = endpoint<CollectParams, NoData>('POST', '/addons/xshop/product/favorite')
export const getReviews = endpoint<ReviewsQuery, PagedList<ProductReview>>('POST', '/addons/xshop/product/getReviews')
export const queryCarAdd = endpoint<SkuQuantityParams, NoData>('POST', '/addons/xshop/cart/add')
export const getCarList = endpoint<NoParams, CartItem[]>('POST', '/addons/xshop/cart/index')
/** Sets a cart row's new quantity. */
export const queryCarEdit = endpoint<SkuQuantityParams, NoData>('POST', '/addons/xshop/cart/edit')
export const shopCarDelete = endpoint<CartDeleteParams, NoData>('POST', '/addons/xshop/cart/delete')
export const getPrice = endpoint<PriceParams, PriceQuote>('POST', '/addons/xshop/order/getPrice')
/** Reads the checkout lines. */
export const getShopChoose = endpoint<CheckoutQuery, CheckoutLine[]>('GET', '/addons/xshop/cart')
/** Lists the regions of the region picker. */
export const getAddressInfo = endpoint<NoParams, Area[]>('POST', '/addons/xshop/area/index')
export const getAddress = endpoint<NoParams, ShopAddress[]>('POST', '/addons/xshop/user/getAddress')
export const editAddress = endpoint<EditAddressParams, NoData>('POST', '/addons/xshop/user/editAddress')
export const delAddress = endpoint<AddressIdParams, NoData>('POST', '/addons/xshop/user/delAddress')
/** Places an order. */
export const getOrder = endpoint<PlaceOrderParams, NoData>('POST', '/addons/xshop/order/add')
export const getOrderList = endpoint<OrderListQuery, PagedList<ShopOrder>>('POST', '/addons/xshop/order/index')
export const getOrderInfo = endpoint<OrderSnParams, ShopOrder>('POST', '/addons/xshop/order/info')
export const getOrderExpress = endpoint<ExpressQuery, ExpressStep[]>('POST', '/addons/xshop/order/express')
/** Cancels an unpaid order. */
export const getOrderCancel = endpoint<OrderSnParams, NoData>('POST', '/addons/xshop/order/cancel')
/** Pays an order (the recharge's payment endpoint, with the order's own `order_type`). */
export const getpay = endpoint<PayRequest, WechatPayParams | string>('POST', '/addons/xshop/pay/index')
export const getRefundItem = endpoint<RefundItemParams, RefundOptions>('POST', '/addons/xshop/order/refundItem')
export const applyRefund = endpoint<ApplyRefundParams, NoData>('POST', '/addons/xshop/order/applyRefund')
export const orderEditAddress = endpoint<OrderAddressParams, NoData>('POST', '/addons/xshop/order/editAddress')
/** Confirms receipt. */
export const orderReceive = endpoint<OrderSnParams, NoData>('POST', '/addons/xshop/order/receive')
export const orderDel = endpoint<OrderSnParams, NoData>('POST', '/addons/xshop/order/del')
export const orderReview = endpoint<OrderReviewParams, NoData>('POST', '/addons/xshop/order/review')
export const getUserFavorite = endpoint<NoParams, Favorite[]>('POST', '/addons/xshop/product/userFavorite')
export const cancelFavorite = endpoint<JoinedIdsParams, NoData>('POST', '/addons/xshop/product/cancelFavorite')
export const getUserReview = endpoint<NoParams, MyReview[]>('POST', '/addons/xshop/order/userReview')
export const delReview = endpoint<ReviewIdParams, NoData>('POST', '/addons/xshop/order/delReview')
export const getAfterOrder = endpoint<NoParams, AfterSaleOrder[]>('POST', '/addons/xshop/order/afterOrder')
/** Withdraws a refund application. */
export const getUserCancel = endpoint<OrderSnParams, NoData>('POST', '/addons/xshop/order/cancelRefund')
/** Moves cart rows into the favourites. */
export const getCarFavorite = endpoint<JoinedIdsParams, NoData>('POST', '/addons/xshop/product/carFavorite')

export const api_shop = {
  getShopNavList,
  getNoteList,
  getshopInfo,
  getCollect,
  getReviews,
  queryCarAdd,
  getCarList,
  queryCarEdit,
  shopCarDelete,
  getPrice,
  getShopChoose,
  getAddressInfo,
  getAddress,
  editAddress,
  delAddress,
  getOrder,
  getOrderList,
  getOrderInfo,
  getOrderExpress,
  getOrderCancel,
  getpay,
  getRefundItem,
  applyRefund,
  orderEditAddress,
  orderReceive,
  orderDel,
  orderReview,
  getUserFavorite,
  cancelFavorite,
  getUserReview,
  delReview,
  getAfterOrder,
  getUserCancel,
  getCarFavorite,
}
