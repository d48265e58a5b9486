// The me tab's state: pictures sent to the direct upload path, feedback,
// and likes of members' comments that tests add to the liked list.

export interface Upload {
  type: string
  bytes: Uint8Array
}

export interface Feedback {
  user_id: number
  type: string
  images: string
  content: string
  createtime: number
}

export interface CommentLike {
  user_id: number
  note_id: number
  /** The writer of the liked comment. */
  author_id: number
  comment_content: string
  createtime: number
}

export interface MeState {
  /** By file name. */
  uploads: Map<string, Upload>
  feedbacks: Feedback[]
  commentLikes: CommentLike[]
}

export const seedMe = (): MeState => ({ uploads: new Map(), feedbacks: [], commentLikes: [] })
