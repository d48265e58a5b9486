// Every client function that the app's code calls must reach a route the
// stand-in server knows, or the demo and the flows would meet a 404.
import { describe, it, expect, vi } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Filled by the replaced request function, which notes the address and method and sends nothing.
 */
const captured: { url: string; method: string }[] = []
vi.mock('@/utils/request/request', () => ({
  fetch: async (req: { url: string; method: string }) => {
    captured.push({ url: req.url, method: req.method })
    return { code: 1, msg: '', data: null }
  },
}))

import { API_URL } from '@/config'
import { createServer } from '../../server/app'

/**
 * The pattern takes in the `api` modules but neither `endpoint.ts` nor this test. Keys look like
 * './api_note.ts'.
 */
const modules = import.meta.glob<Record<string, unknown>>('./api*.ts', { eager: true })

/**
 * Walks the folder recursively for `.ts` and `.vue` files, leaving out tests and the client folder
 * itself, so that only callers are counted.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !p.includes('api_clients') ? [p] : []
  })
}

/** "api_note.getNoteList" for every client function the app's code names. */
function usedFunctions(): Set<string> {
  const used = new Set<string>()
  for (const file of sources(join(__dirname, '..'))) {
    const text = readFileSync(file, 'utf8')
    // Finds calls through a table object, such as `api_note.getNoteList(`. It reads plain text, so
    // a call inside a comment counts as well.
    for (const m of text.matchAll(/\b(api(?:_[a-z]+)?)\.([A-Za-z]+)\s*\(/g)) used.add(`${m[1]}.${m[2]}`)
    // Finds functions imported by name. For `send as post` the exported name `send` is kept; type
    // imports, capitalised names and the table object are dropped.
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@\/api_clients\/(api(?:_[a-z]+)?)'/g)) {
      for (const name of m[1]
        .split(',')
        .map((s) => s.trim().split(/\s+as\s+/)[0])
        .filter((s) => s && !s.startsWith('type ') && /^[a-z]/.test(s))) {
        if (name !== m[2]) used.add(`${m[2]}.${name}`)
      }
    }
  }
  return used
}

describe('client functions the app calls', () => {
  it('each reaches a route of the stand-in server', async () => {
    const { app } = createServer({ testMode: false, chatSecret: 's', log: () => {} })
    // './api_note.ts' becomes 'api_note', the form used in the collected names.
    const byModule = new Map(Object.entries(modules).map(([file, mod]) => [file.replace(/^\.\/|\.ts$/g, ''), mod]))
    const used = [...usedFunctions()]
    // Without this, a pattern that matched nothing would let the test pass with no route tried.
    expect(used.length).toBeGreaterThan(0)
    const missing: string[] = []
    for (const name of used) {
      const [mod, fn] = name.split('.')
      const f = byModule.get(mod)?.[fn]
      if (typeof f !== 'function') continue
      // Emptied before each call so that the first entry belongs to this function.
      captured.length = 0
      await (f as (p?: unknown) => Promise<unknown>)({})
      const { url, method } = captured[0]
      // Cuts off the base address and any query, leaving the path to try.
      const path = url.slice(API_URL.length).split('?')[0]
      const res = await app.request(path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      })
      // Only 404 counts. The parameters are empty, so a route may well refuse them with another
      // status and still exist.
      if (res.status === 404) missing.push(`${name} (${method} ${path})`)
    }
    expect(missing).toEqual([])
  })
})
