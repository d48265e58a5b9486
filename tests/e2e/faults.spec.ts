// Every page that is built, opened by its address with a stored member,
// while every API reply goes wrong in one way: the page must neither throw
// nor log an error, and no loading mask may stay. Pages join by existing.
import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, signedIn } from './fixtures'
import { BUILT_PAGES, pageAddress } from './built-pages'

type Fault = (route: Route) => Promise<void>
const json =
  (body: unknown): Fault =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
const FAULTS: [string, Fault][] = [
  [
    'an HTML 500 page',
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  ],
  ['a body without code', json({ msg: 'ok', data: { id: 1 } })],
  ['code 0 with msg', json({ code: 0, msg: '服务器繁忙', data: null })],
  ['data null', json({ code: 1, msg: '', data: null })],
  ['a network failure', (route) => route.abort('failed')],
]

const isApi = (url: string) => {
  const path = new URL(url).pathname
  return path.startsWith('/api/') || path.startsWith('/addons/')
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
}

test.describe.configure({ mode: 'parallel' })

for (const path of BUILT_PAGES) {
  test(`${path} survives every reply fault`, async ({ app, api, pageErrors }) => {
    const errors: string[] = []
    app.on('console', (m) => {
      if (m.type() === 'error' && !m.text().includes('Failed to load resource')) errors.push(m.text())
    })
    const address = pageAddress(path)
    await openApp(app, api, '', await signedIn(api))
    for (const [i, [name, fault]] of FAULTS.entries()) {
      await app.unrouteAll({ behavior: 'ignoreErrors' })
      await app.route((url) => isApi(url.href), fault)
      // A new query makes a fresh load of the app, not a hash change.
      await app.goto(`${api.url}/?fault=${i}#${address}`)
      await settle(app)
      // Some pages move on by themselves (a missing identity, a finished quiz): some page must be up.
      await expect(app.locator('.vn-page--active'), `${name}: a page is drawn`).toHaveCount(1)
      await expect(app.locator('.vn-loading'), `${name}: the loading mask ends`).toBeHidden()
      expect(errors, `${name}: console errors`).toEqual([])
      expect(
        pageErrors.map((e) => e.message),
        `${name}: uncaught errors`,
      ).toEqual([])
    }
  })
}
