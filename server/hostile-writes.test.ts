// What a hostile member can write to the stand-in, as tables a later route
// joins by adding rows: coins that move without a ledger row or at the wrong
// rate, stock held by orders nobody pays, values the app's forms cannot
// send, chat messages to nobody or under another's name, and bodies that
// are not objects of fields.
import { describe, it, expect, beforeEach, afterEach, beforeAll, afterAll, vi } from 'vitest'
import { hostileApp, hostileServer, type RawReply } from './hostile-harness'
import { DEMO_CREATOR_ALIPAY, DEMO_CREATOR_ID } from './seed/wallet'
import { BAD_BODY } from './routes/body-shape'
import { REAL_NAME_FIRST } from './routes/wallet'
import { PAY_WINDOW_S } from './order-hold'
import type { Ctx } from './context'

type H = ReturnType<typeof hostileApp>

/**
 * The usual actor and counterpart: MEMBER buys, gifts and orders, while CREATOR owns the notes and
 * sets that earn from it. They must be different members, because gifting or pinching one's own
 * note is refused further down.
 */
const MEMBER = 1
const CREATOR = DEMO_CREATOR_ID

/** A published note of `author` that takes gifts and pinches. */
function giftNote(h: H, author: number): { id: number; user_id: number } {
  // Takes the first note that is published, has passed its check and is shown to all, so a refusal
  // in a case that uses it can't come from the note being hidden. Throws when the demo data has no
  // such note, so a missing seed shows up here and not as a puzzling reply code.
  const n = [...h.ctx.db.notes.values()].find(
    (x) => x.user_id === author && x.publish_status === 1 && x.check_status === 'pass' && x.show_range === 'all',
  )
  if (!n) throw new Error(`no note of ${author}`)
  // Written on the stored note itself, so calling this helper changes the state of `h`. Where a
  // case compares state before and after, it must not be watching this field.
  n.auth_sponsor = 1
  return n
}

/** A JSON write as the app sends it. */
const post = (h: H, path: string, body: Record<string, unknown>, token: string) => h.call('POST', path, { token, body })

/** Confirms an order at the simulated cashier, as the payment page does. */
async function payAtCashier(h: H, token: string, orderSn: string, orderType: 'recharge' | 'goods'): Promise<number> {
  // Paying takes two calls: the pay route answers with the order info in `data`, and that value
  // goes unchanged to the confirm route. The confirm call carries no token; the order info alone
  // has to identify the payment.
  const pay = await post(
    h,
    '/addons/xshop/pay/index',
    { order_sn: orderSn, pay_type: 'alipay', pay_method: 'app', order_type: orderType },
    token,
  )
  // 0 stands for "the pay route would not open a payment", which no HTTP status can be confused
  // with. The lapsed-order case below relies on getting 0 here and 200 for a payment that went
  // through.
  if (pay.body?.code !== 1) return 0
  const res = await h.app.request('/vendor/pay/confirm', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'alipay', orderInfo: pay.body.data }),
  })
  return res.status
}

/**
 * The order fixes the index used in each triple: 0 gold, 1 silver, 2 blue. `movedByLedger` writes
 * to these positions by number, so reordering the list means changing the numbers there too.
 */
const BALANCES = ['gold_coin_count', 'silver_coin_count', 'blue_coin_count'] as const

function balances(ctx: Ctx): Map<number, number[]> {
  // Copies the numbers into new arrays, so a snapshot taken earlier doesn't follow later changes
  // to the member objects.
  return new Map([...ctx.db.members.values()].map((m) => [m.id, BALANCES.map((k) => m[k])]))
}

/** Each member's coins moved as the new ledger rows and withdrawal applications say, in cents. */
function movedByLedger(ctx: Ctx, rowsFrom: number, withdrawalsFrom: number): Map<number, number[]> {
  // Replays the ledger into one triple per member. `rowsFrom` and `withdrawalsFrom` are the list
  // lengths before the action, so the slices hold just what it added; this relies on new entries
  // going to the end of both lists.
  const s = ctx.db.ledger
  const out = new Map<number, number[]>()
  const add = (id: number, k: number, cents: number) => {
    // A member's first entry starts from a fresh zero triple. Entries that cancel out would still
    // leave [0, 0, 0] in this map, whereas `movedBalances` drops members whose net change is zero.
    const d = out.get(id) ?? [0, 0, 0]
    d[k] += cents
    out.set(id, d)
  }
  for (const r of s.rows.slice(rowsFrom)) {
    // Whole cents avoid binary fractions: 0.29 * 100 is 28.999999999999996, which rounds to 29. A
    // row's `prize` gets its sign from the book it is in, so 100 in "consume" becomes -10000 gold
    // cents and 100 in "charge" becomes +10000.
    const cents = Math.round(r.prize * 100)
    if (r.book === 'charge') add(r.member_id, 0, cents)
    if (r.book === 'consume') add(r.member_id, 0, -cents)
    if (r.book === 'silver_in') add(r.member_id, 1, cents)
    if (r.book === 'silver_out') add(r.member_id, 1, -cents)
    if (r.book === 'blue') add(r.member_id, 2, cents)
  }
  // Blue coins that leave by withdrawal are taken from the applications, not from a ledger book:
  // an application for 10 counts as -1000 cents at index 2.
  for (const w of s.withdrawals.slice(withdrawalsFrom)) add(w.member_id, 2, -w.amount * 100)
  return out
}

/**
 * The observed side of the comparison: what each member's balances really did between two
 * snapshots, in the same cents and index order as `movedByLedger`.
 */
