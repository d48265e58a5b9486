// Draws the first rows of a long list at once and the rest a frame later,
// so the first screen of a page appears sooner on a slow phone.
import { computed, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/runtime'

export function useProgressiveList<T>(list: Ref<T[]>, first = 4) {
  const limit = ref(first)
  let cancel = () => {}
  watch(
    list,
    (rows) => {
      cancel()
      if (rows.length <= first) {
        limit.value = Infinity
        return
      }
      limit.value = first
      cancel = afterNextPaint(() => (limit.value = Infinity))
    },
    { immediate: true },
  )
  return computed(() => (limit.value >= list.value.length ? list.value : list.value.slice(0, limit.value)))
}
