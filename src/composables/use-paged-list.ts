// The one home of every list that pages or reloads. Only the latest
// reload's replies are drawn (a reply of a list that was replaced is
// dropped), one page is in flight at a time, and a page that failed is
// asked for again at the next reach of the bottom.
import { computed, ref, type Ref } from 'vue'
import { rowsOf } from '@/utils/reply'
import { totalOf } from '@/utils/reply-extra'
import { quietFailure } from '@/utils/failures'
import { showToast } from '@/platform/feedback'

/**
 * How a list knows it has ended:
 * - `total`: the rows held reach the reply's `total` (paged replies);
 * - `empty`: a page came back with no rows;
 * - `short`: a page came back with fewer rows than `pageSize`;
 * - `never`: every reach of the bottom asks for the next page.
 */
export type PagedEnd = 'total' | 'empty' | 'short' | 'never'

export interface PagedListOptions<T> {
  /** Asks the server for one page (from 1). */
  fetchPage: (page: number) => Promise<unknown>
  pageSize: number
  end?: PagedEnd
  /**
   * The end test applies from this page on (default 1): with 2, the first
   * reach of the bottom always asks for page 2, even when every row is held.
   */
  endFromPage?: number
  /** Shown when the bottom is reached after the list ended (e.g. "没有更多数据~"). */
  endToast?: string
  /** Turns a reply's rows into the rows drawn (filter, reshape). */
  map?: (rows: T[], res: unknown) => T[]
  /** Whether a reply counts (e.g. only code 1); a reply that doesn't changes nothing. */
  accept?: (res: unknown) => boolean
  /** Each page's rows take the place of those shown; an empty later page leaves them. */
  replace?: boolean
  /** Shown when a page comes back empty: later pages, and the first too with `emptyToastFirst`. */
  emptyToast?: string
  emptyToastFirst?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** A page is on its way. */
  loading: Ref<boolean>
  /** The list has ended: no further page is asked for. */
  finished: Ref<boolean>
  /** At least one reply of the current list arrived. */
  loaded: Ref<boolean>
  /** Loaded and holding no row: draw the empty state. */
  empty: Ref<boolean>
  /** The `total` of the latest paged reply (kept through a reload until its reply). */
  total: Ref<number>
  /** The last page drawn (0 before the first). */
  page: Ref<number>
  /** Starts over from page 1; `clear: false` keeps the rows shown until the reply. */
  reload(opts?: { clear?: boolean }): Promise<void>
  /** The bottom was reached: the next page, unless one is on its way or the list ended. */
  loadMore(): Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const end = opts.end ?? 'total'
  const list = ref([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  const total = ref(0)
  const page = ref(0)
  let gen = 0
  // The rows shown belong to an earlier list until the first reply of this one.
  let stale = false

  async function fetchNext(): Promise<void> {
    const mine = gen
    const want = page.value + 1
    loading.value = true
    try {
      const res = await opts.fetchPage(want)
      if (mine !== gen) return
      if (opts.accept && !opts.accept(res)) return
      const raw = rowsOf<T>(res)
      const rows = opts.map ? opts.map(raw, res) : raw
      if (opts.replace) {
        if (rows.length || want === 1) list.value = rows
      } else list.value = stale ? rows : [...list.value, ...rows]
      if (!raw.length && opts.emptyToast && (want > 1 || opts.emptyToastFirst)) showToast({ title: opts.emptyToast, icon: 'none' })
      stale = false
      page.value = want
      total.value = totalOf(res)
      loaded.value = true
      finished.value =
        want < (opts.endFromPage ?? 1)
          ? false
          : end === 'total' ? list.value.length >= total.value : end === 'empty' ? raw.length === 0 : end === 'short' ? raw.length < opts.pageSize : false
    } catch (e) {
      quietFailure(e)
    } finally {
      if (mine === gen) {
        loading.value = false
        // A failed first page still ends the loading state of the list.
        if (want === 1) loaded.value = true
      }
    }
  }

  function reload({ clear = true }: { clear?: boolean } = {}): Promise<void> {
    gen++
    page.value = 0
    finished.value = false
    loaded.value = false
    // `total` keeps its value until the new reply replaces it, so a count shown never blinks.
    stale = !clear
    if (clear) list.value = []
    return fetchNext()
  }

  function loadMore(): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (finished.value) {
      if (opts.endToast) showToast({ title: opts.endToast, icon: 'none' })
      return Promise.resolve()
    }
    return fetchNext()
  }

  const empty = computed(() => loaded.value && !loading.value && list.value.length === 0)
  return { list, loading, finished, loaded, empty, total, page, reload, loadMore }
}