function movedBalances(before: Map<number, number[]>, after: Map<number, number[]>): Map<number, number[]> {
  const out = new Map<number, number[]>()
  for (const [id, now] of after) {
    // A member absent from the first snapshot counts from zero. The registration case needs this,
    // since its member doesn't exist until the action runs and any welcome coins must still show
    // as a change.
    const was = before.get(id) ?? [0, 0, 0]
    // Each side is rounded before subtracting, so float noise can't look like a move. Gold going
    // from 1000 to 900 gives 90000 - 100000 = -10000.
    const d = now.map((v, i) => Math.round(v * 100) - Math.round(was[i] * 100))
    if (d.some((x) => x !== 0)) out.set(id, d)
  }
  return out
}

describe('every coin balance change leaves its ledger row', () => {
  let h: H
  let member: string
  let creator: string
  beforeEach(() => {
    h = hostileApp()
    // Balances are set here, ahead of the snapshot each case takes, so the setting itself isn't
    // counted as a move. The verified status is needed by the recharge case, which would otherwise
    // be refused.
    h.op('patchMember', MEMBER, { gold_coin_count: 1000, silver_coin_count: 500, idcard_check_status: 'success' })
    member = h.signIn(MEMBER)
    creator = h.signIn(CREATOR)
  })

  // Each row is a name and one action that should move coins. The actions get both tokens, though
  // just the withdrawal acts as the creator. Many don't look at their reply: the runner below
  // notices a refused action because no balance moved. A new coin-moving route is covered by
  // adding a row.
  const actions: [string, (h: H, member: string, creator: string) => Promise<unknown>][] = [
    [
      'a gold-coin recharge',
      async (h, member) => {
        // Here `data` is the order number itself, while a shop order's reply wraps it in an object
        // as `order_sn`.
        const sn = (await post(h, '/addons/xshop/order/createRechage', { price: 6, remark: 'Tuv金币充值' }, member))
          .body?.data as string
        expect(await payAtCashier(h, member, sn, 'recharge')).toBe(200)
      },
    ],
    ['a draw chance bought', (h, member) => post(h, '/api/activity/frequency', {}, member)],
    [
      'a gift to a note',
      (h, member) =>
        post(
          h,
          '/addons/xshop/order/createGift',
          { gift_id: 3, gift_num: 10, note_user_id: CREATOR, note_id: giftNote(h, CREATOR).id },
          member,
        ),
    ],
    ['a pinch', (h, member) => post(h, '/api/user/prizeSilver', { note_id: giftNote(h, CREATOR).id }, member)],
    [
      'an emoji set bought and sold',
      (h, member) => {
        // The set must belong to someone else, be on sale and not be owned yet. Ownership is a set
        // of "member:set" keys, such as "1:5" for member 1 and set 5.
        const set = h.ctx.db.emoji.sets.find(
          (s) =>
            s.user_id !== MEMBER && s.status === 1 && s.is_sale === 1 && !h.ctx.db.emoji.owned.has(`${MEMBER}:${s.id}`),
        )!
        return post(h, '/addons/xshop/order/createFace', { series_id: set.id }, member)
      },
    ],
    [
      'a withdrawal',
      (h, _m, creator) =>
        post(
          h,
          '/addons/xshop/user/withDrawApply',
          {
            amount: '10',
            byway: 'alipay',
            alipay_account: DEMO_CREATOR_ALIPAY.alipay_withdraw_account,
            alipay_username: DEMO_CREATOR_ALIPAY.alipay_username,
          },
          creator,
        ),
    ],
    ['a daily task claimed', (h, member) => post(h, '/api/user/receiveSilver', { task_id: 2 }, member)],
    [
      'a shop order paid in member coins',
      async (h, member) => {
        const st = h.ctx.db.shop
        // Needs an item with a silver-coin price, since one priced at no coins would move no
        // balance, and one that is in stock with a live product so that the order can be placed.
        const sku = [...st.skus.values()].find(
          (k) =>
            k.silver_coin_count > 0 &&
            k.stock > 0 &&
            st.products.get(k.product_id) &&
            !st.products.get(k.product_id)!.deleted,
        )!
        const address = st.addresses.find((a) => a.user_id === MEMBER)!
        const placed = await post(
          h,
          '/addons/xshop/order/add',
          { address_id: address.id, sku_id: String(sku.id), quantity: '1', remark: '' },
          member,
        )
        expect(await payAtCashier(h, member, (placed.body?.data as { order_sn: string }).order_sn, 'goods')).toBe(200)
      },
    ],
    [
      'a new member welcomed',
      async (h) => {
        await h.call('POST', '/api/sms/send', { body: { mobile: '13912345678', event: 'register' } })
        // The log is silent in this harness, so the code is read from the outbox. The last entry
        // is the one just requested.
        const code = h.ctx.smsOutbox.at(-1)!.code
        expect(
          (
            await h.call('POST', '/api/user/register', {
              body: { mobile: '13912345678', password: 'abc123', captcha: code },
            })
          ).body?.code,
        ).toBe(1)
      },
    ],
  ]

  it.each(actions)('%s', async (_name, act) => {
    const before = balances(h.ctx)
    const rowsFrom = h.ctx.db.ledger.rows.length
    const withdrawalsFrom = h.ctx.db.ledger.withdrawals.length
    await act(h, member, creator)
    const moved = movedBalances(before, balances(h.ctx))
    // Without this check a refused action would pass, because two empty maps are equal.
    expect(moved.size).toBeGreaterThan(0)
    // Works in both directions: a balance that moved with no row fails, and so does a row with no
    // matching move, a wrong amount or the wrong member.
    expect(moved).toEqual(movedByLedger(h.ctx, rowsFrom, withdrawalsFrom))
  })
})

