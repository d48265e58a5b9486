// Publishing and finding: `send` (a note for review or a server draft), the
// creator plan a member may publish into, each member's search history, and
// test controls over the stand-in storage's next posts.
import type { Area, Ctx, RouteModule, TestOps } from '../context'
import { num } from '../context'
import type { Member, NoteRow } from '../db'
import { ok, fail } from '../envelope'
import type { PublishState } from '../seed/publish'
import { OSS_PATH } from './oss'
import { addressList, cutChars, textUpTo, wholeIn } from '../field-checks'

const HISTORY_KEPT = 10
const TOPIC_NAME_MAX = 30
/** The publishing form's inputs: title, text (a video note's is shorter), topics; and its nine pictures. */
const TITLE_MAX = 30
const TEXT_MAX = 20000
const VIDEO_TEXT_MAX = 200
const TOPICS_MAX = 255
const PICTURES_MAX = 9
const SHOW_RANGES = ['all', 'follower', 'fan']
const COMMENT_AUTHS = ['all', 'self']

/** A choice among `allowed`, or `fallback` when absent; null for anything else. */
const choice = (v: unknown, allowed: string[], fallback: string) =>
  v === undefined || v === null ? fallback : typeof v === 'string' && allowed.includes(v) ? v : null
/** A 0/1 switch; 0 when absent. */
const flag = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : wholeIn(v, 0, 1))

/** A ban on publishing still running. */
export function publishBanned(m: Member, now = Date.now()): boolean {
  if (m.banrange !== 'note' && m.banrange !== 'both') return false
  const until = Date.parse(m.bantime.replace(' ', 'T'))
  return Number.isFinite(until) && until > now
}

/** A keyword search of a signed-in member joins the front of their history. */
export function recordSearch(ctx: Ctx, m: Member | null, keyword: string): void {
  const word = keyword.trim()
  if (!m || !word) return
  const h = ctx.db.publish.history
  h.set(m.id, [word, ...(h.get(m.id) ?? []).filter((w) => w !== word)].slice(0, HISTORY_KEPT))
}

/** The names of a topics text: each "#" followed by other characters. */
export function topicNames(text: string): string[] {
  const names = text
    .split('#')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => cutChars(s, TOPIC_NAME_MAX))
  return [...new Set(names)]
}

/** The theme's topics named in the text; names it does not have yet become topics. */
function topicIds(ctx: Ctx, themeId: number, text: string): number[] {
  if (!ctx.db.themes.some((t) => t.id === themeId)) return []
  return topicNames(text).map((name) => {
    const found = ctx.db.topics.find((t) => t.theme_id === themeId && t.name === name)
    if (found) return found.id
    const id = Math.max(0, ...ctx.db.topics.map((t) => t.id)) + 1
    ctx.db.topics.push({ id, theme_id: themeId, name, view_count: 0, note_count: 0 })
    return id
  })
}

const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,m_fast'

