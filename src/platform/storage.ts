// Key-value storage that keeps values across launches. Each value is kept as
// a small JSON wrapper so that texts, numbers, flags and records read back
// exactly as they were stored.

export type Stored = string | number | boolean | null | object

export interface KeyValueStorage {
  /** The stored value, or the empty text when the key holds nothing (or holds something unreadable). */
  get(key: string): Stored
  set(key: string, value: Stored): void
  remove(key: string): void
}

/** Keys are kept under this prefix in the browser's storage. */
export const PREFIX = 'vonnu:'

function backing(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export const storage: KeyValueStorage = {
  get(key) {
    const raw = backing()?.getItem(PREFIX + key)
    if (raw == null) return ''
    try {
      const box = JSON.parse(raw) as { v?: Stored }
      return box && typeof box === 'object' && 'v' in box && box.v !== undefined ? box.v : ''
    } catch {
      return ''
    }
  },
  set(key, value) {
    backing()?.setItem(PREFIX + key, JSON.stringify({ v: value }))
  },
  remove(key) {
    backing()?.removeItem(PREFIX + key)
  },
}

/** A stored value as text ('' when missing or not a text or number). */
export function storedText(key: string): string {
  const v = storage.get(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
