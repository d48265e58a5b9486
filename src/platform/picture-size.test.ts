/*
 * Checks which resize step a picture address asks for, which addresses pass through untouched, and
 * how wide a home cover comes out.
 */
import { describe, it, expect } from 'vitest'
import { homeCover, pictureStep, sizedPicture } from './picture-size'
import { STORAGE_URL } from '../config'

const own = `${STORAGE_URL}/media/pic/n1-600x800.png`

describe('sizedPicture', () => {
  // 111 × 2 = 222 takes the next step up, 240; 180 × 3 = 540 is past the last step and stays at
  // 480.
  it.each([
    ['a three-up cell at 2×', 111, 2, 240],
    ['an exact step', 120, 2, 240],
    ['a half-column cell at 3×', 180, 3, 480],
    ['a tiny box', 20, 1, 160],
    ['a ratio of 0 counts as 1', 200, 0, 240],
  ])('%s asks for its step', (_name, css, ratio, step) => {
    expect(pictureStep(css, ratio)).toBe(step)
    expect(sizedPicture(own, css, ratio)).toBe(`${own}?x-oss-process=image/resize,w_${step}`)
  })

  it.each([
    ['an outside address', 'https://elsewhere.example/media/pic/n1-600x800.png'],
    ['one whose host only starts like ours', `${STORAGE_URL}.evil.example/p.png`],
    ['one with a process of its own', `${own}?x-oss-process=video/snapshot,t_0,f_jpg`],
    ['one with a fragment', `${own}#x`],
    ['no address', ''],
  ])('leaves %s as it is', (_name, src) => {
    expect(sizedPicture(src, 111, 2)).toBe(src)
  })

  it('sizes a home cover from the column, at most 480 wide, the same for the app and the first screen', () => {
    // 375 × 342 / 750 = 171 CSS px, doubled to 342, which takes step 360.
    expect(homeCover(own, 375, 2)).toBe(`${own}?x-oss-process=image/resize,w_360`)
    expect(homeCover(own, 1200, 2)).toBe(homeCover(own, 480, 2))
  })
})
