/*
 * Takes the publishing page through its life: opened from the home tab's chooser or from a stored
 * draft, filled in, sent, saved as a draft or left. The stored storage_note_info entry is the
 * shared state, since the form, the theme and topic pickers and a reload hand the note on through
 * it. Tests therefore seed that entry or plan the storage server's answers before the step that
 * uses them. Results are checked on screen, in the bodies sent to /api/note/send and in what
 * remains stored.
 */
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, openApp, topPage, stored, signedIn, expectSending, type Api } from './fixtures'

// A real 1×1 PNG, and a file one byte over the picture limit.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The pictures differ by name alone; their bytes are the same buffer.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * 3 × 1024 × 1024 is 3145728, so 3145729 bytes is the smallest size above 3M.
 */
const tooBig = { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(3145729) }

const release = (page: Page) => page.locator('.vn-page[data-page="pages/home/release"]')
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) })
const sendBodies = async (api: Api) =>
  (await api.requests('/api/note/send')).map((r) => JSON.parse(r.body) as Record<string, unknown>)

/** Picks files in the browser's chooser that the tap opens. */
async function pick(page: Page, tap: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // Listening begins before the tap, otherwise the chooser could open unseen and the wait would
  // time out.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

/** A short WebM recorded in the browser (no video files ship with the tests). */
async function recordVideo(page: Page): Promise<Buffer> {
  // The result of evaluate has to be serialisable, so the recording crosses over as base64 text
  // and is turned back into bytes on the Node side.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = c.height = 32
    const g = c.getContext('2d')!
    const rec = new MediaRecorder(c.captureStream(10), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    let i = 0
    // A captured canvas stream yields a new frame only when the canvas is painted, so it is
    // repainted every 50 ms. Over the 700 ms of recording that is about 14 paintings, each with
    // the hue moved on by 40 degrees.
    const t = setInterval(() => {
      g.fillStyle = `hsl(${(i += 40)},80%,50%)`
      g.fillRect(0, 0, 32, 32)
    }, 50)
    rec.start()
    await new Promise((r) => setTimeout(r, 700))
    // The handler is set before stop() is called. The recorder delivers its remaining data before
    // the stop event, so chunks is complete only once this promise resolves.
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.stop()
    await stopped
    clearInterval(t)
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let s = ''
    // btoa accepts characters up to code 255, one per byte. Building the string byte by byte
    // avoids passing a large array as call arguments.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

/** The chooser of the home tab opens the publishing page. */
async function openFromChooser(
  app: Page,
  api: Api,
  kind: '图片分享' | '视频分享',
  extra: Record<string, unknown> = {},
) {
  await api.op('setIndexFrame', null)
  const s = await signedIn(api, 1)
  // An earlier draft is seeded on purpose, so that a test can tell whether the chooser starts with
  // an empty form. Entries in extra come last and override the seeded ones.
  await openApp(app, api, '/pages/home/index', {
    ...s,
    storage_note_info: JSON.stringify({ title: '上一篇的草稿' }),
    ...extra,
  })
  // Narrowed to the tab bar, because the publishing page has a button named 发布 as well.
  await topPage(app).getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '发布' }).click()
  await app.getByRole('button', { name: kind }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
}

/**
 * fill replaces the whole value of a field, so whatever stood there before is gone.
 */
async function typeNote(app: Page, title: string, content: string) {
  await release(app).getByPlaceholder('填写标题更容易上首页哦~').fill(title)
  await release(app).getByPlaceholder('写点什么和大家分享一下...').fill(content)
}

/** A complete picture note stored as the creator pages store one (no note id). */
const completeDraft = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    note_type: 1,
    title: '完整的笔记',
    content: '正文',
    theme_id: 6,
    themeText: '宠物',
    topicText: '#猫',
    imageList: ['/media/pic/draft-a-600x600.png'],
    videoList: [],
    ...over,
  })