describe('recharging needs real-name verification', () => {
  // Three values other than "success" are tried. Note that "pass", the value that clears a note's
  // check in `giftNote`, does not count as verified for a member.
  it.each([[''], ['pass'], ['ban']])('a member whose check is %j is refused and no order is made', async (status) => {
    const h = hostileApp()
    h.op('patchMember', MEMBER, { idcard_check_status: status })
    const reply = await post(
      h,
      '/addons/xshop/order/createRechage',
      { price: 6, remark: 'Tuv金币充值' },
      h.signIn(MEMBER),
    )
    expect(reply.body).toMatchObject({ code: 0, msg: REAL_NAME_FIRST })
    // The reply alone wouldn't show whether an order had been stored before the refusal, so the
    // member's recharge orders are looked at too.
    expect(h.op('rechargeOrders', MEMBER)).toEqual([])
  })

  // The same request with just the status changed, which ties the refusals above to the check and
  // not to the price or the remark.
  it('a verified member gets an order', async () => {
    const h = hostileApp()
    h.op('patchMember', MEMBER, { idcard_check_status: 'success' })
    expect(
      (await post(h, '/addons/xshop/order/createRechage', { price: 6, remark: 'Tuv金币充值' }, h.signIn(MEMBER))).body,
    ).toMatchObject({ code: 1 })
  })
})

describe('gifts and emoji sales credit gold / 10 creator coins, exactly', () => {
  let h: H
  let member: string
  beforeEach(() => {
    h = hostileApp()
    h.op('patchMember', MEMBER, { gold_coin_count: 100000 })
    // Both counters start at zero so that the cases can compare the final balance itself instead
    // of a difference.
    h.op('patchMember', CREATOR, { blue_coin_count: 0, emoji_blue_coin_count: 0 })
    member = h.signIn(MEMBER)
  })
  const gift = (giftId: number, count: number) =>
    post(
      h,
      '/addons/xshop/order/createGift',
      { gift_id: giftId, gift_num: count, note_user_id: CREATOR, note_id: giftNote(h, CREATOR).id },
      member,
    )

  // Gifts: 1 小红花, 3 咖啡 (10 gold), 7 城堡 (520 gold).
  it.each([
    [[[1, 1]], 0.1],
    [
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      0.3,
    ],
    [[[1, 666]], 66.6],
    [[[3, 10]], 10],
    [
      [
        [7, 1],
        [1, 1],
      ],
      52.1,
    ],
  ])('gifts %j credit %d creator coins', async (sends, credited) => {
    // The sends run one after another, so each credit is added to the result of the one before.
    // One 城堡 and one 小红花 are 520 + 1 = 521 gold, which must end as 52.1 creator coins.
    for (const [giftId, count] of sends) expect((await gift(giftId, count)).body?.code).toBe(1)
    // `toBe` is deliberately exact. Adding 0.1 three times as plain floats gives
    // 0.30000000000000004, so the row that expects 0.3 fails if credits are summed without
    // rounding or whole units.
    expect(h.ctx.db.members.get(CREATOR)!.blue_coin_count).toBe(credited)
  })

  it('a set sold at 35 gold credits 3.5 creator coins, counted as emoji income', async () => {
    // Prefers a set the creator already has and otherwise borrows another member's. Either way the
    // stored set is then rewritten to the owner, price and sale state the case needs.
    const set =
      h.ctx.db.emoji.sets.find((s) => s.user_id === CREATOR && s.status === 1) ??
      h.ctx.db.emoji.sets.find((s) => s.user_id !== MEMBER && s.status === 1)!
    Object.assign(set, { user_id: CREATOR, price: 35, is_sale: 1 })
    // Clears any ownership the demo data may give the buyer, so that this is a first purchase.
    h.ctx.db.emoji.owned.delete(`${MEMBER}:${set.id}`)
    expect((await post(h, '/addons/xshop/order/createFace', { series_id: set.id }, member)).body?.code).toBe(1)
    const c = h.ctx.db.members.get(CREATOR)!
    // The income has to appear in both counters: 35 / 10 = 3.5 in the blue balance, and the same
    // 3.5 in the part that records emoji income.
    expect([c.blue_coin_count, c.emoji_blue_coin_count]).toEqual([3.5, 3.5])
  })

  // The review's measure: a member gifting their own note 100 gold held 100 creator coins.
  it.each([
    [
      'a gift',
      '/addons/xshop/order/createGift',
      (n: { id: number }) => ({ gift_id: 3, gift_num: 10, note_user_id: CREATOR, note_id: n.id }),
      '不能给自己的笔记赠送礼物',
    ],
    ['a pinch', '/api/user/prizeSilver', (n: { id: number }) => ({ note_id: n.id }), '不能给自己的笔记Tuv一下'],
  ])("%s on one's own note is refused and moves nothing", async (_name, path, body, msg) => {
    // The creator gets enough of both coins to pay, so the refusal can't be down to an empty
    // balance. This comes before the snapshot for the same reason.
    h.op('patchMember', CREATOR, { gold_coin_count: 500, silver_coin_count: 500 })
    const before = balances(h.ctx)
    const rows = h.ctx.db.ledger.rows.length
    // The note's owner and the signed-in member are both CREATOR, which is the one thing that
    // differs from the gift and pinch that succeed above.
    expect((await post(h, path, body(giftNote(h, CREATOR)), h.signIn(CREATOR))).body).toMatchObject({ code: 0, msg })
    expect(balances(h.ctx)).toEqual(before)
    expect(h.ctx.db.ledger.rows).toHaveLength(rows)
  })
})

