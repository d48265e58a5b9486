// The stand-in server's in-memory state. `createDb()` builds a fresh copy
// from the deterministic demo data set; tests get a new one per reset.
import { seedDb } from './seed'
import { seedPublish } from './seed-publish'
import { seedWallet } from './seed-wallet'
import { seedCreator } from './seed-creator'
import { seedLongFeed } from './seed-long-feed'
import { seedEmojiStorage } from './seed-emoji'

export interface Member {
  id: number
  tmp_id: string
  mobile: string
  /** scrypt hash and salt, hex. */
  password_hash: string
  password_salt: string
  nickname: string
  avatar: string
  gender: number
  bio: string
  birthday: string
  pcity_code: string
  pcity_text: string
  backimage: string
  is_member: number
  level: number
  exp: number
  is_star: number
  star_check_status: string
  star_check_fail_reason: string
  idcard_check_status: string
  idcard_name: string
  idcard_no: string
  banrange: string
  bantime: string
  gold_coin_count: number
  silver_coin_count: number
  blue_coin_count: number
  emoji_blue_coin_count: number
  alipay_withdraw_account: string
  alipay_username: string
  wx_withdraw_account: string
  wx_nickname: string
  wx_openid: string
  wx_unionid: string
  invite_code: string
  invited_by: number
  closed: boolean
  createtime: number
}

export interface Theme {
  id: number
  name: string
  image: string
  desc: string
  view_count: number
}

export interface Topic {
  id: number
  theme_id: number
  name: string
  view_count: number
  note_count: number
}

export interface NoteRow {
  id: number
  user_id: number
  type: 'image' | 'video'
  title: string
  content: string
  cover: string
  images: string
  video: string
  theme_id: number
  topic_ids: number[]
  auth_comment: string
  auth_sponsor: number
  auth_download: number
  show_range: string
  check_status: string
  publish_status: number
  is_recommend: number
  activity_id: number
  view_count: number
  share_count: number
  createtime: number
  /** Gifts and pinches received, for the card's counters. */
  gift_count: number
  pinch_count: number
  /** Why review refused the note, and the server's text of an unusual state. */
  ban_rule?: string
  check_status_text?: string
}

export interface MediaRow {
  id: number
  type: 'poweron' | 'carousel'
  image: string
  /** Campaign the banner opens (1 to 5), 0 for none. */
  redirect_target: number
  title: string
}

export interface PortalRow {
  id: number
  title: string
  content: string
}

export interface Db {
  members: Map<number, Member>
  /** token -> member id */
  sessions: Map<string, number>
  themes: Theme[]
  topics: Topic[]
  notes: Map<number, NoteRow>
  /** "follower:followed" */
  follows: Set<string>
  /** "member:note" */
  favours: Set<string>
  stores: Set<string>
  media: MediaRow[]
  hotWords: string[]
  portals: Map<number, PortalRow>
  /** Unread notice counters by member. */
  unread: Map<number, { sysnotice_count: number; comment_count: number; follow_count: number }>
  /** The home pop-up picture. */
  indexFrame: { image: string; redirect_type: string } | null
  /** Extension point: each area keeps its own tables here. */
  ext: Record<string, unknown>
  nextId: { member: number; note: number; [k: string]: number }
}

export function createDb(): Db {
  const db: Db = {
    members: new Map(),
    sessions: new Map(),
    themes: [],
    topics: [],
    notes: new Map(),
    follows: new Set(),
    favours: new Set(),
    stores: new Set(),
    media: [],
    hotWords: [],
    portals: new Map(),
    unread: new Map(),
    indexFrame: null,
    ext: {},
    nextId: { member: 1, note: 1 },
  }
  seedDb(db)
  seedPublish(db)
  seedWallet(db)
  seedCreator(db)
  seedLongFeed(db)
  seedEmojiStorage(db)
  return db
}

/** A table of an area's own, created on first use. */
export function table<T>(db: Db, name: string, init: () => T): T {
  if (!(name in db.ext)) db.ext[name] = init()
  return db.ext[name] as T
}
