/*
 * Pins the stored form of a session from both sides. Raw entries are placed in localStorage and
 * read through the helpers, then `writeSession` must produce those same raw strings. The last
 * table feeds `hasToken` raw token entries, from absent to valid.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import {
  hasToken,
  removeSession,
  storedChatSig,
  storedMember,
  storedToken,
  storedUserId,
  writeSession,
} from './stored-session'

// Sessions stored by earlier releases: these raw entries must keep reading the same.
const EARLIER = {
  'vonnu:token': '{"v":"tk-7"}',
  'vonnu:user_id': '{"v":"7"}',
  'vonnu:USER_INFO': '{"v":{"id":7,"nickname":"小鹿","avatar":""}}',
  'vonnu:tim_sig': '{"v":"SIG-7"}',
}

describe('the stored session', () => {
  beforeEach(() => localStorage.clear())

  it('reads a session stored by an earlier release', () => {
    for (const [k, v] of Object.entries(EARLIER)) localStorage.setItem(k, v)
    expect([storedToken(), storedUserId(), storedChatSig(), hasToken()]).toEqual(['tk-7', '7', 'SIG-7', true])
    expect(storedMember()).toEqual({ id: 7, nickname: '小鹿', avatar: '' })
  })

  it('writes the same entries, and removes only the parts named', () => {
    writeSession({ token: 'tk-7', userId: '7', member: { id: 7, nickname: '小鹿', avatar: '' }, chatSig: 'SIG-7' })
    // This compares raw strings, so the property order inside the member record counts as well as
    // its values.
    expect(Object.fromEntries(Object.keys(EARLIER).map((k) => [k, localStorage.getItem(k)]))).toEqual(EARLIER)
    // Only the token and signature go. The id and member record must survive, which the reads
    // below confirm.
    removeSession('token', 'chatSig')
    expect([
      localStorage.getItem('vonnu:token'),
      localStorage.getItem('vonnu:tim_sig'),
      storedUserId(),
      storedMember()?.id,
    ]).toEqual([null, null, '7', 7])
  })

  it.each([
    ['nothing', null, false],
    ['the empty text', '{"v":""}', false],
    ['the text "undefined"', '{"v":"undefined"}', false],
    ['a number', '{"v":7}', false],
    ['unreadable', 'tk', false],
    ['a token', '{"v":"tk"}', true],
  ])('%s under the token counts as signed in: %s', (_n, raw, want) => {
    // A null row writes nothing, leaving the key absent as `beforeEach` left it.
    if (raw !== null) localStorage.setItem('vonnu:token', raw)
    expect(hasToken()).toBe(want)
  })
})