describe('unpaid orders hold their goods only until cancelled or lapsed', () => {
  let h: H
  let member: string
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so awaited work that depends on them doesn't
    // hang while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The clock is set before the app is built, because the demo data takes its times from
    // `Date.now()` when the state is created.
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'))
    h = hostileApp()
    h.op('patchMember', MEMBER, { silver_coin_count: 100000 })
    member = h.signIn(MEMBER)
  })
  afterEach(() => vi.useRealTimers())

  const sku = () => {
    const st = h.ctx.db.shop
    // At least 3 in stock, so an order for 2 leaves some over. This returns the stored object, so
    // callers copy `stock` into a constant before placing anything.
    return [...st.skus.values()].find((k) => k.stock >= 3 && !st.products.get(k.product_id)!.deleted)!
  }
  const place = async (skuId: number, quantity: number) => {
    const address = h.ctx.db.shop.addresses.find((a) => a.user_id === MEMBER)!
    const r = await post(
      h,
      '/addons/xshop/order/add',
      { address_id: address.id, sku_id: String(skuId), quantity: String(quantity), remark: '' },
      member,
    )
    // A refused order has no `order_sn` to read, so with null `data` this throws and the case
    // stops at the failed placement.
    return (r.body?.data as { order_sn: string }).order_sn
  }
  const stockOf = async (skuId: number) => {
    const k = h.ctx.db.shop.skus.get(skuId)!
    // The map is used just to find the product; the stock comes from the product route, so what is
    // checked is the figure a member is shown. After a clock change this may be the first request,
    // so a lapse has to show without another call to set it off.
    const r = await post(h, '/addons/xshop/product/index', { id: k.product_id }, member)
    return (r.body?.data as { skus: { id: number; stock: number }[] }).skus.find((x) => x.id === skuId)!.stock
  }

  it('cancelling gives the goods back, once', async () => {
    const k = sku()
    const stock = k.stock
    const sn = await place(k.id, 2)
    expect(await stockOf(k.id)).toBe(stock - 2)
    expect((await post(h, '/addons/xshop/order/cancel', { order_sn: sn }, member)).body?.code).toBe(1)
    // The second cancel answers 2, not 1. With a stock of 5 the figures run 5, 3 after the order,
    // 5 after the first cancel and still 5 here; giving the goods back twice would show 7.
    expect((await post(h, '/addons/xshop/order/cancel', { order_sn: sn }, member)).body?.code).toBe(2)
    expect(await stockOf(k.id)).toBe(stock)
  })

  it('a member cannot drain a product by placing and cancelling orders', async () => {
    const k = sku()
    const stock = k.stock
    // Each round takes the entire stock and then cancels. If one cancel failed to return it, the
    // next `place` would find nothing left and throw. The order is awaited inside the argument, so
    // it exists before the cancel is sent.
    for (let i = 0; i < stock + 2; i++)
      await post(h, '/addons/xshop/order/cancel', { order_sn: await place(k.id, stock) }, member)
    expect(await stockOf(k.id)).toBe(stock)
  })

  it.each([
    ['just before', PAY_WINDOW_S - 1, true],
    ['when', PAY_WINDOW_S, false],
  ])('an order unpaid %s its day of payment time runs out', async (_name, seconds, payable) => {
    const k = sku()
    const stock = k.stock
    const sn = await place(k.id, 1)
    // The two rows sit on either side of the limit: one second short of the window the order can
    // still be paid, and at exactly the window it has lapsed.
    vi.setSystemTime(Date.now() + seconds * 1000)
    expect(await stockOf(k.id)).toBe(payable ? stock - 1 : stock)
    // The 0 is `payAtCashier`'s own value, so a lapsed order must already be refused by the pay
    // route and not reach confirmation.
    expect(await payAtCashier(h, member, sn, 'goods')).toBe(payable ? 200 : 0)
    const order = (await post(h, '/addons/xshop/order/info', { order_sn: sn }, member)).body?.data as {
      state_tip: string
    }
    expect(order.state_tip).toBe(payable ? '待发货' : '已取消')
    // A paid order keeps its goods after the time has run out.
    vi.setSystemTime(Date.now() + PAY_WINDOW_S * 1000)
    // A second full window has passed by now. The paid order still keeps its one item, and the
    // lapsed one, already given back, must not be returned again.
    expect(await stockOf(k.id)).toBe(stock - (payable ? 1 : 0))
  })

  it('an order that lapses while the cashier is open is not paid', async () => {
    // The two payment calls are written out here, not made through `payAtCashier`, because the
    // clock has to move between them.
    const sn = await place(sku().id, 1)
    const pay = await post(
      h,
      '/addons/xshop/pay/index',
      { order_sn: sn, pay_type: 'alipay', pay_method: 'app', order_type: 'goods' },
      member,
    )
    vi.setSystemTime(Date.now() + PAY_WINDOW_S * 1000)
    const res = await h.app.request('/vendor/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'alipay', orderInfo: pay.body?.data }),
    })
    expect(res.status).toBe(409)
    // Still the amount set before each case, so the late confirmation took no coins even though
    // the payment had been opened in time.
    expect(h.ctx.db.members.get(MEMBER)!.silver_coin_count).toBe(100000)
  })

  it("the demo's unpaid orders get their day from the start, and give back no goods they never took", async () => {
    // Stocks are read straight from the map, in insertion order, so the two lists can be compared
    // position by position across all items.
    const before = [...h.ctx.db.shop.skus.values()].map((k) => k.stock)
    const unpaid = h.ctx.db.shop.orders.filter((o) => o.user_id === MEMBER && o.state === 1)
    expect(unpaid.length).toBeGreaterThan(0)
    expect(
      (await post(h, '/addons/xshop/order/info', { order_sn: unpaid[0].order_sn }, member)).body?.data,
    ).toMatchObject({ state_tip: '待付款' })
    // The seeded orders were never placed through the order route, so their lapse must change the
    // state shown without adding to any stock.
    vi.setSystemTime(Date.now() + PAY_WINDOW_S * 1000)
    expect(
      (await post(h, '/addons/xshop/order/info', { order_sn: unpaid[0].order_sn }, member)).body?.data,
    ).toMatchObject({ state_tip: '已取消' })
    expect([...h.ctx.db.shop.skus.values()].map((k) => k.stock)).toEqual(before)
  })
})

