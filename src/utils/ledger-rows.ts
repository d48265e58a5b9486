// What each ledger and earnings row shows: title, second line, time, the
// signed amount and the note under it; and where month headers stand.
import { timeFormat } from '@/utils/time'
import type { ChargeEntry, ConsumeEntry, EarningEntry, SilverEntry, TimeStamp, WithdrawEntry } from '@/types/wallet'
import type { UserCard } from '@/types/user'

export interface LedgerLine {
  /** Absent: no title. */
  title?: string
  /** Absent: no second line; "": an empty one. */
  sub?: string
  /** Absent: nothing on the left at all. */
  time?: string
  amount: string
  /** Under the amount. */
  note?: string
}

/** A line as a list draws it. */
export interface ShownLine extends LedgerLine {
  key: string
  /** The month header above this row, if one stands there. */
  month?: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/** Present, not empty and not 0. */
const hasId = (v: unknown) => text(v) !== '' && Number(v) !== 0
const above0 = (v: unknown) => Number(text(v)) > 0
const nick = (u: UserCard | null | undefined) => text(u?.nickname)
const tmpId = (u: UserCard | null | undefined) => text(u?.tmp_id)

export const rowTime = (t: TimeStamp | undefined) =>
  t === undefined || t === null || t === '' ? '' : timeFormat(t, 'mm月dd日 hh:MM:ss')
export const monthTag = (t: TimeStamp | undefined) =>
  t === undefined || t === null || t === '' ? '' : timeFormat(t, 'yy年mm月')

/** Gold-coin gains. */
export function chargeLine(e: ChargeEntry): LedgerLine {
  const base = { title: text(e.source), time: rowTime(e.createtime), amount: `+${text(e.prize)}` }
  if (hasId(e.activity_id)) return base
  return { ...base, sub: `订单号: ${text(e.order_no)}`, note: `消费${text(e.price)}元` }
}

/** Gold-coin spending. */
export function consumeLine(e: ConsumeEntry): LedgerLine {
  const base = { time: rowTime(e.createtime), amount: `-${text(e.prize)}` }
  const type = Number(text(e.type))
  if (type !== 2 && type !== 3) return base
  return { ...base, title: `${type === 3 ? '礼物打赏: ' : '购买表情包: '}${nick(e.user)}`, sub: `ID: ${tmpId(e.user)}` }
}

/** Member-coin gains. */
export function silverInLine(e: SilverEntry): LedgerLine {
  const base = { time: rowTime(e.createtime), amount: `+${text(e.prize)}` }
  if (hasId(e.activity_id)) return { ...base, title: text(e.source), sub: tmpId(e.user) }
  if (above0(e.task_id)) return { ...base, title: text(e.source), sub: '' }
  if (e.sponsor) return { ...base, title: `${nick(e.sponsor)}-${text(e.source)}`, sub: `ID: ${tmpId(e.sponsor)}` }
  return { ...base, sub: '' }
}

/** Member-coin spending. */
export function silverOutLine(e: SilverEntry): LedgerLine {
  const source = text(e.source)
  const title = source === 'Tuvi币打赏' ? `${source}-${nick(e.user)}` : source
  const base = { title, time: rowTime(e.createtime), amount: `-${text(e.prize)}` }
  return hasId(e.activity_id) ? base : { ...base, sub: `ID: ${tmpId(e.user)}` }
}

export type EarningsKind = 'all' | 'notes' | 'emoji'

/** A creator-coin credit as the earnings page of its kind shows it. */
export function earningLine(kind: EarningsKind, e: EarningEntry): LedgerLine {
  const amount = `+${text(e.real_gift_value)}`
  const time = rowTime(e.createtime)
  const gift = { title: text(e.source), sub: `ID: ${tmpId(e.payer)}`, time, amount }
  if (kind === 'emoji') return { title: text(e.source), sub: '', time, amount }
  if (kind === 'all') {
    const type = Number(text(e.type))
    return type === 1 ? gift : type === 2 ? { title: '表情包创作收益', time, amount } : { amount }
  }
  if (above0(e.note_id)) return gift
  if (above0(e.series_id)) return { title: '表情包创作收益', sub: '', time, amount }
  return { amount }
}

/** A withdrawal application. */
export function withdrawLine(e: WithdrawEntry): LedgerLine {
  return {
    title: `提现-${e.byway === 'wechat' ? '微信' : '支付宝'}`,
    sub: text(e.updatetime_text),
    amount: `-${text(e.amount)}`,
  }
}

/** For each row, the month header that stands above it: only where the month differs from the row before. */
export function monthHeaders(tags: string[]): (string | undefined)[] {
  return tags.map((tag, i) => (i === 0 || tag !== tags[i - 1] ? tag : undefined))
}
