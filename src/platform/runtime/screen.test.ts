/*
 * Checks that rpxToPx follows each resize: 750 units give 320 and 414 px, but 480 in the 1024 px
 * window.
 */
import { describe, it, expect } from 'vitest'
import { rpxToPx, COLUMN_MAX_WIDTH } from './screen'

describe('screen units', () => {
  it('follow the window as it is resized, up to the column width', () => {
    for (const width of [320, 414, 1024]) {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
      window.dispatchEvent(new Event('resize'))
      expect(rpxToPx(750)).toBe(Math.min(width, COLUMN_MAX_WIDTH))
    }
  })
})
