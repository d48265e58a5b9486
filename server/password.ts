// Passwords are kept as scrypt hashes with a per-password salt.
import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'

const cache = new Map<string, { hash: string; salt: string }>()

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, 32).toString('hex'), salt }
}

/** The demo data set hashes one shared password; doing it once keeps resets fast. */
export function hashDemoPassword(password: string): { hash: string; salt: string } {
  let h = cache.get(password)
  if (!h) cache.set(password, (h = hashPassword(password)))
  return h
}

export function checkPassword(password: string, hash: string, salt: string): boolean {
  if (!hash || !salt) return false
  const got = scryptSync(password, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === got.length && timingSafeEqual(got, want)
}
