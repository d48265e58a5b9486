import { describe, it, expect } from 'vitest'
import { reachesBottom } from './reach-bottom'

// A page 800 px high over rows of 100 px.
const box = (scrollTop: number, rows: number) => ({ scrollTop, clientHeight: 800, scrollHeight: rows * 100 })

describe('reach-bottom', () => {
  it.each([
    ['a scroll into the last 50 px', 3000, box(3160, 40), true],
    ['a scroll that stops short of it', 3000, box(3140, 40), false],
    ['a scroll within it', 3160, box(3190, 40), false],
    ['the first scroll of a page, landing within it', null, box(3160, 40), true],
    ['the first scroll of a page, short of it', null, box(100, 40), false],
  ] as const)('%s', (_, from, el, fires) => {
    expect(reachesBottom(from, el)).toBe(fires)
  })

  it('counts afresh when the content grew under a page at the bottom', () => {
    // At the bottom of 40 rows; the next 20 arrive; one jump lands at the new bottom.
    expect(reachesBottom(3200, box(5160, 60))).toBe(true)
    // Grown by less than the distance: still at the bottom, nothing new to ask.
    expect(reachesBottom(3200, box(3220, 40.3))).toBe(false)
  })

  it('counts afresh when the content shrank', () => {
    // The page stood far from the end; rows went away and a scroll lands at the new end.
    expect(reachesBottom(2000, box(2150, 30))).toBe(true)
    // Shrunk so that where it stood is the end already.
    expect(reachesBottom(2000, box(2010, 28))).toBe(false)
  })
})
