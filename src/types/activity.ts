// Campaign records. Only the fields the shared services name are typed; the
// campaign pages refine them.
import type { Id } from './api'
import type { UserCard } from './user'

/** Fixed campaign ids: 1 creator plan, 2 invitation, 3 lucky draw, 4 questionnaire, 5 vote. */
export type ActivityId = 1 | 2 | 3 | 4 | 5

export interface Activity {
  id?: Id
  [key: string]: unknown
}

export interface ActivityPrize {
  id?: Id
  [key: string]: unknown
}

/** A prize won; its `id` is sent as `claim_id`. */
export interface WinningRecord {
  id?: Id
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
  [key: string]: unknown
}

/** A member one has invited. */
export interface InviteRecord {
  user?: UserCard
  [key: string]: unknown
}

/** `data` of `getDrawsNum`. */
export interface DrawsNum {
  /** The draw chances left. */
  num?: number
}

export interface DrawTask {
  [key: string]: unknown
}

/** `data` of `queyDraw`: the prize won. */
export interface DrawnPrize {
  /** The `id` of one `ActivityPrize`. */
  id?: Id
  prize?: string
}

export interface SurveyQuestion {
  [key: string]: unknown
}

export interface VoteCandidate {
  id?: Id
  [key: string]: unknown
}

/** `data` of `queyUserVote`. */
export interface VoteResult {
  /** Set when the vote counted. */
  status?: unknown
  /** The refusal text. */
  mes?: string
}
