/*
 * Drives usePagedList with a hand-run server, so the tests decide when and in which order replies
 * arrive. A call to reload or loadMore queues its request before it returns; the test then takes
 * the oldest request, resolves or rejects it, and flushes before reading the list. State checked
 * between those steps shows what the page sees while waiting. Toasts are gathered in one array,
 * emptied before each test, and each test builds its own list and server.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const toasts: string[] = []
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

import { usePagedList, type PagedEnd } from './use-paged-list'
import { RequestRefusal } from '@/utils/failures'

type Row = { id: number }
/**
 * Ids run on from the first one given: rows(3, 2) gives 3 and 4, which makes order and doubled
 * rows visible.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const paged = (r: Row[], total: number) => ({ code: 1, msg: '', data: { total, data: r } })

/** A server whose replies the test releases one by one. */
function server() {
  const pending: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn((page: number) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })))
  // Takes the oldest request, so it may be called only when one is waiting.
  const next = () => pending.shift()!
  return { fetchPage, pending, next }
}
/**
 * A timer runs after the promise callbacks already queued, so the list has finished handling a
 * settled reply by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  beforeEach(() => (toasts.length = 0))

  it('appends pages, ends at total and then answers a reach of the bottom with the end toast', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2, endToast: '没有更多数据~' })
    void l.reload()
    // The state changes before the first await in fetchNext, so no flush is needed to see it.
    expect(l.state.value).toBe('loading')
    s.next().resolve(paged(rows(1, 2), 3))
    await flush()
    expect(l.state.value).toBe('idle')
    void l.loadMore()
    void l.loadMore() // one page in flight at a time
    expect(s.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    // Two rows held plus this one reach the total of 3, which ends the list.
    s.next().resolve(paged(rows(3, 1), 3))
    await flush()
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(l.state.value).toBe('done')
    await l.loadMore()
    expect(s.fetchPage).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual(['没有更多数据~'])
  })

  it('draws only the latest reload, whatever order the replies come in', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 10 })
    void l.reload()
    void l.reload()
    const [first, second] = [s.next(), s.next()]
    // The newer reload is answered first. The older reply's five rows then carry an outdated
    // generation and are dropped, leaving row 10 alone.
    second.resolve(paged(rows(10, 1), 1))
    first.resolve(paged(rows(1, 5), 5))
    await flush()
    expect(l.list.value.map((r) => r.id)).toEqual([10])
    expect(l.state.value).toBe('done')
  })

  it('a list emptied without asking drops the reply still on its way', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 10 })
    void l.reload()
    l.clear()
    expect(l.state.value).toBe('idle')
    s.next().resolve(paged(rows(1, 5), 5))
    await flush()
    expect(l.list.value).toEqual([])
    // The dropped reply must not count as an answer either, or the list would show its empty state
    // without having asked.
    expect([l.state.value, l.empty.value]).toEqual(['idle', false])
  })

  it.each([
    ['a network failure', { errMsg: 'request:fail' }],
    ['a refused reply', new RequestRefusal('code 0')],
  ])('after %s the list is in error, and the same page is asked for again', async (_n, err) => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2 })
    void l.reload()
    s.next().resolve(paged(rows(1, 2), 10))
    await flush()
    void l.loadMore()
    // The page number moves only when a page is drawn, so it stays 1 and the next reach of the
    // bottom asks for page 2 again.
    s.next().reject(err)
    await flush()
    expect([l.state.value, l.error.value]).toEqual(['error', err])
    void l.loadMore()
    // Asking again clears the old error at once, not when the reply comes.
    expect([l.state.value, l.error.value]).toEqual(['loading', null])
    expect(s.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    s.next().resolve(paged(rows(3, 2), 10))
    await flush()
    // Four rows of a total of 10 are held, so the list can go on.
    expect(l.state.value).toBe('idle')
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('a failure of a list that was replaced leaves the new one as it is', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2 })
    void l.reload()
    void l.reload()
    // This rejects the first reload while the second is still waiting; the list must stay loading
    // without an error.
    s.next().reject({ errMsg: 'request:fail' })
    await flush()
    expect([l.state.value, l.error.value]).toEqual(['loading', null])
  })

  it('shows the empty state only once a first reply (or failure) arrived, even for an HTML error body', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2 })
    void l.reload()
    // No row is held yet, but without an answer that does not count as empty.
    expect(l.empty.value).toBe(false)
    // A body that is no envelope must yield zero rows rather than throw.
    s.next().resolve('<html>502</html>')
    await flush()
    expect(l.empty.value).toBe(true)
    expect(l.list.value).toEqual([])
  })

  it('keeps the rows shown until the reply when asked not to clear', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2 })
    void l.reload()
    s.next().resolve(paged(rows(1, 2), 2))
    await flush()
    void l.reload({ clear: false })
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2])
    // The first reply after a reload that kept its rows replaces them: the result is 7 alone, not
    // 1, 2, 7.
    s.next().resolve(paged(rows(7, 1), 1))
    await flush()
    expect(l.list.value.map((r) => r.id)).toEqual([7])
  })

  // Rule, rows of the first page, and whether the list is done, at a page size of 2. One row ends
  // 'short' but not 'empty', and 'never' goes on even after an empty page.
  const ends: [PagedEnd, Row[], boolean][] = [
    ['empty', rows(1, 1), false],
    ['empty', [], true],
    ['short', rows(1, 2), false],
    ['short', rows(1, 1), true],
    ['never', [], false],
  ]
  it.each(ends)('end rule %s after a page of %j rows: done %s', async (end, r, done) => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2, end })
    void l.reload()
    // The rows come as a bare array without a total, so the rule under test has to decide from the
    // rows.
    s.next().resolve({ code: 1, data: r })
    await flush()
    expect(l.state.value).toBe(done ? 'done' : 'idle')
  })

  it('ignores a reply that the page does not accept', async () => {
    const s = server()
    const l = usePagedList<Row>({
      fetchPage: s.fetchPage,
      pageSize: 2,
      accept: (res) => (res as { code?: number }).code === 1,
    })
    void l.reload()
    s.next().resolve({ code: 2, data: rows(1, 2) })
    await flush()
    expect(l.list.value).toEqual([])
    // A reply not accepted leaves the page at 0, so the next reach of the bottom would ask for
    // page 1. It still counts as an answer, hence the empty state.
    expect(l.page.value).toBe(0)
    expect([l.state.value, l.empty.value]).toEqual(['idle', true])
  })

  it('with the end test from page 2, the first reach of the bottom asks page 2 even when every row is held', async () => {
    const s = server()
    const l = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 10, endFromPage: 2, endToast: '没有更多数据~' })
    void l.reload()
    // Three of 3 rows would end the list, but page 1 is below endFromPage, so it stays idle.
    s.next().resolve(paged(rows(1, 3), 3))
    await flush()
    expect(l.state.value).toBe('idle')
    void l.loadMore()
    // On page 2 the test applies: the 3 rows held still meet the total of 3, so the next reach
    // only shows the toast.
    s.next().resolve(paged([], 3))
    await flush()
    expect(s.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await l.loadMore()
    expect(toasts).toEqual(['没有更多数据~'])
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  // With replace, the second page takes the place of the first, and the empty third page leaves
  // rows 16 to 30 standing. An empty first page shows the toast only because emptyToastFirst is
  // set in that case.
  it.each([
    // replace, first-page toast, pages answered (row counts), rows shown after each, toasts
    [
      true,
      false,
      [15, 15, 0],
      [
        [1, 15],
        [16, 30],
        [16, 30],
      ],
      ['没有更多数据'],
    ],
    [false, true, [0], [[]], ['没有更多数据']],
    [
      false,
      true,
      [2, 0],
      [
        [1, 2],
        [1, 2],
      ],
      ['没有更多数据'],
    ],
  ] as const)('replace %s, first-page toast %s: pages %j', async (replace, first, counts, shown, want) => {
    const s = server()
    const l = usePagedList<Row>({
      fetchPage: s.fetchPage,
      pageSize: 15,
      end: 'empty',
      replace,
      emptyToast: '没有更多数据',
      emptyToastFirst: first,
    })
    // Moves on by each page's row count, so ids stay unique across pages: 15 rows, then the next
    // page starts at 16.
    let from = 1
    for (let i = 0; i < counts.length; i++) {
      void (i === 0 ? l.reload() : l.loadMore())
      s.next().resolve({ code: 1, msg: '', data: rows(from, counts[i]) })
      from += counts[i]
      await flush()
      const ids = l.list.value.map((r) => r.id)
      // Only the first and last ids are compared, which tells a replaced list (16 to 30) from an
      // appended one (1 to 30).
      expect(ids.length ? [ids[0], ids.at(-1)] : []).toEqual(shown[i])
    }
    expect(toasts).toEqual(want)
  })
})
