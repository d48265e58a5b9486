// The publishing form's rules: its state and defaults, the two hand-overs
// that fill it (a stored draft, and a partial draft plus the address), the
// draft written back, the publish checks and the draft-save rule, the send
// parameters, and the swipe that goes back.
import type { Id } from '@/types/api'
import type { CommentAuth, NoteDraft, NoteType, ShowRange } from '@/types/note'
import type { NoteSendParams } from '@/api_clients/api_note'

export const DRAFT_KEY = 'storage_note_info'
export const MAX_PICTURES = 9
export const TITLE_MAX = 30
export const TEXT_MAX = 20000
export const VIDEO_TEXT_MAX = 200

export interface SheetRow<V extends string> {
  title: string
  desc: string
  value: V
}

export const COMMENT_ROWS: readonly SheetRow<CommentAuth>[] = [
  { title: '公开评论', desc: '所有人都可看到该笔记的全部评论和回复内容', value: 'all' },
  { title: '私密评论', desc: '评论内容仅对动态发布人和评论人见', value: 'self' },
]

export const RANGE_ROWS: readonly SheetRow<ShowRange>[] = [
  { title: '所有人可见', desc: '所有人都可看到该笔记的内容', value: 'all' },
  { title: '好友可见', desc: '笔记内容仅对互相关注的好友展示', value: 'follower' },
  { title: '粉丝可见', desc: '笔记内容仅对关注我的粉丝展示', value: 'fan' },
]

/** The form's state: every draft key with a value. */
export interface ReleaseForm {
  note_type: 1 | 2
  title: string
  content: string
  theme_id: Id
  themeText: string
  topicText: string
  topic_id: Id
  imageList: string[]
  videoList: string[]
  auth_comment: CommentAuth
  commentText: string
  show_range: ShowRange
  noteRangeText: string
  sponsorShow: boolean
  downloadShow: boolean
  auth_sponsor: number
  auth_download: number
  activity_id: Id
  activityShow: boolean
  note_id: Id
}

export function releaseDefaults(): ReleaseForm {
  return {
    note_type: 1,
    title: '',
    content: '',
    theme_id: 0,
    themeText: '',
    topicText: '',
    topic_id: 0,
    imageList: [],
    videoList: [],
    auth_comment: 'all',
    commentText: COMMENT_ROWS[0].title,
    show_range: 'all',
    noteRangeText: RANGE_ROWS[0].title,
    sponsorShow: false,
    downloadShow: false,
    auth_sponsor: 0,
    auth_download: 0,
    activity_id: 0,
    activityShow: false,
    note_id: 0,
  }
}

const noteTypeOf = (v: unknown): 1 | 2 => (String(v) === '2' ? 2 : 1)
const isId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : undefined
const flag = (v: unknown): boolean | undefined =>
  typeof v === 'boolean' ? v : typeof v === 'number' ? v === 1 : undefined

/** The address's starting values (the creator pages send them, unencoded). */
export function applyQuery(form: ReleaseForm, query: Record<string, string | undefined>): void {
  form.note_type = noteTypeOf(query.note_type)
  if (isId(query.theme_id)) form.theme_id = query.theme_id
  if (query.themeText !== undefined) form.themeText = query.themeText
  if (query.topicText !== undefined) form.topicText = query.topicText
  if (isId(query.topic_id)) form.topic_id = query.topic_id
}

/** A stored draft read defensively: only keys of the right kind count. */
export function readDraft(raw: unknown): NoteDraft {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  const r = raw as Record<string, unknown>
  const d: NoteDraft = {}
  if (r.note_type !== undefined && r.note_type !== null && r.note_type !== '') d.note_type = noteTypeOf(r.note_type)
  for (const k of ['theme_id', 'note_id', 'activity_id'] as const) if (isId(r[k])) d[k] = r[k]
  for (const k of ['themeText', 'topicText', 'title', 'content', 'commentText', 'noteRangeText'] as const)
    if (typeof r[k] === 'string') d[k] = r[k]
  for (const k of ['auth_sponsor', 'auth_download'] as const) if (isId(r[k])) d[k] = Number(r[k]) === 1 ? 1 : 0
  if (r.auth_comment === 'all' || r.auth_comment === 'self') d.auth_comment = r.auth_comment
  if (r.show_range === 'all' || r.show_range === 'follower' || r.show_range === 'fan') d.show_range = r.show_range
  for (const k of ['sponsorShow', 'downloadShow', 'activityShow', 'commentShow'] as const) {
    const f = flag(r[k])
    if (f !== undefined) d[k] = f
  }
  for (const k of ['imageList', 'videoList'] as const) {
    const list = texts(r[k])
    if (list) d[k] = list
  }
  return d
}

const titleOf = <V extends string>(rows: readonly SheetRow<V>[], v: V) =>
  rows.find((r) => r.value === v)?.title ?? rows[0].title

/**
 * Copies every key the draft holds onto the form. A draft that carries the
 * permissions without the switches or labels (an edit from the creator
 * pages) shows the note's own permissions.
 */
