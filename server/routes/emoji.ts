// Custom emoji sets: a creator's studio (own sets, submit, reprice, shelve,
// withdraw), the market, buying a set with gold coins, and the sets a
// member owns as sticker collections.
import type { Context } from 'hono'
import type { Area, Ctx, Params, RouteModule, TestOps } from '../context'
import { params, str, num } from '../context'
import type { Member } from '../db'
import { ok, fail, paged } from '../envelope'
import { userCard } from '../members'
import { timeText } from './notes'
import type { EmojiRow } from '../seed/emoji'
import { spendCoins, earnCoins, creatorCoinsOf } from '../wallet-ledger'

export const PRICE_MIN = 30
export const PRICE_MAX = 50
export const PICTURES_MIN = 9
export const PICTURES_MAX = 16
export const DESC_MAX = 300

const find = (ctx: Ctx, id: unknown): EmojiRow | undefined => {
  const n = num(id, 0)
  return ctx.db.emoji.sets.find((s) => s.id === n && !s.deleted)
}

export function owns(ctx: Ctx, m: Member | null, s: EmojiRow): boolean {
  return !!m && (s.user_id === m.id || ctx.db.emoji.owned.has(`${m.id}:${s.id}`))
}

/** Whether `viewer` may open the set: approved ones for all, the others only for their creator. */
const mayView = (s: EmojiRow, viewer: Member | null) => s.status === 1 || viewer?.id === s.user_id

function setView(ctx: Ctx, s: EmojiRow, viewer: Member | null) {
  return {
    id: s.id,
    user_id: s.user_id,
    desc: s.desc,
    price: s.price,
    // Status goes out as text, as the real server sends it.
    status: String(s.status),
    is_sale: s.is_sale,
    reason: s.reason,
    emojis: s.images.map((image) => ({ image, series_id: s.id })),
    users: userCard(ctx.db.members.get(s.user_id)),
    createtime: timeText(s.createtime),
    sales_num: s.sales_num,
    gold_coin_count: s.gold_coin_count,
    has_buy: owns(ctx, viewer, s) ? 1 : 0,
  }
}

const newestFirst = (a: EmojiRow, b: EmojiRow) => b.createtime - a.createtime || b.id - a.id

/** The price as a whole number of gold coins in range, or null. */
export function priceOf(v: unknown): number | null {
  const t = str(v).trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return Number.isInteger(n) && n >= PRICE_MIN && n <= PRICE_MAX ? n : null
}

/** Picture addresses of this server's object storage, in order; null when any is not one. */
export function storedPictures(ctx: Ctx, c: Context, joined: unknown): string[] | null {
  const list = str(joined)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const base = `${new URL(c.req.url).origin}/oss/`
  const objects = ctx.db.storage
  for (const a of list) {
    if (!a.startsWith(base)) return null
    let key: string
    try {
      key = decodeURIComponent(a.slice(base.length))
    } catch {
      return null
    }
    if (!objects.has(key)) return null
  }
  return list
}

/**
 * Takes the price from the buyer and credits the creator: the set's sales
 * and gold, and creator coins (the gold divided by 10, to the cent) in the
 * ledgers. False, with nothing changed, when the buyer's gold is short.
 */
function settle(ctx: Ctx, buyer: Member, s: EmojiRow): boolean {
  if (!spendCoins(ctx, buyer.id, 'gold', s.price, '购买表情包', { type: 2, userId: s.user_id, seriesId: s.id }))
    return false
  s.sales_num += 1
  s.gold_coin_count += s.price
  earnCoins(ctx, s.user_id, 'blue', creatorCoinsOf(s.price), '表情包售出', {
    type: 2,
    seriesId: s.id,
    payerId: buyer.id,
  })
  ctx.db.emoji.owned.add(`${buyer.id}:${s.id}`)
  return true
}

