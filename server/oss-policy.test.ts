/*
 * Pins down what a signed post policy contains and why a post against it is refused. One policy
 * issued for a fixed moment supplies the default form fields; the cases override fields or the
 * size, pass the same moment as the clock and expect null or the exact refusal.
 */
import { describe, it, expect } from 'vitest'
import { issuePolicy, checkPost, MAX_OBJECT_BYTES, safeKey } from './oss-policy'

const keys = { accessId: 'id-1', secret: 's3cret' }
const now = Date.UTC(2026, 11, 30, 12)
const issued = issuePolicy(keys, 'vonnu/', now)
const fields = (over: Partial<Record<string, string>> = {}) => ({
  key: 'vonnu/2026-12-30/abc1767096000000.jpg',
  policy: issued.policy,
  OSSAccessKeyId: issued.accessid,
  signature: issued.signature,
  ...over,
})

describe('stand-in storage policy', () => {
  it('holds an expiry ten minutes ahead, the size range and the key prefix', () => {
    const doc = JSON.parse(Buffer.from(issued.policy, 'base64').toString())
    expect(Date.parse(doc.expiration) - now).toBe(600000)
    expect(doc.conditions).toEqual([
      ['content-length-range', 0, MAX_OBJECT_BYTES],
      ['starts-with', '$key', 'vonnu/'],
    ])
  })

  const forged = issuePolicy({ ...keys, secret: 'other' }, 'vonnu/', now).signature
  // Issued 11 minutes back with a 10-minute lifetime, it ran out one minute before now. Its own
  // signature must go along, because the signature is checked before the expiry.
  const expired = issuePolicy(keys, 'vonnu/', now - 11 * 60 * 1000)
  // 'AAAA' decodes to 3 bytes against SHA-1's 20, and timingSafeEqual throws on unequal lengths,
  // so the length check must answer first. The climbing key does start with vonnu/, so safeKey
  // refuses it, not the prefix check.
  it.each([
    ['a valid post', fields(), 100, null],
    ['exactly the largest size', fields(), MAX_OBJECT_BYTES, null],
    [
      'an expired policy',
      fields({ policy: expired.policy, signature: expired.signature }),
      100,
      'AccessDenied: policy expired',
    ],
    ['a bad signature', fields({ signature: forged }), 100, 'SignatureDoesNotMatch'],
    ['a truncated signature', fields({ signature: 'AAAA' }), 100, 'SignatureDoesNotMatch'],
    ['a foreign access id', fields({ OSSAccessKeyId: 'id-2' }), 100, 'InvalidAccessKeyId'],
    ['a foreign prefix', fields({ key: 'other/2026-12-30/a.jpg' }), 100, 'AccessDenied: key outside the policy'],
    ['a key climbing out', fields({ key: 'vonnu/../etc/passwd' }), 100, 'InvalidObjectName'],
    ['one byte too large', fields(), MAX_OBJECT_BYTES + 1, 'EntityTooLarge'],
  ])('%s', (_name, f, size, want) => {
    expect(checkPost(keys, f, size, now)).toBe(want)
  })

  it.each([
    ['vonnu/2026-12-30/a.jpg', true],
    ['vonnu/./a.jpg', false],
    ['/vonnu/a.jpg', false],
    ['vonnu\\a.jpg', false],
    ['', false],
  ])('key %j is safe: %s', (key, ok) => expect(safeKey(key)).toBe(ok))
})
