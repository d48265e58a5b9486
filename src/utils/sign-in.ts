// What each way of signing in leaves in storage: the token and member id,
// the member record and chat signature, the welcome award, and the
// messaging-app identity kept while a phone number is being bound.
import { storage, storedText } from '@/platform/storage'
import { chat } from '@/platform/chat'
import { getUserSig } from '@/api_clients/api_user'
import { com } from './common'
import { logger } from './log'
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

/** The record stored under `USER_INFO`: the sign-in record without its token, which lives only under `token`. */
export function storedUserRecord(user: SignInUser): SignInUser {
  const { token: _token, ...rest } = user
  return rest
}

function storedUserId(): string {
  const v = storage.get('USER_INFO')
  return v && typeof v === 'object' ? idText((v as SignInUser).id) : ''
}

/**
 * Fetches the chat signature of member `userId`, stores it and signs the chat
 * client in. A reply that never comes, fails or carries no signature leaves
 * `tim_sig` unwritten, so the next start signs chat in through `getUserSig`.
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
  if (!sig || storedText('user_id') !== userId) {
    logger.warn('no chat signature for this sign-in')
    return
  }
  storage.set('tim_sig', sig)
  chat.login({ userID: userId, userSig: sig }).then(
    () => logger.log('chat signed in'),
    (e) => logger.warn('chat sign-in failed', e instanceof Error ? e.message : ''),
  )
}

/**
 * SMS-code and password sign-in and registration: stores `token`,
 * `USER_INFO` and `user_id`, then fetches the chat signature and signs chat
 * in without holding anything up. False when the reply carries no usable
 * sign-in record (nothing is stored then).
 */
export function storeFullSignIn(result: SignInResult | null | undefined): boolean {
  const user = signInUser(result)
  if (!user) return false
  const id = idText(user.id)
  storage.set('token', user.token)
  storage.set('USER_INFO', storedUserRecord(user))
  storage.set('user_id', id)
  // An earlier member's signature must never pair with this member's id.
  storage.remove('tim_sig')
  void chatSignIn(id)
  return true
}

/**
 * Messaging-app sign-in and phone binding: `token` and `user_id` only. A
 * member record and chat signature left by another member are removed, so
 * start-up fetches this member's signature instead.
 */
export function storeTokenSignIn(result: SignInResult | null | undefined): boolean {
  const user = signInUser(result)
  if (!user) return false
  const id = idText(user.id)
  if (storedUserId() !== id) {
    storage.remove('USER_INFO')
    storage.remove('tim_sig')
  }
  storage.set('token', user.token)
  storage.set('user_id', id)
  return true
}

/** Leaves the welcome award for the home tab when the reply grants one. */
export function storeAward(result: SignInResult | null | undefined): void {
  const amount = Number(result?.register_award_coin)
  const user = result?.userinfo
  if (!(amount > 0) || !user) return
  const award: RegisterAward = { user_id: user.id ?? '', register_award_coin: amount }
  com.setStorage('register_award_coin', award)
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
  return { wx_openid: storedJsonText('wx_openid'), wx_unionid: storedJsonText('wx_unionid'), wx_nickname: storedJsonText('wx_nickname') }
}

export function clearWechatIdentity(): void {
  for (const k of WX_KEYS) storage.remove(k)
}