const routes: RouteModule = (app, ctx) => {
  /** A route for the signed-in member's own set named by `id`. */
  const ownSet = (handler: (c: Context, p: Params, s: EmojiRow) => Response) =>
    ctx.signed((c, p, m) => {
      const s = find(ctx, p.id)
      if (!s || s.user_id !== m.id) return ctx.send(c, fail('表情包不存在'))
      return handler(c, p, s)
    })

  app.post(
    '/addons/xshop/emoji/index',
    ctx.signed((c, p, m) => {
      const keyword = str(p.keyword).trim()
      const status = p.status === undefined || p.status === '' ? null : num(p.status, -1)
      const rows = ctx.db.emoji.sets
        .filter(
          (s) =>
            !s.deleted &&
            s.user_id === m.id &&
            (status === null || s.status === status) &&
            (!keyword || s.desc.includes(keyword)),
        )
        .sort(newestFirst)
      const pg = paged(rows, p.page, p.page_size)
      return ctx.send(c, ok({ total: pg.total, data: pg.data.map((s) => setView(ctx, s, m)) }))
    }),
  )

  app.post('/addons/xshop/emoji/info', async (c) => {
    const viewer = ctx.member(c)
    const p = await params(c)
    const s = find(ctx, p.id)
    if (!s || !mayView(s, viewer)) return ctx.send(c, fail('表情包不存在'))
    return ctx.send(c, ok(setView(ctx, s, viewer)))
  })

  app.post(
    '/addons/xshop/emoji/add',
    ctx.signed((c, p, m) => {
      const images = storedPictures(ctx, c, p.image)
      if (!images) return ctx.send(c, fail('表情图片无效，请重新上传'))
      if (images.length < PICTURES_MIN) return ctx.send(c, fail('表情包不能少于9张'))
      if (images.length > PICTURES_MAX) return ctx.send(c, fail('表情包不能多过16张'))
      const desc = str(p.desc)
      const length = [...desc].length
      if (length < 1 || length > DESC_MAX) return ctx.send(c, fail('请填写表情包描述！'))
      const price = priceOf(p.price)
      if (price === null) return ctx.send(c, fail('有效定价范围为30~50的整数'))
      const st = ctx.db.emoji
      if (p.id !== undefined && num(p.id, 0) > 0) {
        const s = find(ctx, p.id)
        if (!s || s.user_id !== m.id) return ctx.send(c, fail('表情包不存在'))
        if (s.status !== 2) return ctx.send(c, fail('只有未通过的作品可以重新发布'))
        Object.assign(s, {
          desc,
          price,
          images,
          status: 0,
          is_sale: 0,
          reason: '',
          createtime: Math.floor(Date.now() / 1000),
        })
        return ctx.send(c, ok(null, '提交成功'))
      }
      const id = st.next++
      st.sets.push({
        id,
        user_id: m.id,
        desc,
        price,
        status: 0,
        is_sale: 0,
        reason: '',
        images,
        sales_num: 0,
        gold_coin_count: 0,
        createtime: Math.floor(Date.now() / 1000),
        deleted: false,
      })
      return ctx.send(c, ok(null, '提交成功'))
    }),
  )

  app.post(
    '/addons/xshop/emoji/editPrice',
    ownSet((c, p, s) => {
      if (s.status !== 0 && s.status !== 1) return ctx.send(c, fail('当前状态不能调整价格'))
      const price = priceOf(p.price)
      if (price === null) return ctx.send(c, fail('有效定价范围为30~50Tuv金币'))
      // A new price is reviewed again; an approved set stays off the market until then.
      Object.assign(s, { price, status: 0 })
      return ctx.send(c, ok(null, '提交成功'))
    }),
  )

  app.post(
    '/addons/xshop/emoji/shelf',
    ownSet((c, p, s) => {
      if (s.status !== 1) return ctx.send(c, fail('作品审核通过后才能上下架'))
      const sale = num(p.is_sale, -1)
      if (sale !== 0 && sale !== 1) return ctx.send(c, fail('参数错误'))
      s.is_sale = sale
      return ctx.send(c, ok(null, sale ? '上架成功' : '下架成功'))
    }),
  )

  app.post(
    '/addons/xshop/emoji/delEmoji',
    ownSet((c, _p, s) => {
      if (s.status !== 0) return ctx.send(c, fail('只有审核中的作品可以撤销'))
      s.deleted = true
      return ctx.send(c, ok(null, '撤销成功'))
    }),
  )

  app.post('/addons/xshop/product/creatorList', async (c) => {
    const viewer = ctx.member(c)
    const p = await params(c)
    const keyword = str(p.keyword).trim()
    const rows = ctx.db.emoji.sets
      .filter((s) => !s.deleted && s.status === 1 && s.is_sale === 1 && (!keyword || s.desc.includes(keyword)))
      .sort(newestFirst)
    const pg = paged(rows, p.page, p.page_size)
    return ctx.send(c, ok({ total: pg.total, data: pg.data.map((s) => setView(ctx, s, viewer)) }))
  })

  app.post(
    '/addons/xshop/order/createFace',
    ctx.signed((c, p, m) => {
      const s = find(ctx, p.series_id)
      if (!s || s.status !== 1 || s.is_sale !== 1) return ctx.send(c, fail('该表情包已下架'))
      if (owns(ctx, m, s)) return ctx.send(c, fail('您已拥有该表情包'))
      if (m.gold_coin_count < s.price || !settle(ctx, m, s)) return ctx.send(c, fail('Tuv金币不足'))
      return ctx.send(c, ok(null, '购买成功'))
    }),
  )

  // The sets a member owns (bought, or their own approved ones), for the comment box and the chat.
  app.get(
    '/api/user/getUserEmojiList',
    ctx.signed((c, _p, m) => {
      const rows = ctx.db.emoji.sets.filter((s) => !s.deleted && owns(ctx, m, s) && s.status === 1)
      return ctx.send(
        c,
        ok(rows.map((s) => ({ id: s.id, desc: s.desc, emoji: s.images.map((image) => ({ image, series_id: s.id })) }))),
      )
    }),
  )
}

const testOps: TestOps = {
  /** The server's review of a set: "sale" or "off" approve it on or off sale, "reject" refuses it with a reason. */
  reviewEmoji(ctx, id, outcome, reason) {
    const s = find(ctx, id)
    if (!s) throw new Error(`no emoji set ${String(id)}`)
    if (outcome === 'reject') Object.assign(s, { status: 2, is_sale: 0, reason: str(reason) || '不符合规范' })
    else Object.assign(s, { status: 1, is_sale: outcome === 'sale' ? 1 : 0, reason: '' })
    return true
  },
  /** Changes fields of a set. */
  patchEmoji(ctx, id, fields) {
    const s = ctx.db.emoji.sets.find((x) => x.id === Number(id))
    if (!s) throw new Error(`no emoji set ${String(id)}`)
    Object.assign(s, fields)
    return true
  },
  /** Every set as stored, for tests to read. */
  emojiSets(ctx) {
    return ctx.db.emoji.sets
  },
}

export const emojiArea: Area = { routes, testOps }
