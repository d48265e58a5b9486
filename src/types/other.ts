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

/** A member-coin task: daily (`type` 1) or a member task. */
export interface CoinTask {
  id?: Id
  type?: number | string
  /** "分享APP1次" marks the share task. */
  title?: string
  image?: string
  /** Times done so far. */
  count?: number | string
  /** Times required. */
  times?: number | string
  /** Reward in member coins. */
  silvercoin_count?: number | string
  is_received?: number | string
  /** "member_birth" marks the birthday task. */
  tag?: string
}

export interface LevelRule {
  level?: number | string
  /** Experience needed for the level. */
  exp?: number | string
}

export interface QuizOption {
  id?: Id
  option_text?: string
  /** 0 marks a wrong option. */
  is_correct?: number | string
}

export interface QuizQuestion {
  question?: string
  options?: QuizOption[]
  /** The right option's text. */
  correct_answer?: string
}

/** One day of the creator's seven-day statistics. */
export interface DailyStat {
  createtime?: number | string
  note_views?: number | string
  home_views?: number | string
  fan_increases?: number | string
}

export interface InteractionTotals {
  like_count?: number | string
  collect_num?: number | string
  share_num?: number | string
  comment_num?: number | string
  tuvci_count?: number | string
  gift_count?: number | string
}

/** A hot word or a past search: the text to run. */
export interface SearchWord {
  name?: string
}
