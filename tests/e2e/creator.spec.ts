/*
 * Drives the creator pages in a browser against a test server and checks both what the page shows
 * and which requests it sent. A test first shapes the server's data through `api`, then opens the
 * app at an address with a session, acts as the member would and reads the request log. That order
 * matters: a patched member or a scripted reply has to be in place before the page that loads it
 * opens. The helpers at the top sign in the demo member, list that member's notes straight from
 * the server and save screenshots.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, stored, type Api } from './fixtures'

/**
 * The picture is saved to the running test's output folder and compared with nothing, so a change
 * in looks cannot fail a test here. `test.info()` works only while a test runs.
 */
const shot = async (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/**
 * `extra` is spread after the session, so a key present in both takes its value from `extra`. The
 * review-mode test adds `is_review` this way.
 */
async function openSignedIn(app: Page, api: Api, address: string, extra: Record<string, unknown> = {}) {
  await openApp(app, api, address, { ...(await signedIn(api, 1)), ...extra })
}

/** The demo member's published own notes, as the server lists them. */
async function ownNotes(api: Api, session: Record<string, unknown>): Promise<{ id: number; title: string }[]> {
  // Asked from the test process, not the browser, so the token has to be put in the header by
  // hand. One page of 50 is read; a note beyond it would not be found.
  const res = await fetch(
    `${api.url}/api/note/usernote?page=1&page_size=50&check_status=all&publish_status=1&keyword=`,
    { headers: { token: String(session.token) } },
  )
  // The outer `data` is the reply's payload, the inner one the rows of the page. With a null
  // payload this throws and the calling test stops here.
  return ((await res.json()) as { data: { data: { id: number; title: string }[] } }).data.data
}

test.describe('creator centre', () => {
  test('shows the member, the experience bar and the coins, and every link opens its page', async ({ app, api }) => {
    // Of 120 coins in all, 45 come from emoji, which leaves 120 − 45 = 75 for the note gifts
    // checked below.
    await api.op('patchMember', 1, {
      is_member: 1,
      level: 2,
      exp: 150,
      is_star: 1,
      blue_coin_count: 120,
      emoji_blue_coin_count: 45,
    })
    await openSignedIn(app, api, '/pages/my/create')
    const page = topPage(app)
    await expect(page.getByText('演示用户')).toBeVisible()
    await expect(page.getByText('创作达人')).toBeVisible()
    await expect(page.getByText('150/600')).toBeVisible()
    await expect(page.getByText('可提现120元')).toBeVisible()
    await expect(page.getByRole('button', { name: /笔记打赏/ })).toContainText('75')
    await expect(page.getByRole('button', { name: /表情包收益/ })).toContainText('45')
    const [req] = await api.requests('/api/user/info')
    expect(req.query).toMatchObject({ id: '1' })
    await shot(app, 'creator-centre')

    const links: [string, string][] = [
      ['创作收益 ›', 'pages/my/create-earning'],
      ['立即提现', 'pages/my/withdraw'],
      ['数据中心', 'pages/my/data-statistics'],
      ['创作指南', 'pages/state/portal-data?id=3'],
      ['问题投诉', 'pages/my/feedback?type=1'],
      ['定制表情', 'pages/my/custom-face'],
    ]
    for (const [label, to] of links) {
      await topPage(app).getByRole('button', { name: label, exact: true }).click()
      await expect.poll(() => decodeURIComponent(new URL(app.url()).hash)).toBe(`#/${to}`)
      await app.goto(`${api.url}/#/pages/my/create`)
      // Waiting until the creator page is back on top matters: without it the next round could
      // look for its button on the page just left.
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/create')
    }
  })

  test('in review mode offers no withdrawal; a non-member sees "非会员"', async ({ app, api }) => {
    await api.op('patchMember', 1, { is_member: 0, exp: 300 })
    await api.op('setVersionReply', { extra: { is_review: 1 }, check: false })
    await openSignedIn(app, api, '/pages/my/create', { is_review: 1 })
    const page = topPage(app)
    await expect(page.getByText('非会员')).toBeVisible()
    // A count of 0 is also true of a page not yet drawn, so it proves something only after the
    // wait for 非会员 above.
    await expect(page.getByRole('button', { name: '立即提现' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '笔记管理' })).toBeVisible()
  })

  test('the note-gift cell is the coins less the emoji income, exactly: 10.3 − 3.1 is 7.2', async ({ app, api }) => {
    // In binary floating point 10.3 − 3.1 gives 7.200000000000001, so with this pair a plain
    // subtraction would show a tail of digits.
    await api.op('patchMember', 1, { blue_coin_count: 10.3, emoji_blue_coin_count: 3.1 })
    await openSignedIn(app, api, '/pages/my/create')
    // Anchored at both ends, so neither 17.2 nor 7.200000000000001 gets through; a search for the
    // part 7.2 would accept both.
    await expect(topPage(app).getByRole('button', { name: /笔记打赏/ })).toHaveText(/^\s*7\.2\s*笔记打赏\s*$/)
  })
})

test('statistics: the week, then the counters; a tap on 主页访客 redraws the chart', async ({ app, api }) => {
  await openSignedIn(app, api, '/pages/my/data-statistics')
  const page = topPage(app)
  const chart = page.getByRole('img', { name: /^浏览量 / })
  await expect(chart).toBeVisible()
  const week = await api.requests('/addons/xshop/user/statisticsList')
  const totals = await api.requests('/addons/xshop/user/bottomStatistics')
  expect(week).toHaveLength(1)
  expect(totals).toHaveLength(1)
  const order = (await api.requests()).map((r) => r.path)
  // `indexOf` gives −1 for a missing path, and −1 is below every index. The two length checks
  // above rule that case out, so this compares real positions.
  expect(order.indexOf('/addons/xshop/user/statisticsList')).toBeLessThan(
    order.indexOf('/addons/xshop/user/bottomStatistics'),
  )
  await expect(page.getByText('Tuv一下 (次)')).toBeVisible()
  await shot(app, 'statistics')
  await page.getByRole('button', { name: /主页访客/ }).click()
  // The chart's accessible name lists its data, and the pattern wants exactly seven pairs of day
  // and whole number, such as `03/10 3`. The drawing itself is not inspected.
  await expect(page.getByRole('img', { name: /^主页访客 (\d\d\/\d\d \d+ ?){7}$/ })).toBeVisible()
})

test('statistics: a touch on the chart shows a hollow dot and the day with its value, no crosshairs', async ({
  app,
  api,
}) => {
  // Noon of 10 to 16 March in the app's zone; 64 lies above the fixed axis and is still told as it is.
  const noon = (d: number) => Math.floor(Date.UTC(2026, 2, d, 4) / 1000)
  const views = [3, 12, 64, 20, 8, 30, 41]
  await api.script({
    method: 'POST',
    path: '/addons/xshop/user/statisticsList',
    body: {
      code: 1,
      msg: '',
      data: views.map((v, i) => ({ createtime: noon(10 + i), note_views: v, home_views: 1, fan_increases: 0 })),
    },
  })
  await openSignedIn(app, api, '/pages/my/data-statistics')
  const chart = topPage(app).getByRole('img', { name: /^浏览量 / })
  await expect(chart).toBeVisible()
  const tip = chart.locator('.line-chart__tip')
  await expect(tip).toBeHidden()
  const box = (await chart.locator('.u-over').boundingBox())!
  // Seven points leave six gaps, so the third day lies two sixths of the way across: in a plot 300
  // px wide, 100 px from its left edge. Index 2 of `views` holds 64 and belongs to 10 + 2 = 12
  // March.
  await app.touchscreen.tap(box.x + (box.width * 2) / 6, box.y + box.height / 2)
  await expect(tip).toBeVisible()
  await expect(tip).toHaveText(/^03\/12\s*浏览量：64$/)
  await expect(tip).toHaveCSS('background-color', 'rgb(255, 77, 109)')
  const dot = chart.locator('.u-cursor-pt')
  await expect(dot).toHaveCSS('border-top-width', '2px')
  await expect(dot).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(chart.locator('.u-cursor-x, .u-cursor-y')).toHaveCount(0)
  await shot(app, 'statistics-tooltip')
  await app.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2)
  await expect(tip).toHaveText(/^03\/16\s*浏览量：41$/)
})

