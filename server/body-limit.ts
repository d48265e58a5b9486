// Every request body is capped before any route reads it: JSON and forms
// at 1 MB, an upload route at its own limit, and the storage's post, which
// reads its form as it arrives, at none here.
import type { Hono, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

export const BODY_LIMIT = 1024 * 1024
/** Room for a form's boundaries and headers around an upload's file. */
export const FORM_OVERHEAD = 64 * 1024

export const TOO_LARGE = { code: 0, msg: '提交的内容过大', data: null }

/** `own`: a route's limit in bytes, or 'streamed' for a route that enforces its own as it reads. */
export function limitBodies(app: Hono, own: Record<string, number | 'streamed'> = {}) {
  const caps = new Map<number, MiddlewareHandler>()
  const cap = (bytes: number) => {
    let h = caps.get(bytes)
    if (!h) caps.set(bytes, (h = bodyLimit({ maxSize: bytes, onError: (c) => c.json(TOO_LARGE, 413) })))
    return h
  }
  app.use('*', async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
    const limit = own[c.req.path] ?? BODY_LIMIT
    if (limit === 'streamed') return next()
    return cap(limit)(c, next)
  })
}
