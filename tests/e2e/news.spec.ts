import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, stored } from './fixtures'

const NEWS = '/pages/news/index'
const news = (page: Page) => page.locator('.vn-page[data-page="pages/news/index"]')
const rows = (page: Page) => news(page).locator('.conv')

test.describe('messages tab', () => {
  test('shows the counters, the conversations without the service ones, and opens a chat', async ({ app, api }, testInfo) => {
    await api.op('setUnread', 1, { sysnotice_count: 99, comment_count: 100, follow_count: 0 })
    await openApp(app, api, NEWS, await signedIn(api))
    const page = news(app)
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible()
    await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible()
    const types = page.getByRole('navigation', { name: '通知' }).getByRole('button')
    await expect(types).toHaveText(['99系统通知', '99+点赞评论', '新增关注'])
    await expect(rows(app)).toHaveCount(3)
    await expect(page.getByText('C2Corder')).toHaveCount(0)
    const first = rows(app).first()
    await expect(first).toContainText('#1000')
    await expect(first.locator('.conv__date')).toHaveText(/^\d\d\/\d\d$/)
    await expect(first.locator('.conv__unread')).toHaveText('5')
    await expect(page.locator('.main-tab-bar .van-badge')).toHaveText('99+')
    expect(await stored(app, 'unreadCount')).toBe('"99+"')
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('news.png') })

    await first.click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/news/private-service')
  })
})