/**
 * The default character is a single UTF-16 unit, so `long(101)` is 101 by either way of counting.
 * Cases about emoji add one explicitly.
 */
const long = (n: number, ch = '字') => ch.repeat(n)
/**
 * Distinct addresses in the ","-joined form the routes take. Each is a well-formed web address, so
 * when `pics(10)` is refused it is for the number of pictures.
 */
const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://localhost/oss/vonnu/2026-05-01/p${i}.png`).join(',')

interface RefusedCase {
  route: string
  /**
   * A function, because some bodies need ids from the fresh app, and some must first create the
   * thing they refer to.
   */
  body: (h: H) => Record<string, unknown>
  msg: string | RegExp
  /** What a refused write must leave as it was. */
  state: (h: H) => unknown
}

/** The first order of the member in a state, with its first line. */
function orderIn(h: H, state: number) {
  // Orders with an after-sale already on them are passed over, so a refund or review case isn't
  // turned down for that instead of the field it tests.
  const o = h.ctx.db.shop.orders.find((x) => x.user_id === MEMBER && x.state === state && !x.after_sale_status)
  if (!o) throw new Error(`no order in state ${state}`)
  return o
}

/**
 * Snapshots are JSON text, so they keep the values of that moment while the live objects go on
 * changing.
 */
const memberRecord = (h: H) => JSON.stringify(h.ctx.db.members.get(MEMBER))
const addressBook = (h: H) => JSON.stringify(h.op('addresses', MEMBER))
const orders = (h: H) => JSON.stringify(h.ctx.db.shop.orders)
/**
 * Compares the number of notes, which is enough for the send route, where an accepted request
 * would add one.
 */
const notes = (h: H) => h.ctx.db.notes.size
const held = (pick: (db: Ctx['db']) => unknown) => (h: H) => JSON.stringify(pick(h.ctx.db))

/**
 * Sends the given fields and nothing else, as a profile can be saved in part. The builders below
 * start from a complete valid form instead, so that the overridden field is the one thing wrong.
 */
const profile =
  (fields: Record<string, unknown>): RefusedCase['body'] =>
  () =>
    fields
const address =
  (fields: Record<string, unknown>): RefusedCase['body'] =>
  () => ({
    contactor_name: '林小鹿',
    phone: '13800000001',
    address: '江苏省-南京市-玄武区',
    addr_info: '珠江路88号',
    is_default: '0',
    ...fields,
  })
/**
 * The id is that of an order line, not of the order, taken from an order in state 4. The refund
 * builder uses the order's number and an order in state 3.
 */
const review =
  (fields: Record<string, unknown>): RefusedCase['body'] =>
  (h) => ({
    id: orderIn(h, 4).products[0].id,
    describe_val: 5,
    logistics_val: 5,
    shipping_speed_val: 5,
    content: '好',
    images: '',
    ...fields,
  })
const refund =
  (fields: Record<string, unknown>): RefusedCase['body'] =>
  (h) => ({
    order_sn: orderIn(h, 3).order_sn,
    after_is_received: 1,
    after_refund_type: 1,
    refund_reason: '质量问题',
    remark: '',
    ...fields,
  })
/**
 * Defaults describe an image note. The video row sets `images` to undefined, which JSON leaves
 * out, so the body carries no pictures at all.
 */
const note =
  (fields: Record<string, unknown>): RefusedCase['body'] =>
  () => ({
    theme_id: 1,
    topics_text: '',
    type: 'image',
    title: '标题',
    content: '正文',
    images: pics(1),
    activity_id: 0,
    auth_comment: 'all',
    auth_sponsor: 0,
    auth_download: 0,
    show_range: 'all',
    publish_status: 0,
    ...fields,
  })

/**
 * Many rows go exactly one past a limit, such as 101 characters where 100 are allowed, so a limit
 * that is off by one shows up. The expected message names the field, which proves the refusal came
 * from the intended check and not an earlier one.
 */
