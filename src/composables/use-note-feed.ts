// The lists of the notes feed tab: the feed under the heading shown
// ("发现" or "关注") and the top-rank strip. A reload may start while an
// earlier reply is awaited; only the latest request's reply is drawn, so
// the two feeds never mix and no row is doubled.
import { ref } from 'vue'
import { getNoteList, getTopRankList } from '@/api_clients/api_note'
import { com } from '@/utils/common'
import { rowsOf } from '@/utils/reply'
import { listNotes } from '@/utils/note-layout'
import { isRequestFailure } from '@/utils/failures'
import { usePagedList } from './use-paged-list'
import type { Note } from '@/types/note'

export const FEED_PAGE_SIZE = 15

/** 1 discovery ("发现"), 2 following ("关注"). */
export type FeedTab = 1 | 2

const quiet = (e: unknown) => {
  // The request layer has shown the failure.
  if (!isRequestFailure(e)) throw e
}

export function useNoteFeed() {
  const tabsCurrent = ref<FeedTab>(1)
  const topRankList = ref<Note[]>([])
  // One page only: nothing is asked at the bottom.
  const feed = usePagedList<Note>({
    pageSize: FEED_PAGE_SIZE,
    end: 'never',
    map: (rows) => listNotes(rows),
    fetchPage: (page) =>
      getNoteList({
        page,
        page_size: FEED_PAGE_SIZE,
        keyword: '',
        is_recommend: 0,
        is_follow: tabsCurrent.value === 2 ? 1 : 0,
        dataset: 'note_list',
      }),
  })
  let rankGen = 0

  /** Empties the feed and asks for the one shown; earlier replies are dropped. */
  function getDataList(): void {
    void feed.reload()
  }

  function getTopRank(): void {
    const mine = ++rankGen
    getTopRankList()
      .then((res) => {
        if (mine === rankGen) topRankList.value = rowsOf<Note>(res)
      })
      .catch(quiet)
  }

  /** A heading tap: that feed, reloaded; "关注" needs an account. */
  function changeCurrent(tab: FeedTab): void {
    tabsCurrent.value = tab
    if (tab === 2 && !com.checkToken()) {
      // No reply of an earlier request may fill the list now.
      feed.clear()
      return
    }
    getDataList()
  }

  return { tabsCurrent, feed, dataList: feed.list, topRankList, getDataList, getTopRank, changeCurrent }
}
