/*
 * Walks the app through browser history and checks which page is on top, which pages remain in the
 * document and what the hash says. Every test first loads a server page outside the app, so a back
 * past the app's last entry lands on a known path. The tests then move forward by taps and go back
 * one step at a time, and the expectation after a step also waits for it, so the next history move
 * starts from a settled page. Member storage is handed in at opening where a test needs somebody
 * signed in.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, stored, type Api } from './fixtures'

/**
 * Matches the home page by its own path wherever it lies in the document, while topPage follows
 * whichever page is in front.
 */
const home = (page: Page) => page.locator('.vn-page[data-page="pages/home/index"]')
const homeBody = (page: Page) => home(page).locator('.vn-page__body')
const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: '标签栏' })

/** The browser's back (a phone's back key): leaves the app when nothing of it is left behind. */
async function systemBack(page: Page) {
  // Moves within the app change the hash and load no document, while leaving it does load one.
  // Waiting for the commit alone suits both cases; the expectations after the call wait for the
  // page itself.
  await page.goBack({ waitUntil: 'commit' })
}

// The tab was on another page before the app: where leaving the app lands.
const ELSEWHERE = '/__test/sms'
async function openFromElsewhere(page: Page, api: Api, address: string, storage: Record<string, unknown> = {}) {
  // This visit must come before the app opens: it creates the history entry below the app's first
  // one, which the last back of a test falls onto.
  await page.goto(api.url + ELSEWHERE)
  await openApp(page, api, address, storage)
}
/**
 * Looks at the pathname alone. The app's pages differ in the hash, so a move between them cannot
 * pass for leaving.
 */
const leftTheApp = (page: Page) => expect.poll(() => new URL(page.url()).pathname).toBe(ELSEWHERE)

