/*
 * Drives the creator certification page in a browser and checks button state, messages and how
 * many submit requests go out. Seeding through `api.op` comes before `openApp`, so the page loads
 * with the member already in the wanted state. The request log kept by `api` then shows whether a
 * click really sent something, which colour and text alone cannot.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, type Api } from './fixtures'

const expert = (app: Page) => app.locator('.vn-page[data-page="pages/my/expert"]')

/** Member 1 meets two of the three tasks: the level and one long note. */
async function twoTasksMet(api: Api) {
  // Clears any earlier star request as well as setting the level, so the page starts from the
  // apply state; level 5 is what later reads as "5 / 3".
  await api.op('patchMember', 1, { is_star: 0, star_check_status: '', star_check_fail_reason: '', level: 5 })
  await api.op('patchNotes', [128], { user_id: 1, publish_status: 1, check_status: 'pass', content: '长'.repeat(120) })
}

test.describe('creator certification', () => {
  test('two tasks met: an active "达人认证" sends the request and turns into "审核中"', async ({
    app,
    api,
  }, testInfo) => {
    await twoTasksMet(api)
    await openApp(app, api, '/pages/my/expert', await signedIn(api))
    const button = expert(app).getByRole('button', { name: '达人认证' })
    await expect(button).toHaveCSS('background-color', 'rgb(45, 186, 200)')
    await expect(expert(app).getByText('5 / 3')).toBeVisible()
    await app.screenshot({ path: testInfo.outputPath('expert.png'), animations: 'disabled' })
    await button.click()
    await expect(app.getByText('提交成功!')).toBeVisible()
    await expect(expert(app).getByRole('button', { name: '审核中' })).toHaveCSS(
      'background-color',
      'rgb(233, 233, 233)',
    )
    // Two calls in total are expected by the time the request is under review; the poll allows for
    // the second still being on its way.
    await expect.poll(async () => (await api.requests('/api/user/info')).length).toBe(2)
    // `force` skips Playwright's wait for an enabled button, so the click is tried even if the
    // button is disabled. The count below must stay at 1.
    await expert(app).getByRole('button', { name: '审核中' }).click({ force: true })
    expect(await api.requests('/api/star/submit')).toHaveLength(1)
  })

  test('a refused request shows its reason and "重新申请"; a grey button still sends', async ({ app, api }) => {
    await api.op('patchMember', 1, { level: 1 })
    await api.op('refuseStar', 1, '笔记质量不足')
    await openApp(app, api, '/pages/my/expert', await signedIn(api))
    await expect(expert(app).getByText('审核未通过')).toBeVisible()
    await expect(expert(app).getByText('原因： 笔记质量不足')).toBeVisible()
    const again = expert(app).getByRole('button', { name: '重新申请' })
    await expect(again).toHaveCSS('color', 'rgb(172, 172, 172)')
    // No `force` here: the click goes through only if the grey button is still enabled.
    await again.click()
    await expect(app.getByText('认证条件未满足')).toBeVisible()
    expect(await api.requests('/api/star/submit')).toHaveLength(1)
  })

  test('"笔记详情" explains its task', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/expert', await signedIn(api))
    await expert(app).getByRole('button', { name: '笔记详情' }).first().click()
    const dialog = app.getByRole('dialog')
    await expect(dialog.getByText('文字内容大于等于50字、视频内容大于30秒')).toBeVisible()
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(dialog).toBeHidden()
  })
})
