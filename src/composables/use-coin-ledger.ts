// The coin ledgers and earnings lists: page 1 on load once signed in, the
// next page at each reach of the bottom, rows only from a code-1 reply.
// "没有更多数据~" ends a list only from page 2 on, so the first reach of
// the bottom always asks for page 2.
import { computed } from 'vue'
import { onLoad, onReachBottom } from '@/platform/runtime'
import { showToast } from '@/platform/feedback'
import { usePagedList } from '@/composables/use-paged-list'
import { com } from '@/utils/common'
import { accepted } from '@/utils/reply'
import { monthHeaders, monthTag, type LedgerLine, type ShownLine } from '@/utils/ledger-rows'
import type { TimeStamp } from '@/types/wallet'

export const LEDGER_PAGE_SIZE = 10

export function useCoinLedger<T extends { createtime?: TimeStamp; id?: unknown }>(
  fetchPage: (page: number) => Promise<unknown>,
  line: (row: T) => LedgerLine,
) {
  const list = usePagedList<T>({
    fetchPage,
    pageSize: LEDGER_PAGE_SIZE,
    end: 'never',
    accept: accepted,
    map: (rows) => rows.filter((r) => typeof r === 'object'),
  })

  const lines = computed<ShownLine[]>(() => {
    const rows = list.list.value
    const months = monthHeaders(rows.map((r) => monthTag(r.createtime)))
    return rows.map((r, i) => ({ ...line(r), key: `${i}`, month: months[i] }))
  })

  onLoad(() => {
    if (com.checkToken()) void list.reload()
  })
  onReachBottom(() => {
    if (list.page.value > 1 && list.total.value <= list.list.value.length) {
      showToast({ title: '没有更多数据~', icon: 'none' })
      return
    }
    void list.loadMore()
  })

  return { lines, list }
}
