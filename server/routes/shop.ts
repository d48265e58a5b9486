// The shop: catalogue and reviews (open to all), and behind the token each
// member's favourites, cart, addresses, price quotes and orders. Amounts are
// reckoned in integer cents; refusals answer code 0 with a message.
import type { Area, RouteModule, TestOps } from '../context'
import { params, str, num } from '../context'
import type { Member } from '../db'
import { ok, fail, paged } from '../envelope'
import { userCard } from '../members'
import { count, liveProduct, parseLines, priceOf, quoteView, yuanText } from '../shop-price'
import { regionTree, isRegionText } from '../regions'
import { holdGoods, lapseUnpaid } from '../order-hold'
import { textUpTo } from '../field-checks'
import { chinaDateTime } from '../china-time'
import type { AddressRow, CartRow, OrderRow, ProductRow, ShopState, SkuRow } from '../seed/shop'

// The order pages read amounts with the same reader.
export { toCents, yuanText } from '../shop-price'

/**
 * Two-digit text for the date parts of an order number: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes epoch seconds, the unit of each `createtime` written in these routes, not the milliseconds
 * of `Date.now()`.
 */
const dateTimeText = chinaDateTime

/**
 * Scans every Sku and keeps the map's order, which is the order the product page receives. A
 * product without Skus gives an empty list.
 */
const skusOf = (s: ShopState, productId: number) => [...s.skus.values()].filter((k) => k.product_id === productId)

/**
 * The product summary shared by the list, the detail page, favourites, cart and checkout, so a
 * field changed here changes in all of them. `image` is filled from the row's `images`.
 */
function card(p: ProductRow) {
  return {
    id: p.id,
    image: p.images,
    title: p.title,
    silver_coin_count: p.silver_coin_count,
    price: p.price,
    sold_count: p.sold_count,
  }
}

/**
 * Names each field instead of spreading the row, so a column added to `SkuRow` stays out of the
 * answers until it is listed here.
 */
function skuView(k: SkuRow) {
  return {
    id: k.id,
    product_id: k.product_id,
    value: k.value,
    image: k.image,
    silver_coin_count: k.silver_coin_count,
    price: k.price,
    sold_count: k.sold_count,
    stock: k.stock,
  }
}

/**
 * Matches both id and owner, so another member's address looks the same to the caller as one that
 * does not exist. Quotes, orders, edits and deletions all find addresses through here; a lookup by
 * id alone would open other members' rows.
 */
function ownAddress(s: ShopState, m: Member, id: unknown): AddressRow | undefined {
  const n = num(id, -1)
  return s.addresses.find((a) => a.id === n && a.user_id === m.id)
}

/**
 * Leaves the owner's id out of the answer and adds the creation time as text; `area_code` is
 * always empty.
 */
function addressView(a: AddressRow) {
  const { user_id: _owner, ...rest } = a
  return { ...rest, area_code: '', createtime_text: dateTimeText(a.createtime) }
}

/**
 * Eleven digits starting with 1, the second from 3 to 8: 13512345678 passes, 12345678901 does not.
 * The anchors refuse spaces and country codes.
 */
const MOBILE = /^1[3-8]\d{9}$/
/** The app's detail and remark inputs take 500 and 600 characters; its recipient input sets no limit, so this is the address book's own. */
const RECIPIENT_MAX = 50
const DETAIL_MAX = 500
const REMARK_MAX = 600

/**
 * Joins a cart row with the Sku and product as they are now, so a price changed after the goods
 * were added shows at once. Gives null when either is no longer stored; the caller must filter
 * that out.
 */
function cartView(s: ShopState, row: CartRow) {
  const sku = s.skus.get(row.sku_id)
  const product = sku && s.products.get(sku.product_id)
  if (!sku || !product) return null
  return {
    id: row.id,
    is_selected: row.is_selected,
    quantity: row.quantity,
    silver_coin_count: sku.silver_coin_count,
    sku_id: sku.id,
    sku: skuView(sku),
    product: card(product),
  }
}

/**
 * Joins the time to the minute with the order id padded to six digits: order 7 placed on 5 March
 * 2024 at 09:04 becomes 202403050904000007. The id keeps two orders of the same minute apart.
 * `sec` is in seconds, hence the factor 1000, and the parts are in the server's local time zone.
 */
