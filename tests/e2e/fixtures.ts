// The flows' shared set-up: one stand-in server per worker (fresh state
// per test), Debian's Chromium, a phone viewport, and a failure on any
// uncaught page error.
import { test as base, expect, chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { startServer } from '../../server/listen'
import type { LoggedRequest } from '../../server/app'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

// DIST_DIR lets several builds sit side by side (one per working copy of a developer).
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : fileURLToPath(new URL('../../dist', import.meta.url))

export interface Api {
  url: string
  /** Requests that reached the API, optionally those of one path. */
  requests(path?: string): Promise<LoggedRequest[]>
  /** Answers the next request(s) to `path` with a scripted reply. */
  script(s: {
    method?: string
    path: string
    body?: unknown
    status?: number
    delayMs?: number
    times?: number
    contentType?: string
  }): Promise<void>
  /** Runs a state change the server offers to tests. */
  op(op: string, ...args: unknown[]): Promise<unknown>
  sms(): Promise<{ mobile: string; event: string; code: string }[]>
}

type WorkerFixtures = { server: Awaited<ReturnType<typeof startServer>>; browserDebian: Browser }
type TestFixtures = { api: Api; app: Page; pageErrors: Error[] }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const s = await startServer({ testMode: true, distDir, quiet: true })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  browserDebian: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      })
      await use(browser)
      await browser.close()
    },
    { scope: 'worker' },
  ],
  api: async ({ server }, use) => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' })
    const api: Api = {
      url: server.url,
      async requests(path) {
        const all = (await (await fetch(`${server.url}/__test/requests`)).json()) as LoggedRequest[]
        return path ? all.filter((r) => r.path === path) : all
      },
      async script(s) {
        await fetch(`${server.url}/__test/script`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(s),
        })
      },
      async op(op, ...args) {
        const res = await fetch(`${server.url}/__test/eval`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ op, args }),
        })
        const body = (await res.json()) as { result?: unknown; error?: string }
        if (body.error) throw new Error(body.error)
        return body.result
      },
      async sms() {
        return (await (await fetch(`${server.url}/__test/sms`)).json()) as {
          mobile: string
          event: string
          code: string
        }[]
      },
    }
    await use(api)
  },
  pageErrors: async ({}, use) => {
    await use([])
  },
  app: async ({ browserDebian, pageErrors }, use, testInfo) => {
    const context = await browserDebian.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await context.newPage()
    page.on('pageerror', (e) => pageErrors.push(e))
    await use(page)
    if (testInfo.status !== testInfo.expectedStatus) {
      await page.screenshot({ path: testInfo.outputPath('failure.png') }).catch(() => {})
    }
    await context.close()
    expect(
      pageErrors.map((e) => e.message),
      'uncaught page errors',
    ).toEqual([])
  },
})

export { expect }

/**
 * Opens the app at a page address (e.g. "/pages/home/index"; the entry page
 * when empty) with the given values in its storage before it starts.
 */
export async function openApp(
  page: Page,
  api: Api,
  address = '',
  storage: Record<string, unknown> = {},
  until: 'load' | 'domcontentloaded' = 'load',
) {
  await page.addInitScript((values) => {
    // Only the app's own window: a framed page may have no storage to reach.
    if (window.top !== window) return
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem('vonnu:' + k, JSON.stringify({ v }))
  }, storage)
  await page.goto(`${api.url}/${address ? '#' + address : ''}`, { waitUntil: until })
}

/** A value of the app's storage. */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('vonnu:' + k)
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

/** The visible (top) page. */
export const topPage = (page: Page) => page.locator('.vn-page--active')

/** Signs a demo member in on the server and returns the storage a signed-in app holds. */
export async function signedIn(api: Api, memberId = 1): Promise<Record<string, unknown>> {
  return (await api.op('signIn', memberId)) as Record<string, unknown>
}

/**
 * A button whose call is on its way: disabled and marked busy; one with a
 * text also shows its spinner (icon buttons stay as they are drawn).
 */
export async function expectSending(button: Locator, spinner = true) {
  await expect(button).toBeDisabled()
  await expect(button).toHaveAttribute('aria-busy', 'true')
  if (spinner) await expect(button.locator('.van-loading')).toBeVisible()
}
