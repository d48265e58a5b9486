/*
 * Takes shop orders through their life in a browser: listing, paying, cancelling, receiving,
 * tracing, reviewing and refunding. The tests enter through openSignedIn, which signs in and waits
 * for the right page, and then pick seeded orders by number. Results are checked by what the page
 * shows and, in many places, by the bodies that api.requests recorded. Steps inside a test build
 * on the state left by earlier ones, so their order matters.
 */
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, expectSending, type Api } from './fixtures'

const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>
/**
 * Several toasts can be on screen at once, so the last match is taken; an assertion on two matches
 * would fail as ambiguous.
 */
const toast = (page: Page, text: string) => page.locator('.vn-toast').filter({ hasText: text }).last()
/**
 * The number is padded to eight digits, so sn(5) gives D202600000005.
 */
const sn = (n: number) => `D2026${String(n).padStart(8, '0')}`
/**
 * Looks in the front page alone, so an order drawn in a page beneath it is not matched. The
 * lookahead refuses a further digit, so an order number cannot match the start of a longer one.
 */
const order = (page: Page, n: number) =>
  topPage(page)
    .getByRole('article')
    .filter({ hasText: new RegExp(`订单编号：${sn(n)}(?!\\d)`) })
const confirm = (page: Page) => page.getByRole('dialog').getByRole('button', { name: /确认|确定/ })

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
}

