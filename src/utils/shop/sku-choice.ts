// The variant choice of a product: one item per attribute group, and the
// Sku those items name. A combination without a Sku, or a product without
// Skus, falls back to the product's own picture and price with no stock.
import type { Product, Sku } from '@/types/shop'

export interface SkuGroups {
  /** Group names in display order. */
  names: string[]
  /** Item names of each group, in the same order. */
  items: string[][]
}

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')) : []

/** The product's groups, read defensively: a group without its item list gets none. */
export function groupsOf(p: Product): SkuGroups {
  const names = texts(p.attrGroup)
  const raw = Array.isArray(p.attrItems) ? p.attrItems : []
  return { names, items: names.map((_, i) => texts(raw[i])) }
}

export const firstPicture = (p: { image?: unknown }): string =>
  Array.isArray(p.image) && typeof p.image[0] === 'string' ? p.image[0] : ''

/** Sku by `value`; a later Sku with the same value replaces an earlier one. */
export function skuMap(skus: Sku[]): Map<string, Sku> {
  const map = new Map<string, Sku>()
  for (const s of skus) if (s && typeof s.value === 'string') map.set(s.value, s)
  return map
}

/** The key of a choice: the chosen item of each group, joined by ",". */
export function choiceKey(groups: SkuGroups, choice: number[]): string {
  return groups.names.map((_, g) => groups.items[g]?.[choice[g] ?? 0] ?? '').join(',')
}

/** The position of each group's item in a Sku's value, or null when the value names another combination. */
function choiceOfSku(groups: SkuGroups, sku: Sku): number[] | null {
  const parts = typeof sku.value === 'string' ? sku.value.split(',') : []
  if (parts.length !== groups.names.length) return null
  const choice = parts.map((name, g) => groups.items[g]?.indexOf(name) ?? -1)
  return choice.every((i) => i >= 0) ? choice : null
}

/** The Sku standing for a combination that none covers: the product's picture and price, no stock. */
export function missingSku(p: Product): Sku {
  return {
    id: '',
    value: '',
    image: firstPicture(p),
    silver_coin_count: p.silver_coin_count ?? '',
    price: p.price ?? '',
    sold_count: p.sold_count ?? 0,
    stock: 0,
  }
}

/** A Sku without picture takes the product's first one, kept on the record. */
export function withPicture(sku: Sku, p: Product): Sku {
  if (!sku.image) sku.image = firstPicture(p)
  return sku
}

export interface SkuChoice {
  choice: number[]
  current: Sku
}

/**
 * The start: the first Sku with its own items marked, so marks and the
 * shown Sku agree; the first item of every group when no Sku names them.
 */
export function initialChoice(p: Product, groups: SkuGroups): SkuChoice {
  const skus = Array.isArray(p.skus) ? p.skus.filter((s) => s && typeof s === 'object') : []
  const first = skus[0]
  const marked = first ? choiceOfSku(groups, first) : null
  if (first && marked) return { choice: marked, current: withPicture(first, p) }
  const choice = groups.names.map(() => 0)
  return { choice, current: chosenSku(p, groups, choice, skuMap(skus)) }
}

/** The Sku for a choice, or the stand-in when none covers it. */
export function chosenSku(p: Product, groups: SkuGroups, choice: number[], map: Map<string, Sku>): Sku {
  const sku = map.get(choiceKey(groups, choice))
  return sku ? withPicture(sku, p) : missingSku(p)
}

/** True when the Sku cannot supply `quantity` pieces (no Sku, or too little stock). */
export function shortOfStock(sku: Sku, quantity: number): boolean {
  const stock = Number(sku.stock)
  return !sku.id || !Number.isFinite(stock) || stock < quantity
}
