// A note's comment thread: roots (pinned first) and their replies, sending,
// like and dislike per member (each clears the other), pins by the note's
// author on roots only, and deletion by the author or the writer (a root
// takes its replies). Under `auth_comment` "self" a comment is seen by the
// note's author and its writer only.
import type { Area, Ctx, RouteModule, TestOps } from '../context'
import { params, str, num } from '../context'
import type { Member, NoteRow } from '../db'
import { ok, fail, paged } from '../envelope'
import { userCard } from '../members'
import { visible, timeText } from './notes'
import type { CommentRow } from '../seed/comments'
import { charCount, isAddress } from '../field-checks'

/**
 * Deletion only sets a flag, so rows stay in the array and readers have to filter them out, here
 * or with their own check.
 */
const live = (ctx: Ctx, noteId: number) => ctx.db.comments.rows.filter((c) => c.note_id === noteId && !c.deleted)

/**
 * Decides whether `viewer` may see comment `c`. Under "self" a signed-out viewer sees nothing;
 * with any other `auth_comment` value the comment is shown to everyone.
 */
function seen(n: NoteRow, c: CommentRow, viewer: Member | null): boolean {
  if (n.auth_comment !== 'self') return true
  return !!viewer && (viewer.id === n.user_id || viewer.id === c.user_id)
}

/**
 * Builds the row sent to a client. The like and dislike flags depend on the viewer, so the same
 * comment gives different rows to different members.
 */
function view(ctx: Ctx, c: CommentRow, n: NoteRow, viewer: Member | null) {
  const s = ctx.db.comments
  // Reactions are stored as "member:comment", for example "6:12". Signed out, the key is empty and
  // both flags come out 0.
  const k = viewer ? `${viewer.id}:${c.id}` : ''
  let favours = 0
  // The colon is part of the match so that comment 2 does not also collect the likes of comment
  // 12. Every call scans all likes, once per row on the page.
  for (const f of s.favours) if (f.endsWith(`:${c.id}`)) favours++
  // Deleted rows are searched too, so a reply whose parent was deleted still names the member it
  // answered.
  const parent = c.parent_id ? ctx.db.comments.rows.find((x) => x.id === c.parent_id) : undefined
  const row: Record<string, unknown> = {
    id: c.id,
    note_id: c.note_id,
    commentor: userCard(ctx.db.members.get(c.user_id)),
    comment_userid: c.user_id,
    createtime: timeText(c.createtime),
    comment_content: c.content,
    image: c.image,
    favour_count: favours,
    is_favour_comment: k && s.favours.has(k) ? 1 : 0,
    is_dislike_comment: k && s.dislikes.has(k) ? 1 : 0,
    is_top: c.is_top,
    floor: c.floor,
  }
  // Roots alone carry a reply count and the note author's card. The count leaves out replies this
  // viewer may not see, so it agrees with the total of the reply list.
  if (c.floor === 1) {
    row.son_comment_count = live(ctx, n.id).filter((x) => x.root_id === c.id && seen(n, x, viewer)).length
    row.author = userCard(ctx.db.members.get(n.user_id))
  }
  if (parent) row.parentcommentor = userCard(ctx.db.members.get(parent.user_id))
  return row
}

const imageOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * Takes a list as an array or as JSON text and keeps its strings. Text starting with "[" parses to
 * an array or throws, so the call to itself goes one level deep; broken JSON gives an empty list.
 */
function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string')
  if (typeof v === 'string' && v.startsWith('[')) {
    try {
      return listOf(JSON.parse(v))
    } catch {
      return []
    }
  }
  return []
}

