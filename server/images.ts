// Pictures of the demo data, drawn here as SVG from their names, so the
// project ships no copied assets. The same name always gives the same picture.
import { seeded } from './random'

function hashOf(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const esc = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!)

export function pictureSvg(key: string, w: number, h: number, label = ''): string {
  const r = seeded(hashOf(key))
  const hue = r.int(0, 359)
  const hue2 = (hue + r.int(30, 120)) % 360
  const shapes: string[] = []
  for (let i = 0; i < 6; i++) {
    const cx = r.int(0, w)
    const cy = r.int(0, h)
    const rad = r.int(Math.min(w, h) / 10, Math.min(w, h) / 3)
    shapes.push(`<circle cx="${cx}" cy="${cy}" r="${rad}" fill="hsl(${(hue + i * 40) % 360} 70% 70%)" opacity="0.45"/>`)
  }
  const text = label ? `<text x="50%" y="52%" font-size="${Math.round(Math.min(w, h) / 8)}" text-anchor="middle" fill="#fff" font-family="sans-serif" opacity="0.9">${esc(label)}</text>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 65% 60%)"/><stop offset="1" stop-color="hsl(${hue2} 65% 45%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${shapes.join('')}${text}</svg>`
}

export function avatarSvg(id: string): string {
  const r = seeded(hashOf('avatar' + id))
  const hue = r.int(0, 359)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue} 60% 75%)"/><circle cx="60" cy="48" r="22" fill="hsl(${hue} 50% 45%)"/><ellipse cx="60" cy="108" rx="38" ry="30" fill="hsl(${hue} 50% 45%)"/></svg>`
}

/** "/media/pic/<key>-<w>x<h>.svg" */
export function parsePicturePath(name: string): { key: string; w: number; h: number } | null {
  const m = /^([a-z0-9-]+?)-(\d{2,4})x(\d{2,4})\.svg$/.exec(name)
  if (!m) return null
  const w = Number(m[2])
  const h = Number(m[3])
  if (w > 2000 || h > 2000) return null
  return { key: m[1], w, h }
}
