// The stand-in API server: the routes the app calls, our generated
// pictures, the app-version service, the built app, and (in test mode)
// a control surface that lets tests reset state, script a reply and read
// what reached the server.
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { readFile } from 'node:fs/promises'
import { join, normalize, extname, sep } from 'node:path'
import { Ctx, type Area, type ServerOptions, type TestOps } from './context'
import { picturePng, avatarPng, parsePicturePath, resizedSize } from './images'
import { limitBodies, FORM_OVERHEAD } from './body-limit'
import { accountArea } from './routes/account'
import { activityArea } from './routes/activity'
import { bodyShapeArea } from './routes/body-shape'
import { chatArea } from './routes/chat'
import { chatMediaArea } from './routes/chat-media'
import { commentsArea } from './routes/comments'
import { creatorArea } from './routes/creator'
import { demoMediaArea } from './routes/demo-media'
import { emojiArea } from './routes/emoji'
import { homeArea } from './routes/home'
import { meArea, UPLOAD_LIMIT } from './routes/me'
import { notePageArea } from './routes/note-page'
import { notesArea } from './routes/notes'
import { noticesArea } from './routes/notices'
import { ordersArea } from './routes/orders'
import { ossArea, OSS_PATH } from './routes/oss'
import { payArea } from './routes/pay'
import { publishArea } from './routes/publish'
import { reportsArea } from './routes/reports'
import { shopArea } from './routes/shop'
import { versionArea } from './routes/version'
import { walletArea } from './routes/wallet'

/** Every area, in the order its routes are registered. */
const AREAS: Area[] = [
  // Before any route reads a body.
  bodyShapeArea,
  // These two watch other areas' routes, so they come first.
  noticesArea,
  chatMediaArea,
  chatArea,
  notesArea,
  homeArea,
  accountArea,
  walletArea,
  payArea,
  // Before the storage: its test controls stand in front of the storage's posts.
  publishArea,
  ossArea,
  meArea,
  reportsArea,
  notePageArea,
  commentsArea,
  demoMediaArea,
  creatorArea,
  emojiArea,
  shopArea,
  activityArea,
  ordersArea,
  versionArea,
]

/** State changes tests may ask for, each area's own. */
export const testOps: TestOps = Object.assign({}, ...AREAS.map((a) => a.testOps))

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: string
  headers: Record<string, string>
}

interface Scripted {
  status?: number
  body?: unknown
  contentType?: string
  delayMs?: number
  /** How many requests it answers; 1 by default. */
  times?: number
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createServer(options: ServerOptions) {
  const ctx = new Ctx(options)
  const app = new Hono()
  const requests: LoggedRequest[] = []
  const scripts = new Map<string, Scripted[]>()

  // Served as a real server would: compressed on the wire.
  app.use('*', compress())
  // Before anything reads a body, test mode's log included.
  limitBodies(app, { '/api/common/upload': UPLOAD_LIMIT + FORM_OVERHEAD, [OSS_PATH]: 'streamed' })

  // Test mode: log every API request and answer scripted replies first.
  if (options.testMode) {
    app.use('*', async (c, next) => {
      const path = c.req.path
      if (!path.startsWith('/api/') && !path.startsWith('/addons/')) return next()
      const headers: Record<string, string> = {}
      for (const h of ['token', 'platform', 'x-requested-with', 'content-type']) {
        const v = c.req.header(h)
        if (v !== undefined) headers[h] = v
      }
      const body = c.req.method === 'GET' ? '' : await c.req.text()
      requests.push({ method: c.req.method, path, query: c.req.query(), body, headers })
      const queue = scripts.get(`${c.req.method} ${path}`)
      const s = queue?.[0]
      if (!s) return next()
      if ((s.times = (s.times ?? 1) - 1) <= 0) queue!.shift()
      if (s.delayMs) await sleep(s.delayMs)
      if (s.body === undefined) return next()
      const text = typeof s.body === 'string' ? s.body : JSON.stringify(s.body)
      return c.body(text, (s.status ?? 200) as 200, {
        'content-type': s.contentType ?? (typeof s.body === 'string' ? 'text/html; charset=utf-8' : 'application/json'),
      })
    })

    app.post('/__test/reset', (c) => {
      ctx.reset()
      requests.length = 0
      scripts.clear()
      ctx.smsOutbox.length = 0
      return c.json({ ok: true })
    })
    app.post('/__test/script', async (c) => {
      const s = (await c.req.json()) as Scripted & { method?: string; path: string }
      const key = `${(s.method ?? 'GET').toUpperCase()} ${s.path}`
      scripts.set(key, [...(scripts.get(key) ?? []), s])
      return c.json({ ok: true })
    })
    app.get('/__test/requests', (c) => c.json(requests))
    app.get('/__test/sms', (c) => c.json(ctx.smsOutbox))
    app.post('/__test/eval', async (c) => {
      // Lets a test adjust the state directly (e.g. sign a member in, set a flag).
      const { op, args } = (await c.req.json()) as { op: string; args: unknown[] }
      const fn = testOps[op]
      if (!fn) return c.json({ error: `unknown op ${op}` }, 400)
      return c.json({ result: fn(ctx, ...(args ?? [])) ?? null })
    })
  }

  // The areas first: the first of them checks every body's shape.
  for (const area of AREAS) area.routes(app, ctx)

  // Generated pictures.
  app.get('/media/pic/:name', (c) => {
    const p = parsePicturePath(c.req.param('name'))
    if (!p) return c.notFound()
    const size = resizedSize(p.w, p.h, c.req.query('x-oss-process'))
    return c.body(new Uint8Array(picturePng(p.key, size.w, size.h)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    })
  })
  app.get('/media/avatar/:name', (c) => {
    const m = /^(\d{1,6})\.png$/.exec(c.req.param('name'))
    if (!m) return c.notFound()
    return c.body(new Uint8Array(avatarPng(m[1])), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    })
  })

  // The built app.
  app.get('*', async (c) => {
    if (!options.distDir) return c.notFound()
    const path = c.req.path === '/' ? '/index.html' : c.req.path
    const root = normalize(options.distDir)
    const file = normalize(join(root, decodeURIComponent(path)))
    if (!file.startsWith(root + sep)) return c.notFound()
    try {
      const body = await readFile(file)
      const immutable = file.includes(`${sep}assets${sep}`)
      return c.body(body, 200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
    } catch {
      return c.notFound()
    }
  })

  app.notFound((c) => c.json({ code: 404, msg: 'Not Found', data: null }, 404))
  app.onError((err, c) => {
    options.log(`error on ${c.req.method} ${c.req.path}: ${err.message}`)
    return c.json({ code: 0, msg: '服务器开小差了', data: null }, 500)
  })

  return { app, ctx, requests }
}
