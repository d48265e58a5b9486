// Rules of the creator pages: the experience bar, the seven-day cells, the
// review label of an own note and the draft handed to the publishing page.
import { timeFormat } from '@/utils/time'
import { centsText, plainMoney, toCents } from '@/utils/money'
import type { Note } from '@/types/note'
import type { UserProfile } from '@/types/user'
import type { DailyStat } from '@/types/other'

const num = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0)

export interface ExpBar {
  /** Filled part, per cent, always within 0–100. */
  fill: number
  /** Where the dot sits, per cent of the bar. */
  dot: number
  text: string
}

/** The centre's experience bar: top level, member, or not a member. */
export function expBar(user: UserProfile): ExpBar {
  if (num(user.is_member) && num(user.is_max_member_level) === 1) return { fill: 100, dot: 99, text: '顶级会员' }
  if (num(user.is_member) === 1) {
    const exp = num(user.exp)
    const need = num(user.next_level_need_exp)
    // A missing or zero threshold, or experience past it, must not break the bar.
    const pct = need > 0 ? Math.min(100, Math.max(0, (exp / need) * 100)) : exp > 0 ? 100 : 0
    return { fill: pct, dot: pct, text: `${exp}/${need}` }
  }
  return { fill: 0, dot: 1, text: '非会员' }
}

/** The centre's note-gift income: the creator coins less those from emoji sets, in exact cents ("7.2", not 7.200000000000001). */
export function noteGiftIncome(user: UserProfile): string {
  return plainMoney(centsText(toCents(user.blue_coin_count) - toCents(user.emoji_blue_coin_count)))
}

/** The three today cells, in order. */
export const STAT_CELLS = [
  { text: '浏览量', field: 'note_views' },
  { text: '主页访客', field: 'home_views' },
  { text: '粉丝增长', field: 'fan_increases' },
] as const

export const INTERACTION_CELLS = [
  { text: '点赞', field: 'like_count' },
  { text: '收藏', field: 'collect_num' },
  { text: '分享', field: 'share_num' },
  { text: '评论', field: 'comment_num' },
  { text: 'Tuv一下 (次)', field: 'tuvci_count' },
  { text: '礼物Tuv (个)', field: 'gift_count' },
] as const

export interface WeekStats {
  categories: string[]
  /** One series per today cell, same order. */
  series: number[][]
  /** Today's value of each cell, 0 when no row is today's. */
  today: number[]
}

/** The seven-day rows as the chart and the today cells take them, in the server's order. */
export function weekStats(rows: DailyStat[], now = new Date()): WeekStats {
  const key = timeFormat(now, 'mm/dd')
  const out: WeekStats = { categories: [], series: STAT_CELLS.map(() => []), today: STAT_CELLS.map(() => 0) }
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const day = timeFormat(row.createtime as number | string, 'mm/dd')
    const values = STAT_CELLS.map((c) => num(row[c.field]))
    if (day === key) out.today = values
    out.categories.push(day)
    values.forEach((v, i) => out.series[i].push(v))
  }
  return out
}

export type LabelStyle = 'pass' | 'pending' | 'refused' | ''

export interface OwnNoteState {
  label: string
  style: LabelStyle
  /** The counter row shows (passed notes only). */
  counters: boolean
  /** The reason line and "删除笔记". */
  refused: boolean
  /** The page a tap opens. */
  opens: 'detail' | 'note-detail'
}

/** How an own note is labelled in the own-notes list, and where a tap leads. */
export function ownNoteState(note: Note): OwnNoteState {
  switch (note.check_status) {
    case 'pass':
      return { label: '审核通过', style: 'pass', counters: true, refused: false, opens: 'detail' }
    case 'pending':
    case 'machine_review_success':
      return { label: '审核中', style: 'pending', counters: false, refused: false, opens: 'note-detail' }
    case 'ban':
      return { label: '未通过', style: 'refused', counters: false, refused: true, opens: 'note-detail' }
    case 'machine_review_failure':
      return { label: '机审不通过', style: 'refused', counters: false, refused: false, opens: 'detail' }
    default:
      return { label: note.check_status_text ?? '', style: '', counters: false, refused: false, opens: 'note-detail' }
  }
}

/** The label of the own-note detail page: in review, or refused for every other state. */
export function detailLabel(note: Note): { label: string; style: LabelStyle } {
  return note.check_status === 'pending' || note.check_status === 'machine_review_success'
    ? { label: '审核中', style: 'pending' }
    : { label: '未通过', style: 'refused' }
}

const split = (v: unknown) => (typeof v === 'string' && v ? v.split(',') : [])

/** The draft the drafts box hands to the publishing page, field by field from the note. */
export function draftFromNote(note: Note) {
  const isImage = note.type === 'image'
  return {
    note_type: isImage ? 1 : 2,
    title: note.title,
    content: note.content,
    theme_id: note.theme_id,
    themeText: note.theme?.name ?? '',
    topicText: note.topics_text,
    auth_comment: note.auth_comment,
    auth_sponsor: note.auth_sponsor,
    auth_download: note.auth_download,
    show_range: note.show_range,
    // The note record carries no such field: the publishing page's sheets start closed.
    commentShow: (note as Record<string, unknown>).commentShow,
    sponsorShow: num(note.auth_sponsor) === 1,
    downloadShow: num(note.auth_download) === 1,
    commentText: note.auth_comment === 'all' ? '公开评论' : '私密评论',
    noteRangeText:
      note.show_range === 'all' ? '所有人可见' : note.show_range === 'follower' ? '仅好友可见' : '仅粉丝可见',
    imageList: isImage ? split(note.images) : [],
    videoList: isImage ? [] : split(note.video),
    note_id: note.id,
  }
}

/** A note's topics as the detail page lists them: every item but the last followed by "、". */
export function topicItems(topics: unknown): string[] {
  const items = typeof topics === 'string' ? topics.split(' ').filter((t) => t !== '') : []
  return items.map((t, i) => (i < items.length - 1 ? `${t}、` : t))
}
