/*
 * Runs the start-up script against a stubbed network, socket and clock, and checks what the app
 * then takes over from it. The script picks its work from the address hash and stored sign-in
 * values: it asks for the home feed, draws a still layer from the reply, adds the app's entry and
 * style tags, and opens the chat socket. Its results pass through window globals and the document,
 * so both are cleaned between tests. Hash and storage have to be set before the script starts.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startEarly, paintFirstScreen, drawableNotes, LAYER_ID, type FirstScreenConfig } from './first-screen'
import { takeEarly, dropFirstScreen, handOver } from './early'
import { request } from './http'
import { storage } from './storage'
import { appHeaders } from '@/api-headers'
import { withQuery } from './query'
import { HOME_FEED_PATH, HOME_FEED_QUERY } from '@/first-request'

type Sent = { url: string; headers: Record<string, string> }
const cfg: FirstScreenConfig = { base: '', header: 'data:hd', search: 'data:s', heart: 'data:h', heartOn: 'data:on' }
const note = (id: number, extra: object = {}) => ({
  id,
  title: `笔记${id}`,
  cover: `https://img.example/c${id}.png`,
  favour_count: id,
  user: { nickname: `作者${id}`, avatar: 'https://img.example/a.png' },
  ...extra,
})
const feed = (data: unknown, code = 1) => JSON.stringify({ code, msg: '', data })

/**
 * The hash is set before the script starts, since the script reads it to choose its work. Each
 * fetch builds a fresh Response, because a body can be read only once. The stub records the call
 * before it returns, so callers can inspect the array without waiting.
 */
function runScript(hash: string, body = feed([note(1)])): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string> })
      return new Response(body)
    }),
  )
  location.hash = hash
  startEarly(cfg)
  return sent
}

const layer = () => document.getElementById(LAYER_ID)
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the stubbed reply be
 * parsed and drawn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The window fields and the layer outlive a test. A leftover done flag would make the next paint
// return null, and a leftover reply could answer another test's request.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  const w = window as { __vnEarly?: unknown; __vnFirstDone?: boolean }
  delete w.__vnEarly
  delete w.__vnFirstDone
  layer()?.remove()
  location.hash = ''
})

describe('the early home-feed request', () => {
  it('asks exactly what the home tab will ask, and the HTTP layer takes its reply once', async () => {
    storage.set('token', 'tk')
    const sent = runScript('#/pages/home/index')
    const url = withQuery(location.origin + HOME_FEED_PATH, { ...HOME_FEED_QUERY })
    expect(sent).toEqual([{ url, headers: appHeaders('tk') }])

    const first = await request({
      url: location.origin + HOME_FEED_PATH,
      method: 'GET',
      data: { ...HOME_FEED_QUERY },
      header: appHeaders('tk'),
    })
    expect(first.data).toMatchObject({ code: 1 })
    expect(sent).toHaveLength(1)
    // Used once: the next identical request goes to the network.
    await request({
      url: location.origin + HOME_FEED_PATH,
      method: 'GET',
      data: { ...HOME_FEED_QUERY },
      header: appHeaders('tk'),
    })
    expect(sent).toHaveLength(2)
  })

  it('is not used for another member, and not started on other pages', async () => {
    storage.set('token', 'tk')
    const sent = runScript('#/pages/home/index')
    // Same address and query, but the header carries another token, so the early reply must not
    // match and a second fetch goes out.
    await request({
      url: location.origin + HOME_FEED_PATH,
      method: 'GET',
      data: { ...HOME_FEED_QUERY },
      header: appHeaders('other'),
    })
    expect(sent).toHaveLength(2)
    expect(takeEarly('x', 'tk')).toBeNull()
    expect(runScript('#/pages/state/index')).toEqual([])
  })
})

