// Every setting of the app in one place. Values come from build-time
// environment variables; the defaults point at the stand-in server on the
// same origin, which is what `npm start` serves.

const env = import.meta.env as Record<string, string | undefined>

function sameOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8787'
}

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

const stripSlash = (s: string) => s.replace(/\/+$/, '')

export const APP_NAME = 'Vonnu'
export const APP_VERSION = '1.5.6'
export const APP_VERSION_CODE = 156
/** The reason given when the phone asks for the photo album. */
export const ALBUM_REASON = '更换头像或者发布内容'

/** Requests, socket connections, uploads and downloads all give up after this. */
export const NETWORK_TIMEOUT = 60000

/** The API server's base address, without a trailing "/". */
export const API_URL = stripSlash(setting('VITE_API_URL', sameOrigin()))
/** The community's picture storage: its pictures can be asked for in a smaller size. */
export const STORAGE_URL = stripSlash(setting('VITE_STORAGE_URL', API_URL))
/** The app-version service's base address and the app's id there. */
export const VERSION_URL = stripSlash(setting('VITE_VERSION_URL', sameOrigin()))
export const VERSION_APPID = setting('VITE_VERSION_APPID', '1')

/** The chat service: application id and socket address. */
export const CHAT_APP_ID = Number(setting('VITE_CHAT_APP_ID', '1400000001'))
export const CHAT_URL = setting('VITE_CHAT_URL', sameOrigin().replace(/^http/, 'ws') + '/chat')

/** Platform name of the web build: "android" or "ios". */
export const PLATFORM: 'android' | 'ios' = setting('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android'

export const LOG_LEVEL = setting('VITE_LOG_LEVEL', 'log') as 'log' | 'warn' | 'error'

/** Per-vendor offline-push settings of the chat service; keys come only from the environment. */
export const offlinePushConfig = {
  huaweiBusinessID: setting('VITE_PUSH_HUAWEI_BUSINESS_ID', ''),
  xiaomiBusinessID: setting('VITE_PUSH_XIAOMI_BUSINESS_ID', ''),
  xiaomiAppID: setting('VITE_PUSH_XIAOMI_APP_ID', ''),
  xiaomiAppKey: setting('VITE_PUSH_XIAOMI_APP_KEY', ''),
  meizuBusinessID: setting('VITE_PUSH_MEIZU_BUSINESS_ID', ''),
  meizuAppID: setting('VITE_PUSH_MEIZU_APP_ID', ''),
  meizuAppKey: setting('VITE_PUSH_MEIZU_APP_KEY', ''),
  vivoBusinessID: setting('VITE_PUSH_VIVO_BUSINESS_ID', ''),
  oppoBusinessID: setting('VITE_PUSH_OPPO_BUSINESS_ID', ''),
  oppoAppKey: setting('VITE_PUSH_OPPO_APP_KEY', ''),
  oppoAppSecret: setting('VITE_PUSH_OPPO_APP_SECRET', ''),
  honorBusinessID: setting('VITE_PUSH_HONOR_BUSINESS_ID', ''),
  iosBusinessID: setting('VITE_PUSH_IOS_BUSINESS_ID', ''),
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/

/** https, or plain http on loopback only (development and the stand-in server). */
export function isSecureAddress(value: string): boolean {
  try {
    const u = new URL(value)
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.test(u.hostname))
  } catch {
    return false
  }
}

/**
 * The token travels in a header of every request, so the API and the version
 * service must be https; plain http is allowed only on loopback for development.
 * Returns the problems found (empty when the settings are sound).
 */
export function checkSettings(
  urls: Record<string, string> = { VITE_API_URL: API_URL, VITE_VERSION_URL: VERSION_URL },
): string[] {
  const problems: string[] = []
  for (const [name, value] of Object.entries(urls)) {
    let u: URL
    try {
      u = new URL(value)
    } catch {
      problems.push(`${name} is not an address: ${value}`)
      continue
    }
    if (u.protocol === 'https:') continue
    if (u.protocol === 'http:' && LOOPBACK.test(u.hostname)) continue
    problems.push(`${name} must be an https address (http only on 127.0.0.0/8 or localhost): ${value}`)
  }
  return problems
}
