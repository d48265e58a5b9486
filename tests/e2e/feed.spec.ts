/*
 * Drives the entry count-down, the notes feed, a member's page, the portal text page and the web
 * page viewer through Playwright, and checks both what is drawn and which API requests went out. A
 * test shapes the demo data with api.op or a reply with api.script, opens the app with openApp,
 * acts on it, then reads the recorded requests with api.requests. Setup that the first load
 * depends on must come before openApp, because the first requests leave as the page opens.
 * Locators resolve afresh at each use, so they outlive redraws, while reads of requests and
 * addresses take one look and need an awaited check or a poll before them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, type Api } from './fixtures'

const FEED = '/pages/state/index'
const feed = (page: Page) => page.locator('.vn-page[data-page="pages/state/index"]')
const cards = (page: Page) => feed(page).getByRole('article')
/**
 * hasText matches any part of the card's text, so a title used here must not occur inside another
 * card. That is why the tests on single cards call knownNotes first.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
/**
 * The navigation scope matters: the follow pills on the cards can also be named "关注", and a search
 * over the whole feed would find them too.
 */
const heading = (page: Page, name: '发现' | '关注') =>
  feed(page).getByRole('navigation', { name: '动态' }).getByRole('button', { name })

/** What the address bar holds: path and decoded query. */
async function address(page: Page) {
  // The whole hash is decoded at once, so "#/pages/home/detail?note_id=128" gives
  // "pages/home/detail?note_id=128". After decoding, an escaped "&" looks the same as a separator,
  // so a test that cares about escaping must look at the raw hash as well. The address is read
  // once without waiting, so wait for the page first.
  return decodeURIComponent(new URL(page.url()).hash).replace(/^#\//, '')
}

/** A finger drags the page down from near its top. */
async function pullDown(page: Page, y = 320) {
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y }] })
  // Twelve moves of 25 px take the finger from y = 320 to 620, a drag of 300 px in steps, as a
  // hand would send it, not in one jump.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y + i * 25 }] })
  // The protocol wants an empty point list at the end of a touch: the list names the fingers still
  // down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The member scrolls the page shown to its end. */
