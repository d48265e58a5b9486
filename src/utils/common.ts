// `com`: the helpers every page uses to show toasts, navigate, test the
// sign-in and keep small JSON values in storage.
import { showToast } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { router } from '@/platform/runtime'
import { checkToken, clearUserLoginData } from './session'
import { timeFormat } from './time'
import { logger } from './log'

function msg(
  text?: string | number | null,
  duration = 1500,
  mask = false,
  icon: 'none' | 'success' | 'error' | 'loading' = 'none',
): void {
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
