/*
 * Drives the real `fetch` of the request layer against a stubbed global fetch, with toasts,
 * loading mask and router replaced by recorders. Each table row names a reply and the expected
 * settlement, toast and sign-in visit; the shared test body then also checks the mask, the stored
 * token and the body handed over. The recorders are shared by all cases, so they are emptied
 * before each one. The last two tests cover repeated 401 replies and the shape of outgoing
 * requests.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const toasts: string[] = []
const mask = { shown: 0, hidden: 0 }
// Vitest hoists this call above the imports, so the factories may touch `toasts`, `mask` and
// `opened` only inside the functions they return, which run after those constants exist.
vi.mock('@/platform/feedback', () => ({
  showToast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => mask.shown++,
  hideLoading: () => mask.hidden++,
}))
const opened: string[] = []
vi.mock('@/platform/runtime', () => ({
  router: {
    // Drops the leading slash because `openSignInPage` compares the top path with its own address
    // without one.
    top: () => (opened.length ? { path: opened[opened.length - 1].slice(1) } : undefined),
    open: (u: string) => opened.push(u),
  },
}))

import { fetch } from './request'
import { storage } from '@/platform/storage'
import { isRefusal, isRequestFailure } from '@/utils/failures'

type Reply = { status?: number; body: string } | 'network'

function serve(reply: Reply) {
  globalThis.fetch = vi.fn(async () => {
    if (reply === 'network') throw new TypeError('Failed to fetch')
    return new Response(reply.body, { status: reply.status ?? 200 })
  }) as typeof globalThis.fetch
}

/** Settles within the turn or reports 'pending'. */
async function outcome(p: Promise<unknown>) {
  // Turns a rejection into a value, so awaiting never throws and the single key tells refused from
  // rejected. The 20 ms timer catches a promise that would never settle.
  return Promise.race([
    p.then(
      (v) => ({ resolved: v }),
      (e) => (isRefusal(e) ? { refused: e } : { rejected: e }),
    ),
    new Promise((r) => setTimeout(() => r('pending'), 20)),
  ])
}

describe('request layer envelope rules', () => {
  beforeEach(() => {
    toasts.length = 0
    opened.length = 0
    mask.shown = mask.hidden = 0
    // Only setTimeout is faked, and the fake clock also moves with real time: the short waits in
    // these tests end by themselves, while the 500 ms sign-in delay can be skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    storage.set('token', 'tk')
  })
  afterEach(() => vi.useRealTimers())

  const json = (v: unknown) => ({ body: JSON.stringify(v) })
  // A missing `toast` means that none may appear. For code '' the refusal comes from Number('')
  // being 0, and the empty msg keeps the toast away.
  const cases: {
    name: string
    reply: Reply
    expect: 'resolved' | 'refused' | 'rejected'
    toast?: string
    signIn?: boolean
  }[] = [
    { name: 'code 1', reply: json({ code: 1, msg: 'ok', data: { a: 1 } }), expect: 'resolved' },
    { name: 'code "1" as text', reply: json({ code: '1', msg: '', data: [] }), expect: 'resolved' },
    {
      name: 'code 0 shows msg',
      reply: json({ code: 0, msg: '手机号已注册', data: null }),
      expect: 'refused',
      toast: '手机号已注册',
    },
    {
      name: 'code "" counts as 0, empty msg shows nothing',
      reply: json({ code: '', msg: '', data: null }),
      expect: 'refused',
    },
    {
      name: '401 in code',
      reply: json({ code: 401, msg: 'x', data: null }),
      expect: 'refused',
      toast: '请先登录!',
      signIn: true,
    },
    {
      name: '401 in data beats code 1',
      reply: json({ code: 1, msg: '', data: 401 }),
      expect: 'refused',
      toast: '请先登录!',
      signIn: true,
    },
    { name: '202 reaches the caller', reply: json({ code: 202, msg: '', data: { openid: 'o' } }), expect: 'resolved' },
    { name: 'a body without code', reply: json({ list: [] }), expect: 'resolved' },
    { name: 'an HTML error page', reply: { status: 500, body: '<html>oops</html>' }, expect: 'resolved' },
    { name: 'a network failure', reply: 'network', expect: 'rejected', toast: '网络链接超时！' },
  ]

  it.each(cases)('$name', async (c) => {
    serve(c.reply)
    const r = await outcome(fetch({ url: 'http://127.0.0.1/api/x', method: 'GET', load: 1 }))
    expect(r === 'pending' ? 'pending' : Object.keys(r as object)[0]).toBe(c.expect)
    // Refusals and network failures count as already shown by the guard.
    if (c.expect !== 'resolved') expect(isRequestFailure(Object.values(r as object)[0])).toBe(true)
    expect(toasts).toEqual(c.toast ? [c.toast] : [])
    // The mask shown for load 1 is always hidden again.
    expect([mask.shown, mask.hidden]).toEqual([1, 1])
    // Fires the sign-in timer that a 401 sets. This also resets `pending` in sign-in-page.ts; left
    // set, it would keep the next 401 case from scheduling its visit.
    vi.advanceTimersByTime(500)
    expect(opened).toEqual(c.signIn ? ['/pages/my/login/index'] : [])
    if (c.signIn) expect(storage.get('token')).toBe('')
    else expect(storage.get('token')).toBe('tk')
    // An accepted reply must arrive unaltered: text is compared directly, a parsed body after
    // turning it back into JSON.
    if (c.reply !== 'network' && c.expect === 'resolved') {
      const body = (r as { resolved: unknown }).resolved
      expect(typeof body === 'string' ? body : JSON.stringify(body)).toBe(c.reply.body)
    }
  })

  it('two 401 replies open the sign-in page once', async () => {
    serve(json({ code: 401, msg: '', data: null }))
    // Both calls reject with a refusal; the empty catch keeps that from surfacing as an unhandled
    // rejection.
    fetch({ url: 'http://127.0.0.1/api/a' }).catch(() => {})
    fetch({ url: 'http://127.0.0.1/api/b' }).catch(() => {})
    await new Promise((r) => setTimeout(r, 10))
    // The first 401 set the timer and the second found it pending, so running past 500 ms may open
    // one page only.
    vi.advanceTimersByTime(600)
    expect(opened).toEqual(['/pages/my/login/index'])
  })

  it('sends the app headers, the query of a GET and the JSON body of a POST', async () => {
    serve(json({ code: 1, msg: '', data: null }))
    // Undoes the token set before each test, so the header is expected to be an empty text rather
    // than absent.
    storage.remove('token')
    await fetch({ url: 'http://h/api/list', method: 'GET', data: { page: 1, keyword: 'a&b' } })
    await fetch({ url: 'http://h/api/send', method: 'POST', data: { n: 1, s: 'x' } })
    const calls = (globalThis.fetch as unknown as { mock: { calls: [string, RequestInit][] } }).mock.calls
    expect(calls[0][0]).toBe('http://h/api/list?page=1&keyword=a%26b')
    expect(calls[0][1].body).toBeUndefined()
    expect(calls[1][1].body).toBe('{"n":1,"s":"x"}')
    expect(calls[1][1].headers).toEqual({
      'content-type': 'application/json',
      token: '',
      platform: 'app',
      'X-Requested-With': 'XMLHttpRequest',
    })
    // Neither call passed `load`, so the mask must never have appeared.
    expect(mask.shown).toBe(0)
  })
})
