// A tap and a long press (half a second, by touch or mouse pointer) on the
// same element; a long press never also counts as a tap, and a finger that
// moves is scrolling, not pressing.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
const SLOP_PX = 10

export function useLongPress<T>(onTap: (item: T) => void, onLong: (item: T) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start = { x: 0, y: 0 }
  let fired = false
  let active = false
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(stop)

  return (item: T) => ({
    onPointerdown(e: PointerEvent) {
      if (e.button > 0) return
      stop()
      fired = false
      active = true
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = null
        fired = true
        onLong(item)
      }, LONG_PRESS_MS)
    },
    onPointermove(e: PointerEvent) {
      if (timer && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) {
        stop()
        active = false
      }
    },
    onPointerup() {
      const wasTap = active && !fired && timer !== null
      stop()
      active = false
      if (wasTap) onTap(item)
    },
    onPointercancel() {
      stop()
      active = false
    },
    onContextmenu(e: Event) {
      e.preventDefault()
    },
  })
}
