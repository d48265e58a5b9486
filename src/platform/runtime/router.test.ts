/*
 * Drives the router through a mounted RuntimeView, using a mocked page table whose pages push
 * their hook calls into one shared list. The tests compare that list, the stack, the pages drawn
 * and the browser's history after each operation. Router, history and list outlive a single test,
 * so each suite unmounts the old view, resets and boots the home tab page again before every test.
 * Operations are awaited and then settled, since a page is drawn, and its load hook run, after the
 * stack has changed.
 */
import { describe, it, expect, vi, beforeEach, afterAll, afterEach } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

// A small page table of test pages that record their hooks.
const calls: string[] = []
// Page b holds a back while this is true, keeping the way to make it later.
let holdBack = false
/**
 * Replaced each time b is asked, so it belongs to the latest back or home, not to the first one
 * held.
 */
let held: (() => void) | null = null
/**
 * The typed text lives only in the mounted instance, so finding it again later proves that the
 * page was not rebuilt in between.
 */
function testPage(name: string) {
  return defineComponent({
    setup() {
      const typed = ref('')
      const hooks = await_hooks()
      hooks.onLoad((q: Record<string, string>) => calls.push(`${name}:load:${JSON.stringify(q)}`))
      hooks.onShow(() => calls.push(`${name}:show`))
      hooks.onHide(() => calls.push(`${name}:hide`))
      hooks.onUnload(() => calls.push(`${name}:unload`))
      hooks.onPullDownRefresh(() => calls.push(`${name}:pull`))
      if (name === 'b')
        hooks.onBackPress((leave) => {
          // Recorded only while holding, so an ordinary back over b leaves just b:unload and the
          // show of the page below in the list.
          if (holdBack) calls.push('b:backPress')
          held = leave
          return holdBack
        })
      return () =>
        h('div', { class: `p-${name}` }, [
          h('input', {
            value: typed.value,
            onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
          }),
        ])
    },
  })
}
// Imported lazily so the mock of the page table is in place first.
let hooksModule: typeof import('./hooks')
/**
 * Hands over the module itself, not a promise: setup registers its hooks synchronously, so the
 * import must have finished before a page mounts.
 */
const await_hooks = () => hooksModule

// Vitest hoists this call above the imports, so the router is built on this table. The factory
// reaches testPage only when a loader runs, after the variables above have been set up.
vi.mock('@/pages', () => {
  const PAGES = [
    { path: 'pages/home/advertising', title: 'Vonnu', ownBar: true },
    { path: 'pages/home/index', title: '主页', ownBar: true, pullDown: true },
    { path: 'pages/state/index', title: '动态', ownBar: true },
    { path: 'pages/a', title: 'A' },
    { path: 'pages/b', title: 'B' },
    { path: 'pages/empty', title: '未做' },
  ]
  const tabs = ['pages/home/index', 'pages/state/index']
  return {
    ENTRY_PAGE: 'pages/home/advertising',
    PAGES,
    findPage: (p: string) => PAGES.find((x) => x.path === p.replace(/^\/+/, '')),
    isTabPage: (p: string) => tabs.includes(p.replace(/^\/+/, '')),
    isQuitPage: (p: string) => ['pages/home/advertising', ...tabs].includes(p.replace(/^\/+/, '')),
    pageLoader: (p: string) => {
      // Both tab paths end in index, so the last segment alone would give them the same name; the
      // state page is told apart by its whole path below.
      const name = p.replace(/^\/+/, '').split('/').pop()!
      // With no module to take a default from, instantiate creates the page with a null component.
      if (name === 'empty') return async () => null
      return async () => ({ default: testPage(p.includes('state') ? 'state' : name) })
    },
  }
})

import { router, stopSystemBack } from './router'
import RuntimeView from './RuntimeView.vue'

