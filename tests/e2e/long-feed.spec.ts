import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, type Api } from './fixtures'

// Member 41 has a back catalogue of 320 notes: a list long enough that cards
// far off the screen give up their nodes.
const MEMBER = '/pages/home/user-note?user_id=41'
const member = (page: Page) => page.locator('.vn-page[data-page="pages/home/user-note"]')
const body = (page: Page) => member(page).locator('.vn-page__body')
const titles = (page: Page) => member(page).locator('article .note-card__title')
const exactly = (text: string) => new RegExp(`^${text}$`)

/** The titles of the cards on the screen. */
const inView = (page: Page) =>
  titles(page).evaluateAll((els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight
      })
      .map((e) => e.textContent ?? ''),
  )

// A block a page of ten; a block far off holds no rows.
const blocks = (page: Page) => member(page).locator('.near-screen')
const asked = async (api: Api) => (await api.requests('/api/note/usernote')).map((r) => Number(r.query.page))
const inOrder = (pages: number[]) => pages.every((p, i) => p === i + 1)

/** Reaches the bottom until `pages` pages are held, then shows the end of the list. */
async function pageDown(page: Page, pages: number) {
  for (let p = 2; p <= pages; p++) {
    // From a little above the end, as a finger brings the end in.
    await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
    await body(page).evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await blocks(page).count()) >= p).toBe(true)
  }
  // The rows above the last draw in turn and push it down, maybe past the
  // near margin: bring it in until it is drawn, as a finger would.
  const last = blocks(page)
    .nth(pages - 1)
    .locator('.near-screen-row')
    .last()
  await expect
    .poll(async () => {
      await last.evaluate((el) => el.scrollIntoView({ block: 'end' }))
      return last
        .locator('.note-card__title')
        .textContent({ timeout: 500 })
        .catch(() => null)
    })
    .toBe(`旧作第${pages * 10 - 3}篇`)
}

test.describe('a long member page', () => {
  test('cards far off the screen give up their nodes; scrolling back draws them again, in place', async ({
    app,
    api,
  }) => {
    await openApp(app, api, MEMBER)
    await expect(titles(app)).toHaveCount(10)
    const first = await titles(app).first().textContent()
    await pageDown(app, 5)
    const held = await asked(api)
    expect(inOrder(held)).toBe(true)
    // Fifty notes held, far fewer cards drawn; the first is gone from the page.
    expect(await titles(app).count()).toBeLessThan(30)
    await expect(titles(app).filter({ hasText: first! })).toHaveCount(0)

    await body(app).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(titles(app).first()).toHaveText(first!)
    await expect(titles(app).first()).toBeInViewport()
    // No page was asked for again (the end reached on the way down may have
    // asked for the next one), and no card is doubled.
    const after = await asked(api)
    expect(inOrder(after)).toBe(true)
    expect(after.slice(0, held.length)).toEqual(held)
    const drawn = await titles(app).allTextContents()
    expect(new Set(drawn).size).toBe(drawn.length)
  })

  test('leaving for a note and coming back starts over from page 1, as every show does, with its cards drawn', async ({
    app,
    api,
  }) => {
    await openApp(app, api, MEMBER)
    await expect(titles(app)).toHaveCount(10)
    const first = await titles(app).first().textContent()
    await pageDown(app, 5)
    const before = await asked(api)
    await body(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    // A jump far down the list draws the cards it lands on a frame later.
    await expect.poll(async () => (await inView(app)).length).toBeGreaterThan(0)
    const [tapped] = await inView(app)
    await titles(app)
      .filter({ hasText: exactly(tapped) })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    await topPage(app).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/user-note')

    // (The end reached on the way down may have asked for the next page first.)
    await expect.poll(async () => (await asked(api)).slice(before.length)).toContain(1)
    await expect(titles(app).first()).toHaveText(first!)
    // Whatever part of the list is on the screen is drawn, not left as empty boxes.
    await expect.poll(async () => (await inView(app)).length).toBeGreaterThan(0)
  })
})
