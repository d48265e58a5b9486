/*
 * Checks taps made on the first screen, the still cards shown before the app's own code has run.
 * The app's main script is held back so that the test decides when the app takes over, and the
 * requests logged by the page and by the server show what a tap set going. One test taps while the
 * script is held, the other once the app's cards are drawn; in both, the tap must open just one
 * note.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const HOME = '/pages/home/index'
const still = (page: Page) => page.locator('#vn-first-screen')
const stillCard = (page: Page, i: number) => still(page).locator('.note-tile').nth(i)
const home = (page: Page) => page.locator('.vn-page[data-page="pages/home/index"]')

/** Holds the app's code until the returned function is called, as a phone's slow link would. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is set before it is returned. Only the index
  // script waits: "/assets/note-page-x.js" does not match and can load during the hold. The route
  // has to be in place before the page is opened.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * Reads the query inside the hash: "#/pages/home/detail?note_id=7&activity_Id=" gives "7", and an
 * address without a note_id gives null.
 */
const noteId = (url: string) => new URLSearchParams(decodeURIComponent(new URL(url).hash).split('?')[1]).get('note_id')

test.describe('a tap on the first screen', () => {
  test.beforeEach(async ({ api }) => {
    await api.op('setIndexFrame', null)
  })

  test('before the app is up, opens that note once over the home tab, and the back returns to it', async ({
    app,
    api,
  }) => {
    const feed = (await (
      await app.request.get(`${api.url}/api/note/list?page=1&page_size=15&keyword=&is_recommend=1&dataset=note_list`)
    ).json()) as { data: { id: number; title: string }[] }
    const release = await holdAppCode(app)
    const asked: string[] = []
    // Listening starts before the page opens, so no early script request is missed.
    app.on('request', (r) => asked.push(new URL(r.url()).pathname))
    // Waiting for the full load could hang here, as the held script may be part of it and is
    // released only further down.
    await openApp(app, api, HOME, {}, 'domcontentloaded')
    await expect(stillCard(app, 0).locator('.note-tile__title')).toHaveText(feed.data[0].title)
    await expect(home(app)).toHaveCount(0)

    // A second tap before the app is up takes the place of the first.
    await stillCard(app, 0).locator('.note-tile__cover').tap()
    await stillCard(app, 3).locator('.note-tile__title').tap()
    await expect(stillCard(app, 3)).toHaveClass(/vnf--tapped/)
    await expect(stillCard(app, 0)).not.toHaveClass(/vnf--tapped/)
    // Both counts start at zero, so index 3 is the fourth card and the fourth note of the feed.
    const tapped = feed.data[3]
    // Its note and the note page's code are asked for at the tap, before the app's code has come.
    await expect
      .poll(async () => (await api.requests('/api/note/info')).map((r) => r.query.note_id))
      .toContain(String(tapped.id))
    await expect.poll(() => asked.some((p) => /\/assets\/note-page-[^/]+\.js$/.test(p))).toBe(true)

    release()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    await expect(topPage(app).locator('[data-note-title]')).toHaveText(tapped.title)
    await expect(still(app)).toHaveCount(0)
    // The same address as the app's own card gives, and one note page.
    expect(decodeURIComponent(new URL(app.url()).hash)).toBe(`#/pages/home/detail?note_id=${tapped.id}&activity_Id=`)
    await expect(app.locator('.vn-page[data-page="pages/home/detail"]')).toHaveCount(1)
    // Lets late requests finish first, so that a repeated one would be in the log when it is
    // counted.
    await app.waitForLoadState('networkidle')
    // One request for each tap, in order. A third entry would mean the app had asked again for the
    // note already fetched early.
    expect((await api.requests('/api/note/info')).map((r) => r.query.note_id)).toEqual([
      String(feed.data[0].id),
      String(tapped.id),
    ])

    await app.goBack()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await expect(home(app).getByRole('article')).toHaveCount(15)
    await expect(app.locator('.vn-page[data-page="pages/home/detail"]')).toHaveCount(0)
  })

  test('after the app’s own cards are drawn, is the app card’s own', async ({ app, api }) => {
    const release = await holdAppCode(app)
    await openApp(app, api, HOME, {}, 'domcontentloaded')
    await expect(stillCard(app, 1)).toBeVisible()
    release()
    await expect(home(app).getByRole('article')).toHaveCount(15)
    const card = home(app).getByRole('article').nth(1)
    const title = (await card.locator('.note-tile__title').textContent())!
    // Whether or not the first screen is still fading out over it.
    await app.touchscreen.tap(...(await centre(app, card.locator('.note-tile__cover'))))
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    await expect(topPage(app).locator('[data-note-title]')).toHaveText(title)
    expect(noteId(app.url())).not.toBeNull()
    await app.waitForLoadState('networkidle')
    // Were both the still card and the app's card to take the tap, the note would be asked for
    // twice.
    expect(await api.requests('/api/note/info')).toHaveLength(1)
  })
})

/**
 * The box is measured from the viewport's corner, as touch points are: x 10, y 200, width 170 and
 * height 220 give [95, 310]. An element that is not visible has no box, so the card must be drawn
 * first.
 */
async function centre(page: Page, el: ReturnType<Page['locator']>): Promise<[number, number]> {
  const box = (await el.boundingBox())!
  return [box.x + box.width / 2, box.y + box.height / 2]
}
