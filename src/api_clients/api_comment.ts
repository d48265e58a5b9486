// The comment thread of a note.
import { endpoint } from './endpoint'
import type { Id, NoData, PagedList, PageQuery } from '@/types/api'
import type { Comment } from '@/types/comment'

export interface CommentSendParams {
  note_id: Id
  /** 0 for a root comment, else the comment replied to. */
  parent_commentid: Id
  /** The editor's HTML. */
  comment_content: string
  /** Picture address or "" (note page only). */
  image?: string
  /** At most one picture address, sent as a JSON list (note page only). */
  commentImgList?: string[]
}

export interface CommentListQuery extends PageQuery {
  note_id: Id
  /** 0 for the root comments, else the root comment whose replies are wanted. */
  root_commentid: Id
}

export interface CommentIdParams {
  comment_id: Id
}

export interface CommentReportParams extends CommentIdParams {
  reason: string
}

export const send = endpoint<CommentSendParams, NoData>('POST', '/api/comment/send')
export const getCommentList = endpoint<CommentListQuery, PagedList<Comment>>('GET', '/api/comment/list')
export const favourComment = endpoint<CommentIdParams, NoData>('POST', '/api/comment/favour')
export const dislikeComment = endpoint<CommentIdParams, NoData>('POST', '/api/comment/dislike')
export const report = endpoint<CommentReportParams, NoData>('POST', '/api/comment/report')
/** Pins a comment; the same call on a pinned comment unpins it. */
export const topComment = endpoint<CommentIdParams, NoData>('POST', '/api/comment/top')
export const deleteComment = endpoint<CommentIdParams, NoData>('POST', '/api/comment/deleteComment')

export const api_comment = {
  send,
  getCommentList,
  favourComment,
  dislikeComment,
  report,
  topComment,
  deleteComment,
}
