// What write routes take from the app: texts within its inputs' lengths,
// counted in characters as a member sees them (an emoji is one, never half),
// choices among the values offered, and star ratings.

/** The characters of a text: code points, so a surrogate pair counts once. */
export const charCount = (s: string) => [...s].length

/** The first `max` characters of a text, never splitting a surrogate pair. */
export const cutChars = (s: string, max: number) => (charCount(s) <= max ? s : [...s].slice(0, max).join(''))

/**
 * A text field of at most `max` characters: its text ("" when absent; a
 * finite number as its digits), or null for anything longer or of another kind.
 */
export function textUpTo(v: unknown, max: number): string | null {
  if (v === undefined || v === null) return ''
  const t = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null
  return t !== null && charCount(t) <= max ? t : null
}

/** A star rating as the app's five-star control sends it: "" untouched, else 1 to 5. */
export function ratingOf(v: unknown): '' | number | null {
  if (v === undefined || v === null || v === '') return ''
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[1-5]$/.test(t) ? Number(t) : null
}

/** A whole number from `min` to `max`, given as a number or its digits; null otherwise. */
export function wholeIn(v: unknown, min: number, max: number): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^-?\d+$/.test(t)) return null
  const n = Number(t)
  return n >= min && n <= max ? n : null
}

/** A ","-joined list of addresses: null when it holds more than `max` or one is not a web or own address. */
export function addressList(v: unknown, max: number): string[] | null {
  const t = textUpTo(v, max * 2048)
  if (t === null) return null
  const list = t.split(',').filter((u) => u !== '')
  return list.length <= max && list.every(isAddress) ? list : null
}

/** A web address or one of this server's own paths. */
export const isAddress = (u: string) => /^(https?:\/\/[^\s]+|\/[^\s/][^\s]*)$/i.test(u) && u.length <= 2048
