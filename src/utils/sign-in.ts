// What each way of signing in leaves in storage: the session (token,
// member id, member record and chat signature), the welcome award, and the
// messaging-app identity kept while a phone number is being bound. Only the
// sign-in pages load it.
import { storage, storedText } from '@/platform/storage'
import { removeSession, storedMember, storedUserId, writeSession } from '@/platform/stored-session'
import { getUserSig } from '@/api_clients/api_user'
import { com } from './common'
import { logger } from './log'
import { chatLogin } from './session'
import { AWARD_KEY } from './welcome-award'
import type { RegisterAward, SignInResult, SignInUser } from '@/types/user'
import type { WechatAuth } from '@/platform/wechat'

/** Time between the success toast and the next page. */
export const NAV_DELAY = 500

const idText = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')

/** The sign-in record of a reply, when it carries a token and an id. */
function signInUser(result: SignInResult | null | undefined): (SignInUser & { token: string }) | null {
  const user = result && typeof result === 'object' ? result.userinfo : undefined
  if (!user || typeof user !== 'object') return null
  if (typeof user.token !== 'string' || !user.token || !idText(user.id)) return null
  return user as SignInUser & { token: string }
}

/** The member record as stored: the sign-in record without its token, which is stored on its own. */
export function storedUserRecord(user: SignInUser): SignInUser {
  const { token: _token, ...rest } = user
  return rest
}

/**
 * Fetches the chat signature of member `userId`, stores it and signs the chat
 * client in. A reply that never comes, fails or carries no signature leaves
 * no signature stored, so the next start signs chat in through `getUserSig`.
 */
async function chatSignIn(userId: string): Promise<void> {
  let sig = ''
  try {
    const res = await getUserSig()
    const data = res?.data
    sig = data && typeof data === 'object' && typeof data.user_sig === 'string' ? data.user_sig : ''
  } catch {
    logger.warn('chat signature request failed')
    return
  }
  // Another member may have signed in while the reply was on its way.
  if (!sig || storedUserId() !== userId) {
    logger.warn('no chat signature for this sign-in')
    return
  }
  writeSession({ chatSig: sig })
  void chatLogin(userId, sig)
}

/**
 * SMS-code and password sign-in and registration: stores the token, the
 * member record and the member id, then fetches the chat signature and signs
 * chat in without holding anything up. False when the reply carries no usable
 * sign-in record (nothing is stored then).
 */
export function storeFullSignIn(result: SignInResult | null | undefined): boolean {
  const user = signInUser(result)
  if (!user) return false
  const id = idText(user.id)
  writeSession({ token: user.token, member: storedUserRecord(user), userId: id })
  // An earlier member's signature must never pair with this member's id.
  removeSession('chatSig')
  void chatSignIn(id)
  return true
}

/**
 * Messaging-app sign-in and phone binding: the token and member id only. A
 * member record and chat signature left by another member are removed, so
 * start-up fetches this member's signature instead.
 */
export function storeTokenSignIn(result: SignInResult | null | undefined): boolean {
  const user = signInUser(result)
  if (!user) return false
  const id = idText(user.id)
  if (idText(storedMember()?.id) !== id) removeSession('member', 'chatSig')
  writeSession({ token: user.token, userId: id })
  return true
}

/** Leaves the welcome award for the home tab when the reply grants one. */
export function storeAward(result: SignInResult | null | undefined): void {
  const amount = Number(result?.register_award_coin)
  const user = result?.userinfo
  if (!(amount > 0) || !user) return
  const award: RegisterAward = { user_id: user.id ?? '', register_award_coin: amount }
  com.setStorage(AWARD_KEY, award)
}

/** Stores the award and moves on, `NAV_DELAY` after the success toast. */
export function afterSignIn(result: SignInResult | null | undefined, next: () => void): void {
  setTimeout(() => {
    storeAward(result)
    next()
  }, NAV_DELAY)
}

const WX_KEYS = ['wx_openid', 'wx_unionid', 'wx_nickname'] as const

export function storeWechatIdentity(auth: WechatAuth): void {
  com.setStorage('wx_nickname', auth.nickname)
  com.setStorage('wx_openid', auth.openid)
  com.setStorage('wx_unionid', auth.unionid)
}

/** A value kept as JSON text; a missing or unreadable key reads as the empty text. */
function storedJsonText(key: string): string {
  const raw = storedText(key)
  if (!raw) return ''
  try {
    const v: unknown = JSON.parse(raw)
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  } catch {
    return ''
  }
}

export function readWechatIdentity(): { wx_openid: string; wx_unionid: string; wx_nickname: string } {
  return {
    wx_openid: storedJsonText('wx_openid'),
    wx_unionid: storedJsonText('wx_unionid'),
    wx_nickname: storedJsonText('wx_nickname'),
  }
}

export function clearWechatIdentity(): void {
  for (const k of WX_KEYS) storage.remove(k)
}