export function applyDraft(form: ReleaseForm, d: NoteDraft): void {
  if (d.note_type !== undefined) form.note_type = noteTypeOf(d.note_type)
  if (d.theme_id !== undefined) form.theme_id = d.theme_id
  if (d.note_id !== undefined) form.note_id = d.note_id
  if (d.activity_id !== undefined) form.activity_id = d.activity_id
  if (d.themeText !== undefined) form.themeText = d.themeText
  if (d.topicText !== undefined) form.topicText = d.topicText
  if (d.title !== undefined) form.title = d.title
  if (d.content !== undefined) form.content = d.content
  if (d.auth_comment !== undefined) form.auth_comment = d.auth_comment
  if (d.show_range !== undefined) form.show_range = d.show_range
  if (d.auth_sponsor !== undefined) form.auth_sponsor = d.auth_sponsor
  if (d.auth_download !== undefined) form.auth_download = d.auth_download
  if (d.activityShow !== undefined) form.activityShow = d.activityShow
  if (d.imageList) form.imageList = [...d.imageList]
  if (d.videoList) form.videoList = [...d.videoList]
  form.sponsorShow = d.sponsorShow ?? (d.auth_sponsor !== undefined ? d.auth_sponsor === 1 : form.sponsorShow)
  form.downloadShow = d.downloadShow ?? (d.auth_download !== undefined ? d.auth_download === 1 : form.downloadShow)
  form.commentText =
    d.commentText ?? (d.auth_comment !== undefined ? titleOf(COMMENT_ROWS, d.auth_comment) : form.commentText)
  form.noteRangeText =
    d.noteRangeText ?? (d.show_range !== undefined ? titleOf(RANGE_ROWS, d.show_range) : form.noteRangeText)
}

/** The draft the form writes: every key, `note_id` only when above 0. */
export function draftOf(form: ReleaseForm): NoteDraft {
  const d: NoteDraft = {
    note_type: form.note_type,
    theme_id: form.theme_id,
    themeText: form.themeText,
    topicText: form.topicText,
    title: form.title,
    content: form.content,
    auth_comment: form.auth_comment,
    auth_sponsor: form.sponsorShow ? 1 : 0,
    auth_download: form.downloadShow ? 1 : 0,
    show_range: form.show_range,
    commentShow: false,
    sponsorShow: form.sponsorShow,
    downloadShow: form.downloadShow,
    commentText: form.commentText,
    noteRangeText: form.noteRangeText,
    imageList: [...form.imageList],
    videoList: [...form.videoList],
    activity_id: form.activity_id,
    activityShow: form.activityShow,
  }
  if (Number(form.note_id) > 0) d.note_id = form.note_id
  return d
}

/** The media list of the form's own note type. */
export const mediaOf = (form: Pick<ReleaseForm, 'note_type' | 'imageList' | 'videoList'>) =>
  form.note_type === 1 ? form.imageList : form.videoList

/** The first failing publish check's toast, or null when the note may go. */
export function publishCheck(form: ReleaseForm): string | null {
  if (form.note_type === 1 && !form.imageList.length) return '请上传图片！'
  if (form.note_type === 2 && !form.videoList.length) return '请上传视频！'
  if (form.title === '') return '请输入标题！'
  if (form.content === '') return '请输入内容！'
  if (Number(form.theme_id) === 0 || form.themeText === '') return '请选择主题！'
  if (form.topicText === '') return '请选择话题！'
  return null
}

/** The draft-save rule's toast, or null when something is there to keep. */
export function saveCheck(form: ReleaseForm): string | null {
  const any =
    mediaOf(form).length > 0 ||
    form.title !== '' ||
    form.content !== '' ||
    Number(form.theme_id) !== 0 ||
    form.themeText !== ''
  return any ? null : '图片，标题，内容，主题中任填一个'
}

/** Whether leaving would lose something: media, title, text, theme or topics. */
export function holdsAnything(form: ReleaseForm, tiles: number): boolean {
  return (
    tiles > 0 ||
    mediaOf(form).length > 0 ||
    form.title !== '' ||
    form.content !== '' ||
    Number(form.theme_id) !== 0 ||
    form.themeText !== '' ||
    form.topicText !== ''
  )
}

export function sendParams(form: ReleaseForm, publishStatus: 0 | 1): NoteSendParams {
  const type: NoteType = form.note_type === 1 ? 'image' : 'video'
  const p: NoteSendParams = {
    theme_id: form.theme_id,
    topics_text: form.topicText,
    type,
    title: form.title,
    content: form.content,
    activity_id: form.activityShow && form.activity_id ? form.activity_id : 0,
    auth_comment: form.auth_comment,
    auth_sponsor: form.sponsorShow ? 1 : 0,
    auth_download: form.downloadShow ? 1 : 0,
    show_range: form.show_range,
    publish_status: publishStatus,
  }
  if (type === 'image') p.images = form.imageList.join(',')
  else p.video = form.videoList.join(',')
  if (Number(form.note_id) > 0) return { id: form.note_id, ...p }
  return p
}

export interface Point {
  x: number
  y: number
}

/** A gesture goes back when it moved more than 50 pixels sideways, and more sideways than up or down. */
export function swipeGoesBack(start: Point, end: Point): boolean {
  const dx = Math.abs(end.x - start.x)
  const dy = Math.abs(end.y - start.y)
  return dx > 50 && dx > dy
}

/** The plan as `activityPower` answered: the switch is on when a plan first arrives, and the member's choice stays after. */
export function applyPlan(form: ReleaseForm, planId: unknown): void {
  const id = isId(planId) && Number(planId) > 0 ? planId : 0
  if (!id) {
    form.activity_id = 0
    form.activityShow = false
    return
  }
  if (Number(form.activity_id) !== Number(id)) form.activityShow = true
  form.activity_id = id
}
