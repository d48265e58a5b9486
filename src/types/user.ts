// Member records: the full record of `info`, the short card other records
// embed, the sign-in records, and the follow state they share.
// Every field is optional: a record may arrive partial, and pages start
// from an empty record until the first reply.
import type { Id } from './api'

/** 0/1 flags: 1 yes, anything else no. */
export type Flag = number

/** The short member record inside notes, comments, notices, rows and rankings. */
export interface UserCard {
  id?: Id
  avatar?: string
  nickname?: string
  is_member?: Flag
  bio?: string
  /** The public member number, shown as sent. */
  tmp_id?: Id
}

/** -1 not following, 0 following, 1 following each other. */
export type FollowState = -1 | 0 | 1

/** Real-name state; only "success" counts as verified. */
export type RealNameStatus = string

/** The member record of `api_user.info`. */
export interface UserProfile extends UserCard {
  /** 1 male; any other value is female. */
  gender?: number | string
  /** "yyyy-mm-dd", empty until set. */
  birthday?: string
  pcity_code?: string
  /** Province and city joined by "-". */
  pcity_text?: string
  backimage?: string
  mobile?: string
  /** "/u/" and the member id; the API base followed by it is the QR text. */
  url?: string
  kf_url?: string

  follower_count?: number
  fan_count?: number
  like_count?: number

  level?: number
  exp?: number
  next_level_need_exp?: number
  next_level?: number
  is_max_member_level?: Flag

  is_star?: Flag
  /** Empty: no request; "pending"; "ban". */
  star_check_status?: string
  star_check_fail_reason?: string

  idcard_check_status?: RealNameStatus
  idcard_name_text?: string

  /** "note" or "both" forbid publishing; anything else forbids nothing. */
  banrange?: string
  /** When the ban ends: a date-time text or a time stamp. */
  bantime?: string | number

  gold_coin_count?: number
  silver_coin_count?: number
  blue_coin_count?: number
  emoji_blue_coin_count?: number

  alipay_withdraw_account?: string
  alipay_username?: string
  wx_withdraw_account?: string
  wx_nickname?: string

  /** The viewer's follow of this member (another member's record only). */
  follow_status_from_loginuser?: FollowState | string
  /** This member's follow of the viewer. */
  follow_status_to_loginuser?: FollowState | string
}

/** The fields `profile` may change; it changes only those sent. */
export interface ProfileUpdate {
  avatar?: string
  nickname?: string
  bio?: string
  gender?: number
  birthday?: string
  pcity_code?: string
  pcity_text?: string
  backimage?: string
  is_member?: Flag
}

/** The member record of a sign-in reply, stored whole under `USER_INFO`. */
export interface SignInUser {
  token?: string
  id?: Id
  nickname?: string
  avatar?: string
  [key: string]: unknown
}

/** `data` of a code-1 sign-in, registration, messaging-app sign-in or phone binding. */
export interface SignInResult {
  userinfo?: SignInUser
  /** Member coins of a welcome award; above 0 when there is one. */
  register_award_coin?: number
}

/** `data` of `getUserSig`. */
export interface UserSig {
  /** The chat signature, stored under `tim_sig`. */
  user_sig?: string
  /** The member's id at the chat service. */
  user_alias?: string
}

/** The welcome award, stored as JSON text under `register_award_coin`. */
export interface RegisterAward {
  user_id: Id
  register_award_coin: number
}

/** The `event` of an SMS-code request: what the code will be used for. */
export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'bindmobile' | 'changmobile'

/** A row of the following list (`fan` set) or of the fan list (`follower` set). */
export interface FollowRecord {
  /** The member who follows. */
  user_id?: Id
  /** The member who is followed. */
  followed_userid?: Id
  /** 1 when the followed member follows back. */
  status?: Flag | string
  /** The viewer's follow of the member the row shows. */
  follow_status?: FollowState | string
  fan?: UserCard
  follower?: UserCard
}

/** A like or collection received, a row of the liked-and-collected list. */
export interface LikeRecord {
  note_id?: Id
  like_type?: 'store_note' | 'favour_note' | 'favour_comment'
  likeuser?: UserCard
  /** A time stamp. */
  createtime?: number | string
  comment?: { comment_content?: string }
  note?: { id?: Id; cover?: string }
}

/**
 * A follow state read as a whole number, whether it came as a number or as
 * text; undefined for anything that is not -1, 0 or 1.
 */
export function parseFollowState(v: unknown): FollowState | undefined {
  if (typeof v === 'string' && v.trim() === '') return undefined
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  const n = Number(v)
  return n === -1 || n === 0 || n === 1 ? n : undefined
}

/** True when a one-way follow state says the viewer follows (0 or 1). */
export function isFollowing(v: unknown): boolean {
  const s = parseFollowState(v)
  return s === 0 || s === 1
}

/** Who follows whom, read from a pair of one-way follow states. */
export interface FollowPair {
  /** The viewer follows the member. */
  viewerFollows: boolean
  /** The member follows the viewer. */
  followsViewer: boolean
}

/**
 * Reads a pair of follow states, the viewer's side first
 * (`follow_status_from_loginuser` / `my_follow_status`) and the member's
 * second (`follow_status_to_loginuser` / `his_follow_status`):
 * (-1,-1) neither, (0,-1) the viewer follows, (-1,0) the member follows the
 * viewer, (1,1) both. Any other pair is undefined: pages draw no button for it.
 */
export function readFollowPair(viewerSide: unknown, memberSide: unknown): FollowPair | undefined {
  const a = parseFollowState(viewerSide)
  const b = parseFollowState(memberSide)
  if (a === -1 && b === -1) return { viewerFollows: false, followsViewer: false }
  if (a === 0 && b === -1) return { viewerFollows: true, followsViewer: false }
  if (a === -1 && b === 0) return { viewerFollows: false, followsViewer: true }
  if (a === 1 && b === 1) return { viewerFollows: true, followsViewer: true }
  return undefined
}

/** The pair of follow states that stands for `p`, the viewer's side first. */
export function writeFollowPair(p: FollowPair): [FollowState, FollowState] {
  if (p.viewerFollows && p.followsViewer) return [1, 1]
  if (p.viewerFollows) return [0, -1]
  if (p.followsViewer) return [-1, 0]
  return [-1, -1]
}

function idKey(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  if (t === '') return undefined
  // Leading zeros dropped as text, so long ids keep every digit.
  return /^-?\d+$/.test(t) ? t.replace(/^(-?)0+(?=\d)/, '$1') : t
}

/**
 * Compares member ids by value: 5 equals "5". A missing or empty id, or 0
 * (what a signed-out page holds as its member id), matches nothing.
 */
export function sameMember(a: unknown, b: unknown): boolean {
  const ka = idKey(a)
  return ka !== undefined && ka !== '0' && ka === idKey(b)
}