test.describe("the browser's back is the system back", () => {
  test.beforeEach(async ({ api }) => {
    await api.op('setIndexFrame', null)
  })

  test('from a note back to the home tab where it was scrolled; forward does nothing; the launch page never comes back', async ({
    app,
    api,
  }) => {
    // With no page in the address the app starts at its launch page, and 跳过 goes on to the home
    // tab.
    await openFromElsewhere(app, api, '')
    await topPage(app).getByRole('button', { name: /跳过/ }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    const cards = home(app).getByRole('article')
    await expect(cards).toHaveCount(15)

    await homeBody(app).evaluate((el) => el.scrollTo({ top: 900 }))
    const scrolled = await homeBody(app).evaluate((el) => el.scrollTop)
    // The browser clamps a scroll to what the content allows, so the position is read back. At 0
    // the later comparison would prove nothing, since a freshly built page also starts there.
    expect(scrolled).toBeGreaterThan(0)
    const card = cards.nth(6)
    await card.scrollIntoViewIfNeeded()
    // Bringing the card into view may move the list again, so the position to return to is
    // measured here, just before the tap, and not taken from the earlier reading.
    const at = await homeBody(app).evaluate((el) => el.scrollTop)
    await card.locator('.note-tile__cover').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')

    await systemBack(app)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // A count of 0 asks for the note to be gone from the document; a page merely hidden behind the
    // home tab would fail.
    await expect(app.locator('.vn-page[data-page="pages/home/detail"]')).toHaveCount(0)
    expect(await homeBody(app).evaluate((el) => el.scrollTop)).toBe(at)
    expect(new URL(app.url()).hash).toBe('#/pages/home/index')

    // Forward to the note closed: nothing opens, the tab stays.
    await app.goForward({ waitUntil: 'commit' })
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // Polled, since the forward move can put the note's address in the bar for a moment before the
    // tab's own is back.
    await expect.poll(() => new URL(app.url()).hash).toBe('#/pages/home/index')
    await expect(app.locator('.vn-page[data-page="pages/home/detail"]')).toHaveCount(0)

    // The home tab is the bottom: the next back leaves the app, not to the launch page.
    await systemBack(app)
    await leftTheApp(app)
  })

  test('wallet, a ledger and back twice to the me tab; a tab switch piles nothing up', async ({ app, api }) => {
    await openFromElsewhere(app, api, '/pages/home/index', await signedIn(api, 1))
    await expect(home(app).getByRole('article')).toHaveCount(15)
    await tabBar(app).getByRole('button', { name: '我的' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/index')
    await topPage(app).getByRole('button', { name: '我的钱包' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/wallet')
    await topPage(app)
      .getByRole('button', { name: /^Tuv金币获得记录/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/refill-record')

    await systemBack(app)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/wallet')
    await systemBack(app)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/index')
    expect(new URL(app.url()).hash).toBe('#/pages/my/index')

    // The app's own back arrow takes its entry with it.
    await topPage(app).getByRole('button', { name: '我的钱包' }).click()
    await topPage(app)
      .getByRole('button', { name: /^Tuv金币获得记录/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/refill-record')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/wallet')
    // Had 返回 closed the ledger but left its history entry behind, this back would be spent on that
    // leftover and the wallet would still be in front.
    await systemBack(app)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/index')

    // The me tab took the home tab's place: its back leaves the app.
    await systemBack(app)
    await leftTheApp(app)
  })

  test('a reloaded ledger opens alone with the home button, and the back still walks the pages before it', async ({
    app,
    api,
  }) => {
    await openFromElsewhere(app, api, '/pages/my/wallet/wallet', await signedIn(api, 1))
    await topPage(app)
      .getByRole('button', { name: /^Tuv金币获得记录/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/refill-record')
    // A reload throws away the pages held in memory, but the browser keeps its history. The ledger
    // therefore starts as the sole page, with the wallet's entry still before it.
    await app.reload()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/refill-record')
    await expect(topPage(app).getByRole('button', { name: '首页' })).toBeVisible()

    await systemBack(app)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/wallet')
    await expect(app.locator('.vn-page[data-page="pages/my/wallet/refill-record"]')).toHaveCount(0)
    // After the reload the wallet has to be built anew, so its content is checked as well as its
    // path.
    await expect(topPage(app).getByRole('heading', { name: '我的Tuv金币' })).toBeVisible()
    // It opens a ledger and comes back as usual.
    await topPage(app)
      .getByRole('button', { name: /^Tuv金币消费记录/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/consume-record')
    await systemBack(app)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/wallet')
    await systemBack(app)
    await leftTheApp(app)
  })

  test("from a reloaded ledger, its home button's tab is the bottom: its back leaves the app", async ({ app, api }) => {
    await openFromElsewhere(app, api, '/pages/my/wallet/wallet', await signedIn(api, 1))
    await topPage(app)
      .getByRole('button', { name: /^Tuv金币获得记录/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/refill-record')
    await app.reload()
    await topPage(app).getByRole('button', { name: '首页' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // Before the tap on 首页 the history held the outside page, the wallet and the ledger. A single
    // back must now get past the wallet too.
    await systemBack(app)
    await leftTheApp(app)
  })

  test('the publishing page still asks; staying keeps its entry, leaving takes it', async ({ app, api }) => {
    await openFromElsewhere(app, api, '/pages/home/index', await signedIn(api, 1))
    await tabBar(app).getByRole('button', { name: '发布' }).click()
    await app.getByRole('button', { name: '图片分享' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
    // The title also serves as a marker: finding it again after a refused back shows that the page
    // kept its state and was not opened afresh.
    await topPage(app).getByPlaceholder('填写标题更容易上首页哦~').fill('写到一半')

    const dialog = app.getByRole('dialog')
    // A back while it asks answers "继续编辑".
    await systemBack(app)
    await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeVisible()
    await systemBack(app)
    await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeHidden()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
    // Two rounds, because a refused back uses up a history step that has to be restored. If that
    // worked just once, the second round would leave the page without asking.
    for (let i = 0; i < 2; i++) {
      await systemBack(app)
      await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeVisible()
      await dialog.getByRole('button', { name: '继续编辑' }).click()
      await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeHidden()
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
      await expect(topPage(app).getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('写到一半')
      // The word boundary lets a query follow the path but rejects a longer page name.
      expect(new URL(app.url()).hash).toMatch(/^#\/pages\/home\/release\b/)
    }
    await systemBack(app)
    await dialog.getByRole('button', { name: '离开' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // Choosing 离开 must leave no note data under this storage key.
    expect(await stored(app, 'storage_note_info')).toBeUndefined()
    await systemBack(app)
    await leftTheApp(app)
  })
})
