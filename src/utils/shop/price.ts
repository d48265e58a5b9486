// The shop's price texts: member coins and yuan exactly as the server
// wrote them, and the total that has not been computed yet.
import type { PriceQuote } from '@/types/shop'

/** A total not computed yet. */
export const UNCOMPUTED_TOTAL = '0:00'

const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** "10Tuvi币+9.9元": each amount as sent. */
export function pricePair(coins: unknown, yuan: unknown): string {
  return `${text(coins)}Tuvi币+${text(yuan)}元`
}

/** A quote amount to show: 0 while the quote lacks it or holds the empty text or the number 0. */
const shown = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 || typeof v === 'object' ? 0 : v)

export interface QuoteDisplay {
  goods: unknown
  coins: unknown
  freight: unknown
  total: string
}

export const EMPTY_QUOTE: QuoteDisplay = { goods: 0, coins: 0, freight: 0, total: UNCOMPUTED_TOTAL }

/** The checkout's amounts from the latest good quote; none yet gives the defaults. */
export function quoteDisplay(quote: PriceQuote | null | undefined): QuoteDisplay {
  if (!quote || typeof quote !== 'object') return EMPTY_QUOTE
  const total = quote.items && typeof quote.items === 'object' ? quote.items.total : undefined
  return {
    goods: shown(quote.products_price),
    coins: shown(quote.products_silver_coin_count),
    freight: shown(quote.delivery_price),
    total: typeof total === 'string' && total !== '' ? total : UNCOMPUTED_TOTAL,
  }
}
