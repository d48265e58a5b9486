// What the note page asks for beside the note and its thread: the gifts
// on offer and sending them (gold coins), the pinch (member coins) and its
// price, the share count and the campaign's share credit.
import type { Area, RouteModule, TestOps } from '../context'
import { params, str, num } from '../context'
import { ok, fail } from '../envelope'
import { visible } from './notes'
import { spendCoins, earnCoins, creatorCoinsOf } from '../wallet-ledger'

/** Member coins one pinch costs. */
export const PINCH_COST = 20
/**
 * Caps one order, so the cost below is at most 9999 times the gift's value.
 */
const MAX_GIFTS = 9999

const routes: RouteModule = (app, ctx) => {
  app.get('/api/gift/list', (c) => ctx.send(c, ok(ctx.db.notePage.gifts)))

  app.get('/api/config/getNameValue', async (c) => {
    const name = str((await params(c)).name)
    // The answer is the same constant that prizeSilver charges, so the price shown and the price
    // paid move together.
    if (name === 'tuvyixia_cost') return ctx.send(c, ok(PINCH_COST))
    return ctx.send(c, fail('配置不存在'))
  })

  app.post(
    '/addons/xshop/order/createGift',
    ctx.signed((c, p, m) => {
      const gift = ctx.db.notePage.gifts.find((g) => g.id === num(p.gift_id))
      if (!gift) return ctx.send(c, fail('礼物不存在'))
      const count = num(p.gift_num)
      // isInteger turns away fractions and NaN. A zero or negative count would make the cost zero
      // or negative, so it has to stop here.
      if (!Number.isInteger(count) || count < 1 || count > MAX_GIFTS) return ctx.send(c, fail('礼物数量不正确'))
      const n = ctx.db.notes.get(num(p.note_id))
      // `visible` also passes the author's own notes, so the self-gift check below is still
      // needed.
      if (!n || !visible(ctx, n, m) || n.auth_sponsor !== 1) return ctx.send(c, fail('该笔记不能赠送礼物'))
      if (num(p.note_user_id) !== n.user_id) return ctx.send(c, fail('笔记作者不正确'))
      // Gold turned into one's own creator coins would be a withdrawal with nobody paying.
      if (n.user_id === m.id) return ctx.send(c, fail('不能给自己的笔记赠送礼物'))
      const cost = gift.value * count
      // The charge comes first and a false result ends the request, so the author is credited only
      // for coins really spent. A gift of value 10 sent 3 times costs 30, and the author receives
      // creatorCoinsOf(30) in blue coins.
      if (!spendCoins(ctx, m.id, 'gold', cost, `赠送${gift.name}`, { type: 3, userId: n.user_id, noteId: n.id }))
        return ctx.send(c, fail('Tuv金币不足，请先充值'))
      earnCoins(ctx, n.user_id, 'blue', creatorCoinsOf(cost), '笔记打赏', { type: 1, payerId: m.id, noteId: n.id })
      // Counts units, not orders: 3 gifts in one order add 3.
      n.gift_count += count
      return ctx.send(c, ok(null, '赠送成功'))
    }),
  )

  app.post(
    '/api/user/prizeSilver',
    ctx.signed((c, p, m) => {
      const n = ctx.db.notes.get(num(p.note_id))
      if (!n || !visible(ctx, n, m) || n.auth_sponsor !== 1) return ctx.send(c, fail('该笔记不能Tuv一下'))
      if (n.user_id === m.id) return ctx.send(c, fail('不能给自己的笔记Tuv一下'))
      if (!spendCoins(ctx, m.id, 'silver', PINCH_COST, 'Tuv一下', { userId: n.user_id, noteId: n.id }))
        return ctx.send(c, fail('Tuvi币不足'))
      // Silver moves one to one: the author gains the 20 the sender lost, with no conversion as
      // for gifts.
      earnCoins(ctx, n.user_id, 'silver', PINCH_COST, '收到Tuv一下', { sponsorId: m.id, noteId: n.id })
      n.pinch_count++
      return ctx.send(c, ok(null, 'Tuv成功'))
    }),
  )

  app.post(
    '/api/note/share',
    ctx.signed((c, p) => {
      // A series share is kept in a map under a prefixed key, such as "series:4". When both ids
      // are sent, series_id wins and no note is touched.
      if (p.series_id !== undefined) {
        const k = `series:${num(p.series_id)}`
        const shares = ctx.db.notePage.otherShares
        shares.set(k, (shares.get(k) ?? 0) + 1)
        return ctx.send(c, ok(null))
      }
      const n = ctx.db.notes.get(num(p.note_id))
      if (!n) return ctx.send(c, fail('笔记不存在或已删除'))
      n.share_count++
      return ctx.send(c, ok(null))
    }),
  )

  app.get(
    '/api/activity/drawShare',
    ctx.signed((c, p, m) => {
      const id = num(p.id)
      if (id <= 0) return ctx.send(c, fail('活动不存在'))
      // A set entry such as "1:5" makes repeated shares by one member count once.
      ctx.db.notePage.drawShares.add(`${m.id}:${id}`)
      return ctx.send(c, ok(null, '分享成功'))
    }),
  )
}

const testOps: TestOps = {
  drawShares(ctx) {
    return [...ctx.db.notePage.drawShares]
  },
}

export const notePageArea: Area = { routes, testOps }
