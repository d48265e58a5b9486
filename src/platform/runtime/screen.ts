// Screen units: 750 to the width of the app's column.

export const COLUMN_MAX_WIDTH = 480

export function columnWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(window.innerWidth || 375, COLUMN_MAX_WIDTH)
}

export function rpxToPx(rpx: number, width = columnWidth()): number {
  return (rpx * width) / 750
}

/** A height measured in pixels, in screen units. */
export function pxToRpx(px: number, width = columnWidth()): number {
  return Math.floor((750 / width) * px)
}

/** Runs `fn` once the next frame has been painted; returns a cancel. */
export function afterNextPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    fn()
    return () => undefined
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
