// Sending on the chat page: texts, pictures, videos and stickers, each
// shown once the chat client accepts it. A refused or lost send stays in
// the list with "重发", keeping its message (and file) for the next try.
import { chat, type ChatMessage, type ConversationType } from '@/platform/chat'
import { showModal, showLoading, hideLoading } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { logger } from '@/utils/log'
import { storedMember, storedUserId } from '@/utils/session'
import { pushOptions, sendable, labelAfter, toRow, type ChatRow, type SendKind } from '@/utils/chat-rows'
import { rpxToPx } from '@/platform/runtime'
import type { useChatHistory } from './use-chat-history'

/** The drawer closes this long after a send starts, whatever the outcome. */
export const DRAWER_CLOSE_MS = 1000

interface Draft {
  message: ChatMessage
  kind: SendKind
}

function me(): { nick: string; userID: string } {
  const nick = storedMember()?.nickname
  return { nick: typeof nick === 'string' ? nick : '', userID: storedUserId() }
}

export function useChatSend(opts: {
  to: () => string
  type: () => ConversationType
  history: ReturnType<typeof useChatHistory>
  closeDrawer: () => void
}) {
  const { history } = opts
  const drafts = new WeakMap<ChatRow, Draft>()
  const resending = new WeakSet<ChatRow>()

  async function send(draft: Draft): Promise<ChatMessage> {
    const res = await chat.sendMessage(draft.message, { offlinePushInfo: pushOptions(draft.kind, me()) })
    const sent = res?.data?.message
    if (!sent || typeof sent !== 'object') throw { code: -1, message: 'chat: no message in the answer' }
    return sent
  }

  function refused(e: unknown) {
    void showModal({ title: '提示', content: JSON.stringify(e ?? {}), showCancel: false })
  }

  async function sendMsg(message: ChatMessage, kind: SendKind) {
    setTimeout(opts.closeDrawer, DRAWER_CLOSE_MS)
    const draft = { message, kind }
    try {
      history.screenMsg(await send(draft))
    } catch (e) {
      const last = history.list.value[history.list.value.length - 1]
      // A picture not yet stored is drawn from its local file.
      const row: ChatRow = {
        ...toRow(message, labelAfter(message.time, last ? last.time : 0), rpxToPx(200)),
        failed: true,
        localUrl: chat.filePreview(message),
      }
      drafts.set(row, draft)
      history.append(row)
      refused(e)
    }
  }

  /** Sends the typed text; false when there is nothing to send. */
  function sendText(text: string): boolean {
    if (!sendable(text)) return false
    const message = chat.createTextMessage({ to: opts.to(), conversationType: opts.type(), payload: { text } })
    void sendMsg(message, 'text')
    return true
  }

  function sendFile(kind: 'image' | 'video', file: Blob) {
    const create = kind === 'image' ? chat.createImageMessage : chat.createVideoMessage
    const message = create.call(chat, {
      to: opts.to(),
      conversationType: opts.type(),
      payload: { file: { files: [file] } },
      onProgress: (p: number) => logger.log('chat upload', Math.round(p * 100)),
    })
    void sendMsg(message, kind)
  }

  /** A sticker travels as a picture: fetched, then sent like an album pick. */
  async function sendSticker(url: string) {
    showLoading('')
    let file: Blob
    try {
      const d = await downloadFile(url)
      if (d.statusCode !== 200) throw new Error(`status ${d.statusCode}`)
      file = d.blob
    } catch (e) {
      logger.warn('sticker download failed', (e as Error)?.message ?? (e as { errMsg?: string })?.errMsg ?? '')
      hideLoading()
      return
    }
    const message = chat.createImageMessage({
      to: opts.to(),
      conversationType: opts.type(),
      payload: { file: { files: [file] } },
    })
    const sending = sendMsg(message, 'sticker')
    hideLoading()
    await sending
  }

  /** Sends a refused row again; on success the row becomes the sent message in place. */
  async function resend(row: ChatRow) {
    const draft = drafts.get(row)
    if (!draft || resending.has(row)) return
    resending.add(row)
    try {
      const sent = await send(draft)
      drafts.delete(row)
      history.replace(row, sent)
    } catch (e) {
      refused(e)
    } finally {
      resending.delete(row)
    }
  }

  return { sendText, sendFile, sendSticker, resend }
}
