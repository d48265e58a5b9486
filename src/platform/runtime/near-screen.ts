// Tells a long list's blocks of rows when they come near the page's screen
// and when they go far from it: one observer per page scroller, for all its blocks.

/** How far beyond the screen, up and down, a row still counts as near. */
const NEAR_MARGIN = '150% 0px'

/** `above`: the box's top is above the visible part (it comes near from above). */
type Listener = (near: boolean, height: number, above: boolean) => void

const observers = new WeakMap<Element | Document, { io: IntersectionObserver; listeners: WeakMap<Element, Listener> }>()

/**
 * Calls `fn` each time `el` comes near its page's visible part (or that of
 * `scroller`, a list scrolling within the page) or goes far from it, with
 * its height then. Returns the stop. Without an observer (an old engine, the
 * test DOM) every row stays near.
 */
export function watchNear(el: Element, fn: Listener, scroller?: Element): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const root = scroller ?? el.closest('.vn-page__body') ?? document
  let entry = observers.get(root)
  if (!entry) {
    const listeners = new WeakMap<Element, Listener>()
    const io = new IntersectionObserver(
      (changes) => {
        for (const c of changes) {
          const top = c.rootBounds?.top ?? 0
          listeners.get(c.target)?.(c.isIntersecting, c.boundingClientRect.height, c.boundingClientRect.top < top)
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    )
    entry = { io, listeners }
    observers.set(root, entry)
  }
  const { io, listeners } = entry
  listeners.set(el, fn)
  io.observe(el)
  return () => {
    io.unobserve(el)
    listeners.delete(el)
  }
}

/**
 * Time a turn gives to drawing rows that came near. Drawing a card costs
 * a few milliseconds on a slow phone, and a page of them at once is a
 * frame of a hundred or more: past this budget the rest wait for a later
 * turn. One row is drawn each turn whatever the budget.
 */
const DRAW_BUDGET_MS = 8

/** A row's drawing; the next waits until its promise settles (the row drawn). */
type Turn = () => unknown

const waiting = new Set<Turn>()
let pumping = false

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
// A task posted from a frame's callback runs once that frame has been drawn.
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/**
 * Rows are drawn in a task between frames, never in a frame's own
 * callbacks: the frame after a turn then only lays out and paints the rows
 * drawn, and the next turn waits until that frame is done. A frame then
 * carries either the drawing of a few rows or their layout and paint, not
 * both.
 */
async function pump() {
  while (waiting.size) {
    await afterFrame()
    const start = performance.now()
    let drawn = 0
    for (const turn of waiting) {
      if (drawn > 0 && performance.now() - start > DRAW_BUDGET_MS) break
      waiting.delete(turn)
      drawn++
      try {
        await turn()
      } catch {
        // The row's own error handling has reported it; the others still get their turn.
      }
    }
    if (drawn) await nextFrame()
  }
  pumping = false
}

/**
 * Runs `turn` between coming frames, in the order asked, within the turns'
 * drawing budget. Returns the cancel (for a row that went far or away
 * before its turn). Without frames (the test DOM) it runs at once.
 */
export function drawInTurn(turn: Turn): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    void turn()
    return () => undefined
  }
  waiting.add(turn)
  if (!pumping) {
    pumping = true
    void pump()
  }
  return () => void waiting.delete(turn)
}
