// Screen units: 750 to the width of the app's column.

export const COLUMN_MAX_WIDTH = 480

// The window's width, kept from its resize events: reading it while a page
// is being built makes the browser lay out the whole document at once.
let windowWidth = 0

function readWidth(): number {
  if (!windowWidth) {
    windowWidth = window.innerWidth || 375
    window.addEventListener('resize', () => (windowWidth = window.innerWidth || 375))
  }
  return windowWidth
}

// Read now, while the document is small.
if (typeof window !== 'undefined') readWidth()

export function columnWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(readWidth(), COLUMN_MAX_WIDTH)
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

/**
 * Lets the browser paint and handle input before the next stretch of work.
 * A message, not a timer: timers may be held back (in a background tab, or
 * by a test's clock), and start-up must not wait on them.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
