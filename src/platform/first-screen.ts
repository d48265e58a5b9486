// The home tab's first screen, started by a few lines in the page's HTML.
// On a phone the app's code takes a second or more to arrive and start; the
// feed's reply takes far less. So when the address shows the home tab, the
// HTML asks for the feed at once and draws its first notes as a still layer
// over the app, hidden from assistive technology. A tap on a note's picture
// or title is kept for the app (see first-tap.ts), and starts that note's
// request and the note page's code; other taps pass through to the app
// beneath. The HTTP layer takes the same replies instead of asking again, and
// the home page removes the layer once it has drawn the notes.
// Bundled on its own into the HTML, so it imports only small pure modules.
import { storedChatSig, storedToken, storedUserId } from './stored-session'
import { withQuery } from './query'
import { appHeaders } from '../api-headers'
import { HOME_FEED_PATH, HOME_FEED_QUERY, HOME_TAB_HASH, NOTE_INFO_PATH } from '../first-request'
import { keepTap, TAPS_CLASS, type FirstTap } from './first-tap'
import { CHAT_APP_ID, CHAT_URL } from '../config'
import { homeCover } from './picture-size'

export interface EarlyReply {
  status: number
  body: string
}

export interface EarlyRequest {
  url: string
  token: string
  reply: Promise<EarlyReply>
}

/** What the build passes in: addresses, and the pictures the layer draws with. */
export interface FirstScreenConfig {
  /** The configured API base ('' for the page's origin). */
  base: string
  /** The app's entry module, started once the first screen is drawn (none: the HTML starts it). */
  app?: string
  /** Styles of the first pages, fetched early; applied as the app starts. */
  styles?: string[]
  /** The first pages' own modules, fetched early when the address shows one of them. */
  modules?: string[]
  /** The other pages' loaders, fetched at once when the address shows another page. */
  loaders?: string
  /** Where each other page's list of files is (`<path with ~ for />.json`), asked for when the address shows it. */
  pageLists?: string
  /** The note page's own files beyond the first pages', fetched at a tap on a note. */
  notePage?: string[]
  header: string
  search: string
  heart: string
  heartOn: string
}

/** The chat socket opened by the HTML, and what came on it before the app took it. */
export interface EarlyChat {
  url: string
  socket: WebSocket
  received: string[]
  /** When each received frame came (performance.now()). */
  receivedAt: number[]
  /** Requests the HTML sent on it, for the chat client to take the answers of. */
  sent: EarlyChatFrame[]
  closed: boolean
}

export interface EarlyChatFrame {
  id: string
  op: string
  body: Record<string, unknown>
}

/** The chat page's address; its first history page is asked for with the sign-in. */
const CHAT_PAGE = /^#\/pages\/news\/private-service\?(.*)$/
/** The first history page's request, as the chat page makes it. */
export const firstHistoryBody = (conversationID: string) => ({ conversationID, nextReqMessageID: '', count: 15 })

export type EarlyWindow = Window & {
  __vnEarly?: EarlyRequest
  __vnNote?: EarlyRequest
  __vnFirstDone?: boolean
  __vnChat?: EarlyChat
  __vnTap?: FirstTap
}

/** The address the app's chat client opens for its application id. */
export const chatAddress = (appId: number) => `${CHAT_URL}?appid=${appId}`

/**
 * Opens the chat socket while the app's code arrives, when the app will sign
 * in to chat with a stored signature as it starts: connecting takes round
 * trips a phone's link makes slow. Once open it signs in with that signature
 * and, on the chat page, asks for its first history page, as the app would
 * as soon as it runs. The app's chat client takes the socket and the answers over.
 */
