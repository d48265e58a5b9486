/*
 * Tests the emoji set routes from both sides: the studio, where a creator submits, prices, shelves
 * and withdraws sets, and the market, where others find and buy them. Each test starts with a
 * fresh server signed in as member 1, who owns the demo sets used in the studio tests; member 2
 * plays the stranger. A set moves between statuses, with 0 for under review and 1 for approved,
 * and most tests check which moves the routes accept. The last table checks the price reader on
 * its own, without a server.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createServer, testOps } from '../app'
import { DEMO_SETS } from '../seed/emoji'
import { priceOf } from './emoji'

/**
 * Hands back the app as well as `call`, because `call` parses each answer as JSON and cannot fetch
 * a picture. The HTTP status is kept beside the body, since a signed-out call is refused with 401
 * rather than with `code` 0.
 */
function harness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  const call = async (method: string, path: string, opts: { token?: string; body?: unknown } = {}) => {
    const res = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json', token: opts.token ?? '' },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    })
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: any } }
  }
  return { app, ctx, call }
}

const signIn = (h: ReturnType<typeof harness>, id: number) => (testOps.signIn(h.ctx, id) as { token: string }).token
/**
 * Gives `n` picture addresses joined by commas, the form in which the add route takes them.
 */
const storage = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://localhost/oss/vonnu/2026-12-30/p${i}.png`).join(',')
/** Puts the pictures `storage` names into the stand-in's storage, as uploads would. */
function upload(h: ReturnType<typeof harness>) {
  // Stores p0 to p16, 17 pictures, so that the set of 17 is refused for its number and not because
  // a picture is missing.
  for (let i = 0; i < 17; i++)
    h.ctx.db.storage.set(`vonnu/2026-12-30/p${i}.png`, { type: 'image/png', body: new Uint8Array(8) })
}

