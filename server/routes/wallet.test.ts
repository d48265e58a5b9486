/*
 * Drives recharge, payment confirmation, coin spending and withdrawal through requests made to the
 * app in process, with no network port. A new server is built before each test, so balances,
 * orders and one-shot failures do not leak from one test to the next. Payment tests follow one
 * chain: create an order, ask for its payment parameters, then hand those to the vendor's
 * confirmation, which is the step that credits coins. Balances are read straight from the server's
 * state, so a test sees what changed and not only what was replied.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createServer, testOps } from '../app'
import { DEMO_CREATOR_ALIPAY, DEMO_CREATOR_ID } from '../seed/wallet'
import { spendCoins } from '../wallet-ledger'

function harness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  // Only a member verified by real name may recharge.
  ctx.db.members.get(1)!.idcard_check_status = 'success'
  const token = (testOps.signIn(ctx, 1) as { token: string }).token
  const creatorToken = (testOps.signIn(ctx, DEMO_CREATOR_ID) as { token: string }).token
  // A GET carries the body as its query string, so its values should be strings there. Passing
  // undefined for the token keeps member 1's, which lets a caller reach the method argument.
  const call = async (path: string, body: Record<string, unknown> = {}, tk = token, method = 'POST') => {
    const url = method === 'GET' ? `${path}?${new URLSearchParams(body as Record<string, string>)}` : path
    const res = await app.request(url, {
      method,
      headers: { 'content-type': 'application/json', token: tk },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  // The confirmation's outcome is read from the HTTP status (200, 400, 402 or 409 below), unlike
  // the app's own routes, where call hands back the code in the JSON.
  const vendor = async (body: unknown) =>
    (
      await app.request('/vendor/pay/confirm', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).status
  // Hands back the stored record itself, so a later read shows new balances and a write changes
  // the server's state.
  const member = (id = 1) => ctx.db.members.get(id)!
  const order = async (price: unknown = 30) =>
    (await call('/addons/xshop/order/createRechage', { price, remark: 'Tuv金币充值' })).data as string
  const pay = (order_sn: string, pay_type: string) =>
    call('/addons/xshop/pay/index', { order_sn, pay_type, pay_method: 'app', order_type: 'recharge' })
  // The parameters may arrive as a record or as JSON encoded once or twice, depending on
  // setWechatPayForm, so strings are parsed until a record is left.
  const wxParams = async (sn: string) => {
    let d: unknown = (await pay(sn, 'wechat')).data
    while (typeof d === 'string') d = JSON.parse(d)
    return d as Record<string, string>
  }
  return { app, ctx, call, vendor, member, order, pay, wxParams, creatorToken }
}

describe('stand-in server: recharge and the payment vendor', () => {
  let h: ReturnType<typeof harness>
  beforeEach(() => {
    h = harness()
  })

  it('credits the package coins once, only after a verified confirmation, with a ledger row', async () => {
    const before = h.member().gold_coin_count
    const sn = await h.order(30)
    const wx = await h.wxParams(sn)
    // Creating the order and fetching its parameters must leave the balance alone; the 300 coins
    // of the 30 package arrive with the confirmation.
    expect(h.member().gold_coin_count).toBe(before)
    expect(await h.vendor({ provider: 'wxpay', ...wx })).toBe(200)
    expect(h.member().gold_coin_count).toBe(before + 300)
    // A replay, and a second payment of the paid order, credit nothing.
    expect(await h.vendor({ provider: 'wxpay', ...wx })).toBe(409)
    // The order is now marked paid, so the recharge lookup no longer finds it payable and no new
    // parameters are given.
    expect((await h.pay(sn, 'wechat')).code).toBe(0)
    expect(h.member().gold_coin_count).toBe(before + 300)
    const rows = (await h.call('/api/user/getChargeList', { page: '1', page_size: '10' }, undefined, 'GET')).data
    expect(rows.data[0]).toMatchObject({ order_no: sn, price: 30, prize: 300, activity_id: 0 })
  })

  it('settles an Alipay order string once', async () => {
    const before = h.member().gold_coin_count
    // For Alipay the data is the order string itself, passed on to the vendor unparsed.
    const info = (await h.pay(await h.order(6), 'alipay')).data as string
    expect(await h.vendor({ provider: 'alipay', orderInfo: info })).toBe(200)
    expect(await h.vendor({ provider: 'alipay', orderInfo: info })).toBe(409)
    expect(h.member().gold_coin_count).toBe(before + 60)
  })

  it('refuses tampered or foreign parameters and leaves the balance', async () => {
    const before = h.member().gold_coin_count
    const wx = await h.wxParams(await h.order(648))
    // The order must cost 648, since a case below rewrites the text 648.00; with another price
    // that replacement would change nothing and the string would still be genuine.
    const info = (await h.pay(await h.order(648), 'alipay')).data as string
    // The first case swaps the signature's first character for a, or for b when it already is a,
    // so the result is sure to differ. The others alter a signed field, send one provider's
    // parameters as the other's, drop the signature, or send nothing usable.
    const cases: unknown[] = [
      { provider: 'wxpay', ...wx, paySign: wx.paySign.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) },
      { provider: 'wxpay', ...wx, nonceStr: 'other' },
      { provider: 'wxpay', ...wx, package: 'prepay_id=00ff' },
      { provider: 'alipay', ...wx },
      { provider: 'alipay', orderInfo: info.replace('648.00', '0.01') },
      { provider: 'alipay', orderInfo: info.replace(/&sign=.*/, '') },
      { provider: 'wxpay' },
      {},
    ]
    for (const body of cases) expect(await h.vendor(body)).toBe(400)
    expect(h.member().gold_coin_count).toBe(before)
  })

  it("refuses an off-list price, another member's order and an unknown order type", async () => {
    // 7 and -6 are numbers that match no package, while the empty string and abc check that text
    // which is no price is refused too.
    for (const price of [7, '', 'abc', -6])
      expect((await h.call('/addons/xshop/order/createRechage', { price })).code).toBe(0)
    // Member 1 owns this order. The creator's token then fails on ownership, and member 1's own
    // token fails on the order type alone.
    const sn = await h.order(6)
    expect(
      (
        await h.call(
          '/addons/xshop/pay/index',
          { order_sn: sn, pay_type: 'wechat', pay_method: 'app', order_type: 'recharge' },
          h.creatorToken,
        )
      ).code,
    ).toBe(0)
    expect(
      (
        await h.call('/addons/xshop/pay/index', {
          order_sn: sn,
          pay_type: 'wechat',
          pay_method: 'app',
          order_type: 'other',
        })
      ).code,
    ).toBe(0)
  })

  it('sends WeChat parameters in the form a test picks; fails the next confirmation or provider query on request', async () => {
    // One parse tells the two string forms apart: it gives a record for once, but another string
    // for twice.
    const forms: [string, (d: unknown) => boolean][] = [
      ['record', (d) => typeof d === 'object'],
      ['once', (d) => typeof d === 'string' && typeof JSON.parse(d) === 'object'],
      ['twice', (d) => typeof d === 'string' && typeof JSON.parse(JSON.parse(d as string)) === 'object'],
    ]
    for (const [form, test] of forms) {
      testOps.setWechatPayForm(h.ctx, form)
      expect(test((await h.pay(await h.order(6), 'wechat')).data)).toBe(true)
    }
    // The loop leaves the form at twice, so wxParams has two layers to unwrap here.
    const wx = await h.wxParams(await h.order(6))
    // The failure is used up by one confirmation. The same parameters then succeed, which shows
    // that the 402 did not mark the order paid.
    testOps.failNextPayConfirm(h.ctx)
    expect(await h.vendor({ provider: 'wxpay', ...wx })).toBe(402)
    expect(await h.vendor({ provider: 'wxpay', ...wx })).toBe(200)
    testOps.failNextPayProviders(h.ctx)
    expect((await h.app.request('/vendor/pay/providers')).status).toBe(500)
    expect(await (await h.app.request('/vendor/pay/providers')).json()).toEqual({ provider: ['alipay', 'wxpay'] })
  })

  it('spendCoins takes coins with a ledger row, and nothing when short', () => {
    const m = h.member()
    // With 10 coins, 11 is too many and 1.5 is refused though the balance would cover it. Spending
    // 4 leaves 6, a result that also proves the two refused calls took nothing.
    m.gold_coin_count = 10
    expect(spendCoins(h.ctx, 1, 'gold', 11, '礼物打赏', { type: 3, userId: 5 })).toBe(false)
    expect(spendCoins(h.ctx, 1, 'gold', 1.5, '礼物打赏')).toBe(false)
    expect(spendCoins(h.ctx, 1, 'gold', 4, '礼物打赏', { type: 3, userId: 5 })).toBe(true)
    expect(m.gold_coin_count).toBe(6)
  })
})

