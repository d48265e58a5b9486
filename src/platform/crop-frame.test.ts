/*
 * Checks the crop frame's arithmetic with plain numbers: fitting a shape into an area, holding it
 * inside the picture, and converting shown pixels to the picture's own.
 */
import { describe, it, expect } from 'vitest'
import { fitFrame, clampFrame, toSource } from './crop-frame'

describe('crop frame', () => {
  it.each([
    [{ width: 1, height: 1 }, 300, 200, 1, { x: 50, y: 0, w: 200, h: 200 }],
    [{ width: 1, height: 1 }, 200, 300, 0.5, { x: 50, y: 100, w: 100, h: 100 }],
    [{ width: 16, height: 9 }, 160, 200, 1, { x: 0, y: 55, w: 160, h: 90 }],
  ])('fits %j in %i x %i at scale %d', (box, w, h, scale, want) => {
    expect(fitFrame(box, w, h, scale)).toEqual(want)
  })

  it("stays inside the picture and cuts at the picture's own pixels", () => {
    // A frame 100 high in a 200 high area can start at 100 at most, so y 190 becomes 100.
    expect(clampFrame({ x: -5, y: 190, w: 100, h: 100 }, 300, 200)).toEqual({ x: 0, y: 100, w: 100, h: 100 })
    // Shown 300 px wide, the picture is 3000 px wide: the cut is ten times the frame.
    expect(toSource({ x: 10, y: 20, w: 100, h: 100 }, 300, 3000)).toEqual({ x: 100, y: 200, w: 1000, h: 1000 })
  })
})
