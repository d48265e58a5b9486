// The demo member's notices: system notices of every kind (a note, an emoji
// set, both, one that opens nothing, a plain notice), likes and comments on
// the member's notes, and followers in each of the four follow pairs.
// Hostile markup is the flows' own to add: here every demo user would see it.
import type { Community } from './community'
import type { CommentRow } from './comments'

export interface NoticeRow {
  id: number
  /** The member the notice is for. */
  to: number
  type: 1 | 2 | 3
  is_read: 0 | 1
  /** Seconds. */
  time: number
  content: string
  comment_content: string
  note_id: number
  series_id: number
  is_comm: number
  from_userid: number
  son_comment_id: number
}

export interface NoticeState {
  rows: NoticeRow[]
  nextId: number
}

const DEMO = 1
const HOUR = 3600

export function seedNotices(db: Community, comments: CommentRow[], now = Math.floor(Date.now() / 1000)): NoticeState {
  const rows: NoticeRow[] = []
  let id = 0
  const add = (r: Partial<NoticeRow> & Pick<NoticeRow, 'type' | 'content'>, hoursAgo: number, read = false) =>
    rows.push({
      id: ++id,
      to: DEMO,
      is_read: read ? 1 : 0,
      time: now - hoursAgo * HOUR,
      comment_content: '',
      note_id: 0,
      series_id: 0,
      is_comm: 0,
      from_userid: 0,
      son_comment_id: 0,
      ...r,
    })

  const ownNotes = [...db.notes.values()].filter((n) => n.user_id === DEMO).map((n) => n.id)
  const noteA = ownNotes[0] ?? 1
  const noteB = ownNotes[1] ?? 2

  add({ type: 1, content: '点击查看笔记详情', comment_content: '<p>你的笔记被推荐到首页啦！</p>', note_id: 3 }, 2)
  add({ type: 1, content: '点击查看表情包', comment_content: '<p>你的表情包已通过审核</p>', series_id: 1 }, 5)
  add(
    {
      type: 1,
      content: '笔记与表情包',
      comment_content: '<p>创作者活动：<b>笔记与表情包</b>同时上榜</p>',
      note_id: 4,
      series_id: 2,
    },
    30,
  )
  add({ type: 1, content: '社区公告', comment_content: '<p>社区规范已更新，请遵守。</p>', is_comm: 1 }, 50, true)
  add({ type: 1, content: '安全提示', comment_content: '<p>请勿相信陌生人的中奖信息</p>' }, 80, true)

  // Comments of others on the demo member's notes, as the thread holds them.
  const received = comments.filter((c) => ownNotes.includes(c.note_id) && c.user_id !== DEMO && !c.deleted)
  const commentOn = (k: number, fallbackNote: number) =>
    received[k] ?? { id: 0, user_id: 3 + k * 2, note_id: fallbackNote, content: '<p>拍得真好</p>' }
  const first = commentOn(0, noteA)
  const second = commentOn(1, noteB)
  add({ type: 2, content: '赞了你的笔记', from_userid: 2, note_id: noteA }, 1)
  add(
    {
      type: 2,
      content: `评论了你的笔记：${first.content}`,
      from_userid: first.user_id,
      note_id: first.note_id,
      son_comment_id: first.id,
    },
    3,
  )
  add({ type: 2, content: '赞了你的笔记', from_userid: 4, note_id: noteB }, 6)
  add(
    {
      type: 2,
      content: `评论了你的笔记：${second.content}`,
      from_userid: second.user_id,
      note_id: second.note_id,
      son_comment_id: second.id,
    },
    9,
  )
  add({ type: 2, content: '赞了你的评论', from_userid: 6, note_id: noteA }, 20)

  // Followers in the four pairs: (-1,-1), (-1,0), (0,-1), (1,1).
  const pairs: [number, boolean, boolean][] = [
    [6, false, false],
    [7, false, true],
    [8, true, false],
    [9, true, true],
  ]
  for (const [who, iFollow, heFollows] of pairs) {
    db.follows[iFollow ? 'add' : 'delete'](`${DEMO}:${who}`)
    db.follows[heFollows ? 'add' : 'delete'](`${who}:${DEMO}`)
  }
  pairs.forEach(([who], i) => add({ type: 3, content: '关注了你', from_userid: who }, 4 + i * 10, i >= 2))

  return { rows, nextId: id + 1 }
}
