/*
 * Runs `wechat.login` against a mocked request layer whose reply each test sets through `answer`,
 * covering one success and four ways to fail.
 */
import { describe, it, expect, vi } from 'vitest'

let answer: { statusCode: number; data: unknown } | 'down' = { statusCode: 200, data: {} }
const request = vi.fn(async () => {
  // Rejects with a plain object, so the match on "wechat login" below passes only if `login` turns
  // it into its own error.
  if (answer === 'down') throw { errMsg: 'request:fail' }
  return answer
})
// The inner arrow delays touching `request` until a call is made, since vitest hoists this mock
// above the `const`.
vi.mock('./http', () => ({ request: () => request() }))

import { wechat } from './wechat'

describe('messaging-app sign-in (web)', () => {
  it('resolves the simulated authorisation', async () => {
    answer = {
      statusCode: 200,
      data: { authResult: { openid: 'o-1', unionid: 'u-1' }, userInfo: { nickName: '小鹿' } },
    }
    await expect(wechat.login()).resolves.toEqual({ openid: 'o-1', unionid: 'u-1', nickname: '小鹿' })
  })

  it.each([
    ['a cancel', { statusCode: 403, data: { errMsg: 'login:fail cancel' } }],
    ['a reply without an openid', { statusCode: 200, data: { authResult: {} } }],
    ['a text body', { statusCode: 200, data: 'oops' }],
    ['no connection', 'down' as const],
  ])('rejects on %s', async (_n, a) => {
    answer = a
    await expect(wechat.login()).rejects.toThrow(/^wechat login/)
  })
})