const routes: RouteModule = (app, ctx) => {
  // Finds a live comment by an id from the request. Reacting, pinning, deleting and replying all
  // go through it, so a deleted comment is refused by each of them.
  const target = (id: unknown) => ctx.db.comments.rows.find((c) => c.id === num(id) && !c.deleted)

  app.get('/api/comment/list', async (c) => {
    const p = await params(c)
    const viewer = ctx.member(c)
    const n = ctx.db.notes.get(num(p.note_id))
    if (!n || !visible(ctx, n, viewer)) return ctx.send(c, fail('笔记不存在或已删除'))
    const all = live(ctx, n.id)
    const rootId = num(p.root_commentid)
    if (rootId > 0) {
      // Replies of floors 2 and 3 share one flat list per root, oldest first, with the id settling
      // equal seconds. The total here counts just the replies this viewer may see.
      const replies = all
        .filter((x) => x.root_id === rootId && seen(n, x, viewer))
        .sort((a, b) => a.createtime - b.createtime || a.id - b.id)
      const page = paged(replies, p.page, p.page_size, 10)
      return ctx.send(c, ok({ total: page.total, data: page.data.map((x) => view(ctx, x, n, viewer)) }))
    }
    // Several roots can be pinned at once; they come first, newest first among themselves, and the
    // others follow in the same order.
    const roots = all
      .filter((x) => x.floor === 1 && seen(n, x, viewer))
      .sort((a, b) => b.is_top - a.is_top || b.createtime - a.createtime || b.id - a.id)
    const page = paged(roots, p.page, p.page_size, 10)
    // The heading counts every live comment of the note.
    return ctx.send(c, ok({ total: all.length, data: page.data.map((x) => view(ctx, x, n, viewer)) }))
  })

  app.post(
    '/api/comment/send',
    ctx.signed((c, p, m) => {
      const n = ctx.db.notes.get(num(p.note_id))
      if (!n || !visible(ctx, n, m)) return ctx.send(c, fail('笔记不存在或已删除'))
      const content = str(p.comment_content)
      // A single `image` wins over the list, whose first entry is used otherwise.
      const image = imageOf(p.image) || listOf(p.commentImgList)[0] || ''
      // Empty editor paragraphs are stripped for this check alone; the content is stored as it was
      // sent. A picture without text is enough.
      if (!content.replace(/<p><br\s*\/?><\/p>/gi, '').trim() && !image) return ctx.send(c, fail('请输入评论内容'))
      if (charCount(content) > 20000) return ctx.send(c, fail('评论内容过长'))
      // The box holds one uploaded picture at most.
      if ((image && !isAddress(image)) || listOf(p.commentImgList).length > 1)
        return ctx.send(c, fail('评论图片不正确'))
      let parent: CommentRow | undefined
      if (num(p.parent_commentid) > 0) {
        parent = target(p.parent_commentid)
        // A reply has to stay on its parent's note, or it would be filed under a root of another
        // thread.
        if (!parent || parent.note_id !== n.id) return ctx.send(c, fail('评论不存在或已删除'))
      }
      // Replies keep the id of the thread's root however deep they answer. With root 10, a reply
      // 11 gets `root_id` 10 and floor 2; an answer to 11 also gets `root_id` 10, with floor 3,
      // and deeper answers stay on floor 3.
      const row: CommentRow = {
        id: ctx.db.comments.next++,
        note_id: n.id,
        user_id: m.id,
        parent_id: parent?.id ?? 0,
        root_id: parent ? parent.root_id || parent.id : 0,
        floor: parent ? (parent.floor === 1 ? 2 : 3) : 1,
        content,
        image,
        is_top: 0,
        createtime: Math.floor(Date.now() / 1000),
      }
      ctx.db.comments.rows.push(row)
      return ctx.send(c, ok({ id: row.id }, '评论成功'))
    }),
  )

  // Registers one toggle route: `mine` is the set it flips and `other` the opposite one. Repeating
  // a reaction takes it back and leaves `other` alone; a new one removes the member's key from
  // `other`, so a key is not left in both sets.
  const react = (mine: 'favours' | 'dislikes', other: 'favours' | 'dislikes', done: string, undone: string) =>
    app.post(
      `/api/comment/${mine === 'favours' ? 'favour' : 'dislike'}`,
      ctx.signed((c, p, m) => {
        const row = target(p.comment_id)
        if (!row) return ctx.send(c, fail('评论不存在或已删除'))
        const s = ctx.db.comments
        const k = `${m.id}:${row.id}`
        if (s[mine].has(k)) {
          s[mine].delete(k)
          return ctx.send(c, ok(null, undone))
        }
        s[mine].add(k)
        s[other].delete(k)
        return ctx.send(c, ok(null, done))
      }),
    )
  react('favours', 'dislikes', '点赞成功', '已取消点赞')
  react('dislikes', 'favours', '已踩', '已取消踩')

  app.post(
    '/api/comment/top',
    ctx.signed((c, p, m) => {
      const row = target(p.comment_id)
      if (!row) return ctx.send(c, fail('评论不存在或已删除'))
      const n = ctx.db.notes.get(row.note_id)
      if (!n || n.user_id !== m.id) return ctx.send(c, fail('只有笔记作者可以置顶评论'))
      if (row.floor !== 1) return ctx.send(c, fail('只能置顶一级评论'))
      // The same call pins and unpins, and the message is chosen from the value just written.
      row.is_top = row.is_top ? 0 : 1
      return ctx.send(c, ok(null, row.is_top ? '置顶成功' : '取消置顶成功'))
    }),
  )

  app.post(
    '/api/comment/deleteComment',
    ctx.signed((c, p, m) => {
      const row = target(p.comment_id)
      if (!row) return ctx.send(c, fail('评论不存在或已删除'))
      const n = ctx.db.notes.get(row.note_id)
      if (row.user_id !== m.id && n?.user_id !== m.id) return ctx.send(c, fail('无权删除这条评论'))
      row.deleted = true
      // Every reply stores its root's id, so one pass reaches floors 2 and 3. Deleting a reply
      // leaves the answers to it in place.
      if (row.floor === 1) for (const x of ctx.db.comments.rows) if (x.root_id === row.id) x.deleted = true
      return ctx.send(c, ok(null, '删除成功'))
    }),
  )
}

const testOps: TestOps = {
  /** Adds a comment as a member; returns its id. */
  addComment(ctx, fields) {
    // `note_id` and `user_id` must be given. The other fields have defaults, and since `f` is
    // spread last, a given `root_id` or `floor` replaces the one worked out from the parent.
    const f = fields as Partial<CommentRow> & { note_id: number; user_id: number }
    const parent = f.parent_id ? ctx.db.comments.rows.find((x) => x.id === f.parent_id) : undefined
    const row: CommentRow = {
      id: ctx.db.comments.next++,
      parent_id: 0,
      root_id: parent ? parent.root_id || parent.id : 0,
      floor: parent ? (parent.floor === 1 ? 2 : 3) : 1,
      content: '<p>评论</p>',
      image: '',
      is_top: 0,
      createtime: Math.floor(Date.now() / 1000) - 60,
      ...f,
    }
    ctx.db.comments.rows.push(row)
    return row.id
  },
  /** Removes every comment of the given notes. */
  clearComments(ctx, noteIds) {
    // Rows are flagged as deleted rather than removed, and `next` is not reset, so ids are not
    // used again after a clear.
    const ids = new Set((noteIds as number[]).map(Number))
    for (const x of ctx.db.comments.rows) if (ids.has(x.note_id)) x.deleted = true
    return true
  },
  /** The live comments of a note as stored. */
  commentsOf(ctx, noteId) {
    return ctx.db.comments.rows.filter((x) => x.note_id === Number(noteId) && !x.deleted)
  },
}

export const commentsArea: Area = { routes, testOps }
