// The shop's prices in integer cents: the lines a request names, and what
// they cost with or without an address. Quotes and orders use the same sums.
import { num, str } from './context'
import type { ProductRow, ShopState, SkuRow } from './seed/shop'
import { toCents, yuanText } from './money'

export { toCents, yuanText }

/** Goods below this get the freight charged. */
export const FREE_FREIGHT_CENTS = 9900
export const FREIGHT_CENTS = 600

export function liveProduct(s: ShopState, id: unknown): ProductRow | undefined {
  const p = s.products.get(num(id, -1))
  return p && !p.deleted ? p : undefined
}

/** A whole positive count, else null. */
export function count(v: unknown): number | null {
  const t = str(v).trim()
  return /^\d+$/.test(t) && Number(t) >= 1 ? Number(t) : null
}

export interface PricedLine {
  sku: SkuRow
  product: ProductRow
  quantity: number
}

/** The lines named by `sku_id` and `quantity` ("11,12" and "2,1"), or the reason they are refused. */
export function parseLines(s: ShopState, skuIds: unknown, quantities: unknown): PricedLine[] | string {
  const ids = str(skuIds)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '' && x !== '0')
  const qs = str(quantities)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '' && x !== '0')
  if (!ids.length) return '请选择商品'
  if (ids.length !== qs.length) return '商品数量有误'
  const lines: PricedLine[] = []
  for (let i = 0; i < ids.length; i++) {
    const sku = s.skus.get(num(ids[i], -1))
    const product = sku && liveProduct(s, sku.product_id)
    if (!sku || !product) return '商品不存在或已下架'
    const quantity = count(qs[i])
    if (quantity === null) return '商品数量有误'
    lines.push({ sku, product, quantity })
  }
  return lines
}

export interface Price {
  goodsCents: number
  coins: number
  freightCents: number
}

/** The price of the lines: goods and coins summed exactly, freight only with an address and below the free-freight line. */
export function priceOf(lines: PricedLine[], hasAddress: boolean): Price {
  let goodsCents = 0
  let coins = 0
  for (const l of lines) {
    goodsCents += l.quantity * (toCents(l.sku.price) ?? 0)
    coins += l.quantity * l.sku.silver_coin_count
  }
  const freightCents = hasAddress && goodsCents < FREE_FREIGHT_CENTS ? FREIGHT_CENTS : 0
  return { goodsCents, coins, freightCents }
}

export function quoteView(p: Price) {
  return {
    products_price: yuanText(p.goodsCents),
    products_silver_coin_count: p.coins,
    delivery_price: yuanText(p.freightCents),
    items: { total: `${p.coins}Tuvi币+${yuanText(p.goodsCents + p.freightCents)}元` },
  }
}
