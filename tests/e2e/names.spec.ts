// Every built page, opened as a member would, names each of its controls:
// a button or link shows a text, or carries a label a screen reader reads.
// Pages join by existing.
import { test, expect, openApp, signedIn } from './fixtures'
import { BUILT_PAGES, pageAddress } from './built-pages'

test.describe.configure({ mode: 'parallel' })

for (const path of BUILT_PAGES) {
  test(`${path} names every control`, async ({ app, api }) => {
    await openApp(app, api, pageAddress(path), await signedIn(api))
    await app.waitForLoadState('networkidle').catch(() => {})
    await app.waitForTimeout(300)
    const unnamed = await app.evaluate(() => {
      const page = document.querySelector('.vn-page--active')
      if (!page) return []
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      }
      const named = (el: Element) =>
        (el.textContent ?? '').trim() !== '' ||
        !!el.getAttribute('aria-label')?.trim() ||
        !!el.getAttribute('aria-labelledby') ||
        !!el.getAttribute('title')?.trim() ||
        [...el.querySelectorAll('img')].some((img) => (img.getAttribute('alt') ?? '').trim() !== '')
      return [...page.querySelectorAll('button, a[href], [role="button"]')]
        .filter((el) => visible(el) && !named(el))
        .map((el) => el.outerHTML.slice(0, 160))
    })
    expect(unnamed, 'controls without a name').toEqual([])
  })
}
