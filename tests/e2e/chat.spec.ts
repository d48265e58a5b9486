/*
 * Exercises the private chat page end to end: history paging, live delivery between two members,
 * refused sends, reconnection and pictures. Tests open a conversation with `openChat`, act on the
 * page or through `api.op`, and compare the rows drawn with socket frames, request logs or stored
 * counts. Socket listeners have to be attached before the page opens, or the first frames are
 * missed. Tests with two members run the second one in a separate browser context, so both stay
 * signed in at once.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, type Api } from './fixtures'
import { picturePng } from '../../server/images'

const chatPage = (page: Page) => page.locator('.vn-page[data-page="pages/news/private-service"]')
// The rows shown: a history page in its hold is drawn but hidden.
const bubbles = (page: Page) => chatPage(page).locator('.chat-block:not(.chat-block--held) .chat-row')
/**
 * Scroll positions in this list are zero at the newest message and negative above it. Setting
 * `scrollTop` to `-scrollHeight` overshoots, and the browser clamps it to the top of what is
 * loaded.
 */
const list = (page: Page) => chatPage(page).locator('.chat__list')

/**
 * `member` is the one signed in and `peer` the one talked to; swapping them opens the same
 * conversation from the other side. The nick is encoded because it travels in the query string.
 */
async function openChat(page: Page, api: Api, member: number, peer: number, nick = '对方') {
  await openApp(
    page,
    api,
    `/pages/news/private-service?user_id=${peer}&type=C2C&user=${encodeURIComponent(nick)}`,
    await signedIn(api, member),
  )
}

/** How many history pages the page's socket has asked for so far. */
function historyAsks(page: Page) {
  // Call this before the page opens its socket, since the event is not replayed. The returned
  // function reads the live count, and frames of later sockets on the same page add to it.
  let n = 0
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      if (/"op":"messages"/.test(String(f.payload))) n++
    }),
  )
  return () => n
}

/** A second member in a browser context of their own. */
async function secondMember(browser: Browser, pageErrors: Error[]) {
  // A new context has its own storage, so this sign-in does not replace the first member's. The
  // 375 px width also matters to the picture test, which measures a picture in this page.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  // Errors go into the caller's array, so those of the second page are collected along with
  // whatever else is put there.
  page.on('pageerror', (e) => pageErrors.push(e))
  return { page, close: () => context.close() }
}