function openChatEarly(w: EarlyWindow): void {
  const userID = storedUserId()
  const userSig = storedChatSig()
  if (typeof WebSocket !== 'function' || !userSig || !userID) return
  try {
    const url = chatAddress(CHAT_APP_ID)
    const socket = new WebSocket(url)
    const early: EarlyChat = { url, socket, received: [], receivedAt: [], sent: [], closed: false }
    const send = (id: string, op: string, body: Record<string, unknown>) => {
      socket.send(JSON.stringify({ id, op, ...body }))
      early.sent.push({ id, op, body })
    }
    socket.onopen = () => {
      send('early-login', 'login', { userID, userSig })
      const query = new URLSearchParams(CHAT_PAGE.exec(w.location.hash)?.[1] ?? '')
      const peer = query.get('user_id')
      if (peer) send('early-history', 'messages', firstHistoryBody(`${query.get('type') || 'C2C'}${peer}`))
    }
    socket.onmessage = (e) => {
      early.received.push(String(e.data))
      early.receivedAt.push(performance.now())
    }
    socket.onerror = socket.onclose = () => (early.closed = true)
    w.__vnChat = early
  } catch {
    // The app opens its own.
  }
}

export const LAYER_ID = 'vn-first-screen'

/** Notes the layer draws: the first screen and a little more. */
const DRAWN = 6
/**
 * The app starts once the first screen is drawn: starting it is one long
 * stretch of work on a phone, and a picture that arrives during it is drawn
 * only after it. It waits at most this long for the first covers, and at
 * most GRACE_MS once its own code has arrived.
 */
const APP_WAIT_MS = 600
const GRACE_MS = 300
/** Theme places drawn while the themes are on their way. */
const THEME_PLACES = 5

interface Tile {
  id?: unknown
  cover?: unknown
  title?: unknown
  favour_count?: unknown
  is_favournote?: unknown
  user?: { avatar?: unknown; nickname?: unknown } | null
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
// Only web addresses become pictures: the reply is outside input.
const picture = (v: unknown) => (typeof v === 'string' && /^https?:\/\//i.test(v) ? v : '')

/** The notes of a feed reply worth drawing, or none when it is not a plain success. */
export function drawableNotes(reply: EarlyReply): Tile[] {
  if (reply.status !== 200) return []
  try {
    const body = JSON.parse(reply.body) as { code?: unknown; data?: unknown }
    if (Number(body?.code) !== 1 || !Array.isArray(body.data)) return []
    return body.data.filter((n): n is Tile => !!n && typeof n === 'object').slice(0, DRAWN)
  } catch {
    return []
  }
}

function el(doc: Document, tag: string, cls: string, parent: Element, content?: string): HTMLElement {
  const e = doc.createElement(tag)
  e.className = cls
  if (content) e.textContent = content
  parent.appendChild(e)
  return e
}

/** A network picture in the app's own picture box (see components/net-image). */
function img(doc: Document, cls: string, parent: Element, src: string, timing?: string): void {
  const box = el(doc, 'span', `net-image ${cls}`, parent)
  if (!src) return
  const i = doc.createElement('img')
  i.className = 'net-image__img'
  i.src = src
  i.alt = ''
  if (timing) {
    i.setAttribute('elementtiming', timing)
    i.setAttribute('fetchpriority', 'high')
  }
  box.appendChild(i)
}

/**
 * Draws the layer into `doc`; nothing when there is nothing to draw or the
 * app has taken over. With `onTap`, a tap on a note's picture or title calls it.
 */
export function paintFirstScreen(
  doc: Document,
  notes: Tile[],
  cfg: FirstScreenConfig,
  onTap?: (tile: HTMLElement, note: string) => void,
): HTMLElement | null {
  const w = doc.defaultView as EarlyWindow | null
  if (!notes.length || w?.__vnFirstDone || doc.getElementById(LAYER_ID)) return null
  const layer = doc.createElement('div')
  layer.id = LAYER_ID
  layer.className = onTap ? `vnf ${TAPS_CLASS}` : 'vnf'
  layer.setAttribute('aria-hidden', 'true')
  layer.style.backgroundImage = `url("${cfg.header}")`
  const head = el(doc, 'div', 'vnf__head', layer)
  const search = el(doc, 'span', 'vnf__search', head)
  const icon = doc.createElement('img')
  icon.src = cfg.search
  icon.alt = ''
  search.appendChild(icon)
  el(doc, 'div', 'vnf__banner', layer)
  const themes = el(doc, 'div', 'vnf__themes', layer)
  for (let i = 0; i < THEME_PLACES; i++) el(doc, 'span', 'vnf__theme', themes)
  const grid = el(doc, 'div', 'vnf__grid', layer)
  // The tiles wear the home grid's own styles (components/note-tile.css).
  notes.forEach((n, i) => {
    const tile = el(doc, 'div', 'note-tile', grid)
    const cover = homeCover(picture(n.cover), w?.innerWidth || 375, w?.devicePixelRatio || 1)
    img(doc, 'note-tile__cover', tile, cover, i < 2 ? 'note-cover' : undefined)
    const title = el(doc, 'p', 'note-tile__title', tile, text(n.title))
    // As on the app's own tile, the picture and the title open the note.
    const id = text(n.id)
    if (onTap && id)
      for (const part of [tile.firstElementChild, title]) part?.addEventListener('click', () => onTap(tile, id))
    const foot = el(doc, 'div', 'note-tile__foot', tile)
    const author = el(doc, 'span', 'note-tile__author', foot)
    img(doc, 'note-tile__avatar', author, picture(n.user?.avatar))
    el(doc, 'span', 'note-tile__nick', author, text(n.user?.nickname))
    const like = el(doc, 'span', 'note-tile__like', foot)
    const heart = doc.createElement('img')
    heart.src = Number(n.is_favournote) === 1 ? cfg.heartOn : cfg.heart
    heart.alt = ''
    like.appendChild(heart)
    el(doc, 'span', 'note-tile__count', like, text(n.favour_count) || '0')
  })
  el(doc, 'div', 'vnf__bar', layer)
  doc.body.appendChild(layer)
  return layer
}

function whenParsed(doc: Document, run: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true })
  else run()
}

