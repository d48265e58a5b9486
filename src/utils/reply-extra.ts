// The envelope readers that only pages after the first one use, imported
// from here: through reply.ts they would be loaded with the first page.
import { fieldOf, numberOf } from './read'

/** True when the reply carries a code of any value; an error page or a bare value carries none. */
export const hasCode = (res: unknown): boolean => fieldOf(res, 'code') != null

/** The reply's `data` as it came, of any kind (undefined when the body is no record). */
export const rawDataOf = (res: unknown): unknown => fieldOf(res, 'data')

/** The `total` of a paged reply as a number (numeric text counts); 0 when missing. */
export function totalOf(res: unknown): number {
  const n = numberOf(fieldOf(fieldOf(res, 'data'), 'total'))
  return Number.isFinite(n) ? n : 0
}

/** True when the reply's `data` is a paged list: a record whose `data` is a list. */
export const isPaged = (res: unknown): boolean => Array.isArray(fieldOf(fieldOf(res, 'data'), 'data'))
