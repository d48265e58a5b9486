/*
 * Checks the two pure calculations behind the line chart: where the tooltip box goes, and how much
 * of the curve is drawn at a given time.
 */
import { describe, it, expect } from 'vitest'
import { drawInShare, tooltipPlace } from './line-chart-touch'

describe('tooltipPlace', () => {
  // A 60×36 box over a 300×160 plot.
  it.each([
    ['beside the point, centred on it', 100, 80, { left: 108, top: 62 }],
    ['flipped left near the right edge', 280, 80, { left: 212, top: 62 }],
    ['kept inside at the top', 100, 5, { left: 108, top: 0 }],
    ['kept inside at the bottom', 100, 158, { left: 108, top: 124 }],
  ])('%s', (_n, x, y, at) => {
    // The gap is 8: 100 + 8 = 108, and 80 - 36 / 2 = 62. At 280 the right side would end at 348,
    // past 300, so the box goes to 280 - 8 - 60 = 212.
    expect(tooltipPlace(x, y, 60, 36, 300, 160)).toEqual(at)
  })

  it('never leaves the plot when the box is wider than the room on both sides', () => {
    // Right would end at 118 and left would start at -38, so neither side fits in 100.
    const at = tooltipPlace(40, 80, 70, 36, 100, 160)
    expect(at.left).toBeGreaterThanOrEqual(0)
    expect(at.left + 70).toBeLessThanOrEqual(100)
  })
})

describe('drawInShare', () => {
  it('runs from nothing to the whole curve, easing out, and stays there', () => {
    expect(drawInShare(0, 800)).toBe(0)
    // Halfway through the time, a linear run would give exactly 0.5; easing out must be ahead of
    // that.
    expect(drawInShare(400, 800)).toBeGreaterThan(0.5)
    expect(drawInShare(800, 800)).toBe(1)
    expect(drawInShare(5000, 800)).toBe(1)
    expect(drawInShare(-5, 800)).toBe(0)
  })
})
