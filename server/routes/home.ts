// The home tab's extras: start-up pictures and banners, hot words, the
// home pop-up, unread notice counts and the portal texts.
import type { Area, RouteModule, TestOps } from '../context'
import type { Db } from '../db'
import { params, str, num } from '../context'
import { ok, fail } from '../envelope'
import { noticeCounts } from './notices'

const WEEK = 7 * 86400

const routes: RouteModule = (app, ctx) => {
  app.post('/addons/xshop/product/getMedia', async (c) => {
    const p = await params(c)
    const type = str(p.type)
    const rows = ctx.db.media
      .filter((m) => m.type === type)
      .map(({ image, redirect_target, title }) => ({ image, redirect_target, title }))
    return ctx.send(c, ok(rows))
  })

  app.get('/api/user/hotList', (c) => ctx.send(c, ok(ctx.db.hotWords.map((name) => ({ name })))))

  app.get('/api/notice/indexFrame', (c) => {
    const m = ctx.member(c)
    const isNew = !!m && Date.now() / 1000 - m.createtime < WEEK
    return ctx.send(c, ok({ is_new: isNew ? 1 : 0, image: ctx.db.indexFrame }))
  })

  app.get(
    '/api/notice/unreadCount',
    ctx.signed((c, _p, m) => {
      return ctx.send(c, ok(ctx.db.unread.get(m.id) ?? noticeCounts(ctx, m.id)))
    }),
  )

  app.get('/api/config/portal', async (c) => {
    const p = await params(c)
    const row = ctx.db.portals.get(num(p.id))
    if (!row) return ctx.send(c, fail('内容不存在'))
    return ctx.send(c, ok({ title: row.title, content: row.content }))
  })
}

/** State changes the home flows ask for. */
const testOps: TestOps = {
  /** The unread notice counters of a member. */
  setUnread(ctx, id, counts) {
    ctx.db.unread.set(Number(id), { sysnotice_count: 0, comment_count: 0, follow_count: 0, ...(counts as object) })
    return true
  },
  setHotWords(ctx, words) {
    ctx.db.hotWords = (words as unknown[]).map(String)
    return true
  },
  /** The home pop-up picture, or null for none. */
  setIndexFrame(ctx, frame) {
    ctx.db.indexFrame = (frame as Db['indexFrame']) ?? null
    return true
  },
}

export const homeArea: Area = { routes, testOps }
