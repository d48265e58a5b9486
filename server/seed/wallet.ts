// The wallet's state (the coin ledgers, withdrawals and recharge orders)
// and its demo data: five months of ledger rows of every kind for the demo
// account, and a verified creator (member 2) with creator coins, earnings,
// a bound Alipay account and past withdrawals.
import type { Community, Member } from './community'
import { seeded } from '../random'
import { seedEmoji } from './emoji'

/** What a ledger row may name besides its title and amount. */
export interface LedgerRef {
  /** Gold spending: 3 a gift to a note's author, 2 an emoji set bought. Creator coins: 1 a gift, 2 an emoji-set sale. */
  type?: number
  /** The member the row names: the gift's receiver, the set's seller, the tip's receiver. */
  userId?: number
  /** Member coins sent by another member. */
  sponsorId?: number
  /** The member who paid a creator. */
  payerId?: number
  taskId?: number
  activityId?: number
  noteId?: number
  seriesId?: number
  /** A recharge: the order number and the yuan paid. */
  orderNo?: string
  price?: number | string
  /** Seconds; now by default (seed rows set their own). */
  at?: number
}

export interface LedgerRow {
  id: number
  member_id: number
  /** "charge" gold gains, "consume" gold spending, "silver_in"/"silver_out", "blue" creator-coin gains. */
  book: 'charge' | 'consume' | 'silver_in' | 'silver_out' | 'blue'
  source: string
  prize: number
  ref: LedgerRef
  createtime: number
}

export interface WithdrawRow {
  id: number
  member_id: number
  byway: 'wechat' | 'alipay'
  account: string
  username: string
  amount: number
  /** "pending" until reviewed. */
  status: string
  createtime: number
  updatetime: number
}

export interface LedgerState {
  rows: LedgerRow[]
  withdrawals: WithdrawRow[]
  next: number
}

export interface RechargeOrder {
  order_sn: string
  member_id: number
  price: number
  coins: number
  remark: string
  paid: boolean
  createtime: number
}

export interface RechargeState {
  /** By order number. */
  list: Map<string, RechargeOrder>
  next: number
}

export const seedRecharge = (): RechargeState => ({ list: new Map(), next: 1 })

/** The verified creator of the demo data (phone 13800000002). */
export const DEMO_CREATOR_ID = 2
export const DEMO_CREATOR_ALIPAY = { alipay_withdraw_account: 'creator@vonnu.example', alipay_username: '林小禾' }

const DAY = 86400
const SILVER_OUT_SOURCES = ['兑换抽奖次数', '购买商品', '会员答题补考']
const TASKS: [number, string][] = [
  [1, '每日签到'],
  [2, '发布笔记'],
  [3, '分享笔记'],
]

