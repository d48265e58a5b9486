// The chat: the signed-in member's chat signature, and the test controls of
// the chat service (../chat.ts), which talks over its own socket.
import type { Area, RouteModule } from '../context'
import { ok } from '../envelope'
import { userSig } from '../session'
import { chatTestOps } from '../chat'

const routes: RouteModule = (app, ctx) => {
  app.post(
    '/api/user/getUserSig',
    ctx.signed((c, _p, m) => ctx.send(c, ok(userSig(ctx, m)))),
  )
}

export const chatArea: Area = { routes, testOps: chatTestOps }
