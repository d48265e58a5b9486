import { describe, it, expect, beforeEach } from 'vitest'
import { createHistoryMirror, type HistoryMirror } from './history'

// A browser's session history: entries, a current one, and steps that land
// a task later with a popstate, as in a browser. The first entry is the site
// the app was opened from.
class Browser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'elsewhere' }]
  i = 0
  onPop: (state: unknown) => void = () => {}
  get state() {
    return this.entries[this.i].state
  }
  get hash() {
    return this.entries[this.i].url
  }
  pushState(state: unknown, _: string, url = this.hash) {
    this.entries.splice(this.i + 1)
    this.entries.push({ state: structuredClone(state), url })
    this.i++
  }
  replaceState(state: unknown, _: string, url = this.hash) {
    this.entries[this.i] = { state: structuredClone(state), url }
  }
  go(delta: number) {
    const to = this.i + delta
    if (delta === 0 || to < 0 || to >= this.entries.length) return
    setTimeout(() => {
      this.i = to
      if (to > 0) this.onPop(this.state)
    })
  }
  /** Opens the app (a load: a new entry, no state). */
  load(url: string) {
    this.pushState(null, '', url)
  }
  /** A typed address: a new entry without state. */
  type(url: string) {
    this.pushState(null, '', url)
    this.onPop(null)
  }
  urls() {
    return this.entries.slice(1).map((e) => e.url)
  }
  where() {
    return this.entries[this.i].url
  }
}

const steps = () => new Promise((r) => setTimeout(r, 5))

describe('history mirror of the page stack', () => {
  let browser: Browser
  let pages: string[]
  let mirror: HistoryMirror
  // What the runtime does on a member's move: pops the pages, or keeps them when the page holds the back.
  let holds = false
  let moves: unknown[]

  function start(first: string[]) {
    pages = first
    mirror = createHistoryMirror({ history: () => browser, hash: () => browser.hash, pages: () => pages })
    browser.onPop = (state) => {
      const move = mirror.popped(state)
      moves.push(move)
      if (!move) return
      if (holds) return mirror.sync()
      if ('back' in move) pages = pages.slice(0, pages.length - move.back)
      else {
        // Below the bottom page: that entry's page stands alone there.
        mirror.rebase(move.below)
        pages = [browser.hash]
      }
      mirror.sync()
    }
    mirror.boot()
    mirror.sync()
  }
  function change(next: string[]) {
    pages = next
    mirror.sync()
  }

  beforeEach(() => {
    browser = new Browser()
    browser.load('#/home')
    holds = false
    moves = []
    start(['#/home'])
  })

  it('gives each page opened an entry, and steps back over as many as the app closes', async () => {
    change(['#/home', '#/wallet'])
    change(['#/home', '#/wallet', '#/ledger'])
    expect(browser.urls()).toEqual(['#/home', '#/wallet', '#/ledger'])
    // A replace writes over the top's entry.
    change(['#/home', '#/wallet', '#/refill'])
    expect(browser.urls()).toEqual(['#/home', '#/wallet', '#/refill'])
    change(['#/home'])
    await steps()
    expect(browser.where()).toBe('#/home')
    expect(moves).toEqual([null])
    // The way back from the bottom page leaves the app.
    browser.go(-1)
    await steps()
    expect(browser.i).toBe(0)
  })

  it("a switch to a tab from deep inside leaves one entry: the tab's, where the app began", async () => {
    change(['#/home', '#/detail', '#/member'])
    change(['#/me'])
    await steps()
    expect(browser.i).toBe(1)
    expect(browser.where()).toBe('#/me')
    // A forward onto the pages closed is stepped back from.
    browser.go(1)
    await steps()
    await steps()
    expect(browser.where()).toBe('#/me')
    expect(pages).toEqual(['#/me'])
  })

  it("the browser's back closes the top page; one the page holds gets its entry back", async () => {
    change(['#/home', '#/detail'])
    browser.go(-1)
    await steps()
    expect(moves).toEqual([{ back: 1 }])
    expect(pages).toEqual(['#/home'])
    expect(browser.where()).toBe('#/home')

    change(['#/home', '#/release'])
    holds = true
    browser.go(-1)
    await steps()
    expect(pages).toEqual(['#/home', '#/release'])
    expect(browser.where()).toBe('#/release')
    expect(browser.urls()).toEqual(['#/home', '#/release'])
    // The next back asks again; the page then leaves by itself.
    browser.go(-1)
    await steps()
    expect(moves.slice(1)).toEqual([{ back: 1 }, { back: 1 }])
    holds = false
    change(['#/home'])
    await steps()
    expect(browser.where()).toBe('#/home')
  })

  it('a forward after a back is undone', async () => {
    change(['#/home', '#/detail'])
    browser.go(-1)
    await steps()
    browser.go(1)
    await steps()
    await steps()
    expect(moves).toEqual([{ back: 1 }, null, null])
    expect(pages).toEqual(['#/home'])
    expect(browser.where()).toBe('#/home')
  })

  it('moves asked before the browser stepped end where the stack is', async () => {
    change(['#/home', '#/a', '#/b'])
    change(['#/home'])
    change(['#/home', '#/c'])
    change(['#/home', '#/c', '#/d'])
    await steps()
    expect(browser.urls().slice(0, browser.i)).toEqual(['#/home', '#/c', '#/d'])
    expect(browser.where()).toBe('#/d')
  })

  it("an address typed opens on top of the stack in the browser's own entry", async () => {
    change(['#/home', '#/a'])
    browser.type('#/b')
    change(['#/home', '#/a', '#/b'])
    expect(browser.urls()).toEqual(['#/home', '#/a', '#/b'])
    browser.go(-1)
    await steps()
    expect(moves).toEqual([null, { back: 1 }])
    expect(pages).toEqual(['#/home', '#/a'])
    // One that opens nothing steps back to the page shown.
    browser.type('#/nowhere')
    mirror.sync()
    await steps()
    expect(browser.where()).toBe('#/a')
    expect(browser.i).toBe(2)
  })

  it('after a reload of a deep page, its entry stays where it was and the way back passes below it', async () => {
    change(['#/home', '#/wallet', '#/ledger'])
    // The reload: the same entries, a new stack of the page alone.
    start(['#/ledger'])
    expect(browser.urls()).toEqual(['#/home', '#/wallet', '#/ledger'])
    change(['#/ledger', '#/refill'])
    browser.go(-1)
    await steps()
    expect(pages).toEqual(['#/ledger'])
    browser.go(-1)
    await steps()
    expect(moves.at(-1)).toEqual({ below: 1 })
    expect(pages).toEqual(['#/wallet'])
    expect(browser.urls().slice(0, 2)).toEqual(['#/home', '#/wallet'])
    // Its page opens another and comes back: the entries follow from there.
    change(['#/wallet', '#/refill'])
    change(['#/wallet'])
    await steps()
    expect(browser.where()).toBe('#/wallet')
    // Held there, the page keeps an entry above the one below it.
    holds = true
    browser.go(-1)
    await steps()
    expect(moves.at(-1)).toEqual({ below: 0 })
    expect(browser.where()).toBe('#/wallet')
    expect(browser.entries[browser.i - 1].url).toBe('#/home')
    // Leaving after all: the page below stands alone.
    holds = false
    browser.go(-1)
    await steps()
    expect(pages).toEqual(['#/home'])
    expect(browser.where()).toBe('#/home')
    expect(browser.i).toBe(1)
  })
})
