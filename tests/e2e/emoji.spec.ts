/*
 * Exercises emoji sets from both sides: making, submitting, shelving and repricing one's own, and
 * finding and buying those of others. A test arranges the server's data or its next reply through
 * `api`, opens a page, works through it and then often compares the logged request bodies with the
 * exact list expected, which is how double taps and needless loads come to light. `SETS` names the
 * seeded sets whose state decides what a page offers, `forSale` prepares one to buy, and
 * `pickPictures` takes the composer through the file chooser and the crop dialogs.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, type Api } from './fixtures'

// The demo member's seeded sets, by state.
const SETS = { review: 1, onSale: 2, offSale: 3, rejected: 4, unknown: 5, owned: 6 }

/**
 * A request without a body gives an empty object, so its fields read as undefined; a body that is
 * not JSON throws.
 */
const body = (r: { body: string }) => JSON.parse(r.body || '{}') as Record<string, unknown>
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** A set of another creator on sale that the demo member does not own. */
async function forSale(api: Api, price = 40) {
  const sets = (await api.op('emojiSets')) as {
    id: number
    user_id: number
    status: number
    is_sale: number
    desc: string
  }[]
  // The set the member already owns is left out by its id, since it could not serve for a
  // purchase. If nothing matches, `set.id` on the next line throws and the test stops there.
  const set = sets.find((s) => s.user_id !== 1 && s.status === 1 && s.is_sale === 1 && s.id !== SETS.owned)!
  await api.op('patchEmoji', set.id, { price, desc: '测试购买的表情包' })
  return set.id
}

