// Notes and what the note pages share: themes, topics, the media lists, the
// home pop-up and the unread counters. Fields are optional: records may
// arrive partial, and pages start from an empty record.
import type { Id, OpenText } from './api'
import type { Flag, FollowState, UserCard } from './user'

export type NoteType = 'image' | 'video'

/** Review states of a note; the server may send others with `check_status_text`. */
export type NoteCheckStatus = 'pending' | 'machine_review_success' | 'pass' | 'ban' | 'machine_review_failure'

/** Who may see a note. */
export type ShowRange = 'all' | 'follower' | 'fan'

/** A picture or video post. */
export interface Note {
  id?: Id
  /** The author's member id. */
  user_id?: Id
  user?: UserCard
  type?: NoteType
  title?: string
  content?: string
  cover?: string
  /** Picture addresses joined by ","; picture notes only. */
  images?: string
  video?: string
  theme?: { id?: Id; name?: string }
  theme_id?: Id
  /** Each topic "#" and its name, separated by one blank. */
  topics_text?: string
  /** The topic ids joined by ",", in the order of `topics_text`. */
  topic_id?: string
  favour_count?: number
  store_count?: number
  comment_count?: number
  view_count?: number
  is_favournote?: Flag
  is_storenote?: Flag
  /** The viewer's relation to the author. */
  follow_status?: FollowState | string
  /** 1 when gifts and pinches are allowed. */
  auth_sponsor?: Flag
  /** 1 when saving the pictures is allowed. */
  auth_download?: Flag
  /** "all" public comments, "self" private. */
  auth_comment?: 'all' | 'self'
  show_range?: ShowRange
  check_status?: OpenText<NoteCheckStatus>
  check_status_text?: string
  ban_rule?: string
  /** 1 published, 0 draft. */
  publish_status?: number
  publish_time_text?: string
  /** Only in a member's liked, collected and viewed lists: when that happened, as display text. */
  createtime?: string
  /** Client field of list pages: `images` split at ",". */
  imagesList?: string[]
  /** Client field of the note page: `images` split at ",". */
  imageList?: string[]
}

/** A note category. */
export interface Theme {
  id?: Id
  name?: string
  image?: string
  desc?: string
  view_count?: number
}

/** A topic of a theme. */
export interface Topic {
  id?: Id
  name?: string
  view_count?: number
}

/** One picture of the server's media lists (start-up media, home banners). */
export interface MediaItem {
  image?: string
  /** Home banners: the campaign page 1 to 5, compared by value. */
  redirect_target?: number | string
}

export type IndexFrameRedirect = 'dynamic' | 'article' | 'plan' | 'new_user_activity' | 'roulette' | 'vote'

/** The home pop-up record. */
export interface IndexFrame {
  /** True-like when the signed-in member counts as new. */
  is_new?: unknown
  image?: { image?: string; redirect_type?: OpenText<IndexFrameRedirect> } | null
}

/** The three unread notice counters. */
export interface UnreadCounts {
  sysnotice_count?: number
  comment_count?: number
  follow_count?: number
}

/** A row of the author search (`getNoteList` with `dataset` "user_list"). */
export interface AuthorResult {
  id?: Id
  avatar?: string
  is_member?: Flag
  nickname?: string
  tmp_id?: Id
  note_count?: number
  fan_count?: number
  like_count?: number
  follow_status?: FollowState | string
}

/** Comment permission of a note. */
export type CommentAuth = 'all' | 'self'

/**
 * The note being composed, kept under `storage_note_info`: the publishing
 * page's live copy, the pickers' way back, and the creator pages' way in.
 * Every key is optional for a reader.
 */
export interface NoteDraft {
  /** 1 picture note, 2 video note. */
  note_type?: number
  theme_id?: Id
  themeText?: string
  /** "#" and a name per topic, separated by one blank. */
  topicText?: string
  title?: string
  content?: string
  auth_comment?: CommentAuth
  auth_sponsor?: number
  auth_download?: number
  show_range?: ShowRange
  commentShow?: boolean
  sponsorShow?: boolean
  downloadShow?: boolean
  commentText?: string
  noteRangeText?: string
  imageList?: string[]
  videoList?: string[]
  /** The edited note's id; present only when above 0. */
  note_id?: Id
  /** The creator plan's id as it last arrived, and the member's choice of it. */
  activity_id?: Id
  activityShow?: boolean
}
