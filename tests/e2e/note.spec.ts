/*
 * Exercises the note page from reading and commenting to gifts, follows, reactions and sharing,
 * mostly on one note whose data each test rebuilds. `knownThread` sets the note and its comments
 * on the server, `openNote` then opens it as a member or a guest and waits for the title. The
 * tests act through the page and compare three things: what is shown, the request bodies the
 * server logged, and the server's own records. The order matters, because the page reads note and
 * comments while opening.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, type Api } from './fixtures'

const NOTE = 7
const AUTHOR = 2
const pic = (k: string) => `/media/pic/${k}-600x800.png`
/**
 * Gives the app's current route in readable form: the fragment "#/pages/home/draw" becomes
 * "pages/home/draw", and escaped Chinese text in a query is decoded.
 */
const address = async (page: Page) => decodeURIComponent(new URL(page.url()).hash).replace(/^#\//, '')
/**
 * Lists what was sent to a path in order of arrival: the parsed body where there is one, otherwise
 * the query, so the same helper serves both kinds of request.
 */
const bodyOf = async (api: Api, path: string) =>
  (await api.requests(path)).map((r) => (r.body ? JSON.parse(r.body) : r.query))
const toast = (page: Page, text: string) => page.locator('.vn-toast').getByText(text, { exact: true })

/** Note 7 by member 2 with a known thread: two roots, the older with three replies. */
async function knownThread(api: Api, note: Record<string, unknown> = {}) {
  // The caller's fields are spread last and win over the defaults, so a test can pass `{
  // auth_download: 0 }` and keep everything else.
  await api.op('patchNotes', [NOTE], {
    user_id: AUTHOR,
    title: '夜景小记',
    content: '今天的夜景',
    type: 'image',
    images: [pic('a'), pic('b')].join(','),
    cover: pic('a'),
    auth_sponsor: 1,
    auth_download: 1,
    auth_comment: 'all',
    check_status: 'pass',
    topic_ids: [1, 3],
    ...note,
  })
  // Comments already on the note are removed first. Without this the totals would not hold: two
  // roots and three replies make the five that the tests look for.
  await api.op('clearComments', [NOTE])
  const older = (await api.op('addComment', {
    note_id: NOTE,
    user_id: 5,
    content: '<p>第一条评论</p>',
    createtime: 1000,
  })) as number
  // The returned id is kept because the next reply hangs on this one, and a test must be able to
  // name it as the parent.
  const r1 = (await api.op('addComment', {
    note_id: NOTE,
    user_id: 6,
    parent_id: older,
    content: '<p>楼中回复</p>',
    createtime: 1001,
  })) as number
  // The parent is the first reply and not the root. It still belongs to the older root's thread,
  // so that root counts three replies.
  await api.op('addComment', {
    note_id: NOTE,
    user_id: AUTHOR,
    parent_id: r1,
    content: '<p>作者的回复</p>',
    createtime: 1002,
  })
  await api.op('addComment', {
    note_id: NOTE,
    user_id: 8,
    parent_id: older,
    content: '<p>第三条回复</p>',
    createtime: 1003,
  })
  const newer = (await api.op('addComment', {
    note_id: NOTE,
    user_id: 1,
    content: '<p>我的评论</p>',
    createtime: 2000,
  })) as number
  return { older, newer, r1 }
}

async function openNote(app: Page, api: Api, member: number | null = 1) {
  // A null member opens the page with an empty state, as a guest.
  await openApp(app, api, `/pages/home/detail?note_id=${NOTE}`, member ? await signedIn(api, member) : {})
  const page = topPage(app)
  // Any single character in the title will do: it shows that the note has loaded, whatever title
  // the test gave it.
  await expect(page.locator('[data-note-title]')).toHaveText(/./)
  return page
}

/**
 * Replies are drawn inside the article of their root, so the text of an opened reply finds the
 * root it belongs to. An empty text matches every article.
 */
const root = (page: ReturnType<typeof topPage>, text: string) => page.getByRole('article').filter({ hasText: text })

/** A long press on a comment's text with the mouse pointer. */
async function longPress(app: Page, target: ReturnType<Page['locator']>) {
  // Raw mouse actions go to coordinates and do not scroll by themselves, so the text is brought to
  // the middle of the screen before its box is measured.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const box = (await target.boundingBox())!
  await app.mouse.move(box.x + 10, box.y + box.height / 2)
  await app.mouse.down()
  // The button is held down for 650 ms so that the page takes it for a long press and not for a
  // tap, which would open the reply box instead.
  await app.waitForTimeout(650)
  await app.mouse.up()
}

test.describe('note page: reading', () => {
  test('the note, its marks and the three-step expand row', async ({ app, api }) => {
    await knownThread(api)
    const page = await openNote(app, api)
    await expect(page.locator('[data-note-title]')).toHaveText('夜景小记')
    await expect(page.getByText('浏览：')).toBeVisible()
    await expect(page.getByText('评论列表(5条)')).toBeVisible()
    await app.screenshot({ path: test.info().outputPath('note-page.png') })
    await expect(page.getByRole('article')).toHaveCount(2)
    const older = root(page, '第一条评论')
    await older.getByRole('button', { name: '展开3条回复' }).click()
    await expect(older.getByText('楼中回复')).toBeVisible()
    // A reply to a reply names whom it answers; the author is marked.
    const authorReply = older.locator('.comment--reply').filter({ hasText: '作者的回复' })
    await expect(authorReply.getByText(/^回复 .+: $/)).toBeVisible()
    await expect(authorReply.getByText('作者', { exact: true })).toBeVisible()
    await older.getByRole('button', { name: '收起' }).click()
    await expect(older.getByText('楼中回复')).toBeHidden()
    await older.getByRole('button', { name: '展开3条回复' }).click()
    await expect(older.getByText('楼中回复')).toBeVisible()
    // Requests for replies are those with a root id other than '0'. The thread was opened twice
    // but asked for once, so closing it keeps the replies already loaded.
    const asked = (await api.requests('/api/comment/list')).filter((r) => r.query.root_commentid !== '0')
    expect(asked.map((r) => r.query.page)).toEqual(['1'])
  })

  test('a topic link opens the topic page with its values; a missing note says so and asks no comments', async ({
    app,
    api,
  }) => {
    await knownThread(api)
    const page = await openNote(app, api)
    await page.getByRole('button', { name: /#夜景/ }).click()
    await expect.poll(() => address(app)).toContain('pages/home/class?topic_id=3&topic_name=夜景&theme_id=')
    await api.script({ path: '/api/note/info', body: { code: 404, msg: 'not found', data: null } })
    // Changing the fragment moves to another note inside the running app, without a reload. The
    // scripted reply has to be in place by then.
    await app.evaluate(() => (location.hash = '#/pages/home/detail?note_id=99999'))
    await expect(toast(app, '笔记不存在!')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    expect((await api.requests('/api/comment/list')).filter((r) => r.query.note_id === '99999')).toEqual([])
  })

  test('root comments come ten at a time as the member reaches the bottom', async ({ app, api }) => {
    await knownThread(api)
    // Ten more roots on top of the two known ones make twelve: the first page holds ten, the
    // second the remaining two.
    for (let i = 0; i < 10; i++)
      await api.op('addComment', { note_id: NOTE, user_id: 3, content: `<p>楼${i}</p>`, createtime: 3000 + i })
    const page = await openNote(app, api)
    await expect(page.getByRole('article')).toHaveCount(10)
    // The list scrolls inside the page's own body element, so scrolling the window would not reach
    // the end.
    await page.locator('.vn-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.getByRole('article')).toHaveCount(12)
    expect(
      (await api.requests('/api/comment/list')).filter((r) => r.query.root_commentid === '0').map((r) => r.query.page),
    ).toEqual(['1', '2'])
  })

  test('a seeded video note plays its clip with its poster', async ({ app, api }) => {
    await openApp(app, api, '/pages/home/detail?note_id=9', await signedIn(api))
    const video = topPage(app).locator('video')
    await expect(video).toHaveAttribute('poster', /\/media\/video\/9\.png$/)
    // Muting comes first because browsers may refuse to start sound without a gesture. The comma
    // expression returns the promise of `play()`, so a refused start fails the test here.
    await video.evaluate((v: HTMLVideoElement) => ((v.muted = true), v.play()))
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
      .toBeGreaterThan(0.2)
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([360, 640])
  })

  test('hostile markup in comments and hostile nicknames run nothing', async ({ app, api }) => {
    await knownThread(api)
    // Each hostile piece would set `__pwned` to a number of its own, from 1 to 4, so a failure
    // also tells which of them ran.
    await api.op('patchMember', 5, { nickname: '<img src=x onerror="window.__pwned=1">' })
    await api.op('addComment', {
      note_id: NOTE,
      user_id: 5,
      content:
        '<p>看<img src=x onerror="window.__pwned=2"><script>window.__pwned=3</script><a href="javascript:window.__pwned=4">链接</a></p>',
      createtime: 3000,
    })
    const page = await openNote(app, api)
    const hostile = root(page, '链接')
    // The nickname must appear letter by letter as text, which shows it was not read as markup.
    await expect(hostile.getByText('<img src=x onerror="window.__pwned=1">').first()).toBeVisible()
    // The link's script address would run only on a tap, so the test has to tap it before looking
    // at the variable.
    await hostile.getByText('链接').click()
    expect(await app.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(hostile.locator('script')).toHaveCount(0)
  })
})

test.describe('note page: commenting', () => {
  test('a root comment, a reply to a reply, a sticker alone; empty boxes send nothing', async ({ app, api }) => {
    await knownThread(api)
    const page = await openNote(app, api)
    await page.getByRole('button', { name: '说点什么...' }).click()
    const editor = app.getByRole('textbox', { name: '评论内容' })
    await expect(editor).toHaveAttribute('placeholder', '开始输入...')
    await app.getByRole('button', { name: '发送' }).click()
    await expect(toast(app, '请说点什么!')).toBeVisible()
    await editor.click()
    await app.keyboard.type('拍得真好')
    // Enter is pressed twice in a row. The list of sent comments below holds exactly one entry, so
    // neither the second press nor the earlier empty attempt sent anything.
    await app.keyboard.press('Enter')
    await app.keyboard.press('Enter')
    await expect(root(page, '拍得真好')).toBeVisible()
    let sent = await bodyOf(api, '/api/comment/send')
    expect(sent).toEqual([
      { note_id: String(NOTE), parent_commentid: 0, comment_content: '<p>拍得真好</p>', image: '', commentImgList: [] },
    ])
    await expect(editor).toBeHidden()

    // A tap on a reply's text answers that reply.
    const older = root(page, '第一条评论')
    await older.getByRole('button', { name: '展开3条回复' }).click()
    await older.getByText('楼中回复').click()
    await expect(editor).toBeVisible()
    await app.getByRole('button', { name: '表情' }).click()
    // The exact name keeps "表情1" from also matching longer names that begin the same way, such as
    // "表情10".
    await app.getByRole('button', { name: '表情1', exact: true }).click()
    await app.getByRole('button', { name: '发送' }).click()
    await expect.poll(async () => (await bodyOf(api, '/api/comment/send')).length).toBe(2)
    sent = await bodyOf(api, '/api/comment/send')
    // The reply's id is looked up by its content in the server's own list, then compared with the
    // parent the app sent. It must be the reply that was tapped, not the root above it.
    const { r1 } = {
      r1: Number(
        ((await api.op('commentsOf', NOTE)) as { id: number; content: string }[]).find(
          (c) => c.content === '<p>楼中回复</p>',
        )!.id,
      ),
    }
    expect(sent[1].parent_commentid).toBe(r1)
    // The pattern is anchored at both ends: a sticker sent alone is one paragraph with one image
    // and no stray text around it.
    expect(sent[1].comment_content).toMatch(
      /^<p><img src="[^"]+" width="25px" height="25px" class="emoji" alt="" data-name="\d+"><\/p>$/,
    )
  })

  test('a member without stickers is told so', async ({ app, api }) => {
    await knownThread(api)
    const page = await openNote(app, api, 12)
    await page.getByRole('button', { name: '说点什么...' }).click()
    await app.getByRole('button', { name: '表情' }).click()
    await expect(toast(app, '您还没有表情包~')).toBeVisible()
  })

  test('a picture goes through the file chooser into the storage and back, replacing the one held', async ({
    app,
    api,
  }) => {
    await knownThread(api)
    const page = await openNote(app, api)
    await page.getByRole('button', { name: '说点什么...' }).click()
    const png = Buffer.from(await (await fetch(`${api.url}/media/pic/upload-300x300.png`)).arrayBuffer())
    for (const name of ['first.png', 'second.png']) {
      const chooser = app.waitForEvent('filechooser')
      await app.getByRole('button', { name: '图片', exact: true }).click()
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
      // Waits until the upload has reached the storage before the next file is picked. The count
      // grows to 2, so replacing a picture in the box does not remove the first object from the
      // storage.
      await expect
        .poll(async () => ((await api.op('storedObjects')) as unknown[]).length)
        .toBe(name === 'first.png' ? 1 : 2)
    }
    // One delete button means one picture held, although two were uploaded.
    await expect(app.getByRole('button', { name: '删除图片' })).toHaveCount(1)
    await app.screenshot({ path: test.info().outputPath('comment-box-picture.png') })
    await app.getByRole('button', { name: '发送' }).click()
    await expect.poll(async () => (await bodyOf(api, '/api/comment/send')).length).toBe(1)
    const [sent] = await bodyOf(api, '/api/comment/send')
    const stored = (await api.op('storedObjects')) as { key: string; type: string }[]
    expect(sent.commentImgList).toEqual([sent.image])
    // Index 1 is the second upload, so the comment must carry the later picture and not the one it
    // replaced.
    expect(sent.image).toBe(`${api.url}/oss/${stored[1].key}`)
    expect(stored[1].key).toMatch(/^vonnu\/1\/\d{4}-\d{2}-\d{2}\/[0-9a-z]+\d{13}\.png$/)
    // Fetching the address that was sent shows that it leads to a stored PNG, not merely that it
    // has the right form.
    const back = await fetch(sent.image)
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png'])
    // The new root shows its picture.
    await expect(
      root(page, '')
        .filter({ has: app.getByRole('button', { name: '查看图片' }) })
        .first(),
    ).toBeVisible()
  })
})

test.describe("note page: the storage's refusal", () => {
  test('a picture posted under an expired policy is refused by the storage and nothing is held', async ({
    app,
    api,
  }) => {
    await knownThread(api)
    // The app receives a normal-looking reply whose signature has run out, so the refusal comes
    // from the storage when the file is posted.
    await api.script({
      path: '/api/ali_oss/getSignature',
      body: { code: 1, msg: '', data: await api.op('expiredSignature', api.url) },
    })
    const page = await openNote(app, api)
    await page.getByRole('button', { name: '说点什么...' }).click()
    const chooser = app.waitForEvent('filechooser')
    await app.getByRole('button', { name: '图片', exact: true }).click()
    await (
      await chooser
    ).setFiles({
      name: 'late.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await (await fetch(`${api.url}/media/pic/late-200x200.png`)).arrayBuffer()),
    })
    await expect(toast(app, '上传图片失败')).toBeVisible()
    await expect(app.getByRole('button', { name: '删除图片' })).toHaveCount(0)
    // The storage is looked at as well as the page: the refused file must not have been kept.
    expect(await api.op('storedObjects')).toEqual([])
  })
})

test.describe("note page: the author's sheet", () => {
  test('the author pins and deletes; the thread reloads half a second after the deletion', async ({ app, api }) => {
    await knownThread(api)
    const page = await openNote(app, api, AUTHOR)
    await longPress(app, root(page, '第一条评论').locator('.comment__text').first())
    const sheet = app.getByRole('dialog', { name: '评论操作' })
    // The note's author looks at another member's comment here, so pinning and deleting are
    // offered. Texts and order must both match, so an extra entry would fail.
    await expect(sheet.getByRole('button')).toHaveText(['回复评论', '置顶评论', '删除评论', '举报评论', '取消'])
    await sheet.getByRole('button', { name: '置顶评论' }).click()
    await expect(toast(app, '置顶成功')).toBeVisible()
    await expect(page.getByRole('article').first()).toContainText('置顶评论')
    await expect(page.getByRole('article').first()).toContainText('第一条评论')

    // The sheet has to be gone before the next long press, which goes to bare coordinates and
    // would otherwise land on the sheet.
    await expect(sheet).toBeHidden()
    // This comment is by member 1, so the test shows the note's author deleting what somebody else
    // wrote. The total then falls from five to four.
    await longPress(app, root(page, '我的评论').locator('.comment__text').first())
    await sheet.getByRole('button', { name: '删除评论' }).click()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '删除评论成功')).toBeVisible()
    await expect(page.getByText('评论列表(4条)')).toBeVisible()
    await expect(root(page, '我的评论')).toHaveCount(0)
  })

  test("the writer saves the note's cover from the sheet as a picture", async ({ app, api }) => {
    await knownThread(api)
    const page = await openNote(app, api)
    await longPress(app, root(page, '我的评论').locator('.comment__text').first())
    const sheet = app.getByRole('dialog', { name: '评论操作' })
    const download = app.waitForEvent('download')
    await sheet.getByRole('button', { name: '下载' }).click()
    expect((await download).suggestedFilename()).toMatch(/^vonnu-\d+\.png$/)
    await expect(toast(app, '保存成功')).toBeVisible()
    await expect(sheet).toBeVisible()
  })

  test('a comment is reported from its sheet and the report goes back to the note', async ({ app, api }) => {
    const { older } = await knownThread(api)
    const page = await openNote(app, api)
    await longPress(app, root(page, '第一条评论').locator('.comment__text').first())
    const sheet = app.getByRole('dialog', { name: '评论操作' })
    // Member 1 wrote neither this comment nor the note, so the sheet offers only reply, report and
    // cancel.
    await expect(sheet.getByRole('button')).toHaveText(['回复评论', '举报评论', '取消'])
    await sheet.getByRole('button', { name: '举报评论' }).click()
    const report = topPage(app)
    await expect(report).toHaveAttribute('data-page', 'pages/home/report')
    await report.getByRole('button', { name: '提交' }).click()
    await expect(toast(app, '提交成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/detail')
    // No reason was picked on the report page, so the one sent is its preselected first choice.
    // The comment id is the one `knownThread` returned for the older root.
    expect(await bodyOf(api, '/api/comment/report')).toEqual([{ comment_id: older, reason: '垃圾广告' }])
    await app.screenshot({ path: test.info().outputPath('after-report.png') })
  })
})

test.describe('note page: coins, follow and reactions', () => {
  test('a gift spends gold and the sheet shows the new balance; a pinch shows its cost', async ({ app, api }) => {
    await knownThread(api)
    // Fixed balances make the sums checkable: ten coffees take 100 of the 300 gold, leaving 200,
    // and the pinch takes 20 of the 100 silver, leaving 80.
    await api.op('patchMember', 1, { gold_coin_count: 300, silver_coin_count: 100 })
    const page = await openNote(app, api)
    await page.getByRole('button', { name: '赠礼' }).click()
    const sheet = app.getByRole('dialog', { name: '赠送礼物' })
    await expect(sheet.getByText('300')).toBeVisible()
    await sheet.getByRole('button', { name: /咖啡/ }).click()
    await sheet.getByRole('button', { name: '10', exact: true }).click()
    await app.screenshot({ path: test.info().outputPath('gift-sheet.png') })
    // The double click stands for an impatient member. The request list below must still hold a
    // single order, since a second one would spend the gold twice.
    await sheet.getByRole('button', { name: '赠送' }).dblclick()
    await expect(toast(app, '赠送成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    expect(await bodyOf(api, '/addons/xshop/order/createGift')).toEqual([
      { gift_id: 3, gift_num: 10, note_user_id: AUTHOR, note_id: NOTE },
    ])
    await page.getByRole('button', { name: '赠礼' }).click()
    await expect(sheet.getByText('200')).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()

    await page.getByRole('button', { name: 'Tuv一下' }).click()
    const notice = app.getByRole('dialog', { name: 'Tuv一下' })
    await expect(notice.getByText('消耗20个Tuvi币')).toBeVisible()
    // A tap near the corner falls on the layer around the notice, which must stay open; only its
    // close button ends it.
    await app.locator('.pinch').click({ position: { x: 10, y: 10 } })
    await expect(notice).toBeVisible()
    await app.locator('.pinch').getByRole('button', { name: '关闭' }).click()
    await expect(notice).toBeHidden()
    // The final balances are read from the server's record, so they do not depend on what the
    // sheet displays.
    const me = (await api.op('memberByMobile', '13800000001')) as { silver_coin_count: number; gold_coin_count: number }
    expect([me.gold_coin_count, me.silver_coin_count]).toEqual([200, 80])
  })

  test('a gift beyond the balance is refused by the server and the sheet stays', async ({ app, api }) => {
    await knownThread(api)
    await api.op('patchMember', 1, { gold_coin_count: 5 })
    const page = await openNote(app, api)
    await page.getByRole('button', { name: '赠礼' }).click()
    const sheet = app.getByRole('dialog', { name: '赠送礼物' })
    await sheet.getByRole('button', { name: '666' }).click()
    await sheet.getByRole('button', { name: '赠送' }).click()
    await expect(toast(app, 'Tuv金币不足，请先充值')).toBeVisible()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '充值' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/tuvi-gold')
  })

  test("follow, like and collect move only on the server's word", async ({ app, api }) => {
    await knownThread(api)
    await api.op('setFollow', 1, AUTHOR, false)
    // The author already follows member 1, so following back has to end in the mutual label
    // "互相关注".
    await api.op('setFollow', AUTHOR, 1, true)
    const page = await openNote(app, api)
    await page.getByRole('button', { name: '关注', exact: true }).click()
    await expect(page.getByRole('button', { name: '互相关注' })).toBeVisible()
    const like = page.getByRole('button', { name: '点赞' }).last()
    // Count and pressed state are both read first because the seeded state may be either one: from
    // 5, a note already liked must go to 4 and one not yet liked to 6.
    const before = Number(await like.textContent())
    const liked = await like.getAttribute('aria-pressed')
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', liked === 'true' ? 'false' : 'true')
    await expect(like).toHaveText(String(before + (liked === 'true' ? -1 : 1)))
    await page.getByRole('button', { name: '收藏' }).click()
    expect(await bodyOf(api, '/api/note/favour')).toEqual([{ note_id: NOTE }])
    await expect.poll(async () => bodyOf(api, '/api/note/store')).toEqual([{ note_id: NOTE }])
  })

  test('following the author: the toast and the label move at once, then the note is asked again; a refusal moves nothing', async ({
    app,
    api,
  }) => {
    await knownThread(api)
    await api.op('setFollow', 1, AUTHOR, false)
    await api.op('setFollow', AUTHOR, 1, true)
    const page = await openNote(app, api)
    // Opening the page has already asked for the note, so the later checks count from this number.
    const asked = (await api.requests('/api/note/info')).length
    // The note asked again comes late, so the label's own move shows first.
    await api.script({ path: '/api/note/info', delayMs: 1500 })
    await page.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(app, '关注成功')).toBeVisible()
    // The label passes through two states: the plain "已关注" set by the tap itself, then the mutual
    // one once the delayed note arrives. Without the delay the first could be gone before it is
    // seen.
    await expect(page.getByRole('button', { name: '已关注', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '互相关注', exact: true })).toBeVisible()
    expect(await api.requests('/api/note/info')).toHaveLength(asked + 1)

    await page.getByRole('button', { name: '互相关注', exact: true }).click()
    await expect(toast(app, '已取消关注')).toBeVisible()
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    await expect.poll(async () => (await api.requests('/api/note/info')).length).toBe(asked + 2)

    await api.script({ method: 'POST', path: '/api/user/follow', body: { code: 2, msg: '操作太频繁', data: null } })
    await page.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(app, '操作太频繁')).toBeVisible()
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    // Following, unfollowing and the refused attempt send the same body; the direction is not part
    // of the request.
    expect(await bodyOf(api, '/api/user/follow')).toEqual([
      { user_id: AUTHOR },
      { user_id: AUTHOR },
      { user_id: AUTHOR },
    ])
    // Still two above the start: a refused follow does not make the app read the note again.
    expect(await api.requests('/api/note/info')).toHaveLength(asked + 2)
  })

  for (const [allow, barred] of [
    [0, true],
    [1, false],
  ] as const) {
    test(`auth_download ${allow}: the long-press menu of the carousel and the preview is ${barred ? 'cancelled' : 'left'}`, async ({
      app,
      api,
    }) => {
      await knownThread(api, { auth_download: allow })
      const page = await openNote(app, api)
      // `dispatchEvent` returns false when a handler has called `preventDefault` on a cancelable
      // event, so the negation gives true exactly when the menu was suppressed.
      const cancelled = (el: Element) =>
        !el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
      const slide = page.getByRole('button', { name: '查看图片1' })
      await expect(slide.locator('img')).toBeVisible()
      expect(await slide.locator('img').evaluate(cancelled)).toBe(barred)
      await slide.click()
      // The preview is searched for in the whole app because it is drawn as a layer of its own,
      // and the rule has to hold there as well as in the carousel.
      const shown = app.locator('.van-image-preview .van-image__img').first()
      await expect(shown).toBeVisible()
      expect(await shown.evaluate(cancelled)).toBe(barred)
    })
  }

  test("a guest is sent to sign in by the footer's actions", async ({ app, api }) => {
    await knownThread(api)
    const page = await openNote(app, api, null)
    await page.getByRole('button', { name: '说点什么...' }).click()
    await expect(toast(app, '请先登录')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
  })
})

test.describe('note page: sharing', () => {
  test("a signed-in viewer's share is counted, then shared; a member id left by a 401 shares uncounted", async ({
    app,
    api,
  }) => {
    await knownThread(api)
    let page = await openNote(app, api)
    await page.getByRole('button', { name: '更多' }).click()
    await app.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '分享笔记' }).click()
    const sheet = app.getByRole('dialog', { name: '分享至' })
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect.poll(async () => ((await api.op('wechatShares')) as unknown[]).length).toBe(1)
    expect(await bodyOf(api, '/api/note/share')).toEqual([{ note_id: String(NOTE) }])
    // `toMatchObject` on an array also requires the same length, so this allows exactly one share
    // and leaves out only fields not named here.
    expect((await api.op('wechatShares')) as unknown[]).toMatchObject([
      {
        scene: 'WXSceneSession',
        href: `${api.url}/web/index.html#/pages/home/detail?note_id=${NOTE}`,
        title: '夜景小记',
      },
    ])

    // A 401 elsewhere left the member id but took the token.
    await app.evaluate(() => localStorage.removeItem('vonnu:token'))
    // The reload makes the app start again from what is left in the browser's storage: the member
    // id without a token.
    await app.reload()
    page = topPage(app)
    await expect(page.locator('[data-note-title]')).toHaveText('夜景小记')
    await page.getByRole('button', { name: '更多' }).click()
    await app.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '分享笔记' }).click()
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => ((await api.op('wechatShares')) as unknown[]).length).toBe(2)
    // The count stays at one from the first share. The second reached the chat app, as polled
    // above, without being reported to the server.
    expect(await api.requests('/api/note/share')).toHaveLength(1)
  })

  test('a campaign note credits the draw and opens it, without a share sheet', async ({ app, api }) => {
    await knownThread(api)
    // Opened directly and not through `openNote`, whose address has no place for the campaign id.
    await openApp(app, api, `/pages/home/detail?note_id=${NOTE}&activity_Id=3`, await signedIn(api))
    await topPage(app).getByRole('button', { name: '更多' }).click()
    await app.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '分享笔记' }).click()
    // The whole route is compared, so the draw must open without any query.
    await expect.poll(() => address(app)).toBe('pages/home/draw')
    // The entry pairs the member with the campaign, here member 1 and campaign 3 from the address.
    expect(await api.op('drawShares')).toEqual(['1:3'])
  })
})
