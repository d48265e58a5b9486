/*
 * Exercises the home tab from first paint to taps: the notes feed, the first screen drawn ahead of
 * the app, pop-ups, likes, the publish chooser, the messages badge, pull-down and the rotating
 * search words. Most tests prime the server and storage, then call openHome, which returns once 15
 * cards are drawn; tests about loading or covering pop-ups call openApp themselves. The home,
 * tabBar and cards locators stay bound to the home tab even when it is covered, while topPage
 * follows the page in front. Results are read from the screen, the address, the storage and the
 * recorded requests.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, stored, signedIn, expectSending, type Api } from './fixtures'

const HOME = '/pages/home/index'
const home = (page: Page) => page.locator('.vn-page[data-page="pages/home/index"]')
/**
 * Other tabs have a bar of the same name and stay alive after a switch, so the search is limited
 * to the home page's own bar.
 */
const tabBar = (page: Page) => home(page).getByRole('navigation', { name: '标签栏' })
const cards = (page: Page) => home(page).getByRole('article')

/** What a tap on a page leaves in the address bar: path and decoded query. */
async function address(page: Page) {
  // Decoding lets tests compare readable text:
  // "#/pages/home/class?theme_id=1&theme_name=%E6%91%84%E5%BD%B1" comes back as
  // "pages/home/class?theme_id=1&theme_name=摄影".
  const hash = decodeURIComponent(new URL(page.url()).hash)
  return hash.replace(/^#\//, '')
}

/** A finger drags the page down from near its top. */
async function pullDown(page: Page) {
  // Playwright's touchscreen can tap but not drag, so the gesture is sent as raw touch events over
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const y = 260
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px take the finger from 260 to 560, a drag of 300 px, in small steps so
  // that the page can follow it as it would a real finger.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  // The list is empty because it names the fingers still on the screen, and none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openHome(page: Page, api: Api, storage: Record<string, unknown> = {}) {
  await openApp(page, api, HOME, storage)
  // The feed asks for 15 notes a page, so callers can rely on a full first page being drawn when
  // this returns.
  await expect(cards(page)).toHaveCount(15)
}

test.describe('home tab', () => {
  // The demo pop-up would cover the page; the pop-up flows set their own.
  test.beforeEach(async ({ api }) => {
    await api.op('setIndexFrame', null)
  })

  test('shows the search field, banners, themes and 15 recommended notes', async ({ app, api }, testInfo) => {
    await openHome(app, api)
    const page = home(app)
    // Only the start of the label is matched, because the rotation later adds a quoted word after
    // it.
    await expect(page.getByRole('button', { name: /^大家都在搜/ })).toBeVisible()
    await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible()
    await expect(page.getByText('1/3', { exact: true })).toBeVisible()
    const themes = page.getByRole('navigation', { name: '主题' }).getByRole('button')
    await expect(themes).toHaveCount(22)
    await expect(themes.first()).toHaveText('摄影')
    const [feed] = await api.requests('/api/note/list')
    // The whole query is compared, so an added or missing parameter fails. The numbers are texts
    // because they are read from the address.
    expect(feed.query).toEqual({ page: '1', page_size: '15', keyword: '', is_recommend: '1', dataset: 'note_list' })
    expect((await api.requests('/api/note/theme'))[0].query).toEqual({ page: '1', page_size: '100' })

    // Covers keep their box while loading: every tile is as tall as the first.
    const heights = await cards(app).evaluateAll((els) =>
      els.map((e) => Math.round(e.querySelector('.note-tile__cover')!.getBoundingClientRect().height)),
    )
    // A set drops repeats, so equality with a set of one number means that every cover is 210 px
    // high after rounding. An empty feed would give an empty set and fail too.
    expect(new Set(heights)).toEqual(new Set([210]))
    await app.waitForLoadState('networkidle')
    // The picture is kept with the test's output for a person to look at; nothing is compared with
    // it.
    await app.screenshot({ path: testInfo.outputPath('home.png') })

    await page.getByRole('navigation', { name: '主题' }).getByRole('button', { name: '摄影' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/class')
    expect(await address(app)).toBe('pages/home/class?theme_id=1&theme_name=摄影')
  })

  test('the first notes show before the app has started, and the app takes over without asking again', async ({
    app,
    api,
  }) => {
    // The test asks with the same query as the app, to learn which title the first tile must
    // carry.
    const feed = (await (
      await app.request.get(`${api.url}/api/note/list?page=1&page_size=15&keyword=&is_recommend=1&dataset=note_list`)
    ).json()) as { data: { title: string }[] }
    // Counted after the test's own request, so that the closing check of asked + 1 covers only
    // what the page load adds: one request shared by the first screen and the app.
    const asked = (await api.requests('/api/note/list')).length
    // The app's code is slow to come, as on a phone.
    let release!: () => void
    // The promise runs its callback at once, so release is set before it is used. Until it is
    // called, the route below keeps the app's code waiting.
    const held = new Promise<void>((r) => (release = r))
    await app.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // The page's load waits for the held code.
    await openApp(app, api, HOME, {}, 'domcontentloaded')
    const still = app.locator('#vn-first-screen')
    await expect(still.locator('.note-tile__title').first()).toHaveText(feed.data[0].title)
    // The first screen draws only 6 tiles, against the 15 of the app, so the two counts tell which
    // of them is on the page.
    await expect(still.locator('.note-tile__title')).toHaveCount(6)
    // No home page exists yet, which proves that the titles just seen were not drawn by the app.
    await expect(home(app)).toHaveCount(0)
    // Measured before release, because the first screen is removed once the app takes over.
    const drawn = await still.locator('.note-tile').nth(3).boundingBox()

    release()
    await expect(cards(app)).toHaveCount(15)
    await expect(still).toHaveCount(0)
    await expect(cards(app).first()).toContainText(feed.data[0].title)
    // The app draws its tiles where the first screen had them: nothing moves.
    const own = await cards(app).nth(3).boundingBox()
    // A difference of up to 1 px is allowed for rounding. The key is passed as the message, so a
    // failure says which side moved.
    for (const k of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(own![k] - drawn![k]), k).toBeLessThanOrEqual(1)
    expect(await api.requests('/api/note/list')).toHaveLength(asked + 1)
  })

  test('other pages start without the first screen', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/login/index')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    await expect(app.locator('#vn-first-screen')).toHaveCount(0)
    // Opening another page must not cost a feed request either, so the early fetch belongs to the
    // home address alone.
    expect(await api.requests('/api/note/list')).toHaveLength(0)
  })

  test('taps lead to the search page, a campaign and a note', async ({ app, api }) => {
    await openHome(app, api)
    await home(app)
      .getByRole('button', { name: /^大家都在搜/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/search')
    await topPage(app).getByRole('button', { name: '返回' }).click()

    await home(app).locator('.home__banners').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/create-plan')
    expect(await address(app)).toBe('pages/home/create-plan?bannerIndex=0')
    await topPage(app).getByRole('button', { name: '返回' }).click()

    const first = cards(app).first()
    const title = (await first.locator('.note-tile__title').textContent())!
    await first.getByText(title, { exact: true }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    // The id depends on the data, so it is matched as digits; activity_Id stays in the address
    // even when it has no value.
    expect(await address(app)).toMatch(/^pages\/home\/detail\?note_id=\d+&activity_Id=$/)
    await topPage(app).getByRole('button', { name: '返回' }).click()

    // The author line lies inside the note's tile but has its own target, so a tap on it must not
    // open the note.
    await cards(app).first().locator('.note-tile__author').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/user-note')
    expect(await address(app)).toMatch(/^pages\/home\/user-note\?user_id=\d+$/)
  })

  test('a member id left without a token reads nothing on show', async ({ app, api }) => {
    await openHome(app, api, { user_id: '1' })
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // The id alone does not count as being signed in: without a token, neither the member record
    // nor the unread count is asked for.
    expect(await api.requests('/api/user/info')).toEqual([])
    expect(await api.requests('/api/notice/unreadCount')).toEqual([])
  })

  test('the welcome award shows once, and only to its own member', async ({ app, api }) => {
    // Date.now() counts milliseconds and createtime takes whole seconds, hence the division. It
    // makes the member one who joined just now.
    await api.op('patchMember', 1, { createtime: Math.floor(Date.now() / 1000) })
    const s = await signedIn(api, 1)
    // The pop-up reply and the member record race for the award; let the pop-up win here.
    await api.script({ path: '/api/user/info', delayMs: 400 })
    await openHome(app, api, { ...s, register_award_coin: JSON.stringify({ user_id: 1, register_award_coin: 200 }) })
    const popup = app.getByRole('dialog', { name: '新用户专享' })
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('恭喜获得200Tuvi币')
    // The award leaves storage as soon as it is shown, before the button is pressed, so a reload
    // finds nothing to show again.
    expect(await stored(app, 'register_award_coin')).toBeUndefined()
    await popup.getByRole('button', { name: '开心收下' }).click()
    await expect(popup).toBeHidden()

    await app.reload()
    await expect(cards(app)).toHaveCount(15)
    // One request belongs to each load. Waiting for the second makes sure the reloaded page has
    // got as far as asking for its pop-up before the award's absence is checked.
    await expect.poll(async () => (await api.requests('/api/notice/indexFrame')).length).toBe(2)
    await expect(app.getByText('新用户专享')).toBeHidden()
  })

  test("another member's award is neither shown nor taken", async ({ app, api }) => {
    await api.op('patchMember', 1, { createtime: Math.floor(Date.now() / 1000) })
    const s = await signedIn(api, 1)
    const award = JSON.stringify({ user_id: 2, register_award_coin: 200 })
    // Both waits are set up before the page opens, so no reply can slip by. Absence is checked
    // only after the two replies, since before them a missing pop-up would prove nothing.
    const frame = app.waitForResponse('**/api/notice/indexFrame')
    const record = app.waitForResponse('**/api/user/info')
    await openHome(app, api, { ...s, register_award_coin: award })
    await Promise.all([frame, record])
    await expect(app.getByText('新用户专享')).toBeHidden()
    // The text must be unchanged, so that member 2 can still find the award when signing in on the
    // same device.
    expect(await stored(app, 'register_award_coin')).toBe(award)
  })

  test('the picture pop-up leads to its campaign and closes', async ({ app, api }) => {
    // This replaces the null frame set before each test. The redirect_type of roulette is what
    // leads the tap to the draw page.
    await api.op('setIndexFrame', { image: '/media/pic/frame-1-600x800.png', redirect_type: 'roulette' })
    await openApp(app, api, HOME)
    const popup = app.getByRole('dialog', { name: '活动' })
    await expect(popup).toBeVisible()
    await popup.getByRole('img', { name: '活动图片' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/draw')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(popup).toBeHidden()
  })

  test('the heart likes and unlikes a note, telling the server its state', async ({ app, api }) => {
    const s = await signedIn(api, 1)
    await openHome(app, api, s)
    const heart = cards(app).first().getByRole('button', { name: '点赞' })
    // The starting state is read and not assumed, so the test works whether the first note is
    // already liked or not.
    const before = (await heart.getAttribute('aria-pressed')) === 'true'
    const count = Number(await heart.textContent())
    // Measured before the tap, to show that the button keeps its place and size while the request
    // is on its way.
    const size = await heart.boundingBox()
    // Holding the reply back for 800 ms keeps the sending state on screen long enough to be
    // checked.
    await api.script({ method: 'POST', path: '/api/note/favour', delayMs: 800 })
    await heart.click()
    await expectSending(heart, false)
    expect(await heart.boundingBox()).toEqual(size)
    await expect(heart).toHaveAttribute('aria-pressed', String(!before))
    await expect(heart).toBeEnabled()
    // The count moves by one from where it started: an unliked note at 12 shows 13 after this tap
    // and 12 again after the next.
    await expect(heart).toHaveText(String(before ? count - 1 : count + 1))
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', String(before))
    await expect(heart).toHaveText(String(count))
    const sent = (await api.requests('/api/note/favour')).map((r) => JSON.parse(r.body) as { favour_status: number })
    // favour_status carries the state before the tap, not the wanted one: an unliked note sends 0
    // and then 1, a liked one 1 and then 0.
    expect(sent.map((b) => b.favour_status)).toEqual(before ? [1, 0] : [0, 1])
  })

  test.describe('the publish chooser', () => {
    const draft = JSON.stringify({ title: '没写完的笔记' })

    test('signed out: asks to sign in', async ({ app, api }) => {
      await openHome(app, api)
      await tabBar(app).getByRole('button', { name: '发布' }).click()
      await app.getByRole('button', { name: '图片分享' }).click()
      await expect(app.getByText('请先登录')).toBeVisible()
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    })

    test('banned: refuses and keeps the draft', async ({ app, api }) => {
      // The end of the ban lies far ahead, so that it is still in force whenever the test runs.
      await api.op('patchMember', 1, { banrange: 'both', bantime: '2099-01-01 00:00:00' })
      const s = await signedIn(api, 1)
      const record = app.waitForResponse('**/api/user/info')
      await openHome(app, api, { ...s, storage_note_info: draft })
      // The ban is part of the member's record, so the tap waits for that reply; an earlier tap
      // could come before the app knows of the ban.
      await record
      await tabBar(app).getByRole('button', { name: '发布' }).click()
      await app.getByRole('button', { name: '视频分享' }).click()
      await expect(app.getByText('您已被禁止发动态!')).toBeVisible()
      // The chooser closes although the member is refused, and the page below stays where it was.
      await expect(app.getByRole('button', { name: '视频分享' })).toBeHidden()
      expect(await stored(app, 'storage_note_info')).toBe(draft)
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    })

    test('allowed: opens the publishing page with the note type, dropping the draft', async ({ app, api }) => {
      const s = await signedIn(api, 1)
      await openHome(app, api, { ...s, storage_note_info: draft })
      await tabBar(app).getByRole('button', { name: '发布' }).click()
      await app.getByRole('button', { name: '图片分享' }).click()
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
      expect(await address(app)).toBe('pages/home/release?note_type=1')
      // The publishing page keeps its own live draft; the earlier one is gone.
      await expect(topPage(app).getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('')
      // A missing entry becomes an empty text, so both no draft and a fresh one pass; only the
      // earlier title fails.
      expect(String((await stored(app, 'storage_note_info')) ?? '')).not.toContain('没写完的笔记')
    })

    test('while open, the tab bar stays usable: 首页 does nothing, the middle button closes it', async ({
      app,
      api,
    }) => {
      await openHome(app, api, await signedIn(api, 1))
      await tabBar(app).getByRole('button', { name: '发布' }).click()
      await expect(app.getByRole('button', { name: '图片分享' })).toBeVisible()
      // With the chooser open, a tap on another tab does not switch to it, and the home tab stays
      // on top.
      await tabBar(app).getByRole('button', { name: '动态' }).click()
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
      // The button that opened the chooser also closes it, so it works as a toggle.
      await tabBar(app).getByRole('button', { name: '发布' }).click()
      await expect(app.getByRole('button', { name: '图片分享' })).toBeHidden()
    })

    test('the lucky draw can ask the home tab to open it', async ({ app, api }) => {
      await openHome(app, api, { ...(await signedIn(api, 1)), activityShow: true })
      await expect(app.getByRole('button', { name: '图片分享' })).toBeVisible()
      // The request is used up when the chooser opens; left in storage, it would open the chooser
      // again on a later visit.
      expect(await stored(app, 'activityShow')).toBeUndefined()
    })
  })

  test('signed out, tab taps send no unread-count request; 消息 asks to sign in', async ({ app, api }) => {
    await openHome(app, api)
    // For a member this tap refreshes the unread count, so it is the one to try when checking that
    // nobody signed out sends that request.
    await tabBar(app).getByRole('button', { name: '首页' }).click()
    await tabBar(app).getByRole('button', { name: '消息' }).click()
    await expect(app.getByText('请先登录')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    expect(await api.requests('/api/notice/unreadCount')).toEqual([])
  })

  test('the messages badge sums the unread counts, "99+" above 99, and refreshes on a tap', async ({ app, api }) => {
    // 40 + 50 + 10 makes 100, just over the limit, so the badge shows "99+" and not the number.
    await api.op('setUnread', 1, { sysnotice_count: 40, comment_count: 50, follow_count: 10 })
    await openHome(app, api, await signedIn(api, 1))
    const news = tabBar(app).getByRole('button', { name: '消息' })
    await expect(news.locator('.van-badge')).toHaveText('99+')
    // The inner quotes belong to the stored text: the badge is kept as a JSON string.
    expect(await stored(app, 'unreadCount')).toBe('"99+"')

    // 1 + 2 + 3 makes 6, which appears after a tap on the current tab, without a reload.
    await api.op('setUnread', 1, { sysnotice_count: 1, comment_count: 2, follow_count: 3 })
    await tabBar(app).getByRole('button', { name: '首页' }).click()
    await expect(news.locator('.van-badge')).toHaveText('6')

    await tabBar(app).getByRole('button', { name: '动态' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/state/index')
  })

  test('a pull-down while the first load is awaited shows the rows once', async ({ app, api }) => {
    await api.script({ path: '/api/note/list', delayMs: 2500 })
    // Counts replies reaching the browser, while api.requests counts requests reaching the server.
    // The delayed reply makes the two differ for a while.
    let replies = 0
    app.on('response', (r) => {
      if (r.url().includes('/api/note/list')) replies++
    })
    await openApp(app, api, HOME)
    // The pull waits until the first request is at the server, so that this request gets the delay
    // and not the one sent by the pull.
    await expect.poll(async () => (await api.requests('/api/note/list')).length).toBe(1)
    await expect(home(app).getByRole('button', { name: /^大家都在搜/ })).toBeVisible()
    await pullDown(app)
    await expect.poll(async () => (await api.requests('/api/note/list')).length).toBe(2)
    await expect(cards(app)).toHaveCount(15)
    // The slow first reply comes last and is not drawn.
    await expect.poll(() => replies, { timeout: 5000 }).toBe(2)
    await expect(cards(app)).toHaveCount(15)
    await expect(home(app).locator('.vn-pull__head')).not.toContainText('加载中')
  })

  test('review mode leaves out the scan button', async ({ app, api }) => {
    // The version reply overwrites the stored flag, so both are set to 1; otherwise review mode
    // could be switched off while the test runs.
    await api.op('setVersionReply', { extra: { is_review: 1 }, check: false })
    await openHome(app, api, { is_review: 1 })
    // Seeing the search field first shows that the header is drawn, so the missing scan button is
    // not just a page still loading.
    await expect(home(app).getByRole('button', { name: /^大家都在搜/ })).toBeVisible()
    await expect(home(app).getByRole('button', { name: '扫一扫' })).toHaveCount(0)
  })
})

test.describe('hot words', () => {
  test('rotate every 5 s, the last for 10 s, and stop once the tab is shown again', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    await api.op('setHotWords', ['胶片', '编织', '烘焙'])
    // The clock is replaced before the page loads, so that the timers the app starts are under the
    // test's control.
    await app.clock.install()
    const words = app.waitForResponse('**/api/user/hotList')
    await openApp(app, api, HOME)
    await words
    await expect(cards(app)).toHaveCount(15)
    // From here on only the test moves the clock; the rotation began less than 5 s ago.
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 500)
    const field = home(app).getByRole('button', { name: /大家都在搜/ })
    await expect(field).toHaveText('大家都在搜')
    // Moves the clock on, firing the timers that fall due, and then checks the field. The steps
    // add up, because each starts where the last one ended.
    const after = async (ms: number, text: string) => {
      await app.clock.runFor(ms)
      await expect(field).toHaveText(text)
    }
    // After 5, 10 and 15 s the three words have come up in turn. At 20 s the last is still there,
    // as it stays for 10 s, and at 25 s the first is back.
    await after(5000, '大家都在搜"胶片"')
    await after(5000, '大家都在搜"编织"')
    await after(5000, '大家都在搜"烘焙"')
    await after(5000, '大家都在搜"烘焙"')
    await after(5000, '大家都在搜"胶片"')
    // Coming back to the tab from a note stops the rotation.
    await app.clock.resume()
    await cards(app).first().locator('.note-tile__cover').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 500)
    // A full round takes 5 + 5 + 10 = 20 s, so a rotation still running would show another word
    // after 15 s. The unchanged first word proves that it stopped.
    await after(15000, '大家都在搜"胶片"')
  })
})