export function seedLedger(db: Community): LedgerState {
  const rnd = seeded(20261230)
  const now = Math.floor(Date.now() / 1000)
  const s: LedgerState = { rows: [], withdrawals: [], next: 1 }
  const others = [...db.members.keys()].filter((id) => id > 2)
  const other = () => rnd.pick(others)
  // Spread over about five months, newest first once sorted.
  const at = (i: number, count: number) => now - Math.floor(((i + 0.5) / count) * 150 * DAY) - rnd.int(0, 3600)
  const add = (memberId: number, book: LedgerRow['book'], source: string, prize: number, ref: LedgerRef) =>
    s.rows.push({ id: s.next++, member_id: memberId, book, source, prize, ref, createtime: ref.at ?? now })

  // Gold gains of the demo account: recharges, and every sixth from a campaign.
  const PRICES: [number, number][] = [
    [6, 60],
    [30, 300],
    [68, 680],
  ]
  for (let i = 0; i < 23; i++) {
    if (i % 6 === 5) add(1, 'charge', '幸运大转盘奖励', rnd.int(5, 50), { activityId: 3, at: at(i, 23) })
    else {
      const [price, coins] = rnd.pick(PRICES)
      add(1, 'charge', 'Tuv金币充值', coins, { orderNo: `R2026${String(100000 + i)}`, price, at: at(i, 23) })
    }
  }
  // Gold spending: gifts, emoji sets, and one of a kind without a label.
  for (let i = 0; i < 14; i++) {
    const type = i === 7 ? 5 : i % 3 === 0 ? 2 : 3
    add(1, 'consume', type === 2 ? '购买表情包' : type === 3 ? '礼物打赏' : '其他消费', rnd.int(1, 60), {
      type,
      userId: other(),
      at: at(i, 14),
    })
  }
  // Member-coin gains: tasks, coins sent by members, campaigns, and one bare row.
  for (let i = 0; i < 25; i++) {
    const at_ = at(i, 25)
    if (i === 11) add(1, 'silver_in', '系统奖励', 10, { at: at_ })
    else if (i % 5 === 4)
      add(1, 'silver_in', '邀请好友奖励', rnd.int(10, 100), { activityId: 2, userId: other(), at: at_ })
    else if (i % 3 === 0) add(1, 'silver_in', 'Tuvi币打赏', rnd.int(1, 20), { sponsorId: other(), at: at_ })
    else {
      const [taskId, name] = rnd.pick(TASKS)
      add(1, 'silver_in', name, rnd.int(5, 30), { taskId, at: at_ })
    }
  }
  // Member-coin spending: tips to members, other uses, and one for a campaign.
  for (let i = 0; i < 12; i++) {
    const at_ = at(i, 12)
    if (i === 5) add(1, 'silver_out', '兑换抽奖次数', 30, { activityId: 3, at: at_ })
    else if (i % 2 === 0) add(1, 'silver_out', 'Tuvi币打赏', rnd.int(1, 20), { userId: other(), at: at_ })
    else add(1, 'silver_out', rnd.pick(SILVER_OUT_SOURCES), rnd.int(10, 80), { userId: other(), at: at_ })
  }

  // Creator earnings, for the demo account and, more of them, the creator.
  const notesOf = (id: number) => [...db.notes.values()].filter((n) => n.user_id === id).map((n) => n.id)
  // The demo account's sales name its own sets that sold, each crediting the set's gold divided by ten.
  const sold = seedEmoji().sets.filter((x) => x.user_id === 1 && x.sales_num > 0)
  const earnings = (memberId: number, count: number) => {
    const notes = notesOf(memberId)
    for (let i = 0; i < count; i++) {
      const at_ = at(i, count)
      if (i === 9) add(memberId, 'blue', '平台奖励', 5, { type: 3, at: at_ })
      else if (i % 4 === 3) {
        const coins = rnd.int(2, 30)
        const set = memberId === 1 ? sold[((i - 3) / 4) % sold.length] : undefined
        add(memberId, 'blue', '表情包售出', set ? set.price / 10 : coins, {
          type: 2,
          seriesId: set ? set.id : 1 + (i % 3),
          payerId: other(),
          at: at_,
        })
      } else
        add(memberId, 'blue', '笔记礼物打赏', rnd.int(1, 40), {
          type: 1,
          noteId: notes.length ? rnd.pick(notes) : 1 + i,
          payerId: other(),
          at: at_,
        })
    }
  }
  earnings(1, 12)
  earnings(DEMO_CREATOR_ID, 24)
  // The demo account never withdrew: its balance is what it earned, the emoji part what its sales brought.
  const demo = db.members.get(1) as Member
  const demoRows = s.rows.filter((r) => r.member_id === 1 && r.book === 'blue')
  // Creator coins go to the cent: summed as whole cents.
  const total = (rows: LedgerRow[]) => rows.reduce((n, r) => n + Math.round(r.prize * 100), 0) / 100
  demo.blue_coin_count = total(demoRows)
  demo.emoji_blue_coin_count = total(demoRows.filter((r) => r.ref.type === 2))

  const creator = db.members.get(DEMO_CREATOR_ID) as Member
  Object.assign(creator, {
    idcard_check_status: 'success',
    idcard_name: DEMO_CREATOR_ALIPAY.alipay_username,
    is_star: 1,
    blue_coin_count: 1288,
    emoji_blue_coin_count: 288,
    ...DEMO_CREATOR_ALIPAY,
  })
  for (let i = 0; i < 18; i++) {
    const t = at(i, 18)
    const byway = i % 3 === 0 ? 'wechat' : 'alipay'
    s.withdrawals.push({
      id: s.next++,
      member_id: DEMO_CREATOR_ID,
      byway,
      account: byway === 'wechat' ? 'oVNU-creator-0002' : DEMO_CREATOR_ALIPAY.alipay_withdraw_account,
      username: byway === 'wechat' ? '' : DEMO_CREATOR_ALIPAY.alipay_username,
      amount: rnd.int(1, 20) * 10,
      status: i < 2 ? 'pending' : 'paid',
      createtime: t,
      updatetime: t + DAY,
    })
  }
  return s
}
