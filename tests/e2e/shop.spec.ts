/*
 * Walks the shop pages as member 1 and checks each step twice: in what the page draws and in the
 * requests or stored state read back through the API fixture. Setup through api.op and api.script
 * comes before the step that depends on it, since pages load their data on opening. Locators are
 * resolved anew at each use, so a variable made from topPage or a row index can point at another
 * page or row after navigation or reordering. Expected bodies are exact about types, because the
 * endpoints receive some ids as strings and others as numbers.
 */
import type { Page, TestInfo } from '@playwright/test'
import { test, expect, openApp, topPage, signedIn, expectSending, type Api } from './fixtures'

const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>
/**
 * Several toasts can be in the page at once, even with the same text, so the last match is taken.
 * The text is matched as a substring.
 */
const toast = (page: Page, text: string) => page.locator('.vn-toast').filter({ hasText: text }).last()
const sheet = (page: Page) => topPage(page).getByRole('dialog', { name: '更多功能' })
const skuSheet = (page: Page) => topPage(page).getByRole('dialog', { name: '选择规格' })
/**
 * Looked up in the whole app and not inside the top page, unlike the two sheets above.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定删除这条数据？' })

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) })
}

async function openSignedIn(page: Page, api: Api, address: string) {
  await openApp(page, api, address, await signedIn(api, 1))
  // The expected page name is the address without its leading slash and query:
  // "/pages/my/shop/shop-detail?id=1" becomes "pages/my/shop/shop-detail". Waiting for it here
  // means callers start on the page they asked for.
  await expect(topPage(page)).toHaveAttribute('data-page', address.replace(/^\//, '').replace(/\?.*$/, ''))
}

test.describe('shop: from the catalogue to a placed order', () => {
  test('category and search, a variant into the cart, the cart total, checkout at the quote, one order on a double tap', async ({
    app,
    api,
  }, info) => {
    await openSignedIn(app, api, '/pages/my/shop/tuv-shop')
    const shop = topPage(app)
    await expect(shop.getByRole('listitem')).toHaveCount(20)
    await expect(shop.getByPlaceholder('大家都在搜')).toBeVisible()
    await shot(app, info, 'tuv-shop')

    await shop.getByRole('button', { name: '手作材料' }).click()
    await expect(shop.getByRole('listitem')).toHaveCount(6)
    await shop.getByPlaceholder('大家都在搜').fill('羊毛')
    await shop.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(shop.getByRole('listitem')).toHaveCount(1)
    // Opening the shop and tapping the category load the list as well, so only the last request
    // belongs to the search. It has to carry both the keyword and the category: the search narrows
    // the chosen category and does not replace it.
    const last = (await api.requests('/addons/xshop/product/getList')).at(-1)!
    expect(body(last)).toEqual({ page: 1, kw: '羊毛', cat_id: 1 })
    await expect(shop.getByRole('listitem').first()).toContainText('10+9.90元')
    await shop.getByRole('button', { name: '羊毛毡手作套装' }).first().click()

    const detail = topPage(app)
    await expect(detail).toHaveAttribute('data-page', 'pages/my/shop/shop-detail')
    await expect(detail.getByText('10Tuvi币+9.90元')).toBeVisible()
    await expect(detail.getByText('库存: 152')).toBeVisible()
    await shot(app, info, 'shop-detail')

    await detail.getByRole('button', { name: '加入购物车' }).click()
    const sku = skuSheet(app)
    await expect(sku.getByRole('button', { name: '经典黑' })).toHaveAttribute('aria-pressed', 'true')
    await expect(sku.getByText('库存: 50')).toBeVisible()
    await sku.getByRole('button', { name: '大号' }).click()
    await expect(sku.getByText('12Tuvi币+12.50元')).toBeVisible()
    await expect(sku.getByText('库存: 3')).toBeVisible()
    // The quantity starts at 1, so three taps make 4, one more than the stock of 3. The sheet lets
    // the number go over and refuses only at "确定", without sending anything. The single "减少" below
    // brings it back to 3, which is accepted.
    for (let i = 0; i < 3; i++) await sku.getByRole('button', { name: '增加' }).click()
    await sku.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '商品库存不足！')).toBeVisible()
    expect(await api.requests('/addons/xshop/cart/add')).toEqual([])
    await sku.getByRole('button', { name: '减少' }).click()
    await shot(app, info, 'sku-sheet')
    await sku.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '加入成功')).toBeVisible()
    await expect(sku).toBeHidden()
    // One entry proves that the refused attempt added nothing; sku_id 12 is the "大号" variant.
    expect((await api.requests('/addons/xshop/cart/add')).map(body)).toEqual([{ sku_id: 12, quantity: 3 }])

    // The shop home's cart icon opens the sheet, whose first entry is the cart.
    await detail.getByRole('button', { name: '返回' }).click()
    await topPage(app).getByRole('button', { name: '更多功能' }).click()
    await sheet(app).getByRole('button', { name: '购物车' }).click()
    const cart = topPage(app)
    await expect(cart).toHaveAttribute('data-page', 'pages/my/shop/shop-car')
    // Three pieces at 12 coins and 12.50 yuan give 36 and 37.50; the cart drops the trailing zero,
    // while the checkout keeps two decimals.
    await expect(cart.getByText('36Tuvi币+37.5元')).toBeVisible()
    await shot(app, info, 'shop-car')
    await cart.getByRole('button', { name: '提交订单' }).click()

    const checkout = topPage(app)
    await expect(checkout).toHaveAttribute('data-page', 'pages/my/shop/orderForm-detail')
    await expect(checkout.getByText('文三路100号')).toBeVisible()
    // The quote adds delivery to the cart's sum: 37.50 + 6.00 = 43.50. The coins stay at 36.
    await expect(checkout.getByText('36Tuvi币+43.50元').first()).toBeVisible()
    await expect(checkout.getByText('￥6.00')).toBeVisible()
    const [quote] = await api.requests('/addons/xshop/order/getPrice')
    // At the checkout the Sku and quantity are strings, though the cart sent them as numbers; the
    // address id is a number.
    expect(body(quote)).toEqual({ address_id: 2, sku_id: '12', quantity: '3' })
    await checkout.getByPlaceholder('选填，提前和商家协商一致...').fill('请周末送达')
    await shot(app, info, 'orderForm-detail')
    // Holds the reply back for 800 ms, so the second tap and the check of the sending state both
    // fall while the order is still under way. Without the delay the page could have moved on
    // before expectSending looks.
    await api.script({ method: 'POST', path: '/addons/xshop/order/add', delayMs: 800 })
    await checkout.getByRole('button', { name: '提交订单' }).dblclick()
    await expectSending(checkout.getByRole('button', { name: '提交订单' }))
    await expect(toast(app, '订单提交成功！')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/orderForm-list')
    expect(await api.requests('/addons/xshop/order/add')).toHaveLength(1)
    // The demo member's earlier orders are there too; the one placed carries the remark.
    const orders = ((await api.op('orders', 1)) as Record<string, unknown>[]).filter((o) => o.remark === '请周末送达')
    expect(orders).toHaveLength(1)
    await expect(topPage(app).getByText(`订单编号：${String(orders[0].order_sn)}`)).toBeVisible()
    expect(orders[0]).toMatchObject({
      state_tip: '待付款',
      products_price: '37.50',
      delivery_price: '6.00',
      products_silver_coin_count: 36,
      remark: '请周末送达',
    })
    // The order list took the checkout's place.
    expect(await app.locator('.vn-page[data-page="pages/my/shop/orderForm-detail"]').count()).toBe(0)
    // Read from the stored cart, not from a page: placing the order has to use up the line it was
    // made from.
    expect(await api.op('cart', 1)).toEqual([])
  })

  test('a checkout without address: the editor with the region picker, then back with the address and its quote', async ({
    app,
    api,
  }, info) => {
    // Must run before the checkout opens, because the page picks its address and asks for a quote
    // while loading.
    await api.op('clearAddresses', 1)
    await openSignedIn(app, api, '/pages/my/shop/orderForm-detail?sku_id=11&quantity=2')
    const checkout = topPage(app)
    await expect(checkout.getByRole('button', { name: '请先设置收货地址' })).toBeVisible()
    // Two pieces at 10 coins and 9.90 yuan, with no delivery price yet as there is no address.
    // Once one is saved the same line reads 25.80, which is 19.80 + 6.00.
    await expect(checkout.getByText('20Tuvi币+19.80元').first()).toBeVisible()
    // Without an address the quote is still requested, with 0 in place of an id.
    expect(body((await api.requests('/addons/xshop/order/getPrice'))[0])).toMatchObject({ address_id: 0 })
    expect((await api.requests('/addons/xshop/cart'))[0].query).toEqual({ sku_id: '11', quantity: '2' })
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(app, '请添加地址！')).toBeVisible()
    expect(await api.requests('/addons/xshop/order/add')).toEqual([])

    await checkout.getByRole('button', { name: '请先设置收货地址' }).click()
    const editor = topPage(app)
    await expect(editor.getByRole('heading', { name: '新增收货地址' })).toBeVisible()
    const save = editor.getByRole('button', { name: '保存' })
    // Each save is stopped by the first field that fails, in the order name, phone, region. The
    // fields are therefore filled one at a time, with a save after each to bring up the next
    // message.
    await save.click()
    await expect(toast(app, '请填写收件人！')).toBeVisible()
    await editor.getByPlaceholder('请输入收货人姓名').fill('王小川')
    // Eleven digits long and still refused, so the length alone does not make a number valid.
    await editor.getByPlaceholder('请输入手机号码').fill('12345678901')
    await save.click()
    await expect(toast(app, '请输入正确的手机号码！')).toBeVisible()
    await editor.getByPlaceholder('请输入手机号码').fill('13612345678')
    await save.click()
    await expect(toast(app, '请选择所在地区！')).toBeVisible()

    await editor.getByRole('button', { name: /收货地址/ }).click()
    const picker = editor.locator('.van-area')
    await expect(picker).toBeVisible()
    // Province, city and district have to be picked in this order, as each column's entries depend
    // on the choice before it. The click event is dispatched straight to the item, which skips
    // Playwright's checks that it is visible and can be hit; entries far down a column lie outside
    // the visible part. Waiting for the selected mark lets the next column settle before it is
    // used.
    for (const name of ['广东省', '深圳市', '南山区']) {
      await picker.locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
      await expect(picker.locator('.van-picker-column__item--selected', { hasText: name })).toHaveCount(1)
    }
    await shot(app, info, 'region-picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(editor.getByText('广东省-深圳市-南山区')).toBeVisible()
    // A single request serves the whole picker; choosing a province or city fetches nothing more.
    expect(await api.requests('/addons/xshop/area/index')).toHaveLength(1)
    await editor.getByPlaceholder(/请输入您的详细地址/).fill('科技园南路1号')
    await editor.getByRole('switch').click()
    await shot(app, info, 'add-shopAddress')
    await save.click()
    await expect(toast(app, '操作成功')).toBeVisible()
    // The exact list shows that the three refused saves sent nothing and that a new address goes
    // out without an id. The region is one string joined with "-", and the switch tapped above
    // becomes the string "1".
    expect((await api.requests('/addons/xshop/user/editAddress')).map(body)).toEqual([
      {
        contactor_name: '王小川',
        phone: '13612345678',
        address: '广东省-深圳市-南山区',
        addr_info: '科技园南路1号',
        is_default: '1',
      },
    ])

    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/orderForm-detail')
    // The region and the detailed address are drawn directly after each other, with no separator.
    await expect(topPage(app).getByText('广东省-深圳市-南山区科技园南路1号')).toBeVisible()
    await expect(topPage(app).getByText('20Tuvi币+25.80元').first()).toBeVisible()
  })
})

test.describe('shop: address book', () => {
  test('"设为默认" saves the default; an edit sends every received field and returns to the book; delete asks first', async ({
    app,
    api,
  }, info) => {
    await openSignedIn(app, api, '/pages/my/shop/shop-address')
    const book = topPage(app)
    const rows = book.getByRole('listitem')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('文三路100号')
    await expect(rows.first().getByRole('button', { name: '已设为默认' })).toBeVisible()
    await shot(app, info, 'shop-address')

    // The new default moves to the top of the book. From here on rows.nth(1) is the former first
    // row, address 2, and that is the one edited and deleted below.
    await rows.nth(1).getByRole('button', { name: '设为默认' }).click()
    await expect(toast(app, '操作成功')).toBeVisible()
    expect(body((await api.requests('/addons/xshop/user/editAddress'))[0])).toMatchObject({ id: 1, is_default: '1' })
    await expect(rows.first()).toContainText('珠江路88号3栋501')
    await expect(rows.first().getByRole('button', { name: '已设为默认' })).toBeVisible()

    await rows.nth(1).getByRole('button', { name: '编辑' }).click()
    const editor = topPage(app)
    await expect(editor.getByRole('heading', { name: '修改收货地址' })).toBeVisible()
    await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('林小鹿')
    await editor.getByPlaceholder(/请输入您的详细地址/).fill('文三路200号')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(toast(app, '操作成功')).toBeVisible()
    // Index 1, because "设为默认" already used the same endpoint for the first request.
    const sent = body((await api.requests('/addons/xshop/user/editAddress'))[1])
    // Only the detailed address was typed; the other fields show that the editor sends back what
    // it received, even display fields such as createtime_text. The default flag is "0" since
    // address 1 took it over.
    expect(sent).toMatchObject({
      id: 2,
      addr_info: '文三路200号',
      is_default: '0',
      checked: false,
      createtime_text: expect.any(String),
    })
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/shop-address')
    // Saving has to return to the book already in the page stack; a count of 2 would mean a second
    // copy was opened on top.
    expect(await app.locator('.vn-page[data-page="pages/my/shop/shop-address"]').count()).toBe(1)
    await expect(topPage(app).getByText('浙江省-杭州市-西湖区文三路200号')).toBeVisible()

    // Nothing may be deleted by this tap alone: the request follows the confirmation in the
    // dialog.
    await topPage(app).getByRole('listitem').nth(1).getByRole('button', { name: '删除' }).click()
    await confirmDialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '删除成功')).toBeVisible()
    await expect(topPage(app).getByRole('listitem')).toHaveCount(1)
    expect((await api.requests('/addons/xshop/user/delAddress')).map(body)).toEqual([{ address_id: 2 }])
  })

  test('opened by the checkout, a tapped address opens a new checkout with it', async ({ app, api }) => {
    await openSignedIn(app, api, '/pages/my/shop/orderForm-detail?sku_id=13&quantity=3')
    // Opening the address book from the checkout's address button is what makes a tap on a row
    // choose that address.
    await topPage(app)
      .getByRole('button', { name: /文三路100号/ })
      .click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/shop-address')
    await topPage(app)
      .getByRole('button', { name: /珠江路88号/ })
      .click()
    const second = topPage(app)
    await expect(second).toHaveAttribute('data-page', 'pages/my/shop/orderForm-detail')
    await expect(second.getByText('江苏省-南京市-玄武区珠江路88号3栋501')).toBeVisible()
    // The first checkout asked for a quote with its own address, so the last request is the one to
    // look at. The Sku and quantity from the original address have to survive the trip through the
    // book.
    expect(body((await api.requests('/addons/xshop/order/getPrice')).at(-1)!)).toEqual({
      address_id: 1,
      sku_id: '13',
      quantity: '3',
    })
  })
})

test.describe('shop: favourites and cart', () => {
  test('favourites: nothing ticked is refused; "全选" sends only the drawn rows', async ({ app, api }, info) => {
    await openSignedIn(app, api, '/pages/my/shop/shop-collect')
    const page = topPage(app)
    await expect(page.getByRole('listitem')).toHaveCount(2)
    await shot(app, info, 'shop-collect')
    await page.getByRole('button', { name: '取消收藏' }).click()
    await expect(toast(app, '请选择商品，在操作！')).toBeVisible()
    await page.getByText('全选').click()
    await page.getByRole('button', { name: '取消收藏' }).click()
    await expect(page.getByRole('listitem')).toHaveCount(0)
    // The ids travel as one comma-separated string. A single entry also proves that the tap with
    // nothing ticked sent no request.
    expect((await api.requests('/addons/xshop/product/cancelFavorite')).map(body)).toEqual([{ ids: '1,3' }])
  })

  test('cart: ticks and "全选" set the total; a refused "+" puts the quantity back; manage deletes and moves', async ({
    app,
    api,
  }) => {
    // setCart returns the ids of the new cart lines in the order given. They are kept because
    // deleting and moving work on cart line ids and not on Sku ids.
    const [first, second] = (await api.op('setCart', 1, [
      { sku_id: 11, quantity: 2, is_selected: 1 },
      { sku_id: 13, quantity: 1, is_selected: 0 },
    ])) as number[]
    // A stock of 2 lets the first "+" on this line succeed and makes the second one fail.
    await api.op('patchSku', 13, { stock: 2 })
    await openSignedIn(app, api, '/pages/my/shop/shop-car')
    const cart = topPage(app)
    const rows = cart.getByRole('listitem')
    await expect(cart.getByText('20Tuvi币+19.8元')).toBeVisible()
    await rows.nth(1).getByRole('checkbox').click()
    // Ticking the second line adds one piece at 8 coins and 0.10 yuan: 20 + 8 = 28 and 19.80 +
    // 0.10 = 19.90.
    await expect(cart.getByText('28Tuvi币+19.9元')).toBeVisible()
    await cart.getByText('全选').click()
    await cart.getByText('全选').click()
    // After the second tap on "全选" no line is ticked, which the cart draws as "0:00", and
    // submitting is refused without leaving the page.
    await expect(cart.getByText('0:00')).toBeVisible()
    await cart.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(app, '请选择商品，在操作！')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/shop-car')

    // At quantity 1 the line cannot go lower; removing it takes the manage mode further down.
    await expect(rows.nth(1).getByRole('button', { name: '减少' })).toBeDisabled()
    await rows.nth(1).getByRole('button', { name: '增加' }).click()
    await expect(rows.nth(1)).toContainText(/购买数量\s*-\s*2\s*\+/)
    await rows.nth(1).getByRole('button', { name: '增加' }).click()
    await expect(toast(app, '商品库存不足')).toBeVisible()
    // The refused change must not stay on screen: the line goes back from 3 to 2.
    await expect(rows.nth(1)).toContainText(/购买数量\s*-\s*2\s*\+/)
    // The body with quantity 3 was really sent, so here the refusal comes from the server, whereas
    // the variant sheet on the product page checks the stock itself.
    expect((await api.requests('/addons/xshop/cart/edit')).map(body)).toEqual([
      { sku_id: 13, quantity: 2 },
      { sku_id: 13, quantity: 3 },
    ])

    await cart.getByRole('button', { name: '管理' }).click()
    // In manage mode a tap on the product must not open its page, which the next line checks.
    await rows.first().getByRole('button', { name: '羊毛毡手作套装' }).first().click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/shop-car')
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(toast(app, '你还没有选中要删除的内容!')).toBeVisible()
    await cart.getByRole('button', { name: '移入收藏夹' }).click()
    await expect(toast(app, '你还没有选中要移入的收藏夹!')).toBeVisible()
    await rows.first().getByRole('checkbox').click()
    await cart.getByRole('button', { name: '删除' }).click()
    await confirmDialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    // Deleting sends an array of numbers; moving to the favourites, below, sends a string.
    expect((await api.requests('/addons/xshop/cart/delete')).map(body)).toEqual([{ ids: [first] }])

    // With the first line gone, rows.first() is now the line that was second.
    await rows.first().getByRole('checkbox').click()
    await cart.getByRole('button', { name: '移入收藏夹' }).click()
    await expect(toast(app, '移入成功！')).toBeVisible()
    expect((await api.requests('/addons/xshop/product/carFavorite')).map(body)).toEqual([{ ids: String(second) }])
    // Moving a line to the favourites also takes it out of the cart, so the empty text appears.
    await expect(cart.getByText('购物车空空如也，快去逛逛吧~')).toBeVisible()
    await cart.getByRole('button', { name: '去Tuv小铺逛逛' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/tuv-shop')
  })
})

test.describe('shop: sheet, customer service, overtaken loads', () => {
  test('the sheet: open on arrival, the mask closes it, an entry leaves it open; the sheet page closes only by "取消"', async ({
    app,
    api,
  }, info) => {
    await openSignedIn(app, api, '/pages/my/shop/tuv-shop?moreMaskShow=true')
    await expect(sheet(app)).toBeVisible()
    // Compared as an ordered list, so an added, missing or moved entry fails the test.
    const texts = await sheet(app).getByRole('button').allInnerTexts()
    expect(texts.map((t) => t.trim())).toEqual([
      '购物车',
      '我的订单',
      '我的评价',
      '地址管理',
      '退款/售后',
      '商品收藏',
      '取消',
    ])
    await shot(app, info, 'shop-function-sheet')
    await sheet(app).getByRole('button', { name: '商品收藏' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/shop-collect')
    await app.locator('.vn-page--active .vn-bar__back').click()
    // The shop page stayed in the stack beneath the favourites, so its sheet is still open on
    // return.
    await expect(sheet(app)).toBeVisible()
    // The point has to lie on the mask above the sheet; a change of viewport or sheet height may
    // require other coordinates.
    await app.mouse.click(180, 80)
    await expect(sheet(app)).toBeHidden()

    await openApp(app, api, '/pages/my/shop/orderForm-detail?sku_id=11&quantity=1')
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/orderForm-detail')
    await topPage(app).getByRole('button', { name: '更多功能' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/more-function')
    await expect(sheet(app)).toBeVisible()
    await shot(app, info, 'more-function')
    // The same tap as before, but here the sheet is a page of its own and has to stay until "取消",
    // which returns to the checkout.
    await app.mouse.click(180, 80)
    await expect(sheet(app)).toBeVisible()
    await sheet(app).getByRole('button', { name: '取消' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/orderForm-detail')
  })

  test('share: the product page\'s link, title and picture, counted first; only "取消" closes; "投诉举报" reports the product', async ({
    app,
    api,
  }, info) => {
    await openSignedIn(app, api, '/pages/my/shop/shop-detail?id=1')
    const page = topPage(app)
    await expect(page.getByText('10Tuvi币+9.90元')).toBeVisible()
    await page.getByRole('button', { name: '分享' }).click()
    const share = page.getByRole('dialog', { name: '分享至' })
    await expect(share).toBeVisible()
    await shot(app, info, 'share-sheet')
    await app.mouse.click(180, 80)
    await expect(share).toBeVisible()
    await share.getByRole('button', { name: '朋友圈' }).click()
    // The share is recorded some time after the tap, so the fixture is polled until it appears.
    await expect.poll(() => api.op('wechatShares')).toHaveLength(1)
    const [sent] = (await api.op('wechatShares')) as Record<string, unknown>[]
    expect(sent).toMatchObject({ scene: 'WXSceneTimeline', type: 0, title: '羊毛毡手作套装', summary: '' })
    // The product page was opened with "id", but the shared link names the product "note_id"; the
    // count and the report page use that name too.
    expect(sent.href).toBe(`${api.url}/web/index.html#/pages/my/shop/shop-detail?note_id=1`)
    expect(String(sent.imageUrl)).toMatch(/shop-1-1-600x600\.png$/)
    expect((await api.requests('/api/note/share')).map(body)).toEqual([{ note_id: '1' }])
    // Sharing leaves the sheet open, just as the tap on the mask did.
    await expect(share).toBeVisible()
    await share.getByRole('button', { name: '取消' }).click()
    await expect(share).toBeHidden()
    await page.getByRole('button', { name: '分享' }).click()
    await share.getByRole('button', { name: '投诉举报' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/report')
    expect(decodeURIComponent(app.url())).toContain('note_id=1')
  })

  test('"客服" opens the product\'s customer-service address whole, "&" and all', async ({ app, api }) => {
    await openSignedIn(app, api, '/pages/my/shop/shop-detail?id=1')
    await topPage(app).getByRole('button', { name: '客服' }).click()
    const frame = topPage(app).locator('iframe')
    await expect(frame).toHaveAttribute('src', `${api.url}/kf/index.html?product=1&from=app`)
    // The framed page shows the second query value, which would be missing if the address had been
    // cut at "&".
    await expect(app.frameLocator('.vn-page--active iframe').getByText('来源：app')).toBeVisible()
  })

  test('"收藏" toggles the favourite and refetches the product; "查看全部" lists every review', async ({
    app,
    api,
  }, info) => {
    await openSignedIn(app, api, '/pages/my/shop/shop-detail?id=1')
    const page = topPage(app)
    const collect = page.getByRole('button', { name: '收藏' })
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    // Two quick taps must count as one. If both went through, the second would send a further
    // request, which the exact list below does not allow.
    await collect.dblclick()
    await expect(toast(app, '收藏成功')).toBeVisible()
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
    expect((await api.requests('/addons/xshop/product/favorite')).map(body)).toEqual([{ id: '1', state: 1 }])
    // One load on opening and one after the favourite was saved.
    expect(await api.requests('/addons/xshop/product/index')).toHaveLength(2)

    await expect(page.getByText('用户评价（1条）')).toBeVisible()
    await page.getByRole('button', { name: '查看全部' }).click()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/shop-comment')
    await expect(topPage(app).getByRole('article')).toHaveCount(1)
    expect(body((await api.requests('/addons/xshop/product/getReviews')).at(-1)!)).toEqual({ id: '1', page: 1 })
    await shot(app, info, 'shop-comment')
  })

  test('a category tap drops the reply of the load it overtook', async ({ app, api }) => {
    await openSignedIn(app, api, '/pages/my/shop/tuv-shop')
    const shop = topPage(app)
    await expect(shop.getByRole('listitem')).toHaveCount(20)
    // Set only after the first list has arrived, so the delay falls on the "手作材料" request; "周边文创"
    // is tapped while that one is still waiting.
    await api.script({ method: 'POST', path: '/addons/xshop/product/getList', delayMs: 1200 })
    await shop.getByRole('button', { name: '手作材料' }).click()
    await shop.getByRole('button', { name: '周边文创' }).click()
    await expect(shop.getByRole('listitem').first()).toContainText('Vonnu帆布袋')
    // Longer than the 1200 ms delay, so the late reply has arrived by the time the list is checked
    // again. Without this wait the test would pass even if that reply replaced the list
    // afterwards.
    await app.waitForTimeout(1500)
    await expect(shop.getByRole('listitem').first()).toContainText('Vonnu帆布袋')
    // The overtaken category holds 6 products, so 5 confirms that its rows neither replaced these
    // nor were added to them.
    await expect(shop.getByRole('listitem')).toHaveCount(5)
  })

  // Each row gives the case, how the reply is produced and the toast expected. With null the
  // server answers by itself, "drop" aborts the request in the browser, and an object is scripted
  // as the reply. A null toast means none is checked: a successful code without a product leads
  // only to the empty text.
  for (const [what, scripted, told] of [
    ['an unknown id', null, '商品不存在或已下架'],
    ['a reply without a product', { code: 1, msg: '', data: null }, null],
    ['a dropped connection', 'drop', '网络链接超时！'],
  ] as const) {
    test(`the product page after ${what} offers nothing to act on`, async ({ app, api }) => {
      // The failure has to be in place before the page opens, since the product is requested on
      // loading.
      if (scripted === 'drop') await app.route('**/addons/xshop/product/index', (r) => r.abort())
      else if (scripted) await api.script({ method: 'POST', path: '/addons/xshop/product/index', body: scripted })
      await openSignedIn(app, api, '/pages/my/shop/shop-detail?id=99999')
      const page = topPage(app)
      if (told) await expect(toast(app, told)).toBeVisible()
      await expect(page.getByText('暂时没有相关内容~')).toBeVisible()
      // A failed load also has to end the loading state, not just show a message.
      await expect(page.locator('.van-loading')).toHaveCount(0)
      // Only the way back is left.
      await expect(page.getByRole('button')).toHaveCount(1)
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    })
  }

  test('a product without Skus shows its own price and no stock; "确定" refuses', async ({ app, api }) => {
    await openSignedIn(app, api, '/pages/my/shop/shop-detail?id=2')
    await topPage(app).getByRole('button', { name: '立即购买' }).click()
    const sku = skuSheet(app)
    // With no variant to take a stock from, the sheet shows 0, so even a quantity of 1 is refused
    // and the buyer stays on the product page.
    await expect(sku.getByText('库存: 0')).toBeVisible()
    await sku.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '商品库存不足！')).toBeVisible()
    await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/shop/shop-detail')
  })
})
