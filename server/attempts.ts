// Failed sign-in attempts by phone number: after too many wrong passwords
// (or SMS codes) in a row, that way of signing in is locked for the number
// for a while, so no account can be taken by guessing. Kept with the rest of
// the state, so a test's reset clears it.
import type { Ctx } from './context'

export type AttemptKind = 'password' | 'code'

/** Wrong passwords, and wrong SMS codes, a number may have before it is locked. */
export const PASSWORD_TRIES = 10
export const CODE_TRIES_PER_NUMBER = 10
/** How long a lock lasts, and how long failures are remembered. */
export const LOCK_MS = 15 * 60 * 1000

const counts = (ctx: Ctx) => ctx.db.account.attempts

/**
 * Counts an attempt before it is checked, so attempts still being checked
 * count too; false when the number is locked for this kind.
 */
export function attempt(ctx: Ctx, kind: AttemptKind, mobile: string, limit: number, now = Date.now()): boolean {
  const all = counts(ctx)
  const key = `${kind}:${mobile}`
  let c = all.get(key)
  if (!c || (c.lockedUntil <= now && now - c.since > LOCK_MS))
    all.set(key, (c = { fails: 0, since: now, lockedUntil: 0 }))
  if (c.lockedUntil > now) return false
  if (c.fails >= limit) {
    c.lockedUntil = now + LOCK_MS
    return false
  }
  c.fails++
  return true
}

/** After a failed check: whether the number is now locked for this kind. */
export function lockedAfterFailure(
  ctx: Ctx,
  kind: AttemptKind,
  mobile: string,
  limit: number,
  now = Date.now(),
): boolean {
  const c = counts(ctx).get(`${kind}:${mobile}`)
  if (!c || c.fails < limit) return false
  c.lockedUntil = now + LOCK_MS
  return true
}

/** A right password or code: the number's count starts again. */
export function succeeded(ctx: Ctx, kind: AttemptKind, mobile: string) {
  counts(ctx).delete(`${kind}:${mobile}`)
}
