// What the note page asks for beside the note and its thread: the share
// count and the campaign's share credit.
import type { Ctx, RouteModule } from '../context'
import { params, num } from '../context'
import { table } from '../db'
import { ok, fail } from '../envelope'

/** Emoji sets and other records counted by their own parameter. */
const otherShares = (ctx: Ctx) => table(ctx.db, 'otherShares', () => new Map<string, number>())
/** Members credited a draw chance by sharing, per campaign. */
const drawShares = (ctx: Ctx) => table(ctx.db, 'drawShares', () => new Set<string>())

export const notePageRoutes: RouteModule = (app, ctx) => {
  app.post('/api/note/share', async (c) => {
    const m = ctx.need(c)
    if (m instanceof Response) return m
    const p = await params(c)
    if (p.series_id !== undefined) {
      const k = `series:${num(p.series_id)}`
      otherShares(ctx).set(k, (otherShares(ctx).get(k) ?? 0) + 1)
      return ctx.send(c, ok(null))
    }
    const n = ctx.db.notes.get(num(p.note_id))
    if (!n) return ctx.send(c, fail('笔记不存在或已删除'))
    n.share_count++
    return ctx.send(c, ok(null))
  })

  app.get('/api/activity/drawShare', async (c) => {
    const m = ctx.need(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const id = num(p.id)
    if (id <= 0) return ctx.send(c, fail('活动不存在'))
    drawShares(ctx).add(`${m.id}:${id}`)
    return ctx.send(c, ok(null, '分享成功'))
  })
}

export const notePageTestOps: Record<string, (ctx: Ctx, ...args: unknown[]) => unknown> = {
  drawShares(ctx) {
    return [...drawShares(ctx)]
  },
}
