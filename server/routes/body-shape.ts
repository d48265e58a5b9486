// A write's body is an object of fields, as JSON or as a form. Any other
// shape (a bare text or number, a list, broken JSON) is answered in the
// envelope with a message before a route reads it.
import type { Area, RouteModule } from '../context'
import { fail } from '../envelope'

export const BAD_BODY = '请求参数格式不正确'

const isFields = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v)

const routes: RouteModule = (app, ctx) => {
  app.use('*', async (c, next) => {
    const path = c.req.path
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || !(path.startsWith('/api/') || path.startsWith('/addons/')))
      return next()
    // Forms and uploads are read as forms.
    if ((c.req.header('content-type') ?? '').includes('form')) return next()
    let text: string
    try {
      text = await c.req.text()
    } catch {
      return ctx.send(c, fail(BAD_BODY))
    }
    if (text.trim() === '') return next()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return ctx.send(c, fail(BAD_BODY))
    }
    return isFields(body) ? next() : ctx.send(c, fail(BAD_BODY))
  })
}

export const bodyShapeArea: Area = { routes, testOps: {} }
