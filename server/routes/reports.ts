// Reports of notes and comments, and the reasons offered for them.
import type { Area, Ctx, RouteModule, TestOps } from '../context'
import { num } from '../context'
import { ok, fail } from '../envelope'
import { textUpTo } from '../field-checks'

export const BAN_RULES = ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '抄袭侵权', '虚假信息', '其他']
/** A reason is one of the rules or, under "其他", the member's own text of at most this many characters. */
const REASON_MAX = 100

const commentExists = (ctx: Ctx, id: number) => ctx.db.comments.rows.some((c) => c.id === id && !c.deleted)

const routes: RouteModule = (app, ctx) => {
  app.get('/api/ban_rule/list', (c) => ctx.send(c, ok(BAN_RULES.map((reason, i) => ({ id: i + 1, reason })))))

  for (const kind of ['note', 'comment'] as const) {
    app.post(
      `/api/${kind}/report`,
      ctx.signed((c, p, m) => {
        const id = num(kind === 'note' ? p.note_id : p.comment_id)
        // A report of an emoji set or a product comes as a note report; any id above 0 is taken.
        const known = kind === 'note' ? id > 0 : commentExists(ctx, id)
        if (!known) return ctx.send(c, fail(kind === 'note' ? '举报对象不存在' : '评论不存在或已删除'))
        const reason = textUpTo(p.reason, REASON_MAX)
        if (reason === null) return ctx.send(c, fail(`举报理由不能超过${REASON_MAX}个字`))
        if (!reason.trim()) return ctx.send(c, fail('请填写举报理由'))
        ctx.db.reports.push({ kind, target_id: id, member_id: m.id, reason, createtime: Math.floor(Date.now() / 1000) })
        return ctx.send(c, ok(null, '举报成功'))
      }),
    )
  }
}

const testOps: TestOps = {
  reports(ctx) {
    return ctx.db.reports
  },
}

export const reportsArea: Area = { routes, testOps }
