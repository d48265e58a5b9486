// Reports of notes and comments, and the reasons offered for them.
import type { Ctx, RouteModule } from '../context'
import { params, str, num } from '../context'
import { table } from '../db'
import { ok, fail } from '../envelope'

export const BAN_RULES = ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '抄袭侵权', '虚假信息', '其他']

export interface ReportRow {
  kind: 'note' | 'comment'
  target_id: number
  member_id: number
  reason: string
  createtime: number
}

export const reportsOf = (ctx: Ctx) => table(ctx.db, 'reports', () => [] as ReportRow[])

const commentExists = (ctx: Ctx, id: number) => ((ctx.db.ext.comments as { id: number; deleted?: boolean }[] | undefined) ?? []).some((c) => c.id === id && !c.deleted)

export const reportRoutes: RouteModule = (app, ctx) => {
  app.get('/api/ban_rule/list', (c) => ctx.send(c, ok(BAN_RULES.map((reason, i) => ({ id: i + 1, reason })))))

  for (const kind of ['note', 'comment'] as const) {
    app.post(`/api/${kind}/report`, async (c) => {
      const m = ctx.need(c)
      if (m instanceof Response) return m
      const p = await params(c)
      const id = num(kind === 'note' ? p.note_id : p.comment_id)
      // A report of an emoji set or a product comes as a note report; any id above 0 is taken.
      const known = kind === 'note' ? id > 0 : commentExists(ctx, id)
      if (!known) return ctx.send(c, fail(kind === 'note' ? '举报对象不存在' : '评论不存在或已删除'))
      reportsOf(ctx).push({ kind, target_id: id, member_id: m.id, reason: str(p.reason).slice(0, 200), createtime: Math.floor(Date.now() / 1000) })
      return ctx.send(c, ok(null, '举报成功'))
    })
  }
}

export const reportTestOps: Record<string, (ctx: Ctx, ...args: unknown[]) => unknown> = {
  reports(ctx) {
    return reportsOf(ctx)
  },
}
