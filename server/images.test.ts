/*
 * Checks the size arithmetic of picture resizing and the eviction order of the picture cache
 * without drawing a picture. Sizes come from a table of resize strings, and one-byte buffers stand
 * in for PNGs.
 */
import { describe, it, expect } from 'vitest'
import { PictureCache, resizedSize } from './images'

describe('resizedSize', () => {
  it.each([
    ['no process', undefined, { w: 600, h: 800 }],
    ['a width', 'image/resize,w_240', { w: 240, h: 320 }],
    ['a height', 'image/resize,h_400', { w: 300, h: 400 }],
    ['both, fitted', 'image/resize,m_lfit,w_300,h_300', { w: 225, h: 300 }],
    ['larger than the picture: never enlarged', 'image/resize,w_1200', { w: 600, h: 800 }],
    ['another process', 'video/snapshot,t_0,f_jpg', { w: 600, h: 800 }],
    ['a resize with no size', 'image/resize,m_lfit', { w: 600, h: 800 }],
    ['a malformed ask', 'image/resize,w_abc', { w: 600, h: 800 }],
  ])('%s', (_name, process, size) => {
    // The 3:4 shape makes the two limits differ: for w_300,h_300 the scales are 0.5 and 0.375, and
    // the smaller gives 225 × 300.
    expect(resizedSize(600, 800, process)).toEqual(size)
  })
})

describe('PictureCache', () => {
  const png = (n: number) => Buffer.from([n])
  it('keeps at most its limit, dropping the least recently used', () => {
    const cache = new PictureCache(3)
    for (const n of [1, 2, 3]) cache.set(`p${n}`, png(n))
    // p1 read again: p2 is now the oldest.
    expect(cache.get('p1')).toEqual(png(1))
    cache.set('p4', png(4))
    expect(cache.size).toBe(3)
    expect(cache.get('p2')).toBeUndefined()
    expect(['p1', 'p3', 'p4'].map((k) => cache.get(k))).toEqual([png(1), png(3), png(4)])
  })
  it('a picture set again replaces the old one without growing', () => {
    const cache = new PictureCache(2)
    cache.set('a', png(1))
    // `set` deletes the key before adding it, so the size stays 1 and `b` still fits without
    // evicting anything.
    cache.set('a', png(2))
    cache.set('b', png(3))
    expect(cache.size).toBe(2)
    expect(cache.get('a')).toEqual(png(2))
  })
})
