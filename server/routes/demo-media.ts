// The demo videos: a few short clips recorded by scripts/record-clips.ts,
// served under any "/media/video/<name>.mp4" (the same name always gives the
// same clip), with each clip's first frame as "<name>.png".
import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Area, RouteModule } from '../context'
import { sendBytes } from './oss'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '../media/')
const CLIP_COUNT = 3

const cache = new Map<string, Uint8Array<ArrayBuffer>>()
function file(name: string): Uint8Array<ArrayBuffer> | null {
  const hit = cache.get(name)
  if (hit) return hit
  const path = DIR + name
  if (!existsSync(path)) return null
  const body = new Uint8Array(readFileSync(path))
  cache.set(name, body)
  return body
}

function clipOf(key: string): number {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return (h % CLIP_COUNT) + 1
}

const routes: RouteModule = (app) => {
  app.get('/media/video/:name', (c) => {
    const m = /^([a-z0-9-]{1,40})\.(mp4|webm|mov|png|jpg)$/i.exec(c.req.param('name'))
    if (!m) return c.notFound()
    const n = clipOf(m[1])
    const poster = m[2] === 'png' || m[2] === 'jpg'
    const body = file(poster ? `clip-${n}.png` : `clip-${n}.mp4`)
    if (!body) return c.notFound()
    return sendBytes(c, body, poster ? 'image/png' : 'video/mp4', { 'cache-control': 'public, max-age=86400' })
  })
}

export const demoMediaArea: Area = { routes, testOps: {} }
