// The comment thread of a note.
import type { Id } from './api'
import type { Flag, UserCard } from './user'

/** One comment, root or reply, as `getCommentList` pages them. */
export interface Comment {
  id?: Id
  /** The writer. */
  commentor?: UserCard
  /** In a reply: the member replied to. */
  parentcommentor?: UserCard
  /** The writer's member id. */
  comment_userid?: Id
  /** Display text, shown as sent. */
  createtime?: string
  /** Server markup: paragraphs, stickers as inline pictures. */
  comment_content?: string
  /** The comment's picture, or empty. */
  image?: string
  favour_count?: number
  is_favour_comment?: Flag
  is_dislike_comment?: Flag
  /** 1 when pinned by the note's author. */
  is_top?: Flag
  /** 1 for a root comment; in a reply, above 2 when it answers another reply. */
  floor?: number
  son_comment_count?: number
  author?: UserCard
  /** Client field: the reply thread is open. */
  isShowSonComment?: boolean
  /** Client field: the replies held, in the order received. */
  sonCommentList?: Comment[]
  /** Client field: the page of replies last asked for. */
  inner_page?: number
}
