// Replies in the API server's envelope.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T = null as T, msg = ''): Envelope<T> => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })
export const needLogin = (): Envelope => ({ code: 401, msg: '请登录后操作', data: null })

/** A paged reply: all rows' count and this page's rows. */
export function paged<T>(rows: T[], page: unknown, pageSize: unknown, fallbackSize = 10): { total: number; data: T[] } {
  const p = Math.max(1, Math.floor(Number(page) || 1))
  const size = Math.max(1, Math.min(100, Math.floor(Number(pageSize) || fallbackSize)))
  return { total: rows.length, data: rows.slice((p - 1) * size, p * size) }
}

/** One page of a list replied as a bare list. */
export function pageOf<T>(rows: T[], page: unknown, pageSize: unknown, fallbackSize = 10): T[] {
  return paged(rows, page, pageSize, fallbackSize).data
}
