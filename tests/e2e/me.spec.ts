/*
 * Drives the member's own tab in a browser, as a guest and signed in, and checks both the screen
 * and the server's side of it. A test first shapes the data with `api.op`, then opens the app with
 * or without a session, acts on the page, and reads back what was sent with `api.requests`.
 * `api.script` puts a canned reply in front of one path, which is how refusals and broken replies
 * are produced. Data the page reads while opening must therefore be set before `openApp`; a reply
 * needed only by a later tap may be scripted after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, stored, type Api } from './fixtures'

const ME = '/pages/my/index'
const me = (page: Page) => page.locator('.vn-page[data-page="pages/my/index"]')
const cards = (page: Page) => me(page).getByRole('article')
/**
 * The search stays inside the navigation because the like buttons on the cards carry "点赞" in their
 * names too, just as one of the tabs does.
 */
const tab = (page: Page, name: string) =>
  me(page).getByRole('navigation', { name: '我的笔记' }).getByRole('button', { name })
/**
 * Matches the accessible name, where number and label are parted by a space, as in "0 获赞". The
 * text content has no such space, which is why the assertions compare with "0获赞". The doubled
 * backslash leaves `\d` in the pattern once the template string is read.
 */
const counter = (page: Page, text: string) => me(page).getByRole('button', { name: new RegExp(`^\\d+ ${text}$`) })

/** Member 1's newest own notes get known titles; nothing of theirs is liked yet. */
async function ownNotes(api: Api) {
  // Both notes must belong to member 1 and count as passed and published before the page opens,
  // since the list is read while it opens.
  await api.op('patchNotes', [128, 127], { user_id: 1, check_status: 'pass', publish_status: 1 })
  // The two notes differ in `auth_sponsor` so one list shows both cases: 128 gets a gift button on
  // its card, 127 gets none.
  await api.op('patchNotes', [128], { title: '我的第一篇', auth_sponsor: 1 })
  await api.op('patchNotes', [127], { title: '我的第二篇', auth_sponsor: 0 })
}

