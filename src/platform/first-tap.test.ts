/*
 * Checks how a tap on the early first screen reaches the app, first through the bare hand-over
 * functions and then through a screen that `startEarly` has drawn. Both halves follow one record
 * on `window`: a tap writes a note or calls the opener stored there, the app's side reads the note
 * or stores its opener, and `done` closes the exchange. The first half builds plain elements and
 * passes mocks for the opener and the early request. The second stubs `fetch`, clicks real tiles,
 * and judges by the requests recorded and the links added to the head. Since `window` and the
 * document are shared by the tests, the clean-up after each one is part of the set-up of the next.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import {
  keepTap,
  takeFirstTaps,
  takeKeptTap,
  endFirstTaps,
  TAPS_CLASS,
  TAPPED_CLASS,
  type TapWindow,
} from './first-tap'
import { startEarly, LAYER_ID, type FirstScreenConfig } from './first-screen'
import { handOver, dropFirstScreen } from './early'
import { storage } from './storage'
import { appHeaders } from '@/api-headers'
import { getNoteInfo } from '@/api_clients/api_note'

const w = window as TapWindow & { __vnNote?: unknown; __vnEarly?: unknown; __vnFirstDone?: boolean }
const layer = () => document.getElementById(LAYER_ID)

// A `__vnTap` left behind with `done` set would make the next test's `keepTap` return before doing
// anything, and leftover links would upset the counts of preloads.
afterEach(() => {
  vi.unstubAllGlobals()
  delete w.__vnTap
  delete w.__vnNote
  delete w.__vnEarly
  delete w.__vnFirstDone
  layer()?.remove()
  document.head.querySelectorAll('link[href^="./assets/"]').forEach((e) => e.remove())
  storage.remove('token')
  location.hash = ''
})

describe('the hand-over of a first-screen tap', () => {
  // The cards must be direct children of the element with `TAPS_CLASS`: `keepTap` looks for the
  // card dimmed earlier through `tile.parentElement`, and finds the pictures to stop through
  // `closest` on that class.
  const grid = () => {
    const g = document.createElement('div')
    g.className = TAPS_CLASS
    for (let i = 0; i < 3; i++) g.appendChild(document.createElement('article'))
    return g
  }

  it('keeps the last tap before the app is up, and the app opens it once', () => {
    const g = grid()
    const [a, b] = g.children
    const early = vi.fn()
    keepTap(w, a, '11', early)
    keepTap(w, b, '12', early)
    // The second tap replaces the first: one note, one dimmed card.
    expect(early.mock.calls).toEqual([['11'], ['12']])
    expect([...g.querySelectorAll(`.${TAPPED_CLASS}`)]).toEqual([b])

    const open = vi.fn()
    // The first call finds '12', sets `done` and opens it. The second call, the later tap on '11'
    // and `endFirstTaps` then each return at the `done` check, which is why the class is still on
    // the grid at the end.
    takeFirstTaps(open)
    takeFirstTaps(open)
    keepTap(w, a, '11', early)
    endFirstTaps(g)
    expect(open.mock.calls).toEqual([['12']])
    expect(early).toHaveBeenCalledTimes(2)
    // The layer goes on taking taps (and dropping them) until it is removed.
    expect(g.classList.contains(TAPS_CLASS)).toBe(true)
  })

  it('gives the app at its start the kept note, once; with none kept, taps are still kept for the home tab', () => {
    const g = grid()
    const early = vi.fn()
    const open = vi.fn()
    // Asking with nothing kept must leave `done` unset; otherwise the tap on '21' that follows
    // would be dropped.
    expect(takeKeptTap(w)).toBeUndefined()
    keepTap(w, g.children[0], '21', early)
    expect(takeKeptTap(w)).toBe('21')
    expect(takeKeptTap(w)).toBeUndefined()
    // Taken: the home tab opens nothing more, and later taps are dropped.
    keepTap(w, g.children[1], '22', early)
    takeFirstTaps(open)
    expect(open).not.toHaveBeenCalled()
    expect(early.mock.calls).toEqual([['21']])
  })

  it('a kept tap stops the pictures still on their way, and keeps those drawn', () => {
    const g = grid()
    const pics = [0, 1, 2].map((i) => {
      const img = document.createElement('img')
      img.src = `https://x.test/${i}.png`
      // `complete` is a read-only getter on the prototype, so an own property shadows it. Only the
      // picture at index 1 counts as loaded, and so only it keeps its `src`.
      Object.defineProperty(img, 'complete', { value: i === 1 })
      g.children[i].appendChild(img)
      return img
    })
    keepTap(w, g.children[0], '31', vi.fn())
    expect(pics.map((p) => p.getAttribute('src'))).toEqual([null, 'https://x.test/1.png', null])
  })

  it('opens a tap at once once the app listens, and only the first', () => {
    const g = grid()
    const open = vi.fn()
    const early = vi.fn()
    // With no note kept, this call stores `open` for later. The tap on '13' then sets `done` and
    // calls it directly, and '14' is turned away before `early` or the dimming.
    takeFirstTaps(open)
    keepTap(w, g.children[2], '13', early)
    keepTap(w, g.children[1], '14', early)
    expect(open.mock.calls).toEqual([['13']])
    // Its note and code leave at the tap, whatever the app is busy with.
    expect(early.mock.calls).toEqual([['13']])
  })

  it('lets taps through to the app’s own cards once they are drawn', () => {
    const g = grid()
    const open = vi.fn()
    const early = vi.fn()
    takeFirstTaps(open)
    // Ending the taps sets `done` and deletes the stored opener, so the second `takeFirstTaps`
    // below cannot register a new one.
    endFirstTaps(g)
    keepTap(w, g.children[0], '15', early)
    takeFirstTaps(open)
    expect(g.classList.contains(TAPS_CLASS)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(early).not.toHaveBeenCalled()
    expect(g.querySelector(`.${TAPPED_CLASS}`)).toBeNull()
  })
})

describe('a tap on the drawn first screen', () => {
  type Sent = { url: string; headers?: Record<string, string> }
  // The three file paths all begin with `./assets/`, the prefix by which `preloads` and the
  // clean-up find their links.
  const cfg: FirstScreenConfig = {
    base: '',
    header: 'data:hd',
    search: 'data:s',
    heart: 'data:h',
    heartOn: 'data:on',
    loaders: './assets/loaders.js',
    notePage: ['./assets/detail.css', './assets/detail.js'],
  }
  const feed = [7, 8, 9].map((id) => ({
    id,
    title: `笔记${id}`,
    cover: `https://img.example/c${id}.png`,
    user: { nickname: `作者${id}` },
  }))
  const noteReply = (id: string) => ({ code: 1, msg: '', data: { id: Number(id), title: `笔记${id}` } })

  // Draws the screen from `notes` and returns the live list of requests. The `fetch` stub, token
  // and hash have to be in place before `startEarly` runs.
  async function firstScreen(notes: object[] = feed): Promise<Sent[]> {
    const sent: Sent[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        sent.push({ url, headers: init?.headers as Record<string, string> | undefined })
        const path = new URL(url, location.href).pathname
        if (path === '/api/note/info')
          return new Response(JSON.stringify(noteReply(new URL(url).searchParams.get('note_id')!)))
        return new Response(JSON.stringify({ code: 1, msg: '', data: notes }))
      }),
    )
    storage.set('token', 'tk')
    location.hash = '#/pages/home/index'
    startEarly(cfg)
    await vi.waitFor(() => expect(layer()).not.toBeNull())
    // Emptied in place, because the stub goes on pushing into this same array; from here on it
    // holds only what was requested after the screen was drawn.
    sent.length = 0
    return sent
  }
  // Reads the attributes as written; the `href` property would give the address resolved against
  // the page.
  const preloads = () =>
    [...document.head.querySelectorAll('link[href^="./assets/"]')].map((l) => [
      l.getAttribute('rel'),
      l.getAttribute('href'),
    ])
  // Looks the layer up at each call, since one test removes it and has it drawn again.
  const tile = (i: number) => layer()!.querySelectorAll<HTMLElement>('.note-tile')[i]
  // A zero timer fires after the promise callbacks already queued, which lets the work started by
  // a click run.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('asks for the tapped note as the note page will, which then takes that reply', async () => {
    const sent = await firstScreen()
    tile(1).querySelector<HTMLElement>('.note-tile__cover')!.click()
    await settle()
    expect(sent[0]).toEqual({ url: `${location.origin}/api/note/info?note_id=8`, headers: appHeaders('tk') })
    // The note page's own files and the pages' loaders are on their way too.
    expect(preloads()).toEqual([
      ['modulepreload', './assets/loaders.js'],
      ['preload', './assets/detail.css'],
      ['modulepreload', './assets/detail.js'],
    ])
    expect(tile(1).classList.contains(TAPPED_CLASS)).toBe(true)

    const reply = await getNoteInfo({ note_id: '8' })
    // The count below shows where this reply came from: a fetch by `getNoteInfo` itself would have
    // added a second entry to `sent`.
    expect(reply.data).toMatchObject({ id: 8 })
    expect(sent.filter((s) => s.url.includes('/api/note/info'))).toHaveLength(1)
  })

  it("fetches the note page's files at a low priority once the app's code is in, and once only", async () => {
    const sent = await firstScreen()
    // Left in the head, this link would count towards the three awaited below without the second
    // start having added it.
    document.head.querySelector('link[href="./assets/loaders.js"]')?.remove()
    // The same screen, with the app's entry (here already in, and not run).
    layer()!.remove()
    delete w.__vnEarly
    // Bound before the spy is installed, so the mock can call the real method without calling
    // itself.
    const append = document.head.appendChild.bind(document.head)
    // Scripts are returned without being attached, so the entry is never loaded; links still go
    // into the head, where `preloads` can see them.
    const head = vi
      .spyOn(document.head, 'appendChild')
      .mockImplementation(<T extends Node>(n: T) => (n instanceof HTMLScriptElement ? n : append(n)))
    startEarly({ ...cfg, app: './assets/entry.js' })
    await vi.waitFor(() => expect(preloads()).toHaveLength(3))
    const low = [...document.head.querySelectorAll('link[href^="./assets/detail"]')].map((l) =>
      l.getAttribute('fetchpriority'),
    )
    expect(low).toEqual(['low', 'low'])
    await vi.waitFor(() => expect(layer()).not.toBeNull())
    tile(0).querySelector<HTMLElement>('.note-tile__cover')!.click()
    await settle()
    // Filtered by path because the stub also records whatever else the second start requests.
    expect(sent.filter((s) => s.url.includes('/api/note/info'))).toHaveLength(1)
    expect(preloads()).toHaveLength(3)
    head.mockRestore()
  })

  it('opens the note tapped last, once, when the home tab loads; taps on the author or likes keep nothing', async () => {
    const sent = await firstScreen()
    tile(0).querySelector<HTMLElement>('.note-tile__author')!.click()
    // Stronger than finding no note: `keepTap` creates this record even when it drops a tap, so
    // its absence shows that the function was not reached.
    expect(w.__vnTap).toBeUndefined()
    tile(0).querySelector<HTMLElement>('.note-tile__title')!.click()
    tile(2).querySelector<HTMLElement>('.note-tile__title')!.click()
    await settle()
    // Each kept tap asks for its note; the note page's code is asked for once.
    expect(sent.map((s) => s.url)).toEqual([
      `${location.origin}/api/note/info?note_id=7`,
      `${location.origin}/api/note/info?note_id=9`,
    ])
    expect(preloads()).toHaveLength(3)

    const open = vi.fn()
    // Note 9 has replaced note 7 by now, so it is opened here and `done` is set; neither click on
    // the middle tile can open note 8.
    takeFirstTaps(open)
    tile(1).click()
    tile(1).querySelector<HTMLElement>('.note-tile__cover')!.click()
    expect(open.mock.calls).toEqual([['9']])
    // The note page on top removes the layer.
    dropFirstScreen()
    expect(layer()).toBeNull()
  })

  it('keeps no tap on a card without a note id, nor once the app’s own cards are drawn', async () => {
    await firstScreen([{ ...feed[0], id: null }, feed[1]])
    tile(0).querySelector<HTMLElement>('.note-tile__cover')!.click()
    expect(w.__vnTap).toBeUndefined()

    const open = vi.fn()
    takeFirstTaps(open)
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => setTimeout(f, 0))
    handOver(document.createElement('section'))
    // Checked with no wait after `handOver`, so the class has to go within that call and not in a
    // later frame.
    expect(layer()!.classList.contains(TAPS_CLASS)).toBe(false)
    tile(1).querySelector<HTMLElement>('.note-tile__cover')!.click()
    expect(open).not.toHaveBeenCalled()
  })
})
