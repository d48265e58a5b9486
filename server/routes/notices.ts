// Notices: the list of each type, marking read, and the unread counters.
// Likes, comments and follows made through this server leave a notice for
// the member they concern.
import type { Context, Next } from 'hono'
import type { Area, RouteModule, Ctx, TestOps } from '../context'
import { params, str, num } from '../context'
import { ok, fail, paged } from '../envelope'
import type { NoticeRow } from '../seed/notices'
import { followState, userCard } from '../members'

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (sec: number) => {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * A deleted comment counts as absent, so it can be neither the parent of a reply notice nor the
 * subject of a like notice.
 */
const commentById = (ctx: Ctx, id: number) => ctx.db.comments.rows.find((c) => c.id === id && !c.deleted)
const likesComment = (ctx: Ctx, member: number, comment: number) => ctx.db.comments.favours.has(`${member}:${comment}`)

/**
 * Stores one unread notice stamped with the current second. Nothing is stored without a recipient
 * or when members act on their own content, so callers need not check for that. The row is spread
 * last, so any default, including is_read and time, can be overridden.
 */
export function addNotice(
  ctx: Ctx,
  row: Omit<NoticeRow, 'id' | 'is_read' | 'time' | 'comment_content' | 'series_id' | 'is_comm'> & Partial<NoticeRow>,
) {
  if (!row.to || row.to === row.from_userid) return
  const t = ctx.db.notices
  t.rows.push({
    id: t.nextId++,
    is_read: 0,
    time: Math.floor(Date.now() / 1000),
    comment_content: '',
    series_id: 0,
    is_comm: 0,
    ...row,
  })
}

/** The unread counters of a member's notices. */
export function noticeCounts(ctx: Ctx, memberId: number) {
  const c = { sysnotice_count: 0, comment_count: 0, follow_count: 0 }
  for (const r of ctx.db.notices.rows) {
    // Another member's rows and rows already read are skipped, so the three sums together are the
    // member's unread total.
    if (r.to !== memberId || r.is_read) continue
    if (r.type === 1) c.sysnotice_count++
    else if (r.type === 2) c.comment_count++
    else c.follow_count++
  }
  return c
}

/**
 * Sender, note and follow states are looked up on each reading, so an old notice shows today's
 * relations. Sender 0 or a note not found gives null. Types other than 3 report -1 for both follow
 * states.
 */
function noticeView(ctx: Ctx, r: NoticeRow, viewer: number) {
  const note = ctx.db.notes.get(r.note_id)
  return {
    id: r.id,
    type: r.type,
    is_read: r.is_read,
    createtime: dateText(r.time),
    creattime: r.time,
    content: r.content,
    comment_content: r.comment_content,
    note_id: r.note_id,
    series_id: r.series_id,
    is_comm: r.is_comm,
    from_userid: r.from_userid,
    from_user: r.from_userid ? userCard(ctx.db.members.get(r.from_userid)) : null,
    son_comment_id: r.son_comment_id,
    favour_son_comment_status: likesComment(ctx, viewer, r.son_comment_id) ? 1 : 0,
    note: note ? { id: note.id, cover: note.cover } : null,
    my_follow_status: r.type === 3 ? followState(ctx, viewer, r.from_userid) : -1,
    his_follow_status: r.type === 3 ? followState(ctx, r.from_userid, viewer) : -1,
  }
}

/**
 * Reads a clone because a response body can be consumed only once and the client still needs it. A
 * body that is not JSON gives -1, which matches no success code.
 */
const replyCode = async (c: Context) => {
  try {
    return num(((await c.res.clone().json()) as { code?: unknown }).code, -1)
  } catch {
    return -1
  }
}

/**
 * Each watcher notes the state before next() and compares it afterwards. For follows and likes a
 * notice needs a change from absent to present, so undoing or a refused request leaves none, while
 * following again after an undo leaves another.
 */
const routes: RouteModule = (app, ctx) => {
  // These watch the other areas' actions; registered before their routes.
  app.use('/api/user/follow', async (c: Context, next: Next) => {
    const m = ctx.member(c)
    const p = await params(c)
    const target = num(p.user_id)
    const before = !!m && ctx.db.follows.has(`${m.id}:${target}`)
    await next()
    if (m && !before && ctx.db.follows.has(`${m.id}:${target}`))
      addNotice(ctx, { to: target, type: 3, content: '关注了你', from_userid: m.id, note_id: 0, son_comment_id: 0 })
  })

  app.use('/api/note/favour', async (c: Context, next: Next) => {
    const m = ctx.member(c)
    const p = await params(c)
    const note = ctx.db.notes.get(num(p.note_id))
    // With no member or note the key contains "undefined"; the test after next() stops such
    // requests.
    const key = `${m?.id}:${note?.id}`
    const before = ctx.db.favours.has(key)
    await next()
    if (m && note && !before && ctx.db.favours.has(key))
      addNotice(ctx, {
        to: note.user_id,
        type: 2,
        content: '赞了你的笔记',
        from_userid: m.id,
        note_id: note.id,
        son_comment_id: 0,
      })
  })

  app.use('/api/comment/send', async (c: Context, next: Next) => {
    const m = ctx.member(c)
    const p = await params(c)
    // Taken before the route runs, so that the new comment can be recognised afterwards as the
    // sender's row whose id is not in this set.
    const known = new Set(ctx.db.comments.rows.map((x) => x.id))
    await next()
    // Sending a comment has no on and off state to compare, so success is judged by code 1 in the
    // reply.
    if (!m || (await replyCode(c)) !== 1) return
    const note = ctx.db.notes.get(num(p.note_id))
    if (!note) return
    const made = ctx.db.comments.rows.find((x) => !known.has(x.id) && x.user_id === m.id)
    const parent = num(p.parent_commentid) > 0 ? commentById(ctx, num(p.parent_commentid)) : undefined
    // A reply concerns the author of the parent comment, not the note's author. Where the parent
    // is not found, the notice goes to the note's author as for a plain comment.
    const to = parent ? parent.user_id : note.user_id
    const text = str(p.comment_content)
    addNotice(ctx, {
      to,
      type: 2,
      content: parent ? `回复了你的评论：${text}` : `评论了你的笔记：${text}`,
      from_userid: m.id,
      note_id: note.id,
      son_comment_id: num(made?.id),
    })
  })

  app.use('/api/comment/favour', async (c: Context, next: Next) => {
    const m = ctx.member(c)
    const id = num((await params(c)).comment_id)
    const before = !!m && likesComment(ctx, m.id, id)
    await next()
    // Looked up after the route has run, to find whose comment it is and which note it belongs to.
    const comment = commentById(ctx, id)
    if (!m || !comment || before || !likesComment(ctx, m.id, id)) return
    addNotice(ctx, {
      to: comment.user_id,
      type: 2,
      content: '赞了你的评论',
      from_userid: m.id,
      note_id: comment.note_id,
      son_comment_id: 0,
    })
  })

  app.get(
    '/api/notice/list',
    ctx.signed((c, p, m) => {
      const type = num(p.type)
      if (![1, 2, 3].includes(type)) return ctx.send(c, fail('参数错误'))
      // The filter returns a new array, so sorting leaves the stored rows in place. Notices from
      // the same second are ordered by id.
      const rows = ctx.db.notices.rows
        .filter((r) => r.to === m.id && r.type === type)
        .sort((a, b) => b.time - a.time || b.id - a.id)
      const page = paged(rows, p.page, p.page_size, 15)
      return ctx.send(c, ok({ total: page.total, data: page.data.map((r) => noticeView(ctx, r, m.id)) }))
    }),
  )

  app.post(
    '/api/notice/read',
    ctx.signed((c, p, m) => {
      // The recipient is part of the lookup, so someone else's notice gets the same answer as one
      // that does not exist.
      const row = ctx.db.notices.rows.find((r) => r.id === num(p.notice_id) && r.to === m.id)
      if (!row) return ctx.send(c, fail('通知不存在'))
      row.is_read = 1
      return ctx.send(c, ok(null))
    }),
  )

  app.post(
    '/api/notice/readAll',
    ctx.signed((c, _p, m) => {
      for (const r of ctx.db.notices.rows) if (r.to === m.id) r.is_read = 1
      ctx.db.unread.delete(m.id)
      return ctx.send(c, ok(null, '操作成功'))
    }),
  )
}

/** State changes the notice flows ask for. */
const testOps: TestOps = {
  /** Adds notices for a member: `count` rows of a type, newest last. */
  addNotices(ctx, to, type, count, fields) {
    // Rows made in one call usually share a second, so the rising ids keep them in order: of
    // three, 通知3 is listed first. `fields` comes last and can replace any value, even the
    // recipient.
    for (let i = 0; i < Number(count); i++) {
      addNotice(ctx, {
        to: Number(to),
        type: Number(type) as 1 | 2 | 3,
        content: `通知${i + 1}`,
        from_userid: 0,
        note_id: 0,
        son_comment_id: 0,
        ...(fields as object),
      })
    }
    return true
  },
  /** Removes every notice of a member. */
  clearNotices(ctx, to) {
    const t = ctx.db.notices
    // nextId is left alone, so ids of removed notices are not used again.
    t.rows = t.rows.filter((r) => r.to !== Number(to))
    return true
  },
}

export const noticesArea: Area = { routes, testOps }