describe('the still first screen', () => {
  it('draws the first notes as text and web pictures only, hidden from assistive technology', async () => {
    runScript(
      '#/pages/home/index',
      feed([
        note(1, { title: '<img src=x onerror=alert(1)>', is_favournote: 1 }),
        note(2, { cover: 'javascript:alert(1)' }),
        ...[3, 4, 5, 6, 7, 8].map((i) => note(i)),
      ]),
    )
    await settle()
    const el = layer()!
    expect(el.getAttribute('aria-hidden')).toBe('true')
    expect(el.querySelectorAll('.note-tile')).toHaveLength(6)
    const first = el.querySelector('.note-tile')!
    expect(first.querySelector('.note-tile__title')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(first.querySelector('.note-tile__title img')).toBeNull()
    // The first note has is_favournote set, so its tile takes heartOn rather than heart from the
    // config.
    expect(first.querySelector('.note-tile__like img')!.getAttribute('src')).toBe('data:on')
    expect(first.querySelector('[elementtiming="note-cover"]')!.getAttribute('src')).toBe('https://img.example/c1.png')
    // A cover that is no web address draws an empty box.
    expect(el.querySelectorAll('.note-tile')[1].querySelector('.note-tile__cover img')).toBeNull()
  })

  it.each([
    ['a refusal', 200, feed([note(1)], 0)],
    ['an empty feed', 200, feed([])],
    ['a server error', 500, feed([note(1)])],
    ['a page that is not JSON', 200, '<html>'],
    ['data that is no list', 200, feed({ id: 1 })],
  ])('draws nothing for %s', (_, status, body) => {
    // The status and the reply's code are checked apart: the 500 case carries a good feed, and the
    // refusal comes with status 200 and one note under code 0.
    expect(drawableNotes({ status, body })).toEqual([])
  })

  it('is not drawn once the app has taken over, and is removed when it does', async () => {
    expect(paintFirstScreen(document, drawableNotes({ status: 200, body: feed([note(1)]) }), cfg)).not.toBeNull()
    dropFirstScreen()
    expect(layer()).toBeNull()
    // A reply that comes after the app has drawn draws nothing.
    expect(paintFirstScreen(document, drawableNotes({ status: 200, body: feed([note(1)]) }), cfg)).toBeNull()
  })

  it('gives way once the app’s own covers are drawn, or after a while when they never are', async () => {
    vi.useFakeTimers()
    // Frames run on the faked clock here, 16 ms each, so advancing the timers also runs them.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 16))
    const grid = document.createElement('section')
    let drawn!: () => void
    const cover = document.createElement('img')
    cover.setAttribute('elementtiming', 'note-cover')
    // Decoding stays pending until the test calls the captured resolver, which separates a cover
    // that is in the page from one that is ready to show.
    cover.decode = () => new Promise<void>((r) => (drawn = r))
    grid.appendChild(cover)

    paintFirstScreen(document, drawableNotes({ status: 200, body: feed([note(1)]) }), cfg)
    handOver(grid)
    await vi.advanceTimersByTimeAsync(200)
    expect(layer()).not.toBeNull()
    drawn()
    await vi.advanceTimersByTimeAsync(20)
    expect(layer()).toBeNull()

    // The first hand-over left the done flag set, and painting with it set returns null.
    delete (window as { __vnFirstDone?: boolean }).__vnFirstDone
    paintFirstScreen(document, drawableNotes({ status: 200, body: feed([note(1)]) }), cfg)
    cover.decode = () => new Promise<void>(() => undefined)
    handOver(grid)
    // This decode never settles, so only a time limit can remove the layer, and it has to run out
    // within 1600 ms.
    await vi.advanceTimersByTimeAsync(1600)
    expect(layer()).toBeNull()
  })
})

describe('starting the app from the HTML', () => {
  const appCfg = {
    ...cfg,
    app: './assets/entry.js',
    styles: ['./assets/home.css'],
    modules: ['./assets/home.js'],
    loaders: './assets/page-loaders.js',
  }
  const started = () => document.head.querySelectorAll('script[type="module"][src="./assets/entry.js"]').length
  const linked = (rel: string, href: string) =>
    document.head.querySelectorAll(`link[rel="${rel}"][href="${href}"]`).length
  // The module loader links styles with crossorigin: a preload or a style in another mode is fetched again.
  const modes = () => [
    ...new Set(
      [...document.head.querySelectorAll('link[href^="./assets/"]')].map((l) => l.getAttribute('crossorigin')),
    ),
  ]
  // The outer clean-up leaves the head alone. Tags kept from one case would raise the counts of
  // the next, so a single entry script would be counted as two.
  afterEach(() =>
    document.head
      .querySelectorAll('script[src="./assets/entry.js"], link[href^="./assets/"]')
      .forEach((e) => e.remove()),
  )

  it.each([
    ['on another page, at once', '#/pages/state/index', () => Promise.resolve(new Response(feed([note(1)]))), false],
    ['when the feed fails', '#/pages/home/index', () => Promise.reject(new TypeError('offline')), true],
    ['when the feed never answers', '#/pages/home/index', () => new Promise<Response>(() => undefined), true],
    [
      'when asking throws',
      '#/pages/home/index',
      () => {
        // Throws at the call itself instead of returning a rejected promise, so a catch on the
        // promise alone would not reach it.
        throw new TypeError('no fetch')
      },
      true,
    ],
  ])('%s', async (_, hash, answer, home) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(answer))
    location.hash = hash
    startEarly(appCfg)
    await vi.advanceTimersByTimeAsync(1000)
    // One script in every case: a feed that fails, hangs or throws must not hold the app back, and
    // none may add it twice.
    expect(started()).toBe(1)
    // The first pages' styles are applied with it on the home tab, so the page's own start need not add them;
    // another page brings its own.
    expect(linked('stylesheet', './assets/home.css')).toBe(home ? 1 : 0)
    // The set folds equal values, so [''] says that links exist and each has a bare crossorigin.
    // One link without it would add null.
    expect(modes()).toEqual([''])
  })

  it.each([
    ['the home tab', '#/pages/home/index', { home: 1, loaders: 0 }],
    ['the launch page', '', { home: 1, loaders: 0 }],
    ['another page', '#/pages/news/private-service?user_id=2', { home: 0, loaders: 1 }],
  ])('announces what %s needs beyond the entry, and nothing else', (_, hash, want) => {
    // The feed never answers, so only the tags added while startEarly runs are counted.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    )
    location.hash = hash
    startEarly(appCfg)
    expect(linked('modulepreload', './assets/home.js')).toBe(want.home)
    expect(linked('preload', './assets/home.css')).toBe(want.home)
    expect(linked('modulepreload', './assets/page-loaders.js')).toBe(want.loaders)
    expect(modes()).toEqual([''])
  })
})

