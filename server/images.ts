// Pictures of the demo data, drawn here from their names, so the project
// ships no copied assets. The same name always gives the same picture.
import { seeded } from './random'
import { encodePng } from './png'

function hashOf(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** Longest side of a served picture; larger asks are scaled down, keeping the shape. */
const MAX_SIDE = 480

/**
 * Drawn pictures, the least recently used dropped past `limit`: drawing one
 * holds the event loop for tens of ms, so the pictures in use stay drawn
 * while a long feed asks for many others.
 */
export class PictureCache {
  private readonly items = new Map<string, Buffer>()
  constructor(private readonly limit: number) {}
  get size(): number {
    return this.items.size
  }
  get(name: string): Buffer | undefined {
    const hit = this.items.get(name)
    if (hit) {
      this.items.delete(name)
      this.items.set(name, hit)
    }
    return hit
  }
  set(name: string, png: Buffer): void {
    this.items.delete(name)
    this.items.set(name, png)
    while (this.items.size > this.limit) this.items.delete(this.items.keys().next().value as string)
  }
}

const cache = new PictureCache(500)

/** The same picture as a PNG: a vertical two-colour gradient with soft discs. */
export function picturePng(key: string, w: number, h: number): Buffer {
  const name = `${key}-${w}x${h}`
  const hit = cache.get(name)
  if (hit) return hit
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
  const W = Math.max(1, Math.round(w * scale))
  const H = Math.max(1, Math.round(h * scale))
  const r = seeded(hashOf(key))
  const hue = r.int(0, 359)
  const top = hsl(hue, 0.65, 0.6)
  const bottom = hsl((hue + r.int(30, 120)) % 360, 0.65, 0.45)
  const discs = Array.from({ length: 5 }, (_, i) => ({
    x: r.int(0, W),
    y: r.int(0, H),
    rad: r.int(Math.round(Math.min(W, H) / 10), Math.round(Math.min(W, H) / 3)),
    c: hsl((hue + i * 40) % 360, 0.7, 0.7),
  }))
  const px = new Uint8Array(W * H * 3)
  for (let y = 0; y < H; y++) {
    const t = y / Math.max(1, H - 1)
    const row: Rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as Rgb
    for (let x = 0; x < W; x++) {
      let [cr, cg, cb] = row
      for (const d of discs) {
        const dx = x - d.x
        const dy = y - d.y
        if (dx * dx + dy * dy <= d.rad * d.rad) {
          cr = (cr + d.c[0]) >> 1
          cg = (cg + d.c[1]) >> 1
          cb = (cb + d.c[2]) >> 1
        }
      }
      const o = (y * W + x) * 3
      px[o] = cr
      px[o + 1] = cg
      px[o + 2] = cb
    }
  }
  const png = encodePng(W, H, px)
  cache.set(name, png)
  return png
}

/** A member's default avatar as a PNG: a figure on a plain ground. */
export function avatarPng(id: string): Buffer {
  const name = `avatar-${id}`
  const hit = cache.get(name)
  if (hit) return hit
  const S = 96
  const r = seeded(hashOf('avatar' + id))
  const hue = r.int(0, 359)
  const ground = hsl(hue, 0.6, 0.75)
  const figure = hsl(hue, 0.5, 0.45)
  const px = new Uint8Array(S * S * 3)
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2
      const body = ((x - 48) / 30) ** 2 + ((y - 90) / 26) ** 2 <= 1
      const c = head || body ? figure : ground
      px.set(c, (y * S + x) * 3)
    }
  }
  const png = encodePng(S, S, px)
  cache.set(name, png)
  return png
}

/**
 * The size the storage's resize process gives a w × h picture:
 * "image/resize,w_<px>" (or h_, or both with m_lfit: the largest that fits
 * both) keeps the shape and never enlarges. No process, or another one: as it is.
 */
export function resizedSize(w: number, h: number, process: string | undefined): { w: number; h: number } {
  const m = /^image\/resize((?:,[a-z]+_[a-z0-9]+)*)$/.exec(process ?? '')
  if (!m) return { w, h }
  const opt = Object.fromEntries(
    m[1]
      .split(',')
      .filter(Boolean)
      .map((p) => p.split('_') as [string, string]),
  )
  const toW = Number(opt.w) > 0 ? Number(opt.w) / w : Infinity
  const toH = Number(opt.h) > 0 ? Number(opt.h) / h : Infinity
  const scale = Math.min(1, toW, toH)
  if (!Number.isFinite(scale)) return { w, h }
  return { w: Math.max(1, Math.round(w * scale)), h: Math.max(1, Math.round(h * scale)) }
}

/** "/media/pic/<key>-<w>x<h>.png" */
export function parsePicturePath(name: string): { key: string; w: number; h: number } | null {
  const m = /^([a-z0-9-]+?)-(\d{2,4})x(\d{2,4})\.png$/.exec(name)
  if (!m) return null
  const w = Number(m[2])
  const h = Number(m[3])
  if (w > 2000 || h > 2000) return null
  return { key: m[1], w, h }
}
