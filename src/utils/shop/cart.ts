// The cart's ticks and total. Ticks live on the page only; the total is
// always that of the ticked rows, summed exactly.
import { toCents, centsText, plainMoney } from '@/utils/money'
import type { Id } from '@/types/api'
import type { CartItem } from '@/types/shop'
import { pricePair } from './price'

export interface CartRow extends CartItem {
  /** The member's tick. */
  checked: boolean
}

const on = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && Number(v) !== 0
const key = (id: Id | undefined) => (id === undefined || id === null ? '' : String(id))
/** A whole piece count, never below 0. */
export const pieces = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Fresh rows with their ticks: a row already shown keeps the member's tick, a new one takes `is_selected`. */
export function withTicks(fresh: CartItem[], shown: CartRow[] = []): CartRow[] {
  const before = new Map(shown.map((r) => [key(r.id), r.checked]))
  return fresh.map((r) => ({ ...r, checked: before.get(key(r.id)) ?? on(r.is_selected) }))
}

/** "25Tuvi币+20.3元": coins and yuan of the ticked rows, in their shortest form. */
export function cartTotal(rows: CartRow[]): string {
  let coins = 0
  let yuan = 0
  for (const r of rows) {
    if (!r.checked) continue
    const q = pieces(r.quantity)
    coins += q * toCents(r.silver_coin_count)
    yuan += q * toCents(r.sku?.price)
  }
  return pricePair(plainMoney(centsText(coins)), plainMoney(centsText(yuan)))
}

/** What the checkout is opened with: the ticked rows' Sku ids and quantities, in list order. */
export function checkoutQuery(rows: CartRow[]): { sku_id: string; quantity: string } | null {
  const ticked = rows.filter((r) => r.checked)
  if (!ticked.length) return null
  return {
    sku_id: ticked.map((r) => key(r.sku?.id ?? r.sku_id)).join(','),
    quantity: ticked.map((r) => pieces(r.quantity)).join(','),
  }
}

export const tickedIds = (rows: { id?: Id; checked: boolean }[]) =>
  rows.filter((r) => r.checked && key(r.id) !== '').map((r) => r.id as Id)
