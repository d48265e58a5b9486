import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn } from './fixtures'

/**
 * Finds the page by its data-page value rather than by being active, so it can also prove that the
 * form has left the document.
 */
const form = (app: Page) => app.locator('.vn-page[data-page="pages/my/feedback"]')

test.describe('feedback', () => {
  test('a complaint with a picture from the creator centre goes back to it', async ({ app, api }, testInfo) => {
    await openApp(app, api, '/pages/my/create', await signedIn(api))
    await topPage(app).getByRole('button', { name: '问题投诉' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/feedback')
    const text = form(app).getByPlaceholder('在此输入内容...')
    await expect(text).toBeFocused()

    await form(app).getByRole('button', { name: '确认提交' }).click()
    await expect(app.getByText('请输入反馈内容')).toBeVisible()
    // The refusal of an empty text happens in the page: the message shows and no request goes out.
    expect(await api.requests('/addons/xshop/user/helpApply')).toHaveLength(0)

    await text.pressSequentially('页面打不开')
    const png = Buffer.from(await (await fetch(`${api.url}/media/pic/shot-300x300.png`)).arrayBuffer())
    // The wait has to begin before the click, otherwise the chooser could open with nobody
    // listening.
    const chooser = app.waitForEvent('filechooser')
    await form(app).getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png })
    const picture = form(app).getByRole('img', { name: '反馈图片' })
    await expect(picture).toBeVisible()
    await expect(form(app).getByRole('button', { name: '上传图片' })).toHaveCount(0)
    await app.screenshot({ path: testInfo.outputPath('feedback.png'), animations: 'disabled' })
    // Read now, because submitting removes the form and its picture from the document.
    const src = await picture.getAttribute('src')

    await form(app).getByRole('button', { name: '确认提交' }).click()
    await expect(app.getByText('提交成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/create')
    // One creator page and no form left: the submit went back to the existing page instead of
    // opening a second one.
    await expect(app.locator('.vn-page[data-page="pages/my/create"]')).toHaveCount(1)
    await expect(app.locator('.vn-page[data-page="pages/my/feedback"]')).toHaveCount(0)
    const [saved] = (await api.op('feedbacks')) as { type: string; images: string; content: string }[]
    expect(saved).toMatchObject({ type: 'complaint', content: '页面打不开' })
    expect(saved.images).toBe(src)
    expect(saved.images).toMatch(/^http/)
  })

  test('opened without a type it sends help with no picture; the close mark drops a picture', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/feedback', await signedIn(api))
    const chooser = app.waitForEvent('filechooser')
    await form(app).getByRole('button', { name: '上传图片' }).click()
    await (
      await chooser
    ).setFiles({
      name: 'shot.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await (await fetch(`${api.url}/media/pic/s-100x100.png`)).arrayBuffer()),
    })
    await form(app).getByRole('button', { name: '删除图片' }).click()
    await expect(form(app).getByRole('button', { name: '上传图片' })).toBeVisible()
    // Two spaces count as content: the form accepts them and sends them untrimmed.
    await form(app).getByPlaceholder('在此输入内容...').fill('  ')
    await form(app).getByRole('button', { name: '确认提交' }).click()
    await expect(app.getByText('提交成功')).toBeVisible()
    const [sent] = await api.requests('/addons/xshop/user/helpApply')
    expect(JSON.parse(sent.body)).toEqual({ type: 'help', images: '', content: '  ' })
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/create')
  })
})