test.describe('own notes', () => {
  test('by tab, with labels; a refused note is deleted and the count drops', async ({ app, api }) => {
    await openSignedIn(app, api, '/pages/my/create-note')
    const page = topPage(app)
    await expect(page.getByText(/全部作品（\d+）/)).toBeVisible()
    await expect(page.getByText('审核通过').first()).toBeVisible()
    await page.getByRole('button', { name: '未通过', exact: true }).click()
    await expect(page.getByText('全部作品（2）')).toBeVisible()
    await expect(page.getByText('未通过原因: 图片含有水印')).toBeVisible()
    const last = (await api.requests('/api/note/usernote')).at(-1)!
    expect(last.query).toMatchObject({ check_status: 'ban', publish_status: '1', page: '1', page_size: '10' })
    await shot(app, 'own-notes')

    const row = page.getByRole('article').filter({ hasText: '被拒的夜景' })
    await row.getByRole('button', { name: '删除笔记' }).click()
    // Either wording of the confirm button is accepted. Were both on the screen at once, the click
    // would fail, because it needs a single match.
    await app
      .getByRole('button', { name: '确认' })
      .or(app.getByRole('button', { name: '确定' }))
      .click()
    await expect(app.getByText('删除成功')).toBeVisible()
    await expect(page.getByText('全部作品（1）')).toBeVisible()
    await expect(page.getByRole('article').filter({ hasText: '被拒的夜景' })).toHaveCount(0)
    expect(await api.requests('/api/note/deleteNote')).toHaveLength(1)
  })

  test('a refused load (code 0) leaves no mask: tabs still work', async ({ app, api }) => {
    await api.script({ path: '/api/note/usernote', body: { code: 0, msg: '服务繁忙', data: null } })
    await openSignedIn(app, api, '/pages/my/create-note')
    await expect(app.getByText('服务繁忙')).toBeVisible()
    await expect(app.locator('.vn-loading')).toBeHidden()
    // This click is part of the check: Playwright clicks only when the button itself would receive
    // the event, so a mask left over the page would make it time out.
    await topPage(app).getByRole('button', { name: '审核中', exact: true }).click()
    await expect(topPage(app).getByText('审核中的胶片小记')).toBeVisible()
  })

  test('a note in a state the app does not know opens the detail page, labelled 未通过 without a delete', async ({
    app,
    api,
  }) => {
    await openSignedIn(app, api, '/pages/my/create-note')
    const page = topPage(app)
    await page.getByText('申诉中的作品').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/note-detail')
    await expect(topPage(app).getByText('未通过', { exact: true })).toBeVisible()
    await expect(topPage(app).getByRole('button', { name: '删除笔记' })).toHaveCount(0)
  })

  test('the first reach of the bottom asks for page 2 though page 1 held every note; only the next says 没有更多数据~', async ({
    app,
    api,
  }) => {
    const session = await signedIn(api, 1)
    // Six notes are fewer than the ten that this list asks for per page, so page 1 already holds
    // every match and page 2 has nothing to add.
    const ids = (await ownNotes(api, session)).slice(0, 6).map((n) => n.id)
    for (const [i, id] of ids.entries()) await api.op('patchNotes', [id], { title: `山行${i}` })
    await openApp(app, api, '/pages/my/create-note', session)
    const page = topPage(app)
    const search = page.getByRole('searchbox', { name: '搜索我的作品' })
    await search.fill('山行')
    await search.press('Enter')
    await expect(page.getByText('全部作品（6）')).toBeVisible()
    await expect(page.getByRole('article')).toHaveCount(6)
    // Only loads for this search count; the load on opening had no such keyword and would
    // otherwise put an extra '1' in front.
    const pages = async () =>
      (await api.requests('/api/note/usernote')).filter((r) => r.query.keyword === '山行').map((r) => r.query.page)
    const body = page.locator('.vn-page__body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(pages).toEqual(['1', '2'])
    await expect(app.getByText('没有更多数据~')).toHaveCount(0)
    // From the bottom, another scroll to the bottom moves nothing and fires no scroll event. So
    // the body goes up first, and the pause lets the page notice that before it is sent down
    // again.
    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await app.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(app.getByText('没有更多数据~')).toBeVisible()
    // The message for the second reach comes without a request for page 3.
    expect(await pages()).toEqual(['1', '2'])
    await expect(page.getByRole('article')).toHaveCount(6)
  })

  test('the detail page draws three pictures as the card does: equal squares', async ({ app, api }) => {
    const session = await signedIn(api, 1)
    const note = (await ownNotes(api, session)).find((n) => n.title === '审核中的胶片小记')!
    // Pictures of 600 by 800 are taller than wide: drawn in their own shape at 90 px wide they
    // would be 120 px high and fail the square check below.
    await api.op('patchNotes', [note.id], {
      images: ['a', 'b', 'c'].map((k) => `/media/pic/${k}-600x800.png`).join(','),
    })
    await openApp(app, api, `/pages/my/note-detail?note_id=${note.id}`, session)
    const pics = topPage(app).locator('.nd__pic')
    await expect(pics).toHaveCount(3)
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await pics.nth(i).boundingBox())!))
    for (const b of boxes) {
      // More than 80 px rules out collapsed pictures, which would also pass as equal squares. With
      // 0 digits, `toBeCloseTo` lets a height differ from the first by less than half a pixel.
      expect(b.height).toBeGreaterThan(80)
      expect(Math.abs(b.width - b.height)).toBeLessThan(4)
      expect(b.height).toBeCloseTo(boxes[0].height, 0)
    }
  })
})

