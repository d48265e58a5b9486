/*
 * Drives the report flow in a browser and checks both the pages shown and the requests the API
 * fixture recorded. The first two tests start at home, push a member's page through the hash, open
 * the card's sheet page and end back at home; the third opens the report page directly with a
 * scripted refusal. Page variables built from topPage are Playwright locators, resolved anew at
 * each use, so they follow whichever page is on top at that moment.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn } from './fixtures'

/**
 * Turns the hash into a plain path with its query, so "#/pages/x?note_id=7" gives
 * "pages/x?note_id=7"; decoding comes first because the query may be percent-encoded.
 */
const address = async (page: Page) => decodeURIComponent(new URL(page.url()).hash).replace(/^#\//, '')

test.describe('reports', () => {
  test("a note reported through a card's sheet with a reason of one's own goes back past the member's page", async ({
    app,
    api,
  }) => {
    await openApp(app, api, '/pages/home/index', await signedIn(api))
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await app.evaluate(() => (location.hash = '#/pages/home/user-note?user_id=2'))
    const member = topPage(app)
    await expect(member).toHaveAttribute('data-page', 'pages/home/user-note')
    const firstCard = member.getByRole('article').first()
    await firstCard.getByRole('button', { name: '更多' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/report-set')
    // The first card's note is not known beforehand, so its id is read from the sheet page's
    // address and later compared with what was sent.
    const noteId = new URLSearchParams((await address(app)).split('?')[1]).get('note_id')
    await topPage(app).getByRole('button', { name: '举报投诉' }).click()

    const report = topPage(app)
    await expect(report).toHaveAttribute('data-page', 'pages/home/report')
    await expect(report.getByText('投诉举报')).toBeVisible()
    await expect(report.getByText('请选择举报原因：')).toBeVisible()
    await expect(report.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'true')
    await app.screenshot({ path: test.info().outputPath('report-page.png') })
    await report.getByRole('radio', { name: '其他' }).click()
    await report.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('请填写举报理由', { exact: true }).last()).toBeVisible()
    // "其他" without text has to be refused in the page itself, before any request leaves.
    expect(await api.requests('/api/note/report')).toHaveLength(0)
    await report.getByPlaceholder('请填写举报理由').fill('盗用了我的照片')
    // A second tap on "其他" empties what was typed.
    await report.getByRole('radio', { name: '其他' }).click()
    await expect(report.getByPlaceholder('请填写举报理由')).toHaveValue('')
    await report.getByPlaceholder('请填写举报理由').fill('盗用了我的照片')
    // The double click checks that two quick taps still send one report; the comparison below
    // fails on a second entry.
    await report.getByRole('button', { name: '提交' }).dblclick()
    await expect(app.getByText('提交成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    const sent = await api.requests('/api/note/report')
    // The address yields the id as a string while the body carries a number, hence the conversion.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ note_id: Number(noteId), reason: '盗用了我的照片' }])
    expect(await api.op('reports')).toMatchObject([
      { kind: 'note', target_id: Number(noteId), member_id: 1, reason: '盗用了我的照片' },
    ])
  })

  test('the sheet page\'s "取消" goes back two pages', async ({ app, api }) => {
    await openApp(app, api, '/pages/home/index', await signedIn(api))
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await app.evaluate(() => (location.hash = '#/pages/home/user-note?user_id=2'))
    await topPage(app).getByRole('article').first().getByRole('button', { name: '更多' }).click()
    await topPage(app).getByRole('button', { name: '取消' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  })

  test('a server refusal keeps the choice and the page', async ({ app, api }) => {
    // Scripted before the app opens, so the first submit already meets the refusal.
    await api.script({
      method: 'POST',
      path: '/api/note/report',
      body: { code: 2, msg: '今日举报次数已达上限', data: null },
    })
    await openApp(app, api, '/pages/home/report?note_id=7', await signedIn(api))
    const report = topPage(app)
    await report.getByRole('radio', { name: '色情低俗' }).click()
    await report.getByRole('button', { name: '提交' }).click()
    await expect(app.getByText('今日举报次数已达上限')).toBeVisible()
    await expect(report.getByRole('radio', { name: '色情低俗' })).toHaveAttribute('aria-checked', 'true')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/report')
    expect(JSON.parse((await api.requests('/api/note/report'))[0].body)).toEqual({ note_id: 7, reason: '色情低俗' })
  })
})