test.describe('chat', () => {
  test('opened by its address with a stored sign-in, signs in and asks for the first page once each, and shows it', async ({
    app,
    api,
  }) => {
    const sent: { op?: string; nextReqMessageID?: string }[] = []
    app.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        try {
          sent.push(JSON.parse(String(f.payload)))
        } catch {
          // Not a frame of ours.
        }
      }),
    )
    await openChat(app, api, 1, 2, '小叶川2')
    await expect(bubbles(app)).toHaveCount(15)
    await expect(bubbles(app).last()).toContainText('#1000')
    await expect(bubbles(app).last()).toBeInViewport()
    expect(sent.filter((f) => f.op === 'login')).toHaveLength(1)
    // Comparing the whole filtered array checks the count as well as the content: a second history
    // request would fail here.
    expect(sent.filter((f) => f.op === 'messages')).toEqual([expect.objectContaining({ nextReqMessageID: '' })])
  })

  test('opens at the newest 15 messages and pages the 1000-message history to the top, each once and in order', async ({
    app,
    api,
  }, testInfo) => {
    // Walking 1000 messages up and then down again in small steps needs far more than a usual
    // test's time.
    test.setTimeout(180_000)
    const asked = historyAsks(app)
    await openChat(app, api, 1, 2, '小叶川2')
    const page = chatPage(app)
    await expect(page.getByRole('heading', { name: '小叶川2' })).toBeVisible()
    await expect(bubbles(app)).toHaveCount(15)
    await expect(bubbles(app).last()).toContainText('#1000')
    await expect(bubbles(app).last()).toBeInViewport()
    await app.screenshot({ path: testInfo.outputPath('chat.png') })
    // Up to the oldest message; blocks far from the screen give up their rows, so what is drawn is no count.
    // The number of the first text drawn (pictures, voices and videos carry none).
    const oldest = () =>
      bubbles(app).evaluateAll((els) => {
        for (const e of els) {
          const n = /#(\d+) /.exec(e.textContent ?? '')?.[1]
          if (n) return Number(n)
        }
        // With no numbered text drawn the result is Infinity, which is never less than `top`, so
        // the poll below keeps waiting instead of taking an empty moment for progress.
        return Infinity
      })
    // The first page holds 15 messages, #986 to #1000, hence the start at 986. Each round jumps to
    // the top, waits until an older number is drawn, and takes that as the new mark; the loop ends
    // once #1 is seen.
    for (let top = 986; top > 1;) {
      await list(app).evaluate((el) => (el.scrollTop = -el.scrollHeight))
      await expect.poll(oldest).toBeLessThan(top)
      top = await oldest()
    }
    // Down through the whole conversation, a screen at a time: every message in sight once, in order.
    const seen = await list(app).evaluate(async (el) => {
      // Resolves after `n` animation frames: with 3, `n--` yields 3, 2 and 1, each booking a
      // frame, then 0 resolves. This gives the list time to draw the rows for the new scroll
      // position.
      const frames = (n: number) =>
        new Promise<void>((resolve) => {
          const next = () => (n-- ? requestAnimationFrame(next) : resolve())
          next()
        })
      const ids: string[] = []
      const numbers: number[] = []
      const box = el.getBoundingClientRect()
      // Steps of half the visible height make neighbouring views overlap, so a row cut off or
      // drawn late in one step gets another chance in the next. The loop has no end condition of
      // its own; it leaves at the `scrollTop` check below.
      for (let y = -el.scrollHeight; ; y += el.clientHeight / 2) {
        el.scrollTop = y
        await frames(3)
        for (const r of el.querySelectorAll<HTMLElement>('.chat-row')) {
          const at = r.getBoundingClientRect()
          // Skips rows outside the visible box and rows already noted by id, as the overlap shows
          // the same row more than once.
          if (at.bottom <= box.top || at.top >= box.bottom || ids.includes(r.id)) continue
          ids.push(r.id)
          const n = /#(\d+) /.exec(r.textContent ?? '')?.[1]
          if (n) numbers.push(Number(n))
        }
        // A `y` past the end is clamped to 0, the newest message, so this is reached after the
        // last screen has been read.
        if (el.scrollTop >= 0) break
      }
      return { ids, numbers }
    })
    // Ids are counted rather than numbers, because pictures, voices and videos have no number in
    // their text.
    expect(new Set(seen.ids).size).toBe(1000)
    // The copy is needed because `sort` works in place and would otherwise reorder the array being
    // checked. The comparator makes it numeric; by default 1000 would sort before 2.
    expect(seen.numbers).toEqual([...seen.numbers].sort((a, b) => a - b))
    // Sorted order alone would accept 5, 5, so repeats under different ids are ruled out
    // separately.
    expect(new Set(seen.numbers).size).toBe(seen.numbers.length)
    expect(seen.numbers[0]).toBe(1)
    expect(seen.numbers.at(-1)).toBe(1000)
    await list(app).evaluate((el) => (el.scrollTop = -el.scrollHeight))
    await expect.poll(oldest).toBe(1)
    // Taken only once #1 is drawn again, so it is the baseline for the last check. The row indexes
    // below also count from the oldest message.
    const pages = asked()
    // A voice message reads "语音"; a video shows the storage's still and plays in the player.
    await expect(bubbles(app).nth(13)).toContainText('语音')
    const video = bubbles(app).nth(7).getByRole('button', { name: '播放视频' })
    await expect(video.locator('.net-image img')).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/media\/video\/chat-7\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg$/,
    )
    await video.click()
    await expect(app.getByRole('dialog', { name: '视频' }).locator('video')).toHaveAttribute('src', /chat-7\.mp4$/)
    await app.getByRole('button', { name: '关闭视频' }).click()
    await expect(app.getByRole('dialog', { name: '视频' })).toHaveCount(0)
    // A further reach of the top asks for nothing more.
    await list(app).evaluate((el) => (el.scrollTop = -el.scrollHeight))
    // The absence of a request cannot be polled for, so a fixed wait gives a late one time to show
    // up in the count.
    await app.waitForTimeout(700)
    expect(asked()).toBe(pages)
  })

  test('two members chat live: texts both ways and the messages tab row updating', async ({
    app,
    api,
    browserDebian,
    pageErrors,
  }) => {
    const other = await secondMember(browserDebian, pageErrors)
    await openChat(app, api, 11, 12, '十二')
    // The conversation must start empty; the unread count of 1 and the final two rows depend on
    // it.
    await expect(chatPage(app).getByText('没有聊天内容哦~')).toBeVisible()
    await openApp(other.page, api, '/pages/news/index', await signedIn(api, 12))
    await expect(other.page.locator('.vn-page--active').getByRole('heading', { name: '消息中心' })).toBeVisible()

    // The markup in the text must come out as typed. If it were rendered as HTML, the tags would
    // vanish from the text content and the checks on both sides would fail.
    await chatPage(app).getByRole('textbox', { name: '消息' }).fill('你好 <b>[微笑]</b>')
    await chatPage(app).getByRole('button', { name: '发送' }).click()
    await expect(bubbles(app).last()).toHaveText(/你好 <b>\[微笑\]<\/b>/)
    await expect(chatPage(app).getByRole('textbox', { name: '消息' })).toHaveValue('')
    // The peer's messages tab shows the conversation without reloading.
    const row = other.page.locator('.vn-page--active .conv').first()
    await expect(row).toContainText('你好 <b>[微笑]</b>')
    await expect(row.locator('.conv__unread')).toHaveText('1')
    await row.click()
    const peerChat = chatPage(other.page)
    await expect(peerChat.locator('.chat-row').last()).toContainText('你好 <b>[微笑]</b>')
    await peerChat.getByRole('textbox', { name: '消息' }).fill('收到')
    await peerChat.getByRole('textbox', { name: '消息' }).press('Enter')
    await expect(bubbles(app).last()).toContainText('收到')
    // One message each way makes two rows; a sender's own message drawn twice would give three.
    await expect(peerChat.locator('.chat-row')).toHaveCount(2)
    await other.close()
  })

  test('a refused send stays with "重发" and becomes the sent message in place, once', async ({ app, api }) => {
    await openChat(app, api, 1, 3)
    await expect(bubbles(app)).toHaveCount(4)
    // Has to be set before the send, as it applies to the next message.
    await api.op('chatRefuseNext', '1')
    const box = chatPage(app).getByRole('textbox', { name: '消息' })
    await box.fill('第一次')
    await box.press('Enter')
    await expect(app.getByRole('dialog').getByText('"message refused"')).toBeVisible()
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The refused message keeps its row: 4 from history plus 1.
    await expect(bubbles(app)).toHaveCount(5)
    await expect(bubbles(app).last()).toContainText('第一次')
    await bubbles(app).last().getByRole('button', { name: '重发' }).click()
    await expect(bubbles(app).last().getByRole('button', { name: '重发' })).toHaveCount(0)
    await expect(bubbles(app)).toHaveCount(5)
    // The stored count shows that the refused try left nothing behind and the resend was saved
    // once: 4 + 1 = 5.
    expect(await api.op('chatCount', 1, 3)).toBe(5)
    // Blanks send nothing.
    await box.fill('   ')
    await box.press('Enter')
    await app.waitForTimeout(300)
    expect(await api.op('chatCount', 1, 3)).toBe(5)
  })

  test('a live message reaches the open chat; after a dropped socket the client signs in again and messages resume', async ({
    app,
    api,
  }) => {
    await openChat(app, api, 1, 3)
    await expect(bubbles(app)).toHaveCount(4)
    await api.op('chatPush', 3, 1, '第一条')
    await expect(bubbles(app).last()).toContainText('第一条')
    // Heard while the chat is on top: read at once.
    await expect.poll(() => api.op('chatUnread', 1, 3)).toBe(0)
    await api.op('chatDrop', 1)
    await expect
      .poll(
        async () => {
          // Pushes a fresh message on each try, about a second apart, since one pushed while the
          // socket is down may not be shown. Several can therefore arrive, which is why the check
          // is for more than zero.
          await api.op('chatPush', 3, 1, '重连后')
          return bubbles(app).filter({ hasText: '重连后' }).count()
        },
        { timeout: 15_000, intervals: [1000] },
      )
      .toBeGreaterThan(0)
    // Signing in again must not move the member away from the chat.
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/news/private-service')
  })

  test('a picture and a sticker reach the peer live, fitted into the box, and open in the preview', async ({
    app,
    api,
    browserDebian,
    pageErrors,
  }, testInfo) => {
    const other = await secondMember(browserDebian, pageErrors)
    // The demo member owns sticker sets.
    await openChat(app, api, 1, 12)
    // Both sides have the conversation open before anything is sent, so what the peer sees arrives
    // live and not through history.
    await openChat(other.page, api, 12, 1)
    await expect(chatPage(other.page).getByText('没有聊天内容哦~')).toBeVisible()

    await chatPage(app).getByRole('button', { name: '更多' }).click()
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = app.waitForEvent('filechooser')
    await chatPage(app).getByRole('button', { name: '照片' }).click()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: picturePng('wide', 400, 200) })
    const peerPicture = chatPage(other.page).getByRole('button', { name: '查看图片' })
    // Waits for the picture's button first, because the measurement below reads the size once and
    // does not retry.
    await expect(peerPicture).toHaveCount(1)
    // 200 of 750 units of a 375 px column: a 100 px box; 2:1 gives 100 by 50.
    expect(
      await peerPicture.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
    ).toEqual([100, 50])
    await expect(chatPage(app).getByRole('button', { name: '查看图片' })).toHaveCount(1)
    const sent = await api.requests()
    // Checked before the sticker is sent, so the single signature request belongs to the picture
    // upload.
    expect(sent.filter((r) => r.path.includes('getSignature'))).toHaveLength(1)

    // The drawer closes a second after the send.
    await expect(chatPage(app).locator('.chat-drawer')).toHaveCount(0)
    await chatPage(app).getByRole('button', { name: '表情' }).click()
    await chatPage(app).getByRole('button', { name: '表情1' }).first().click()
    // The sticker carries the same button name as the picture, so the peer now has 1 + 1 = 2.
    await expect(chatPage(other.page).getByRole('button', { name: '查看图片' })).toHaveCount(2)
    await other.page.screenshot({ path: testInfo.outputPath('chat-pictures.png') })
    await chatPage(other.page).getByRole('button', { name: '查看图片' }).first().click()
    await expect(other.page.locator('.van-image-preview')).toBeVisible()
    await other.close()
  })
})
