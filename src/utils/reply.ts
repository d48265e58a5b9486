// The one reader of reply envelopes: whether a reply was accepted, its
// message, its data, rows and total. Replies are outside input: a body with no
// code, an HTML page or a `data` of another kind reads as not accepted or as
// the fallback, never as a crash.
export { dataOf, rowsOf, totalOf } from './read'

function field(res: unknown, name: 'code' | 'msg' | 'data'): unknown {
  return res !== null && typeof res === 'object' && !Array.isArray(res) ? (res as Record<string, unknown>)[name] : undefined
}

/** The reply's code as a number (NaN when it has none: '' and null are no code). */
export function codeOf(res: unknown): number {
  const code = field(res, 'code')
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  // The request layer compares codes by numeric value, so true passes it as 1.
  if (typeof code === 'boolean') return Number(code)
  return NaN
}

/** True when the reply carries a code of any value; an error page or a bare value carries none. */
export function hasCode(res: unknown): boolean {
  const code = field(res, 'code')
  return code !== undefined && code !== null
}

/** True when the server accepted the call (code 1, as a number or a text). */
export function accepted(res: unknown): boolean {
  return codeOf(res) === 1
}

/** The reply's `data` as it came, of any kind (undefined when the body is no record). */
export function rawDataOf(res: unknown): unknown {
  return field(res, 'data')
}

/** True when the reply's `data` is a paged list: a record whose `data` is a list. */
export function isPaged(res: unknown): boolean {
  const data = field(res, 'data')
  return data !== null && typeof data === 'object' && Array.isArray((data as { data?: unknown }).data)
}

/** The reply's message as text ('' when it has none). */
export function messageOf(res: unknown): string {
  const msg = field(res, 'msg')
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : ''
}

