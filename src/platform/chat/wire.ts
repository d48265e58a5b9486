// How the chat client writes to the chat socket. The page's HTML may sign in
// and ask for a chat page's history before the app's code arrives (see
// first-screen.ts): it writes those requests with the same functions, so the
// client can tell that one of its own was already asked and take the answer.
// Bundled into the HTML too, so it imports only small pure modules.
import { CHAT_URL } from '../../config'
import type { Query } from '../runtime/url'

/** The address the chat client opens for its application id. */
export const chatAddress = (appId: number) => `${CHAT_URL}?appid=${appId}`

/** A request as it goes on the socket. */
export const chatFrame = (id: number, op: string, body: Record<string, unknown>) => JSON.stringify({ id, op, ...body })

/** What a request asks, whatever its id: two requests with one key get one answer. */
export const chatAsk = (op: string, body: Record<string, unknown>) => chatFrame(0, op, body)

/** The body of a history page's request. */
export const historyBody = (conversationID: string, nextReqMessageID = '', count = 15) => ({ conversationID, nextReqMessageID, count })

/** The chat page, and the conversation its address opens. */
export const CHAT_PAGE = 'pages/news/private-service'
export const conversationOf = (query: Query) => `${query.type || 'C2C'}${query.user_id ?? ''}`
