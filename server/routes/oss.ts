// The stand-in object storage under "/oss" of the server's own address:
// getSignature issues a signed post policy, a form post stores a file when
// the policy, its signature and the key all pass, and GET serves it back
// (a video's snapshot suffix is answered by the chat media routes' poster).
import type { Context } from 'hono'
import { randomBytes } from 'node:crypto'
import type { Area, Ctx, RouteModule, TestOps } from '../context'
import { ok } from '../envelope'
import { issuePolicy, checkFields, safeKey, MAX_OBJECT_BYTES, type PolicyKeys, type PolicyGrant } from '../oss-policy'
import { readForm, boundaryOf, FormRefused } from '../multipart'

export const OSS_PATH = '/oss'
export const OSS_DIR = 'vonnu/'

/** Each member's policies write under a directory of their own. */
export const memberDir = (memberId: number) => `${OSS_DIR}${memberId}/`
/** Fields before the file: the policy, its signature, the key and the few others a form carries. */
const FIELD_BYTES = 64 * 1024

// One secret per start unless a setting fixes it; kept beside the server's state.
const keysOf = new WeakMap<Ctx, PolicyKeys>()
function keys(ctx: Ctx): PolicyKeys {
  let k = keysOf.get(ctx)
  if (!k)
    keysOf.set(
      ctx,
      (k = {
        accessId: process.env.OSS_ACCESS_ID || 'LTAI5tVonnuStandIn',
        secret: process.env.OSS_SECRET || randomBytes(32).toString('hex'),
      }),
    )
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
export const UNTRUSTED_FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'; img-src 'self'; media-src 'self'",
}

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

const denied = (c: Context, why: string, status = 403) =>
  c.body(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${why.split(':')[0]}</Code></Error>`, status as 403, {
    'content-type': 'application/xml',
  })

const routes: RouteModule = (app, ctx) => {
  keys(ctx)

  app.get(
    '/api/ali_oss/getSignature',
    ctx.signed((c, _p, m) => {
      const issued = issuePolicy(keys(ctx), memberDir(m.id))
      return ctx.send(c, ok({ ...issued, host: new URL(c.req.url).origin + OSS_PATH }))
    }),
  )

  // The form is read as it arrives: the policy is checked before any of the
  // file is read, and the file refused as soon as it outgrows the policy.
  app.post(OSS_PATH, async (c) => {
    const boundary = boundaryOf(c.req.header('content-type'))
    const body = c.req.raw.body
    if (!boundary || !body) return denied(c, 'InvalidArgument', 400)
    if (Number(c.req.header('content-length')) > MAX_OBJECT_BYTES + FIELD_BYTES) return denied(c, 'EntityTooLarge', 413)
    let grant: PolicyGrant | null = null
    let form: Awaited<ReturnType<typeof readForm>>
    try {
      form = await readForm(body, boundary, {
        fieldBytes: FIELD_BYTES,
        onFile(field, f) {
          if (field !== 'file') throw new FormRefused('InvalidArgument', 400)
          const fields = {
            key: f.key ?? '',
            policy: f.policy ?? '',
            OSSAccessKeyId: f.OSSAccessKeyId ?? '',
            signature: f.signature ?? '',
          }
          const passed = checkFields(keys(ctx), fields)
          if (typeof passed === 'string') throw new FormRefused(passed, 403)
          const held = ctx.db.storage.get(fields.key)
          if (held && held.owner !== passed.dir) throw new FormRefused('AccessDenied: key of another member', 403)
          grant = passed
          return passed.maxBytes
        },
      })
    } catch (e) {
      if (!(e instanceof FormRefused)) throw e
      ctx.options.log(`storage post refused: ${e.why}`)
      return denied(c, e.why, e.status)
    }
    const file = form.file
    if (!file || !grant) return denied(c, 'InvalidArgument', 400)
    const { dir, minBytes } = grant as PolicyGrant
    if (file.bytes.length < minBytes) return denied(c, 'EntityTooSmall', 400)
    const key = form.fields.key
    ctx.db.storage.set(key, { type: typeOfKey(key), body: file.bytes, owner: dir })
    const status = Number(form.fields.success_action_status)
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
    const obj = ctx.db.storage.get(key)
    if (!obj) return c.notFound()
    return sendBytes(c, obj.body, obj.type, UNTRUSTED_FILE_HEADERS)
  })
}

const testOps: TestOps = {
  /** A signature whose policy expired a minute ago, for `origin`'s storage. */
  expiredSignature(ctx, origin, memberId = 1) {
    const issued = issuePolicy(keys(ctx), memberDir(Number(memberId)), Date.now() - 11 * 60 * 1000)
    return { ...issued, host: String(origin) + OSS_PATH }
  },
  /** A live signature of member `memberId` whose files may hold at most `maxBytes`. */
  signatureWithLimit(ctx, origin, memberId, maxBytes) {
    const issued = issuePolicy(keys(ctx), memberDir(Number(memberId)), Date.now(), undefined, Number(maxBytes))
    return { ...issued, host: String(origin) + OSS_PATH }
  },
  /** Keys posted to the storage, with their size (the demo data's own pictures left out). */
  storedObjects(ctx) {
    return [...ctx.db.storage]
      .filter(([, o]) => !o.seeded)
      .map(([key, o]) => ({ key, size: o.body.length, type: o.type }))
  },
}

export const ossArea: Area = { routes, testOps }
