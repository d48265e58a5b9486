/*
 * Checks which scanned texts name a member and where a member id then leads. The mocked `com` logs
 * page jumps as `open` or `tab` and collects toasts, and the mocked scanner hands back one
 * prepared outcome per case. A scan therefore runs through the real `toScanCode`,
 * `memberIdFromScan` and `toUserHome`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const jumps: string[] = []
const toasts: string[] = []
vi.mock('./common', () => ({
  com: {
    jumpN: (u: string) => jumps.push(`open ${u}`),
    jumpS: (u: string) => jumps.push(`tab ${u}`),
    msg: (t?: string) => t && toasts.push(t),
  },
}))
const scan = vi.fn()
vi.mock('@/platform/scanner', () => ({ scanner: { scan: () => scan() } }))

import { API_URL } from '@/config'
import { memberIdFromScan, sameMember, toScanCode, toUserHome } from './member-links'

beforeEach(() => {
  jumps.length = 0
  toasts.length = 0
})

describe('memberIdFromScan', () => {
  const base = 'https://api.vonnu.example'
  // Whatever follows the prefix must be the id and nothing else: `42/u/7`, `42?x=1` and a trailing
  // space all fail the digits-only pattern, and `042` fails because the first digit must be 1 to
  // 9. The `.evil.example` host fails earlier, as "/u/" must directly follow the base.
  it.each([
    [`${base}/u/42`, '42'],
    [`${base}/u/1234567`, '1234567'],
    [`${base}/u/`, null],
    [`${base}/u/0`, null],
    [`${base}/u/042`, null],
    [`${base}/u/42/u/7`, null],
    [`${base}/u/42?x=1`, null],
    [`${base}/u/42#top`, null],
    [`${base}/u/abc`, null],
    [`${base}/u/42 `, null],
    [`${base}/u/../pages/my/index`, null],
    [`${base}/x/u/42`, null],
    ['https://evil.example/u/42', null],
    [`https://evil.example/?${base}/u/42`, null],
    [`${base}.evil.example/u/42`, null],
    ['/u/42', null],
    ['42', null],
    ['', null],
  ])('%s → %s', (text, want) => {
    expect(memberIdFromScan(text, base)).toBe(want)
  })

  it('reads codes of the configured API server by default', () => {
    expect(memberIdFromScan(`${API_URL}/u/9`)).toBe('9')
    expect(memberIdFromScan(undefined)).toBeNull()
  })
})

describe('member links', () => {
  it('compares ids by value; nobody (0 or empty) matches no one', () => {
    expect(sameMember(5, '5')).toBe(true)
    expect(sameMember('5', 6)).toBe(false)
    expect(sameMember(0, 0)).toBe(false)
    expect(sameMember('', '')).toBe(false)
  })

  // Four calls give three jumps, because an undefined id goes nowhere. A current id of 0 matches
  // nobody, so 8 still opens the member page.
  it('sends the own id to the me tab and every other to the member page', () => {
    toUserHome('7', 7)
    toUserHome(8, 7)
    toUserHome(8, 0)
    toUserHome(undefined, 7)
    expect(jumps).toEqual([
      'tab /pages/my/index',
      'open /pages/home/user-note?user_id=8',
      'open /pages/home/user-note?user_id=8',
    ])
  })

  it.each([
    ['an own code', { status: 'ok', text: `${API_URL}/u/7` }, ['tab /pages/my/index'], []],
    ["another member's code", { status: 'ok', text: `${API_URL}/u/12` }, ['open /pages/home/user-note?user_id=12'], []],
    ['a foreign text', { status: 'ok', text: 'https://evil.example/u/12' }, [], []],
    ['a cancelled scan', { status: 'cancel' }, [], []],
    ['a failed scan', { status: 'fail', message: '未获得摄像头权限' }, [], ['未获得摄像头权限']],
  ])('scanning %s', async (_, outcome, wantJumps, wantToasts) => {
    scan.mockResolvedValueOnce(outcome)
    // The signed-in member is 7, so only the code ending in 7 leads to the me tab. A cancelled
    // scan and a foreign text stay silent; a failure shows its message.
    await toScanCode(7)
    expect(jumps).toEqual(wantJumps)
    expect(toasts).toEqual(wantToasts)
  })
})
