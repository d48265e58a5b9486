// Accounts' state: live SMS codes, the simulated messaging app's identity
// and what it authorised and shared, and failed sign-in attempts by number.
// Kept with the rest of the state, so a test's reset clears it.

export interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
}

/** What the simulated messaging app hands out by default; tests may script another. */
export const DEMO_WECHAT: WechatIdentity = { openid: 'oVNU-demo-0001', unionid: 'uVNU-demo-0001', nickname: '微信用户' }

export interface AttemptCount {
  fails: number
  since: number
  lockedUntil: number
}

export interface AccountState {
  /** By "event:mobile". */
  codes: Map<string, { code: string; at: number; wrong: number }>
  /** The identity the next authorisation yields; null: the member cancels. */
  nextWechat: WechatIdentity | null
  /** Openids our simulated messaging app has authorised: sign-in trusts only these. */
  authorised: Set<string>
  shares: Record<string, unknown>[]
  /** Failed attempts by "kind:mobile". */
  attempts: Map<string, AttemptCount>
}

export const seedAccount = (): AccountState => ({
  codes: new Map(),
  nextWechat: { ...DEMO_WECHAT },
  authorised: new Set(),
  shares: [],
  attempts: new Map(),
})
