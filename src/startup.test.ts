/*
 * Drives `startChat` and `fanOut` with the chat service, signature request and feedback mocked,
 * while storage and the event bus stay real. The mocked `chat.on` records each handler by name, so
 * a test can fire a chat event by calling it. Sign-in and the profile push aren't awaited by
 * `startChat`, so tests wait one `tick` before asserting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Hoisted because the mock factories below use these objects and run before ordinary top-level
 * constants are set.
 */
const { handlers, chat, getUserSig } = vi.hoisted(() => {
  const handlers: Record<string, (e?: unknown) => void> = {}
  const chat = {
    on: vi.fn((name: string, fn: (e?: unknown) => void) => (handlers[name] = fn)),
    login: vi.fn(async (_o: unknown) => ({ code: 0, data: {} })),
    updateMyProfile: vi.fn(async (_p: unknown) => ({ code: 0, data: {} })),
    getConversationList: vi.fn(),
  }
  return { handlers, chat, getUserSig: vi.fn() }
})
vi.mock('@/platform/chat', () => ({ chat, CONV_C2C: 'C2C', CONV_GROUP: 'GROUP', CONV_SYSTEM: '@TIM#SYSTEM' }))
vi.mock('@/api_clients/api_user', () => ({ getUserSig: () => getUserSig() }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

import { startChat, fanOut } from './startup'
import { storage } from '@/platform/storage'
import { events } from '@/utils/events'

/**
 * A zero timeout fires after the promise callbacks already queued, letting the mocked async calls
 * finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('chat at start-up', () => {
  beforeEach(() => {
    // Clears recorded calls so that the counts cover one row only. The default implementations
    // stay in place.
    vi.clearAllMocks()
    events.clear()
  })

  it.each([
    [
      'signature and member id stored',
      { tim_sig: 'sig', user_id: '7', token: 'tk' },
      { userID: '7', userSig: 'sig' },
      0,
    ],
    ['only a token: the signature is fetched', { tim_sig: 'sig', token: 'tk' }, { userID: '9', userSig: 'fresh' }, 1],
    ['nothing stored', {}, null, 0],
  ])('%s', async (_n, stored, login, sigRequests) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v)
    // In the token-only row, this reply's alias "9" and signature "fresh" must reach `chat.login`
    // in place of the stored "sig".
    getUserSig.mockResolvedValue({ code: 1, msg: '', data: { user_alias: '9', user_sig: 'fresh' } })
    startChat()
    await tick()
    expect(getUserSig).toHaveBeenCalledTimes(sigRequests)
    if (login) expect(chat.login).toHaveBeenCalledWith(login)
    else expect(chat.login).not.toHaveBeenCalled()
    // Nothing from the fetched signature is stored.
    expect(storage.get('tim_sig')).toBe((stored as { tim_sig?: string }).tim_sig ?? '')
  })

  it('on ready, sends SDK_READY and pushes the member stored at that moment to the chat profile', async () => {
    storage.set('USER_INFO', { nickname: '前一位', avatar: 'a.png' })
    startChat()
    // Replaces the member after `startChat` but before ready fires, so a profile read too early
    // would send the first nickname. The empty avatar also exercises the fallback picture.
    storage.set('USER_INFO', { id: 2, nickname: '小鹿', avatar: '' })
    const ready = vi.fn()
    events.on('SDK_READY', ready)
    handlers.ready()
    await tick()
    expect(ready).toHaveBeenCalled()
    expect(chat.updateMyProfile).toHaveBeenCalledWith({ nick: '小鹿', avatar: '/static/avatar', allowType: 'AllowAny' })
  })

  it('re-sends each received message once by its conversation type, in order', () => {
    const got: string[] = []
    events.on('C2CMsg', (p) => got.push(`C2C:${(p as { data: { ID: string } }).data.ID}`))
    events.on('GROUPMsg', (p) => got.push(`GROUP:${(p as { data: { ID: string } }).data.ID}`))
    const m = (ID: string, conversationType: string) => ({ ID, conversationType }) as never
    // Message 4 has a type that `fanOut` doesn't map, so it emits nothing and the expected list
    // stops at 3.
    fanOut([m('1', 'C2C'), m('2', 'GROUP'), m('3', 'C2C'), m('4', 'OTHER')])
    expect(got).toEqual(['C2C:1', 'GROUP:2', 'C2C:3'])
  })
})
