// The picture storage resizes a stored picture on request; a picture drawn
// small asks for about its drawn width in device pixels, in one of a few
// steps so that boxes of near sizes share one cached copy. Only our own
// storage's plain addresses are asked this way: an outside address, or one
// that already carries a process of its own, stays as it is. Small and pure,
// for the page's first screen is bundled with it.
import { STORAGE_URL } from '../config'

const STEPS = [160, 240, 360, 480]

/** The step for a box `cssWidth` CSS pixels wide at `ratio` device pixels each. */
export function pictureStep(cssWidth: number, ratio: number): number {
  const want = cssWidth * (ratio > 0 ? ratio : 1)
  return STEPS.find((s) => s >= want) ?? STEPS[STEPS.length - 1]
}

/** The address of `src` resized to the step of its box. */
export function sizedPicture(src: string, cssWidth: number, ratio: number): string {
  if (!src.startsWith(STORAGE_URL + '/') || /[?#]/.test(src)) return src
  return `${src}?x-oss-process=image/resize,w_${pictureStep(cssWidth, ratio)}`
}

/**
 * A cover of the home grid, two to a row of the app's column (at most 480 px
 * wide, 750 screen units): 342 units wide, the column less the grid's padding and gap.
 */
export function homeCover(src: string, windowWidth: number, ratio: number): string {
  return sizedPicture(src, (Math.min(windowWidth, 480) * 342) / 750, ratio)
}

/** Device pixels per CSS pixel of this screen. */
export function screenRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1
}
