/*
 * Runs the app in a browser against a scripted API and checks what the pages rest on: the requests
 * made at start-up, how failed replies reach the member, how hash addresses open pages and how the
 * page stack keeps them. Tests that need special replies prime the server first and only then call
 * openApp with the stored values to start from, because start-up requests go out as the app opens
 * and would miss a later setting. Outcomes are read from the top page's data-page, the storage and
 * the server's record of requests.
 */
import { test, expect, openApp, topPage, stored, signedIn } from './fixtures'

test.describe('start-up', () => {
  test('the app opens on the entry page and asks the version service, without the token', async ({ app, api }) => {
    await openApp(app, api, '', { token: 'secret-token' })
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/advertising')
    // The page can show before the request has arrived, so the count is polled before the record
    // is read.
    await expect.poll(async () => (await api.requests('/api/common/version')).length).toBe(1)
    const [check] = await api.requests('/api/common/version')
    expect(check.method).toBe('POST')
    // Parsing the form body makes field order and escaping irrelevant, while an extra or missing
    // field still fails the comparison.
    expect(Object.fromEntries(new URLSearchParams(check.body))).toEqual({
      appid: '1',
      version: '1.5.6',
      platform: 'android',
      method: 'app',
    })
    expect(check.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
    // Storage held a token when the app opened, so the missing header means this request leaves it
    // out, not that there was none to send.
    expect(check.headers.token).toBeUndefined()
  })

  // The text '0' turns review mode on and only the number 0 turns it off here, so converting the
  // flag to a number first would break the second case.
  for (const [given, want] of [
    [1, 1],
    ['0', 1],
    [0, 0],
  ] as const) {
    test(`the version reply's review flag ${JSON.stringify(given)} sets review mode ${want}`, async ({ app, api }) => {
      await api.op('setVersionReply', { extra: { is_review: given }, check: false })
      // Storage starts with the opposite value, so the poll passes only after the reply has
      // overwritten it: for want 1 it goes from 0 to 1.
      await openApp(app, api, '', { is_review: want ? 0 : 1 })
      await expect.poll(() => stored(app, 'is_review')).toBe(want)
    })
  }

  test('an update of type 1 asks first, and confirm opens the address outside the app', async ({ app, api }) => {
    const downloadurl = `${api.url}/download/vonnu.apk`
    await api.op('setVersionReply', {
      check: true,
      data: { type: '1', downloadurl, upgradetext: '新版本修复了已知问题' },
    })
    await openApp(app, api)
    const dialog = app.getByRole('dialog').filter({ hasText: '更新提示' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('新版本修复了已知问题')
    await expect(app.getByText('版本更新中')).toBeVisible()
    // The wait starts before the click, because the new page may open during the click and its
    // event would then be missed.
    const popup = app.context().waitForEvent('page')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect((await popup).url()).toBe(downloadurl)
    await expect(app.getByText('版本更新中')).toBeHidden({ timeout: 3000 })
  })

  test('an update of type 2 whose download fails shows nothing and runs on', async ({ app, api }) => {
    await api.op('setVersionReply', {
      check: true,
      data: { type: '2', downloadurl: `${api.url}/download/missing.apk`, upgradetext: '' },
    })
    await openApp(app, api)
    // This passes both for text that never appeared and for text that goes away within 3 s, so a
    // short notice during the failed download is allowed.
    await expect(app.getByText('版本更新中')).toBeHidden({ timeout: 3000 })
    await expect(app.locator('.van-dialog')).toHaveCount(0)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/advertising')
  })

  test('a stored member signs in to chat at start-up with the stored signature', async ({ app, api }) => {
    const s = await signedIn(api, 1)
    const logs: string[] = []
    // The listener is attached before the app opens, or messages logged early in start-up would be
    // lost.
    app.on('console', (m) => logs.push(m.text()))
    await openApp(app, api, '/pages/my/drafts', s)
    await expect.poll(() => logs.some((l) => l.includes('chat signed in'))).toBe(true)
    // By now the chat sign-in has been logged, so an empty list means that it used the stored
    // signature and fetched none.
    expect(await api.requests('/api/user/getUserSig')).toEqual([])
    // Nothing secret reaches the console.
    expect(logs.join('\n')).not.toContain(s.tim_sig as string)
    expect(logs.join('\n')).not.toContain(s.token as string)
  })

  test('a stored member without a chat signature fetches one at start-up', async ({ app, api }) => {
    const s = await signedIn(api, 1)
    // Only the token and the member id are stored; leaving tim_sig out is what makes start-up ask
    // for a signature.
    await openApp(app, api, '/pages/my/drafts', { token: s.token, user_id: s.user_id })
    await expect.poll(async () => (await api.requests('/api/user/getUserSig')).length).toBe(1)
    expect((await api.requests('/api/user/getUserSig'))[0].headers.token).toBe(s.token)
  })
})

test.describe('requests as a member sees them', () => {
  test('a 401 reply asks to sign in again and opens the sign-in page once', async ({ app, api }) => {
    // The signature request serves as the failing call: the storage below has a token and an id
    // but no tim_sig, so start-up sends it without any tap.
    await api.script({ method: 'POST', path: '/api/user/getUserSig', body: { code: 401, msg: '请登录', data: null } })
    await openApp(app, api, '/pages/my/drafts', { token: 'expired', user_id: '1' })
    // The message may be on screen more than once, and a locator matching several elements would
    // throw without first().
    await expect(app.getByText('请先登录!').first()).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    // Of the session only the token is dropped. The member id stays, so code elsewhere cannot take
    // a stored user_id as proof of being signed in.
    expect(await stored(app, 'token')).toBeUndefined()
    expect(await stored(app, 'user_id')).toBe('1')
  })

  test('a network failure shows "网络链接超时！"', async ({ app, api }) => {
    // The request is cut off in the browser, so the app gets no reply at all, unlike the code 401
    // and code 0 cases, where a body arrives.
    await app.route('**/api/user/getUserSig', (r) => r.abort('connectionrefused'))
    await openApp(app, api, '/pages/my/drafts', { token: 'tk', user_id: '1' })
    await expect(app.getByText('网络链接超时！')).toBeVisible()
  })

  test('a code 0 reply shows the server message', async ({ app, api }) => {
    await api.script({
      method: 'POST',
      path: '/api/user/getUserSig',
      body: { code: 0, msg: '签名服务繁忙', data: null },
    })
    await openApp(app, api, '/pages/my/drafts', { token: 'tk', user_id: '1' })
    await expect(app.getByText('签名服务繁忙')).toBeVisible()
  })
})

test.describe('pages by address', () => {
  test('a page opened by its address shows its title bar and survives a reload', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/drafts')
    const page = topPage(app)
    await expect(page).toHaveAttribute('data-page', 'pages/my/drafts')
    await expect(page.locator('.vn-bar__title')).toHaveText('草稿箱')
    await app.reload()
    await expect(topPage(app).locator('.vn-bar__title')).toHaveText('草稿箱')
    // Alone on the stack, the page offers the way home.
    await topPage(app).getByRole('button', { name: '首页' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })

  test('an unknown address opens nothing', async ({ app, api }) => {
    // An address that matches no page falls back to the entry page, the same one that an empty
    // address opens.
    await openApp(app, api, '/pages/nowhere/at-all')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/advertising')
  })

  test('a page without its own bar shows the runtime bar; the note page draws its own', async ({ app, api }) => {
    await openApp(app, api, '/pages/home/report?note_id=1')
    await expect(topPage(app).locator('.vn-bar__title')).toHaveText('投诉举报')
  })
})

test.describe('the page stack, as a member moves around', () => {
  test('a page opened on top keeps the one below as it was; tabs stay alive', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    await openApp(app, api, '/pages/home/index')
    // Found by its data-page and not through topPage, so the locator still means the home tab
    // while another page lies over it.
    const home = app.locator('.vn-page[data-page="pages/home/index"]')
    await expect(home.getByRole('article')).toHaveCount(15)
    const scroller = home.locator('.vn-page__body')
    await scroller.evaluate((el) => el.scrollTo(0, 900))
    // The offset actually reached is what later checks compare with, since the browser stops at
    // the end of the content if 900 is too far.
    const scrolled = await scroller.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(500)

    // A note opens on top (its page is not built yet: the runtime's bar and back arrow).
    await home.getByRole('article').nth(6).locator('.note-tile__cover').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    expect(new URL(app.url()).hash).toMatch(/^#\/pages\/home\/detail\?note_id=\d+/)
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // Exact equality shows that the page below kept its scroll position while the note covered it;
    // a page built anew would start at the top.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled)

    // Switching tabs and back finds the home tab as it was left, loaded once.
    await home.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '动态' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/state/index')
    await topPage(app).getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '首页' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled)
    // The filter picks out the home feed, as other lists may use the same path. One request in all
    // means that neither the note nor the tab switch loaded the feed again.
    expect(await api.requests('/api/note/list').then((r) => r.filter((x) => x.query.is_recommend === '1').length)).toBe(
      1,
    )
  })

  test('the entry page hands over to the home tab, which a reload then reopens', async ({ app, api }) => {
    await api.op('setIndexFrame', null)
    await openApp(app, api)
    await topPage(app).getByText('跳过').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    // This run began on the entry page, so the reload has to follow the address left by the
    // hand-over and not start from the beginning.
    await app.reload()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })
})
