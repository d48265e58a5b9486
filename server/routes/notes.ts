// Notes, themes and topics, likes and collections, and the member record.
import type { Area, RouteModule, Ctx, TestOps } from '../context'
import { params, str, num } from '../context'
import type { Member, NoteRow } from '../db'
import { ok, fail, paged, pageOf } from '../envelope'
import { follows, followState, profileView, userCard } from '../members'
import { recordSearch } from './publish'

/**
 * The acting member comes first, then the note or the member followed: member 3 and note 12 give
 * "3:12". The prefix and suffix scans in this module depend on that order.
 */
const key = (a: number, b: number) => `${a}:${b}`

export function commentCount(ctx: Ctx, noteId: number): number {
  // Deleted comments stay in the rows with a flag, so they must be filtered out here.
  return ctx.db.comments.rows.filter((c) => c.note_id === noteId && !c.deleted).length
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Ages are in seconds and round down: 59 gives 刚刚, 150 gives 2分钟前, 7200 gives 2小时前. From 86400 on,
 * the date in the server's time zone is shown. A time in the future has a negative age and also
 * reads 刚刚.
 */
export function timeText(sec: number, now = Date.now() / 1000): string {
  const age = now - sec
  if (age < 60) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (age < 86400) return `${Math.floor(age / 3600)}小时前`
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const CHECK_TEXT: Record<string, string> = {
  pass: '审核通过',
  pending: '审核中',
  machine_review_success: '审核中',
  ban: '未通过',
  machine_review_failure: '机审不通过',
}

/**
 * Builds the note as clients receive it. Likes, collections and comments are counted from the
 * stored rows on each call, so a toggle has no counter to keep in step. Without a viewer both is_
 * flags are 0. It does not check access; callers filter with `visible` first.
 */
export function noteView(ctx: Ctx, n: NoteRow, viewer?: Member | null) {
  const db = ctx.db
  const theme = db.themes.find((t) => t.id === n.theme_id)
  // Ids with no matching topic are dropped before both topic fields are built, so the names and
  // the ids stay in step.
  const topics = n.topic_ids.map((id) => db.topics.find((t) => t.id === id)).filter((t) => !!t)
  let favour = 0
  let store = 0
  // The colon in the suffix matters: note 2 matches "5:2" but not "5:12".
  for (const k of db.favours) if (k.endsWith(`:${n.id}`)) favour++
  for (const k of db.stores) if (k.endsWith(`:${n.id}`)) store++
  return {
    id: n.id,
    user_id: n.user_id,
    user: userCard(db.members.get(n.user_id)),
    type: n.type,
    title: n.title,
    content: n.content,
    cover: n.cover,
    images: n.images,
    video: n.video,
    theme: theme ? { id: theme.id, name: theme.name } : { id: 0, name: '' },
    theme_id: n.theme_id,
    topics_text: topics.map((t) => `#${t.name}`).join(' '),
    topic_id: topics.map((t) => t.id).join(','),
    favour_count: favour,
    store_count: store,
    comment_count: commentCount(ctx, n.id),
    view_count: n.view_count,
    gift_count: n.gift_count,
    pinch_count: n.pinch_count,
    is_favournote: viewer && db.favours.has(key(viewer.id, n.id)) ? 1 : 0,
    is_storenote: viewer && db.stores.has(key(viewer.id, n.id)) ? 1 : 0,
    follow_status: followState(ctx, viewer?.id, n.user_id),
    auth_sponsor: n.auth_sponsor,
    auth_download: n.auth_download,
    auth_comment: n.auth_comment,
    show_range: n.show_range,
    check_status: n.check_status,
    check_status_text: n.check_status_text ?? CHECK_TEXT[n.check_status] ?? '',
    ban_rule: n.ban_rule ?? '',
    publish_status: n.publish_status,
    publish_time_text: timeText(n.createtime),
    createtime: n.createtime,
  }
}

/** Whether `viewer` may see a published note. */
export function visible(ctx: Ctx, n: NoteRow, viewer?: Member | null): boolean {
  // Comes before the other tests so that authors can open their own drafts and notes still in
  // review.
  if (viewer?.id === n.user_id) return true
  if (n.publish_status !== 1 || n.check_status !== 'pass') return false
  const author = ctx.db.members.get(n.user_id)
  // A closed account hides its notes from everyone else, whatever their range.
  if (!author || author.closed) return false
  if (n.show_range === 'all') return true
  if (!viewer) return false
  // 'fan' needs the viewer to follow the author, while 'follower' needs both to follow each other.
  // A range not named here falls through to false.
  if (n.show_range === 'fan') return follows(ctx, viewer.id, n.user_id)
  if (n.show_range === 'follower') return follows(ctx, viewer.id, n.user_id) && follows(ctx, n.user_id, viewer.id)
  return false
}

/** A time in seconds as display text, "yyyy-mm-dd hh:MM". */
function stampText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The time of a member's like or collection as display text. */
function reactedText(ctx: Ctx, which: 'favours' | 'stores', memberId: number, n: NoteRow): string {
  // Pairs with no recorded time fall back to the note's creation time.
  return stampText(ctx.db.reactedAt.get(`${which}:${key(memberId, n.id)}`) ?? n.createtime)
}

/**
 * Equal times are settled by the higher id, so the order stays fixed from one page to the next.
 */
const newestFirst = (a: NoteRow, b: NoteRow) => b.createtime - a.createtime || b.id - a.id

const routes: RouteModule = (app, ctx) => {
  app.get('/api/note/list', async (c) => {
    const p = await params(c)
    const viewer = ctx.member(c)
    const db = ctx.db
    const keyword = str(p.keyword).trim()
    // Runs before the dataset is chosen, so searches for members are passed on as well as searches
    // for notes.
    recordSearch(ctx, viewer, keyword)
    if (str(p.dataset) === 'user_list') {
      // A nickname may match in part, but tmp_id must equal the keyword exactly.
      const rows = [...db.members.values()]
        .filter((m) => !m.closed && (!keyword || m.nickname.includes(keyword) || m.tmp_id === keyword))
        .map((m) => {
          const { fan_count, like_count } = profileView(ctx, m)
          const note_count = [...db.notes.values()].filter(
            (n) => n.user_id === m.id && n.publish_status === 1 && n.check_status === 'pass',
          ).length
          return {
            ...userCard(m),
            follow_status: followState(ctx, viewer?.id, m.id),
            note_count,
            fan_count,
            like_count,
          }
        })
      return ctx.send(c, ok(pageOf(rows, p.page, p.page_size, 15)))
    }
    // A visitor asking for the follow feed gets an empty list instead of a 401. The return also
    // guarantees a viewer for the follow filter below.
    if (num(p.is_follow) === 1 && !viewer) return ctx.send(c, ok([]))
    // `visible` lets authors see their own drafts and unreviewed notes. The two status tests keep
    // those out of the public list.
    let rows = [...db.notes.values()].filter(
      (n) => visible(ctx, n, viewer) && n.publish_status === 1 && n.check_status === 'pass',
    )
    // The follow feed takes precedence over recommendations. The recommended flag narrows the list
    // only when nothing else is asked for: is_recommend=1 with a keyword searches all listed
    // notes, not just recommended ones.
    if (num(p.is_follow) === 1) rows = rows.filter((n) => follows(ctx, viewer!.id, n.user_id))
    else if (num(p.is_recommend) === 1 && !keyword && !num(p.theme_id) && !num(p.topic_id) && !str(p.topic_name))
      rows = rows.filter((n) => n.is_recommend === 1)
    if (keyword) rows = rows.filter((n) => n.title.includes(keyword) || n.content.includes(keyword))
    if (num(p.theme_id) > 0) rows = rows.filter((n) => n.theme_id === num(p.theme_id))
    // A topic id takes precedence over a name. A name must match exactly, but several topics may
    // share it, so their ids are gathered into a set.
    if (num(p.topic_id) > 0) rows = rows.filter((n) => n.topic_ids.includes(num(p.topic_id)))
    else if (str(p.topic_name)) {
      const named = new Set(db.topics.filter((t) => t.name === str(p.topic_name)).map((t) => t.id))
      rows = rows.filter((n) => n.topic_ids.some((id) => named.has(id)))
    }
    // Sorting precedes paging, or each page would be ordered only within itself. noteView runs on
    // the chosen page alone because every call scans all likes and collections.
    rows.sort(newestFirst)
    return ctx.send(c, ok(pageOf(rows, p.page, p.page_size, 15).map((n) => noteView(ctx, n, viewer))))
  })

  app.get('/api/note/info', async (c) => {
    const p = await params(c)
    const viewer = ctx.member(c)
    const n = ctx.db.notes.get(num(p.note_id))
    if (!n || !visible(ctx, n, viewer)) return ctx.send(c, fail('笔记不存在或已删除'))
    // Counted before the view is built, so the reply already includes this reading. Authors
    // opening their own notes count too.
    n.view_count++
    // One entry per member and note: reading again replaces the time, which the history in
    // usernote sorts by.
    if (viewer) ctx.db.noteViews.set(key(viewer.id, n.id), Math.floor(Date.now() / 1000))
    return ctx.send(c, ok(noteView(ctx, n, viewer)))
  })

  app.get('/api/note/topRank', (c) => {
    const viewer = ctx.member(c)
    // Like counts exist only in the built view, so every candidate is built before sorting and
    // cutting to ten. Ties go to the higher id.
    const rows = [...ctx.db.notes.values()]
      .filter((n) => visible(ctx, n, viewer) && n.publish_status === 1)
      .map((n) => noteView(ctx, n, viewer))
      .sort((a, b) => b.favour_count - a.favour_count || b.id - a.id)
      .slice(0, 10)
    return ctx.send(c, ok(rows))
  })

  app.get('/api/note/usernote', async (c) => {
    const p = await params(c)
    const viewer = ctx.member(c)
    const type = str(p.type) || 'self'
    // The browsing history is its owner's alone, whoever `user_id` names.
    if (type === 'view' && !viewer) return ctx.unauthorised(c)
    // A missing or zero user_id means the signed-in member. If there is none either, the request
    // ends as unauthorised.
    const userId = type === 'view' ? viewer!.id : num(p.user_id) || viewer?.id
    if (!userId) return ctx.unauthorised(c)
    const db = ctx.db
    let rows: (NoteRow & { at?: number })[]
    // Taken only when publish_status is sent without a type. It ignores user_id and lists the
    // viewer's own notes, and `type` stays 'self' for the sorting and view steps below.
    if (p.publish_status !== undefined && !p.type) {
      // The member's own notes by review state, or drafts.
      if (!viewer) return ctx.unauthorised(c)
      const status = str(p.check_status)
      rows = [...db.notes.values()].filter((n) => n.user_id === viewer.id && n.publish_status === num(p.publish_status))
      // Drafts count as pending: with publish_status=0 and check_status=pending, every draft
      // matches whatever its own check_status says.
      if (status && status !== 'all')
        rows = rows.filter((n) => n.check_status === status || (status === 'pending' && n.publish_status === 0))
      const keyword = str(p.keyword)
      if (keyword) rows = rows.filter((n) => n.title.includes(keyword))
    } else if (type === 'favour' || type === 'store') {
      const set = type === 'favour' ? db.favours : db.stores
      // The prefix ends in a colon, so member 1 does not pick up keys of member 12. Notes that are
      // gone or no longer visible to the viewer drop out here, before the total is taken.
      rows = [...set]
        .filter((k) => k.startsWith(`${userId}:`))
        .map((k) => db.notes.get(Number(k.split(':')[1])))
        .filter((n): n is NoteRow => !!n && visible(ctx, n, viewer))
    } else if (type === 'view') {
      const seen = ctx.db.noteViews
      // Each note is copied with its reading time in `at`, so the sort can use it without writing
      // to the stored row.
      rows = [...seen.keys()]
        .filter((k) => k.startsWith(`${userId}:`))
        .map((k) => db.notes.get(Number(k.split(':')[1])))
        .filter((n): n is NoteRow => !!n && visible(ctx, n, viewer))
        .map((n) => ({ ...n, at: seen.get(key(userId, n.id)) }))
    } else {
      // No test of check_status here: owners also see their published notes still in review, while
      // `visible` holds other viewers to passed ones.
      rows = [...db.notes.values()].filter(
        (n) => n.user_id === userId && n.publish_status === 1 && visible(ctx, n, viewer),
      )
    }
    if (type === 'view') rows.sort((a, b) => (b.at ?? 0) - (a.at ?? 0))
    else rows.sort(newestFirst)
    const page = paged(rows, p.page, p.page_size, 10)
    const which = type === 'favour' ? 'favours' : type === 'store' ? 'stores' : null
    const view = (n: NoteRow & { at?: number }) => {
      // `at` is only a sorting aid and is removed before the view is built. For history, likes and
      // collections, createtime becomes the display text of that action; otherwise it stays the
      // note's own number.
      const { at, ...row } = n
      const v = noteView(ctx, row, viewer)
      if (type === 'view') return { ...v, createtime: stampText(at ?? n.createtime) }
      return which ? { ...v, createtime: reactedText(ctx, which, userId, n) } : v
    }
    return ctx.send(c, ok({ total: page.total, data: page.data.map(view) }))
  })

  app.get('/api/note/theme', async (c) => {
    const p = await params(c)
    const name = str(p.name).trim()
    let rows = ctx.db.themes.filter((t) => !name || t.name.includes(name))
    // Without this order the themes keep their stored sequence.
    if (str(p.orderby) === 'view_count') rows = [...rows].sort((a, b) => b.view_count - a.view_count)
    return ctx.send(c, ok(pageOf(rows, p.page, p.page_size, 15)))
  })

  app.get('/api/note/topic', async (c) => {
    const p = await params(c)
    const rows = ctx.db.topics.filter((t) => !num(p.theme_id) || t.theme_id === num(p.theme_id))
    return ctx.send(c, ok(pageOf(rows, p.page, p.page_size, 10)))
  })

  // Makes the handler shared by likes and collections. Membership of the set is the whole state,
  // so each post flips it and the message tells which way it went. A client that sends the same
  // request twice ends where it began.
  const toggle = (which: 'favours' | 'stores', done: string, undone: string) =>
    ctx.signed((c, p, m) => {
      const set = ctx.db[which]
      const n = ctx.db.notes.get(num(p.note_id))
      // Applies to undoing as well: a note that has become hidden can no longer be unliked.
      if (!n || !visible(ctx, n, m)) return ctx.send(c, fail('笔记不存在或已删除'))
      const k = key(m.id, n.id)
      if (set.has(k)) {
        set.delete(k)
        return ctx.send(c, ok(null, undone))
      }
      set.add(k)
      // The set's name is part of the key, as in "favours:3:12", so liking and collecting one note
      // keep separate times. Undoing leaves the old time behind, and the next like overwrites it.
      ctx.db.reactedAt.set(`${which}:${k}`, Math.floor(Date.now() / 1000))
      return ctx.send(c, ok(null, done))
    })
  app.post('/api/note/favour', toggle('favours', '点赞成功', '已取消点赞'))
  app.post('/api/note/store', toggle('stores', '收藏成功', '已取消收藏'))

  app.get('/api/user/info', async (c) => {
    const p = await params(c)
    const viewer = ctx.member(c)
    const id = num(p.id)
    // No id, or one's own, gives the member's record with the member as its own viewer. Other ids
    // pass a different viewer, or none, to profileView.
    if (!id || id === viewer?.id) {
      if (!viewer) return ctx.unauthorised(c)
      return ctx.send(c, ok(profileView(ctx, viewer, viewer)))
    }
    const m = ctx.db.members.get(id)
    if (!m || m.closed) return ctx.send(c, fail('用户不存在'))
    return ctx.send(c, ok(profileView(ctx, m, viewer)))
  })

  app.post(
    '/api/user/follow',
    ctx.signed((c, p, m) => {
      const target = ctx.db.members.get(num(p.user_id))
      if (!target || target.closed) return ctx.send(c, fail('用户不存在'))
      if (target.id === m.id) return ctx.send(c, fail('不能关注自己'))
      // The follower comes first, so "1:2" means that member 1 follows member 2. The reverse is a
      // separate entry.
      const k = key(m.id, target.id)
      if (ctx.db.follows.has(k)) {
        ctx.db.follows.delete(k)
        return ctx.send(c, ok(null, '已取消关注'))
      }
      ctx.db.follows.add(k)
      return ctx.send(c, ok(null, '关注成功'))
    }),
  )
}

/** State changes the note flows ask for. */
const testOps: TestOps = {
  /** Changes fields of notes (author, pictures, gifts allowed...). */
  patchNotes(ctx, ids, fields) {
    // An unknown id throws and stops the loop, but notes earlier in the list have already been
    // changed.
    for (const id of ids as number[]) {
      const n = ctx.db.notes.get(Number(id))
      if (!n) throw new Error(`no note ${String(id)}`)
      Object.assign(n, fields)
    }
    return true
  },
  /** Makes member `a` follow member `b`, or not. */
  setFollow(ctx, a, b, on) {
    // Unlike the follow route this sets a state instead of flipping it, so repeating the call
    // changes nothing.
    const k = key(Number(a), Number(b))
    if (on) ctx.db.follows.add(k)
    else ctx.db.follows.delete(k)
    return true
  },
}

export const notesArea: Area = { routes, testOps }
