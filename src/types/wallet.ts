// Coins, ledgers, recharge, payment and withdrawal. Ledger rows are only
// outlined here; the wallet and creator pages read them in detail.
import type { Id, OpenText } from './api'
import type { UserCard } from './user'

/** A gold-coin package of the recharge page. */
export interface GoldPackage {
  name?: string
  /** Price in yuan. */
  price?: number | string
  [key: string]: unknown
}

/** A member-coin ledger row ("in" gains, "out" spending). */
export interface SilverEntry {
  /** The giver. */
  sponsor?: UserCard
  user?: UserCard
  [key: string]: unknown
}

/** A gold-coin gain (recharge) row. */
export interface ChargeEntry {
  [key: string]: unknown
}

/** A gold-coin spending row. */
export interface ConsumeEntry {
  /** The member the coins went to: the gift's receiver or the emoji set's seller. */
  user?: UserCard
  [key: string]: unknown
}

/** A creator-coin income row. */
export interface EarningEntry {
  payer?: UserCard
  [key: string]: unknown
}

/** A withdrawal application row. */
export interface WithdrawEntry {
  [key: string]: unknown
}

export type PayType = 'wechat' | 'alipay'

/** The payment request, shared by the gold-coin recharge and shop orders. */
export interface PayRequest {
  order_sn: Id
  pay_type: OpenText<PayType>
  pay_method: OpenText<'app'>
  order_type: string
}

/** WeChat Pay parameters issued by the server. */
export interface WechatPayParams {
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  [key: string]: unknown
}
