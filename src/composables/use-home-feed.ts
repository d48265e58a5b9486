// The home tab's lists: themes, banners and the recommended notes. A reload
// may start while an earlier one is still awaited; only the latest reload's
// replies are drawn, so rows are never mixed or doubled.
import { ref } from 'vue'
import { getThemeList, getNoteList } from '@/api_clients/api_note'
import { getMedia } from '@/api_clients/api_user'
import { rowsOf } from '@/utils/reply'
import { isRequestFailure } from '@/utils/failures'
import type { MediaItem, Note, Theme } from '@/types/note'
import { HOME_FEED_QUERY } from '@/first-request'

const quiet = (e: unknown) => {
  // The request layer has shown the failure.
  if (!isRequestFailure(e)) throw e
}

export function useHomeFeed() {
  const themeList = ref<Theme[]>([])
  const activityList = ref<MediaItem[]>([])
  const dataList = ref<Note[]>([])
  /** The latest feed request is on its way. */
  const feedLoading = ref(false)
  /** The themes and the banners are on their way: their room is kept, so the grid below never jumps. */
  const themesLoading = ref(false)
  const bannersLoading = ref(false)
  let generation = 0

  function reload(): void {
    const mine = ++generation
    const latest = () => mine === generation

    themesLoading.value = !themeList.value.length
    getThemeList({ page: 1, page_size: 100 })
      .then((res) => {
        if (latest()) themeList.value = rowsOf<Theme>(res)
      })
      .catch(quiet)
      .finally(() => {
        if (latest()) themesLoading.value = false
      })

    activityList.value = []
    bannersLoading.value = true
    getMedia({ type: 'carousel' })
      .then((res) => {
        if (latest()) activityList.value = rowsOf<MediaItem>(res)
      })
      .catch(quiet)
      .finally(() => {
        if (latest()) bannersLoading.value = false
      })

    dataList.value = []
    feedLoading.value = true
    getNoteList({ ...HOME_FEED_QUERY })
      .then((res) => {
        if (latest()) dataList.value = rowsOf<Note>(res)
      })
      .catch(quiet)
      .finally(() => {
        if (latest()) feedLoading.value = false
      })
  }

  return { themeList, activityList, dataList, feedLoading, themesLoading, bannersLoading, reload }
}
