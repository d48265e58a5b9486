// Loads another page's code while this one idles, so a tap that opens it
// waits only for that page's data.
import { onMounted, onBeforeUnmount } from 'vue'
import { pageLoader } from '@/pages'
import { logger } from '@/utils/log'

/** After the page has settled (`delay` ms, then an idle moment), fetches the code of the page at `path`. */
export function usePrefetchPage(path: string, delay = 1000): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let idle: number | undefined
  const load = () => {
    pageLoader(path)().catch((e: unknown) => logger.warn(`prefetch of ${path} failed`, e))
  }
  onMounted(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(load, { timeout: 2000 })
      else load()
    }, delay)
  })
  onBeforeUnmount(() => {
    clearTimeout(timer)
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle)
  })
}
