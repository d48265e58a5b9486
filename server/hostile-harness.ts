// Hostile-input tests of the stand-in: the app in process with members
// signed in, raw calls that may carry any body and answer anything, and a
// loopback server with raw chat sockets.
import { get, request } from 'node:http'
import WebSocket from 'ws'
import { createServer, testOps } from './app'
import { startServer } from './listen'

export interface RawReply {
  status: number
  /** The parsed JSON body, or null when the body is not JSON. */
  body: { code?: unknown; msg?: unknown; data?: unknown } | null
  text: string
}

export interface RawCall {
  token?: string
  /** An object goes as JSON; text, bytes, forms and streams as they are. */
  body?: unknown
  headers?: Record<string, string>
}

const isRawBody = (b: unknown) =>
  typeof b === 'string' ||
  b instanceof Uint8Array ||
  b instanceof FormData ||
  b instanceof ReadableStream ||
  b instanceof Blob

/** A fresh stand-in in process; `signIn` hands out a token for any member. */
export function hostileApp() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 'hostile', log: () => {} })
  const signIn = (id: number) => (testOps.signIn(ctx, id) as { token: string }).token
  const call = async (method: string, path: string, opts: RawCall = {}): Promise<RawReply> => {
    const headers: Record<string, string> = { ...(opts.token ? { token: opts.token } : {}), ...opts.headers }
    let body: BodyInit | undefined
    if (opts.body !== undefined) {
      if (isRawBody(opts.body)) body = opts.body as BodyInit
      else {
        body = JSON.stringify(opts.body)
        headers['content-type'] ??= 'application/json'
      }
    }
    const init: RequestInit & { duplex?: 'half' } = { method, headers, body }
    if (body instanceof ReadableStream) init.duplex = 'half'
    const res = await app.request(path, init)
    const text = await res.text()
    let parsed: RawReply['body'] = null
    try {
      parsed = JSON.parse(text) as RawReply['body']
    } catch {
      parsed = null
    }
    return { status: res.status, body: parsed && typeof parsed === 'object' ? parsed : null, text }
  }
  /** Runs a test control as the flows do. */
  const op = (name: string, ...args: unknown[]) => testOps[name](ctx, ...args)
  return { app, ctx, signIn, call, op }
}

/**
 * A body of `total` bytes made as it is read, counting what the reader
 * took: a server that refuses early reads little of it.
 */
export function lazyBody(total: number, head: Uint8Array = new Uint8Array(0), chunk = 64 * 1024) {
  let sent = 0
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === 0 && head.length) {
        sent = head.length
        controller.enqueue(head)
        return
      }
      if (sent >= total) return controller.close()
      const n = Math.min(chunk, total - sent)
      sent += n
      controller.enqueue(new Uint8Array(n).fill(120))
    },
  })
  return { stream, read: () => sent }
}

/**
 * Posts `total` bytes (after `head`) to a server on loopback as fast as it
 * takes them, and reports how many had gone when the reply came: a server
 * that refuses early answers long before the end.
 */
export function postStream(
  url: string,
  path: string,
  opts: { headers?: Record<string, string>; head?: Uint8Array; total: number },
) {
  return new Promise<{ status: number; text: string; written: number }>((resolve, reject) => {
    let written = 0
    let done = false
    const req = request(url + path, { method: 'POST', headers: opts.headers }, (res) => {
      const at = written
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        done = true
        req.destroy()
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), written: at })
      })
    })
    req.on('error', (e) => {
      if (!done) reject(e)
    })
    const chunk = Buffer.alloc(64 * 1024, 120)
    const pump = () => {
      while (!done && written < opts.total) {
        const n = Math.min(chunk.length, opts.total - written)
        written += n
        if (!req.write(n === chunk.length ? chunk : chunk.subarray(0, n))) return void req.once('drain', pump)
      }
      if (!done) req.end()
    }
    if (opts.head) req.write(opts.head)
    pump()
  })
}

/** A raw chat socket: sends any text and waits for the next frame or the close. */
export interface RawSocket {
  ws: WebSocket
  send(text: string): void
  /** The next frame the server sends, parsed, or null when the socket closes first. */
  next(timeoutMs?: number): Promise<Record<string, unknown> | null>
  /** Sends a request frame and waits for the reply carrying its id. */
  call(op: string, body?: Record<string, unknown>): Promise<Record<string, unknown> | null>
  close(): void
}

export async function rawSocket(url: string): Promise<RawSocket> {
  const ws = new WebSocket(url.replace(/^http/, 'ws') + '/chat')
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const frames: Record<string, unknown>[] = []
  const waiters: ((f: Record<string, unknown> | null) => void)[] = []
  let closed = false
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Record<string, unknown>
    const w = waiters.shift()
    if (w) w(f)
    else frames.push(f)
  })
  ws.on('close', () => {
    closed = true
    for (const w of waiters.splice(0)) w(null)
  })
  ws.on('error', () => {})
  const next = (timeoutMs = 2000) =>
    new Promise<Record<string, unknown> | null>((resolve, reject) => {
      const f = frames.shift()
      if (f) return resolve(f)
      if (closed) return resolve(null)
      const timer = setTimeout(() => reject(new Error('no frame in time')), timeoutMs)
      waiters.push((x) => {
        clearTimeout(timer)
        resolve(x)
      })
    })
  let seq = 0
  const call = async (op: string, body: Record<string, unknown> = {}) => {
    const id = ++seq + 1000
    ws.send(JSON.stringify({ id, op, ...body }))
    for (;;) {
      const f = await next()
      if (!f || f.id === id) return f
    }
  }
  return { ws, send: (t) => ws.send(t), next, call, close: () => ws.close() }
}

/** The stand-in on loopback in test mode, with its chat socket; `token` and chat signature of any member. */
export async function hostileServer() {
  const server = await startServer({ testMode: true, quiet: true })
  const signIn = (id: number) => testOps.signIn(server.ctx, id) as { token: string; user_id: string; tim_sig: string }
  /** A socket signed in to the chat as member `id`. */
  const chatAs = async (id: number) => {
    const s = await rawSocket(server.url)
    const me = signIn(id)
    const r = await s.call('login', { userID: me.user_id, userSig: me.tim_sig })
    if (r?.code !== 0) throw new Error(`chat sign-in of ${id} refused`)
    return s
  }
  /** Whether the server still answers a plain API call. */
  const answers = () =>
    new Promise<boolean>((resolve) => {
      // Node's own client: a test's page environment may put its fetch in front.
      get(`${server.url}/api/user/hotList`, (res) => {
        res.resume()
        resolve(res.statusCode === 200)
      }).on('error', () => resolve(false))
    })
  return { ...server, signIn, chatAs, answers }
}