const REFUSED: [string, RefusedCase][] = [
  [
    'a bio over 100 characters',
    { route: '/api/user/profile', body: profile({ bio: long(101) }), msg: '简介不能超过100个字', state: memberRecord },
  ],
  [
    'a city code of 100,000 characters',
    {
      route: '/api/user/profile',
      body: profile({ pcity_code: long(100000, '1') }),
      msg: '城市不正确',
      state: memberRecord,
    },
  ],
  [
    'a city text over 60 characters',
    { route: '/api/user/profile', body: profile({ pcity_text: long(61) }), msg: '城市不正确', state: memberRecord },
  ],
  [
    'a gender of 7',
    { route: '/api/user/profile', body: profile({ gender: 7 }), msg: '性别不正确', state: memberRecord },
  ],
  [
    'a birthday that is no date',
    {
      route: '/api/user/profile',
      body: profile({ birthday: '2024-13-45' }),
      msg: '生日格式不正确',
      state: memberRecord,
    },
  ],
  [
    'an avatar that is no address',
    {
      route: '/api/user/profile',
      body: profile({ avatar: 'javascript:alert(1)' }),
      msg: '头像地址不正确',
      state: memberRecord,
    },
  ],
  [
    'a nickname that is a number',
    { route: '/api/user/profile', body: profile({ nickname: 5 }), msg: '昵称不正确', state: memberRecord },
  ],
  [
    'membership taken back',
    { route: '/api/user/profile', body: profile({ is_member: 0 }), msg: '会员状态不正确', state: memberRecord },
  ],
  [
    'a recipient of 100,000 characters',
    {
      route: '/addons/xshop/user/editAddress',
      body: address({ contactor_name: long(100000) }),
      msg: '收件人不能超过50个字',
      state: addressBook,
    },
  ],
  [
    'a detail over 500 characters',
    {
      route: '/addons/xshop/user/editAddress',
      body: address({ addr_info: long(501) }),
      msg: '详细地址不能超过500个字',
      state: addressBook,
    },
  ],
  [
    'a region the picker does not offer',
    {
      route: '/addons/xshop/user/editAddress',
      body: address({ address: long(90) }),
      msg: '所在地区不正确',
      state: addressBook,
    },
  ],
  [
    'a rating of -900',
    { route: '/addons/xshop/order/review', body: review({ describe_val: -900 }), msg: '评分为1到5星', state: orders },
  ],
  [
    'a rating of "abc"',
    { route: '/addons/xshop/order/review', body: review({ logistics_val: 'abc' }), msg: '评分为1到5星', state: orders },
  ],
  [
    'a rating of 6',
    {
      route: '/addons/xshop/order/review',
      body: review({ shipping_speed_val: 6 }),
      msg: '评分为1到5星',
      state: orders,
    },
  ],
  [
    'a review over 600 characters',
    {
      route: '/addons/xshop/order/review',
      body: review({ content: long(601) }),
      msg: '评价内容不能超过600个字',
      state: orders,
    },
  ],
  [
    'ten review pictures',
    { route: '/addons/xshop/order/review', body: review({ images: pics(10) }), msg: '评价图片最多9张', state: orders },
  ],
  [
    'a goods-received choice of 777',
    {
      route: '/addons/xshop/order/applyRefund',
      body: refund({ after_is_received: 777 }),
      msg: '请选择物流状态！',
      state: orders,
    },
  ],
  [
    'a refund type of 0',
    {
      route: '/addons/xshop/order/applyRefund',
      body: refund({ after_refund_type: 0 }),
      msg: '请选择退款类型！',
      state: orders,
    },
  ],
  [
    'a reason not offered',
    {
      route: '/addons/xshop/order/applyRefund',
      body: refund({ refund_reason: long(100) }),
      msg: '请选择退款原因！',
      state: orders,
    },
  ],
  [
    'a refund remark over 600 characters',
    {
      route: '/addons/xshop/order/applyRefund',
      body: refund({ remark: long(601) }),
      msg: '退款说明不能超过600个字',
      state: orders,
    },
  ],
  [
    'four proof pictures',
    {
      route: '/addons/xshop/order/applyRefund',
      body: refund({ refund_img: pics(4) }),
      msg: '凭证最多3张',
      state: orders,
    },
  ],
  [
    'a note title over 30 characters',
    { route: '/api/note/send', body: note({ title: long(31) }), msg: '标题不能超过30个字', state: notes },
  ],
  [
    'a note text over 20000 characters',
    { route: '/api/note/send', body: note({ content: long(20001) }), msg: '正文不能超过20000个字', state: notes },
  ],
  [
    'a video note text over 200 characters',
    {
      route: '/api/note/send',
      body: note({ type: 'video', images: undefined, video: 'http://localhost/oss/v.mp4', content: long(201) }),
      msg: '正文不能超过200个字',
      state: notes,
    },
  ],
  [
    'ten note pictures',
    { route: '/api/note/send', body: note({ images: pics(10) }), msg: '最多只能上传9张图片', state: notes },
  ],
  [
    'a visibility not offered',
    { route: '/api/note/send', body: note({ show_range: 'everyone' }), msg: '权限设置不正确', state: notes },
  ],
  [
    'a note kind not offered',
    { route: '/api/note/send', body: note({ type: 'poll' }), msg: '笔记类型不正确', state: notes },
  ],
  [
    'a report reason over 100 characters',
    {
      route: '/api/note/report',
      body: () => ({ note_id: 1, reason: long(101) }),
      msg: '举报理由不能超过100个字',
      state: held((db) => db.reports),
    },
  ],
  [
    'feedback over 1000 characters',
    {
      route: '/addons/xshop/user/helpApply',
      body: () => ({ type: 'help', images: '', content: long(1001) }),
      msg: '反馈内容不能超过1000个字',
      state: held((db) => db.me.feedbacks),
    },
  ],
  [
    'two feedback pictures',
    {
      route: '/addons/xshop/user/helpApply',
      body: () => ({ type: 'help', images: pics(2), content: '好' }),
      msg: '反馈图片不正确',
      state: held((db) => db.me.feedbacks),
    },
  ],
  [
    'a checkout remark over 600 characters',
    {
      route: '/addons/xshop/order/add',
      // Address and item both come from the member's own demo data, leaving the 601-character
      // remark as the reason for the refusal.
      body: (h) => ({
        address_id: h.ctx.db.shop.addresses.find((a) => a.user_id === MEMBER)!.id,
        sku_id: String(orderIn(h, 4).products[0].sku_id),
        quantity: '1',
        remark: long(601),
      }),
      msg: '订单备注不能超过600个字',
      state: orders,
    },
  ],
  [
    'a comment picture that is no address',
    {
      route: '/api/comment/send',
      body: (h) => ({
        note_id: giftNote(h, CREATOR).id,
        parent_commentid: 0,
        comment_content: '<p>好</p>',
        image: 'javascript:alert(1)',
        commentImgList: [],
      }),
      msg: '评论图片不正确',
      state: held((db) => db.comments.rows),
    },
  ],
  [
    'a prize claim to a region not offered',
    {
      route: '/api/activity/shareReceive',
      // Building this body creates a winning in the campaign state that the row also watches, so
      // it has to run before the snapshot.
      body: (h) => ({
        claim_id: physicalPrize(h),
        name: '林小鹿',
        mobile: '13800000001',
        area: long(20),
        address: '珠江路88号',
      }),
      msg: '所在地区不正确',
      state: held((db) => db.campaigns),
    },
  ],
]