/** Resolves once the first two timed covers in `root` are drawn (or failed), or after `cap` ms. */
export function coversDrawn(root: Element | null, cap: number): Promise<unknown> {
  const covers = root ? Array.from(root.querySelectorAll<HTMLImageElement>('img[elementtiming]')).slice(0, 2) : []
  if (!covers.length) return Promise.resolve()
  const decoded = covers.map((c) => (typeof c.decode === 'function' ? c.decode().catch(() => undefined) : undefined))
  return Promise.race([Promise.all(decoded), new Promise((r) => setTimeout(r, cap))])
}

/** Resolves once the app's entry, announced further down the HTML, has downloaded. */
function codeLoaded(doc: Document, src: string): Promise<void> {
  return new Promise((resolve) =>
    whenParsed(doc, () => {
      const link = Array.from(doc.querySelectorAll('link[rel="modulepreload"]')).find(
        (l) => l.getAttribute('href') === src,
      )
      const url = new URL(src, doc.baseURI).href
      if (!link || performance.getEntriesByName(url).length) return resolve()
      link.addEventListener('load', () => resolve(), { once: true })
      link.addEventListener('error', () => resolve(), { once: true })
    }),
  )
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function startApp(doc: Document, src: string | undefined, styles: string[] = []): void {
  if (!src) return
  // Applied now, each in a task of its own, rather than inside the first
  // page's start, which would otherwise add them.
  for (const href of styles) {
    const l = doc.createElement('link')
    l.rel = 'stylesheet'
    // In the mode of the preload and of the module loader's own style links.
    l.crossOrigin = ''
    l.href = href
    doc.head.appendChild(l)
  }
  const s = doc.createElement('script')
  s.type = 'module'
  s.crossOrigin = ''
  s.src = src
  doc.head.appendChild(s)
}

/** Whether the address opens one of the first pages (the launch page, then the home tab). */
function opensFirstPages(hash: string): boolean {
  return (
    hash === HOME_TAB_HASH ||
    hash === '' ||
    hash === '#' ||
    hash === '#/' ||
    hash.startsWith('#/pages/home/advertising')
  )
}

function preload(doc: Document, href: string, as: 'style' | 'module', low: boolean): void {
  const l = doc.createElement('link')
  l.rel = as === 'module' ? 'modulepreload' : 'preload'
  if (as === 'style') l.as = 'style'
  // The module loader links styles with crossorigin too: a preload in another
  // credentials mode is not used, and the file is fetched twice.
  l.crossOrigin = ''
  if (low) l.setAttribute('fetchpriority', 'low')
  l.href = href
  doc.head.appendChild(l)
}

/**
 * Announces what the page at the address needs beyond the entry: the first
 * pages' code and styles (after the first screen's own requests), or, on any
 * other page, the other pages' loaders, which it needs as soon as the entry runs.
 */
function announce(doc: Document, cfg: FirstScreenConfig, hash: string, first: boolean): void {
  if (first) {
    for (const href of cfg.styles ?? []) preload(doc, href, 'style', true)
    for (const href of cfg.modules ?? []) preload(doc, href, 'module', true)
    return
  }
  if (cfg.loaders) preload(doc, cfg.loaders, 'module', false)
  const path = hash.replace(/^#\/?/, '').split('?')[0]
  // Only a page path names a list: the address is outside input.
  if (!cfg.pageLists || !/^pages(\/[\w-]+)+$/.test(path)) return
  fetch(`${cfg.pageLists}${path.replaceAll('/', '~')}.json`)
    .then((r) => (r.ok ? r.json() : []))
    .then((files: unknown) => {
      if (!Array.isArray(files)) return
      for (const href of files)
        if (typeof href === 'string' && /^\.\/assets\/[\w.-]+$/.test(href))
          preload(doc, href, href.endsWith('.css') ? 'style' : 'module', false)
    })
    .catch(() => undefined)
}

/**
 * Starts the home feed's request when the address shows the home tab, draws
 * its reply, and then starts the app (at once on any other page).
 */
export function startEarly(cfg: FirstScreenConfig, w: EarlyWindow = window as EarlyWindow): void {
  const doc = w.document
  openChatEarly(w)
  const first = opensFirstPages(w.location.hash)
  // Another page applies its own styles when its code runs.
  const start = () => startApp(doc, cfg.app, first ? cfg.styles : [])
  if (w.location.hash !== HOME_TAB_HASH) {
    announce(doc, cfg, w.location.hash, first)
    return whenParsed(doc, start)
  }
  try {
    const token = storedToken()
    const base = cfg.base || w.location.origin
    const ask = (url: string): Promise<EarlyReply> =>
      w
        .fetch(url, { headers: appHeaders(token), priority: 'high' })
        .then((r) => r.text().then((body) => ({ status: r.status, body })))
    const url = base + withQuery(HOME_FEED_PATH, HOME_FEED_QUERY)
    const reply = ask(url)
    announce(doc, cfg, w.location.hash, true)
    // A kept tap starts its note's request and, once, the note page's code
    // (with the pages' loaders, which the home tab does not load at start);
    // that code comes anyway, at a low priority, once the app's own has.
    let notePage = false
    const noteCode = (low: boolean) => {
      if (notePage) return
      notePage = true
      if (cfg.loaders) preload(doc, cfg.loaders, 'module', low)
      for (const href of cfg.notePage ?? []) preload(doc, href, href.endsWith('.css') ? 'style' : 'module', low)
    }
    const early = (note: string) => {
      const noteUrl = base + withQuery(NOTE_INFO_PATH, { note_id: note })
      const noteReply = ask(noteUrl)
      // Taken by the note page or left for a later tap's: a failure is the page's to see, or no one's.
      noteReply.catch(() => undefined)
      w.__vnNote = { url: noteUrl, token, reply: noteReply }
      noteCode(false)
    }
    const onTap = (tile: HTMLElement, note: string) => keepTap(w, tile, note, early)
    const drawn = reply
      .then((r) => {
        const notes = drawableNotes(r)
        return new Promise<unknown>((resolve) =>
          whenParsed(doc, () => resolve(coversDrawn(paintFirstScreen(doc, notes, cfg, onTap), APP_WAIT_MS))),
        )
      })
      .catch(() => undefined)
    // A slow feed must not hold the app back.
    const loaded = cfg.app ? codeLoaded(doc, cfg.app) : null
    // The note page, behind every card, follows the app's own code.
    void loaded?.then(() => noteCode(true))
    const ready = loaded ? loaded.then(() => sleep(GRACE_MS)) : drawn
    void Promise.race([drawn, ready]).then(() => whenParsed(doc, start))
    w.__vnEarly = { url, token, reply }
  } catch {
    // Whatever fails here, the app itself still starts.
    whenParsed(doc, start)
  }
}
