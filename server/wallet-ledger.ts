// Coin balances and their ledgers. Every change of a member's gold, member or
// creator coins goes through `spendCoins` / `earnCoins` / `holdWithdrawal`,
// so the balance and the row that explains it move together. Other areas
// (gifts, emoji sets, the shop, campaigns) call these too.
//
// Rates: a gold coin sells at 0.1 yuan; a gift or an emoji-set sale credits
// its gold divided by 10 as creator coins, and a creator coin withdraws as
// one yuan. Creator coins are yuan, so they are kept to the cent, summed as
// whole cents.
import type { Ctx } from './context'
import type { Db, Member } from './db'
import type { LedgerRef, LedgerRow, WithdrawRow } from './seed/wallet'
import { userCard } from './members'
import { toCents } from './money'

export type { LedgerRef, LedgerRow, WithdrawRow }

export type CoinKind = 'gold' | 'silver' | 'blue'

const BALANCE: Record<CoinKind, 'gold_coin_count' | 'silver_coin_count' | 'blue_coin_count'> = {
  gold: 'gold_coin_count',
  silver: 'silver_coin_count',
  blue: 'blue_coin_count',
}

const now = () => Math.floor(Date.now() / 1000)

function addRow(
  db: Db,
  memberId: number,
  book: LedgerRow['book'],
  source: string,
  prize: number,
  ref: LedgerRef,
): LedgerRow {
  const s = db.ledger
  const row: LedgerRow = { id: s.next++, member_id: memberId, book, source, prize, ref, createtime: ref.at ?? now() }
  s.rows.push(row)
  return row
}

function bookOf(kind: CoinKind, gain: boolean): LedgerRow['book'] {
  if (kind === 'gold') return gain ? 'charge' : 'consume'
  if (kind === 'silver') return gain ? 'silver_in' : 'silver_out'
  return 'blue'
}

const whole = (n: number) => Number.isInteger(n) && n > 0

/** Yuan one gold coin sells at, in cents. */
export const GOLD_COIN_CENTS = 10

/** The creator coins that `gold` gold coins paid to a creator credit. */
export const creatorCoinsOf = (gold: number) => (gold * GOLD_COIN_CENTS) / 100

/** A creator-coin balance moved by `cents`, exactly. */
const addCents = (balance: number, cents: number) => ((toCents(balance) ?? Math.round(balance * 100)) + cents) / 100

/**
 * Takes `amount` coins of `kind` from a member and records the row. False,
 * with nothing changed, when the member is unknown, the amount is not a
 * positive whole number or the balance is short. Creator coins leave only
 * by a withdrawal.
 */
export function spendCoins(
  ctx: Ctx,
  memberId: number,
  kind: 'gold' | 'silver',
  amount: number,
  title: string,
  ref: LedgerRef = {},
): boolean {
  const m = ctx.db.members.get(memberId)
  if (!m || !whole(amount) || m[BALANCE[kind]] < amount) return false
  m[BALANCE[kind]] -= amount
  addRow(ctx.db, memberId, bookOf(kind, false), title, amount, ref)
  return true
}

/**
 * Gives a member `amount` coins of `kind` and records the row: gold and
 * member coins in whole numbers, creator coins to the cent. Creator coins
 * from an emoji sale (type 2) count as emoji earnings too.
 */
export function earnCoins(
  ctx: Ctx,
  memberId: number,
  kind: CoinKind,
  amount: number,
  title: string,
  ref: LedgerRef = {},
): boolean {
  const m = ctx.db.members.get(memberId)
  if (!m) return false
  if (kind === 'blue') {
    const cents = toCents(amount)
    if (cents === null || cents <= 0) return false
    m.blue_coin_count = addCents(m.blue_coin_count, cents)
    if (ref.type === 2) m.emoji_blue_coin_count = addCents(m.emoji_blue_coin_count, cents)
    addRow(ctx.db, memberId, 'blue', title, cents / 100, ref)
    return true
  }
  if (!whole(amount)) return false
  m[BALANCE[kind]] += amount
  addRow(ctx.db, memberId, bookOf(kind, true), title, amount, ref)
  return true
}

/** Holds a withdrawal off the creator balance and records the application. */
export function holdWithdrawal(
  ctx: Ctx,
  m: Member,
  w: Pick<WithdrawRow, 'byway' | 'account' | 'username' | 'amount'>,
): WithdrawRow {
  const s = ctx.db.ledger
  m.blue_coin_count = addCents(m.blue_coin_count, -w.amount * 100)
  m.emoji_blue_coin_count = Math.min(m.emoji_blue_coin_count, m.blue_coin_count)
  const t = now()
  const row: WithdrawRow = { id: s.next++, member_id: m.id, ...w, status: 'pending', createtime: t, updatetime: t }
  s.withdrawals.push(row)
  return row
}

/** A member's rows of one book, newest first. */
export function bookRows(db: Db, memberId: number, book: LedgerRow['book']): LedgerRow[] {
  return db.ledger.rows
    .filter((r) => r.member_id === memberId && r.book === book)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

const card = (db: Db, id: number | undefined) => (id ? userCard(db.members.get(id)) : undefined)

/** A row as the ledger and earnings calls reply it. */
export function rowView(db: Db, r: LedgerRow): Record<string, unknown> {
  const base = { id: r.id, source: r.source, createtime: r.createtime }
  const f = r.ref
  switch (r.book) {
    case 'charge':
      return { ...base, activity_id: f.activityId ?? 0, order_no: f.orderNo ?? '', price: f.price ?? 0, prize: r.prize }
    case 'consume':
      return { ...base, type: f.type ?? 0, user: card(db, f.userId), prize: r.prize }
    case 'silver_in':
    case 'silver_out':
      return {
        ...base,
        activity_id: f.activityId ?? 0,
        task_id: f.taskId ?? 0,
        sponsor: card(db, f.sponsorId),
        user: card(db, f.userId),
        prize: r.prize,
      }
    case 'blue':
      return {
        ...base,
        type: f.type ?? 0,
        note_id: f.noteId ?? 0,
        series_id: f.seriesId ?? 0,
        payer: card(db, f.payerId),
        real_gift_value: r.prize,
      }
  }
}