describe('the early chat socket', () => {
  class Socket {
    static made: string[] = []
    static last: Socket
    /**
     * Stays at 0, connecting, and nothing fires by itself: the test calls onopen to decide when
     * the socket opens.
     */
    readyState = 0
    frames: Record<string, unknown>[] = []
    onopen: (() => void) | null = null
    onmessage: unknown = null
    onerror: unknown = null
    onclose: unknown = null
    constructor(url: string) {
      Socket.made.push(url)
      Socket.last = this
    }
    send(text: string) {
      this.frames.push(JSON.parse(text))
    }
    close() {}
  }
  // A signature kept in storage would open a socket in the case that expects none.
  afterEach(() => {
    Socket.made = []
    storage.remove('tim_sig')
    storage.remove('user_id')
    delete (window as { __vnChat?: unknown }).__vnChat
  })

  it.each([
    ['opens when the app will sign in to chat with a stored signature', { tim_sig: 'sig', user_id: '7' }, 1],
    ['does not open without one', { user_id: '7' }, 0],
  ])('%s', (_, stored, opened) => {
    vi.stubGlobal('WebSocket', Socket)
    for (const [k, v] of Object.entries(stored)) storage.set(k, v)
    runScript('#/pages/news/index')
    expect(Socket.made).toHaveLength(opened)
    expect(!!(window as { __vnChat?: unknown }).__vnChat).toBe(!!opened)
  })

  it.each([
    [
      'the chat page asks for its first history page with the sign-in',
      '#/pages/news/private-service?user_id=9&type=C2C&user=x',
      ['login', 'messages'],
    ],
    ['a chat address without a peer only signs in', '#/pages/news/private-service?type=C2C', ['login']],
    ['another page only signs in', '#/pages/news/index', ['login']],
  ])('once open, %s', (_, hash, ops) => {
    vi.stubGlobal('WebSocket', Socket)
    storage.set('tim_sig', 'sig')
    storage.set('user_id', '7')
    runScript(hash)
    // Nothing may be sent while connecting, since a browser's WebSocket throws on send before it
    // is open.
    expect(Socket.last.frames).toEqual([])
    Socket.last.onopen?.()
    expect(Socket.last.frames.map((f) => f.op)).toEqual(ops)
    expect(Socket.last.frames[0]).toMatchObject({ userID: '7', userSig: 'sig' })
    // C2C9 is the type and user_id from the hash joined; the empty start and the count of 15 are
    // the defaults of historyBody.
    if (ops.length > 1)
      expect(Socket.last.frames[1]).toMatchObject({ conversationID: 'C2C9', nextReqMessageID: '', count: 15 })
    // What the client needs to take the answers over.
    const early = (window as { __vnChat?: { sent: { id: string }[] } }).__vnChat!
    // The record left on window lists the ids in the order the frames went out, one for each.
    expect(early.sent.map((f) => f.id)).toEqual(Socket.last.frames.map((f) => f.id))
  })
})
