/*
 * Checks the client modules from the call down to the HTTP request. The request layer runs for
 * real over a stubbed global `fetch`, which records each request in `sent` and answers with
 * `reply`. One group compares method, address, headers and body for typical calls, and another
 * checks which `load` value shows the mask. The last group compares each module's table object
 * with its exports. `beforeEach` resets the shared state, so no test depends on the one before it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

// Vitest hoists these mocks above the imports, so the request layer already gets the spies when it
// loads.
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/utils/request/sign-in-page', () => ({ openSignInPage: vi.fn() }))

import { API_URL } from '@/config'
import { storage } from '@/platform/storage'
import { showLoading, hideLoading } from '@/platform/feedback'
import * as apiMod from './api'
import * as userMod from './api_user'
import * as noteMod from './api_note'
import * as ossMod from './api_oss'
import * as giftMod from './api_gift'
import * as otherMod from './api_other'
import * as commentMod from './api_comment'
import * as shopMod from './api_shop'
import * as emojiMod from './api_emoji'
import * as noticeMod from './api_notice'
import * as activityMod from './api_activity'

const { api_note } = noteMod
const { api_user } = userMod
const { api_shop } = shopMod
const { api_emoji } = emojiMod

/**
 * One recorded request. `body` stays raw, so a test can tell an absent body from a JSON text.
 */
interface Sent {
  method: string
  url: string
  headers: Headers
  body: unknown
}

let sent: Sent[]
let reply: unknown

beforeEach(() => {
  sent = []
  // The stub reads `reply` when it is called, so a test may replace it before calling a client.
  reply = { code: 1, msg: '', data: { ok: true } }
  // The spies are created once for the whole file; without clearing, calls from an earlier `load`
  // case would break the later checks that the mask was not shown.
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Wrapping the headers in `Headers` makes the later lookups independent of letter case and
      // of the form in which they were passed.
      sent.push({ method: init.method ?? 'GET', url, headers: new Headers(init.headers), body: init.body })
      // Built anew for each request, because a response body can be read only once.
      return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } })
    }),
  )
  // Stored before each call so that the `token` header has a known value to compare.
  storage.set('token', 'tk')
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('what a client call sends over the wire', () => {
  // `run` is a function so that the request starts inside the test, after `beforeEach` has put the
  // stub in place. A `body` of undefined means that none may be sent.
  const cases = [
    {
      name: 'GET with its query encoded',
      // The keyword holds a space and an ampersand: they must arrive as %20 and %26, or the
      // ampersand would split the query into another parameter.
      run: () =>
        api_note.getNoteList({ page: 1, page_size: 15, keyword: '猫 & 狗', is_recommend: 1, dataset: 'note_list' }),
      method: 'GET',
      url: '/api/note/list?page=1&page_size=15&keyword=%E7%8C%AB%20%26%20%E7%8B%97&is_recommend=1&dataset=note_list',
      body: undefined,
    },
    {
      name: 'POST as a JSON body',
      run: () => api_user.login({ account: '13800000000', password: 'abc123' }),
      method: 'POST',
      url: '/api/user/login',
      body: { account: '13800000000', password: 'abc123' },
    },
    {
      name: 'shop path with ids as a JSON list',
      run: () => api_shop.shopCarDelete({ ids: [3, 7] }),
      method: 'POST',
      url: '/addons/xshop/cart/delete',
      body: { ids: [3, 7] },
    },
    {
      name: 'shop GET with joined ids in the query',
      // The lists are joined by the caller; the comma inside a value is encoded, so '4,9' becomes
      // `4%2C9`.
      run: () => api_shop.getShopChoose({ sku_id: '4,9', quantity: '1,2' }),
      method: 'GET',
      url: '/addons/xshop/cart?sku_id=4%2C9&quantity=1%2C2',
      body: undefined,
    },
    {
      name: 'emoji path without parameters sends none',
      // Without parameters the address must end at the path, with no trailing question mark.
      run: () => api_emoji.getUserEmoji(),
      method: 'GET',
      url: '/api/user/getUserEmojiList',
      body: undefined,
    },
    {
      name: 'emoji studio POST',
      // `is_sale: 0` guards against dropping falsy values on the way to the body.
      run: () => api_emoji.shelf({ is_sale: 0, id: 12 }),
      method: 'POST',
      url: '/addons/xshop/emoji/shelf',
      body: { is_sale: 0, id: 12 },
    },
    {
      name: 'member record with the loading mask',
      // The second argument steers only the mask and must not show up in the address.
      run: () => api_user.info(undefined, 1),
      method: 'GET',
      url: '/api/user/info',
      body: undefined,
    },
  ]

  it.each(cases)('$name', async ({ run, method, url, body }) => {
    const res = await run()
    // The caller gets the whole envelope with `code` and `msg`, not just its `data`.
    expect(res).toEqual(reply)
    expect(sent).toHaveLength(1)
    const [req] = sent
    expect(req.method).toBe(method)
    expect(req.url).toBe(API_URL + url)
    expect(req.headers.get('content-type')).toBe('application/json')
    expect(req.headers.get('token')).toBe('tk')
    expect(req.headers.get('platform')).toBe('app')
    expect(req.headers.get('X-Requested-With')).toBe('XMLHttpRequest')
    // A body is parsed before comparing, so the order of its keys does not matter; an absent one
    // stays undefined.
    expect(req.body === undefined ? undefined : JSON.parse(String(req.body))).toEqual(body)
  })
})

