// The app-version service: what the start-up's version check is answered.
import type { Area, RouteModule, TestOps } from '../context'

const routes: RouteModule = (app, ctx) => {
  app.post('/api/common/version', async (c) => {
    const form = await c.req.parseBody()
    ctx.options.log(`version check ${String(form.platform)} ${String(form.version)}`)
    // A reply stored through setVersionReply goes out as data unchanged; while none is stored, the
    // fallback answers check false. The code is 1 either way, and the posted platform and version
    // are only logged.
    return c.json({
      code: 1,
      msg: '',
      data: ctx.db.versionReply ?? { extra: { is_review: 0 }, check: false, data: null },
    })
  })
}

const testOps: TestOps = {
  setVersionReply(ctx, data) {
    ctx.db.versionReply = data
    return true
  },
}

export const versionArea: Area = { routes, testOps }
