// The page stack: open pushes, replace swaps the top, back pops, switchTab
// empties the stack onto a tab page. Pages below the top stay mounted and
// keep their state; tab pages stay alive once opened, as on a phone.
import { shallowReactive, nextTick } from 'vue'
import { ENTRY_PAGE, findPage, isTabPage, pageLoader } from '@/pages'
import { createInstance, runHook, holdsBack, type PageInstance } from './page'
import { parseUrl, formatAddress, type PageAddress } from './url'
import { createHistoryMirror } from './history'
import { afterNextPaint, nextTask } from './screen'
import { topPageShown } from '../early'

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

const addressOf = (p: PageInstance) => '#' + formatAddress({ path: p.path, query: p.query })

// One history entry per page of the stack: the browser's back is the system back.
const mirror = createHistoryMirror({
  history: () => history,
  hash: () => location.hash,
  pages: () => stack.map(addressOf),
})

function syncAddress() {
  const t = top()
  if (!t || typeof history === 'undefined') return
  topPageShown(addressOf(t))
  mirror.sync()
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
  if (!force && t && stack.length > 1 && holdsBack(t, () => void router.back(n, { force: true }))) {
    // A system back the page holds gets its history entry back.
    syncAddress()
    return false
  }
  const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1)
  if (count < 1) return false
  for (let i = 0; i < count; i++) close(stack.pop()!)
  uncover(top())
  syncAddress()
  return true
}

/**
 * The system back past the bottom page, onto an entry from before a reload:
 * that entry's page then stands alone, as the page the member went back to.
 * Past a tab page it leaves the app, as the back of a tab page does.
 */
async function below(pos: number, hash: string, force = false): Promise<boolean> {
  const t = top()
  if (!force && t && holdsBack(t, () => void serial(() => below(pos, hash, true)))) {
    syncAddress()
    return false
  }
  if (stack[0] && isTabPage(stack[0].path)) {
    mirror.leave(pos)
    return false
  }
  const addr = resolveAddress(hash) ?? { path: ENTRY_PAGE, query: {} }
  if (isTabPage(addr.path)) {
    if (!tabs.has(addr.path)) tabs.set(addr.path, await instantiate(addr))
    mirror.rebase(pos)
    return switchTabNow(addr)
  }
  const inst = await instantiate(addr)
  mirror.rebase(pos)
  while (stack.length) close(stack.pop()!)
  stack.push(inst)
  syncAddress()
  return true
}

// An open dialog takes the system back for itself, as a cancel, and the page stays.
const backStops: (() => void)[] = []

/** While registered, the system back runs `stop` in place of going back; returns its removal. */
export function stopSystemBack(stop: () => void): () => void {
  backStops.push(stop)
  return () => {
    const i = backStops.indexOf(stop)
    if (i >= 0) backStops.splice(i, 1)
  }
}

function onPopState(e: PopStateEvent) {
  const hash = location.hash
  const move = mirror.popped(e.state)
  if (!move) return
  const stop = backStops.pop()
  if (stop) {
    stop()
    syncAddress()
    return
  }
  if ('back' in move) void router.back(move.back)
  else void serial(() => below(move.below, hash))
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

/**
 * Opens the page named by the address bar, or the entry page. `over` names a
 * page the member already asked for, if any, to open over that tab page at
 * once; it is asked as late as it can be, once the tab page is ready to draw.
 */
async function boot(hash: string, over?: () => string | undefined): Promise<void> {
  if (typeof window !== 'undefined' && typeof history !== 'undefined') {
    mirror.boot()
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
  }
  const addr = hash && hash !== '#' && hash !== '#/' ? resolveAddress(hash) : null
  const first = addr ?? { path: ENTRY_PAGE, query: {} }
  if (isTabPage(first.path)) {
    const tab = await instantiate(first)
    tabs.set(first.path, tab)
    const above = over?.()
    if (above) await tabBeneath(tab, above)
    else await switchTabNow(first)
  } else {
    stack.push(await instantiate(first))
    syncAddress()
  }
}

/**
 * The tab page goes on the stack first, so the back returns to it, but it is
 * drawn only once the page over it is painted: on a phone drawing both at
 * once would hold that page back by the tab page's whole first draw.
 */
async function tabBeneath(tab: PageInstance, over: string): Promise<void> {
  tab.held.value = true
  await switchTabNow({ path: tab.path, query: tab.query })
  try {
    if (!(await open(over))) tab.held.value = false
  } catch (e) {
    // The tab page is shown instead.
    warn(`could not open "${over}":`, e)
    tab.held.value = false
  }
  if (tab.held.value) afterNextPaint(() => (tab.held.value = false))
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
  boot: (hash: string, over?: () => string | undefined) => serial(() => boot(hash, over)),
  /** Follows an address typed or pasted into the address bar; moves through history come as popstate. */
  follow(hash: string) {
    const t = top()
    if (mirror.ours() || (t && hash === addressOf(t))) return Promise.resolve(false)
    return serial(async () => {
      const opened = await open(hash)
      // An address that opens nothing steps back to the page shown.
      if (!opened) syncAddress()
      return opened
    })
  },
  /** Empties everything; for tests. */
  reset() {
    while (stack.length) runHook(stack.pop()!, 'unload')
    tabs.clear()
  },
}

export type Router = typeof router
