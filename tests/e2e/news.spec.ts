/*
 * Checks the messages tab: the three notice counters, the list of conversations, the badge on the
 * tab bar and the clearing of unread marks. Counters and conversations are planted on the server
 * with `api.op` before the app opens as a given member, and the page is then compared with them.
 * Service and system conversations are planted as well, to show that they stay out of the rows.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, stored } from './fixtures'

const NEWS = '/pages/news/index'
const news = (page: Page) => page.locator('.vn-page[data-page="pages/news/index"]')
const rows = (page: Page) => news(page).locator('.conv')

test.describe('messages tab', () => {
  test('shows the counters, the conversations without the service ones, and opens a chat', async ({
    app,
    api,
  }, testInfo) => {
    // The three values sit on the edges of the counter's display: 99 is written out, 100 becomes
    // "99+", and 0 shows no number at all. Their sum, 199, puts "99+" on the tab bar too.
    await api.op('setUnread', 1, { sysnotice_count: 99, comment_count: 100, follow_count: 0 })
    await openApp(app, api, NEWS, await signedIn(api))
    const page = news(app)
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible()
    await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible()
    const types = page.getByRole('navigation', { name: '通知' }).getByRole('button')
    // Given an array, `toHaveText` checks the number of buttons and their order as well as each
    // text.
    await expect(types).toHaveText(['99系统通知', '99+点赞评论', '新增关注'])
    await expect(rows(app)).toHaveCount(3)
    await expect(page.getByText('C2Corder')).toHaveCount(0)
    const first = rows(app).first()
    await expect(first).toContainText('#1000')
    await expect(first.locator('.conv__date')).toHaveText(/^\d\d\/\d\d$/)
    await expect(first.locator('.conv__unread')).toHaveText('5')
    await expect(page.locator('.main-tab-bar .van-badge')).toHaveText('99+')
    // The app keeps stored values as JSON, so the raw string has quotation marks around 99+.
    expect(await stored(app, 'unreadCount')).toBe('"99+"')
    await app.waitForLoadState('networkidle')
    await app.screenshot({ path: testInfo.outputPath('news.png') })

    await first.click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/news/private-service')
  })

  test('"清除未读" asks first; once the server took it, the counters and the badge are read again', async ({
    app,
    api,
  }) => {
    await openApp(app, api, NEWS, await signedIn(api))
    const page = news(app)
    const types = page.getByRole('navigation', { name: '通知' }).getByRole('button')
    await expect(types).toHaveText(['3系统通知', '5点赞评论', '2新增关注'])
    await page.getByRole('button', { name: '清除未读' }).click()
    await expect(app.getByRole('dialog')).toContainText('确定清除未读吗？')
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    // Cancelling must send nothing. The dialog is then opened a second time, and the final count
    // of one request belongs to the confirmed round alone.
    expect(await api.requests('/api/notice/readAll')).toHaveLength(0)

    await page.getByRole('button', { name: '清除未读' }).click()
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(types).toHaveText(['系统通知', '点赞评论', '新增关注'])
    await expect(page.locator('.main-tab-bar .van-badge')).toHaveCount(0)
    expect(await api.requests('/api/notice/readAll')).toHaveLength(1)
  })

  test('a member with only the service conversations sees no rows and no empty state; review mode hides the scan', async ({
    app,
    api,
  }) => {
    await api.op('setVersionReply', { extra: { is_review: 1 }, check: false })
    // Member 20 is sent a message by the order service only, so a conversation exists on the
    // server although no row may be drawn.
    await api.op('chatPush', 'order', 20, '您的订单已发货')
    await openApp(app, api, NEWS, { ...(await signedIn(api, 20)), is_review: 1 })
    const page = news(app)
    // The heading is awaited first, so the zero counts that follow are taken on a drawn page.
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible()
    await expect(page.getByRole('button', { name: '扫一扫' })).toHaveCount(0)
    await expect(rows(app)).toHaveCount(0)
    await expect(page.getByText('暂时没有相关内容~')).toHaveCount(0)
  })

  test('a nickname holding "&" and "#" reaches the chat whole; the system conversation is never drawn', async ({
    app,
    api,
  }) => {
    // Put unescaped into an address, this nickname would be cut to "a", add a foreign `user_id=9`
    // and turn "x" into a fragment. The heading of the chat shows whether it survived.
    await api.op('patchMember', 21, { nickname: 'a&user_id=9#x' })
    await api.op('chatPush', 21, 22, 'hi')
    // Gives the member a second conversation, so the single row expected below shows that this one
    // was left out.
    await api.op('chatPush', 'system', 22, '欢迎')
    await openApp(app, api, NEWS, await signedIn(api, 22))
    await expect(rows(app)).toHaveCount(1)
    await rows(app).first().click()
    await expect(topPage(app).getByRole('heading', { name: 'a&user_id=9#x' })).toBeVisible()
    await expect(topPage(app).locator('.chat-row')).toHaveText(/hi/)
  })
})