test.describe('studio introduction', () => {
  test('draws the portal text without running its script, and leads to the composer and the market', async ({
    app,
    api,
  }) => {
    // The content tries to run script in three ways, and each sets `__ran` to its own number: 1
    // from the failed picture, 2 from the script element, 3 from the link. A wrong value below
    // thus tells which one got through.
    await api.script({
      path: '/api/config/portal',
      body: {
        code: 1,
        msg: '',
        data: {
          title: 't',
          content:
            '<p>自定义表情包说明</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>',
        },
      },
    })
    await openApp(app, api, '/pages/my/custom-face', await signedIn(api))
    const page = topPage(app)
    await expect(page.getByText('自定义表情包说明')).toBeVisible()
    // The link's script would need a click to run, so it is pressed before the value is read. The
    // wait above shows that the portal text has been drawn.
    await page.getByText('链接').click()
    expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    await expect(page.getByRole('heading', { name: '定制属于你的专属表情包吧！！' })).toBeVisible()
    await shot(app, 'custom-face')
    await page.getByRole('button', { name: '逛Tuv小铺' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face-shop')
  })

  test('shows the five fixed lines while the text is empty, and reminds a signed-out member to sign in', async ({
    app,
    api,
  }) => {
    await api.script({ path: '/api/config/portal', body: { code: 1, msg: '', data: { content: '' } } })
    await openApp(app, api, '/pages/my/custom-face')
    const page = topPage(app)
    await expect(app.getByText('请先登录')).toBeVisible()
    const line = '上传定制表情 用户通过Tuv小铺购买下载 赚取收益，吸引关注，增加流量'
    // The lines differ in their last character: the third ends in a narrow semicolon, the others
    // in wide punctuation. `exact` makes this count, so the endings must be kept as they stand.
    for (const [n, end] of [
      [1, '；'],
      [2, '；'],
      [3, ';'],
      [4, '；'],
      [5, '。'],
    ])
      await expect(page.getByText(`${n}、${line}${end}`, { exact: true })).toBeVisible()
  })
})

test.describe('my sets', () => {
  test('tabs ask by status with the keyword, rows show their badge and actions', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/face', await signedIn(api))
    const page = topPage(app)
    await expect(page.getByText('全部作品 (5)')).toBeVisible()
    const row = (text: string) => page.getByRole('article').filter({ hasText: text })
    await expect(row('演示猫咪日常').getByText('审核中', { exact: true })).toBeVisible()
    await expect(row('演示柴犬打工人').getByRole('button', { name: '下架作品' })).toBeVisible()
    await expect(row('演示小熊晚安').getByRole('button', { name: '上架作品' })).toBeVisible()
    await expect(row('演示兔叽比心').getByText('未通过原因：图片不清晰，请更换后重新提交')).toBeVisible()
    await expect(row('演示团子加油').getByText('未通过', { exact: true })).toBeVisible()
    // This set is labelled 未通过 and yet has no button to shelve, reprice or publish it, so the
    // label alone does not decide the actions.
    await expect(row('演示团子加油').getByRole('button', { name: /作品|价格|发布/ })).toHaveCount(0)
    await shot(app, 'face')

    await page.getByRole('button', { name: '未通过' }).click()
    // Only one, though two rows above read 未通过: the tab asks the server for status 2, and just one
    // of the two sets has it.
    await expect(page.getByText('全部作品 (1)')).toBeVisible()
    await page.getByRole('searchbox', { name: '搜索我的作品' }).fill('柴犬')
    await page.getByRole('searchbox', { name: '搜索我的作品' }).press('Enter')
    await expect(page.getByText('全部作品 (0)')).toBeVisible()
    await page.getByRole('button', { name: '审核中' }).click()
    const asked = (await api.requests('/addons/xshop/emoji/index')).map(body)
    // The first load carries no `status` at all, while the keyword is sent even when empty. The
    // last pair shows that a change of tab keeps the keyword.
    expect(asked.map((b) => [b.status, b.keyword])).toEqual([
      [undefined, ''],
      [2, ''],
      [2, '柴犬'],
      [0, '柴犬'],
    ])
  })

  test('takes a set off sale and on again, reloading from page 1 after each', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/face', await signedIn(api))
    const page = topPage(app)
    const row = page.getByRole('article').filter({ hasText: '演示柴犬打工人' })
    // Once the set is off sale the row offers 上架作品 instead, so a second tap taken as a fresh one
    // could put it straight back on sale. The request list below therefore has to hold a single
    // `is_sale: 0`.
    await row.getByRole('button', { name: '下架作品' }).dblclick()
    await expect(app.getByText('下架成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '上架作品' })).toBeVisible()
    await row.getByRole('button', { name: '上架作品' }).click()
    await expect(app.getByText('上架成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '下架作品' })).toBeVisible()
    expect((await api.requests('/addons/xshop/emoji/shelf')).map(body)).toEqual([
      { is_sale: 0, id: SETS.onSale },
      { is_sale: 1, id: SETS.onSale },
    ])
    expect((await api.requests('/addons/xshop/emoji/index')).map((r) => body(r).page)).toEqual([1, 1, 1])
  })

  test('ends the loading indicator however a load ends', async ({ app, api }) => {
    // An HTML body with status 502 cannot be parsed as JSON. The empty-list text below shows that
    // the load was still brought to an end.
    await api.script({
      method: 'POST',
      path: '/addons/xshop/emoji/index',
      body: '<html>bad gateway</html>',
      status: 502,
    })
    await openApp(app, api, '/pages/my/face', await signedIn(api))
    const page = topPage(app)
    await expect(page.getByText('暂时没有相关内容~')).toBeVisible()
    await api.script({
      method: 'POST',
      path: '/addons/xshop/emoji/index',
      body: { code: 0, msg: '服务繁忙', data: null },
    })
    await page.getByRole('button', { name: '审核中' }).click()
    await expect(app.getByText('服务繁忙')).toBeVisible()
    await expect(page.getByLabel('加载中')).toHaveCount(0)
    // Only a delay is given, no body, and the list of 5 still arrives. The 600 ms leave time to
    // see the indicator, which also proves that 加载中 is the right label for the checks that it is
    // absent.
    await api.script({ method: 'POST', path: '/addons/xshop/emoji/index', delayMs: 600 })
    await page.getByRole('button', { name: '全部表情包' }).click()
    await expect(page.getByLabel('加载中')).toBeVisible()
    await expect(page.getByText('全部作品 (5)')).toBeVisible()
    await expect(page.getByLabel('加载中')).toHaveCount(0)
    // Aborted in the browser, so the server does not receive this request; `times: 1` lets the
    // next load through again.
    await app.route('**/addons/xshop/emoji/index', (r) => r.abort('connectionrefused'), { times: 1 })
    await page.getByRole('button', { name: '未通过' }).click()
    await expect(app.getByText('网络链接超时！')).toBeVisible()
    await expect(page.getByLabel('加载中')).toHaveCount(0)
    await api.script({
      method: 'POST',
      path: '/addons/xshop/emoji/index',
      body: { code: 401, msg: '请登录', data: null },
      status: 401,
    })
    await page.getByRole('button', { name: '审核中' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
    // The sign-in page is on top by now, so the indicator is looked for in the list page by that
    // page's address.
    await expect(app.locator('.vn-page[data-page="pages/my/face"]').getByLabel('加载中')).toHaveCount(0)
  })
})

/** Picks `n` generated pictures for "添加表情包" and confirms each crop. */
async function pickPictures(app: Page, api: Api, n: number) {
  // The same bytes serve for each file and only the names differ. At 320 by 240 the picture is not
  // square, so a crop that did nothing would show in the stored size.
  const png = Buffer.from(await (await fetch(`${api.url}/media/pic/emoji-new-320x240.png`)).arrayBuffer())
  // The wait starts before the click and is awaited after it. Awaited here it would time out, as
  // nothing has opened the chooser yet; started after the click it could miss the event.
  const chooser = app.waitForEvent('filechooser')
  await topPage(app).getByRole('button', { name: '添加表情包' }).click()
  await (
    await chooser
  ).setFiles(Array.from({ length: n }, (_, i) => ({ name: `face-${i}.png`, mimeType: 'image/png', buffer: png })))
  // The crop dialog comes up once for each picture, so n files need n confirmations; one fewer
  // would leave a dialog over the composer.
  for (let i = 0; i < n; i++)
    await app.getByRole('dialog', { name: '裁剪图片' }).getByRole('button', { name: '确定' }).click()
}

test.describe('composer', () => {
  test('a new set: 9 pictures cut square into the storage, checks in order, one request however fast the taps, then under review in my sets', async ({
    app,
    api,
  }) => {
    await openApp(app, api, '/pages/my/make-face', await signedIn(api))
    const page = topPage(app)
    const save = page.getByRole('button', { name: '提交审核' })
    // On an empty form the missing pictures are reported first, though description and price are
    // missing too. Later, with 8 pictures and both fields filled, the only complaint left is the
    // minimum of 9.
    await save.click()
    await expect(app.getByText('请添加表情包')).toBeVisible()
    await pickPictures(app, api, 8)
    await expect(page.getByRole('button', { name: /^预览第/ })).toHaveCount(8)
    await page.getByRole('textbox', { name: '表情包描述' }).fill('我的新表情包')
    await page.getByRole('textbox', { name: '请输入价格' }).fill('40')
    await save.click()
    await expect(app.getByText('表情包不能少于9张')).toBeVisible()
    await pickPictures(app, api, 1)
    await expect(page.getByRole('button', { name: /^预览第/ })).toHaveCount(9)
    await shot(app, 'make-face')
    await save.dblclick()
    await expect(app.getByText('提交成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face')
    await expect(
      topPage(app).getByRole('article').filter({ hasText: '我的新表情包' }).getByText('审核中', { exact: true }),
    ).toBeVisible()

    const sent = (await api.requests('/addons/xshop/emoji/add')).map(body)
    // The double click on the submit button must have led to a single request; a second one would
    // submit the same set twice.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ desc: '我的新表情包', price: '40' })
    expect(sent[0].id).toBeUndefined()
    const images = String(sent[0].image).split(',')
    expect(images).toHaveLength(9)
    const stored = (await api.op('storedObjects')) as { key: string }[]
    // Cuts off everything up to and including the 5 characters of `/oss/`, so an address ending in
    // `/oss/a/1.png` gives the key `a/1.png`. Both lists are sorted because uploads need not
    // finish in the order of the pictures. Equal lists also mean that nothing else was stored.
    expect(images.map((a) => a.slice(a.indexOf('/oss/') + 5)).sort()).toEqual(stored.map((o) => o.key).sort())
    // Cut square at the picture's own resolution (240 px high), not scaled to 210.
    const size = await app.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, images[0])
    expect(size).toEqual([240, 240])
  })

  test('a rejected set opens filled from the server and goes back to review with its id', async ({ app, api }) => {
    // Patched before the page opens, since the composer fills itself from the server's copy. Two
    // pictures are below the minimum of 9, so new ones have to be added before the set can go
    // back.
    await api.op('patchEmoji', SETS.rejected, {
      images: ['/media/pic/old-1-240x240.png', '/media/pic/old-2-240x240.png'],
    })
    await openApp(app, api, `/pages/my/face-detail?emoji_id=${SETS.rejected}`, await signedIn(api))
    await topPage(app).getByRole('button', { name: '重新发布' }).click()
    const page = topPage(app)
    await expect(page.getByRole('textbox', { name: '表情包描述' })).toHaveValue('演示兔叽比心表情包')
    await expect(page.getByRole('textbox', { name: '请输入价格' })).toHaveValue('30')
    await expect(page.getByRole('button', { name: /^预览第/ })).toHaveCount(2)
    // These pictures are not the storage's; the member replaces them.
    for (let i = 0; i < 2; i++) {
      // The first one each time: after a deletion the next picture moves up and takes its number,
      // so in the second round there is no 第2张 left.
      await page.getByRole('button', { name: '删除第1张' }).click()
      await app.getByRole('button', { name: '确定' }).click()
    }
    await expect(page.getByRole('button', { name: /^预览第/ })).toHaveCount(0)
    await pickPictures(app, api, 9)
    await page.getByRole('textbox', { name: '表情包描述' }).fill('换了清晰的图')
    await page.getByRole('button', { name: '重新发布' }).click()
    await expect(app.getByText('提交成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face')
    await expect(
      topPage(app).getByRole('article').filter({ hasText: '换了清晰的图' }).getByText('审核中', { exact: true }),
    ).toBeVisible()
    const [sent] = (await api.requests('/addons/xshop/emoji/add')).map(body)
    // The price was not typed again, so '30' shows that the value filled in from the server is
    // sent back with the set.
    expect(sent).toMatchObject({ id: SETS.rejected, desc: '换了清晰的图', price: '30' })
  })

  test("the demo rejected set goes back to review as it stands: its pictures are the storage's", async ({
    app,
    api,
  }) => {
    await openApp(app, api, `/pages/my/face-detail?emoji_id=${SETS.rejected}`, await signedIn(api))
    await topPage(app).getByRole('button', { name: '重新发布' }).click()
    const page = topPage(app)
    await expect(page.getByRole('textbox', { name: '表情包描述' })).toHaveValue('演示兔叽比心表情包')
    const count = await page.getByRole('button', { name: /^预览第/ }).count()
    expect(count).toBeGreaterThanOrEqual(9)
    await page.getByRole('button', { name: '重新发布' }).click()
    await expect(app.getByText('提交成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face')
    await expect(
      topPage(app).getByRole('article').filter({ hasText: '演示兔叽比心表情包' }).getByText('审核中', { exact: true }),
    ).toBeVisible()
    const [sent] = (await api.requests('/addons/xshop/emoji/add')).map(body)
    expect(sent).toMatchObject({ id: SETS.rejected, price: '30' })
    expect(String(sent.image).split(',')).toHaveLength(count)
    expect(String(sent.image)).toMatch(new RegExp(`^${api.url}/oss/`))
  })

  test('signed out, the composer asks to sign in and loads nothing', async ({ app, api }) => {
    await openApp(app, api, `/pages/my/make-face?emoji_id=${SETS.rejected}`)
    await expect(app.getByText('请先登录')).toBeVisible()
    // Up to four seconds are allowed for the move to the sign-in page that follows the message.
    // The log is read only afterwards, so a load started in the meantime would show up in it.
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index', { timeout: 4000 })
    expect(await api.requests('/addons/xshop/emoji/info')).toHaveLength(0)
  })
})

test.describe('set detail and pricing', () => {
  test('withdraws a set under review after asking, then opens my sets without it', async ({ app, api }) => {
    await openApp(app, api, `/pages/my/face-detail?emoji_id=${SETS.review}`, await signedIn(api))
    const page = topPage(app)
    await expect(page.getByText('演示猫咪日常表情包')).toBeVisible()
    await expect(page.getByText('审核中', { exact: true })).toBeVisible()
    await expect(page.getByText('收益:￥0')).toBeVisible()
    await shot(app, 'face-detail')
    await page.getByRole('button', { name: '撤销作品' }).click()
    await expect(app.getByText('您确定要删除作品吗？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(app.getByText('撤销成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face')
    await expect(topPage(app).getByText('全部作品 (4)')).toBeVisible()
    expect(await api.requests('/addons/xshop/emoji/delEmoji')).toHaveLength(1)
  })

  test('an approved set on sale offers repricing and taking it off sale; the more sheet ignores its mask', async ({
    app,
    api,
  }) => {
    await openApp(app, api, `/pages/my/face-detail?emoji_id=${SETS.onSale}`, await signedIn(api))
    const page = topPage(app)
    await expect(page.getByText('收益:￥42')).toBeVisible()
    await expect(page.getByText('月销: 12')).toBeVisible()
    await page.getByRole('button', { name: '下架作品' }).click()
    await expect(app.getByText('下架成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '上架作品' })).toBeVisible()
    await page.getByRole('button', { name: '更多' }).click()
    const sheet = page.getByRole('dialog', { name: '更多操作' })
    await expect(sheet).toBeVisible()
    // Clicks a bare point of the screen, not an element, so it lands on whatever is there. The
    // point has to stay on the mask, outside the sheet, which depends on the viewport and on the
    // sheet's height.
    await app.mouse.click(180, 120)
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('shares the set to a chat, counted, with the sheet left open; its report entry opens the report page with the set id', async ({
    app,
    api,
  }) => {
    await openApp(app, api, `/pages/my/face-detail?emoji_id=${SETS.onSale}`, await signedIn(api))
    const page = topPage(app)
    await expect(page.getByText('演示柴犬打工人表情包')).toBeVisible()
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '分享笔记' }).click()
    const sheet = page.getByRole('dialog', { name: '分享至' })
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect.poll(() => api.op('wechatShares')).toHaveLength(1)
    const [share] = (await api.op('wechatShares')) as Record<string, unknown>[]
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '表情包', summary: '演示柴犬打工人表情包' })
    expect(String(share.href)).toBe(`${api.url}/web/index.html#/pages/home/detail?emoji_id=${SETS.onSale}`)
    expect(String(share.imageUrl)).toMatch(/emoji-2-1-240x240\.png$/)
    // The count is sent with the set's id as `series_id`, while the shared link carries the same
    // id as `emoji_id` and the report page as `note_id`.
    expect((await api.requests('/api/note/share')).map(body)).toEqual([{ series_id: SETS.onSale }])
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '投诉举报' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/report')
    expect(decodeURIComponent(app.url())).toContain(`note_id=${SETS.onSale}`)
  })

  test('repricing refuses the same price and one out of range, then sends the new one', async ({ app, api }) => {
    await openApp(app, api, `/pages/my/face-pricing?emoji_id=${SETS.offSale}`, await signedIn(api))
    const page = topPage(app)
    await expect(page.getByText('当前定价：45Tuv金币')).toBeVisible()
    await shot(app, 'face-pricing')
    const field = page.getByRole('textbox', { name: '请输入调整后价格' })
    await field.fill('45')
    await page.getByRole('button', { name: '确定调整' }).click()
    await expect(app.getByText('调整前后价格相同')).toBeVisible()
    // 50.9 is above the upper limit of 50, so it must be refused, not cut down to 50 and accepted.
    await field.fill('50.9')
    await page.getByRole('button', { name: '确定调整' }).click()
    await expect(app.getByText('有效定价范围为30~50Tuv金币')).toBeVisible()
    // The field itself drops the letter: 4a2 becomes 42, which lies within 30 to 50 and differs
    // from the current 45, so it passes both checks.
    await field.fill('4a2')
    await expect(field).toHaveValue('42')
    await page.getByRole('button', { name: '确定调整' }).click()
    await page.getByRole('button', { name: '确定调整' }).click()
    await expect(app.getByText('提交成功')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face')
    // One request in all: the two refused prices were not sent, and the second of the two presses
    // added nothing.
    expect((await api.requests('/addons/xshop/emoji/editPrice')).map(body)).toEqual([{ id: SETS.offSale, price: '42' }])
  })

  test('signed out, the detail and pricing pages ask to sign in and load nothing', async ({ app, api }) => {
    await openApp(app, api, `/pages/my/face-detail?emoji_id=${SETS.onSale}`)
    await expect(app.getByText('请先登录')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index', { timeout: 4000 })
    expect(await api.requests('/addons/xshop/emoji/info')).toHaveLength(0)
  })
})

test.describe('market', () => {
  test('searches by text, sends no keyword when empty, and opens a set', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/face-shop', await signedIn(api))
    const page = topPage(app)
    await expect(page.getByRole('article')).toHaveCount(10)
    await shot(app, 'face-shop')
    await page.getByRole('searchbox', { name: '大家都在搜' }).fill('演示柴犬')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByRole('article')).toHaveCount(1)
    await page.getByRole('searchbox', { name: '大家都在搜' }).fill('没有这样的表情')
    await page.getByRole('searchbox', { name: '大家都在搜' }).press('Enter')
    await expect(page.getByText('暂时没有相关内容~')).toBeVisible()
    await page.getByRole('searchbox', { name: '大家都在搜' }).fill('')
    await page.getByRole('button', { name: '搜索' }).click()
    await expect(page.getByRole('article')).toHaveCount(10)
    const asked = (await api.requests('/addons/xshop/product/creatorList')).map(body)
    // Undefined means that the key is left out, both on opening and after the field is emptied; an
    // empty keyword would appear as ''.
    expect(asked.map((b) => b.keyword)).toEqual([undefined, '演示柴犬', '没有这样的表情', undefined])
    await page.getByRole('article').first().getByRole('button').click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/face-buy')
  })

  test('pages from the bottom: page 2 on the first reach, the end marker after', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/face-shop')
    const page = topPage(app)
    await expect(page.getByRole('article')).toHaveCount(10)
    await page.locator('.vn-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.getByRole('article')).toHaveCount(17)
    // Up, and once the page has seen it, down again.
    await page
      .locator('.vn-page__body')
      .evaluate((el) => new Promise((r) => (el.addEventListener('scroll', r, { once: true }), el.scrollTo({ top: 0 }))))
    // The listener above is set before the scroll, and its promise resolves on the scroll event,
    // so the move up has happened by now. Without it this scroll would move nothing and there
    // would be no second reach.
    await page.locator('.vn-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(app.getByText('没有更多数据~')).toBeVisible()
    // Page 2 brought 17 − 10 = 7 sets, fewer than the ten of page 1, and the end marker appears
    // without a request for page 3.
    expect((await api.requests('/addons/xshop/product/creatorList')).map((r) => body(r).page)).toEqual([1, 2])
  })

  test('buys a set once, however fast the taps, and shows it owned with fewer gold coins', async ({ app, api }) => {
    const id = await forSale(api, 40)
    const member = await signedIn(api)
    await openApp(app, api, `/pages/my/face-buy?emoji_id=${id}`, member)
    const page = topPage(app)
    await expect(page.getByText('测试购买的表情包')).toBeVisible()
    await expect(page.getByText('审核通过')).toHaveCount(0)
    await shot(app, 'face-buy')
    await page.getByRole('button', { name: '立即购买' }).dblclick()
    await expect(app.getByText('确定购买当前表情包？')).toHaveCount(1)
    const ok = app.getByRole('button', { name: '确定' })
    // This double tap hits the order itself, and the log below must hold one `createFace`. A
    // second order would leave 300 − 80 = 220 coins where the wallet check wants 260.
    await ok.dblclick()
    await expect(app.getByText('购买成功')).toBeVisible()
    await expect(page.getByText('已拥有')).toBeVisible()
    expect((await api.requests('/addons/xshop/order/createFace')).map(body)).toEqual([{ series_id: id }])
    // The wallet shows the balance less the price.
    await app.evaluate(() => (location.hash = '#/pages/my/wallet/wallet'))
    // 300 is the gold balance the demo member starts with; this test does not patch it, so a
    // change to the seeded balance has to be followed here.
    await expect(topPage(app).locator('.wallet__count')).toHaveText(String(300 - 40))
  })

  test('a refusal for too few coins shows the message and the button works again', async ({ app, api }) => {
    const id = await forSale(api, 50)
    // With 10 coins against a price of 50 the member can still press buy and confirm; the refusal
    // comes only after that.
    await api.op('patchMember', 1, { gold_coin_count: 10 })
    await openApp(app, api, `/pages/my/face-buy?emoji_id=${id}`, await signedIn(api))
    const page = topPage(app)
    const buy = page.getByRole('button', { name: '立即购买' })
    await buy.click()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(app.getByText('Tuv金币不足')).toBeVisible()
    await expect(page.getByText('已拥有')).toHaveCount(0)
    // Whatever holds back a second tap has to be released after a failure too, or the button would
    // stay dead. The new confirmation below proves that it works again.
    await expect(buy).toBeEnabled()
    await buy.click()
    await expect(app.getByText('确定购买当前表情包？')).toBeVisible()
  })

  test('signed out, the buy page asks to sign in and shows no body', async ({ app, api }) => {
    await openApp(app, api, `/pages/my/face-buy?emoji_id=${SETS.owned}`)
    await expect(app.getByText('请先登录')).toBeVisible()
    await expect(topPage(app).getByText('立即购买')).toHaveCount(0)
    expect(await api.requests('/addons/xshop/emoji/info')).toHaveLength(0)
  })
})