/**
 * The first flush lets pending promises finish, nextTick lets Vue draw the changed stack, and the
 * second flush waits for what that draw started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('page runtime', () => {
  let wrapper: ReturnType<typeof mount> | undefined
  // The hooks module must be set before the mount, as page setup reads it. The list is cleared
  // before the boot, so it still holds the home page's own load and show unless a test clears it
  // again.
  beforeEach(async () => {
    wrapper?.unmount()
    hooksModule = await import('./hooks')
    router.reset()
    calls.length = 0
    wrapper = mount(RuntimeView, { attachTo: document.body })
    await router.boot('#/pages/home/index')
    await settle()
  })
  afterAll(() => wrapper?.unmount())

  const top = () => router.top()!.path
  // A list rather than the first match, so a second page left active would fail the comparison.
  const visible = () => wrapper!.findAll('.vn-page--active').map((w) => w.attributes('data-page'))

  it("opens the address bar's page and loads it with its decoded query", async () => {
    await router.open('/pages/a?name=A%26B%20%231&n=2')
    await settle()
    expect(top()).toBe('pages/a')
    expect(calls).toContain('a:load:{"name":"A&B #1","n":"2"}')
    // The address is written anew from the path and the decoded query, so the same escapes have to
    // come back.
    expect(location.hash).toBe('#/pages/a?name=A%26B%20%231&n=2')
    expect(visible()).toEqual(['pages/a'])
  })

  it('keeps the page below alive and shows it again on back', async () => {
    await router.open('/pages/a')
    await settle()
    await wrapper!.find('.p-a input').setValue('typed text')
    await router.open('/pages/b')
    await settle()
    calls.length = 0
    await router.back()
    await settle()
    // The closed page unloads before the one below is shown, and a has no second load because its
    // instance kept its loaded mark.
    expect(calls).toEqual(['b:unload', 'a:show'])
    expect((wrapper!.find('.p-a input').element as HTMLInputElement).value).toBe('typed text')
  })

  it('never goes back below the bottom page, and back(n) pops n', async () => {
    await router.open('/pages/a')
    await router.open('/pages/b')
    // With three pages on the stack the 5 is cut to 2, the number of pages above the bottom one.
    await router.back(5)
    await settle()
    expect(router.stack.map((p) => p.path)).toEqual(['pages/home/index'])
    await router.back()
    expect(router.stack.length).toBe(1)
  })

  it('replace swaps the top page', async () => {
    await router.open('/pages/a')
    await router.replace('/pages/b')
    await settle()
    expect(router.stack.map((p) => p.path)).toEqual(['pages/home/index', 'pages/b'])
    expect(calls).toContain('a:unload')
  })

  it('switchTab empties the stack onto a live tab page, shown again without a new load', async () => {
    await router.switchTab('/pages/state/index')
    await router.open('/pages/a')
    await settle()
    calls.length = 0
    await router.switchTab('/pages/home/index')
    await settle()
    expect(router.stack.map((p) => p.path)).toEqual(['pages/home/index'])
    // The state page was already hidden when a opened over it, so closing it records nothing; the
    // home page was loaded at boot and only needs its show.
    expect(calls).toEqual(['a:unload', 'index:show'])
    expect(await router.switchTab('/pages/a')).toBe(false)
  })

  it('opens nothing for a path not in the table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await router.open('/pages/nowhere')).toBe(false)
    expect(top()).toBe('pages/home/index')
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('draws the title bar from the table for pages without their own, and for pages not built yet', async () => {
    await router.open('/pages/empty')
    await settle()
    expect(wrapper!.find('[data-page="pages/empty"] .vn-bar__title').text()).toBe('未做')
    expect(wrapper!.find('[data-page="pages/home/index"] .vn-bar').exists()).toBe(false)
  })

  it("a page's back hook holds a back (the title bar's home button too) until it leaves by itself", async () => {
    await router.open('/pages/a')
    await router.open('/pages/b')
    await settle()
    holdBack = true
    calls.length = 0
    expect(await router.home('/pages/home/index')).toBe(false)
    expect(await router.back()).toBe(false)
    expect(top()).toBe('pages/b')
    expect(calls).toEqual(['b:backPress', 'b:backPress'])
    // This is the callback from the back, the later of the two asks, so it pops b onto a instead
    // of switching to the home tab. It forces the back: holdBack is still true, yet b is not asked
    // a third time.
    held!()
    await settle()
    expect(top()).toBe('pages/a')
    expect(calls).toEqual(['b:backPress', 'b:backPress', 'b:unload', 'a:show'])
    // The flag is shared by the whole file and this suite's beforeEach does not clear it, so it
    // has to be lowered here.
    holdBack = false
    await router.open('/pages/b')
    await router.back()
    await settle()
    expect(top()).toBe('pages/a')
  })

  describe('a page asked for before the start, opened over the tab page', () => {
    // Frames queue up here until paint runs them, which lets a test look at the moment before the
    // upper page counts as painted.
    const frames: FrameRequestCallback[] = []
    const paint = async () => {
      frames.splice(0).forEach((f) => f(0))
      // afterNextPaint sets its own zero timer inside the frame, so this later timer resolves
      // after that one has released the tab page.
      await new Promise((r) => setTimeout(r, 0))
      await settle()
    }
    beforeEach(async () => {
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
      // The outer beforeEach has already booted the home page; emptying the stack and tabs again
      // lets each test do its own boot. The list is cleared last because reset may record an
      // unload.
      router.reset()
      await settle()
      calls.length = 0
    })
    afterEach(() => vi.unstubAllGlobals())

    it('draws and loads the tab page beneath only once the page over it is painted; the back returns to it', async () => {
      await router.boot('#/pages/home/index', () => '/pages/a?x=1')
      await settle()
      expect(router.stack.map((p) => p.path)).toEqual(['pages/home/index', 'pages/a'])
      expect(visible()).toEqual(['pages/a'])
      expect(wrapper!.find('.p-index').exists()).toBe(false)
      expect(calls).toEqual(['a:load:{"x":"1"}', 'a:show'])
      await paint()
      expect(wrapper!.find('.p-index').exists()).toBe(true)
      // The tab page loads now but gets no show, since pageStart shows a page only when it is on
      // top. It had no hide either, as cover skips a page not yet loaded.
      expect(calls).toEqual(['a:load:{"x":"1"}', 'a:show', 'index:load:{}'])
      await router.back()
      await settle()
      expect(calls.slice(3)).toEqual(['a:unload', 'index:show'])
      expect(visible()).toEqual(['pages/home/index'])
    })

    it('shows the tab page at once when that page cannot be opened', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await router.boot('#/pages/home/index', () => '/pages/nowhere')
      await settle()
      expect(router.stack.map((p) => p.path)).toEqual(['pages/home/index'])
      // The failed open releases the tab page directly, so it loads and shows without any frame
      // being run.
      expect(calls).toEqual(['index:load:{}', 'index:show'])
      warn.mockRestore()
    })
  })
})

describe("the browser's history as the system back", () => {
  let wrapper: ReturnType<typeof mount> | undefined
  // The position the router keeps in the current history entry. Tests compare it with one read at
  // their start, because the same browser history serves them all.
  const pos = () => (history.state as { vnPos: number }).vnPos
  beforeEach(async () => {
    wrapper?.unmount()
    hooksModule = await import('./hooks')
    router.reset()
    calls.length = 0
    holdBack = false
    wrapper = mount(RuntimeView, { attachTo: document.body })
    await router.boot('#/pages/home/index')
    await settle()
  })
  const top = () => router.top()!.path

  it("closes the top page on the browser's back, asking its back hook; a page that holds it keeps its entry", async () => {
    const bottom = pos()
    await router.open('/pages/a')
    await router.open('/pages/b')
    await settle()
    expect(pos()).toBe(bottom + 2)
    holdBack = true
    calls.length = 0
    history.back()
    await settle()
    expect(calls).toEqual(['b:backPress'])
    expect(top()).toBe('pages/b')
    // The browser has already moved to a's entry when b is asked, so holding the back must also
    // restore b's position and address.
    expect([pos(), location.hash]).toEqual([bottom + 2, '#/pages/b'])
    // Asked again on the next back, and left this time.
    holdBack = false
    history.back()
    await settle()
    expect(top()).toBe('pages/a')
    expect(calls).toContain('b:unload')
    expect([pos(), location.hash]).toEqual([bottom + 1, '#/pages/a'])
    // The forward to the page closed is undone.
    history.forward()
    await settle()
    expect(top()).toBe('pages/a')
    expect([pos(), location.hash]).toEqual([bottom + 1, '#/pages/a'])
  })

  it('an open dialog takes the system back for itself: the page and its entry stay', async () => {
    await router.open('/pages/a')
    await settle()
    const at = pos()
    const stops: string[] = []
    // The popstate handler takes a stop off the list as it runs it, so one registration answers
    // one system back.
    const release = stopSystemBack(() => stops.push('dialog'))
    history.back()
    await settle()
    expect(stops).toEqual(['dialog'])
    expect(top()).toBe('pages/a')
    expect([pos(), location.hash]).toEqual([at, '#/pages/a'])
    // Once it answered, the next back goes back.
    release()
    history.back()
    await settle()
    expect(stops).toEqual(['dialog'])
    expect(top()).toBe('pages/home/index')
  })

  it('steps the history back as far as the app goes back, and to the bottom on a tab switch', async () => {
    const bottom = pos()
    await router.open('/pages/a')
    await router.open('/pages/b')
    await router.back(2)
    await settle()
    // Going back two pages in the app must also move the history two entries, from bottom + 2 to
    // bottom.
    expect([pos(), location.hash]).toEqual([bottom, '#/pages/home/index'])
    await router.open('/pages/a')
    await router.replace('/pages/b')
    await settle()
    // The open adds one entry and the replace reuses it, so only the address changes, not the
    // position.
    expect([pos(), location.hash]).toEqual([bottom + 1, '#/pages/b'])
    await router.switchTab('/pages/state/index')
    await settle()
    expect(router.stack.map((p) => p.path)).toEqual(['pages/state/index'])
    expect([pos(), location.hash]).toEqual([bottom, '#/pages/state/index'])
  })
})
