// Reach-bottom fires once each time the end comes within this distance.
export const REACH_DISTANCE = 50

interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

const near = (el: ScrollBox) => el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_DISTANCE

/**
 * Reach-bottom of one scroll container: `scrolled` on each scroll, `resized`
 * whenever its content grew or shrank, which moves the end: whether the page
 * is at the bottom is then counted afresh, where the browser left it (a page
 * at its top counts only once scrolled).
 */
export function createReachBottom(fire: () => void) {
  let atBottom = false
  return {
    scrolled(el: ScrollBox): void {
      const n = near(el)
      if (n && !atBottom) fire()
      atBottom = n
    },
    resized(el: ScrollBox): void {
      atBottom = el.scrollTop > 0 && near(el)
    },
  }
}

/** Runs `changed` whenever what `el` holds changes size; returns the way to stop. */
export function watchContent(el: HTMLElement, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {}
  const sizes = new ResizeObserver(changed)
  const observeChildren = () => {
    sizes.disconnect()
    for (const child of Array.from(el.children)) sizes.observe(child)
  }
  observeChildren()
  // A page's top-level blocks may come and go.
  const children = new MutationObserver(observeChildren)
  children.observe(el, { childList: true })
  return () => {
    sizes.disconnect()
    children.disconnect()
  }
}
