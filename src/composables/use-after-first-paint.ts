// What a page's first screen can do without (bars, pop-ups, carousels) is
// drawn a frame after the rest, so a phone paints the content sooner and
// no single stretch of work grows long.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/runtime'

export function useAfterFirstPaint(): Ref<boolean> {
  const later = ref(false)
  let cancel = () => {}
  onMounted(() => (cancel = afterNextPaint(() => (later.value = true))))
  onBeforeUnmount(() => cancel())
  return later
}
