// The object storage's first-frame answer: any stored video asked with the
// snapshot process gives a still picture, drawn from the video's address.
import type { Area, RouteModule } from '../context'
import { picturePng } from '../images'

const SNAPSHOT = 'video/snapshot'

const routes: RouteModule = (app) => {
  app.use('*', async (c, next) => {
    if (c.req.method !== 'GET' || !(c.req.query('x-oss-process') ?? '').startsWith(SNAPSHOT)) return next()
    const key =
      c.req.path
        .replace(/[^a-z0-9]+/gi, '-')
        .toLowerCase()
        .slice(-40) || 'video'
    return c.body(new Uint8Array(picturePng(`still${key}`, 480, 640)), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    })
  })
}

export const chatMediaArea: Area = { routes, testOps: {} }
