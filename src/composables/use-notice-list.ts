// One notice type paged from the bottom: asked for at load (signed in
// only), 15 rows a page, "没有更多数据~" once every row is held.
import { onLoad, onReachBottom } from '@/platform/runtime'
import { getNoticeList } from '@/api_clients/api_notice'
import { com } from '@/utils/common'
import { NOTICE_PAGE_SIZE, NO_MORE } from '@/utils/notice'
import { isPaged } from '@/utils/reply-extra'
import { usePagedList } from './use-paged-list'
import type { Notice, NoticeType } from '@/types/notice'

export function useNoticeList(type: NoticeType, onStart?: () => void) {
  const paged = usePagedList<Notice>({
    fetchPage: (page) => getNoticeList({ type, page, page_size: NOTICE_PAGE_SIZE }),
    pageSize: NOTICE_PAGE_SIZE,
    end: 'total',
    // The first reach of the bottom always asks for page 2.
    endFromPage: 2,
    endToast: NO_MORE,
    // Only a reply carrying a paged list changes the rows held.
    accept: isPaged,
  })

  onLoad(() => {
    if (!com.checkToken()) return
    onStart?.()
    void paged.reload()
  })
  onReachBottom(() => void paged.loadMore())

  return paged
}
