// Money as exact decimals: amounts are held as whole cents, read from the
// server's text or numbers without binary rounding, so 0.1 + 0.2 is 0.30.

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

/** Whole cents of an amount ("9.90", 9.9, "10"); anything unreadable is 0. Digits past the cent are cut. */
export function toCents(v: unknown): number {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? v.toFixed(6) : '') : typeof v === 'string' ? v.trim() : ''
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return 0
  const whole = Number(m[2] || '0')
  const cents = Number(((m[3] ?? '') + '00').slice(0, 2))
  const c = whole * 100 + cents
  return m[1] === '-' ? -c : c
}

/** "12.30" from 1230 cents. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** The exact sum of amounts, as text with two decimals. */
export function sumMoney(...amounts: unknown[]): string {
  return centsText(amounts.reduce<number>((s, v) => s + toCents(v), 0))
}

/** Price times a whole quantity, as text with two decimals. */
export function mulMoney(price: unknown, quantity: unknown): string {
  const q = Math.trunc(Number(quantity))
  return centsText(toCents(price) * (Number.isFinite(q) ? q : 0))
}

/** -1, 0 or 1: "40" and 40.00 are equal. */
export function compareMoney(a: unknown, b: unknown): number {
  return Math.sign(toCents(a) - toCents(b))
}

/** The amount without trailing zeros: "9.9" for "9.90", "10" for "10.00". */
export function plainMoney(v: unknown): string {
  return centsText(toCents(v)).replace(/\.?0+$/, '')
}
