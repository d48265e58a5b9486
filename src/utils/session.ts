// The member's session on this phone: whether a member is signed in and
// who, signing out, and the chat sign-in that goes with it. What each way
// of signing in stores is in sign-in.ts, which only the sign-in pages load.
import { chat } from '@/platform/chat'
import { showToast } from '@/platform/feedback'
import {
  hasToken,
  removeSession,
  storedChatSig,
  storedMember,
  storedToken,
  storedUserId,
} from '@/platform/stored-session'
import { storage } from '@/platform/storage'
import { getUserSig } from '@/api_clients/api_user'
import { openSignInPage } from './request/sign-in-page'
import { logger } from './log'

export { hasToken, storedMember, storedToken, storedUserId }

/** True when a token is stored; otherwise asks the member to sign in. */
export function checkToken(): boolean {
  if (hasToken()) return true
  showToast({ title: '请先登录', duration: 1500, mask: false, icon: 'none' })
  openSignInPage(1500)
  return false
}

/**
 * Ends the session on this phone, with the member's note draft and message
 * badge. The chat client is signed out and its signature removed too, so the
 * next member never inherits this one's chat.
 */
export function clearUserLoginData(): void {
  removeSession('token', 'userId', 'chatSig')
  storage.remove('storage_note_info')
  storage.remove('unreadCount')
  chat.logout().catch((e) => logger.warn('chat sign-out failed', e))
}

/** Signs chat in with `userSig`; the outcome is only logged. */
export function chatLogin(userID: string, userSig: string): Promise<void> {
  return chat.login({ userID, userSig }).then(
    () => logger.log('chat signed in'),
    (e) => logger.warn('chat sign-in failed', e instanceof Error ? e.message : ''),
  )
}

/**
 * The stored member signs in to chat as the app starts: with the stored
 * signature, else with one fetched for the stored token (and not stored).
 */
export async function signInChat(): Promise<void> {
  const sig = storedChatSig()
  const userId = storedUserId()
  if (sig && userId) return chatLogin(userId, sig)
  if (!storedToken()) return
  let d
  try {
    d = (await getUserSig())?.data
  } catch (e) {
    logger.warn('chat sign-in failed', e instanceof Error ? e.message : '')
    return
  }
  if (d && d.user_alias && d.user_sig) await chatLogin(String(d.user_alias), d.user_sig)
}

/** Asks the chat client for the conversation list when a member record is stored. */
export async function getConversationList(): Promise<void> {
  if (!storedMember()) return
  try {
    await chat.getConversationList()
  } catch (e) {
    logger.warn('conversation list failed', e)
  }
}
