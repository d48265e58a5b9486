// A live page on the stack and the hooks its component registers.
import { ref, markRaw, type Component, type Ref } from 'vue'
import type { PageEntry } from '@/pages'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

export interface PageInstance {
  id: number
  path: string
  query: Query
  entry: PageEntry
  /** The page's component; null for a page not built yet (runtime bar and an empty body). */
  component: Component | null
  title: Ref<string>
  refreshing: Ref<boolean>
  /** A page opened beneath another draws (and loads) only once the one above is painted. */
  held: Ref<boolean>
  /** Set once the page has been loaded (its load hook ran). */
  loaded: boolean
  /** Whether the page is the one in front (its show ran, its hide not yet). */
  shown: boolean
  scrollEl: HTMLElement | null
  hooks: { [K in HookName]: ((arg?: unknown) => unknown)[] }
}

let nextId = 1

export function createInstance(entry: PageEntry, query: Query, component: Component | null): PageInstance {
  return markRaw({
    id: nextId++,
    path: entry.path,
    query,
    entry,
    component: component ? markRaw(component) : null,
    title: ref(entry.title),
    refreshing: ref(false),
    held: ref(false),
    loaded: false,
    shown: false,
    scrollEl: null,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
  })
}

export function runHook(inst: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of inst.hooks[name]) {
    try {
      const r = fn(arg)
      // A hook that awaits a failed request stops there; the failure was already shown.
      if (r instanceof Promise) r.catch((e) => reportHookFailure(inst, name, e))
    } catch (e) {
      reportHookFailure(inst, name, e)
    }
  }
}

function reportHookFailure(inst: PageInstance, name: HookName, e: unknown) {
  const quiet = !!e && typeof e === 'object' && 'errMsg' in e
  console[quiet ? 'warn' : 'error'](
    `[${quiet ? 'warn' : 'error'}] page ${inst.path} ${name}:`,
    quiet ? (e as { errMsg: string }).errMsg : e,
  )
}

/**
 * Asks the page's back hooks whether a back may go on. A hook that answers
 * true holds it; it may run `proceed` later to make the back after all.
 */
export function holdsBack(inst: PageInstance, proceed: () => void): boolean {
  let held = false
  for (const fn of inst.hooks.backPress) {
    try {
      if (fn(proceed) === true) held = true
    } catch (e) {
      reportHookFailure(inst, 'backPress', e)
    }
  }
  return held
}
