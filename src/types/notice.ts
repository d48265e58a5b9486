// Notices: system notices, likes and comments received, new followers.
import type { Id } from './api'
import type { Flag, FollowState, UserCard } from './user'

/** `type` of `getNoticeList`: 1 system, 2 likes and comments, 3 new followers. */
export type NoticeType = 1 | 2 | 3

/** One notice; each type fills the fields it needs. */
export interface Notice {
  id?: Id
  /** 0 unread, 1 read. */
  is_read?: Flag
  /** Time of a system notice, shown as sent. */
  createtime?: string
  /** Time stamp of a like, comment or follower notice. */
  creattime?: number | string
  /** The notice text; on comment notices it may hold markup. */
  content?: string
  /** Markup: the body of a system notice. */
  comment_content?: string
  /** 0 when none. */
  note_id?: Id
  /** The emoji set a system notice concerns; 0 when none. */
  series_id?: Id
  /** 1 marks a system notice that opens nothing. */
  is_comm?: Flag | string
  from_userid?: Id
  from_user?: UserCard
  /** Above 0: the comment the notice is about. */
  son_comment_id?: Id
  /** 1 when the member likes that comment. */
  favour_son_comment_status?: Flag
  note?: { id?: Id; cover?: string } | null
  /** The member's follow of the follower. */
  my_follow_status?: FollowState | string
  /** The follower's follow of the member. */
  his_follow_status?: FollowState | string
}