/** An unclaimed physical prize of the member. */
function physicalPrize(h: H): number {
  // The control answers with a list of ids for the prizes it was given; one goes in, so the first
  // id is the claim to use.
  const [id] = h.op('setWinnings', MEMBER, 3, [{ prize: '保温杯', type: 1 }]) as number[]
  return id
}

describe('write routes refuse what the app cannot send, storing nothing of it', () => {
  it.each(REFUSED)('%s', async (_name, k) => {
    const h = hostileApp()
    const token = h.signIn(MEMBER)
    // The body comes before the snapshot on purpose. Some builders change the state, as the prize
    // claim does, and in the other order that would look like something the refused write had
    // stored.
    const body = k.body(h)
    const before = k.state(h)
    const reply = await post(h, k.route, body, token)
    // Refusals travel in the envelope with HTTP status 200, so the code and the message carry the
    // result.
    expect(reply.status).toBe(200)
    expect(reply.body?.code).not.toBe(1)
    expect(reply.body?.msg).toEqual(k.msg)
    expect(k.state(h)).toEqual(before)
  })

  // What the forms do send is taken, counted in characters (an emoji is one).
  it.each([
    ['a 100-character bio ending in an emoji', { bio: `${long(99, 'a')}😀` }, { bio: `${long(99, 'a')}😀` }],
    [
      'a 30-character nickname ending in an emoji',
      { nickname: `${long(29, 'a')}😀` },
      { nickname: `${long(29, 'a')}😀` },
    ],
    [
      'a longer nickname, cut whole emoji by emoji',
      { nickname: `${long(29, 'a')}😀😀` },
      { nickname: `${long(29, 'a')}😀` },
    ],
    [
      "the form's seven fields",
      {
        avatar: 'http://localhost/uploads/common/1.png',
        nickname: '小鹿',
        bio: '',
        gender: 0,
        birthday: '1995-01-31',
        pcity_code: '320100',
        pcity_text: '江苏省-南京市',
      },
      { nickname: '小鹿', gender: 0, birthday: '1995-01-31' },
    ],
  ])('%s is stored as sent', async (_name, fields, stored) => {
    const h = hostileApp()
    // Empties the birthday first, so the date expected in the last row must have come from this
    // request and not from the demo data.
    h.op('patchMember', MEMBER, { birthday: '' })
    expect((await post(h, '/api/user/profile', fields, h.signIn(MEMBER))).body?.code).toBe(1)
    // 99 letters and an emoji are 100 characters but 101 UTF-16 units, so counting with `length`
    // would refuse the bio. The nickname with two emoji has 31 characters and is cut to 30,
    // keeping the first emoji whole.
    expect(h.ctx.db.members.get(MEMBER)).toMatchObject(stored)
  })

  it('a 30-character note title ending in an emoji and a review the form sends are stored whole', async () => {
    const h = hostileApp()
    const token = h.signIn(MEMBER)
    const title = `${long(29, 'a')}😀`
    expect((await post(h, '/api/note/send', note({ title })(h), token)).body?.code).toBe(1)
    // A Map keeps insertion order, so the last value is the note just sent.
    expect([...h.ctx.db.notes.values()].at(-1)!.title).toBe(title)
    const line = orderIn(h, 4).products[0].id
    // Sits exactly on the limits, with 600 characters and nine pictures. The ratings mix a number,
    // a digit as text and an untouched "".
    expect(
      (
        await post(
          h,
          '/addons/xshop/order/review',
          {
            id: line,
            describe_val: 4,
            logistics_val: '',
            shipping_speed_val: '3',
            content: long(600),
            images: pics(9),
          },
          token,
        )
      ).body?.code,
    ).toBe(1)
    // Ratings come back as text whatever form they were sent in, so 4 reads as '4' while the
    // untouched one stays "". The joined pictures come back as a list in the order sent.
    expect(h.op('myReviews', MEMBER)).toMatchObject([
      { describe_val: '4', logistics_val: '', shipping_speed_val: '3', imgs: pics(9).split(',') },
    ])
  })
})

it("the real-name mask keeps a name's first character whole", async () => {
  const h = hostileApp()
  // The first character lies outside the basic plane and takes two UTF-16 units, so `name[0]`
  // would give half of it. Three characters must become that one plus two stars.
  h.op('patchMember', MEMBER, { idcard_name: '𠀋小明' })
  expect(h.op('profileOf', MEMBER)).toMatchObject({ idcard_name_text: '𠀋**' })
})

