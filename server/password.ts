// Passwords are kept as scrypt hashes with a per-password salt.
import { scrypt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'

const cache = new Map<string, { hash: string; salt: string }>()

/** The demo data set hashes one shared password, once, at start; doing it once keeps resets fast. */
export function hashDemoPassword(password: string): { hash: string; salt: string } {
  let h = cache.get(password)
  if (!h) {
    const salt = randomBytes(16).toString('hex')
    cache.set(password, (h = { hash: scryptSync(password, salt, 32).toString('hex'), salt }))
  }
  return h
}

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

// Hashes share the thread pool with compression and files: they may take
// all of its threads but one, so other requests are not queued behind them.
const HASHES_AT_ONCE = Math.max(1, (Number(process.env.UV_THREADPOOL_SIZE) || 4) - 1)
let hashing = 0
const waiting: (() => void)[] = []

async function hashOffLoop(password: string, salt: string): Promise<Buffer> {
  if (hashing >= HASHES_AT_ONCE) await new Promise<void>((r) => waiting.push(r))
  else hashing++
  try {
    return await scryptAsync(password, salt, 32)
  } finally {
    // The freed turn passes straight to the next waiting hash.
    const next = waiting.shift()
    if (next) next()
    else hashing--
  }
}

/** A new password's hash and salt, hashed off the event loop like every check. */
export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex')
  return { hash: (await hashOffLoop(password, salt)).toString('hex'), salt }
}

/** Hashed off the event loop: a stream of wrong passwords must not stall every other request. */
export async function checkPassword(password: string, hash: string, salt: string): Promise<boolean> {
  if (!hash || !salt) return false
  const got = await hashOffLoop(password, salt)
  const want = Buffer.from(hash, 'hex')
  return want.length === got.length && timingSafeEqual(got, want)
}
