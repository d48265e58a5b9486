// Coins, ledgers, recharge, payment and withdrawal: the rows of the coin
// ledgers, creator earnings and withdrawals, and the payment request.
import type { Id, OpenText } from './api'
import type { UserCard } from './user'

/** A gold-coin package of the recharge page. */
export interface GoldPackage {
  name?: string
  /** Price in yuan. */
  price?: number | string
  [key: string]: unknown
}

/** A time stamp in seconds (or milliseconds), as the server sends it. */
export type TimeStamp = number | string

/** A member-coin ledger row ("in" gains, "out" spending). */
export interface SilverEntry {
  /** Text naming the movement; a member-coin tip spent reads "Tuvi币打赏". */
  source?: string
  /** The campaign behind the movement; missing, empty or 0 otherwise. */
  activity_id?: Id | null
  /** The coin task that paid the coins; 0 when none. */
  task_id?: Id | null
  /** The member who sent the coins, on gains. */
  sponsor?: UserCard | null
  /** The member named on spending rows and campaign rows. */
  user?: UserCard | null
  /** Member coins moved. */
  prize?: number | string
  createtime?: TimeStamp
}

/** A gold-coin gain row: a recharge, or a credit from a campaign. */
export interface ChargeEntry {
  /** The campaign that credited the coins; missing, empty or 0 on a recharge. */
  activity_id?: Id | null
  source?: string
  /** The recharge order's number. */
  order_no?: string
  /** Yuan paid for the recharge. */
  price?: number | string
  /** Gold coins gained. */
  prize?: number | string
  createtime?: TimeStamp
}

/** A gold-coin spending row. */
export interface ConsumeEntry {
  /** 3 a gift to a note's author, 2 an emoji set bought; other values have no label. */
  type?: number | string
  /** The member the coins went to: the gift's receiver or the emoji set's seller. */
  user?: UserCard | null
  /** Gold coins spent. */
  prize?: number | string
  createtime?: TimeStamp
}

/** A creator-coin credit row. */
export interface EarningEntry {
  /** 1 a gift to one of the creator's notes, 2 a sale of one of the creator's emoji sets. */
  type?: number | string
  /** Above 0 only on gift rows. */
  note_id?: Id | null
  /** Above 0 only on sale rows. */
  series_id?: Id | null
  source?: string
  /** The member who paid. */
  payer?: UserCard | null
  /** Creator coins credited. */
  real_gift_value?: number | string
  createtime?: TimeStamp
}

/** A withdrawal application row. */
export interface WithdrawEntry {
  id?: Id
  byway?: OpenText<PayType>
  /** Yuan applied for. */
  amount?: number | string
  /** The update time as a display text, shown as it comes. */
  updatetime_text?: string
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
