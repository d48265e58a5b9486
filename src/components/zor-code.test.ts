/*
 * Drives the code button through refusal, sending, countdown and retry, with the clock faked so
 * that a minute passes at once. Replies are scripted one per request in `replies`, and the
 * messages shown are gathered in `toasts`. Both are reset before each test, and the real timers
 * are restored after it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const toasts: string[] = []
// An empty or missing text is not recorded, so a reply with `msg: ''` leaves no entry in `toasts`.
vi.mock('@/utils/common', () => ({ com: { msg: (t?: string) => t && toasts.push(t) } }))
type Reply = { code: number | string; msg: string; data: null }
let replies: ((p: unknown) => Promise<Reply>)[] = []
/**
 * With no scripted reply left the request never settles, which keeps the button in its sending
 * state until the test ends.
 */
const send = vi.fn((p: unknown) => (replies.shift() ?? (() => new Promise<Reply>(() => {})))(p))
vi.mock('@/api_clients/api', () => ({ send: (p: unknown) => send(p) }))

import ZorCode from './zor-code.vue'
import { RequestRefusal } from '@/utils/failures'

/**
 * Uses microtasks only, so it works while the timers are faked and does not move the countdown.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve()
  await nextTick()
}

describe('zor-code', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
    replies = []
    send.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  const button = (mobile = '13812345678') => mount(ZorCode, { props: { type: 'register', mobile } })

  it('refuses an empty number and sends nothing', async () => {
    const w = button('')
    await w.trigger('click')
    expect(toasts).toEqual(['请输入手机号'])
    expect(send).not.toHaveBeenCalled()
  })

  it('counts 60 seconds from a code-1 reply, refusing taps meanwhile', async () => {
    replies.push(async () => ({ code: 1, msg: '验证码已发送', data: null }))
    const w = button()
    await w.trigger('click')
    await settle()
    expect(send).toHaveBeenCalledWith({ mobile: '13812345678', event: 'register' })
    expect(toasts).toEqual(['验证码已发送'])
    expect(w.text()).toBe('60秒后重新获取')
    expect(w.classes()).toContain('zor-code--counting')

    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('59秒后重新获取')
    await w.trigger('click')
    expect(toasts.at(-1)).toBe('验证码一分钟内有效，请不要重复获取')
    expect(send).toHaveBeenCalledTimes(1)

    // 58 more seconds take the count from 59 to 1; the next second ends it and brings the idle
    // text back rather than showing 0.
    vi.advanceTimersByTime(58000)
    await nextTick()
    expect(w.text()).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('获取验证码')
    expect(w.classes()).not.toContain('zor-code--counting')
  })

  // A refused code shows its message, while a rejected request shows nothing here. Neither starts
  // the countdown, which the immediate second request proves.
  it.each([
    ['another code', async () => ({ code: 2, msg: '稍后再试', data: null }), ['稍后再试']],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' }), []],
  ])('stays idle after %s, so the member can retry at once', async (_n, reply, shown) => {
    replies.push(reply as (p: unknown) => Promise<Reply>)
    const w = button()
    await w.trigger('click')
    await settle()
    expect(toasts).toEqual(shown)
    expect(w.text()).toBe('获取验证码')
    replies.push(async () => ({ code: 1, msg: '', data: null }))
    await w.trigger('click')
    await settle()
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.text()).toBe('60秒后重新获取')
  })

  it('sends nothing for a tap while the request is in flight, and is free again once the layer refuses the reply', async () => {
    // `refuse` is set when the first tap calls `send`, so it can be called only after that tap.
    let refuse: (e: unknown) => void = () => {}
    replies.push(() => new Promise<Reply>((_r, rej) => (refuse = rej)))
    const w = button()
    await w.trigger('click')
    await w.trigger('click')
    await settle()
    expect(send).toHaveBeenCalledTimes(1)
    // A code-0 reply: the layer showed its message and refused the call.
    refuse(new RequestRefusal('code 0'))
    await settle()
    expect(toasts).toEqual([])
    // No reply is scripted for this tap, so its request stays open: the second call shows that the
    // button was freed, and the idle text that no countdown began.
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.text()).toBe('获取验证码')
  })
})
