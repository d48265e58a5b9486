// Phone services of the web build: platform name, installed version,
// opening an address outside the app, package install and restart.
import { PLATFORM, APP_VERSION } from '@/config'

export function platformName(): 'android' | 'ios' {
  return PLATFORM
}

export function installedVersion(): Promise<string> {
  return Promise.resolve(APP_VERSION)
}

/** Only web addresses may leave the app. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** True for an address on the app's own origin, whose pages could read the app's storage. */
export function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin
  } catch {
    return false
  }
}

/** Opens an address in the phone's browser; anything but http(s) is refused. */
export function openOutside(url: string): boolean {
  if (!isWebAddress(url)) {
    console.warn('[warn] refused to open a non-web address outside the app')
    return false
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** True when the package's SHA-256 equals the digest the version service gave. */
export async function verifyPackage(pkg: Blob, sha256?: string): Promise<boolean> {
  if (!sha256 || typeof crypto === 'undefined' || !crypto.subtle) return false
  const digest = await crypto.subtle.digest('SHA-256', await pkg.arrayBuffer())
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  return hex === sha256.toLowerCase()
}

/** A browser cannot install a package: the web build always reports failure. */
export function installPackage(_pkg: Blob): Promise<boolean> {
  return Promise.resolve(false)
}

export function restart(): void {
  location.reload()
}

export async function setClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

/** The phone's answer to a permission check: 1 held, 0 not yet asked, -1 not held. */
export type PermissionCheck = 1 | 0 | -1

export const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

/** A browser asks for files through its own chooser, so the web build holds every permission. */
export function checkPermission(_name: string): Promise<PermissionCheck> {
  return Promise.resolve(1)
}

export interface PermissionAnswer {
  granted: string[]
  deniedAlways: string[]
}

export function requestPermissions(names: string[]): Promise<PermissionAnswer> {
  return Promise.resolve({ granted: [...names], deniedAlways: [] })
}

/**
 * Calls `cb` with the keyboard's height in px whenever it changes (0 when
 * hidden), read from the visual viewport; returns the function that stops it.
 */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  let last = 0
  const check = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    // Small differences are browser chrome, not a keyboard.
    const height = h > 120 ? h : 0
    if (height !== last) cb((last = height))
  }
  vv.addEventListener('resize', check)
  return () => vv.removeEventListener('resize', check)
}
