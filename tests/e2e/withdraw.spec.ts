/*
 * Covers a creator's income lists, the withdrawal form, the binding of payout accounts and the
 * withdrawal records. The form tests go from what the page shows, through the messages for refused
 * input, to the exact body of the request, so a wrong account or a doubled application would show
 * up in the traffic. Members are told apart by what they have bound already, and api.script holds
 * back or replaces a reply where timing or a refusal matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, expectSending } from './fixtures'

const APPLY = '/addons/xshop/user/withDrawApply'
/**
 * This member starts with 1288 to withdraw and an Alipay account already bound, but no WeChat. The
 * test that binds Alipay uses member 1 instead, who has none.
 */
const CREATOR = 2
const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>

/** The member scrolls up a little and then to the end of the page shown. */
async function scrollToEnd(page: Page) {
  const el = topPage(page).locator('.vn-page__body')
  await el.evaluate((e) => {
    // The jump to the top, followed by two frames, makes the later jump to the end a real scroll
    // even when the list already rests there.
    e.scrollTo({ top: 0 })
    return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
  await el.evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
}

const amount = (page: Page) => topPage(page).getByRole('textbox', { name: '提现金额' })
const submit = (page: Page) => topPage(page).getByRole('button', { name: '立即提现' })

test.describe('earnings', () => {
  test('the three lists show their rows with the amount credited', async ({ app, api }, testInfo) => {
    await openApp(app, api, '/pages/my/create-earning', await signedIn(api, CREATOR))
    const page = topPage(app)
    await expect(page.getByRole('heading', { name: '收益列表' })).toBeVisible()
    await expect(page.getByText('支持展示近一年记录')).toBeVisible()
    const rows = page.locator('.ledger__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '笔记礼物打赏' }).first()).toContainText(/ID: \d+/)
    await expect(rows.filter({ hasText: '表情包创作收益' }).first()).toContainText(/\+\d+/)
    await app.screenshot({ path: testInfo.outputPath('earnings.png') })
    await scrollToEnd(app)
    await expect(rows).toHaveCount(20)

    for (const [path, type, text] of [
      ['/pages/my/note-reward', '1', '笔记礼物打赏'],
      ['/pages/my/meme-earning', '2', '表情包售出'],
    ] as const) {
      await app.goto(`${api.url}/#${path}`)
      // The page attribute holds the path without its leading slash, so '/pages/my/note-reward' is
      // compared as 'pages/my/note-reward'.
      await expect(topPage(app)).toHaveAttribute('data-page', path.slice(1))
      await expect(topPage(app).locator('.ledger__row').first()).toContainText(text)
      // The log also holds requests from the lists opened before, so one matching query among them
      // is enough. Query values arrive as strings, hence '1' and '10'.
      await expect
        .poll(async () => (await api.requests('/api/user/getBlueList')).map((r) => r.query))
        .toContainEqual({ page: '1', page_size: '10', type })
    }
  })
})

test.describe('withdrawal', () => {
  test('checks the amount and the way in order, then applies once to the bound account', async ({
    app,
    api,
  }, testInfo) => {
    await openApp(app, api, '/pages/my/withdraw', await signedIn(api, CREATOR))
    const page = topPage(app)
    await expect(page.getByText('可提现1288创作币，约1288元')).toBeVisible()
    await expect(page.getByText('未绑定')).toBeVisible()
    await expect(page.getByText('已绑定账号：creator@vonnu.example')).toBeVisible()
    await app.screenshot({ path: testInfo.outputPath('withdraw.png') })

    // Each input passes the checks before its own: empty stops at once, 2000 exceeds 1288, 9.5 is
    // within the balance but not whole, and 100 is a good amount that stops at the missing way.
    // Reordering the checks in the form would change which message appears.
    const cases: [string, string][] = [
      ['', '请输入合理提现金额'],
      ['2000', '超出可提现金额'],
      ['9.5', '提现金额必须是正整数'],
      ['100', '请选择提现方式并绑定账户信息'],
    ]
    for (const [typed, toast] of cases) {
      await amount(app).fill(typed)
      await submit(app).click()
      await expect(app.getByText(toast)).toBeVisible()
    }
    // The amount field still holds 100 from the last case, and that is what gets sent below.
    await page.getByRole('radio', { name: '提现至支付宝' }).click()
    await expect(page.getByRole('radio', { name: '提现至支付宝' })).toHaveAttribute('aria-checked', 'true')
    // The delay keeps the first application open during the second tap, so a form that did not
    // block repeats would send two.
    await api.script({ method: 'POST', path: APPLY, delayMs: 800 })
    await submit(app).dblclick()
    await expectSending(submit(app))
    await expect(app.getByText('申请成功,等待审核~')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/create')
    const sent = await api.requests(APPLY)
    expect(sent).toHaveLength(1)
    // The amount goes out as the typed string, and the exact match makes sure no WeChat field
    // travels along with an Alipay application.
    expect(body(sent[0])).toEqual({
      amount: '100',
      byway: 'alipay',
      alipay_account: 'creator@vonnu.example',
      alipay_username: '林小禾',
    })
  })

  test('全部提现 fills the balance; a balance of 0 is refused', async ({ app, api }) => {
    await api.op('patchMember', CREATOR, { blue_coin_count: 0 })
    await openApp(app, api, '/pages/my/withdraw', await signedIn(api, CREATOR))
    await topPage(app).getByRole('button', { name: '全部提现' }).click()
    await expect(amount(app)).toHaveValue('0')
    // The filled-in 0 is turned away with the same message as an empty field, and no application
    // is sent.
    await submit(app).click()
    await expect(app.getByText('请输入合理提现金额')).toBeVisible()
    expect(await api.requests(APPLY)).toHaveLength(0)
  })

  test('binds WeChat through the messaging app, then applies to that account', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/withdraw', await signedIn(api, CREATOR))
    const page = topPage(app)
    // Once Alipay shows as bound, a single 去绑定 button is left. While two are present, the click by
    // name below would match both and Playwright would refuse it.
    await expect(page.getByText('已绑定账号：creator@vonnu.example')).toBeVisible()
    await page.getByRole('button', { name: '去绑定' }).click()
    await expect(app.getByText('绑定成功')).toBeVisible()
    await expect(page.getByText('已绑定微信：微信用户')).toBeVisible()
    const [bind] = await api.requests('/api/user/bindwx')
    expect(body(bind)).toEqual({ openid: 'oVNU-demo-0001', unionid: 'uVNU-demo-0001', wx_nickname: '微信用户' })
    await amount(app).fill('10')
    await page.getByRole('radio', { name: '提现至微信' }).click()
    await submit(app).click()
    await expect(app.getByText('申请成功,等待审核~')).toBeVisible()
    // The application carries the openid received at binding, not the nickname the page shows.
    expect(body((await api.requests(APPLY))[0])).toEqual({
      amount: '10',
      byway: 'wechat',
      wechat_account: 'oVNU-demo-0001',
    })
  })

  test('a cancelled WeChat sign-in binds nothing and says nothing', async ({ app, api }) => {
    // With no identity set, the WeChat sign-in comes back as cancelled.
    await api.op('setWechatIdentity', null)
    await openApp(app, api, '/pages/my/withdraw', await signedIn(api, CREATOR))
    await expect(topPage(app).getByText('已绑定账号：creator@vonnu.example')).toBeVisible()
    await topPage(app).getByRole('button', { name: '去绑定' }).click()
    // The cancelled sign-in reply comes back at once; give it time to (not) bind.
    await app.waitForTimeout(300)
    await expect(topPage(app).getByText('未绑定')).toBeVisible()
    expect(await api.requests('/api/user/bindwx')).toHaveLength(0)
  })

  test('binds Alipay in the pop-up, which stays open on a refusal', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/withdraw', await signedIn(api, 1))
    const page = topPage(app)
    await expect(page.getByText('需绑定已实名的支付宝账户')).toBeVisible()
    // Member 1 has neither account bound, so there are two such buttons; the second opens the
    // Alipay pop-up.
    await page.getByRole('button', { name: '去绑定' }).nth(1).click()
    const popup = app.getByRole('dialog', { name: '绑定支付宝' })
    // Searching inside the pop-up matters, because the name 绑定 is also part of the 去绑定 buttons on
    // the page behind. This first tap has both fields empty and must be refused.
    await popup.getByRole('button', { name: '绑定' }).click()
    await expect(app.getByText('请输入支付宝账号和实名用户')).toBeVisible()
    await popup.getByRole('textbox', { name: '请输入支付宝账号' }).fill('demo@vonnu.example')
    await popup.getByRole('textbox', { name: '请输入该账号的实名用户' }).fill('演示')
    // Set after the empty attempt, so the refusal meets the first filled-in one. It serves a
    // single request: the same tap repeated below succeeds with the fields left as they were.
    await api.script({
      method: 'POST',
      path: '/api/user/bindAlipay',
      body: { code: 2, msg: '账号与实名不符', data: null },
    })
    await popup.getByRole('button', { name: '绑定' }).click()
    await expect(app.getByText('账号与实名不符')).toBeVisible()
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '绑定' }).click()
    await expect(popup).toBeHidden()
    await expect(page.getByText('已绑定账号：demo@vonnu.example')).toBeVisible()
    await expect(page.getByRole('radio', { name: '提现至支付宝' })).toBeVisible()
  })
})