describe('stand-in server: emoji studio', () => {
  let h: ReturnType<typeof harness>
  let token: string
  beforeEach(() => {
    h = harness()
    upload(h)
    token = signIn(h, 1)
  })

  it('lists own sets by status and keyword, ten a page, statuses as text', async () => {
    const all = await h.call('POST', '/addons/xshop/emoji/index', {
      token,
      body: { page: 1, page_size: 10, keyword: '' },
    })
    // Member 1 starts with five sets. Statuses are compared as text, since the route sends "0"
    // where the stored row has a number.
    expect(all.body.data.total).toBe(5)
    expect(all.body.data.data.map((s: { status: string }) => s.status).sort()).toEqual(['0', '1', '1', '2', '5'])
    // Status 0 is a real filter, although it is falsy: treating it as absent would return all five
    // sets here.
    const review = await h.call('POST', '/addons/xshop/emoji/index', {
      token,
      body: { page: 1, page_size: 10, keyword: '', status: 0 },
    })
    expect(review.body.data.data.map((s: { id: number }) => s.id)).toEqual([DEMO_SETS.review])
    const found = await h.call('POST', '/addons/xshop/emoji/index', {
      token,
      body: { page: 1, page_size: 10, keyword: '柴犬' },
    })
    expect(found.body.data.total).toBe(1)
    // Without a token the call fails as a request, with 401, before any list is made.
    expect((await h.call('POST', '/addons/xshop/emoji/index', { body: { page: 1 } })).status).toBe(401)
  })

  it('shows sets under review or rejected only to their creator', async () => {
    const other = signIn(h, 2)
    // The rejected set is refused to member 2 but opens for its creator, together with the reason
    // for the rejection.
    expect(
      (await h.call('POST', '/addons/xshop/emoji/info', { token: other, body: { id: DEMO_SETS.rejected } })).body.code,
    ).toBe(0)
    const own = await h.call('POST', '/addons/xshop/emoji/info', { token, body: { id: DEMO_SETS.rejected } })
    expect(own.body.data.reason).toBeTruthy()
    // An approved set is open to others, and `has_buy` is 0 because member 2 has not bought it.
    expect(
      (await h.call('POST', '/addons/xshop/emoji/info', { token: other, body: { id: DEMO_SETS.onSale } })).body.data
        .has_buy,
    ).toBe(0)
  })

  it('takes a new set of 9 to 16 storage pictures for review, and a resubmission only of an own rejected set', async () => {
    const add = (body: object) => h.call('POST', '/addons/xshop/emoji/add', { token, body })
    // Each bad submission breaks one rule and is otherwise valid, so a refusal points to that
    // rule. 8 and 17 lie just outside the accepted 9 to 16.
    expect((await add({ desc: 'a', price: '40', image: storage(8) })).body.msg).toBe('表情包不能少于9张')
    expect((await add({ desc: 'a', price: '40', image: storage(17) })).body.msg).toBe('表情包不能多过16张')
    // Ten pictures are within the limits, so this one is refused for the address outside the
    // storage.
    expect((await add({ desc: 'a', price: '40', image: '/media/pic/x-1x1.png,' + storage(9) })).body.code).toBe(0)
    expect((await add({ desc: '', price: '40', image: storage(9) })).body.code).toBe(0)
    // 301 characters of description are too many, and in the next call a price of 51 is one above
    // the highest accepted.
    expect((await add({ desc: 'x'.repeat(301), price: '40', image: storage(9) })).body.code).toBe(0)
    expect((await add({ desc: 'a', price: '51', image: storage(9) })).body.code).toBe(0)
    expect((await add({ desc: '新的', price: '40', image: storage(9) })).body.code).toBe(1)
    // The new set is found under status 0, which shows that a submission goes to review first.
    const review = await h.call('POST', '/addons/xshop/emoji/index', {
      token,
      body: { page: 1, page_size: 10, keyword: '新的', status: 0 },
    })
    expect(review.body.data.data[0].emojis).toHaveLength(9)

    // Passing an `id` resubmits that set. An approved set is refused, while the rejected one is
    // accepted.
    expect((await add({ id: DEMO_SETS.onSale, desc: 'b', price: 40, image: storage(9) })).body.code).toBe(0)
    expect((await add({ id: DEMO_SETS.rejected, desc: '改好了', price: 40, image: storage(10) })).body.code).toBe(1)
    // Resubmitting replaces the description and pictures of the same set and puts it back under
    // review.
    const again = await h.call('POST', '/addons/xshop/emoji/info', { token, body: { id: DEMO_SETS.rejected } })
    expect([again.body.data.status, again.body.data.desc, again.body.data.emojis.length]).toEqual(['0', '改好了', 10])
    const other = signIn(h, 2)
    expect(
      (
        await h.call('POST', '/addons/xshop/emoji/add', {
          token: other,
          body: { id: DEMO_SETS.review, desc: 'b', price: 40, image: storage(9) },
        })
      ).body.code,
    ).toBe(0)
  })

  it('publishes the demo rejected set again with its own pictures, which the storage serves; pictures it does not hold are refused', async () => {
    const own = (await h.call('POST', '/addons/xshop/emoji/info', { token, body: { id: DEMO_SETS.rejected } })).body
      .data
    const images: string[] = own.emojis.map((e: { image: string }) => e.image)
    expect(images.length).toBeGreaterThanOrEqual(9)
    // The addresses are requested as they stand, so the demo pictures have to be served by the
    // storage route like uploaded ones.
    for (const a of images) {
      expect(a).toMatch(/^http:\/\/localhost\/oss\//)
      const res = await h.app.request(a)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
    const add = (image: string) =>
      h.call('POST', '/addons/xshop/emoji/add', {
        token,
        body: { id: DEMO_SETS.rejected, desc: own.desc, price: own.price, image },
      })
    // Changes just the first address to a name the storage lacks; one missing picture is enough to
    // refuse the whole set.
    const missing = images.map((a, i) => (i === 0 ? a.replace(/\.png$/, '-gone.png') : a)).join(',')
    // The refused attempt has to come first: it leaves the set rejected, which the accepted one
    // after it relies on.
    expect((await add(missing)).body.msg).toBe('表情图片无效，请重新上传')
    expect((await add(images.join(','))).body).toMatchObject({ code: 1, msg: '提交成功' })
    // They are the demo's, not uploads: the storage's list of posts leaves them out.
    expect(testOps.storedObjects(h.ctx)).toHaveLength(17)
  })

  // The steps share one server and build on each other, so their order matters.
  it('shelves approved sets, reprices back to review, withdraws only under review — all only the creator', async () => {
    const other = signIn(h, 2)
    const post = (path: string, body: object, t = token) =>
      h.call('POST', `/addons/xshop/emoji/${path}`, { token: t, body })
    // Member 2 is refused first; the same request from the creator then succeeds, so the token
    // made the difference.
    expect((await post('shelf', { id: DEMO_SETS.onSale, is_sale: 0 }, other)).body.code).toBe(0)
    expect((await post('shelf', { id: DEMO_SETS.onSale, is_sale: 0 })).body.code).toBe(1)
    expect((await post('shelf', { id: DEMO_SETS.review, is_sale: 1 })).body.code).toBe(0)
    // The refused 51 leaves the set as it was. The accepted 42 is sent as text, stored as a
    // number, and moves the approved set back to review.
    expect((await post('editPrice', { id: DEMO_SETS.offSale, price: '51' })).body.code).toBe(0)
    expect((await post('editPrice', { id: DEMO_SETS.offSale, price: '42' })).body.code).toBe(1)
    expect((await post('info', { id: DEMO_SETS.offSale })).body.data).toMatchObject({ price: 42, status: '0' })
    // This set was taken off sale above but is still approved, so it cannot be withdrawn.
    expect((await post('delEmoji', { id: DEMO_SETS.onSale })).body.code).toBe(0)
    expect((await post('delEmoji', { id: DEMO_SETS.review }, other)).body.code).toBe(0)
    expect((await post('delEmoji', { id: DEMO_SETS.review })).body.code).toBe(1)
    // A withdrawn set can no longer be opened, even by its creator.
    expect((await post('info', { id: DEMO_SETS.review })).body.code).toBe(0)
  })
})

describe('stand-in server: emoji market', () => {
  let h: ReturnType<typeof harness>
  let token: string
  beforeEach(() => {
    h = harness()
    token = signIn(h, 1)
  })

  it('offers approved sets on sale, newest first, searched by description', async () => {
    // The market list is read without a token, so browsing needs no sign-in.
    const r = await h.call('POST', '/addons/xshop/product/creatorList', { body: { page: 1, page_size: 10 } })
    expect(r.body.data.total).toBeGreaterThanOrEqual(14)
    // A page of 100 is asked for so that the checks below cover more than the first ten sets.
    const all = (await h.call('POST', '/addons/xshop/product/creatorList', { body: { page: 1, page_size: 100 } })).body
      .data.data as { id: number; status: string; is_sale: number }[]
    expect(all.every((s) => s.status === '1' && s.is_sale === 1)).toBe(true)
    expect(all.map((s) => s.id)).not.toContain(DEMO_SETS.offSale)
    const found = await h.call('POST', '/addons/xshop/product/creatorList', {
      body: { page: 1, page_size: 10, keyword: '演示柴犬' },
    })
    expect(found.body.data.data.map((s: { id: number }) => s.id)).toEqual([DEMO_SETS.onSale])
  })

  it("sells a set once for gold coins, crediting the creator and the buyer's stickers", async () => {
    const sets = testOps.emojiSets(h.ctx) as {
      id: number
      user_id: number
      price: number
      status: number
      is_sale: number
    }[]
    // Picks a set that can be bought: made by someone else, approved, on sale and not already
    // owned by member 1.
    const set = sets.find((s) => s.user_id !== 1 && s.status === 1 && s.is_sale === 1 && s.id !== DEMO_SETS.owned)!
    // These are the stored rows themselves, so they show the new balances after the purchase; the
    // old values are copied on the next line but one.
    const buyer = h.ctx.db.members.get(1)!
    const creator = h.ctx.db.members.get(set.user_id)!
    const [gold, blue] = [buyer.gold_coin_count, creator.blue_coin_count]
    const before = (await h.call('POST', '/addons/xshop/emoji/info', { token, body: { id: set.id } })).body.data
    const buy = () => h.call('POST', '/addons/xshop/order/createFace', { token, body: { series_id: set.id } })
    // The second purchase is refused, and the balance checked below shows that the price was taken
    // once.
    expect((await buy()).body.code).toBe(1)
    expect((await buy()).body.msg).toBe('您已拥有该表情包')
    expect(buyer.gold_coin_count).toBe(gold - set.price)
    // A tenth of the gold, to the cent.
    expect(Math.round(creator.blue_coin_count * 100)).toBe(Math.round(blue * 100) + set.price * 10)
    const after = (await h.call('POST', '/addons/xshop/emoji/info', { token, body: { id: set.id } })).body.data
    // The set keeps its own tally: one more sale, and the full price added to the gold it has
    // earned.
    expect([after.has_buy, after.sales_num, after.gold_coin_count]).toEqual([
      1,
      before.sales_num + 1,
      before.gold_coin_count + set.price,
    ])
    // The purchase is expected as the first row of the spending list, under its own source text.
    const spent = (await h.call('GET', '/api/user/getConsumeList?page=1&page_size=10', { token })).body.data.data[0]
    expect([spent.source, spent.prize, spent.type]).toEqual(['购买表情包', set.price, 2])
    const stickers = (await h.call('GET', '/api/user/getUserEmojiList', { token })).body.data as {
      emoji: { series_id: number }[]
    }[]
    // A sticker group may be empty, hence the optional access to its first entry.
    expect(stickers.some((c) => c.emoji[0]?.series_id === set.id)).toBe(true)
  })

  it('refuses a buyer short of coins, a set off sale and a signed-out call', async () => {
    // Writes to the stored member directly, so the next request already sees a balance of 10.
    h.ctx.db.members.get(1)!.gold_coin_count = 10
    const other = (testOps.emojiSets(h.ctx) as { id: number; user_id: number; status: number; is_sale: number }[]).find(
      (s) => s.user_id === 2 && s.status === 1 && s.is_sale === 1 && s.id !== DEMO_SETS.owned,
    )!
    expect(
      (await h.call('POST', '/addons/xshop/order/createFace', { token, body: { series_id: other.id } })).body.msg,
    ).toBe('Tuv金币不足')
    // A refused purchase must leave the balance untouched.
    expect(h.ctx.db.members.get(1)!.gold_coin_count).toBe(10)
    expect(
      (await h.call('POST', '/addons/xshop/order/createFace', { token, body: { series_id: DEMO_SETS.offSale } })).body
        .code,
    ).toBe(0)
    expect((await h.call('POST', '/addons/xshop/order/createFace', { body: { series_id: other.id } })).status).toBe(401)
  })

  // 30 and 50 are accepted and 29 is not, so the lower limit is included, as is 50. Fractions are
  // refused rather than rounded: cutting 50.9 down to 50 would wrongly let it in. "4e1" equals 40
  // as a JavaScript number, yet it is refused because of how it is written.
  it.each([
    ['40', 40],
    ['30', 30],
    ['50', 50],
    ['35.5', null],
    ['50.9', null],
    ['29', null],
    ['', null],
    ['4e1', null],
  ])('reads the price %j as %j', (typed, want) => {
    expect(priceOf(typed)).toBe(want)
  })
})
