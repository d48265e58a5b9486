// The page stack: open pushes, replace swaps the top, back pops, switchTab
// empties the stack onto a tab page. Pages below the top stay mounted and
// keep their state; tab pages stay alive once opened, as on a phone.
import { shallowReactive, nextTick } from 'vue'
import { ENTRY_PAGE, findPage, isTabPage, pageLoader } from '@/pages'
import { createInstance, runHook, holdsBack, type PageInstance } from './page'
import { parseUrl, formatAddress, type PageAddress } from './url'
import { nextTask } from './screen'
import { dropFirstScreen } from '../early'
import { HOME_TAB_HASH } from '@/first-request'

const stack = shallowReactive<PageInstance[]>([])
const tabs = shallowReactive(new Map<string, PageInstance>())

// Operations run one after another, in the order they were asked for,
// even though loading a page's chunk takes a moment.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function warn(...args: unknown[]) {
  console.warn('[warn]', ...args)
}

function resolveAddress(url: string): PageAddress | null {
  const addr = parseUrl(url)
  if (!findPage(addr.path)) {
    warn(`no page at "${addr.path}"`)
    return null
  }
  return addr
}

async function instantiate(addr: PageAddress): Promise<PageInstance> {
  const entry = findPage(addr.path)!
  const mod = await pageLoader(entry.path)()
  // Running a page's freshly loaded code and drawing the page are two long
  // stretches on a phone; a paint may come between them.
  await nextTask()
  return createInstance(entry, addr.query, mod?.default ?? null)
}

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function syncAddress() {
  const t = top()
  if (!t || typeof history === 'undefined') return
  const hash = '#' + formatAddress({ path: t.path, query: t.query })
  // The HTML's still picture of the home tab must never cover another page.
  if (hash !== HOME_TAB_HASH) dropFirstScreen()
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
  document.title = t.title.value || t.entry.title || 'Vonnu'
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(inst: PageInstance, scrollEl: HTMLElement | null) {
  inst.scrollEl = scrollEl
  pageStart(inst)
  nextTick(() => runHook(inst, 'ready'))
}

/** Runs the page's load (with its query) and, when it is on top, its show; once. */
export function pageStart(inst: PageInstance) {
  if (inst.loaded) return
  inst.loaded = true
  runHook(inst, 'load', { ...inst.query })
  if (top() === inst) {
    inst.shown = true
    runHook(inst, 'show')
  }
}

/** The member pulled the page down; it stays refreshing until the page ends it. */
export function startRefresh(inst: PageInstance) {
  inst.refreshing.value = true
  runHook(inst, 'pullDownRefresh')
}

function uncover(inst: PageInstance | undefined) {
  if (!inst?.loaded || inst.shown) return
  inst.shown = true
  runHook(inst, 'show')
}

function cover(inst: PageInstance | undefined) {
  if (!inst?.loaded || !inst.shown) return
  inst.shown = false
  runHook(inst, 'hide')
}

function close(inst: PageInstance) {
  if (isTabPage(inst.path) && tabs.get(inst.path) === inst) return cover(inst)
  inst.shown = false
  runHook(inst, 'unload')
}

async function open(url: string): Promise<boolean> {
  const addr = resolveAddress(url)
  if (!addr) return false
  if (isTabPage(addr.path)) return switchTabNow(addr)
  const inst = await instantiate(addr)
  cover(top())
  stack.push(inst)
  syncAddress()
  return true
}

async function replace(url: string): Promise<boolean> {
  const addr = resolveAddress(url)
  if (!addr) return false
  if (isTabPage(addr.path)) return switchTabNow(addr)
  const inst = await instantiate(addr)
  const old = stack.pop()
  if (old) close(old)
  stack.push(inst)
  syncAddress()
  return true
}

function back(n = 1, force = false): boolean {
  const t = top()
  if (!force && t && stack.length > 1 && holdsBack(t, () => void router.back(n, { force: true }))) return false
  const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1)
  if (count < 1) return false
  for (let i = 0; i < count; i++) close(stack.pop()!)
  uncover(top())
  syncAddress()
  return true
}

// The system back of a browser is its history: while a page that may hold a
// back is on top, one extra entry stands above a marked one, and coming back
// to the marked entry asks the page as the title bar's back does. Other
// history moves (an address typed, a link) are left to the address handling.
let armed = 0
let armings = 0
let systemBackInstalled = false

export function armSystemBack(): void {
  if (armed || typeof history === 'undefined' || typeof window === 'undefined') return
  const t = top()
  if (!t?.hooks.backPress.length) return
  if (!systemBackInstalled) {
    systemBackInstalled = true
    window.addEventListener('popstate', () => {
      const state = history.state as { vnBase?: number } | null
      if (!armed || state?.vnBase !== armed) return
      armed = 0
      // The marked entry may name an older page: the address stays the top's.
      const now = top()
      if (now) history.replaceState(history.state, '', '#' + formatAddress({ path: now.path, query: now.query }))
      void router.back().then(() => armSystemBack())
    })
  }
  armed = ++armings
  history.replaceState({ ...(history.state as object | null), vnBase: armed }, '', location.href)
  history.pushState({ vnBack: armed }, '', location.href)
}

async function switchTabNow(addr: PageAddress): Promise<boolean> {
  let tab = tabs.get(addr.path)
  const fresh = !tab
  if (!tab) {
    tab = await instantiate(addr)
    tabs.set(addr.path, tab)
  }
  while (stack.length) {
    const inst = stack.pop()!
    if (inst !== tab) close(inst)
  }
  stack.push(tab)
  if (!fresh) uncover(tab)
  syncAddress()
  return true
}

async function switchTab(url: string): Promise<boolean> {
  const addr = resolveAddress(url)
  if (!addr) return false
  if (!isTabPage(addr.path)) {
    warn(`"${addr.path}" is not a tab page`)
    return false
  }
  return switchTabNow(addr)
}

/** Opens the page named by the address bar, or the entry page. */
async function boot(hash: string): Promise<void> {
  const addr = hash && hash !== '#' && hash !== '#/' ? resolveAddress(hash) : null
  const first = addr ?? { path: ENTRY_PAGE, query: {} }
  if (isTabPage(first.path)) await switchTabNow(first)
  else {
    stack.push(await instantiate(first))
    syncAddress()
  }
}

export const router = {
  stack: stack as readonly PageInstance[],
  tabs: tabs as ReadonlyMap<string, PageInstance>,
  top,
  open: (url: string) => serial(() => open(url)),
  replace: (url: string) => serial(() => replace(url)),
  /** Pops n pages (default 1); the top page's back hook may hold it unless forced. */
  back: (n?: number, opts: { force?: boolean } = {}) => serial(async () => back(n, opts.force)),
  /** The title bar's home button: the top page may hold it, as a back. */
  home: (url: string) =>
    serial(async () => {
      const t = top()
      if (t && holdsBack(t, () => void router.switchTab(url))) return false
      return switchTab(url)
    }),
  switchTab: (url: string) => serial(() => switchTab(url)),
  boot: (hash: string) => serial(() => boot(hash)),
  /** Follows an address typed or pasted into the address bar. */
  follow(hash: string) {
    const t = top()
    if (t && hash === '#' + formatAddress({ path: t.path, query: t.query })) return Promise.resolve(false)
    return serial(() => open(hash))
  },
  /** Empties everything; for tests. */
  reset() {
    while (stack.length) runHook(stack.pop()!, 'unload')
    tabs.clear()
  },
}

export type Router = typeof router
