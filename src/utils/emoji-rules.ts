// The emoji studio's rules: the review badge, which actions a set offers,
// the income figure, and the checks of the composer and the pricing page.
import type { EmojiSet } from '@/types/emoji'

export const PRICE_UNIT = 'Tuv金币'
export const MAX_PICTURES = 16
export const MIN_PICTURES = 9
export const MAX_DESC = 300

export type BadgeTone = 'review' | 'passed' | 'refused'

/** The review badge: "0" under review, "1" approved, anything else refused. */
export function reviewBadge(status: unknown): { text: string; tone: BadgeTone } {
  const s = String(status ?? '')
  if (s === '0') return { text: '审核中', tone: 'review' }
  if (s === '1') return { text: '审核通过', tone: 'passed' }
  return { text: '未通过', tone: 'refused' }
}

export type SetAction = 'price' | 'down' | 'up' | 'republish' | 'withdraw'

/** What a row of my sets offers below its pictures; the price line shows for "0", "1" and "2". */
export function rowActions(set: EmojiSet): { priceLine: boolean; reason: boolean; actions: SetAction[] } {
  switch (String(set.status ?? '')) {
    case '0':
      return { priceLine: true, reason: false, actions: [] }
    case '1':
      return { priceLine: true, reason: false, actions: ['price', String(set.is_sale) === '1' ? 'down' : 'up'] }
    case '2':
      return { priceLine: true, reason: true, actions: ['republish'] }
    default:
      return { priceLine: false, reason: false, actions: [] }
  }
}

/** The detail page's footer: a set off sale must say so (`is_sale` 0) to be offered for sale again. */
export function detailActions(set: EmojiSet): SetAction[] {
  switch (String(set.status ?? '')) {
    case '0':
      return ['price', 'withdraw']
    case '1': {
      const sale = String(set.is_sale)
      return sale === '1' ? ['price', 'down'] : sale === '0' ? ['price', 'up'] : ['price']
    }
    case '2':
      return ['republish']
    default:
      return []
  }
}

export const ACTION_TEXT: Record<SetAction, string> = {
  price: '调整价格',
  down: '下架作品',
  up: '上架作品',
  republish: '重新发布',
  withdraw: '撤销作品',
}

/** The monthly sales shown: 0 when missing or not a number. */
export function salesOf(set: EmojiSet): number {
  const n = Number(set.sales_num)
  return Number.isFinite(n) ? n : 0
}

/** The income in yuan: one for every ten gold coins earned, rounded down. */
export function incomeOf(set: EmojiSet): number {
  const n = Number(set.gold_coin_count)
  return Number.isFinite(n) && n > 0 ? Math.floor(n / 10) : 0
}

/** The set's picture addresses, in order. */
export function picturesOf(set: EmojiSet): string[] {
  return Array.isArray(set.emojis)
    ? set.emojis.map((e) => (e && typeof e.image === 'string' ? e.image : '')).filter(Boolean)
    : []
}

/** What a price field keeps of the typed text: digits and at most one decimal point. */
export function priceInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

/** The composer reads a price by its leading digits, so "35.5" counts as 35. */
export function leadingWhole(price: string): number {
  const m = /^\s*[+-]?\d+/.exec(price)
  return m ? Number.parseInt(m[0], 10) : NaN
}

/** The composer's checks in order; the first failing one's toast, or null when the set may be sent. */
export function saveCheck(form: { images: readonly string[]; desc: string; price: string }): string | null {
  if (form.images.length === 0) return '请添加表情包'
  if (form.desc === '') return '请填写表情包描述！'
  const whole = leadingWhole(form.price)
  if (!Number.isFinite(whole) || whole < 30 || whole > 50) return '有效定价范围为30~50'
  if (form.images.length < MIN_PICTURES) return '表情包不能少于9张'
  if (form.images.length > MAX_PICTURES) return '表情包不能多过16张'
  return null
}

/** The pricing page's checks: the same price first, then the range ("50.9" is out). */
export function priceCheck(current: unknown, typed: string): string | null {
  const next = typed.trim() === '' ? NaN : Number(typed)
  const now = current === '' || current === null || current === undefined ? NaN : Number(current)
  if (Number.isFinite(next) && next === now) return '调整前后价格相同'
  if (!Number.isFinite(next) || next < 30 || next > 50) return '有效定价范围为30~50Tuv金币'
  return null
}