test.describe('publishing', () => {
  test('chooser → three pictures (one too big, one refused then retried) → both pickers → published, pending review', async ({
    app,
    api,
  }, info) => {
    // The real-name status has to be in place before the gifts switch is tapped further down;
    // without it the page refuses to turn gifts on.
    await api.op('patchMember', 1, { idcard_check_status: 'success' })
    await openFromChooser(app, api, '图片分享')
    const page = release(app)
    // The chooser started afresh: the earlier draft is gone from the form.
    await expect(page.getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('')
    await expect(page.getByText('0/30')).toBeVisible()

    // The plans are used up one per storage post: a.png takes the delay and b.png the refusal. The
    // retry of b.png finds no plan left and goes through.
    await api.op('planStoragePosts', [{ delayMs: 1500 }, { refuse: true }])
    // Both files come from one picking, so the oversized one must be turned away without stopping
    // a.png beside it.
    await pick(app, () => page.getByRole('button', { name: '添加图片' }).click(), [png('a.png'), tooBig])
    await expect(app.getByText('单张图片不能超过3M')).toBeVisible()
    const tiles = page.getByRole('list', { name: '图片' }).getByRole('listitem')
    await expect(tiles.first()).toContainText('上传中')
    await expect(tiles.first()).toContainText('%')
    // The member keeps typing while it posts.
    await typeNote(app, '猫 的一天', '今天的猫很乖')
    // The space counts too: 猫, space, 的, 一 and 天 make 5.
    await expect(page.getByText('5/30')).toBeVisible()
    await pick(app, () => page.getByRole('button', { name: '添加图片' }).click(), [png('b.png')])
    await expect(app.getByText('上传图片失败')).toBeVisible()
    await expect(tiles.nth(1)).toContainText('上传失败')
    // The delayed first picture still completes after the second has failed, so one tile's failure
    // does not touch the other.
    await expect(tiles.first().getByRole('img', { name: '图片' })).toBeVisible()
    await shot(app, info, 'release-failed-tile')

    // One failed tile is enough to hold the note back; the retry below clears the way for
    // publishing.
    await page.getByRole('button', { name: '发布' }).click()
    await expect(app.getByText('还有图片或视频未上传成功')).toBeVisible()
    await tiles.nth(1).getByRole('button', { name: '重试' }).click()
    await expect(tiles.nth(1).getByRole('img', { name: '图片' })).toBeVisible()
    // One signature for a.png, one for the refused b.png and one for its retry make 3. The
    // oversized file never asked for any.
    expect((await api.requests('/api/ali_oss/getSignature')).length).toBe(3)

    // Theme picker: two pages of themes, the choice handed back through the draft.
    await page.getByRole('button', { name: /添加主题/ }).click()
    // A locator is resolved anew at each use, so this one means whichever page is on top at that
    // moment. After the picker closes, the test goes back to using page.
    const theme = topPage(app)
    await expect(theme).toHaveAttribute('data-page', 'pages/home/add-theme')
    await expect(theme.getByRole('heading', { name: '推荐主题' })).toBeVisible()
    await expect(theme.locator('.picker__row')).toHaveCount(15)
    // Reaching the bottom loads the second page of themes: 15 rows become 22.
    await theme.locator('.vn-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(theme.locator('.picker__row')).toHaveCount(22)
    await theme.getByRole('button', { name: /^宠物/ }).click()
    await expect(theme.getByText('#宠物')).toBeVisible()
    await shot(app, info, 'add-theme')
    await theme.getByRole('button', { name: '完成' }).click()
    await expect(page.getByRole('button', { name: /添加主题/ })).toContainText('#宠物')

    // Topic picker: typed, inserted and tapped.
    await page.getByRole('button', { name: /添加话题/ }).click()
    const topic = topPage(app)
    await expect(topic).toHaveAttribute('data-page', 'pages/home/add-topic')
    await topic.getByRole('button', { name: '# 话题' }).click()
    // Keys are typed after the "#" that the button inserted; fill would have replaced it. The tap
    // on #猫 then adds a space and the tag, giving "#新朋友 #猫".
    await topic.getByRole('textbox').pressSequentially('新朋友')
    await topic.getByRole('button', { name: /^#猫/ }).click()
    await expect(topic.getByRole('textbox')).toHaveValue('#新朋友 #猫')
    await shot(app, info, 'add-topic')
    await topic.getByRole('button', { name: '完成' }).click()
    await expect(page.getByRole('button', { name: /添加话题/ })).toContainText('#新朋友 #猫')

    // Permissions: gifts on (real-name verified), private comments, fans only.
    await page.getByRole('switch', { name: '开启打赏' }).click()
    await expect(page.getByRole('switch', { name: '开启打赏' })).toHaveAttribute('aria-checked', 'true')
    // This switch was not tapped, yet it must be on once gifts are.
    await expect(page.getByRole('switch', { name: '创作者激励计划' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: /评论权限/ }).click()
    await page.getByRole('radio', { name: '私密评论' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: /可见范围/ }).click()
    await page.getByRole('radio', { name: '粉丝可见' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: /评论权限/ })).toContainText('私密评论')
    // "取消" keeps the ticked value under the old label.
    await expect(page.getByRole('button', { name: /可见范围/ })).toContainText('所有人可见')

    await page.getByRole('button', { name: '发布' }).click()
    await expect(app.getByText('提交成功,等待后台审核~')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/index')
    const [body] = await sendBodies(api)
    // show_range is "fan" although the row's label still says 所有人可见: the ticked value is sent, not
    // the label. theme_id is the number 6 here, as chosen in the picker.
    expect(body).toMatchObject({
      type: 'image',
      title: '猫 的一天',
      theme_id: 6,
      topics_text: '#新朋友 #猫',
      auth_sponsor: 1,
      auth_comment: 'self',
      show_range: 'fan',
      activity_id: 1,
      publish_status: 1,
    })
    // The pictures travel as one comma-separated string; two parts mean a.png and the retried
    // b.png.
    expect(String(body.images).split(',')).toHaveLength(2)
    // A new note is sent without an id; an id would mark an edit of an existing note.
    expect(body).not.toHaveProperty('id')
    const [note] = (await api.op('notesOf', 1)) as { check_status: string; topics: string[]; images: string }[]
    // The server has split "#新朋友 #猫" into two topics, without the marks.
    expect(note).toMatchObject({ check_status: 'pending', topics: ['新朋友', '猫'] })
    // A successful send removes the stored draft, so the next note does not start from this one.
    expect(await stored(app, 'storage_note_info')).toBeUndefined()
  })

  // Ten files are picked at once: the first nine are kept and one is dropped with a message. The
  // add button is absent at nine and returns when a deletion brings the count to eight.
  test('a picking past nine keeps nine tiles and says so; the add tile goes', async ({ app, api }) => {
    await openFromChooser(app, api, '图片分享')
    const page = release(app)
    await pick(
      app,
      () => page.getByRole('button', { name: '添加图片' }).click(),
      Array.from({ length: 10 }, (_, i) => png(`p${i}.png`)),
    )
    await expect(app.getByText('最多只能上传9张图片')).toBeVisible()
    await expect(page.getByRole('list', { name: '图片' }).getByRole('img', { name: '图片' })).toHaveCount(9)
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    await page.getByRole('button', { name: '删除图片' }).first().click()
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()
  })

  test('a video note: its tile carries the upload while the member types, removal asks, and it saves as a draft', async ({
    app,
    api,
  }, info) => {
    await openFromChooser(app, api, '视频分享')
    const page = release(app)
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    const clip = await recordVideo(app)
    // The delay holds the upload open long enough for the test to see the tile's progress and type
    // beside it.
    await api.op('planStoragePosts', [{ delayMs: 1500 }])
    await pick(app, () => page.getByRole('button', { name: '添加视频' }).click(), [
      { name: 'clip.webm', mimeType: 'video/webm', buffer: clip },
    ])
    const tile = page.getByRole('list', { name: '视频' }).getByRole('listitem').first()
    await expect(tile).toContainText('上传中...')
    await typeNote(app, '小视频', 'x'.repeat(250))
    // The content field stops at 200 characters, so the 250 typed are cut.
    await expect(page.getByPlaceholder('写点什么和大家分享一下...')).toHaveValue('x'.repeat(200))
    await expect(tile.getByRole('img', { name: '视频' })).toBeVisible()
    // A video note takes a single video, so its add button goes after the first one.
    await expect(page.getByRole('button', { name: '添加视频' })).toHaveCount(0)
    await shot(app, info, 'release-video')

    await tile.getByRole('button', { name: '删除视频' }).click()
    await expect(app.getByRole('dialog').getByText('是否删除该视频？')).toBeVisible()
    // Cancelling must leave the tile in place, because the draft saved next is expected to carry
    // this video.
    await app.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect(tile.getByRole('img', { name: '视频' })).toBeVisible()

    await page.getByRole('button', { name: '存草稿' }).click()
    await expect(app.getByText('已存入草稿箱')).toBeVisible()
    const [body] = await sendBodies(api)
    // publish_status 0 marks a draft; the publish button sends 1.
    expect(body).toMatchObject({ type: 'video', title: '小视频', publish_status: 0 })
    expect(String(body.video)).toMatch(/\/oss\/.+\.webm$/)
    expect(body).not.toHaveProperty('images')
  })

  test("an edit from the drafts box (a whole draft) and from the creator pages (a partial draft and a raw address) sends the note's id", async ({
    app,
    api,
  }) => {
    const s = await signedIn(api, 1)
    const [own] = (await api.op('notesOf', 1)) as { id: number }[]
    // A whole draft stores the label texts, such as commentText and noteRangeText, next to the
    // values they stand for. Its note_id is what the request later sends as id.
    const whole = {
      note_type: 1,
      title: '草稿箱里的',
      content: '内容',
      theme_id: 3,
      themeText: '绘画',
      topicText: '#水彩',
      auth_comment: 'self',
      auth_sponsor: 0,
      auth_download: 1,
      show_range: 'follower',
      sponsorShow: false,
      downloadShow: true,
      commentText: '私密评论',
      noteRangeText: '仅好友可见',
      imageList: ['/media/pic/draft-a-600x600.png'],
      videoList: [],
      note_id: own.id,
    }
    await openApp(app, api, '/pages/home/release', { ...s, storage_note_info: JSON.stringify(whole) })
    const page = release(app)
    await expect(page.getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('草稿箱里的')
    await expect(page.getByRole('button', { name: /可见范围/ })).toContainText('仅好友可见')
    await expect(page.getByRole('switch', { name: '允许下载' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '发布' }).click()
    await expect(app.getByText('提交成功,等待后台审核~')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/index')

    // The creator pages: permissions in the draft, theme and topics in the address as they stand.
    const partial = {
      title: '创作中心的',
      content: '内容',
      auth_comment: 'self',
      auth_sponsor: 0,
      auth_download: 1,
      show_range: 'fan',
      imageList: ['/media/pic/draft-b-600x600.png'],
      videoList: [],
      note_id: own.id,
    }
    // Written in the form the app reads back: a prefixed key and an object whose v is the draft as
    // JSON text, hence the two stringify calls. It has to be stored before the address changes,
    // since the page reads it on opening.
    await app.evaluate(
      (d) => localStorage.setItem('vonnu:storage_note_info', JSON.stringify({ v: d })),
      JSON.stringify(partial),
    )
    // The address as those pages write it, values unencoded.
    await app.evaluate(
      () => (location.hash = '#/pages/home/release?note_type=1&theme_id=6&themeText=宠物&topic_id=3&topicText=#猫 #狗'),
    )
    await expect(page.getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('创作中心的')
    await expect(page.getByRole('button', { name: /添加主题/ })).toContainText('#宠物')
    await expect(page.getByRole('button', { name: /添加话题/ })).toContainText('#猫 #狗')
    // The partial draft has no label texts, so they must be derived from the values: "self" gives
    // 私密评论 and "fan" gives 粉丝可见.
    await expect(page.getByRole('button', { name: /评论权限/ })).toContainText('私密评论')
    await expect(page.getByRole('button', { name: /可见范围/ })).toContainText('粉丝可见')
    await page.getByRole('button', { name: '存草稿' }).click()
    await expect(app.getByText('已存入草稿箱')).toBeVisible()
    const bodies = await sendBodies(api)
    // One entry per send, in order: the whole draft published with status 1, then the partial one
    // saved with status 0. Both carry the same note's id.
    expect(bodies.map((b) => [b.id, b.publish_status, b.show_range, b.auth_download])).toEqual([
      [own.id, 1, 'follower', 1],
      [own.id, 0, 'fan', 1],
    ])
    // theme_id is the text "6" here because it was read from the address.
    expect(bodies[1]).toMatchObject({ theme_id: '6', topics_text: '#猫 #狗' })
  })

  test('a failed send (another code, code 0, a dropped connection) keeps the page and the draft; one send per tap', async ({
    app,
    api,
  }) => {
    const s = await signedIn(api, 1)
    await openApp(app, api, '/pages/home/release', { ...s, storage_note_info: completeDraft() })
    const page = release(app)
    const publish = page.getByRole('button', { name: '发布' })
    await expect(page.getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('完整的笔记')

    // The answer is held for 600 ms so that the further taps below fall while the first send is
    // still under way.
    await api.script({
      method: 'POST',
      path: '/api/note/send',
      body: { code: 2, msg: '今日发布次数已用完', data: null },
      delayMs: 600,
    })
    await publish.click()
    await expectSending(publish)
    await expect(page.getByRole('button', { name: '存草稿' })).toBeDisabled()
    // Both buttons are blocked during a send, but the spinner belongs to the tapped one alone.
    await expect(page.getByRole('button', { name: '存草稿' }).locator('.van-loading')).toHaveCount(0)
    // force skips Playwright's wait for an enabled button. An ordinary click would hold on until
    // the send had ended and so prove nothing about double taps.
    await publish.click({ force: true })
    await page.getByRole('button', { name: '存草稿' }).click({ force: true })
    await expect(app.getByText('今日发布次数已用完')).toBeVisible()
    await expect(publish).toBeEnabled()
    expect(await api.requests('/api/note/send')).toHaveLength(1)

    // Code 0 counts as a failure here too, and the server's own message is shown.
    await api.script({ method: 'POST', path: '/api/note/send', body: { code: 0, msg: '内容违规', data: null } })
    await publish.click()
    await expect(app.getByText('内容违规')).toBeVisible()

    // Aborted in the browser and for one request only, so this attempt never reaches the server's
    // log.
    await app.route('**/api/note/send', (r) => r.abort(), { times: 1 })
    await publish.click()
    await expect(app.getByText('网络链接超时！')).toBeVisible()

    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
    await expect(page.getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('完整的笔记')
    // The draft outlives three failed attempts, so nothing typed is lost.
    expect(JSON.parse(String(await stored(app, 'storage_note_info')))).toMatchObject({
      title: '完整的笔记',
      imageList: ['/media/pic/draft-a-600x600.png'],
    })
    // The buttons work again.
    await publish.click()
    await expect(app.getByText('提交成功,等待后台审核~')).toBeVisible()
    // Code 2, code 0 and the final success make 3; the aborted attempt is not among them.
    expect(await api.requests('/api/note/send')).toHaveLength(3)
  })

  test('a reload keeps what was typed; the home button of the page alone asks first; a picker alone hands back to it', async ({
    app,
    api,
  }) => {
    await openFromChooser(app, api, '图片分享')
    const page = release(app)
    await page.getByPlaceholder('填写标题更容易上首页哦~').fill('写到一半')
    // After a reload the form's memory is gone, so the title can only come back from what was
    // stored while typing.
    await app.reload()
    await expect(page.getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('写到一半')

    // Alone after the reload: the title bar's home button.
    await page.getByRole('button', { name: '首页' }).click()
    const dialog = app.getByRole('dialog')
    await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '继续编辑' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')

    // A picker opened alone takes the page's place on "完成".
    await app.evaluate(() => (location.hash = '#/pages/home/add-theme'))
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/add-theme')
    // Reloading on the picker leaves it with no page beneath it. 完成 then cannot step back, so the
    // publishing page is opened in its place.
    await app.reload()
    await topPage(app).getByRole('button', { name: /^绘画/ }).click()
    await topPage(app).getByRole('button', { name: '完成' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
    await expect(page.getByRole('button', { name: /添加主题/ })).toContainText('#绘画')
    // The picker has added its theme to the stored draft without overwriting the title typed
    // before.
    await expect(page.getByPlaceholder('填写标题更容易上首页哦~')).toHaveValue('写到一半')
    await page.getByRole('button', { name: '首页' }).click()
    // Leaving on purpose clears the stored draft, unlike 继续编辑, which keeps both page and text.
    await dialog.getByRole('button', { name: '离开' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    expect(await stored(app, 'storage_note_info')).toBeUndefined()
  })

  test('the system back, the swipe and the title bar\'s back ask first; "离开" drops the draft', async ({
    app,
    api,
  }) => {
    await openFromChooser(app, api, '图片分享')
    const page = release(app)
    await page.getByPlaceholder('写点什么和大家分享一下...').fill('还没写完')
    const dialog = app.getByRole('dialog')
    await app.goBack()
    await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '继续编辑' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/release')
    // A finger swipes across the page.
    await page.locator('.release').evaluate((el) => {
      // The finger goes from (40, 600) to (120, 610): 80 px sideways against 10 px down, so it
      // reads as a horizontal swipe. On touchend the touches list is empty and the lifted finger
      // appears in changedTouches.
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch(40, 600)], changedTouches: [touch(40, 600)], bubbles: true }),
      )
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(120, 610)], bubbles: true }))
    })
    await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '继续编辑' }).click()
    // Waits for the old dialog to go; otherwise the next check could find its text and pass before
    // the title bar's button had any effect.
    await expect(dialog).toBeHidden()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(dialog.getByText('笔记还未发布，确定离开吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '离开' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    expect(await stored(app, 'storage_note_info')).toBeUndefined()
  })

  test("an upload that finishes under a picker stays, beside the picker's choice", async ({ app, api }) => {
    await openFromChooser(app, api, '图片分享')
    const page = release(app)
    // 2500 ms leaves time to reach the theme picker before the upload finishes.
    await api.op('planStoragePosts', [{ delayMs: 2500 }])
    await pick(app, () => page.getByRole('button', { name: '添加图片' }).click(), [png('late.png')])
    await expect(page.getByRole('list', { name: '图片' }).getByRole('listitem').first()).toContainText('上传中')
    await page.getByRole('button', { name: /添加主题/ }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/add-theme')
    // The theme is chosen only after the server holds the picture, so the upload has ended while
    // the picker is on top. That order is the case under test.
    await expect.poll(async () => ((await api.op('storedObjects')) as unknown[]).length, { timeout: 8000 }).toBe(1)
    await topPage(app).getByRole('button', { name: /^绘画/ }).click()
    await topPage(app).getByRole('button', { name: '完成' }).click()
    await expect(page.getByRole('button', { name: /添加主题/ })).toContainText('#绘画')
    await expect(page.getByRole('list', { name: '图片' }).getByRole('img', { name: '图片' })).toHaveCount(1)
    // Polled because the draft may be written slightly later than the screen changes. Both writers
    // must survive: the theme from the picker and the picture address from the upload.
    await expect
      .poll(async () => JSON.parse(String(await stored(app, 'storage_note_info'))) as Record<string, unknown>)
      .toMatchObject({ theme_id: 3, themeText: '绘画', imageList: [expect.stringContaining('/oss/')] })
  })

  // With nothing filled in there is nothing to lose, so going back shows no dialog. The refusals
  // before it must also leave the send log empty.
  test('an empty form: gifts need real name, a draft needs something, and it leaves at once', async ({ app, api }) => {
    await openFromChooser(app, api, '图片分享')
    await release(app).getByRole('switch', { name: '开启打赏' }).click()
    await expect(app.getByText('您未实名不能开启打赏')).toBeVisible()
    await expect(release(app).getByRole('switch', { name: '开启打赏' })).toHaveAttribute('aria-checked', 'false')
    await release(app).getByRole('button', { name: '存草稿' }).click()
    await expect(app.getByText('图片，标题，内容，主题中任填一个')).toBeVisible()
    await release(app)
      .getByRole('button', { name: /添加话题/ })
      .click()
    await expect(app.getByText('请先选择主题')).toBeVisible()
    expect(await api.requests('/api/note/send')).toHaveLength(0)
    await release(app).getByRole('button', { name: '返回' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
    await expect(app.getByRole('dialog')).toHaveCount(0)
  })
})
