// Page hooks: composables a page calls in its setup. Each registers on the
// page instance that hosts the calling component.
import { inject, getCurrentInstance, onBeforeMount, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './page'
import type { Query } from './url'
import { router, pageStart } from './router'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance hosting the calling component (the top page outside one). */
export function currentPage(): PageInstance | undefined {
  return (getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined) ?? router.top()
}

function register(name: HookName, fn: (arg?: unknown) => unknown) {
  const page = inject(PAGE_KEY, undefined)
  if (!page) {
    console.warn(`[warn] on${name} used outside a page`)
    return
  }
  page.hooks[name].push(fn)
  // Load and show run before the page's first render, so its requests are
  // on their way while it draws.
  if (!starting.has(page)) {
    starting.add(page)
    onBeforeMount(() => pageStart(page))
  }
}

const starting = new WeakSet<PageInstance>()

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as (arg?: unknown) => unknown)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** Only pages marked for pull-down get it; the page ends the gesture with `stopPullDownRefresh`. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/**
 * Asked before the page is left by a back (title bar, swipe, system back) or
 * by the title bar's home button. Returning true holds the back; `leave`
 * makes it afterwards, without asking again.
 */
export const onBackPress = (fn: (leave: () => void) => boolean | void) =>
  register('backPress', fn as (arg?: unknown) => unknown)