test.describe('me tab', () => {
  test('signed out: "登录/注册", zero counters, the invitation box, no member box, nothing read', async ({
    app,
    api,
  }) => {
    // No session is passed, so the app starts signed out.
    await openApp(app, api, ME)
    await expect(me(app).getByRole('button', { name: '登录/注册' })).toBeVisible()
    await expect(app.getByText('请先登录')).toBeVisible()
    // A string given to `toHaveText` must match the whole text, so "10关注" would fail where "0关注"
    // is expected.
    for (const t of ['关注', '粉丝', '获赞']) await expect(counter(app, t)).toHaveText(`0${t}`)
    await expect(me(app).getByRole('button', { name: '立即邀请' })).toBeVisible()
    await expect(me(app).getByText('邀请好友 领取专属福利')).toBeVisible()
    await expect(me(app).getByText('去答题')).toHaveCount(0)
    await expect(me(app).getByText('应用中心')).toBeVisible()
    await expect(me(app).getByText('暂时没有相关内容~')).toBeVisible()
    // The load check leads to the sign-in page, once.
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    // The count below would pass the moment the first sign-in page is there. The pause gives a
    // second redirect time to show itself, and also lets a late request reach the log before the
    // two checks that expect none.
    await app.waitForTimeout(1700)
    await expect(app.locator('.vn-page[data-page="pages/my/login/index"]')).toHaveCount(1)
    expect(await api.requests('/api/user/info')).toHaveLength(0)
    expect(await api.requests('/api/note/usernote')).toHaveLength(0)
  })

  test('signed in: header, member box, tabs by type, and a like on "笔记" moves "获赞"', async ({
    app,
    api,
  }, testInfo) => {
    // All the seeding down to the direct fetch happens before `openApp`, so the first reading of
    // the record and the list already sees it.
    await ownNotes(api)
    // The level and experience feed the header line checked below: with 150 points held and 650
    // still to go, level 4 is reached at 800.
    await api.op('patchMember', 1, { nickname: '小鹿', bio: '', is_member: 1, level: 3, exp: 150, is_star: 1 })
    const session = await signedIn(api)
    // A note the member opened shows under "浏览".
    await api.op('patchNotes', [120], {
      title: '看过的笔记',
      user_id: 5,
      check_status: 'pass',
      publish_status: 1,
      show_range: 'all',
    })
    // The test process asks for the note itself with the member's token, so the server has a view
    // on record without the app's own request log or tabs being involved. Note 120 belongs to
    // member 5, which keeps it out of the member's own notes.
    await fetch(`${api.url}/api/note/info?note_id=120`, { headers: { token: String(session.token) } })
    await openApp(app, api, ME, session)
    const header = me(app)
    await expect(header.getByRole('heading', { name: /小鹿/ })).toBeVisible()
    await expect(header.getByText('一句话介绍自己')).toBeVisible()
    await expect(header.getByText('创作达人')).toBeVisible()
    await expect(header.getByText(/^ID：\d+$/)).toBeVisible()
    await expect(header.getByText('Lv.3')).toBeVisible()
    await expect(header.getByText('还需650经验分，可升级LV.4')).toBeVisible()
    await expect(cards(app).first()).toContainText('我的第一篇')
    await expect(cards(app).first().getByRole('button', { name: /赠礼/ })).toBeVisible()
    await expect(cards(app).nth(1).getByRole('button', { name: /赠礼/ })).toHaveCount(0)
    await app.screenshot({ path: testInfo.outputPath('me-tab.png'), animations: 'disabled' })

    // Only the first list request is taken here; the whole series is compared at the end of the
    // test. Query values arrive as strings, hence '1' and '10'.
    const [first] = await api.requests('/api/note/usernote')
    expect(first.query).toEqual({ page: '1', page_size: '10', type: 'self' })
    expect(await api.requests('/api/notice/unreadCount')).toHaveLength(2)

    // The total is read before the tap because only the change is fixed: a page showing 7 must
    // show "8获赞" afterwards, whatever the seeded likes add up to.
    const likes = Number((await counter(app, '获赞').locator('b').textContent()) ?? '0')
    await cards(app).first().getByRole('button', { name: /点赞/ }).click()
    await expect(counter(app, '获赞')).toHaveText(`${likes + 1}获赞`)
    const [favour] = await api.requests('/api/note/favour')
    // The log keeps the body as raw text, so it is parsed before comparing. For a note not yet
    // liked the app sends `favour_status` 0, the state before the tap.
    expect(JSON.parse(favour.body)).toEqual({ note_id: 128, favour_status: 0 })

    // On another tab a like changes only the card.
    await tab(app, '点赞').click()
    await expect(cards(app).filter({ hasText: '我的第一篇' })).toBeVisible()
    await cards(app).filter({ hasText: '我的第一篇' }).getByRole('button', { name: /点赞/ }).click()
    // Waiting for the second request matters: the counter check that follows expects no change and
    // would pass trivially if it ran before the tap had gone out.
    await expect.poll(async () => (await api.requests('/api/note/favour')).length).toBe(2)
    await expect(counter(app, '获赞')).toHaveText(`${likes + 1}获赞`)

    await tab(app, '浏览').click()
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('看过的笔记')
    // The exact list shows one request for each tab in the order visited, so neither of the two
    // likes made the app read a list again.
    const types = (await api.requests('/api/note/usernote')).map((r) => r.query.type)
    expect(types).toEqual(['self', 'favour', 'view'])
    expect((await api.requests('/api/note/usernote')).every((r) => r.query.user_id === undefined)).toBe(true)
  })

  test('a member record refused with another code signs out; an error page changes nothing', async ({ app, api }) => {
    const session = await signedIn(api)
    // The reply is scripted before the app opens because the record is asked for on load. A 500
    // with an HTML body carries no reply code, so it must not be taken for a refusal of the
    // session.
    await api.script({ path: '/api/user/info', status: 500, body: '<html><body>Bad gateway</body></html>' })
    await openApp(app, api, ME, session)
    await expect.poll(async () => (await api.requests('/api/user/info')).length).toBe(1)
    await expect(me(app).getByRole('button', { name: '登录/注册' })).toBeVisible()
    // The header already looks signed out at this point, yet the token has to survive, so that a
    // passing server fault does not cost the member the session.
    expect(await stored(app, 'token')).toBe(session.token)

    // This time the reply is well formed and carries a code of its own. The reload makes the app
    // ask for the record again, and the request log runs on across it, so the next count is 2 and
    // not 1.
    await api.script({ path: '/api/user/info', body: { code: 3, msg: '账号异常', data: null } })
    await app.reload()
    await expect.poll(async () => (await api.requests('/api/user/info')).length).toBe(2)
    // Polled, because the token goes only after the app has handled the reply, a little later than
    // the request appears in the log.
    await expect.poll(() => stored(app, 'token')).toBeUndefined()
  })

  test('the invitation pop-up: share, save the QR picture, copy and open the link', async ({ app, api }, testInfo) => {
    const context = app.context()
    // The test reads the clipboard at the end, which the browser refuses to a page without
    // permission. The grant is bound to the origin the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: api.url })
    await api.op('patchMember', 1, { nickname: '小鹿' })
    await openApp(app, api, ME, await signedIn(api))
    await me(app).getByRole('button', { name: '立即邀请' }).click()
    const popup = app.getByRole('dialog', { name: '邀请好友' })
    await expect(popup.getByText('长按识别或扫描二维码进入')).toBeVisible()
    await expect(popup.getByText('小鹿')).toBeVisible()
    await expect(popup.getByRole('img', { name: '邀请二维码' })).toBeVisible()
    await app.screenshot({ path: testInfo.outputPath('share-popup.png'), animations: 'disabled' })

    await popup.getByRole('button', { name: '微信好友' }).click()
    // The tap returns before the share has been recorded, so the record is polled until exactly
    // one entry is there, and read only then.
    await expect.poll(() => api.op('wechatShares')).toHaveLength(1)
    const [share] = (await api.op('wechatShares')) as Record<string, unknown>[]
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '小鹿邀请你加入Vonnu', summary: '' })
    expect(String(share.href)).toMatch(/\/invite\/V00001$/)

    // The wait is set up before the tap; started afterwards, it could miss a download that begins
    // at once.
    const download = app.waitForEvent('download')
    await popup.getByRole('button', { name: '保存图片' }).click()
    await download
    await expect(app.getByText('图片保存成功')).toBeVisible()

    // The link opens in a new tab, which is announced on the context and not on the app's own
    // page. As with the download, listening starts before the tap.
    const opened = context.waitForEvent('page')
    await popup.getByRole('button', { name: '复制链接' }).click()
    const outside = await opened
    expect(outside.url()).toBe(String(share.href))
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(String(share.href))
    await outside.close()

    // The mask ignores taps; "取消" closes.
    await app.mouse.click(20, 20)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
  })

  test('a QR picture that cannot be downloaded says so', async ({ app, api }) => {
    await openApp(app, api, ME, await signedIn(api))
    // The invitation itself succeeds here; only its QR address leads to a picture the server does
    // not have. The failure thus comes at the saving step, after the pop-up has opened normally.
    await api.script({
      path: '/api/activity/activityShare',
      body: {
        code: 1,
        msg: '',
        data: { nickname: 'x', avatar: '', url: 'https://example.com/i', qrcode: `${api.url}/media/missing.png` },
      },
    })
    await me(app).getByRole('button', { name: '立即邀请' }).click()
    await app.getByRole('dialog', { name: '邀请好友' }).getByRole('button', { name: '保存图片' }).click()
    await expect(app.getByText('图片下载失败')).toBeVisible()
  })

  test.describe('background picture', () => {
    /** Picks a generated picture for "设置背景" and confirms the crop. */
    async function pickBackground(app: Page, api: Api) {
      // The picture is fetched from the test server and turned into a Buffer, the form in which
      // `setFiles` takes a file that does not exist on disk.
      const png = Buffer.from(await (await fetch(`${api.url}/media/pic/new-back-480x300.png`)).arrayBuffer())
      // The chooser opens as a result of the tap, so its event has to be awaited from before the
      // tap.
      const chooser = app.waitForEvent('filechooser')
      await me(app).getByRole('button', { name: '设置背景' }).click()
      await (await chooser).setFiles({ name: 'back.png', mimeType: 'image/png', buffer: png })
      const crop = app.getByRole('dialog', { name: '裁剪图片' })
      await crop.getByRole('button', { name: '确定' }).click()
    }
    const back = (app: Page) => me(app).locator('.profile-header__back img')

    test('goes through the server upload and is saved to the record', async ({ app, api }) => {
      await api.op('patchMember', 1, { backimage: '' })
      await openApp(app, api, ME, await signedIn(api))
      // The nickname in the heading shows that the member record has arrived, so the background is
      // changed on a loaded page.
      await expect(me(app).getByRole('heading', { name: /演示用户/ })).toBeVisible()
      await pickBackground(app, api)
      await expect(app.getByText('背景图设置成功!')).toBeVisible()
      const [up] = await api.requests('/api/common/upload')
      expect(up.headers.token).toBeTruthy()
      const [saved] = await api.requests('/api/user/profile')
      // The address the app saved is the reference for the rest: it must look like an uploaded
      // file, be the source of the picture on screen, and be what the server's record holds.
      const { backimage } = JSON.parse(saved.body) as { backimage: string }
      expect(backimage).toMatch(/\/uploads\/common\/1-.+\.png$/)
      await expect(back(app)).toHaveAttribute('src', backimage)
      expect(((await api.op('profileOf', 1)) as { backimage: string }).backimage).toBe(backimage)
    })

    test('a refused save puts the previous picture back; a refused upload says so', async ({ app, api }) => {
      await api.op('patchMember', 1, { backimage: '/media/pic/old-back-750x420.png' })
      await openApp(app, api, ME, await signedIn(api))
      await expect(back(app)).toHaveAttribute('src', /old-back/)
      // Only the POST is scripted, so the upload before it goes through and the refusal comes at
      // the last step, when the app may already be showing the new picture.
      await api.script({ method: 'POST', path: '/api/user/profile', body: { code: 2, msg: '图片违规', data: null } })
      await pickBackground(app, api)
      await expect(app.getByText('图片违规')).toBeVisible()
      await expect(back(app)).toHaveAttribute('src', /old-back/)

      // The status is 200 but the body is no JSON, so the app cannot go by the status alone and
      // has to treat an unreadable reply as a failed upload.
      await api.script({ method: 'POST', path: '/api/common/upload', status: 200, body: '<html>gateway</html>' })
      await pickBackground(app, api)
      await expect(app.getByText('背景图上传失败!')).toBeVisible()
      await expect(app.locator('.vn-loading')).toHaveCount(0)
      // The one save is from the first half of the test. A second would mean the app tried to save
      // a background whose upload had failed.
      expect(await api.requests('/api/user/profile')).toHaveLength(1)
    })
  })

  test('the app centre asks sign-in for the wallet, opens the shop at once, and hides in review mode', async ({
    app,
    api,
  }) => {
    // A guest is taken to the sign-in page on opening, so the test first steps back to reach the
    // app centre. The member stays signed out throughout, which makes the shop opening directly a
    // real difference from the wallet.
    await openApp(app, api, ME)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/index')
    await me(app).getByRole('button', { name: '我的钱包' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await me(app).getByRole('button', { name: 'Tuv小铺' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/tuv-shop')
    expect(new URL(app.url()).hash).toBe('#/pages/my/shop/tuv-shop')
  })

  test('in review mode the app centre is gone and the invitation box stays', async ({ app, api }) => {
    // Review mode is given twice, in the server's version reply and in the state the app starts
    // with, so the two agree from the first drawing on.
    await api.op('setVersionReply', { extra: { is_review: 1 }, check: false, data: null })
    await openApp(app, api, ME, { ...(await signedIn(api)), is_review: 1 })
    // This visible button comes first on purpose: the two counts of zero after it would also pass
    // on a page that has not been drawn yet.
    await expect(me(app).getByRole('button', { name: '立即邀请' })).toBeVisible()
    await expect(me(app).getByText('应用中心')).toHaveCount(0)
    await expect(me(app).getByRole('button', { name: '我的钱包' })).toHaveCount(0)
  })

  test("customer service opens the record's address in the web viewer", async ({ app, api }) => {
    await openApp(app, api, ME, await signedIn(api))
    // Waits for the signed-in header before tapping, because the address to open comes from the
    // member record.
    await expect(me(app).getByRole('button', { name: '编辑资料' })).toBeVisible()
    await me(app).getByRole('button', { name: '在线客服' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/webview')
    await expect(app.frameLocator('iframe[title="在线客服"]').getByText('您好，请问有什么可以帮您？')).toBeVisible()
  })
})
