// Campaign records. Only the fields the shared services name are typed; the
// campaign pages refine them.
import type { Id } from './api'
import type { UserCard } from './user'

/** Fixed campaign ids: 1 creator plan, 2 invitation, 3 lucky draw, 4 questionnaire, 5 vote. */
export type ActivityId = 1 | 2 | 3 | 4 | 5

export interface Activity {
  id?: Id
  title?: string
  /** Start and end as display texts. */
  s_time?: string
  e_time?: string
  /** The rules, as HTML. */
  content?: string
  /** 1 not started, 2 running, 3 ended. */
  ment?: number | string
  /** Questionnaire only: 1 once the member has answered. */
  is_survey?: number | string
  [key: string]: unknown
}

export interface ActivityPrize {
  id?: Id
  /** The rank or tier that wins it. */
  name?: string
  prize?: string
  image?: string
  [key: string]: unknown
}

/** A prize won; its `id` is sent as `claim_id`. */
export interface WinningRecord {
  id?: Id
  prize?: string
  image?: string
  /** 1 not yet claimed, 2 claimed. */
  status?: number | string
  /** 1 physical (claimed with an address), 2 virtual (claimed at once). */
  type?: number | string
  [key: string]: unknown
}

/** The member's invitation share record. */
export interface InviteShare {
  nickname?: string
  avatar?: string
  /** The invitation link, a web address. */
  url?: string
  /** Address of the invitation QR picture. */
  qrcode?: string
}

export interface InviteRankEntry {
  user?: UserCard
  /** How many members the inviter brought in. */
  num?: number | string
  [key: string]: unknown
}

/** A member one has invited. */
export interface InviteRecord {
  user?: UserCard
  /** When the invitation counted, a display text. */
  createtime?: string
  [key: string]: unknown
}

/** `data` of `getDrawsNum`. */
export interface DrawsNum {
  /** The draw chances left. */
  num?: number | string
}

export interface DrawTask {
  /** The kind of task, 1 to 10. */
  type?: number | string
  image?: string
  /** Progress made and needed. */
  u_num?: number | string
  num?: number | string
  /** 1 done, 0 open. */
  is_end?: number | string
  /** Type 9: member coins one purchase costs. */
  price?: number | string
  [key: string]: unknown
}

/** `data` of `queyDraw`: the prize won. */
export interface DrawnPrize {
  /** The `id` of one `ActivityPrize`. */
  id?: Id
  prize?: string
}

export interface SurveyOption {
  id?: Id
  name?: string
  /** The key of a single-choice answer. */
  subject_id?: Id
  /** Marked on the page (multiple choice). */
  check?: boolean
}

export interface SurveyQuestion {
  id?: Id
  /** 1 single choice, 2 multiple choice, 3 free text. */
  type?: number | string
  title?: string
  is_must?: number | string
  solution?: SurveyOption[]
  [key: string]: unknown
}

export interface VoteCandidate {
  id?: Id
  rank?: number | string
  image?: string
  code?: string
  name?: string
  num?: number | string
  /** Set when the member has voted for it. */
  is?: unknown
  /** Detail only. */
  gap_num?: number | string
  content?: string
  rule?: string
  s_time?: string
  e_time?: string
  [key: string]: unknown
}

/** `data` of `queyUserVote`. */
export interface VoteResult {
  /** Set when the vote counted. */
  status?: unknown
  /** The refusal text. */
  mes?: string
}
