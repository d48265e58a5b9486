import { describe, it, expect } from 'vitest'
import { createReachBottom } from './reach-bottom'

// A page 800 px high over rows of 100 px.
const box = (scrollTop: number, rows: number) => ({ scrollTop, clientHeight: 800, scrollHeight: rows * 100 })

function page() {
  let fired = 0
  const reach = createReachBottom(() => fired++)
  return { reach, fired: () => fired }
}

describe('reach-bottom', () => {
  it('fires once each time a scroll brings the end within 50 px', () => {
    const { reach, fired } = page()
    reach.scrolled(box(3000, 40))
    reach.scrolled(box(3140, 40))
    expect(fired()).toBe(0)
    reach.scrolled(box(3160, 40))
    reach.scrolled(box(3200, 40))
    expect(fired()).toBe(1)
    reach.scrolled(box(2000, 40))
    reach.scrolled(box(3200, 40))
    expect(fired()).toBe(2)
  })

  it('counts afresh when rows arrive under a page at the bottom: one jump to the new end fires', () => {
    const { reach, fired } = page()
    reach.scrolled(box(3200, 40))
    expect(fired()).toBe(1)
    // The next 20 rows (seen at 40 of 320).
    reach.resized(box(3200, 60))
    reach.scrolled(box(5160, 60))
    expect(fired()).toBe(2)
  })

  it('a page the browser keeps at the bottom as its content grows or shrinks does not reach it again', () => {
    const { reach, fired } = page()
    reach.scrolled(box(3200, 40))
    // The browser keeps its place: the scroll that follows the growth is no member's.
    reach.resized(box(3400, 42))
    reach.scrolled(box(3400, 42))
    // Shrunk to its end: the clamped scroll that follows is no reach either.
    reach.scrolled(box(1000, 42))
    reach.resized(box(1200, 20))
    reach.scrolled(box(1200, 20))
    expect(fired()).toBe(1)
  })

  it('a page at its top counts as at the bottom only once scrolled', () => {
    const { reach, fired } = page()
    // Content 30 px taller than the page: the first scroll reaches the end.
    reach.resized({ scrollTop: 0, clientHeight: 800, scrollHeight: 830 })
    reach.scrolled({ scrollTop: 30, clientHeight: 800, scrollHeight: 830 })
    expect(fired()).toBe(1)
  })
})
