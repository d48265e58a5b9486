/*
 * Checks the three member lists, following, fans and likes received, for their empty state, their
 * rows and whether they are read again on return. Relations, notes and likes are first set up
 * through the API fixture, then the app is opened as member 1 and the drawn rows are compared with
 * the recorded requests. The setup has to come first because each list is read when its page
 * opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, type Api } from './fixtures'

/**
 * Finds a page by its name wherever it is in the stack, while topPage gives the one on top.
 */
const page = (app: Page, path: string) => app.locator(`.vn-page[data-page="${path}"]`)
/**
 * Rows are found by nickname, read from the fixture so that the tests do not depend on the names
 * in the demo data.
 */
const nickname = async (api: Api, id: number) => ((await api.op('profileOf', id)) as { nickname: string }).nickname

test.describe('social lists', () => {
  for (const [path, api_path] of [
    ['pages/my/attentionList', '/api/user/followerList'],
    ['pages/my/fansList', '/api/user/fanList'],
    ['pages/my/praise-collect', '/api/user/getFavourStoreList'],
  ] as const) {
    test(`${path}: an empty list is an empty page, without the empty-state text`, async ({ app, api }) => {
      await api.script({ path: api_path, body: { code: 1, msg: '', data: { total: 0, data: [] } } })
      // Listening starts before the app opens; started afterwards, the wait could miss a reply
      // that had already come in.
      const replied = app.waitForResponse((r) => new URL(r.url()).pathname === api_path)
      await openApp(app, api, `/${path}?user_id=1`, await signedIn(api))
      await replied
      // Past the frames that draw the reply.
      await app.waitForTimeout(300)
      const list = page(app, path)
      await expect(topPage(app)).toHaveAttribute('data-page', path)
      await expect(list.getByText('暂时没有相关内容~')).toHaveCount(0)
      await expect(list.locator('.empty-state')).toHaveCount(0)
    })
  }

  test('one\'s own fans from the me tab: "回关" → "互相关注" → "回关"', async ({ app, api }, testInfo) => {
    // The first argument follows the second: member 9 follows member 1 but is not followed back,
    // which is the state that draws "回关".
    await api.op('setFollow', 9, 1, true)
    await api.op('setFollow', 1, 9, false)
    const fan = await nickname(api, 9)
    await openApp(app, api, '/pages/my/index', await signedIn(api))
    await page(app, 'pages/my/index').getByRole('button', { name: /粉丝$/ }).click()
    const list = page(app, 'pages/my/fansList')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/fansList')
    const [read] = await api.requests('/api/user/fanList')
    expect(read.query).toEqual({ user_id: '1', page: '1', page_size: '15' })

    const row = list.locator('.member-row').filter({ hasText: fan })
    await row.getByRole('button', { name: '回关' }).click()
    await expect(app.getByText('关注成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '互相关注' })).toBeVisible()
    await app.screenshot({ path: testInfo.outputPath('fans-list.png'), animations: 'disabled' })
    await row.getByRole('button', { name: '互相关注' }).click()
    await expect(app.getByText('已取消关注')).toBeVisible()
    await expect(row.getByRole('button', { name: '回关' })).toBeVisible()
    const sent = await api.requests('/api/user/follow')
    // Following and unfollowing send the same body; the endpoint switches the state, so two
    // requests lead back to the start.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ user_id: 9 }, { user_id: 9 }])
  })

  test("another member's following list: no button on one's own row; a row opens the member", async ({
    app,
    api,
  }, testInfo) => {
    await api.op('setFollow', 5, 1, true)
    await api.op('setFollow', 5, 6, true)
    await openApp(app, api, '/pages/my/attentionList?user_id=5', await signedIn(api))
    const list = page(app, 'pages/my/attentionList')
    const me = list.locator('.member-row').filter({ hasText: await nickname(api, 1) })
    // The row has to be there first, otherwise the count of 0 buttons would also hold for a list
    // still loading.
    await expect(me).toBeVisible()
    await expect(me.getByRole('button', { name: /关注/ })).toHaveCount(0)
    await app.screenshot({ path: testInfo.outputPath('following-list.png'), animations: 'disabled' })
    await list
      .locator('.member-row')
      .filter({ hasText: await nickname(api, 6) })
      .locator('.member-row__who')
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/user-note')
    expect(new URL(app.url()).hash).toContain('user_id=6')
    // Loaded once: coming back reads nothing again.
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/attentionList')
    expect(await api.requests('/api/user/followerList')).toHaveLength(1)
  })

  test('likes received: action texts, dates, the liked comment as safe markup; a row opens its note, and the list is read again on return', async ({
    app,
    api,
  }, testInfo) => {
    // Gives note 128 to member 1, so that the like sent by member 2 below counts as one received.
    await api.op('patchNotes', [128], { user_id: 1 })
    // Dated an hour ahead so that this like sorts above the other one and is the first row. The
    // content mixes harmless markup with an image whose error handler would set a flag on window.
    await api.op('addCommentLike', {
      user_id: 3,
      note_id: 128,
      author_id: 1,
      comment_content: '<b>好看</b><img src=x onerror="window.__hit=1">',
      createtime: Math.floor(Date.now() / 1000) + 3600,
    })
    const other = await signedIn(api, 2)
    await fetch(`${api.url}/api/note/favour`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: String(other.token) },
      body: JSON.stringify({ note_id: 128 }),
    })
    await openApp(app, api, '/pages/my/praise-collect?user_id=1', await signedIn(api))
    const list = page(app, 'pages/my/praise-collect')
    // Builds the date as the list draws it, in Shanghai time whatever the zone of the machine: 1
    // May comes out as "05/01" and becomes "05-01".
    const mmdd = (t: number) =>
      new Date(t)
        .toLocaleDateString('zh-CN', { timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit' })
        .replace('/', '-')
    await expect(list.getByText(`点赞了你的作品 ${mmdd(Date.now())}`).first()).toBeVisible()
    const liked = list.locator('.likes__row').first()
    await expect(liked.locator('.likes__quote b')).toHaveText('好看')
    // The same hour ahead as in the setup, here in milliseconds; late in the evening in Shanghai
    // this is already the next day's date.
    await expect(liked.getByText(`点赞了你的评论 ${mmdd(Date.now() + 3600_000)}`)).toBeVisible()
    // The bold text is kept, but the image's handler must not have run, so the flag stays unset.
    expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await app.screenshot({ path: testInfo.outputPath('likes-list.png'), animations: 'disabled' })

    await list.locator('.likes__row').first().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    expect(new URL(app.url()).hash).toContain('note_id=128')
    await topPage(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/praise-collect')
    // Unlike the following list, this one is read again on return. The second request starts after
    // the page is back on top, hence the polling.
    await expect.poll(async () => (await api.requests('/api/user/getFavourStoreList')).length).toBe(2)
  })
})
