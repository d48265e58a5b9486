// The data readers of the reply module (pages reach them through reply.ts),
// for replies taken without a code test too: a body without `data` (an HTML
// error page, a body without a code) or a `data` of another kind gives the
// fallback, never a crash.
import { logger } from '@/utils/log'
import type { ApiEnvelope, PagedList } from '@/types/api'

type Kind = 'list' | 'record' | 'number' | 'text' | 'flag' | 'other'

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list'
  if (v !== null && typeof v === 'object') return 'record'
  if (typeof v === 'number') return 'number'
  if (typeof v === 'string') return 'text'
  if (typeof v === 'boolean') return 'flag'
  return 'other'
}

/** A field of a record; undefined for anything else (a list, a text, nothing). */
export function fieldOf(v: unknown, name: string): unknown {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>)[name] : undefined
}

const envelopeData = (res: unknown) => fieldOf(res, 'data')

/** A number as it is, a numeric text as its number; NaN for anything else ('' included). */
export function numberOf(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}

/**
 * The reply's `data` when it is of the fallback's kind (list, record, number,
 * text or flag), else the fallback; a numeric text counts as a number. Only
 * kinds are logged, never the content: replies may carry tokens.
 */
export function dataOf<T>(res: ApiEnvelope<T> | null | undefined, fallback: NoInfer<T>): T
export function dataOf<T>(res: unknown, fallback: T): T
export function dataOf<T>(res: unknown, fallback: T): T {
  const data = envelopeData(res)
  const want = kindOf(fallback)
  const got = kindOf(data)
  if (want === 'number') {
    const n = numberOf(data)
    if (Number.isFinite(n)) return n as T
  } else if (got === want) {
    return data as T
  }
  logger.warn(`reply data: expected ${want}, got ${data === undefined ? 'none' : got}`)
  return fallback
}

/**
 * The rows of a reply: a bare list, or the `data` rows of a paged list; else
 * none. Empty rows (null) are dropped so a template never reads a field of one.
 */
export function rowsOf<T>(res: ApiEnvelope<T[] | PagedList<T>> | null | undefined): T[]
export function rowsOf<T = unknown>(res: unknown): T[]
export function rowsOf<T>(res: unknown): T[] {
  const data = envelopeData(res)
  const list = Array.isArray(data) ? data : envelopeData(data)
  if (Array.isArray(list)) return list.filter((row) => row !== null && row !== undefined) as T[]
  logger.warn(`reply rows: expected a list, got ${data === undefined ? 'none' : kindOf(data)}`)
  return []
}
