// The messages tab's rules: counter texts, which conversations are drawn,
// what each row says, and the address of its chat page.
import { pageUrl } from '@/platform/runtime'
import type { Conversation } from '@/platform/chat'

export type Counter = number | '99+' | ''

/** The service conversations, never drawn. */
const SERVICE = new Set(['C2Corder', 'C2Csystem'])
const SERVICE_SENDERS = new Set(['system', 'order'])
export const SERVICE_LINE = '给你喜欢的人说一句话！'

/** A counter as drawn: the number up to 99, else "99+"; a missing value stays "". */
export function counterText(v: unknown): Counter {
  const n = Number(v)
  if (v === undefined || v === null || v === '' || !Number.isFinite(n)) return ''
  return n > 99 ? '99+' : n
}

/** Whether a counter gets a bubble. */
export const hasBubble = (c: Counter) => c === '99+' || (typeof c === 'number' && c > 0)

export function visibleConversations(list: readonly Conversation[]): Conversation[] {
  return list.filter((c) => c && !SERVICE.has(c.conversationID))
}

export function rowTitle(c: Conversation): string {
  return c.userProfile?.nick || String(c.lastMessage?.type ?? '')
}

export function secondLine(c: Conversation): string {
  const last = c.lastMessage
  if (!last) return ''
  return SERVICE_SENDERS.has(String(last.fromAccount)) ? SERVICE_LINE : String(last.messageForShow ?? '')
}

/** The chat page of a conversation; every value is encoded, so a nickname never changes the others. */
export function chatUrl(c: Conversation): string {
  return pageUrl('/pages/news/private-service', {
    user_id: c.userProfile?.userID ?? '',
    type: 'C2C',
    conversationID: c.conversationID,
    user: c.userProfile?.nick ?? '',
  })
}