async function scrollToEnd(page: Page) {
  // The page body is the scroller, not the window. The browser clamps the target to the last
  // reachable offset, so scrollHeight is enough. Called again at the very end it moves nothing and
  // fires no scroll event.
  await topPage(page)
    .locator('.vn-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * The values are strings because they are compared with a parsed query string. The tests compare
 * the whole object, so an added parameter fails them as much as a wrong one.
 */
const feedQuery = (isFollow: 0 | 1) => ({
  page: '1',
  page_size: '15',
  keyword: '',
  is_recommend: '0',
  is_follow: String(isFollow),
  dataset: 'note_list',
})

/** The newest notes get known titles, authors and pictures, so the first cards are known. */
async function knownNotes(api: Api) {
  const pic = (k: string) => `/media/pic/${k}-600x800.png`
  await api.op('patchNotes', [128], {
    title: '一张图的笔记',
    user_id: 5,
    type: 'image',
    images: pic('one'),
    cover: pic('one'),
    auth_sponsor: 1,
  })
  // The images field is one comma-joined string: here
  // "/media/pic/two-1-600x800.png,/media/pic/two-2-600x800.png". With auth_sponsor 0 this card is
  // the counterpart of note 128, which has 1 and must show the gift and pinch buttons.
  await api.op('patchNotes', [127], {
    title: '两张图的笔记',
    user_id: 6,
    type: 'image',
    images: [1, 2].map((i) => pic(`two-${i}`)).join(','),
    auth_sponsor: 0,
  })
  // Author 1 is the member the feed tests sign in as, which makes this the viewer's own note, the
  // one without follow pill and menu.
  await api.op('patchNotes', [126], {
    title: '四张图的笔记',
    user_id: 1,
    type: 'image',
    images: [1, 2, 3, 4].map((i) => pic(`four-${i}`)).join(','),
  })
  // images is empty, so the cover is the one picture this note brings for its frame.
  await api.op('patchNotes', [125], {
    title: '视频笔记',
    user_id: 7,
    type: 'video',
    images: '',
    cover: pic('video'),
    video: '/media/video/125.mp4',
  })
}

/** The member behind `token` likes the note, whatever the demo data held. */
async function ensureLiked(api: Api, token: string, noteId: number) {
  const headers = { 'content-type': 'application/json', token }
  const info = (await (await fetch(`${api.url}/api/note/info?note_id=${noteId}`, { headers })).json()) as {
    data: { is_favournote: number }
  }
  // The favour call toggles: sent for a note already liked, it would take the like away. Reading
  // the state first makes this helper give the same result however often it runs.
  if (info.data.is_favournote !== 1)
    await fetch(`${api.url}/api/note/favour`, { method: 'POST', headers, body: JSON.stringify({ note_id: noteId }) })
}

test.describe('entry page', () => {
  test('counts down 5 to 0 and opens the home tab on the tick after', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    // The fake clock must be in place before the app loads, or the count-down would run on real
    // timers. pauseAt can only move forward, hence a moment one second ahead; from then on time
    // passes through runFor alone.
    await app.clock.install()
    await app.clock.pauseAt(Date.now() + 1000)
    await openApp(app, api)
    const entry = topPage(app)
    await expect(entry).toHaveAttribute('data-page', 'pages/home/advertising')
    await expect(entry.getByRole('button', { name: '5 | 跳过' })).toBeVisible()
    await expect(entry.getByText('1/2', { exact: true })).toBeVisible()
    const [media] = await api.requests('/addons/xshop/product/getMedia')
    expect(JSON.parse(media.body)).toEqual({ type: 'poweron' })

    // Five ticks bring the label from 5 to 0 and the entry page is still up. The sixth second, run
    // after the loop, is the one that opens the home tab.
    for (const shown of [4, 3, 2, 1, 0]) {
      await app.clock.runFor(1000)
      await expect(entry.getByRole('button', { name: `${shown} | 跳过` })).toBeVisible()
    }
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/advertising')
    await app.clock.runFor(1000)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // The entry page must be gone from the document, not merely covered by the home tab.
    await expect(app.locator('.vn-page[data-page="pages/home/advertising"]')).toHaveCount(0)
  })

  test('a tap on the label at 3 switches at once, and no later tick switches again', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    await api.script({ method: 'POST', path: '/addons/xshop/product/getMedia', body: { code: 1, msg: '', data: [] } })
    await app.clock.install()
    await app.clock.pauseAt(Date.now() + 1000)
    await openApp(app, api)
    // The count-down starts once the page is drawn.
    await expect(topPage(app).getByRole('button', { name: '5 | 跳过' })).toBeVisible()
    // Two ticks take the label from 5 to 3, which leaves four that a surviving timer would still
    // run: 2, 1, 0 and the switch.
    await app.clock.runFor(2000)
    await topPage(app).getByRole('button', { name: '3 | 跳过' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // Leave the home tab for another page; a stray tick would switch back.
    await topPage(app)
      .getByRole('button', { name: /^大家都在搜/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/search')
    // Ten seconds is well past those four remaining ticks, so a timer not stopped by the tap would
    // have shown itself by now.
    await app.clock.runFor(10000)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/search')
  })
})

test.describe('notes feed tab', () => {
  test('"发现" shows the top-rank strip and every card layout; "关注" the followed authors', async ({
    app,
    api,
  }, testInfo) => {
    await knownNotes(api)
    // Member 1 must not follow member 5, whatever the demo data says: the test later expects note
    // 128, written by member 5, to be absent from the followed feed.
    await api.op('setFollow', 1, 5, false)
    const s = await signedIn(api, 1)
    await openApp(app, api, FEED, s)
    await expect(cards(app)).toHaveCount(15)
    expect((await api.requests('/api/note/list'))[0].query).toEqual(feedQuery(0))
    expect(await api.requests('/api/note/topRank')).toHaveLength(1)

    const strip = feed(app).getByRole('region', { name: '热门榜单' })
    await expect(strip.getByRole('button')).toHaveCount(10)
    await expect(strip.getByRole('img', { name: /^第\d名$/ })).toHaveCount(3)

    // Picture frames by count: 375 px wide screen, 30 rpx side margins.
    const boxes = async (title: string) =>
      card(app, title)
        .locator('.note-card__pic')
        .evaluateAll((els) =>
          els.map((e) => ({
            w: Math.round(e.getBoundingClientRect().width),
            h: Math.round(e.getBoundingClientRect().height),
          })),
        )
    // Frames of 350 px (the card's 345 plus the gaps) less a 5 px gap: half 170, a third 112.
    expect(await boxes('一张图的笔记')).toEqual([{ w: 170, h: 210 }])
    expect(await boxes('两张图的笔记')).toEqual([
      { w: 170, h: 170 },
      { w: 170, h: 170 },
    ])
    // Four pictures use thirds: 350 / 3 - 5 = 111.67, rounded to 112. Two pictures use halves: 350
    // / 2 - 5 = 170. Rounding in boxes keeps such fractions out of the comparison.
    expect(await boxes('四张图的笔记')).toEqual(Array(4).fill({ w: 112, h: 110 }))
    expect(await boxes('视频笔记')).toEqual([{ w: 170, h: 210 }])
    await expect(card(app, '视频笔记').getByRole('img', { name: '视频' })).toBeVisible()

    // Gifts and pinches only where the author allows them; no pill or menu on one's own note.
    await expect(card(app, '一张图的笔记').getByRole('button', { name: '赏' })).toBeVisible()
    await expect(card(app, '一张图的笔记').getByRole('button', { name: 'Tuv一下' })).toBeVisible()
    await expect(card(app, '两张图的笔记').getByRole('button', { name: '赏' })).toHaveCount(0)
    // The total catches what the check by name does not: a pinch button drawn beside the missing
    // gift button would raise it above six.
    await expect(card(app, '两张图的笔记').getByRole('button')).toHaveCount(6)
    await expect(card(app, '四张图的笔记').getByRole('button', { name: /关注/ })).toHaveCount(0)
    await expect(card(app, '四张图的笔记').getByRole('button', { name: '更多' })).toHaveCount(0)

    // Waiting for the network to go quiet lets the pictures arrive before the screenshot. The
    // image is kept as test output and compared with nothing.
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('feed.png') })

    await heading(app, '关注').click()
    // The request leaves some time after the tap, so its arrival is polled; after that, index 1 is
    // sure to exist.
    await expect.poll(async () => (await api.requests('/api/note/list')).length).toBe(2)
    expect((await api.requests('/api/note/list'))[1].query).toEqual(feedQuery(1))
    await expect(strip).toHaveCount(0)
    // allTextContents, used below for the pills, does not wait, so a first card has to be awaited
    // here.
    await expect(cards(app).first()).toBeVisible()
    await expect(card(app, '一张图的笔记')).toHaveCount(0)
    // Every card now is of a followed author.
    const pills = await cards(app).locator('.follow-toggle').allTextContents()
    expect(pills.length).toBeGreaterThan(0)
    expect(new Set(pills.map((t) => t.trim()))).toEqual(new Set(['已关注']))
  })

  test('signed out, "关注" empties the list, asks to sign in and sends nothing', async ({ app, api }) => {
    await openApp(app, api, FEED)
    await expect(cards(app)).toHaveCount(15)
    await heading(app, '关注').click()
    await expect(app.getByText('请先登录')).toBeVisible()
    await expect(cards(app)).toHaveCount(0)
    await expect(feed(app).getByText('暂时没有相关内容~')).toBeVisible()
    await expect(heading(app, '关注')).toHaveAttribute('aria-pressed', 'true')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index', { timeout: 3000 })
    // Read after the login page is up, so a followed-feed request sent late would be in the list
    // too. The one entry is the discovery load at opening.
    expect((await api.requests('/api/note/list')).map((r) => r.query.is_follow)).toEqual(['0'])
  })

  test('a heading tap while a reply is awaited draws only the latest feed', async ({ app, api }) => {
    const s = await signedIn(api, 1)
    await openApp(app, api, FEED, s)
    await expect(cards(app)).toHaveCount(15)
    // The discovery reply is slow; "关注" answers first with its own rows.
    await api.script({ path: '/api/note/list', delayMs: 800 })
    await heading(app, '发现').click()
    await heading(app, '关注').click()
    // Three requests: the one at opening, the slow discovery one and the followed one.
    await expect.poll(async () => (await api.requests('/api/note/list')).length).toBe(3)
    // The followed feed is drawn before it is counted; the slow discovery reply must not replace it.
    await expect(cards(app)).not.toHaveCount(0)
    const followed = await cards(app).count()
    // 1200 ms of real time outlasts the 800 ms delay, so the slow reply has come in before the
    // second count. The pills are checked as well, because both feeds could happen to hold the
    // same number of cards.
    await app.waitForTimeout(1200)
    expect(await cards(app).count()).toBe(followed)
    const pills = await cards(app).locator('.follow-toggle').allTextContents()
    expect(new Set(pills.map((t) => t.trim()))).toEqual(new Set(['已关注']))
  })

  test('a pull-down reloads the feed, the strip and the hot words, and ends after 1000 ms', async ({ app, api }) => {
    await app.clock.install()
    await app.clock.pauseAt(Date.now() + 1000)
    await openApp(app, api, FEED)
    await expect(cards(app)).toHaveCount(15)
    const head = feed(app).locator('.vn-pull__head')
    await pullDown(app)
    await expect.poll(async () => (await api.requests('/api/note/list')).length).toBe(2)
    expect(await api.requests('/api/note/topRank')).toHaveLength(2)
    expect(await api.requests('/api/user/hotList')).toHaveLength(2)
    await expect(cards(app)).toHaveCount(15)
    await expect(head).toContainText('加载中')
    // 990 ms and then 20 more put the end of the loading text between 990 and 1010 ms. The clock
    // stands still otherwise, so time spent waiting for replies does not count towards the 1000.
    await app.clock.runFor(990)
    await expect(head).toContainText('加载中')
    await app.clock.runFor(20)
    await expect(head).not.toContainText('加载中')
  })

  test('the follow pill of a card follows and unfollows the author', async ({ app, api }) => {
    await knownNotes(api)
    await api.op('setFollow', 1, 5, false)
    const s = await signedIn(api, 1)
    await openApp(app, api, FEED, s)
    const c = card(app, '一张图的笔记')
    // exact is needed because names match by substring by default, and "关注" is also part of "已关注".
    await c.getByRole('button', { name: '关注', exact: true }).click()
    await expect(app.getByText('关注成功')).toBeVisible()
    await expect(c.getByRole('button', { name: '已关注' })).toBeVisible()
    await c.getByRole('button', { name: '已关注' }).click()
    await expect(app.getByText('已取消关注')).toBeVisible()
    await expect(c.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    const sent = await api.requests('/api/user/follow')
    // Following and unfollowing send the same body; the request does not say which is meant, so
    // the server's state decides.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ user_id: 5 }, { user_id: 5 }])
    expect(sent.every((r) => r.headers.token === s.token)).toBe(true)
  })

  test('card taps open the member, the note, the report page, and ask to sign in where needed', async ({
    app,
    api,
  }) => {
    await knownNotes(api)
    await openApp(app, api, FEED)
    const c = card(app, '一张图的笔记')
    await c.getByText('一张图的笔记').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    expect(await address(app)).toBe('pages/home/detail?note_id=128')
    await topPage(app).getByRole('button', { name: '返回' }).click()

    await c.locator('.note-card__author').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/user-note')
    expect(await address(app)).toBe('pages/home/user-note?user_id=5')
    await topPage(app).getByRole('button', { name: '返回' }).click()

    await c.getByRole('button', { name: '评论' }).click()
    await expect(app.getByText('请先登录')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index', { timeout: 3000 })
  })

  test('the menu sheet reports a note after sign-in and stays open without it', async ({ app, api }) => {
    await knownNotes(api)
    await openApp(app, api, FEED)
    await card(app, '一张图的笔记').getByRole('button', { name: '更多' }).click()
    const sheet = feed(app).getByRole('dialog', { name: '更多操作' })
    await sheet.getByRole('button', { name: '举报投诉' }).click()
    await expect(app.getByText('请先登录')).toBeVisible()
    await expect(sheet).toBeVisible()
    // The token is written to storage under the running app, with no reload. The second tap can
    // succeed only if the app looks the token up again instead of relying on what it knew at
    // opening.
    await app.evaluate(
      (token) => localStorage.setItem('vonnu:token', JSON.stringify({ v: token })),
      (await signedIn(api, 1)).token as string,
    )
    await sheet.getByRole('button', { name: '举报投诉' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/report')
    expect(await address(app)).toBe('pages/home/report?note_id=128')
  })
})

test.describe("member's page", () => {
  const MEMBER = '/pages/home/user-note?user_id=5'

  test('shows the profile, counters and notes, and follows back', async ({ app, api }, testInfo) => {
    // "&" and "#" would cut the nickname short if it went into an address unescaped. The empty bio
    // brings up the placeholder sentence, gender 2 the "女" icon and is_member 1 the "会员" badge.
    await api.op('patchMember', 5, { nickname: '小鹿&朋友#5', bio: '', gender: 2, is_member: 1 })
    await api.op('setFollow', 1, 5, false)
    // Member 5 follows the viewer but not the other way round, which is the state in which the
    // button reads "回关"; following then makes it mutual.
    await api.op('setFollow', 5, 1, true)
    const s = await signedIn(api, 1)
    await openApp(app, api, MEMBER, s)
    const page = topPage(app)
    await expect(page.getByRole('heading', { name: '用户主页' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '小鹿&朋友#5' })).toBeVisible()
    await expect(page.getByRole('img', { name: '女' })).toBeVisible()
    await expect(page.getByRole('img', { name: '会员' })).toBeVisible()
    await expect(page.getByText('这个人很懒，还没有设置简介')).toBeVisible()
    await expect(page.getByText(/^ID：\d+$/)).toBeVisible()
    await expect(page.getByRole('button', { name: /粉丝$/ })).toBeVisible()
    await expect(page.getByRole('article').first()).toBeVisible()
    const [read] = await api.requests('/api/user/info')
    expect(read.query).toEqual({ id: '5' })
    expect((await api.requests('/api/note/usernote'))[0].query).toEqual({
      page: '1',
      page_size: '10',
      type: 'self',
      user_id: '5',
    })

    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('member.png') })

    // The avatar alone, without a position indicator.
    await page.getByRole('button', { name: '查看头像' }).click()
    const preview = app.locator('.van-image-preview')
    await expect(preview.locator('img')).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
    await preview.locator('img').tap()
    await expect(preview).toBeHidden()

    await page.getByRole('button', { name: '回关' }).click()
    await expect(page.getByRole('button', { name: '互相关注' })).toBeVisible()
    // The id is the string "5" here, as taken from the page's address, whereas the feed card sends
    // the number 5.
    expect((await api.requests('/api/user/follow')).map((r) => JSON.parse(r.body))).toEqual([{ user_id: '5' }])
    expect(await api.requests('/api/user/info')).toHaveLength(2)
    await page.getByRole('button', { name: '互相关注' }).click()
    await expect(page.getByRole('button', { name: '回关' })).toBeVisible()

    // "私信" carries the nickname whole.
    await page.getByRole('button', { name: '私信' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/news/private-service')
    expect(await address(app)).toBe('pages/news/private-service?user_id=5&type=C2C&user=小鹿&朋友#5')
    // The decoded address above would look the same with a bare "&" or "#". The raw hash shows
    // that they travel as %26 and %23.
    expect(new URL(app.url()).hash).toContain('user=%E5%B0%8F%E9%B9%BF%26%E6%9C%8B%E5%8F%8B%235')
  })

  test('signed out: the button reads "关注", and follow and counters ask to sign in', async ({ app, api }) => {
    await openApp(app, api, MEMBER)
    const page = topPage(app)
    await expect(page.getByRole('article').first()).toBeVisible()
    await page.getByRole('button', { name: '关注', exact: true }).click()
    await expect(app.getByText('请先登录')).toBeVisible()
    expect(await api.requests('/api/user/follow')).toHaveLength(0)
    await page.getByRole('button', { name: /粉丝$/ }).click()
    expect(await address(app)).toBe('pages/home/user-note?user_id=5')
  })

  test('in review mode "私信" is not drawn', async ({ app, api }) => {
    await api.op('setVersionReply', { extra: { is_review: 1 }, check: false })
    await openApp(app, api, MEMBER, { is_review: 1 })
    // Wait for a drawn note first: a count of zero would pass at once on a page that has not been
    // drawn yet.
    await expect(topPage(app).getByRole('article').first()).toBeVisible()
    await expect(topPage(app).getByRole('button', { name: '私信' })).toHaveCount(0)
  })

  test('pages at the bottom, ten at a time, and past the end adds nothing', async ({ app, api }) => {
    // Member 5 writes notes 24, 65 and 100 to 109: twelve in all.
    await api.op('patchNotes', [100, 101, 102, 103, 104, 105, 106, 107, 108, 109], { user_id: 5 })
    await openApp(app, api, MEMBER)
    const list = topPage(app).getByRole('article')
    await expect(list).toHaveCount(10)
    await scrollToEnd(app)
    await expect(list).toHaveCount(12)
    // Up to the top, and a frame there, so the way down again is a reach of the bottom of its own.
    await topPage(app)
      .locator('.vn-page__body')
      .evaluate(
        (el) =>
          new Promise<void>((done) => {
            // Scroll events are delivered just before a frame's animation callbacks, so by the
            // second callback the page has surely handled being at the top.
            el.scrollTo({ top: 0 })
            requestAnimationFrame(() => requestAnimationFrame(() => done()))
          }),
      )
    await scrollToEnd(app)
    // Page 1 brings ten notes, page 2 the other two, and page 3 is asked for but comes back
    // without rows, so the list stays at twelve.
    await expect
      .poll(async () => (await api.requests('/api/note/usernote')).map((r) => r.query.page))
      .toEqual(['1', '2', '3'])
    await expect(list).toHaveCount(12)
    // The values gathered are card titles. Twelve different ones show that no page was appended
    // twice.
    const ids = await list.evaluateAll((els) => els.map((e) => e.querySelector('.note-card__title')!.textContent))
    expect(new Set(ids).size).toBe(12)
  })

  test('the "点赞" tab shows when each note was liked; a like moves the heart and rereads the member', async ({
    app,
    api,
  }) => {
    await knownNotes(api)
    const s = await signedIn(api, 1)
    // Member 5 likes note 127; the viewer likes it too.
    for (const token of [(await signedIn(api, 5)).token as string, s.token as string])
      await ensureLiked(api, token, 127)
    await openApp(app, api, MEMBER, s)
    const page = topPage(app)
    const tab = page.getByRole('navigation', { name: '笔记分类' }).getByRole('button', { name: '点赞' })
    await tab.click()
    await expect(tab).toHaveAttribute('aria-pressed', 'true')
    // The card helper searches the feed tab only, so the note is looked up on the member's page
    // itself.
    const c = page.getByRole('article').filter({ hasText: '两张图的笔记' })
    await expect(c.locator('.note-card__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const like = c.getByRole('button', { name: '点赞' })
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    // The like count and the number of member reads are taken before the tap, as both later checks
    // are relative to them. The card stays after the viewer's unlike because this tab lists what
    // member 5 liked.
    const count = Number(await like.textContent())
    const reads = (await api.requests('/api/user/info')).length
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await expect(like).toHaveText(String(count - 1))
    const sent = (await api.requests('/api/note/favour')).at(-1)!
    expect(JSON.parse(sent.body)).toEqual({ note_id: 127 })
    await expect.poll(async () => (await api.requests('/api/user/info')).length).toBe(reads + 1)
  })
})

test.describe('portal text page', () => {
  // Each script-bearing piece writes its own word to window.__ran, so a failing test tells which
  // one ran. The style rule would hide the page instead, and the https link is the piece expected
  // to survive.
  const HOSTILE = [
    '<script>window.__ran = "script"</script>',
    '<img src="x" onerror="window.__ran = \'onerror\'">',
    '<img src="javascript:window.__ran=\'src\'">',
    '<svg onload="window.__ran=\'svg\'"><circle r="4"/></svg>',
    '<iframe src="javascript:parent.__ran=\'iframe\'"></iframe>',
    '<details open ontoggle="window.__ran=\'toggle\'"><summary>s</summary></details>',
    '<style>.vn-page{display:none}</style>',
    '<form action="javascript:window.__ran=\'form\'"><button>发送</button></form>',
    '<div style="background:url(javascript:window.__ran=\'css\')">背景</div>',
    '<a href="javascript:window.__ran=\'link\'">坏链接</a>',
    '<a href="https://help.vonnu.example/faq?a=1&amp;b=2" target="_top">帮助中心</a>',
    // Last: the sanitiser drops what follows this one.
    '<noscript><p title="</noscript><img src=x onerror=window.__ran=\'mxss\'>"></noscript>',
  ].join('')

  test('shows the text with its title, runs nothing from it, and opens web links outside', async ({ app, api }) => {
    // The route is set on the context, not on the page, because the link opens in a new page that
    // a page route would not cover.
    await app
      .context()
      .route('https://help.vonnu.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>帮助</p>' }))
    await api.script({
      path: '/api/config/portal',
      body: { code: 1, msg: '', data: { title: '隐私政策', content: `<h3>隐私政策</h3><p>正文内容</p>${HOSTILE}` } },
    })
    await openApp(app, api, '/pages/state/portal-data?id=2')
    const page = topPage(app)
    await expect(page.locator('.vn-bar__title')).toHaveText('隐私政策')
    await expect(page.getByText('正文内容')).toBeVisible()
    expect((await api.requests('/api/config/portal'))[0].query).toEqual({ id: '2' })
    // Handlers such as onerror fire after the text is inserted, so they get a moment to run before
    // anything is judged.
    await app.waitForTimeout(300)

    const text = page.locator('.rich-text')
    // Walks the elements that were really built in the document and returns names such as
    // "img@src", so a failure shows what was left over.
    const left = await text.evaluate((root) => {
      const found: string[] = []
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase()
        if (['script', 'style', 'iframe', 'svg', 'form', 'button', 'details', 'noscript'].includes(tag)) found.push(tag)
        for (const a of el.attributes) {
          if (a.name.startsWith('on') || a.name === 'target') found.push(`${tag}@${a.name}`)
          // Anything but an http(s) address is reported, relative ones included: src="x" counts
          // just like a javascript: address.
          if ((a.name === 'href' || a.name === 'src') && !/^https?:/.test(a.value)) found.push(`${tag}@${a.name}`)
          if (a.name === 'style' && /url\(/.test(a.value)) found.push(`${tag}@style`)
        }
      }
      return found
    })
    expect(left).toEqual([])

    await page.getByText('坏链接').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/state/portal-data')
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // new page.
    const popup = app.context().waitForEvent('page')
    await page.getByText('帮助中心').click()
    expect((await popup).url()).toBe('https://help.vonnu.example/faq?a=1&b=2')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/state/portal-data')
    // Checked after both taps, so that it also covers what following a link might have run.
    expect(await app.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
    await expect(app.locator('.vn-page--active')).toBeVisible()
  })

  test('opened without an id it asks for id 0', async ({ app, api }) => {
    await openApp(app, api, '/pages/state/portal-data')
    // Nothing drawn is awaited here, so the request itself is polled for.
    await expect.poll(async () => (await api.requests('/api/config/portal')).map((r) => r.query.id)).toEqual(['0'])
  })
})

test.describe('web page viewer', () => {
  test('shows an http(s) address whole, "&" and "#" included', async ({ app, api }) => {
    // The address has its own "&" and "#", so it must be encoded as one value when it is put into
    // the app's address; otherwise the app would see it end at the first "&".
    const url = `${api.url}/kf/chat?a=1&b=2#top`
    // A framed page of its own origin takes no encoding from the app's.
    await app.route(`${api.url}/kf/**`, (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>客服在线</p>' }),
    )
    await openApp(app, api, `/pages/home/webview?url=${encodeURIComponent(url)}`)
    const page = topPage(app)
    await expect(page.locator('.vn-bar__title')).toHaveText('在线客服')
    await expect(page.locator('iframe')).toHaveAttribute('src', url)
    await expect(page.frameLocator('iframe').getByText('客服在线')).toBeVisible()
  })

  // The framed page tells its origin and what it finds in its storage.
  const probe = `<p id="probe"></p><script>
    let seen
    try { seen = localStorage.getItem('vonnu:token') === null ? '无' : '读到了' } catch { seen = '读不到' }
    document.getElementById('probe').textContent = origin + ' ' + seen
  </script>`
  // The address is a function because these tests are declared before any test has its api
  // fixture. Without allow-same-origin the frame has an opaque origin, which prints as "null", and
  // touching localStorage throws, so the probe writes "读不到". The second pattern ends after the
  // origin, leaving the storage result open.
  for (const [name, at, seen, sandbox] of [
    [
      "the app's own origin runs as an origin of its own: no sign-in to read, no popup let out",
      (api: Api) => `${api.url}/kf/chat`,
      /^null 读不到$/,
      'allow-scripts allow-forms allow-popups',
    ],
    [
      'another origin keeps its origin and popups',
      () => 'https://kf.vonnu.example/chat',
      /^https:\/\/kf\.vonnu\.example /,
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    ],
  ] as const) {
    test(`a framed page of ${name}`, async ({ app, api }) => {
      const url = at(api)
      await app.route(url, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: probe }))
      // Signed in, so that there is a token in the app's storage for the probe to look for.
      await openApp(app, api, `/pages/home/webview?url=${encodeURIComponent(url)}`, await signedIn(api))
      const page = topPage(app)
      await expect(page.locator('iframe')).toHaveAttribute('src', url)
      await expect(page.frameLocator('iframe').locator('#probe')).toHaveText(seen)
      // Compared as one exact string, so an added permission fails the test, and so does a changed
      // order.
      expect(await page.locator('iframe').getAttribute('sandbox')).toBe(sandbox)
    })
  }

  test('refuses a javascript: address with a message and no frame', async ({ app, api }) => {
    await openApp(app, api, `/pages/home/webview?url=${encodeURIComponent('javascript:window.__ran=1')}`)
    const page = topPage(app)
    // The message is awaited before frames are counted, since a page not yet drawn has no frame
    // either.
    await expect(page.getByRole('alert')).toContainText('无法打开该页面')
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(await app.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined()
  })
})
