// Draws the first rows of a long list at once and the rest a frame later,
// so the first screen of a page appears sooner on a slow phone.
import { computed, ref, watch, type Ref } from 'vue'

export function useProgressiveList<T>(list: Ref<T[]>, first = 4) {
  const limit = ref(first)
  let frame = 0
  watch(
    list,
    (rows) => {
      if (typeof requestAnimationFrame === 'undefined' || rows.length <= first) {
        limit.value = Infinity
        return
      }
      limit.value = first
      cancelAnimationFrame(frame)
      // After the next paint, draw the rest.
      frame = requestAnimationFrame(() => setTimeout(() => (limit.value = Infinity), 0))
    },
    { immediate: true },
  )
  return computed(() => (limit.value >= list.value.length ? list.value : list.value.slice(0, limit.value)))
}
