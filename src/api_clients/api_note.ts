// Feeds, themes and topics, note lists, detail, publishing, like, collect,
// report, delete, share, the top ranking and the creator-plan check.
import { endpoint } from './endpoint'
import type { ApiEnvelope, Id, NoData, NoParams, PagedList, PageQuery } from '@/types/api'
import type { AuthorResult, Note, NoteType, ShowRange, Theme, Topic } from '@/types/note'

export interface NoteIdParams {
  note_id: Id
}

export interface ThemeListQuery extends PageQuery {
  /** The search text (sent also when empty). */
  name?: string
  orderby?: 'view_count'
}

export interface TopicListQuery extends PageQuery {
  theme_id: Id
  current_topic_id?: Id
}

export interface NoteSendParams {
  /** 0 draft, 1 publish. */
  publish_status: number
  type: NoteType
  title: string
  content: string
  theme_id: Id
  topics_text: string
  /** Picture notes: addresses joined by ",". */
  images?: string
  /** Video notes. */
  video?: string
  auth_comment: 'all' | 'self'
  /** 1 or 0. */
  auth_sponsor: number
  /** 1 or 0. */
  auth_download: number
  show_range: ShowRange
  /** The creator-plan campaign id, or 0. */
  activity_id: Id
  /** When an edited note is published or saved as a draft. */
  id?: Id
}

export interface StoreNoteParams extends NoteIdParams {
  /** The note's current `is_storenote`. */
  collect_status?: number
}

export interface FavourNoteParams extends NoteIdParams {
  /** The note's current `is_favournote`. */
  favour_status?: number
}

/** A member's note tabs (`type`, `user_id`) or the creator's own lists (`check_status`, `publish_status`). */
export interface UserNoteListQuery extends PageQuery {
  type?: 'self' | 'favour' | 'store' | 'view'
  user_id?: Id
  check_status?: 'all' | 'pending' | 'ban'
  /** 1 published notes, 0 drafts. */
  publish_status?: number
  keyword?: string
}

export type NoteDataset = 'note_list' | 'user_list'

export interface NoteListQuery extends PageQuery {
  /** "note_list" gives notes, "user_list" authors. */
  dataset: NoteDataset
  keyword?: string
  is_recommend?: number
  is_follow?: number
  topic_id?: Id
  topic_name?: string
  theme_id?: Id
}

export interface NoteReportParams extends NoteIdParams {
  reason: string
}

/** A note (or, from the shop, a product id as `note_id`) or an emoji set. */
export type ShareNoteParams = NoteIdParams | { series_id: Id }

export const getThemeList = endpoint<ThemeListQuery, Theme[]>('GET', '/api/note/theme')
export const getTopicList = endpoint<TopicListQuery, Topic[]>('GET', '/api/note/topic')
export const send = endpoint<NoteSendParams, NoData>('POST', '/api/note/send')
export const storeNote = endpoint<StoreNoteParams, NoData>('POST', '/api/note/store')
export const favourNote = endpoint<FavourNoteParams, NoData>('POST', '/api/note/favour')
export const getUserNoteList = endpoint<UserNoteListQuery, PagedList<Note>>('GET', '/api/note/usernote')

/** Notes for "note_list"; author rows for "user_list". */
interface NoteListFn {
  (params: NoteListQuery & { dataset: 'user_list' }, load?: number): Promise<ApiEnvelope<AuthorResult[]>>
  (params?: NoteListQuery & { dataset: 'note_list' }, load?: number): Promise<ApiEnvelope<Note[]>>
  (params?: NoteListQuery, load?: number): Promise<ApiEnvelope<Note[] | AuthorResult[]>>
}

export const getNoteList = endpoint<NoteListQuery, Note[] | AuthorResult[]>('GET', '/api/note/list') as NoteListFn

export const getNoteInfo = endpoint<NoteIdParams, Note>('GET', '/api/note/info')
export const report = endpoint<NoteReportParams, NoData>('POST', '/api/note/report')
export const deleteNote = endpoint<NoteIdParams, NoData>('POST', '/api/note/deleteNote')
export const getTopRankList = endpoint<NoParams, Note[]>('GET', '/api/note/topRank')
/** Counts a share; callers wait for the reply but do not read it. */
export const shareNote = endpoint<ShareNoteParams, NoData>('POST', '/api/note/share')
/** The creator-plan campaign id the member may publish into, or empty. */
export const activityPower = endpoint<NoParams, Id | null>('GET', '/api/note/activityPower')

export const api_note = {
  getThemeList,
  getTopicList,
  send,
  storeNote,
  favourNote,
  getUserNoteList,
  getNoteList,
  getNoteInfo,
  report,
  deleteNote,
  getTopRankList,
  shareNote,
  activityPower,
}
