// Money as whole cents: read from a plain amount ("9.90", 9.9, "10") and
// written back with two decimals, so sums never round in binary.

/** "9.90" → 990; null for anything that is not a plain amount. */
export function toCents(v: unknown): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec((v === undefined || v === null ? '' : String(v)).trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export const yuanText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
