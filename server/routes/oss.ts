// The stand-in object storage under "/oss" of the server's own address:
// getSignature issues a signed post policy, a form post stores a file when
// the policy, its signature and the key all pass, and GET serves it back
// (a video's snapshot suffix is answered by the chat media routes' poster).
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import type { Ctx, RouteModule } from '../context'
import { table } from '../db'
import { ok } from '../envelope'
import { issuePolicy, checkPost, safeKey, type PolicyKeys } from '../oss-policy'

export const OSS_PATH = '/oss'
export const OSS_DIR = 'vonnu/'

export interface StoredObject {
  type: string
  body: Uint8Array<ArrayBuffer>
}

const objects = (ctx: Ctx) => table(ctx.db, 'ossObjects', () => new Map<string, StoredObject>())

// One secret per start unless a setting fixes it; kept beside the server's state.
const keysOf = new WeakMap<Ctx, PolicyKeys>()
function keys(ctx: Ctx): PolicyKeys {
  let k = keysOf.get(ctx)
  if (!k) keysOf.set(ctx, (k = { accessId: process.env.OSS_ACCESS_ID || 'LTAI5tVonnuStandIn', secret: process.env.OSS_SECRET || randomBytes(32).toString('hex') }))
  return k
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

/** Pictures and videos by their key's extension; anything else is served as bytes. */
export function typeOfKey(key: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase() ?? ''
  return TYPES[ext] ?? 'application/octet-stream'
}

/** Headers for files that members put there: never sniffed, never run as a page. */
export const UNTRUSTED_FILE_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'" }

/** Answers a stored body, honouring a single byte range (video players ask for them). */
export function sendBytes(c: Context, body: Uint8Array<ArrayBuffer>, type: string, extra: Record<string, string> = {}) {
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes', ...extra }
  const m = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (m && (m[1] || m[2])) {
    const size = body.length
    let start = m[1] ? Number(m[1]) : size - Number(m[2])
    let end = m[1] && m[2] ? Number(m[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    if (start > end || start >= size) return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` })
    return c.body(body.slice(start, end + 1), 206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}` })
  }
  return c.body(body, 200, headers)
}

const denied = (c: Context, why: string) => c.body(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${why.split(':')[0]}</Code></Error>`, 403, { 'content-type': 'application/xml' })

export const ossRoutes: RouteModule = (app, ctx) => {
  keys(ctx)

  app.get('/api/ali_oss/getSignature', (c) => {
    const m = ctx.need(c)
    if (m instanceof Response) return m
    const issued = issuePolicy(keys(ctx), OSS_DIR)
    return ctx.send(c, ok({ ...issued, host: new URL(c.req.url).origin + OSS_PATH }))
  })

  app.post(OSS_PATH, async (c) => {
    let form: Record<string, unknown>
    try {
      form = (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      return denied(c, 'InvalidArgument')
    }
    const file = form.file
    if (!(file instanceof File)) return denied(c, 'InvalidArgument')
    const fields = { key: String(form.key ?? ''), policy: String(form.policy ?? ''), OSSAccessKeyId: String(form.OSSAccessKeyId ?? ''), signature: String(form.signature ?? '') }
    const why = checkPost(keys(ctx), fields, file.size)
    if (why) {
      ctx.options.log(`storage post refused: ${why}`)
      return denied(c, why)
    }
    objects(ctx).set(fields.key, { type: typeOfKey(fields.key), body: new Uint8Array(await file.arrayBuffer()) })
    const status = Number(form.success_action_status)
    return status === 200 || status === 201 ? c.body('', status as 200) : c.body(null, 204)
  })

  app.get(`${OSS_PATH}/*`, (c) => {
    let key: string
    try {
      key = decodeURIComponent(c.req.path.slice(OSS_PATH.length + 1))
    } catch {
      return c.notFound()
    }
    if (!safeKey(key)) return c.notFound()
    const obj = objects(ctx).get(key)
    if (!obj) return c.notFound()
    return sendBytes(c, obj.body, obj.type, UNTRUSTED_FILE_HEADERS)
  })
}

export const ossTestOps: Record<string, (ctx: Ctx, ...args: unknown[]) => unknown> = {
  /** A signature whose policy expired a minute ago, for `origin`'s storage. */
  expiredSignature(ctx, origin) {
    const issued = issuePolicy(keys(ctx), OSS_DIR, Date.now() - 11 * 60 * 1000)
    return { ...issued, host: String(origin) + OSS_PATH }
  },
  /** Keys held by the storage, with their size. */
  storedObjects(ctx) {
    return [...objects(ctx)].map(([key, o]) => ({ key, size: o.body.length, type: o.type }))
  },
}