test('drafts: 15 at most, "编辑" stores the draft and opens the publishing page', async ({ app, api }) => {
  await openSignedIn(app, api, '/pages/my/drafts')
  const page = topPage(app)
  await expect(page.getByRole('article')).toHaveCount(15)
  await shot(app, 'drafts')
  await page.getByRole('article').filter({ hasText: '草稿3' }).getByRole('button', { name: '编辑' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
  // The publishing page took the draft over: it edits that note.
  await expect(topPage(app).getByRole('textbox').first()).toHaveValue('草稿3')
  const draft = JSON.parse((await stored(app, 'storage_note_info')) as string) as Record<string, unknown>
  expect(draft).toMatchObject({ title: '草稿3', note_type: 1, videoList: [] })
  expect(Number(draft.note_id)).toBeGreaterThan(128)
})

test.describe('daily tasks and membership', () => {
  test('level rules: the ladder from the server and "去完成" to the home tab', async ({ app, api }) => {
    await openSignedIn(app, api, '/pages/my/member-rules')
    const page = topPage(app)
    await expect(page.getByText('Tuvi会员共分为5个等级。', { exact: false })).toBeVisible()
    await expect(page.getByText('Lv.5/50000')).toBeVisible()
    await shot(app, 'member-rules')
    await page.getByRole('button', { name: '去完成' }).first().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })

  test('quiz: failed, tried again, passed, ending on the rules page', async ({ app, api }) => {
    await openSignedIn(app, api, '/pages/my/member-challenge')
    const page = topPage(app)
    const answer = async (right: boolean) => {
      const q = (await page.locator('.quiz__question').textContent()) ?? ''
      const options = page.locator('.quiz__option')
      // The demo bank: the right option is the first except on "举报" questions.
      const rightIdx = q.includes('违规') ? 1 : 0
      // A wrong answer is the other of the first two options. With 违规 in the question the right
      // index is 1 and the wrong one 0; otherwise they are 0 and 1.
      await options.nth(right ? rightIdx : rightIdx === 0 ? 1 : 0).click()
    }
    await expect(page.getByText('题目 1/7')).toBeVisible()
    await page.getByRole('button', { name: '下一题' }).click()
    await expect(app.getByText('当前题目未作答')).toBeVisible()
    await answer(false)
    await page.getByRole('button', { name: '下一题' }).click()
    // A second press after a single answer must still leave question 2 on the screen: a question
    // without an answer cannot be skipped.
    await page.getByRole('button', { name: '下一题' }).click()
    await expect(page.getByText('题目 2/7')).toBeVisible()
    // The earlier answer is not carried over.
    await expect(page.locator('.quiz__option[aria-pressed="true"]')).toHaveCount(0)
    for (let i = 2; i <= 7; i++) {
      await answer(true)
      await page.getByRole('button', { name: i < 7 ? '下一题' : '完成' }).click()
      // `answer` reads the question on the screen, so the new number has to be shown first.
      // Otherwise it could judge the old question and pick the wrong option for the new one.
      if (i < 7) await expect(page.getByText(`题目 ${i + 1}/7`)).toBeVisible()
    }
    await expect(app.getByText('很遗憾 挑战失败！！')).toBeVisible()
    expect(await api.requests('/api/user/profile')).toHaveLength(0)
    await app.getByRole('button', { name: '重新挑战' }).click()
    await expect(page.getByText('题目 1/7')).toBeVisible()
    for (let i = 1; i <= 7; i++) {
      await answer(true)
      await page.getByRole('button', { name: i < 7 ? '下一题' : '完成' }).click()
      if (i < 7) await expect(page.getByText(`题目 ${i + 1}/7`)).toBeVisible()
    }
    await expect(app.getByText('恭喜你挑战成功！')).toBeVisible()
    const [p] = await api.requests('/api/user/profile')
    expect(JSON.parse(p.body)).toEqual({ is_member: 1 })
    await shot(app, 'quiz')
    await app.getByRole('button', { name: '去升级' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/member-rules')
  })
})

test('daily tasks: a claim turns only its row to 已领取; the share task opens the invitation pop-up', async ({
  app,
  api,
}) => {
  await api.op('patchMember', 1, { is_member: 1, birthday: '' })
  await openSignedIn(app, api, '/pages/my/day-task')
  const page = topPage(app)
  const row = (title: string) => page.locator('.tasks__row').filter({ hasText: title })
  await expect(row('浏览笔记5篇')).toContainText('(5/5)')
  await expect(row('发布笔记1篇').getByRole('button', { name: '已领取' })).toBeVisible()
  // An empty birthday keeps the birthday task dimmed.
  await expect(row('会员生日礼包').getByRole('button', { name: '领取' })).toBeDisabled()
  await shot(app, 'day-task')
  await row('浏览笔记5篇').getByRole('button', { name: '领取' }).click()
  await expect(app.getByText('恭喜获得5Tuvi币')).toBeVisible()
  await app.getByRole('button', { name: '关闭' }).click()
  await expect(row('浏览笔记5篇').getByRole('button', { name: '已领取' })).toBeVisible()
  await expect(row('浏览笔记5篇')).toContainText('(5/5)')
  await expect(row('会员每日福利').getByRole('button', { name: '领取' })).toBeEnabled()
  expect((await api.requests('/api/user/receiveSilver')).map((r) => JSON.parse(r.body))).toEqual([{ task_id: 2 }])
  // The list was loaded once, on opening, so 已领取 came from a change to the row within the page,
  // not from a reload. The (5/5) checked above has to survive that change.
  expect(await api.requests('/api/coin_task/silverTaskList')).toHaveLength(1)

  await row('分享APP1次').getByRole('button', { name: '去完成' }).click()
  await expect(app.getByRole('dialog', { name: '邀请好友' })).toBeVisible()
  await expect(app.getByText('长按识别或扫描二维码进入')).toBeVisible()
  await app.getByRole('button', { name: '取消' }).click()
  await expect(app.getByRole('dialog', { name: '邀请好友' })).toBeHidden()
})
