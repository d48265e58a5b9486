// The crop step's frame: its shape fitted to the picture shown, kept inside
// it, and turned into the picture's own pixels for the cut.
import type { CropBox } from './media'

export interface Frame {
  x: number
  y: number
  w: number
  h: number
}

/** The largest frame of the box's shape inside an area of `aw` by `ah`, centred. */
export function fitFrame(box: CropBox, aw: number, ah: number, scale = 1): Frame {
  const ratio = box.width > 0 && box.height > 0 ? box.width / box.height : 1
  let w = aw
  let h = w / ratio
  if (h > ah) {
    h = ah
    w = h * ratio
  }
  w *= scale
  h *= scale
  return { x: (aw - w) / 2, y: (ah - h) / 2, w, h }
}

/** Keeps the frame inside the area. */
export function clampFrame(f: Frame, aw: number, ah: number): Frame {
  return {
    ...f,
    x: Math.min(Math.max(0, f.x), Math.max(0, aw - f.w)),
    y: Math.min(Math.max(0, f.y), Math.max(0, ah - f.h)),
  }
}

/** The frame, drawn over a picture shown at `shownW` px wide, in the picture's own pixels. */
export function toSource(f: Frame, shownW: number, naturalW: number): Frame {
  const k = naturalW / shownW
  return {
    x: Math.round(f.x * k),
    y: Math.round(f.y * k),
    w: Math.max(1, Math.round(f.w * k)),
    h: Math.max(1, Math.round(f.h * k)),
  }
}