function orderSn(id: number, sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${String(id).padStart(6, '0')}`
}

/**
 * The order as its pages read it: without the owner's id, and with a text time beside the raw
 * `createtime`. Lines are copied before fields are added, so the stored order is not changed.
 */
export function orderView(o: OrderRow) {
  const { user_id: _owner, ...rest } = o
  return {
    ...rest,
    create_time: dateTimeText(o.createtime),
    // A line's coins go per piece, as its price does: the pages pair them and show the quantity beside.
    products: o.products.map((l) => ({
      ...l,
      products_silver_coin_count: l.silver_coin_count,
      product_price: l.price,
    })),
  }
}

const routes: RouteModule = (app, ctx) => {
  // Looks the shop state up at each call instead of keeping the object found at registration.
  const s = () => ctx.db.shop
  // Stock and orders are read only after unpaid orders past their payment time have lapsed.
  app.use('/addons/xshop/*', async (_c, next) => {
    // Must finish before `next()`, and this middleware must stay registered above the routes
    // below: Hono runs matching handlers in the order they were added, so a route placed earlier
    // would answer without it.
    lapseUnpaid(ctx, s())
    await next()
  })

  app.post('/addons/xshop/category/index', (c) => ctx.send(c, ok(s().categories)))

  app.post('/addons/xshop/product/getList', async (c) => {
    const p = await params(c)
    const kw = str(p.kw).trim()
    const cat = str(p.cat_id).trim()
    // An empty category or keyword matches everything, and both must hold when both are given. The
    // category is compared as text, the keyword as a case-sensitive part of the title. Stock plays
    // no part, so sold-out goods are still listed.
    const rows = [...s().products.values()].filter(
      (x) => !x.deleted && (cat === '' || String(x.cat_id) === cat) && (kw === '' || x.title.includes(kw)),
    )
    return ctx.send(c, ok(paged(rows.map(card), p.page, p.page_size, 20)))
  })

  app.post('/addons/xshop/product/index', async (c) => {
    const p = await params(c)
    const product = liveProduct(s(), p.id)
    if (!product) return ctx.send(c, fail('商品不存在或已下架'))
    // Sign-in is optional here: without a member the page is still served, with `is_favorite` at
    // 0.
    const m = ctx.member(c)
    const skus = skusOf(s(), product.id)
    // `stock` is the sum over all Skus, so 0 for a product that has none. A relative `kf_url` is
    // resolved against the origin of this request, so the link leads back to the host the app
    // called.
    return ctx.send(
      c,
      ok({
        ...card(product),
        stock: skus.reduce((n, k) => n + k.stock, 0),
        is_favorite: m && s().favorites.some((f) => f.user_id === m.id && f.product_id === product.id) ? 1 : 0,
        kf_url: new URL(product.kf_url, new URL(c.req.url).origin).href,
        skus: skus.map(skuView),
        attrGroup: product.attrGroup,
        attrItems: product.attrItems,
      }),
    )
  })

  app.post('/addons/xshop/product/getReviews', async (c) => {
    const p = await params(c)
    const id = num(p.id, -1)
    // `filter` makes a new array, so sorting newest first leaves the stored reviews in their own
    // order.
    const rows = s()
      .reviews.filter((r) => r.product_id === id)
      .sort((a, b) => b.createtime - a.createtime)
    const view = rows.map((r) => ({
      id: r.id,
      user: userCard(ctx.db.members.get(r.user_id)),
      star: r.star,
      content: r.content,
      imgs: r.imgs,
      create_time_text: dateTimeText(r.createtime),
    }))
    return ctx.send(c, ok(paged(view, p.page, p.page_size, 20)))
  })

  app.post(
    '/addons/xshop/product/favorite',
    ctx.signed((c, p, m) => {
      const st = s()
      // Checked for removing as well as adding, so a product no longer live cannot be taken off
      // the favourites here; `cancelFavorite` works by entry id and has no such check.
      const product = liveProduct(st, p.id)
      if (!product) return ctx.send(c, fail('商品不存在或已下架'))
      const has = st.favorites.findIndex((f) => f.user_id === m.id && f.product_id === product.id)
      // State 1 adds and any other value removes. Repeating either call changes nothing and still
      // answers success, so a product is not entered twice for a member.
      if (num(p.state) === 1) {
        if (has < 0) st.favorites.push({ id: st.nextId.favorite++, user_id: m.id, product_id: product.id })
        return ctx.send(c, ok(null, '收藏成功'))
      }
      if (has >= 0) st.favorites.splice(has, 1)
      return ctx.send(c, ok(null, '已取消收藏'))
    }),
  )

  app.post(
    '/addons/xshop/product/userFavorite',
    ctx.signed((c, _p, m) => {
      const st = s()
      // An entry whose product is gone is still listed, without `product`, so the member has its
      // id and can cancel it.
      const rows = st.favorites
        .filter((f) => f.user_id === m.id)
        .map((f) => {
          const product = liveProduct(st, f.product_id)
          return product
            ? { id: f.id, product_id: f.product_id, product: card(product) }
            : { id: f.id, product_id: f.product_id }
        })
      return ctx.send(c, ok(rows))
    }),
  )

  app.post(
    '/addons/xshop/product/cancelFavorite',
    ctx.signed((c, p, m) => {
      // Ids of favourite entries, not of products, joined by commas: "4, 9" gives 4 and 9.
      const ids = new Set(
        str(p.ids)
          .split(',')
          .map((x) => num(x.trim(), -1)),
      )
      const st = s()
      // Keeps every entry of other members, even when its id was sent. Ids that match nothing are
      // passed over and the answer is still success.
      st.favorites = st.favorites.filter((f) => f.user_id !== m.id || !ids.has(f.id))
      return ctx.send(c, ok(null, '操作成功'))
    }),
  )

  app.post(
    '/addons/xshop/cart/add',
    ctx.signed((c, p, m) => {
      const st = s()
      const sku = st.skus.get(num(p.sku_id, -1))
      if (!sku || !liveProduct(st, sku.product_id)) return ctx.send(c, fail('商品不存在或已下架'))
      const q = count(p.quantity)
      if (q === null) return ctx.send(c, fail('购买数量至少为1'))
      // A member has one row per Sku, so adding the same Sku again raises its quantity instead of
      // making a second row.
      const row = st.cart.find((r) => r.user_id === m.id && r.sku_id === sku.id)
      // Counts what the cart already holds: with a stock of 3 and 2 in the cart, 1 more fits and 2
      // more are refused. Nothing is reserved at this point; stock is held only when an order is
      // placed.
      if ((row?.quantity ?? 0) + q > sku.stock) return ctx.send(c, fail('商品库存不足'))
      if (row) row.quantity += q
      else st.cart.push({ id: st.nextId.cart++, user_id: m.id, sku_id: sku.id, quantity: q, is_selected: 1 })
      return ctx.send(c, ok(null, '加入成功'))
    }),
  )

  app.post(
    '/addons/xshop/cart/index',
    ctx.signed((c, _p, m) => {
      const st = s()
      // Rows whose Sku or product is missing are left out of the answer but stay in the stored
      // cart.
      const rows = st.cart
        .filter((r) => r.user_id === m.id)
        .map((r) => cartView(st, r))
        .filter((r) => r !== null)
      return ctx.send(c, ok(rows))
    }),
  )

  app.post(
    '/addons/xshop/cart/edit',
    ctx.signed((c, p, m) => {
      const st = s()
      // The row is found by its Sku, not by its own id as in deletion.
      const row = st.cart.find((r) => r.user_id === m.id && r.sku_id === num(p.sku_id, -1))
      const sku = row && st.skus.get(row.sku_id)
      if (!row || !sku) return ctx.send(c, fail('购物车中没有该商品'))
      const q = count(p.quantity)
      if (q === null) return ctx.send(c, fail('购买数量至少为1'))
      // The new quantity replaces the old one, so it is compared with the stock on its own,
      // without the row's present quantity.
      if (q > sku.stock) return ctx.send(c, fail('商品库存不足'))
      row.quantity = q
      return ctx.send(c, ok(null, '修改成功'))
    }),
  )

  app.post(
    '/addons/xshop/cart/delete',
    ctx.signed((c, p, m) => {
      // Takes a non-empty JSON array of cart row ids; the comma-joined text that `cancelFavorite`
      // and `carFavorite` read is refused here.
      if (!Array.isArray(p.ids) || !p.ids.length) return ctx.send(c, fail('请选择要删除的商品'))
      const ids = new Set(p.ids.map((x) => num(x, -1)))
      const st = s()
      st.cart = st.cart.filter((r) => r.user_id !== m.id || !ids.has(r.id))
      return ctx.send(c, ok(null, '删除成功'))
    }),
  )

  app.post(
    '/addons/xshop/product/carFavorite',
    ctx.signed((c, p, m) => {
      // These are cart row ids; the product to favour is found through each row's Sku.
      const ids = new Set(
        str(p.ids)
          .split(',')
          .map((x) => num(x.trim(), -1)),
      )
      const st = s()
      // Limited to the member's own rows; if none of the ids match, the call is refused and
      // nothing changes.
      const moved = st.cart.filter((r) => r.user_id === m.id && ids.has(r.id))
      if (!moved.length) return ctx.send(c, fail('请选择商品'))
      for (const r of moved) {
        const productId = st.skus.get(r.sku_id)?.product_id
        // Looks at the live list on each turn, so two Skus of one product in the same call give a
        // single favourite.
        if (productId && !st.favorites.some((f) => f.user_id === m.id && f.product_id === productId))
          st.favorites.push({ id: st.nextId.favorite++, user_id: m.id, product_id: productId })
      }
      // Every chosen row leaves the cart, including one whose product was already a favourite or
      // whose Sku no longer exists.
      st.cart = st.cart.filter((r) => !moved.includes(r))
      return ctx.send(c, ok(null, '移入成功'))
    }),
  )

  // The checkout's lines: the only GET of the shop.
  app.get(
    '/addons/xshop/cart',
    ctx.signed((c, p) => {
      // `parseLines` gives either the lines or a refusal text, so the type must be tested before
      // the result is used; the quote and the order do the same.
      const lines = parseLines(s(), p.sku_id, p.quantity)
      if (typeof lines === 'string') return ctx.send(c, fail(lines))
      return ctx.send(
        c,
        ok(lines.map((l) => ({ product: card(l.product), sku: skuView(l.sku), quantity: l.quantity }))),
      )
    }),
  )

  app.post(
    '/addons/xshop/order/getPrice',
    ctx.signed((c, p, m) => {
      const st = s()
      const lines = parseLines(st, p.sku_id, p.quantity)
      if (typeof lines === 'string') return ctx.send(c, fail(lines))
      // Freight is reckoned only when the address is found and belongs to the member. Otherwise
      // the quote still succeeds, without freight: 20.10 yuan of goods stays 20.10 instead of
      // becoming 26.10.
      return ctx.send(c, ok(quoteView(priceOf(lines, !!ownAddress(st, m, p.address_id)))))
    }),
  )

  app.post(
    '/addons/xshop/order/add',
    ctx.signed((c, p, m) => {
      const st = s()
      // All refusals come before the first change to the state, so a refused order uses up no
      // number and leaves cart and stock as they were.
      const address = ownAddress(st, m, p.address_id)
      if (!address) return ctx.send(c, fail('请选择收货地址'))
      const remark = textUpTo(p.remark, REMARK_MAX)
      if (remark === null) return ctx.send(c, fail(`订单备注不能超过${REMARK_MAX}个字`))
      const lines = parseLines(st, p.sku_id, p.quantity)
      if (typeof lines === 'string') return ctx.send(c, fail(lines))
      // Totals per Sku, in case one Sku stands on several lines: two lines of 2 each fit a stock
      // of 3 alone, but together need 4 and must be refused.
      const need = new Map<number, number>()
      for (const l of lines) need.set(l.sku.id, (need.get(l.sku.id) ?? 0) + l.quantity)
      for (const l of lines)
        if ((need.get(l.sku.id) ?? 0) > l.sku.stock) return ctx.send(c, fail(`${l.product.title}库存不足`))
      // Reckoned from the stored goods; amounts sent with the request are not read. Freight
      // applies because an address has been found by now.
      const price = priceOf(lines, true)
      // One reading of the clock serves both the order number and `createtime`, so the two cannot
      // disagree.
      const now = Math.floor(Date.now() / 1000)
      const id = st.nextId.order++
      // A snapshot: recipient, address text, titles, prices and coins are copied, so later edits
      // to the address or the goods do not alter the order. Two pieces at 9.90 give 19.80, and
      // with 6.00 freight a `total_price` of 25.80; coins are kept apart and not part of it.
      const order: OrderRow = {
        id,
        order_sn: orderSn(id, now),
        user_id: m.id,
        state: 1,
        state_tip: '待付款',
        is_pay: 0,
        is_refund: 0,
        pay_type: 'wechat',
        pay_method: 'app',
        order_type: 'goods',
        pay_time: 0,
        delivery: 0,
        remark,
        contactor: address.contactor_name,
        contactor_phone: address.phone,
        address: address.address + address.addr_info,
        address_id: address.id,
        products_price: yuanText(price.goodsCents),
        products_silver_coin_count: price.coins,
        delivery_price: yuanText(price.freightCents),
        total_price: yuanText(price.goodsCents + price.freightCents),
        express_code: '',
        express_no: '',
        after_sale_status: 0,
        createtime: now,
        products: lines.map((l) => ({
          id: st.nextId.line++,
          product_id: l.product.id,
          sku_id: l.sku.id,
          title: l.product.title,
          images: l.sku.image ? [l.sku.image, ...l.product.images] : [...l.product.images],
          attributes: l.sku.value,
          quantity: l.quantity,
          price: l.sku.price,
          silver_coin_count: l.sku.silver_coin_count,
        })),
      }
      // The goods are held for the order; those Skus leave the cart.
      st.orders.push(order)
      // From the stock check to this call nothing is awaited, so no other request can take the
      // same pieces in between. An `await` added along the way would open that gap.
      holdGoods(ctx, st, order)
      // Removes the member's whole row for each ordered Sku, whatever its quantity: a cart with 5
      // of a Sku loses all 5 when 2 are ordered.
      st.cart = st.cart.filter((r) => r.user_id !== m.id || !need.has(r.sku_id))
      return ctx.send(c, ok({ order_sn: order.order_sn }, '下单成功'))
    }),
  )

  app.post(
    '/addons/xshop/user/getAddress',
    ctx.signed((c, _p, m) =>
      ctx.send(
        c,
        ok(
          s()
            .addresses.filter((a) => a.user_id === m.id)
            .map(addressView),
        ),
      ),
    ),
  )

  app.post(
    '/addons/xshop/user/editAddress',
    ctx.signed((c, p, m) => {
      const st = s()
      // `textUpTo` answers null for a text that is too long, which is kept apart from an empty
      // one. Name and detail have their own message for it; a region that is too long falls under
      // the incomplete address.
      const name = textUpTo(p.contactor_name, RECIPIENT_MAX)
      const region = textUpTo(p.address, 100)
      const detail = textUpTo(p.addr_info, DETAIL_MAX)
      if (name === null) return ctx.send(c, fail(`收件人不能超过${RECIPIENT_MAX}个字`))
      if (!name.trim()) return ctx.send(c, fail('请填写收件人'))
      if (!MOBILE.test(str(p.phone))) return ctx.send(c, fail('手机号码格式不正确'))
      if (detail === null) return ctx.send(c, fail(`详细地址不能超过${DETAIL_MAX}个字`))
      if (!region?.trim() || !detail.trim()) return ctx.send(c, fail('请填写完整地址'))
      // The region comes from the picker fed by our region list.
      if (!isRegionText(region)) return ctx.send(c, fail('所在地区不正确'))
      // Only these four fields are taken from the request, so a `user_id` or an unknown field sent
      // along never reaches the row.
      const f = { contactor_name: name, phone: str(p.phone), address: region, addr_info: detail }
      const isDefault = str(p.is_default) === '1' ? '1' : '0'
      // An absent, null or empty id means a new address; any other value must name one of the
      // member's own, and is not turned into a new row when it does not.
      const hasId = p.id !== undefined && p.id !== null && str(p.id) !== ''
      let row: AddressRow | undefined
      if (hasId) {
        row = ownAddress(st, m, p.id)
        if (!row) return ctx.send(c, fail('地址不存在'))
        // Changes the row in place, so its id, owner and `createtime` stay as they were.
        Object.assign(row, f, { is_default: isDefault })
      } else {
        row = {
          id: st.nextId.address++,
          user_id: m.id,
          ...f,
          is_default: isDefault,
          createtime: Math.floor(Date.now() / 1000),
        }
        st.addresses.push(row)
      }
      // Keeps at most one default per member. It runs after the row is settled because that row
      // must be skipped. Having no default is allowed: taking the mark off an address does not
      // pass it to another.
      if (isDefault === '1') for (const a of st.addresses) if (a.user_id === m.id && a !== row) a.is_default = '0'
      return ctx.send(c, ok({ id: row.id }, '操作成功'))
    }),
  )

  app.post(
    '/addons/xshop/user/delAddress',
    ctx.signed((c, p, m) => {
      const st = s()
      const row = ownAddress(st, m, p.address_id)
      if (!row) return ctx.send(c, fail('地址不存在'))
      // Deleting the default address leaves the others unmarked.
      st.addresses = st.addresses.filter((a) => a !== row)
      return ctx.send(c, ok(null, '删除成功'))
    }),
  )

  app.post('/addons/xshop/area/index', (c) => ctx.send(c, ok(regionTree())))

  // The customer-service page a product's `kf_url` names.
  app.get('/kf/index.html', (c) => {
    const product = c.req.query('product') ?? ''
    const from = c.req.query('from') ?? ''
    // Both values come from the query and go into the page's HTML, so five special characters
    // become numeric entities and show as text: "<" turns into "&#60;". A single pass keeps the
    // new "&" from being replaced again.
    const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
    return c.html(
      `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>在线客服</title>` +
        `<body style="font-family:sans-serif;padding:24px"><h1>在线客服</h1><p id="product">商品：${esc(product)}</p><p id="from">来源：${esc(from)}</p></body></html>`,
    )
  })
}

/** State changes the shop flows ask for. */
const testOps: TestOps = {
  /** Replaces a member's cart: rows of `sku_id`, `quantity` and `is_selected`. */
  setCart(ctx, memberId, rows) {
    const st = ctx.db.shop
    st.cart = st.cart.filter((r) => r.user_id !== Number(memberId))
    // Rows go in without the stock and product checks of `cart/add`, so a flow can start from a
    // cart the route would refuse. Quantity and selection default to 1, and the new row ids are
    // returned in order.
    for (const r of rows as Partial<CartRow>[])
      st.cart.push({
        id: st.nextId.cart++,
        user_id: Number(memberId),
        sku_id: Number(r.sku_id),
        quantity: Number(r.quantity ?? 1),
        is_selected: Number(r.is_selected ?? 1),
      })
    return st.cart.filter((r) => r.user_id === Number(memberId)).map((r) => r.id)
  },
  /** Removes every address of a member. */
  clearAddresses(ctx, memberId) {
    const st = ctx.db.shop
    st.addresses = st.addresses.filter((a) => a.user_id !== Number(memberId))
    return true
  },
  // Writes the fields into the stored Sku as given, so the next request sees them. An unknown id
  // throws, which stops a flow with a wrong id at once instead of letting it run on unchanged
  // data.
  patchSku(ctx, id, fields) {
    const sku = ctx.db.shop.skus.get(Number(id))
    if (!sku) throw new Error(`no sku ${String(id)}`)
    Object.assign(sku, fields)
    return true
  },
  // Works as `patchSku` does; setting `deleted`, for one, takes the product out of the list.
  patchProduct(ctx, id, fields) {
    const p = ctx.db.shop.products.get(Number(id))
    if (!p) throw new Error(`no product ${String(id)}`)
    Object.assign(p, fields)
    return true
  },
  /** A member's orders as the order pages read them. */
  orders(ctx, memberId) {
    // Reads the orders directly, without the middleware's `lapseUnpaid`, so an overdue order shows
    // its old state until a shop request has run.
    return ctx.db.shop.orders.filter((o) => o.user_id === Number(memberId)).map(orderView)
  },
  addresses(ctx, memberId) {
    // These last three give the stored rows themselves, owner included, not the views the routes
    // send; changing a returned row changes the state.
    return ctx.db.shop.addresses.filter((a) => a.user_id === Number(memberId))
  },
  favorites(ctx, memberId) {
    return ctx.db.shop.favorites.filter((f) => f.user_id === Number(memberId))
  },
  cart(ctx, memberId) {
    return ctx.db.shop.cart.filter((r) => r.user_id === Number(memberId))
  },
}

export const shopArea: Area = { routes, testOps }
