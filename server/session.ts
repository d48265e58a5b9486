// Sessions: tokens handed out at sign-in, the public member record, and
// the sign-in record the app stores.
import { randomBytes } from 'node:crypto'
import type { Ctx } from './context'
import type { Member } from './db'
import { chatSignature } from './chat-sig'

export function newSession(ctx: Ctx, m: Member): string {
  const token = randomBytes(24).toString('hex')
  ctx.db.sessions.set(token, m.id)
  return token
}

export function endSessions(ctx: Ctx, memberId: number, except?: string) {
  for (const [t, id] of ctx.db.sessions) if (id === memberId && t !== except) ctx.db.sessions.delete(t)
}

/** The member record of a sign-in reply (`userinfo`). */
export function signInUser(_ctx: Ctx, m: Member, token: string) {
  return { id: m.id, token, nickname: m.nickname, avatar: m.avatar, mobile: m.mobile, user_id: m.id, tmp_id: m.tmp_id }
}

export function userSig(ctx: Ctx, m: Member) {
  return { user_alias: String(m.id), user_sig: chatSignature(ctx.options.chatSecret, String(m.id)) }
}