describe('a body that is not an object of fields gets the envelope', () => {
  // One app serves all the rows here. That works because each of these bodies should be refused
  // before it changes anything a later row depends on.
  const h = hostileApp()
  const token = h.signIn(MEMBER)
  // Every write route, so a later one joins by itself.
  const writes = [
    ...new Set(
      h.app.routes
        .filter((r) => r.method === 'POST' && /^\/(api|addons)\//.test(r.path) && !r.path.includes(':'))
        .map((r) => r.path),
    ),
  ]

  // Guards the route filter: if it matched nothing, the loops below would run no requests and
  // still pass.
  it('covers the write routes', () => {
    expect(writes).toEqual(
      expect.arrayContaining([
        '/api/user/profile',
        '/addons/xshop/order/add',
        '/addons/xshop/order/createGift',
        '/api/note/send',
      ]),
    )
  })

  // Six of these are valid JSON of the wrong shape, and "{" isn't JSON at all. They are passed as
  // text, which the harness sends untouched, so the content type has to be given here.
  it.each(['"abc"', '5', '[]', '[{"nickname":"x"}]', 'null', 'true', '{'])('%s', async (text) => {
    const replies: [string, RawReply][] = []
    for (const path of writes)
      replies.push([
        path,
        await h.call('POST', path, { token, body: text, headers: { 'content-type': 'application/json' } }),
      ])
    // The path is part of the compared value, so a failure names the route. The envelope must
    // match in full, which also rules out a route answering with its own field message.
    for (const [path, r] of replies)
      expect([path, r.status, r.body]).toEqual([path, 200, { code: 0, msg: BAD_BODY, data: null }])
  })
})

describe("chat messages go to other members, under the sender's own name", () => {
  let server: Awaited<ReturnType<typeof hostileServer>>
  beforeAll(async () => {
    // One server is shared by these cases, so its threads carry over from one to the next. The
    // refused sends and the accepted picture use members 31 and 32, while the profile case uses 33
    // and 34.
    server = await hostileServer()
  })
  afterAll(() => server.close())

  const text = (to: unknown, t = 'hi') => ({ message: { to, type: 'TIMTextElem', payload: { text: t } } })

  // 2106 is about the receiver and 2107 about the content. The receiver is checked first, so the
  // 2107 rows need a real one. "order" has no digits and so matches no member, and the single
  // space counts as empty because the text is trimmed.
  it.each([
    ['a member who does not exist', text('99999'), 2106],
    ['oneself', text('31'), 2106],
    ['a service conversation', text('order'), 2106],
    ['a kind the app does not send', { message: { to: '32', type: 'TIMCustomElem', payload: { data: 'x' } } }, 2107],
    ['a text over 3000 characters', text('32', long(3001)), 2107],
    ['an empty text', text('32', ' '), 2107],
    [
      'a picture that is no address',
      {
        message: {
          to: '32',
          type: 'TIMImageElem',
          payload: { imageInfoArray: [{ imageUrl: 'javascript:alert(1)', width: 1, height: 1 }] },
        },
      },
      2107,
    ],
    [
      'a video without its sizes',
      { message: { to: '32', type: 'TIMVideoFileElem', payload: { videoUrl: 'http://localhost/oss/v.mp4' } } },
      2107,
    ],
  ])('a send to %s is refused and stored nowhere', async (_name, frame, code) => {
    const s = await server.chatAs(31)
    // The keys are built as the service builds them: ids sorted as text, then joined, so 31 and
    // 100 give "100|31". A pair that has never written gives undefined, which compares equal to
    // itself afterwards.
    const before = [...server.ctx.db.members.keys()].map(
      (id) => server.ctx.db.chat.threads.get(['31', String(id)].sort().join('|'))?.length,
    )
    expect(await s.call('send', frame)).toMatchObject({ code })
    const after = [...server.ctx.db.members.keys()].map(
      (id) => server.ctx.db.chat.threads.get(['31', String(id)].sort().join('|'))?.length,
    )
    expect(after).toEqual(before)
    s.close()
  })

  it('a message the app sends keeps only its own fields', async () => {
    const s = await server.chatAs(31)
    const sent = await s.call('send', {
      message: {
        to: '32',
        type: 'TIMImageElem',
        payload: {
          imageInfoArray: [{ imageUrl: 'http://localhost/oss/a.png', width: 10, height: 20, extra: 1 }],
          html: '<script>',
        },
      },
    })
    expect(sent).toMatchObject({
      code: 0,
      data: {
        message: { payload: { imageInfoArray: [{ imageUrl: 'http://localhost/oss/a.png', width: 10, height: 20 }] } },
      },
    })
    // `toMatchObject` overlooks additional fields, so the dropped `html` needs its own check on
    // the whole reply, which is built from the stored message.
    expect(JSON.stringify(sent)).not.toContain('<script>')
    s.close()
  })

  it("a pushed profile cannot put another member's name and picture on one's messages", async () => {
    const [a, b] = [server.ctx.db.members.get(33)!, server.ctx.db.members.get(34)!]
    const s = await server.chatAs(33)
    // The pushed name and picture are 34's. The service doesn't read them and answers with 33's
    // own record.
    const answer = await s.call('profile', { profile: { nick: b.nickname, avatar: b.avatar } })
    expect(answer).toMatchObject({ code: 0, data: { nick: a.nickname } })
    // The conversation list is built from stored threads, so one message has to exist before 34
    // has a row to look at.
    await s.call('send', text('34'))
    const peer = await server.chatAs(34)
    const list = (await peer.call('conversations')) as {
      data: { conversationList: { conversationID: string; userProfile: { nick: string; avatar: string } }[] }
    }
    // A conversation is named after the other side, so 33 appears to 34 as "C2C33".
    const row = list.data.conversationList.find((x) => x.conversationID === 'C2C33')!
    expect(row.userProfile.nick).toBe(a.nickname)
    expect(row.userProfile.avatar).not.toBe(b.avatar)
    s.close()
    peer.close()
  })
})
