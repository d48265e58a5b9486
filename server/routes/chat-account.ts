// The chat signature of the signed-in member.
import type { RouteModule } from '../context'
import { ok } from '../envelope'
import { userSig } from '../session'

export const chatAccountRoutes: RouteModule = (app, ctx) => {
  app.post('/api/user/getUserSig', (c) => {
    const m = ctx.need(c)
    if (m instanceof Response) return m
    return ctx.send(c, ok(userSig(ctx, m)))
  })
}
