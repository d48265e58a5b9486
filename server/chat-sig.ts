// Chat signatures: the API server issues one per member, the chat service checks it.
import { createHmac, timingSafeEqual } from 'node:crypto'

export function chatSignature(secret: string, userID: string): string {
  return createHmac('sha256', secret).update(`vonnu-chat:${userID}`).digest('hex')
}

export function checkChatSignature(secret: string, userID: string, sig: string): boolean {
  const want = Buffer.from(chatSignature(secret, userID))
  const got = Buffer.from(String(sig))
  return want.length === got.length && timingSafeEqual(want, got)
}
