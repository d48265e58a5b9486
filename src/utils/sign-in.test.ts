import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

vi.mock('@/platform/feedback', () => ({ showToast: () => {} }))
vi.mock('@/platform/runtime', () => ({ router: { top: () => undefined, open: () => {} } }))
const chatLogin = vi.fn(async (_o: { userID: string; userSig: string }) => ({ code: 0, data: { userID: '' } }))
vi.mock('@/platform/chat', () => ({
  chat: { login: (o: { userID: string; userSig: string }) => chatLogin(o), logout: async () => ({}) },
}))
let sigReply: () => Promise<unknown> = async () => ({ code: 1, msg: '', data: { user_sig: 'SIG-7', user_alias: '7' } })
vi.mock('@/api_clients/api_user', () => ({ getUserSig: () => sigReply() }))

import { storage } from '@/platform/storage'
import {
  afterSignIn,
  clearWechatIdentity,
  readWechatIdentity,
  storeFullSignIn,
  storeTokenSignIn,
  storeWechatIdentity,
} from './sign-in'
import type { SignInResult } from '@/types/user'

const reply = (id: number, award?: number): SignInResult => ({
  userinfo: { id, token: `tok-${id}`, nickname: `会员${id}`, avatar: '', mobile: '13800000007' },
  ...(award === undefined ? {} : { register_award_coin: award }),
})
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const keys = () =>
  Object.fromEntries(
    ['token', 'user_id', 'USER_INFO', 'tim_sig', 'register_award_coin'].map((k) => [k, storage.get(k)]),
  )

describe('storage written by each way of signing in', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    chatLogin.mockClear()
    sigReply = async () => ({ code: 1, msg: '', data: { user_sig: 'SIG-7', user_alias: '7' } })
  })
  afterEach(() => vi.useRealTimers())

  it('SMS code, password and registration: token, the record without its token, the id as text and the signature; chat signs in', async () => {
    storage.set('tim_sig', 'SIG-OF-ANOTHER')
    expect(storeFullSignIn(reply(7))).toBe(true)
    // Until the new signature arrives no stale one is left to pair with the new id.
    expect(storage.get('tim_sig')).toBe('')
    await flush()
    expect(keys()).toEqual({
      token: 'tok-7',
      user_id: '7',
      USER_INFO: { id: 7, nickname: '会员7', avatar: '', mobile: '13800000007' },
      tim_sig: 'SIG-7',
      register_award_coin: '',
    })
    expect(chatLogin).toHaveBeenCalledWith({ userID: '7', userSig: 'SIG-7' })
  })

  it.each([
    ['never answers (code 0)', () => new Promise(() => {})],
    ['fails on the network', () => Promise.reject({ errMsg: 'request:fail' })],
    ['carries no data', async () => ({ code: 1, msg: '', data: null })],
  ])('a signature request that %s keeps the sign-in, the award and the navigation', async (_n, sig) => {
    sigReply = sig as () => Promise<unknown>
    storage.set('tim_sig', 'SIG-OF-ANOTHER')
    const next = vi.fn()
    const res = reply(7, 30)
    expect(storeFullSignIn(res)).toBe(true)
    afterSignIn(res, next)
    await flush()
    vi.advanceTimersByTime(499)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledOnce()
    expect(keys()).toMatchObject({
      token: 'tok-7',
      user_id: '7',
      tim_sig: '',
      register_award_coin: JSON.stringify({ user_id: 7, register_award_coin: 30 }),
    })
    expect(chatLogin).not.toHaveBeenCalled()
  })

  it('a late signature of an earlier sign-in is not stored over the next member', async () => {
    let answer!: (v: unknown) => void
    sigReply = () => new Promise((r) => (answer = r))
    storeFullSignIn(reply(7))
    sigReply = async () => ({ code: 1, msg: '', data: { user_sig: 'SIG-8', user_alias: '8' } })
    storeFullSignIn(reply(8))
    await flush()
    answer({ code: 1, msg: '', data: { user_sig: 'SIG-7', user_alias: '7' } })
    await flush()
    expect(storage.get('tim_sig')).toBe('SIG-8')
    expect(chatLogin.mock.calls.map((c) => c[0].userID)).toEqual(['8'])
  })

  it.each([
    ['the same member', 7, { id: 7, nickname: '会员7' }, 'SIG-7'],
    ['another member', 2, '', ''],
  ])('messaging app and phone binding write token and id only, keeping a record of %s', (_n, earlierId, info, sig) => {
    storage.set('USER_INFO', { id: earlierId, nickname: `会员${earlierId}` })
    storage.set('tim_sig', `SIG-${earlierId}`)
    expect(storeTokenSignIn(reply(7))).toBe(true)
    expect(keys()).toEqual({ token: 'tok-7', user_id: '7', USER_INFO: info, tim_sig: sig, register_award_coin: '' })
    expect(chatLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['no award', undefined, ''],
    ['an award of 0', 0, ''],
    ['an award of 20', 20, JSON.stringify({ user_id: 7, register_award_coin: 20 })],
  ])('%s leaves %s for the home tab', (_n, award, stored) => {
    storage.set('register_award_coin', award === 20 ? '' : JSON.stringify({ user_id: 3, register_award_coin: 5 }))
    const next = vi.fn()
    afterSignIn(reply(7, award), next)
    vi.advanceTimersByTime(500)
    expect(storage.get('register_award_coin')).toBe(stored || JSON.stringify({ user_id: 3, register_award_coin: 5 }))
  })

  it('a code-1 reply without a usable record stores nothing', () => {
    for (const bad of [null, {}, { userinfo: { id: 7 } }, { userinfo: { token: 't' } }] as SignInResult[]) {
      expect(storeFullSignIn(bad)).toBe(false)
      expect(storeTokenSignIn(bad)).toBe(false)
    }
    expect(keys()).toEqual({ token: '', user_id: '', USER_INFO: '', tim_sig: '', register_award_coin: '' })
  })
})

describe('messaging-app identity', () => {
  it('is kept as JSON text and read back with a missing key as the empty text', () => {
    expect(readWechatIdentity()).toEqual({ wx_openid: '', wx_unionid: '', wx_nickname: '' })
    storeWechatIdentity({ openid: 'o-1', unionid: 'u-1', nickname: '小鹿' })
    expect(storage.get('wx_openid')).toBe('"o-1"')
    storage.remove('wx_unionid')
    expect(readWechatIdentity()).toEqual({ wx_openid: 'o-1', wx_unionid: '', wx_nickname: '小鹿' })
    clearWechatIdentity()
    expect(readWechatIdentity()).toEqual({ wx_openid: '', wx_unionid: '', wx_nickname: '' })
  })
})
