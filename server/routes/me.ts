// The me tab's server side: profile changes, the direct upload path, the
// invitation share with its QR picture, the follow, fan and liked lists,
// creator certification and feedback, and the customer-service page.
import type { Context } from 'hono'
import QRCode from 'qrcode'
import type { Area, RouteModule, Ctx, TestOps } from '../context'
import { str, num } from '../context'
import type { Member } from '../db'
import { ok, fail, paged } from '../envelope'
import { addressList, cutChars, textUpTo, wholeIn, isAddress } from '../field-checks'
import { followState, follows, userCard, profileView } from '../members'
import type { CommentLike } from '../seed/me'

export const UPLOAD_LIMIT = 10 * 1024 * 1024
/** Only pictures are taken, and served back as the kind they were sent as. */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

const NICKNAME_MAX = 30
const FEEDBACK_MAX = 1000
const BIO_MAX = 100

/** A calendar date "yyyy-mm-dd". */
function isDate(t: string): boolean {
  const at = Date.parse(`${t}T00:00:00Z`)
  return /^\d{4}-\d{2}-\d{2}$/.test(t) && !Number.isNaN(at) && new Date(at).toISOString().startsWith(t)
}

/** The fields `profile` may change: each reader gives the value to keep, or null with the field's refusal. */
const PROFILE_FIELDS: Record<string, { read: (v: unknown) => string | number | null; refusal: string }> = {
  avatar: { read: (v) => pictureAddress(v), refusal: '头像地址不正确' },
  backimage: { read: (v) => pictureAddress(v), refusal: '背景图地址不正确' },
  // The app's nickname input has no limit: a longer one is cut, never inside an emoji.
  nickname: { read: (v) => (typeof v === 'string' ? cutChars(v, NICKNAME_MAX) : null), refusal: '昵称不正确' },
  bio: { read: (v) => textUpTo(v, BIO_MAX), refusal: `简介不能超过${BIO_MAX}个字` },
  // The form sends 1 or 0, or the recorded 2 unchanged.
  gender: { read: (v) => wholeIn(v, 0, 2), refusal: '性别不正确' },
  birthday: { read: (v) => (v === '' ? '' : typeof v === 'string' && isDate(v) ? v : null), refusal: '生日格式不正确' },
  pcity_code: {
    read: (v) => (v === '' ? '' : /^\d{6}$/.test(textUpTo(v, 6) ?? '') ? String(v) : null),
    refusal: '城市不正确',
  },
  pcity_text: { read: (v) => textUpTo(v, 60), refusal: '城市不正确' },
  // Membership can only be granted (by the quiz), never taken back here.
  is_member: { read: (v) => (Number(v) === 1 ? 1 : null), refusal: '会员状态不正确' },
}

/** A picture address as the upload path hands it out, or "" for none. */
function pictureAddress(v: unknown): string | null {
  const t = textUpTo(v, 500)
  return t === '' || (t !== null && isAddress(t)) ? t : null
}

const inviteLink = (origin: string, m: Member) => `${origin}/invite/${encodeURIComponent(m.invite_code)}`

