/*
 * Drives the shop routes over HTTP through a test harness and checks the answers against seeded
 * goods, addresses and favourites. Each test gets its own harness and a fresh token for member 1,
 * so what one test puts in the cart or orders is not carried into the next. Some tests also use
 * `testOps` to prepare state or to read stored rows that the routes present differently. The
 * expected values rest on the seed, so a change to a seeded price, stock or owner shows up here.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { testOps } from '../app'
import { serverHarness } from '../test-harness'
import { toCents, yuanText } from '../shop-price'

describe('stand-in server: shop', () => {
  let h: ReturnType<typeof serverHarness>
  let token: string
  // Sends member 1's token with the call; catalogue calls that must work without sign-in go
  // through `h.call` directly.
  const post = (path: string, body: unknown = {}) => h.call('POST', path, { token, body })
  // The token is taken from this harness's own context, so the sign-in has to follow the new
  // harness.
  beforeEach(() => {
    h = serverHarness()
    token = (testOps.signIn(h.ctx, 1) as { token: string }).token
  })

  it('reads and writes yuan amounts exactly', () => {
    // At most two decimals are read: '0.1' is 10 cents, while '1.234', a negative amount and an
    // empty text give null rather than a rounded or zero amount.
    expect([toCents('9.90'), toCents('0.1'), toCents('12'), toCents('1.234'), toCents('-1'), toCents('')]).toEqual([
      990,
      10,
      1200,
      null,
      null,
      null,
    ])
    // Cents are padded to two digits, so 5 becomes '0.05' and not '0.5'.
    expect([yuanText(1980), yuanText(5), yuanText(0)]).toEqual(['19.80', '0.05', '0.00'])
  })

  it('serves the catalogue without sign-in: six categories, thirty and more products, the known odd ones', async () => {
    expect((await h.call('POST', '/addons/xshop/category/index')).body.data).toHaveLength(6)
    const all = (
      await h.call('POST', '/addons/xshop/product/getList', { body: { page: 1, kw: '', cat_id: '', page_size: 100 } })
    ).body.data
    expect(all.total).toBeGreaterThanOrEqual(30)
    const one = (await h.call('POST', '/addons/xshop/product/index', { body: { id: 1 } })).body.data
    // The comparison goes by position, so it also fixes the order in which the Skus are listed.
    expect(one.skus.map((k: { value: string }) => k.value)).toEqual(['经典黑,小号', '经典黑,大号', '奶油白,小号'])
    expect(one.skus[1]).toMatchObject({ image: '', stock: 3 })
    expect(one.kf_url).toMatch(/^http:\/\/localhost\/kf\/index\.html\?product=1&from=app$/)
    expect((await h.call('POST', '/addons/xshop/product/index', { body: { id: 2 } })).body.data.skus).toEqual([])
    // Keyword and category apply together, and a numeric `cat_id` matches as well as a text one.
    const cat = (await h.call('POST', '/addons/xshop/product/getList', { body: { page: 1, kw: '毛', cat_id: 1 } })).body
      .data.data
    expect(cat.map((p: { title: string }) => p.title)).toEqual(['羊毛毡手作套装', '编织围巾毛线（补货中）'])
  })

  it('cart: add merges a Sku within stock, edit takes 1 to stock, delete takes a JSON list', async () => {
    expect((await post('/addons/xshop/cart/add', { sku_id: 12, quantity: 2 })).body.code).toBe(1)
    // Sku 12 has a stock of 3: with 2 in the cart, 2 more would make 4 and are refused, while the
    // next call's 1 makes exactly 3.
    expect((await post('/addons/xshop/cart/add', { sku_id: 12, quantity: 2 })).body).toMatchObject({
      code: 0,
      msg: '商品库存不足',
    })
    expect((await post('/addons/xshop/cart/add', { sku_id: 12, quantity: 1 })).body.code).toBe(1)
    expect((await post('/addons/xshop/cart/add', { sku_id: 11, quantity: 0 })).body.code).toBe(0)
    const rows = (await post('/addons/xshop/cart/index')).body.data
    // One row of 3 shows that the two accepted adds were merged, and that the refused quantity 0
    // of Sku 11 left no row.
    expect(rows.map((r: { quantity: number }) => r.quantity)).toEqual([3])
    for (const [q, code] of [
      [0, 0],
      [4, 0],
      [1, 1],
      [3, 1],
    ] as const)
      expect((await post('/addons/xshop/cart/edit', { sku_id: 12, quantity: q })).body.code).toBe(code)
    // A bare id is refused because the route wants an array; the row therefore still exists for
    // the next call to delete.
    expect((await post('/addons/xshop/cart/delete', { ids: String(rows[0].id) })).body.code).toBe(0)
    expect((await post('/addons/xshop/cart/delete', { ids: [rows[0].id] })).body.code).toBe(1)
    expect((await post('/addons/xshop/cart/index')).body.data).toEqual([])
  })

  it('favourites: the seeded gone product has no card; cancel takes the joined ids of own entries only', async () => {
    const favs = (await post('/addons/xshop/product/userFavorite')).body.data
    expect(favs.filter((f: { product?: unknown }) => !f.product)).toHaveLength(1)
    // Member 3 sends the ids of member 1's favourites. The list must keep its full length
    // afterwards.
    const other = (testOps.signIn(h.ctx, 3) as { token: string }).token
    await h.call('POST', '/addons/xshop/product/cancelFavorite', {
      token: other,
      body: { ids: favs.map((f: { id: number }) => f.id).join(',') },
    })
    expect((await post('/addons/xshop/product/userFavorite')).body.data).toHaveLength(favs.length)
    await post('/addons/xshop/product/cancelFavorite', { ids: `${favs[0].id},${favs[1].id}` })
    expect((await post('/addons/xshop/product/userFavorite')).body.data).toHaveLength(favs.length - 2)
  })

  it('quotes in cents: freight below 99 yuan with an address, none without one', async () => {
    // Each case is address, Sku ids, quantities and expected fields. In the first, 2 × 9.90 + 3 ×
    // 0.10 = 20.10 yuan, and 6.00 freight makes 26.10. Ten pieces at 9.90 reach exactly 99.00 and
    // already travel free. Address 3 is not member 1's, so it counts as no address.
    const cases: [unknown, string, string, unknown][] = [
      [
        2,
        '11,13',
        '2,3',
        {
          products_price: '20.10',
          products_silver_coin_count: 44,
          delivery_price: '6.00',
          items: { total: '44Tuvi币+26.10元' },
        },
      ],
      [0, '11,13', '2,3', { products_price: '20.10', delivery_price: '0.00', items: { total: '44Tuvi币+20.10元' } }],
      [2, '11', '10', { products_price: '99.00', delivery_price: '0.00', items: { total: '100Tuvi币+99.00元' } }],
      [3, '11', '1', { delivery_price: '0.00' }],
    ]
    for (const [address_id, sku_id, quantity, want] of cases)
      expect((await post('/addons/xshop/order/getPrice', { address_id, sku_id, quantity })).body.data).toMatchObject(
        want as object,
      )
    // Two Skus with a single quantity cannot be paired, so the quote is refused.
    expect(
      (await post('/addons/xshop/order/getPrice', { address_id: 2, sku_id: '11,13', quantity: '2' })).body.code,
    ).toBe(0)
  })

  it('places a complete order at its own price, takes its Skus out of the cart and holds the stock', async () => {
    testOps.setCart(h.ctx, 1, [
      { sku_id: 11, quantity: 2 },
      { sku_id: 13, quantity: 1 },
    ])
    // `products_price` is sent on purpose: the order must come out at 19.80 from the stored
    // prices, not at the 0.01 claimed here.
    const r = await post('/addons/xshop/order/add', {
      address_id: 2,
      sku_id: '11',
      quantity: '2',
      remark: '周末送',
      products_price: '0.01',
    })
    expect(r.body.code).toBe(1)
    // The demo member's earlier orders are there too.
    const order = (testOps.orders(h.ctx, 1) as any[]).find((o) => o.order_sn === r.body.data.order_sn)
    expect(order).toMatchObject({
      order_sn: r.body.data.order_sn,
      state: 1,
      state_tip: '待付款',
      is_pay: 0,
      pay_type: 'wechat',
      products_price: '19.80',
      products_silver_coin_count: 20,
      delivery_price: '6.00',
      remark: '周末送',
      contactor: '林小鹿',
    })
    expect(order.products).toEqual([
      expect.objectContaining({
        sku_id: 11,
        title: '羊毛毡手作套装',
        attributes: '经典黑,小号',
        quantity: 2,
        price: '9.90',
        silver_coin_count: 10,
      }),
    ])
    // Sku 13 was in the cart but not in the order, so it stays.
    expect((testOps.cart(h.ctx, 1) as { sku_id: number }[]).map((c) => c.sku_id)).toEqual([13])
    // Each case breaks one condition: an address that is not the member's, 4 pieces against a
    // stock of 3, no goods at all, and a quantity of 0.
    const refusals: [unknown, unknown, unknown, string][] = [
      [5, '11', '1', '请选择收货地址'],
      [2, '12', '4', '羊毛毡手作套装库存不足'],
      [2, '', '', '请选择商品'],
      [2, '11', '0', '商品数量有误'],
    ]
    for (const [address_id, sku_id, quantity, msg] of refusals)
      expect((await post('/addons/xshop/order/add', { address_id, sku_id, quantity, remark: '' })).body).toMatchObject({
        code: 0,
        msg,
      })
  })

  it('addresses: own only, unknown fields and owner ignored, a new default clears the others', async () => {
    const base = { contactor_name: '张三', phone: '13512345678', address: '广东省-深圳市-南山区', addr_info: '1号' }
    expect(
      (await post('/addons/xshop/user/editAddress', { ...base, is_default: '1', user_id: 3, admin: 1 })).body.code,
    ).toBe(1)
    const mine = testOps.addresses(h.ctx, 1) as any[]
    // The two seeded addresses lose their default mark to the new one. Three rows under member 1
    // also show that the `user_id` of 3 in the request had no effect.
    expect(mine.map((a) => a.is_default)).toEqual(['0', '0', '1'])
    expect(mine[2]).not.toHaveProperty('admin')
    expect((await post('/addons/xshop/user/editAddress', { ...base, id: 3, is_default: '0' })).body).toMatchObject({
      code: 0,
    })
    expect((await post('/addons/xshop/user/delAddress', { address_id: 3 })).body.code).toBe(0)
    // Eleven digits are not enough: the second digit must be 3 to 8, and here it is 2.
    expect(
      (await post('/addons/xshop/user/editAddress', { ...base, phone: '12345678901', is_default: '0' })).body.code,
    ).toBe(0)
  })

  it('serves the regions as provinces with cities and areas', async () => {
    const list = (await h.call('POST', '/addons/xshop/area/index')).body.data
    const gd = list.find((p: { name: string }) => p.name === '广东省')
    const sz = gd.children.find((c: { name: string }) => c.name === '深圳市')
    expect(sz.children.map((a: { name: string }) => a.name)).toContain('南山区')
    expect(sz.children[0].code).toMatch(/^\d{6}$/)
  })
})
