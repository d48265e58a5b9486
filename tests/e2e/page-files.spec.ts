// Opening a page by its address: the HTML's early announcements of the
// page's files are the ones the page then uses (no style fetched twice for a
// preload in the wrong credentials mode), and nothing it asks for is missing.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, topPage } from './fixtures'
import { pageAddress } from './built-pages'

/**
 * Matched as a substring, because the browser's full message also names the file concerned.
 */
const MISMATCH = 'is not used because the request credentials mode does not match'

/**
 * Playwright does not replay past events, so this has to be called before the page is opened. The
 * returned arrays are the live ones the listeners push into, and twice() is a function so that it
 * counts at the moment of checking.
 */
function watch(page: Page) {
  const mismatches: string[] = []
  const missing: string[] = []
  const styles = new Map<string, number>()
  page.on('console', (m) => {
    if (m.text().includes(MISMATCH)) mismatches.push(m.text())
  })
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  page.on('request', (r) => {
    // The test is on the path, so "a.css?v=1" still counts as a style, while the key is the whole
    // URL: two different queries are two entries of 1, not one of 2.
    if (new URL(r.url()).pathname.endsWith('.css')) styles.set(r.url(), (styles.get(r.url()) ?? 0) + 1)
  })
  return { mismatches, missing, twice: () => [...styles].filter(([, n]) => n > 1).map(([url]) => url) }
}

/**
 * Comparing with an empty list, not a length, makes a failure print the offending URLs or
 * messages.
 */
function expectClean(seen: ReturnType<typeof watch>) {
  expect(seen.missing, 'files answered 404').toEqual([])
  expect(seen.mismatches, 'preloads left unused').toEqual([])
  expect(seen.twice(), 'styles fetched twice').toEqual([])
}

async function settle(page: Page) {
  // A network that stays busy must not fail the test, so the timeout is swallowed. The fixed pause
  // after it leaves room for late console messages.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
}

test.describe('a page opened by its address loads its own files once', () => {
  const DEEP = [
    'pages/home/detail',
    'pages/state/index',
    'pages/home/report-set',
    'pages/my/shop/shop-detail',
    'pages/my/face-detail',
    'pages/my/drafts',
  ]

  for (const path of DEEP) {
    test(`${path}`, async ({ app, api }) => {
      const seen = watch(app)
      await openApp(app, api, pageAddress(path), await signedIn(api))
      await expect(topPage(app)).toHaveAttribute('data-page', path)
      await settle(app)
      expectClean(seen)
    })
  }

  test('the launch page, then the home tab it hands over to', async ({ app, api }) => {
    const seen = watch(app)
    await openApp(app, api)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/advertising')
    // The watch spans both pages, so a style requested once by the launch page and again by the
    // home tab counts as fetched twice.
    await topPage(app).getByText('跳过').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await settle(app)
    expectClean(seen)
  })

  test('the home tab by its address', async ({ app, api }) => {
    const seen = watch(app)
    await openApp(app, api, '/pages/home/index')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await expect(topPage(app).locator('.note-tile').first()).toBeVisible()
    await settle(app)
    expectClean(seen)
  })
})
