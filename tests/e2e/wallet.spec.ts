/*
 * Covers the wallet, the recharge with its simulated cashier and the ledgers that load page by
 * page. Server state is set through api.op, usually before the app opens, while api.script delays
 * or replaces a reply and api.requests returns what the app sent, so both the screen and the
 * traffic can be compared. The recharge tests that reach payment start from openRecharge with a
 * known balance, which makes the expected totals plain addition. Counts of requests are read after
 * something visible has settled, because a count taken too early would miss a late request.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, expectSending, type Api } from './fixtures'

const CREATE = '/addons/xshop/order/createRechage'
const PAY = '/addons/xshop/pay/index'
const INFO = '/api/user/info'

const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })
const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>

/** The member scrolls up a little and then to the end of the page shown. */
async function scrollToEnd(page: Page) {
  const body = topPage(page).locator('.vn-page__body')
  await body.evaluate((el) => {
    // Scrolling to a position already held fires no scroll event, so a list resting at its end
    // would not notice a second request to go there. Going to the top first guarantees a real
    // movement.
    el.scrollTo({ top: 0 })
    // Two animation frames let the browser handle the jump to the top by itself. Without the pause
    // both jumps could merge into one and the list would see no change.
    return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The demo member, verified, with a known gold balance, on the recharge page. */
async function openRecharge(app: Page, api: Api, gold = 100) {
  // Must run before the page opens and reads the member. The verified status lets 立即充值 go on to an
  // order; without it the tap leads to the question about real-name verification.
  await api.op('patchMember', 1, { idcard_check_status: 'success', gold_coin_count: gold })
  await openApp(app, api, '/pages/my/wallet/tuvi-gold', await signedIn(api, 1))
  const page = topPage(app)
  await expect(page.getByText('￥648')).toBeVisible()
  // Waiting for the price list and the balance means that later taps work on loaded data, and that
  // a balance seen afterwards is a change from this one.
  await expect(page.locator('.gold__count')).toHaveText(String(gold))
  return page
}

test.describe('wallet', () => {
  test('shows both balances, recharges only out of review mode, and opens each ledger', async ({
    app,
    api,
  }, testInfo) => {
    await api.op('patchMember', 1, { gold_coin_count: 321, silver_coin_count: 45 })
    await openApp(app, api, '/pages/my/wallet/wallet', await signedIn(api, 1))
    const wallet = topPage(app)
    await expect(wallet.getByRole('heading', { name: '我的Tuv金币' })).toBeVisible()
    await expect(wallet.getByText('Tuv金币 (个)')).toBeVisible()
    await expect(wallet.getByText('321', { exact: true })).toBeVisible()
    await expect(wallet.getByRole('button', { name: /Tuvi币\s*45个/ })).toBeVisible()
    await app.screenshot({ path: testInfo.outputPath('wallet.png') })
    // The patterns are anchored because the names overlap: two rows begin with Tuvi币, and the one
    // with 45个, taken from the silver balance set above, is told apart from the one for 消费记录.
    const rows: [RegExp, string][] = [
      [/^Tuv金币获得记录/, 'pages/my/wallet/refill-record'],
      [/^Tuv金币消费记录/, 'pages/my/wallet/consume-record'],
      [/^Tuvi币\s*45个/, 'pages/my/wallet/tuvi-currency'],
      [/^Tuvi币消费记录/, 'pages/my/wallet/tuvi-consume'],
      [/^立即充值$/, 'pages/my/wallet/tuvi-gold'],
    ]
    for (const [name, path] of rows) {
      await topPage(app).getByRole('button', { name }).click()
      await expect(topPage(app)).toHaveAttribute('data-page', path)
      await topPage(app).getByRole('button', { name: '返回' }).click()
      // Each round must end on the wallet, since the next row's button is looked up on the page in
      // front.
      await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/wallet/wallet')
    }
  })

  test('review mode hides 立即充值', async ({ app, api }) => {
    await api.op('setVersionReply', { extra: { is_review: 1 }, check: false })
    // The review flag is given both in the version reply and in storage, so the two sources agree
    // from the start.
    await openApp(app, api, '/pages/my/wallet/wallet', { ...(await signedIn(api, 1)), is_review: 1 })
    // Waits for the balance first. Checking for a missing button on a page not yet drawn would
    // pass whatever the mode.
    await expect(topPage(app).getByText('Tuv金币 (个)')).toBeVisible()
    await expect(topPage(app).getByRole('button', { name: '立即充值' })).toHaveCount(0)
  })
})

test.describe('recharge', () => {
  test('an unverified member is asked to verify and no order is made', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/wallet/tuvi-gold', await signedIn(api, 1))
    await expect(topPage(app).getByText('￥6', { exact: true })).toBeVisible()
    await topPage(app).getByRole('button', { name: '立即充值' }).click()
    const dialog = app.getByRole('dialog').filter({ hasText: '您还没有实名认证，是否前往认证？' })
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/real-name')
    // The question has to come before the order, so even a confirmed dialog leaves no create
    // request behind.
    expect(await api.requests(CREATE)).toHaveLength(0)
  })

  test('signed out: asks to sign in, still lists the packages, and the agreement opens portal text 12', async ({
    app,
    api,
  }) => {
    // The clock has to be replaced before the app loads, so that the timers it sets can be run
    // forward later in the test.
    await app.clock.install()
    await openApp(app, api, '/pages/my/wallet/tuvi-gold')
    await expect(app.getByText('请先登录', { exact: true })).toBeVisible()
    await expect(topPage(app).getByText('￥648')).toBeVisible()
    expect(await api.requests(INFO)).toHaveLength(0)
    await topPage(app).getByRole('button', { name: '《用户充值协议》' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/state/portal-data')
    expect(new URL(app.url()).hash).toContain('id=12')
    // Opening the agreement does not cancel the pending move to the sign-in page: once 1600 ms of
    // timers have run, that page comes to the front over the agreement.
    await app.clock.runFor(1600)
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
  })

  test('by WeChat Pay: the chosen package is paid in the cashier and the balance is reloaded', async ({
    app,
    api,
  }, testInfo) => {
    const page = await openRecharge(app, api)
    await page.getByRole('button', { name: /680\s*￥68/ }).click()
    await page.getByRole('radio', { name: '微信支付' }).click()
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect(cashier(app)).toContainText('微信支付')
    await app.screenshot({ path: testInfo.outputPath('recharge-cashier.png') })
    const [order] = await api.requests(CREATE)
    // The price is sent as a number in yuan, 68, and not as the 680 coins it buys. An exact match
    // also rules out extra fields.
    expect(body(order)).toEqual({ price: 68, remark: 'Tuv金币充值' })
    const [pay] = await api.requests(PAY)
    expect(body(pay)).toMatchObject({ pay_type: 'wechat', pay_method: 'app', order_type: 'recharge' })
    await cashier(app).getByRole('button', { name: '确认支付' }).click()
    await expect(app.getByText('充值成功！')).toBeVisible()
    // The starting 100 plus the 680 coins of the ￥68 package.
    await expect(page.locator('.gold__count')).toHaveText('780')
    await expect(cashier(app)).toHaveCount(0)
  })

  test('by Alipay, accepted', async ({ app, api }) => {
    const page = await openRecharge(app, api)
    // Nothing is picked beforehand, so this covers the preset choices: Alipay, and a package of 60
    // coins, which takes the balance from 100 to 160.
    await page.getByRole('button', { name: '立即充值' }).click()
    await expect(cashier(app)).toContainText('支付宝')
    await cashier(app).getByRole('button', { name: '确认支付' }).click()
    await expect(app.getByText('充值成功！')).toBeVisible()
    await expect(page.locator('.gold__count')).toHaveText('160')
    expect(body((await api.requests(PAY))[0])).toMatchObject({ pay_type: 'alipay', order_type: 'recharge' })
  })

  // The three cases stop the payment at different points: in the cashier by the member, at the
  // confirmation, and at the query for providers, where no cashier button is pressed at all.
  for (const how of ['cancelled', 'failed', 'provider query failed'] as const) {
    test(`${how}: no success, nothing reloaded, and the next tap pays`, async ({ app, api }) => {
      const page = await openRecharge(app, api)
      if (how === 'failed') await api.op('failNextPayConfirm')
      if (how === 'provider query failed') await api.op('failNextPayProviders')
      // Opening the page may already have asked for the member, so the count is taken as a
      // baseline right before the tap instead of expecting zero.
      const infos = (await api.requests(INFO)).length
      await page.getByRole('button', { name: '立即充值' }).click()
      if (how === 'cancelled') await cashier(app).getByRole('button', { name: '取消支付' }).click()
      if (how === 'failed') await cashier(app).getByRole('button', { name: '确认支付' }).click()
      await expect(cashier(app)).toHaveCount(0)
      // The button must be usable again after a failure; if the sending state stuck, the member
      // could not retry.
      await expect(page.getByRole('button', { name: '立即充值' })).toBeEnabled()
      await expect(app.getByText('充值成功！')).toHaveCount(0)
      expect(await api.requests(INFO)).toHaveLength(infos)
      await expect(page.locator('.gold__count')).toHaveText('100')
      await page.getByRole('button', { name: '立即充值' }).click()
      await cashier(app).getByRole('button', { name: '确认支付' }).click()
      // Just one package arrives: 100 + 60 = 160. Had the broken attempt been credited too, the
      // balance would read 220.
      await expect(page.locator('.gold__count')).toHaveText('160')
    })
  }

  test('a double tap makes one order', async ({ app, api }) => {
    const page = await openRecharge(app, api)
    // Holding the order reply for 800 ms keeps the first request open while the second tap lands.
    // With a quick reply the test would not exercise the overlap.
    await api.script({ method: 'POST', path: CREATE, delayMs: 800 })
    await page.getByRole('button', { name: '立即充值' }).dblclick()
    await expectSending(page.getByRole('button', { name: '立即充值' }))
    await expect(cashier(app)).toBeVisible()
    expect(await api.requests(CREATE)).toHaveLength(1)
    await cashier(app).getByRole('button', { name: '取消支付' }).click()
  })
})

test.describe('ledgers', () => {
  test('gold gains page by page under month headers, then 没有更多数据~', async ({ app, api }, testInfo) => {
    await openApp(app, api, '/pages/my/wallet/refill-record', await signedIn(api, 1))
    const page = topPage(app)
    const rows = page.locator('.ledger__row')
    await expect(rows).toHaveCount(10)
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(/^\d{4}年\d{2}月$/)
    await expect(rows.filter({ hasText: '订单号: ' }).first()).toContainText(/消费\d+元/)
    await expect(rows.filter({ hasText: '幸运大转盘奖励' }).first()).not.toContainText('订单号')
    await app.screenshot({ path: testInfo.outputPath('ledger.png') })
    await scrollToEnd(app)
    await expect(rows).toHaveCount(20)
    await scrollToEnd(app)
    // The 23 entries come as 10, 10 and 3, so the third page is the short one that ends the list.
    await expect(rows).toHaveCount(23)
    await scrollToEnd(app)
    await expect(app.getByText('没有更多数据~')).toBeVisible()
    // The fourth scroll position adds no request: the end text appears after pages 1 to 3, without
    // asking for a page 4.
    const pages = (await api.requests('/api/user/getChargeList')).map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('an empty ledger shows the empty state', async ({ app, api }) => {
    // Empties the silver spending book of member 1, the one this ledger shows, before the page
    // asks for it.
    await api.op('clearBook', 1, 'silver_out')
    await openApp(app, api, '/pages/my/wallet/tuvi-consume', await signedIn(api, 1))
    await expect(topPage(app).getByText('暂时没有相关内容~')).toBeVisible()
  })

  test('a page refused with another code adds nothing and is asked for again', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/wallet/tuvi-currency', await signedIn(api, 1))
    const page = topPage(app)
    await expect(page.getByRole('heading', { name: 'Tuvi币' })).toBeVisible()
    const rows = page.locator('.ledger__row')
    await expect(rows).toHaveCount(10)
    // Replaces one reply with a code the list does not accept. It is set after the first ten rows
    // are in, so it hits page 2.
    await api.script({ path: '/api/user/silverList', body: { code: 2, msg: '' } })
    await scrollToEnd(app)
    // The row count is 10 both before and after the refusal, so the test first waits for the
    // second request; otherwise the next check could pass before anything was asked.
    await expect.poll(async () => (await api.requests('/api/user/silverList')).length).toBe(2)
    await expect(rows).toHaveCount(10)
    await scrollToEnd(app)
    await expect(rows).toHaveCount(20)
    // Page 2 appears twice because the page number moves on after an accepted reply and not after
    // a refused one. Skipping to 3 would lose ten rows.
    expect((await api.requests('/api/user/silverList')).map((r) => [r.query.type, r.query.page])).toEqual([
      ['in', '1'],
      ['in', '2'],
      ['in', '2'],
    ])
    await page.getByRole('button', { name: '做任务得Tuvi币' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/day-task')
  })
})
