/*
 * Drives three notice pages in a browser, checking both what is drawn and which requests the API
 * recorded. Each test signs in and opens one page with openApp, having first changed the stored
 * notices through api.op where it needs to. Rows are looked up inside their own page with at,
 * while topPage tells which page a tap or a return has brought to the front. Refusals are queued
 * with api.script shortly before the step that meets them.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn } from './fixtures'

/**
 * Finds a page by its data-page path whether or not it is in front, so a list's rows can still be
 * named while another page covers it.
 */
const at = (page: Page, path: string) => page.locator(`.vn-page[data-page="${path}"]`)
const SYS = 'pages/news/system-inform'
const LIKES = 'pages/news/like-comment'
const FANS = 'pages/news/add-attention'

/** Scrolls the page's own container up, then to its end, as a finger would. */
async function toBottom(page: Page, path: string) {
  const body = at(page, path).locator('.vn-page__body')
  // Going to the top first makes the second scroll a real move even when the body already stands
  // at its end; a scrollTo that changes nothing fires no scroll event. The pause lets the first
  // move be noticed before the second.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()

test.describe('notice lists', () => {
  test('system notices: markup drawn, a tap reads then opens the note, the emoji set above it, or nothing', async ({
    app,
    api,
  }, testInfo) => {
    await openApp(app, api, '/' + SYS, await signedIn(api))
    const rows = at(app, SYS).locator('.sys__row')
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('你的笔记被推荐到首页啦！')
    await expect(rows.nth(2).locator('b')).toHaveText('笔记与表情包')
    await expect(rows.nth(4)).toContainText('请勿相信陌生人的中奖信息')
    expect((await api.requests('/api/notice/list'))[0].query).toEqual({ type: '1', page: '1', page_size: '15' })
    await expect(rows.locator('.sys__dot')).toHaveCount(3)
    await app.screenshot({ path: testInfo.outputPath('system-inform.png') })

    await rows.first().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    const [readReq] = await api.requests('/api/notice/read')
    expect(JSON.parse(readReq.body)).toEqual({ notice_id: 1 })
    await back(app)
    await expect(topPage(app)).toHaveAttribute('data-page', SYS)
    await expect(rows.locator('.sys__dot')).toHaveCount(2)

    // Both ids: the note, and the emoji set on top of it.
    await rows.nth(2).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face-detail')
    await back(app)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    await back(app)
    await expect(topPage(app)).toHaveAttribute('data-page', SYS)

    // Read already and opening nothing: no request, no page.
    await rows.nth(3).click()
    // An absence cannot be polled for, so the pause gives a stray request time to show up. The two
    // reads counted are those of the first and third rows.
    await app.waitForTimeout(300)
    expect(await api.requests('/api/notice/read')).toHaveLength(2)
    await expect(topPage(app)).toHaveAttribute('data-page', SYS)
  })

  test('a notice whose markup holds a script and a broken picture shows its text and runs nothing', async ({
    app,
    api,
  }) => {
    const markup =
      '<p>请勿相信陌生人的中奖信息<img src="x" onerror="window.__noticeScript=1"></p><script>window.__noticeScript=2</script>'
    await api.op('clearNotices', 1)
    await api.op('addNotices', 1, 1, 1, { content: '安全提示', comment_content: markup })
    await openApp(app, api, '/' + SYS, await signedIn(api))
    const row = at(app, SYS).locator('.sys__row')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('请勿相信陌生人的中奖信息')
    await expect(row.locator('script')).toHaveCount(0)
    await expect(row.locator('img[onerror]')).toHaveCount(0)
    expect(await app.evaluate(() => (window as { __noticeScript?: number }).__noticeScript)).toBeUndefined()
  })

  test('pages 15 at a time; the first reach of the end asks for page 2, then "没有更多数据~"; empty says so', async ({
    app,
    api,
  }) => {
    // Five notices are already there, so 12 more make 17: page 1 brings 15 and page 2 the other 2.
    // Being short, page 2 ends the list, and the second scroll must not ask for page 3.
    await api.op('addNotices', 1, 1, 12)
    await openApp(app, api, '/' + SYS, await signedIn(api))
    const rows = at(app, SYS).locator('.sys__row')
    await expect(rows).toHaveCount(15)
    await toBottom(app, SYS)
    await expect(rows).toHaveCount(17)
    await toBottom(app, SYS)
    await expect(app.getByText('没有更多数据~')).toBeVisible()
    expect((await api.requests('/api/notice/list')).map((r) => r.query.page)).toEqual(['1', '2'])

    await api.op('clearNotices', 1)
    await app.reload()
    await expect(at(app, SYS).getByText('暂时还没有消息通知~')).toBeVisible()
  })

  test('likes and comments: reply escaped, kept after "发送成功" for the next reply and when refused; likes flip only on success', async ({
    app,
    api,
  }, testInfo) => {
    await openApp(app, api, '/' + LIKES, await signedIn(api))
    const rows = at(app, LIKES).locator('.likes__row')
    await expect(rows).toHaveCount(5)
    await expect(rows.first().getByRole('button', { name: '回复评论' })).toHaveCount(0)
    const comment = rows.nth(1)
    await expect(comment).toContainText(/评论了你的笔记：.+\s*\d\d-\d\d/)
    await app.screenshot({ path: testInfo.outputPath('like-comment.png') })

    await comment.getByRole('button', { name: '回复评论' }).click()
    const input = app.getByRole('textbox', { name: '回复内容' })
    await expect(input).toBeFocused()
    await input.press('Enter')
    await expect(app.getByText('请输入回复内容')).toBeVisible()
    expect(await api.requests('/api/comment/send')).toHaveLength(0)

    // The queued refusal is used up by the first send, so the second Enter, with nothing retyped,
    // is accepted.
    await api.script({ method: 'POST', path: '/api/comment/send', body: { code: 0, msg: '评论太快了' } })
    await input.fill('<b>谢谢</b> & "好"')
    await input.press('Enter')
    await expect(app.getByText('评论太快了')).toBeVisible()
    await expect(input).toHaveValue('<b>谢谢</b> & "好"')
    await input.press('Enter')
    await expect(app.getByText('发送成功')).toBeVisible()
    await expect(input).toBeHidden()
    const sent = (await api.requests('/api/comment/send')).map((r) => JSON.parse(r.body))
    // Index 1 is the accepted send. Each special character must be escaped once: were the
    // ampersand replaced after the angle brackets, their own entities would be escaped a second
    // time.
    expect(sent[1]).toEqual({
      note_id: expect.anything(),
      parent_commentid: expect.any(Number),
      comment_content: '&lt;b&gt;谢谢&lt;/b&gt; &amp; &quot;好&quot;',
    })
    await comment.getByRole('button', { name: '回复评论' }).click()
    // The draft comes back as typed, not in the escaped form that was sent.
    await expect(input).toHaveValue('<b>谢谢</b> & "好"')

    await app.locator('.van-overlay:visible').click({ position: { x: 100, y: 100 } })
    await expect(input).toBeHidden()
    const like = comment.getByRole('button', { name: '点赞' })
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await api.script({ method: 'POST', path: '/api/comment/favour', body: { code: 2, msg: '操作失败' } })
    await like.click()
    // Waiting for the refusal first matters: aria-pressed is false before the answer too, so
    // checking it alone would prove nothing.
    await expect(app.getByText('操作失败')).toBeVisible()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
  })

  test('new followers: each pair draws its button and moves as the table says, with no toast', async ({
    app,
    api,
  }, testInfo) => {
    await openApp(app, api, '/' + FANS, await signedIn(api))
    const buttons = at(app, FANS).locator('.fans__follow')
    await expect(buttons).toHaveText(['关注', '回关', '取关', '互相关注'])
    await app.screenshot({ path: testInfo.outputPath('add-attention.png') })
    for (let i = 0; i < 4; i++) {
      await buttons.nth(i).click()
      // Waits until a tap's request is recorded before the next tap, so the four follow one
      // another and a missing one is noticed at its own row.
      await expect.poll(async () => (await api.requests('/api/user/follow')).length).toBe(i + 1)
    }
    // A tap flips the reader's own side and leaves the other person's: 关注 turns into 取关 and 回关
    // into 互相关注, and the other two go the opposite way.
    await expect(buttons).toHaveText(['取关', '互相关注', '关注', '回关'])
    await expect(app.locator('.van-toast')).toHaveCount(0)
    await at(app, FANS).locator('.notice-avatar').first().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/user-note')
  })
})