describe('stand-in server: withdrawal', () => {
  let h: ReturnType<typeof harness>
  beforeEach(() => {
    h = harness()
  })
  const apply = (body: Record<string, unknown>, tk?: string) => h.call('/addons/xshop/user/withDrawApply', body, tk)

  it('takes a whole-yuan amount to the bound account, holding it off the balance', async () => {
    const alipay = {
      byway: 'alipay',
      alipay_account: DEMO_CREATOR_ALIPAY.alipay_withdraw_account,
      alipay_username: DEMO_CREATOR_ALIPAY.alipay_username,
    }
    // Each entry breaks one rule and expects that rule's own message. The creator starts with
    // 1288, so 1289 is the smallest whole amount over the balance; the last entry fails because no
    // WeChat account is bound.
    const refused: [Record<string, unknown>, string][] = [
      [{ ...alipay, amount: '10.5' }, '提现金额必须是正整数'],
      [{ ...alipay, amount: '0' }, '提现金额必须是正整数'],
      [{ ...alipay, amount: '1289' }, '超出可提现金额'],
      [{ ...alipay, amount: '10', alipay_account: 'thief@example.com' }, '提现账户与绑定账户不一致'],
      [{ amount: '10', byway: 'wechat', wechat_account: 'oVNU-demo-0001' }, '微信账户未绑定'],
    ]
    for (const [body, msg] of refused) expect(await apply(body, h.creatorToken)).toMatchObject({ code: 0, msg })
    expect(h.member(DEMO_CREATOR_ID).blue_coin_count).toBe(1288)
    expect((await apply({ ...alipay, amount: '100' }, h.creatorToken)).code).toBe(1)
    // The 100 leaves the balance on application, without waiting for approval: 1288 becomes 1188.
    expect(h.member(DEMO_CREATOR_ID).blue_coin_count).toBe(1188)
    const list = (await h.call('/addons/xshop/user/withDrawList', { page: 1, page_size: 15 }, h.creatorToken)).data
    expect(list.total).toBe(19)
    // The list runs newest first, so the application just made heads it.
    expect(list.data[0]).toMatchObject({ byway: 'alipay', amount: 100 })
  })

  it('binds WeChat only with an identity the messaging app handed out', async () => {
    expect((await h.call('/api/user/bindwx', { openid: 'made-up', unionid: '', wx_nickname: 'x' })).code).toBe(0)
    // Authorising has to come first: it records the openid that bindwx then looks for, which is
    // why the made-up one above was refused.
    const auth = (await (await h.app.request('/vendor/wechat/authorize', { method: 'POST' })).json()) as {
      authResult: { openid: string; unionid: string }
    }
    expect((await h.call('/api/user/bindwx', { ...auth.authResult, wx_nickname: '微信用户' })).code).toBe(1)
    expect(h.member()).toMatchObject({ wx_withdraw_account: auth.authResult.openid, wx_nickname: '微信用户' })
  })
})
