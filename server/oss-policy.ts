// The stand-in object storage's signed post policy: what getSignature
// issues and what a form post must carry to be stored.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** A 15-minute video at a phone camera's bit rate fits. */
export const MAX_OBJECT_BYTES = 1024 * 1024 * 1024
export const POLICY_LIFETIME_MS = 10 * 60 * 1000

export interface PolicyKeys {
  accessId: string
  secret: string
}

export interface IssuedPolicy {
  dir: string
  policy: string
  accessid: string
  signature: string
  expire: number
}

const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest()

export function issuePolicy(
  keys: PolicyKeys,
  dir: string,
  now = Date.now(),
  lifetime = POLICY_LIFETIME_MS,
  maxBytes = MAX_OBJECT_BYTES,
): IssuedPolicy {
  const expiration = new Date(now + lifetime).toISOString()
  const doc = {
    expiration,
    conditions: [
      ['content-length-range', 0, maxBytes],
      ['starts-with', '$key', dir],
    ],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  return {
    dir,
    policy,
    accessid: keys.accessId,
    signature: sign(keys.secret, policy).toString('base64'),
    expire: Math.floor((now + lifetime) / 1000),
  }
}

export interface PostFields {
  key: string
  policy: string
  OSSAccessKeyId: string
  signature: string
}

/** A key the storage may hold: no climbing out, no backslashes or control characters. */
export function safeKey(key: string): boolean {
  if (!key || key.length > 1024 || key.startsWith('/')) return false
  if (/[\\\u0000-\u001f\u007f]/.test(key)) return false
  return !key.split('/').some((seg) => seg === '..' || seg === '.')
}

/** What a policy that passed allows: the key prefix it was issued for and the file's size range. */
export interface PolicyGrant {
  dir: string
  minBytes: number
  maxBytes: number
}

/**
 * The grant of a post's fields, else why they are refused. The fields are
 * checked before any of the file is read; its size, against the grant, as
 * it arrives.
 */
export function checkFields(keys: PolicyKeys, f: PostFields, now = Date.now()): PolicyGrant | string {
  if (f.OSSAccessKeyId !== keys.accessId) return 'InvalidAccessKeyId'
  const given = Buffer.from(String(f.signature ?? ''), 'base64')
  const expected = sign(keys.secret, String(f.policy ?? ''))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'SignatureDoesNotMatch'
  let doc: { expiration?: string; conditions?: unknown[] }
  try {
    doc = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'))
  } catch {
    return 'InvalidPolicyDocument'
  }
  const expires = Date.parse(String(doc.expiration))
  if (!Number.isFinite(expires) || expires <= now) return 'AccessDenied: policy expired'
  if (!safeKey(f.key)) return 'InvalidObjectName'
  const grant: PolicyGrant = { dir: '', minBytes: 0, maxBytes: MAX_OBJECT_BYTES }
  for (const c of Array.isArray(doc.conditions) ? doc.conditions : []) {
    if (!Array.isArray(c)) continue
    if (c[0] === 'content-length-range') {
      grant.minBytes = Math.max(grant.minBytes, Number(c[1]) || 0)
      grant.maxBytes = Math.min(grant.maxBytes, Number(c[2]) || 0)
    }
    if (c[0] === 'starts-with' && c[1] === '$key') {
      if (!f.key.startsWith(String(c[2]))) return 'AccessDenied: key outside the policy'
      grant.dir = String(c[2])
    }
  }
  return grant
}

/** Null when a post of `size` bytes may be stored, else why it is refused. */
export function checkPost(keys: PolicyKeys, f: PostFields, size: number, now = Date.now()): string | null {
  const grant = checkFields(keys, f, now)
  if (typeof grant === 'string') return grant
  if (size > grant.maxBytes) return 'EntityTooLarge'
  if (size < grant.minBytes) return 'EntityTooSmall'
  return null
}
