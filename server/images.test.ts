import { describe, it, expect } from 'vitest'
import { resizedSize } from './images'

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
    expect(resizedSize(600, 800, process)).toEqual(size)
  })
})