async function openSignedIn(page: Page, api: Api, address: string) {
  await openApp(page, api, address, await signedIn(api, 1))
  // The leading slash and the query are stripped to get the data-page value, so the address of an
  // order's detail page is compared without its order_sn. Waiting here keeps later topPage lookups
  // from hitting another page.
  await expect(topPage(page)).toHaveAttribute('data-page', address.replace(/^\//, '').replace(/\?.*$/, ''))
}

/** A small PNG of about `bytes` bytes. */
function picture(name: string, bytes = 2000) {
  const head = Buffer.from('89504e470d0a1a0a', 'hex')
  // The 8 header bytes and the filler together come to exactly the requested size. A size below 8
  // makes Buffer.alloc throw on a negative length.
  return { name, mimeType: 'image/png', buffer: Buffer.concat([head, Buffer.alloc(bytes - head.length, 7)]) }
}

test.describe('order list', () => {
  test('tabs and the buttons of every state; cancelled orders are not drawn', async ({ app, api }, info) => {
    await openSignedIn(app, api, '/pages/my/shop/orderForm-list')
    await expect(order(app, 1)).toContainText('待付款')
    await expect(order(app, 1).getByRole('button')).toHaveText(['取消订单', '立即支付'])
    await expect(order(app, 3).getByRole('button')).toHaveText(['申请退款'])
    await expect(order(app, 4).getByRole('button')).toHaveCount(0)
    await expect(order(app, 5).getByRole('button')).toHaveText(['申请售后', '查询物流', '确认收货'])
    await expect(order(app, 6).getByRole('button')).toHaveText(['去评价'])
    await expect(order(app, 7).getByRole('button')).toHaveText(['删除订单'])
    // Order 8 is looked for after the others are on screen, so its absence is not just a list that
    // has yet to load.
    await expect(order(app, 8)).toHaveCount(0)
    await shot(app, info, 'orderForm-list')
    await topPage(app).getByRole('button', { name: '待收货', exact: true }).click()
    await expect(topPage(app).getByRole('article')).toHaveCount(1)
    expect(body((await api.requests('/addons/xshop/order/index')).at(-1)!)).toEqual({ keywords: '', page: 1, state: 3 })
  })

  test('cancel, receipt, direct refund and delete reload the list; a double tap sends one request', async ({
    app,
    api,
  }) => {
    await openSignedIn(app, api, '/pages/my/shop/orderForm-list')
    await order(app, 1).getByRole('button', { name: '取消订单' }).dblclick()
    await expect(toast(app, '取消成功')).toBeVisible()
    await expect(order(app, 1)).toHaveCount(0)
    expect(await api.requests('/addons/xshop/order/cancel')).toHaveLength(1)

    await order(app, 5).getByRole('button', { name: '确认收货' }).click()
    await expect(order(app, 5)).toContainText('待评价')

    await order(app, 3).getByRole('button', { name: '申请退款' }).click()
    // The test has no message to wait for after a direct refund, so the recorded requests are
    // polled. Order 3 goes straight to applyRefund with its number alone, unlike order 5, whose
    // refund has a form to fill in.
    await expect
      .poll(async () => (await api.requests('/addons/xshop/order/applyRefund')).map(body))
      .toEqual([{ order_sn: sn(3) }])

    await order(app, 7).getByRole('button', { name: '删除订单' }).click()
    await confirm(app).click()
    await expect(toast(app, '删除成功')).toBeVisible()
    await expect(order(app, 7)).toHaveCount(0)
  })

  test('paying: the order waits for shipping only after the cashier confirms; a cancelled payment changes nothing', async ({
    app,
    api,
  }) => {
    await openSignedIn(app, api, '/pages/my/shop/orderForm-list')
    await order(app, 1).getByRole('button', { name: '立即支付' }).dblclick()
    const cashier = app.getByRole('dialog').filter({ hasText: '模拟支付' })
    await expect(cashier).toBeVisible()
    expect(await api.requests('/addons/xshop/pay/index')).toHaveLength(1)
    expect(body((await api.requests('/addons/xshop/pay/index'))[0])).toEqual({
      order_sn: sn(1),
      pay_type: 'wechat',
      pay_method: 'app',
      order_type: 'goods',
    })
    await cashier.getByRole('button', { name: /取消/ }).click()
    await expect(order(app, 1)).toContainText('待付款')
    await expect(toast(app, '订单支付成功！')).toHaveCount(0)

    await order(app, 2).getByRole('button', { name: '立即支付' }).click()
    await expect(cashier).toBeVisible()
    await cashier
      .getByRole('button', { name: /确认|支付/ })
      .first()
      .click()
    await expect(toast(app, '订单支付成功！')).toBeVisible()
    await expect(order(app, 2)).toContainText('待发货')
    // Order 1 was cancelled in the cashier, so order 2 is the sole settled payment.
    expect(await api.op('settledPayments')).toEqual([sn(2)])
  })

  test('a refused reload (code 0) leaves the list usable', async ({ app, api }) => {
    // Queued before the page opens because opening sends the first index request. That request
    // uses the refusal up, so tapping the tab afterwards gets real orders.
    await api.script({
      method: 'POST',
      path: '/addons/xshop/order/index',
      body: { code: 0, msg: '系统繁忙', data: null },
    })
    await openSignedIn(app, api, '/pages/my/shop/orderForm-list')
    await expect(toast(app, '系统繁忙')).toBeVisible()
    await expect(topPage(app).getByText('暂时没有相关订单~')).toBeVisible()
    await topPage(app).getByRole('button', { name: '待付款', exact: true }).click()
    await expect(order(app, 1)).toBeVisible()
  })
})

test.describe('order detail', () => {
  test('an order to pay: count-down, amounts without freight, no payment time', async ({ app, api }, info) => {
    await openSignedIn(app, api, `/pages/my/shop/orderForm-detail-pay?order_sn=${sn(1)}`)
    const page = topPage(app)
    await expect(page.getByText('待付款', { exact: true })).toBeVisible()
    await expect(page.getByText('自动关闭订单')).toBeVisible()
    await expect(page.getByText('共1件商品')).toBeVisible()
    await expect(page.getByText('未支付')).toBeVisible()
    await expect(page.getByText('支付时间')).toHaveCount(0)
    await expect(page.getByText('请尽快发货')).toBeVisible()
    await expect(page.getByRole('button', { name: '申请退款' })).toHaveCount(0)
    await shot(app, info, 'orderForm-detail-pay')
  })

  test('an order to receive: three lines, refund under each, receipt reloads it', async ({ app, api }) => {
    await openSignedIn(app, api, `/pages/my/shop/orderForm-detail-pay?order_sn=${sn(5)}`)
    const page = topPage(app)
    await expect(page.getByText('共3件商品')).toBeVisible()
    await expect(page.getByRole('button', { name: '申请退款' })).toHaveCount(3)
    await expect(page.getByText('发货时间')).toBeVisible()
    await page.getByRole('button', { name: '确认收货' }).click()
    await expect(page.getByText('待评价', { exact: true })).toBeVisible()
    // One info request came from opening the page, the other from the reload after the receipt.
    expect(await api.requests('/addons/xshop/order/info')).toHaveLength(2)
  })
})

test('logistics: folded lines and a trace whose markup runs nothing', async ({ app, api }, info) => {
  await openSignedIn(app, api, '/pages/my/shop/orderForm-list')
  // The trace is requested once the logistics page opens, so the answer must be set before the
  // tap. Its text mixes plain words with a picture that cannot load and a script, either of which
  // would set window.__ran if it ran.
  await api.script({
    method: 'POST',
    path: '/addons/xshop/order/express',
    body: {
      code: 1,
      msg: '',
      data: [
        {
          time: '2026-12-01 10:00:00',
          context: '已签收<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>',
        },
      ],
    },
  })
  await order(app, 5).getByRole('button', { name: '查询物流' }).click()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-page', 'pages/my/shop/see-physical')
  await expect(page.getByRole('button', { name: /展开（共3件）/ })).toBeVisible()
  await expect(page.locator('.order-line')).toHaveCount(1)
  await page.getByRole('button', { name: /展开/ }).click()
  await expect(page.locator('.order-line')).toHaveCount(3)
  await expect(page.getByRole('button', { name: /收起（共3件）/ })).toBeVisible()
  await expect(page.getByText('已签收')).toBeVisible()
  await expect(page.getByText(`物流单号：SF10${'5'.padStart(10, '0')}`)).toBeVisible()
  expect(await app.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  await shot(app, info, 'see-physical')
})

test('a review with stars, text and two pictures (one over 3 MB refused), then deleted in my reviews', async ({
  app,
  api,
}, info) => {
  await openSignedIn(app, api, '/pages/my/shop/orderForm-list')
  await order(app, 6).getByRole('button', { name: '去评价' }).click()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-page', 'pages/my/shop/comment-shop')
  // Before a star is touched the three ratings read 差; the fifth star of the first one turns that
  // one alone to 好.
  await expect(page.getByText('差')).toHaveCount(3)
  await page.getByRole('radiogroup', { name: '描述相符' }).getByRole('radio').nth(4).click()
  await expect(page.getByText('好')).toHaveCount(1)
  await page.getByPlaceholder('留下你宝贵的评价~').fill('很好用')
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
  // the click is what opens the chooser.
  const chooser = app.waitForEvent('filechooser')
  await page.getByRole('button', { name: /上传图片/ }).click()
  // 3145729 is 3 * 1024 * 1024 + 1, one byte over the limit. The big file sits between two good
  // ones, so its refusal must not drop the rest of the selection.
  await (await chooser).setFiles([picture('a.png'), picture('big.png', 3145729), picture('b.png')])
  await expect(toast(app, '单张图片不能超过3M')).toBeVisible()
  await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(2)
  await shot(app, info, 'comment-shop')
  // The delay keeps the review in flight long enough for the second tap to fall inside it and for
  // expectSending to look at the button while the answer is pending.
  await api.script({ method: 'POST', path: '/addons/xshop/order/review', delayMs: 800 })
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expectSending(page.getByRole('button', { name: '提交' }))
  await expect(toast(app, '评价成功')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/orderForm-list')
  const sent = (await api.requests('/addons/xshop/order/review')).map(body)
  expect(sent).toHaveLength(1)
  // The fifth star gives 5, and ratings left alone go out as empty strings, not 0.
  expect(sent[0]).toMatchObject({ describe_val: 5, logistics_val: '', shipping_speed_val: '', content: '很好用' })
  expect(String(sent[0].images).split(',')).toHaveLength(2)

  await app.goto(`${api.url}/#/pages/my/shop/my-comment`)
  const mine = topPage(app)
  await expect(mine.getByText('很好用')).toBeVisible()
  await shot(app, info, 'my-comment')
  await mine.getByRole('button', { name: '删除' }).click()
  await expect(mine.getByText('很好用')).toHaveCount(0)
})

test('a refund with options keyed 2, 5, 9 and a proof picture, seen in the after-sale detail; withdrawn and deleted', async ({
  app,
  api,
}, info) => {
  // JavaScript lists integer keys in ascending order, so these options appear as 2, 5, 9 although
  // 9 is written first. The gaps make an option's position differ from its key, which the check of
  // the submitted values depends on.
  await api.script({
    method: 'POST',
    path: '/addons/xshop/order/refundItem',
    body: {
      code: 1,
      msg: '',
      data: {
        after_is_received: { 9: '已收到货', 2: '未收到货', 5: '部分收到' },
        after_refund_type: ['仅退款', '退货退款'],
        refund_reason: { 3: '不想要了' },
      },
    },
  })
  await openSignedIn(app, api, '/pages/my/shop/orderForm-list')
  await order(app, 5).getByRole('button', { name: '申请售后' }).click()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-page', 'pages/my/shop/apply-refund')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '请选择物流状态！')).toBeVisible()
  await page.getByRole('button', { name: /物流状态/ }).click()
  await expect(app.locator('.van-picker-column__item')).toHaveText(['未收到货', '部分收到', '已收到货'])
  // Confirming without moving the wheel takes the first option, here 未收到货.
  await app.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: /退款类型/ }).click()
  await app.locator('.van-picker-column__item').nth(1).click()
  await app.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: /退款原因/ }).click()
  await app.getByRole('button', { name: '确认' }).click()
  await page.getByPlaceholder('补充说明，有利于商家更好的解决售后问题...').fill('少了一件')
  const chooser = app.waitForEvent('filechooser')
  await page.getByRole('button', { name: /上传图片/ }).click()
  await (await chooser).setFiles([picture('proof.png')])
  await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(1)
  await shot(app, info, 'apply-refund')
  await api.script({ method: 'POST', path: '/addons/xshop/order/applyRefund', delayMs: 800 })
  await page.getByRole('button', { name: '提交' }).click()
  await expectSending(page.getByRole('button', { name: '提交' }))
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/orderForm-list')
  const [sent] = (await api.requests('/addons/xshop/order/applyRefund')).map(body)
  // The first two pickers send a position counted from 1, not the key: 未收到货 has key 2 but goes out
  // as 1, and 退货退款, second in its list, goes out as 2. The reason is sent as its text.
  expect(sent).toMatchObject({
    order_sn: sn(5),
    after_is_received: 1,
    after_refund_type: 2,
    refund_reason: '不想要了',
    remark: '少了一件',
  })
  // The form carries the picture as a web address, so the upload has to be finished before the
  // form is sent.
  expect(String(sent.refund_img)).toMatch(/^http.*\.png$/)

  await app.goto(`${api.url}/#/pages/my/shop/after-sale`)
  const list = topPage(app)
  // The request just made is expected to come first; the remark checked in the detail confirms
  // that the right row was opened.
  const row = list.getByRole('article').filter({ hasText: '退款中' }).first()
  await row.getByRole('button', { name: '售后详情' }).click()
  const detail = topPage(app)
  await expect(detail).toHaveAttribute('data-page', 'pages/my/shop/afterSale-detail')
  await expect(detail.getByText('申请中')).toBeVisible()
  await expect(detail.getByText('少了一件')).toBeVisible()
  await expect(detail.getByRole('button', { name: '预览图片' })).toHaveCount(1)
  await shot(app, info, 'afterSale-detail')
  await detail.getByRole('button', { name: '撤销申请' }).click()
  await expect(detail.getByText('已取消', { exact: true })).toBeVisible()

  await app.goto(`${api.url}/#/pages/my/shop/after-sale`)
  await shot(app, info, 'after-sale')
  // There is no first() here: the click needs exactly one refunded row, and deleting it must leave
  // none.
  const refunded = topPage(app).getByRole('article').filter({ hasText: '已退款' })
  await refunded.getByRole('button', { name: '删除订单' }).click()
  await confirm(app).click()
  await expect(toast(app, '删除成功')).toBeVisible()
  await expect(topPage(app).getByRole('article').filter({ hasText: '已退款' })).toHaveCount(0)
})