/** The creator-certification tasks of a member, measured from their notes and level. */
export function starTasks(ctx: Ctx, m: Member) {
  const own = [...ctx.db.notes.values()].filter(
    (n) => n.user_id === m.id && n.publish_status === 1 && n.check_status === 'pass',
  )
  return [
    {
      id: 1,
      title: '发布3篇优质笔记',
      image: '/media/pic/star-task-1-120x120.png',
      tag: 'note_quality',
      user_target_value: own.filter((n) => n.content.length >= 50).length,
      min_target: 3,
    },
    {
      id: 2,
      title: '发布1篇热门笔记',
      image: '/media/pic/star-task-2-120x120.png',
      tag: 'note_hot',
      user_target_value: own.filter((n) => n.content.length >= 100).length,
      min_target: 1,
    },
    {
      id: 3,
      title: '会员等级达到Lv.3',
      image: '/media/pic/star-task-3-120x120.png',
      tag: 'user_level',
      user_target_value: m.level,
      min_target: 3,
    },
  ]
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
const htmlPage = (c: Context, title: string, body: string) =>
  c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
    200,
    { 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'", 'x-content-type-options': 'nosniff' },
  )

const routes: RouteModule = (app, ctx) => {
  app.post(
    '/api/user/profile',
    ctx.signed((c, p, m) => {
      const changes: Record<string, string | number> = {}
      for (const [field, { read, refusal }] of Object.entries(PROFILE_FIELDS)) {
        if (!(field in p)) continue
        const v = read(p[field])
        if (v === null) return ctx.send(c, fail(refusal))
        changes[field] = v
      }
      if ('birthday' in changes && m.birthday && changes.birthday !== m.birthday)
        return ctx.send(c, fail('生日信息只允许修改一次'))
      Object.assign(m, changes)
      return ctx.send(c, ok(null, '修改成功'))
    }),
  )

  // The API server's own upload path: one picture under "file", signed in.
  app.post(
    '/api/common/upload',
    ctx.signed(async (c, _p, m) => {
      let file: unknown
      try {
        file = (await c.req.parseBody()).file
      } catch {
        return ctx.send(c, fail('上传失败'))
      }
      if (!(file instanceof File)) return ctx.send(c, fail('没有文件'))
      const ext = PICTURE_TYPES[file.type]
      if (!ext) return ctx.send(c, fail('只能上传图片'))
      if (file.size > UPLOAD_LIMIT) return ctx.send(c, fail('文件过大'))
      const name = `${m.id}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}.${ext}`
      ctx.db.me.uploads.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
      const url = `/uploads/common/${name}`
      return ctx.send(c, ok({ url, fullurl: url }, '上传成功'))
    }),
  )

  app.get('/uploads/common/:name', (c) => {
    const f = ctx.db.me.uploads.get(c.req.param('name'))
    if (!f) return c.notFound()
    return c.body(f.bytes.slice(), 200, {
      'content-type': f.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    })
  })

  app.get('/api/activity/activityShare', (c) => {
    // The campaign pages read it signed out too: no member, no card.
    const m = ctx.member(c)
    if (!m) return ctx.send(c, ok({}))
    return ctx.send(
      c,
      ok({
        nickname: m.nickname,
        avatar: m.avatar,
        url: inviteLink(new URL(c.req.url).origin, m),
        qrcode: `/media/invite-qr/${m.id}.png`,
      }),
    )
  })

  app.get('/media/invite-qr/:name', async (c) => {
    const id = /^(\d{1,6})\.png$/.exec(c.req.param('name'))?.[1]
    const m = id ? ctx.db.members.get(Number(id)) : undefined
    if (!m) return c.notFound()
    const png = await QRCode.toBuffer(inviteLink(new URL(c.req.url).origin, m), { width: 240, margin: 1 })
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' })
  })

  app.get('/invite/:code', (c) => {
    const m = [...ctx.db.members.values()].find((x) => x.invite_code === c.req.param('code'))
    if (!m) return c.notFound()
    return htmlPage(
      c,
      '邀请你加入Vonnu',
      `<h1>${escapeHtml(m.nickname)}邀请你加入Vonnu</h1><p>邀请码：${escapeHtml(m.invite_code)}</p>`,
    )
  })

  app.get('/media/kf.html', (c) => htmlPage(c, '在线客服', '<h1>在线客服</h1><p>您好，请问有什么可以帮您？</p>'))

  // Whom a member follows: the followed member of each row.
  app.get(
    '/api/user/followerList',
    ctx.signed((c, p, viewer) => {
      const userId = num(p.user_id) || viewer.id
      const rows = [...ctx.db.follows]
        .map((k) => k.split(':').map(Number))
        .filter(([a]) => a === userId)
        .map(([a, b]) => ({
          user_id: a,
          followed_userid: b,
          status: follows(ctx, b, a) ? 1 : 0,
          follow_status: followState(ctx, viewer.id, b),
          fan: userCard(ctx.db.members.get(b)),
        }))
      return ctx.send(c, ok(paged(rows, p.page, p.page_size, 15)))
    }),
  )

  // Who follows a member: the follower of each row.
  app.get(
    '/api/user/fanList',
    ctx.signed((c, p, viewer) => {
      const userId = num(p.user_id) || viewer.id
      const rows = [...ctx.db.follows]
        .map((k) => k.split(':').map(Number))
        .filter(([, b]) => b === userId)
        .map(([a, b]) => ({
          user_id: a,
          followed_userid: b,
          status: follows(ctx, b, a) ? 1 : 0,
          follow_status: followState(ctx, viewer.id, a),
          follower: userCard(ctx.db.members.get(a)),
        }))
      return ctx.send(c, ok(paged(rows, p.page, p.page_size, 15)))
    }),
  )

  // Likes and collections a member's notes received, newest first.
  app.get(
    '/api/user/getFavourStoreList',
    ctx.signed((c, p, viewer) => {
      const userId = num(p.user_id) || viewer.id
      const at = ctx.db.reactedAt
      const rows: { at: number; row: Record<string, unknown> }[] = []
      for (const [which, likeType] of [
        ['favours', 'favour_note'],
        ['stores', 'store_note'],
      ] as const) {
        for (const k of ctx.db[which]) {
          const [memberId, noteId] = k.split(':').map(Number)
          const n = ctx.db.notes.get(noteId)
          if (!n || n.user_id !== userId) continue
          const time = at.get(`${which}:${k}`) ?? n.createtime
          rows.push({
            at: time,
            row: {
              note_id: n.id,
              like_type: likeType,
              likeuser: userCard(ctx.db.members.get(memberId)),
              createtime: time,
              note: { id: n.id, cover: n.cover },
            },
          })
        }
      }
      for (const like of commentLikes(ctx)) {
        const n = ctx.db.notes.get(like.note_id)
        if (!n || like.author_id !== userId) continue
        rows.push({
          at: like.createtime,
          row: {
            note_id: n.id,
            like_type: 'favour_comment',
            likeuser: userCard(ctx.db.members.get(like.user_id)),
            createtime: like.createtime,
            comment: { comment_content: like.comment_content },
            note: { id: n.id, cover: n.cover },
          },
        })
      }
      rows.sort((a, b) => b.at - a.at)
      return ctx.send(
        c,
        ok(
          paged(
            rows.map((r) => r.row),
            p.page,
            p.page_size,
            15,
          ),
        ),
      )
    }),
  )

  app.get(
    '/api/star/taskList',
    ctx.signed((c, _p, m) => {
      return ctx.send(c, ok({ data: starTasks(ctx, m), star_task_finish_count: 2 }))
    }),
  )

  app.post(
    '/api/star/submit',
    ctx.signed((c, _p, m) => {
      if (m.is_star === 1) return ctx.send(c, { code: 2, msg: '已完成认证', data: '您已完成达人认证' })
      if (m.star_check_status === 'pending')
        return ctx.send(c, { code: 2, msg: '审核中', data: '认证申请审核中，请耐心等待' })
      const met = starTasks(ctx, m).filter((t) => t.user_target_value >= t.min_target).length
      if (met < 2) return ctx.send(c, { code: 2, msg: '条件未满足', data: '认证条件未满足' })
      m.star_check_status = 'pending'
      m.star_check_fail_reason = ''
      return ctx.send(c, ok(null, '提交成功'))
    }),
  )

  app.post(
    '/addons/xshop/user/helpApply',
    ctx.signed((c, p, m) => {
      const type = str(p.type)
      if (type !== 'help' && type !== 'complaint') return ctx.send(c, fail('反馈类型不正确'))
      const content = textUpTo(p.content, FEEDBACK_MAX)
      if (content === null) return ctx.send(c, fail(`反馈内容不能超过${FEEDBACK_MAX}个字`))
      if (content === '') return ctx.send(c, fail('请输入反馈内容'))
      // The form holds one picture at most.
      const images = addressList(p.images, 1)
      if (images === null) return ctx.send(c, fail('反馈图片不正确'))
      ctx.db.me.feedbacks.push({
        user_id: m.id,
        type,
        images: images.join(','),
        content,
        createtime: Math.floor(Date.now() / 1000),
      })
      return ctx.send(c, ok(null, '提交成功'))
    }),
  )
}

/** Likes of members' comments: those the comment area keeps, and those tests add. */
function commentLikes(ctx: Ctx): CommentLike[] {
  const added = ctx.db.me.commentLikes
  const { rows, favours } = ctx.db.comments
  const byId = new Map(rows.filter((c) => !c.deleted).map((c) => [c.id, c]))
  const kept: CommentLike[] = []
  for (const k of favours) {
    const [memberId, commentId] = k.split(':').map(Number)
    const c = byId.get(commentId)
    if (c)
      kept.push({
        user_id: memberId,
        note_id: c.note_id,
        author_id: c.user_id,
        comment_content: c.content,
        createtime: c.createtime,
      })
  }
  return [...added, ...kept]
}

/** State changes the me-tab flows ask for. */
const testOps: TestOps = {
  /** The certification reviewer refuses a member's request with a reason. */
  refuseStar(ctx, id, reason) {
    const m = ctx.db.members.get(Number(id))
    if (!m) throw new Error(`no member ${String(id)}`)
    m.is_star = 0
    m.star_check_status = 'ban'
    m.star_check_fail_reason = str(reason)
    return true
  },
  /** The feedback received so far. */
  feedbacks(ctx) {
    return ctx.db.me.feedbacks
  },
  /** A member's liked comment, as the liked list shows it. */
  addCommentLike(ctx, like) {
    ctx.db.me.commentLikes.push(like as CommentLike)
    return true
  },
  /** The full member record the member sees of themselves. */
  profileOf(ctx, id) {
    const m = ctx.db.members.get(Number(id))
    return m ? profileView(ctx, m, m) : null
  },
}

export const meArea: Area = { routes, testOps }
