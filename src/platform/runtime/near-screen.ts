// Tells a long list's rows when they come near the page's screen and when
// they go far from it: one observer per page scroller, for all its rows.

/** How far beyond the screen, up and down, a row still counts as near. */
const NEAR_MARGIN = '150% 0px'

type Listener = (near: boolean, height: number) => void

const observers = new WeakMap<Element | Document, { io: IntersectionObserver; listeners: WeakMap<Element, Listener> }>()

/**
 * Calls `fn` each time `el` comes near its page's visible part or goes far
 * from it, with its height then. Returns the stop. Without an observer (an
 * old engine, the test DOM) every row stays near.
 */
export function watchNear(el: Element, fn: Listener): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined
  const root = el.closest('.vn-page__body') ?? document
  let entry = observers.get(root)
  if (!entry) {
    const listeners = new WeakMap<Element, Listener>()
    const io = new IntersectionObserver(
      (changes) => {
        for (const c of changes) listeners.get(c.target)?.(c.isIntersecting, c.boundingClientRect.height)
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
