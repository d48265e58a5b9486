// The one home of every list that pages or reloads. Only the latest
// reload's replies are drawn (a reply of a list that was replaced is
// dropped), one page is in flight at a time, and a page that failed is
// asked for again at the next reach of the bottom. The list's `state` is
// what components/paged-list draws its loading row, empty state and end from.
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

/**
 * - `idle`: nothing on its way; the next reach of the bottom asks for a page;
 * - `loading`: a page is on its way;
 * - `done`: the list has ended, no further page is asked for;
 * - `error`: the last page failed; the next reach of the bottom asks for it again.
 */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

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
  state: Readonly<Ref<PagedState>>
  /** What the last page failed with; null unless `state` is `error`. */
  error: Readonly<Ref<unknown>>
  /** A request of the current list has ended, and the list holds no row. */
  empty: Readonly<Ref<boolean>>
  /** The `total` of the latest paged reply (kept through a reload until its reply). */
  total: Ref<number>
  /** The last page drawn (0 before the first). */
  page: Ref<number>
  /** Starts over from page 1; `clear: false` keeps the rows shown until the reply. */
  reload(opts?: { clear?: boolean }): Promise<void>
  /** The bottom was reached: the next page, unless one is on its way or the list ended. */
  loadMore(): Promise<void>
  /** Empties the list without asking; a reply still on its way is dropped. */
  clear(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const end = opts.end ?? 'total'
  const list = ref([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const error = ref<unknown>(null)
  // A request of the current list has ended (answered, refused or failed).
  const answered = ref(false)
  const total = ref(0)
  const page = ref(0)
  let gen = 0
  // The rows shown belong to an earlier list until the first reply of this one.
  let stale = false

  async function fetchNext(): Promise<void> {
    const mine = gen
    const want = page.value + 1
    state.value = 'loading'
    error.value = null
    // What the list is left in when no reply of this list changes it.
    let after: PagedState = 'idle'
    try {
      const res = await opts.fetchPage(want)
      if (mine !== gen) return
      if (opts.accept && !opts.accept(res)) return
      const raw = rowsOf<T>(res)
      const rows = opts.map ? opts.map(raw, res) : raw
      if (opts.replace) {
        if (rows.length || want === 1) list.value = rows
      } else list.value = stale ? rows : [...list.value, ...rows]
      if (!raw.length && opts.emptyToast && (want > 1 || opts.emptyToastFirst))
        showToast({ title: opts.emptyToast, icon: 'none' })
      stale = false
      page.value = want
      total.value = totalOf(res)
      const ended =
        want < (opts.endFromPage ?? 1)
          ? false
          : end === 'total'
            ? list.value.length >= total.value
            : end === 'empty'
              ? raw.length === 0
              : end === 'short'
                ? raw.length < opts.pageSize
                : false
      if (ended) after = 'done'
    } catch (e) {
      after = 'error'
      if (mine === gen) error.value = e
      quietFailure(e)
    } finally {
      if (mine === gen) {
        state.value = after
        answered.value = true
      }
    }
  }

  function reload({ clear: wipe = true }: { clear?: boolean } = {}): Promise<void> {
    gen++
    page.value = 0
    answered.value = false
    // `total` keeps its value until the new reply replaces it, so a count shown never blinks.
    stale = !wipe
    if (wipe) list.value = []
    return fetchNext()
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve()
    if (state.value === 'done') {
      if (opts.endToast) showToast({ title: opts.endToast, icon: 'none' })
      return Promise.resolve()
    }
    return fetchNext()
  }

  function clear(): void {
    gen++
    page.value = 0
    list.value = []
    state.value = 'idle'
    error.value = null
    answered.value = false
  }

  const empty = computed(() => answered.value && state.value !== 'loading' && list.value.length === 0)
  return { list, state, error, empty, total, page, reload, loadMore, clear }
}
