// What a page may ask of the runtime while it runs.
import { currentPage } from './hooks'
import type { PageInstance } from './page'

/** Sets the text of the page's title bar. */
export function setNavigationBarTitle(title: string, page: PageInstance | undefined = currentPage()): void {
  if (!page) return
  page.title.value = title
  if (typeof document !== 'undefined') document.title = title || 'Vonnu'
}

/** Ends the pull-down gesture of the page. */
export function stopPullDownRefresh(page: PageInstance | undefined = currentPage()): void {
  if (page) page.refreshing.value = false
}

/** Scrolls the page to `scrollTop` (px) within `duration` ms. */
export function pageScrollTo(
  opts: { scrollTop: number; duration?: number },
  page: PageInstance | undefined = currentPage(),
): void {
  const el = page?.scrollEl
  if (!el) return
  const from = el.scrollTop
  const to = opts.scrollTop
  const duration = opts.duration ?? 300
  if (duration <= 0 || typeof requestAnimationFrame === 'undefined') {
    el.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    el.scrollTop = from + (to - from) * t
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
