/*
 * Drives the profile editing page from a seeded member to the request it finally sends. Each test
 * first patches member 1 on the test server, then opens the page signed in, because the form is
 * filled from that member's data. The first test changes avatar, region, birthday and bio and
 * inspects the one saved body; the second covers a birthday that is locked and an upload that is
 * refused. Form rows are looked up inside the page element, while pickers and messages are looked
 * up in the whole app.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, type Api } from './fixtures'

const edit = (app: Page) => app.locator('.vn-page[data-page="pages/my/edit-data"]')
const row = (app: Page, label: string) => edit(app).locator('.edit__row').filter({ hasText: label })

/**
 * The given fields are spread last and so win over the defaults: { birthday: '1990-02-03' }
 * replaces the empty birthday and leaves the rest.
 */
async function member(api: Api, fields: Record<string, unknown>) {
  await api.op('patchMember', 1, {
    nickname: '小鹿',
    bio: '旧简介',
    gender: 2,
    birthday: '',
    pcity_code: '',
    pcity_text: '',
    avatar: '/media/avatar/1.png',
    ...fields,
  })
}

test.describe('profile editing', () => {
  test('a city picked in the region picker, a new avatar and a birthday are saved together', async ({
    app,
    api,
  }, testInfo) => {
    await member(api, {})
    await openApp(app, api, '/pages/my/edit-data', await signedIn(api))
    await expect(edit(app).getByPlaceholder('请输入昵称')).toHaveValue('小鹿')
    await expect(row(app, '性别')).toContainText('女')
    // An exact match on empty text; toContainText('') would pass whatever the row showed.
    await expect(row(app, '地址').locator('.edit__value')).toHaveText('')
    await app.screenshot({ path: testInfo.outputPath('edit-data.png'), animations: 'disabled' })

    // Avatar through the server's upload path.
    const png = Buffer.from(await (await fetch(`${api.url}/media/pic/face-200x200.png`)).arrayBuffer())
    // The wait starts before the click, since a chooser that opened earlier than the wait would be
    // missed.
    const chooser = app.waitForEvent('filechooser')
    await edit(app).getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png })
    await expect(edit(app).locator('.edit__face img')).toHaveAttribute('src', /\/uploads\/common\//)
    // Uploading the avatar changes the form alone; the profile request must not go out before the
    // save button is tapped.
    expect(await api.requests('/api/user/profile')).toHaveLength(0)

    await row(app, '地址').click()
    const area = app.locator('.van-area')
    await expect(area.getByText('江苏省')).toBeVisible()
    // The first column holds provinces and the second the cities of the chosen one, so seeing 杭州市
    // there shows the column has followed the tap before it is confirmed.
    await area.locator('.van-picker-column').first().getByText('浙江省').click()
    await expect(area.locator('.van-picker-column').nth(1).getByText('杭州市')).toBeVisible()
    await area.getByRole('button', { name: '确认' }).click()
    await expect(row(app, '地址')).toContainText('浙江省-杭州市')

    await row(app, '生日').click()
    // Confirmed without scrolling: with no birthday stored, the picker's starting date,
    // 1995-01-01, is what gets saved.
    await app.locator('.van-popup').filter({ hasText: '生日' }).getByRole('button', { name: '确认' }).click()
    await expect(row(app, '生日')).toContainText('1995-01-01')

    await edit(app).getByPlaceholder('说点什么...').fill('新的简介')
    await edit(app).getByRole('button', { name: '保存' }).click()
    await expect(app.getByText('保存成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/index')
    const [saved] = await api.requests('/api/user/profile')
    const body = JSON.parse(saved.body) as Record<string, unknown>
    // The exact key list catches an extra field in the request, which toMatchObject below would
    // let through. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(body).sort()).toEqual([
      'avatar',
      'bio',
      'birthday',
      'gender',
      'nickname',
      'pcity_code',
      'pcity_text',
    ])
    expect(body).toMatchObject({
      nickname: '小鹿',
      bio: '新的简介',
      gender: 2,
      birthday: '1995-01-01',
      pcity_code: '330100',
      pcity_text: '浙江省-杭州市',
    })
    expect(String(body.avatar)).toMatch(/\/uploads\/common\//)
  })

  test('a birthday already set cannot be picked again; a refused avatar upload says so', async ({ app, api }) => {
    await member(api, { birthday: '1990-02-03' })
    await openApp(app, api, '/pages/my/edit-data', await signedIn(api))
    await expect(row(app, '生日')).toContainText('1990-02-03')
    await expect(row(app, '生日').locator('.edit__arrow')).toHaveCount(0)
    await row(app, '生日').click()
    await expect(app.getByText('生日信息只允许修改一次')).toBeVisible()
    // toBeHidden also passes when the popup was never rendered, so the message above is awaited
    // first to know the tap was handled.
    await expect(app.locator('.van-popup').filter({ hasText: '生日' })).toBeHidden()

    // The refusal carries HTML rather than JSON, so the page has to show its own failure message
    // without a readable body.
    await api.script({ method: 'POST', path: '/api/common/upload', status: 413, body: '<html>too large</html>' })
    const chooser = app.waitForEvent('filechooser')
    await edit(app).getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
    await expect(app.getByText('头像上传失败!')).toBeVisible()
    // The seeded picture is still shown, so a refused upload leaves the avatar as it was.
    await expect(edit(app).locator('.edit__face img')).toHaveAttribute('src', /\/media\/avatar\/1\.png/)
  })
})
