// The payment vendor's state: the payments it issued parameters for, and
// what tests scripted it to do next.

export type WechatForm = 'record' | 'once' | 'twice'

export interface PayIntent {
  payId: string
  orderType: string
  orderSn: string
  memberId: number
  provider: 'wxpay' | 'alipay'
  settled: boolean
}

export interface PayState {
  intents: Map<string, PayIntent>
  wechatForm: WechatForm
  failNextConfirm: boolean
  failNextProviders: boolean
  /** Confirmations the vendor accepted, for tests. */
  settled: string[]
}

export const seedPay = (): PayState => ({
  intents: new Map(),
  wechatForm: 'twice',
  failNextConfirm: false,
  failNextProviders: false,
  settled: [],
})
