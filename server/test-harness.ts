// The stand-in server in a unit test: a fresh state and JSON calls with an
// optional token, answered in memory.
import { createServer } from './app'

export interface Reply {
  status: number
  body: { code: number; msg: string; data: any }
}

export function serverHarness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  const call = async (method: string, path: string, opts: { token?: string; body?: unknown } = {}): Promise<Reply> => {
    const res = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json', token: opts.token ?? '' },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    })
    return { status: res.status, body: (await res.json()) as Reply['body'] }
  }
  return { app, ctx, call }
}