const routes: RouteModule = (app, ctx) => {
  // Test mode scripts the storage's next posts: refused, or answered late.
  if (ctx.options.testMode) {
    app.use(OSS_PATH, async (c, next) => {
      if (c.req.method !== 'POST') return next()
      const plan = ctx.db.publish.storagePosts.shift()
      if (plan?.delayMs) await new Promise((r) => setTimeout(r, plan.delayMs))
      if (plan?.refuse)
        return c.body('<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code></Error>', 403, {
          'content-type': 'application/xml',
        })
      return next()
    })
  }

  app.post(
    '/api/note/send',
    ctx.signed((c, p, m) => {
      if (publishBanned(m)) return ctx.send(c, fail('您已被禁止发动态!'))
      const db = ctx.db
      const id = num(p.id)
      const old = id > 0 ? db.notes.get(id) : undefined
      if (id > 0 && (!old || old.user_id !== m.id)) return ctx.send(c, fail('笔记不存在或已删除'))
      const sponsor = flag(p.auth_sponsor)
      const download = flag(p.auth_download)
      const publish = flag(p.publish_status)
      if (sponsor === null || download === null || publish === null) return ctx.send(c, fail('参数错误'))
      if (sponsor && m.idcard_check_status !== 'success') return ctx.send(c, fail('您未实名不能开启打赏'))
      const type = choice(p.type, ['image', 'video'], 'image') as 'image' | 'video' | null
      if (type === null) return ctx.send(c, fail('笔记类型不正确'))
      const pictures = type === 'image' ? addressList(p.images, PICTURES_MAX) : []
      if (pictures === null) return ctx.send(c, fail(`最多只能上传${PICTURES_MAX}张图片`))
      const videos = type === 'video' ? addressList(p.video, 1) : []
      if (videos === null) return ctx.send(c, fail('只能上传一个视频'))
      const images = pictures
      const video = videos[0] ?? ''
      const title = textUpTo(p.title, TITLE_MAX)
      if (title === null) return ctx.send(c, fail(`标题不能超过${TITLE_MAX}个字`))
      const textMax = type === 'video' ? VIDEO_TEXT_MAX : TEXT_MAX
      const content = textUpTo(p.content, textMax)
      if (content === null) return ctx.send(c, fail(`正文不能超过${textMax}个字`))
      const topicsText = textUpTo(p.topics_text, TOPICS_MAX)
      if (topicsText === null) return ctx.send(c, fail(`话题不能超过${TOPICS_MAX}个字`))
      const showRange = choice(p.show_range, SHOW_RANGES, 'all')
      const commentAuth = choice(p.auth_comment, COMMENT_AUTHS, 'all')
      if (showRange === null || commentAuth === null) return ctx.send(c, fail('权限设置不正确'))
      const themeId = num(p.theme_id)
      if (publish) {
        if (type === 'image' && !images.length) return ctx.send(c, fail('请上传图片！'))
        if (type === 'video' && !video) return ctx.send(c, fail('请上传视频！'))
        if (!title) return ctx.send(c, fail('请输入标题！'))
        if (!content) return ctx.send(c, fail('请输入内容！'))
        if (!db.themes.some((t) => t.id === themeId)) return ctx.send(c, fail('请选择主题！'))
      }
      const row: NoteRow = {
        id: old?.id ?? db.nextId.note++,
        user_id: m.id,
        type,
        title,
        content,
        cover: type === 'video' ? (video ? video + SNAPSHOT : '') : (images[0] ?? ''),
        images: images.join(','),
        video,
        theme_id: themeId,
        topic_ids: topicIds(ctx, themeId, topicsText),
        auth_comment: commentAuth,
        auth_sponsor: sponsor,
        auth_download: download,
        show_range: showRange,
        check_status: 'pending',
        publish_status: publish,
        is_recommend: old?.is_recommend ?? 0,
        activity_id: num(p.activity_id) > 0 && num(p.activity_id) === ctx.db.publish.planId ? num(p.activity_id) : 0,
        view_count: old?.view_count ?? 0,
        share_count: old?.share_count ?? 0,
        createtime: Math.floor(Date.now() / 1000),
        gift_count: old?.gift_count ?? 0,
        pinch_count: old?.pinch_count ?? 0,
      }
      db.notes.set(row.id, row)
      return ctx.send(c, ok(null, publish ? '提交成功' : '已存入草稿箱'))
    }),
  )

  app.get(
    '/api/note/activityPower',
    ctx.signed((c) => {
      const id = ctx.db.publish.planId
      return ctx.send(c, ok(id > 0 ? id : null))
    }),
  )

  app.post(
    '/addons/xshop/user/getSearchList',
    ctx.signed((c, _p, m) => {
      const rows = (ctx.db.publish.history.get(m.id) ?? []).map((name) => ({ name }))
      return ctx.send(c, ok({ total: rows.length, data: rows }))
    }),
  )

  app.post(
    '/addons/xshop/user/delSearch',
    ctx.signed((c, _p, m) => {
      ctx.db.publish.history.delete(m.id)
      return ctx.send(c, ok(null, '清除成功'))
    }),
  )
}

/** State changes the publishing and search flows ask for. */
const testOps: TestOps = {
  /** The creator plan ends: `activityPower` answers no plan. */
  endCreatorPlan(ctx) {
    ctx.db.publish.planId = 0
    return true
  },
  /** A member's search history, newest first. */
  setSearchHistory(ctx, memberId, names) {
    ctx.db.publish.history.set(Number(memberId), (names as unknown[]).map(String))
    return true
  },
  searchHistory(ctx, memberId) {
    return ctx.db.publish.history.get(Number(memberId)) ?? []
  },
  /** The storage's next posts, in order: `{ refuse: true }` answers 403, `{ delayMs }` answers late. */
  planStoragePosts(ctx, plans) {
    ctx.db.publish.storagePosts.push(...(plans as PublishState['storagePosts']))
    return true
  },
  /** The notes of a member, newest id first, with their topics' names. */
  notesOf(ctx, memberId) {
    return [...ctx.db.notes.values()]
      .filter((n) => n.user_id === Number(memberId))
      .sort((a, b) => b.id - a.id)
      .map((n) => ({ ...n, topics: n.topic_ids.map((id) => ctx.db.topics.find((t) => t.id === id)?.name) }))
  },
}

export const publishArea: Area = { routes, testOps }
