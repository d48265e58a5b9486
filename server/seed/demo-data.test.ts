// The demo data as a member meets it: what one page says must not
// contradict what another says.
import { describe, it, expect, beforeEach } from 'vitest'
import { serverHarness } from '../test-harness'
import { testOps } from '../app'

/** Seconds as the phone (in China) formats a timestamp. */
const phoneTime = (sec: number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'medium' }).format(
    sec * 1000,
  )

describe('stand-in server: the demo data agrees with itself', () => {
  let h: ReturnType<typeof serverHarness>
  // Signs a member in by id through testOps, so no test here sends a phone number or password.
  const tokenOf = (id: number) => (testOps.signIn(h.ctx, id) as { token: string }).token
  // Unwraps the response's data. List routes nest their rows in a further data field, beside
  // total.
  const get = async (path: string, token: string) => (await h.call('GET', path, { token })).body.data
  const post = async (path: string, token: string, body: object) =>
    (await h.call('POST', path, { token, body })).body.data
  beforeEach(() => {
    h = serverHarness()
  })

  it('every member holds less experience than their next level needs', async () => {
    // Collects every offending member with its numbers, so a failure shows them all instead of
    // stopping at the first.
    const short: unknown[] = []
    for (const id of h.ctx.db.members.keys()) {
      const me = await get('/api/user/info', tokenOf(id))
      // Negating the whole condition also catches a missing or NaN value, which fails both
      // comparisons.
      if (!(me.exp >= 0 && me.exp < me.next_level_need_exp)) short.push([id, me.exp, me.next_level_need_exp])
    }
    expect(short).toEqual([])
  })

  it("the first member's emoji income is what its emoji sale rows credited, for sets of its own that sold", async () => {
    const token = tokenOf(1)
    const me = await get('/api/user/info', token)
    const sales = await get('/api/user/getBlueList?type=2&page=1&page_size=100', token)
    const all = await get('/api/user/getBlueList?page=1&page_size=100', token)
    // Adds in whole hundredths because toBe is exact: 0.1 + 0.2 would give 0.30000000000000004,
    // while 10 + 20 over 100 gives 0.3.
    const sum = (rows: { real_gift_value: number }[]) =>
      rows.reduce((n, r) => n + Math.round(r.real_gift_value * 100), 0) / 100
    // Without a sale, the emoji sum would be 0 and the loop below would check nothing.
    expect(sales.total).toBeGreaterThan(0)
    expect(me.emoji_blue_coin_count).toBe(sum(sales.data))
    expect(me.blue_coin_count).toBe(sum(all.data))
    for (const r of sales.data) {
      const set = await post('/addons/xshop/emoji/info', token, { id: r.series_id })
      expect([set.user_id, set.sales_num > 0]).toEqual([1, true])
    }
  })

  it('an order is placed before it is paid, in the same zone; a line pairs coins and price per piece everywhere', async () => {
    const token = tokenOf(1)
    const list = (await post('/addons/xshop/order/index', token, { state: 0, page: 1, page_size: 50 })).data
    const paid = list.filter((o: { pay_time: number }) => o.pay_time > 0)
    expect(paid.length).toBeGreaterThan(0)
    // create_time is formatted text and pay_time is in seconds. The demo orders are placed ten
    // minutes before payment, and a create_time written in UTC would be eight hours off here.
    for (const o of paid) expect(o.create_time).toBe(phoneTime(o.pay_time - 600))
    let multi = 0
    for (const o of list) {
      const detail = await post('/addons/xshop/order/info', token, { order_sn: o.order_sn })
      // The list and the detail name the same values differently, and their lines are matched by
      // position, so both must keep one order.
      o.products.forEach((line: Record<string, number | string>, i: number) => {
        const d = detail.products[i]
        expect([line.products_silver_coin_count, line.product_price]).toEqual([d.silver_coin_count, d.price])
        if (Number(line.quantity) > 1) multi++
      })
      // Coins are per piece, so two pieces at 30 must add 60 to the order's total.
      const coins = o.products.reduce(
        (n: number, l: { silver_coin_count: number; quantity: number }) => n + l.silver_coin_count * l.quantity,
        0,
      )
      expect(o.products_silver_coin_count).toBe(coins)
    }
    // At quantity 1 a piece price equals a line total, so at least one larger line is needed to
    // tell them apart.
    expect(multi).toBeGreaterThan(0)
  })

  it("the first member's notices hold no picture outside this server", async () => {
    const rows = (await get('/api/notice/list?type=1&page=1&page_size=50', tokenOf(1))).data
    const pictures = rows.flatMap((n: { comment_content: string }) =>
      [...n.comment_content.matchAll(/<img[^>]*src="([^"]*)"/g)].map((m) => m[1]),
    )
    // Sources must be absolute: a relative path would fail this check as well.
    expect(pictures.filter((src: string) => !src.startsWith('http://localhost/'))).toEqual([])
    expect(rows.map((n: { comment_content: string }) => n.comment_content).join('')).not.toMatch(/<script|onerror/)
  })
})
