// `com`: the helpers every page uses to show toasts, navigate, test the
// sign-in and keep small JSON values in storage.
import { showToast } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { router } from '@/platform/runtime'
import { chat } from '@/platform/chat'
import { openSignInPage } from './session'
import { timeFormat } from './time'
import { logger } from './log'

function msg(text?: string | number | null, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  if (!text) return
  showToast({ title: String(text), duration, mask, icon })
}

function back(n = 1): void {
  void router.back(n)
}

function jumpN(url: string): void {
  void router.open(url)
}

function jumpS(url: string): void {
  void router.switchTab(url)
}

function jumpr(url: string): void {
  void router.replace(url)
}

/** True when a token is stored; otherwise asks the member to sign in. */
function checkToken(): boolean {
  const token = storage.get('token')
  if (typeof token === 'string' && token !== '' && token !== 'undefined') return true
  msg('请先登录')
  openSignInPage(1500)
  return false
}

/**
 * Ends the session on this phone. The chat client is signed out and its
 * signature removed too, so the next member never inherits this one's chat.
 */
function clearUserLoginData(): void {
  storage.remove('token')
  storage.remove('user_id')
  storage.remove('storage_note_info')
  storage.remove('tim_sig')
  storage.remove('unreadCount')
  chat.logout().catch((e) => logger.warn('chat sign-out failed', e))
}

function setStorage(key: string, value: unknown): void {
  storage.set(key, JSON.stringify(value) ?? '')
}

/** The parsed JSON value under `key`; the empty record when nothing (or nothing readable) is stored. */
function getStorage<T = Record<string, unknown>>(key: string): T {
  const raw = storage.get(key)
  if (raw === '' || raw === null) return {} as T
  if (typeof raw !== 'string') return raw as T
  try {
    return JSON.parse(raw) as T
  } catch {
    logger.warn(`stored value of ${key} is not JSON; read as empty`)
    return {} as T
  }
}

/**
 * A fresh name for an upload: random base-36 text, the time in ms, ".", and
 * the extension of the path's file name. The extension goes into a storage
 * key, so only letters and digits pass; anything else leaves it empty.
 */
function getRandomFileName(path: string): string {
  const random = Math.random().toString(36).substring(3, 20)
  const name = String(path ?? '').replace(/^.*[/\\]/, '')
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1)
  return `${random}${Date.now()}.${/^[A-Za-z0-9]+$/.test(ext) ? ext : ''}`
}

export const com = {
  msg,
  back,
  jumpN,
  jumpS,
  jumpr,
  checkToken,
  clearUserLoginData,
  setStorage,
  getStorage,
  timeFormat,
  getRandomFileName,
}

export type Com = typeof com
