// Server settings, portal texts, report reasons, tasks, membership, creator
// statistics, hot words and the search history.
import type { Id } from './api'

/** The numeric id of a portal text (1 user agreement ... 14 custom emoji introduction). */
export type PortalId = number

export interface PortalText {
  title?: string
  /** An HTML fragment. */
  content?: string
}

export interface ReportReason {
  /** Sent as the report's `reason`; "其他" asks for a text of the member's own. */
  reason?: string
  /** Client field: the chosen reason. */
  checked?: boolean
}

/** One creator-certification task. */
export interface StarTask {
  id?: Id
  title?: string
  image?: string
  /** "user_level" marks the task measured by the member's level. */
  tag?: string
  user_target_value?: number | string
  min_target?: number | string
}

/** `data` of `getStarTaskList`. */
export interface StarTaskList {
  data?: StarTask[]
  /** How many tasks must be met. */
  star_task_finish_count?: number
}

/** A member-coin daily task. */
export interface CoinTask {
  id?: Id
  [key: string]: unknown
}

export interface LevelRule {
  [key: string]: unknown
}

export interface QuizQuestion {
  [key: string]: unknown
}

/** One day of the creator's seven-day statistics. */
export interface DailyStat {
  [key: string]: unknown
}

export interface InteractionTotals {
  [key: string]: unknown
}

/** A hot word or a past search: the text to run. */
export interface SearchWord {
  name?: string
}