test.describe('withdrawal records', () => {
  test('pages by 15 and starts from the first page each time it is shown', async ({ app, api }) => {
    await openApp(app, api, '/pages/my/withdraw', await signedIn(api, CREATOR))
    await topPage(app).getByRole('button', { name: '提现记录' }).click()
    const page = topPage(app)
    await expect(page).toHaveAttribute('data-page', 'pages/my/withdraw-record')
    await expect(page.getByRole('heading', { name: '全部记录' })).toBeVisible()
    const rows = page.locator('.ledger__row')
    await expect(rows).toHaveCount(15)
    await expect(rows.first()).toContainText(/提现-(微信|支付宝)/)
    await expect(rows.first()).toContainText(/-\d+/)
    await scrollToEnd(app)
    // The second page brings the remaining 3 of 18 records.
    await expect(rows).toHaveCount(18)
    await page.getByRole('button', { name: '返回' }).click()
    await topPage(app).getByRole('button', { name: '提现记录' }).click()
    // Coming back must show 15 rows again, not the 18 loaded before.
    await expect(topPage(app).locator('.ledger__row')).toHaveCount(15)
    // This list is asked for with a JSON body, so the page numbers are compared as numbers. The
    // third entry being page 1 confirms the fresh start.
    const asked = (await api.requests('/addons/xshop/user/withDrawList')).map((r) => body(r))
    expect(asked).toEqual([
      { page: 1, page_size: 15 },
      { page: 2, page_size: 15 },
      { page: 1, page_size: 15 },
    ])
  })
})
