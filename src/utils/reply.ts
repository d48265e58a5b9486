// The reader of reply envelopes: whether a reply was accepted, its code,
// message, data and rows (the readers only later pages need, such as the
// total, are in reply-extra.ts). Replies are outside input: a body with no
// code, an HTML page or a `data` of another kind reads as not accepted or as
// the fallback, never as a crash. Kept small: the first page loads it.
import { fieldOf, numberOf } from './read'

export { dataOf, rowsOf } from './read'

/**
 * The reply's code as a number (NaN when it has none: '' and null are no
 * code). The request layer compares codes by numeric value, so true passes it as 1.
 */
export function codeOf(res: unknown): number {
  const code = fieldOf(res, 'code')
  return typeof code === 'boolean' ? Number(code) : numberOf(code)
}

/** True when the server accepted the call (code 1, as a number or a text). */
export const accepted = (res: unknown): boolean => codeOf(res) === 1

/** The reply's message as text ('' when it has none). */
export function messageOf(res: unknown): string {
  const msg = fieldOf(res, 'msg')
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}
