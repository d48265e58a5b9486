// The stand-in server's in-memory state: the community every area reads,
// and each area's own state, typed by the area (under ./seed/, beside its
// demo data). `createDb()` builds a fresh copy from the deterministic demo
// data set; tests get a new one per reset.
import { seedCommunity, type Community } from './seed/community'
import { seedAccount, type AccountState } from './seed/account'
import { seedCampaigns, type CampaignDb } from './seed/activity'
import { seedChat, type ChatState } from './seed/chat'
import { seedComments, type CommentState } from './seed/comments'
import { seedCreator, seedOwnWork, type CreatorState } from './seed/creator'
import { seedEmoji, type EmojiState } from './seed/emoji'
import { seedLongFeed } from './seed/long-feed'
import { seedMe, type MeState } from './seed/me'
import { seedNotePage, type NotePageState } from './seed/note-page'
import { seedNotices, type NoticeState } from './seed/notices'
import { seedOrders, seedOrdersState, type OrdersState } from './seed/orders'
import { seedPay, type PayState } from './seed/pay'
import { seedMoreThemes, seedPublish, type PublishState } from './seed/publish'
import { seedReports, type ReportRow } from './seed/reports'
import { seedShop, type ShopState } from './seed/shop'
import { seedStorage, type StoredObject } from './seed/storage'
import { seedLedger, seedRecharge, type LedgerState, type RechargeState } from './seed/wallet'

export type { Member, Theme, Topic, NoteRow, MediaRow, PortalRow } from './seed/community'

export interface Db extends Community {
  account: AccountState
  campaigns: CampaignDb
  chat: ChatState
  comments: CommentState
  creator: CreatorState
  emoji: EmojiState
  ledger: LedgerState
  me: MeState
  notePage: NotePageState
  notices: NoticeState
  orders: OrdersState
  pay: PayState
  publish: PublishState
  recharge: RechargeState
  reports: ReportRow[]
  shop: ShopState
  /** The object storage's objects by key. */
  storage: Map<string, StoredObject>
  /** What the app-version service answers, when a test sets it. */
  versionReply: unknown
}

export function createDb(): Db {
  const now = Math.floor(Date.now() / 1000)
  // The order matters: comments and notices are on the first notes only,
  // and the ledger names the notes and balances made before it.
  const community = seedCommunity(now)
  const comments = seedComments(community)
  const notices = seedNotices(community, comments.rows, now)
  seedMoreThemes(community)
  const ledger = seedLedger(community)
  seedOwnWork(community)
  seedLongFeed(community)
  const shop = seedShop()
  seedOrders(shop)
  // The chat history and the emoji sets are seeded when first read, so
  // their times count from when a member first meets them.
  let chat: ChatState | undefined
  let emoji: EmojiState | undefined
  return {
    ...community,
    account: seedAccount(),
    campaigns: seedCampaigns(),
    get chat() {
      return (chat ??= seedChat())
    },
    comments,
    creator: seedCreator(),
    get emoji() {
      return (emoji ??= seedEmoji())
    },
    ledger,
    me: seedMe(),
    notePage: seedNotePage(),
    notices,
    orders: seedOrdersState(),
    pay: seedPay(),
    publish: seedPublish(),
    recharge: seedRecharge(),
    reports: seedReports(),
    shop,
    storage: seedStorage(),
    versionReply: null,
  }
}
