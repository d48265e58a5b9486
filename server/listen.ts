// Starts the stand-in server on a port (0 picks a free one).
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { randomBytes } from 'node:crypto'
import { createServer } from './app'
import { attachChat } from './chat'

export interface StartOptions {
  port?: number
  host?: string
  testMode?: boolean
  distDir?: string
  quiet?: boolean
}

let guarded = false
/**
 * Last resort for the server's own process: a fault that escapes every
 * handler is logged and the server goes on serving the other members.
 */
export function guardProcess(log: (line: string) => void = (line) => console.error(`[server] ${line}`)) {
  if (guarded) return
  guarded = true
  process.on('uncaughtException', (err) => log(`uncaught: ${err?.stack ?? String(err)}`))
  process.on('unhandledRejection', (why) => log(`unhandled rejection: ${(why as Error)?.stack ?? String(why)}`))
}

export async function startServer(opts: StartOptions = {}) {
  const log = opts.quiet ? () => {} : (line: string) => console.log(`[server] ${line}`)
  const { app, ctx, requests } = createServer({
    testMode: !!opts.testMode,
    distDir: opts.distDir,
    // A fresh secret per start unless one is configured.
    chatSecret: process.env.CHAT_SECRET || randomBytes(32).toString('hex'),
    log,
  })
  const host = opts.host ?? '127.0.0.1'
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () => resolve(s as Server))
  })
  attachChat(server, ctx)
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host}:${port}`,
    port,
    ctx,
    requests,
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}