describe('the load flag', () => {
  // Only 1 shows the mask. `endpoint` turns undefined into 0 and passes 2 on unchanged, so the 2
  // case shows that the request layer tests for 1 and not for any truthy value.
  it.each([
    { load: 1, mask: true },
    { load: undefined, mask: false },
    { load: 0, mask: false },
    { load: 2, mask: false },
  ])('load $load shows the mask: $mask', async ({ load, mask }) => {
    await api_user.info({ id: 5 }, load)
    if (mask) {
      expect(showLoading).toHaveBeenCalledWith('loading...')
      expect(hideLoading).toHaveBeenCalledOnce()
    } else {
      expect(showLoading).not.toHaveBeenCalled()
      expect(hideLoading).not.toHaveBeenCalled()
    }
    expect(sent[0].url).toBe(API_URL + '/api/user/info?id=5')
  })
})

describe('client tables', () => {
  // Each module's table object must hold every function the module exports.
  const modules = [
    { name: 'api', mod: apiMod as Record<string, unknown>, count: 2 },
    { name: 'api_user', mod: userMod as Record<string, unknown>, count: 30 },
    { name: 'api_note', mod: noteMod as Record<string, unknown>, count: 13 },
    { name: 'api_oss', mod: ossMod as Record<string, unknown>, count: 1 },
    { name: 'api_gift', mod: giftMod as Record<string, unknown>, count: 1 },
    { name: 'api_other', mod: otherMod as Record<string, unknown>, count: 16 },
    { name: 'api_comment', mod: commentMod as Record<string, unknown>, count: 7 },
    { name: 'api_shop', mod: shopMod as Record<string, unknown>, count: 34 },
    { name: 'api_emoji', mod: emojiMod as Record<string, unknown>, count: 10 },
    { name: 'api_notice', mod: noticeMod as Record<string, unknown>, count: 4 },
    { name: 'api_activity', mod: activityMod as Record<string, unknown>, count: 17 },
  ]

  // Comparing names alone would still pass if a function vanished from both the exports and the
  // table; the fixed count catches that. Adding a client function therefore means raising its
  // module's number.
  it.each(modules)('$name holds its $count functions', ({ name, mod, count }) => {
    const table = mod[name] as Record<string, unknown>
    // The table object is itself an export, so it is left out by name; exported constants that are
    // not functions drop out too.
    const exported = Object.entries(mod)
      .filter(([k, v]) => k !== name && typeof v === 'function')
      .map(([k]) => k)
      .sort()
    expect(Object.keys(table).sort()).toEqual(exported)
    expect(exported).toHaveLength(count)
    // Equal names could still hide an entry bound to the wrong function, so identity is checked as
    // well.
    for (const fn of exported) expect(table[fn]).toBe(mod[fn])
  })
})
