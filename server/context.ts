// What every area gets: the current state, the member behind a request's
// token, and helpers to read parameters, run a route for the signed-in
// member and reply.
import type { Context, Hono } from 'hono'
import { createDb, type Db, type Member } from './db'
import { needLogin, type Envelope } from './envelope'

export interface ServerOptions {
  testMode: boolean
  /** Where the built app lives (served at "/"); none in unit tests. */
  distDir?: string
  /** The signing secret of chat signatures. */
  chatSecret: string
  log: (line: string) => void
}

export class Ctx {
  db: Db
  /** SMS codes "sent": written to the log, and kept for tests. */
  readonly smsOutbox: { mobile: string; event: string; code: string }[] = []
  constructor(readonly options: ServerOptions) {
    this.db = createDb()
  }

  reset() {
    this.db = createDb()
  }

  /** The member signed in with the request's `token` header, if any. */
  member(c: Context): Member | null {
    const token = c.req.header('token') ?? ''
    const id = token ? this.db.sessions.get(token) : undefined
    const m = id ? this.db.members.get(id) : undefined
    return m && !m.closed ? m : null
  }

  /** Replies with an envelope; addresses of our own files are made absolute for the caller. */
  send(c: Context, env: Envelope, status = 200) {
    const origin = new URL(c.req.url).origin
    return c.json(absolutize(env, origin) as Envelope, status as 200)
  }

  /** The 401 reply the real server gives a request without a live session. */
  unauthorised(c: Context) {
    return this.send(c, needLogin(), 401)
  }

  /**
   * A route for the member signed in with the request's token: the handler
   * gets the request's parameters and the member; any other request gets the
   * 401 reply, and the handler never runs.
   */
  signed(handler: (c: Context, p: Params, m: Member) => Response | Promise<Response>) {
    return async (c: Context) => {
      const m = this.member(c)
      return m ? handler(c, await params(c), m) : this.unauthorised(c)
    }
  }
}

export type RouteModule = (app: Hono, ctx: Ctx) => void
export type TestOps = Record<string, (ctx: Ctx, ...args: unknown[]) => unknown>

/** One area of the server: its routes, and the state changes its flows may ask for in test mode. */
export interface Area {
  routes: RouteModule
  testOps: TestOps
}

export type Params = Record<string, unknown>

// Our own file addresses (the storage's too), alone or in a ","-joined list.
const OWN_FILE = /(^|,)(\/(?:media|uploads|oss)\/)/g

export function absolutize(v: unknown, origin: string): unknown {
  if (typeof v === 'string') return v.replace(OWN_FILE, `$1${origin}$2`)
  if (Array.isArray(v)) return v.map((x) => absolutize(x, origin))
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = absolutize(x, origin)
    return out
  }
  return v
}

/** Request parameters: the query of a GET, the JSON body of a POST, or a form. */
export async function params(c: Context): Promise<Params> {
  if (c.req.method === 'GET') return c.req.query()
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) return ((await c.req.json()) ?? {}) as Record<string, unknown>
    if (type.includes('form')) return (await c.req.parseBody()) as Record<string, unknown>
    const text = await c.req.text()
    return text ? (JSON.parse(text) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const num = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
