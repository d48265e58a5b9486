// The rows of one conversation: history pages from the newest back, each
// held 500 ms and put above the rows; live messages appended. Rows are keyed
// by the message ID. The list scrolls from its end (a column-reverse
// scroller): scrollTop 0 is the newest row and grows negative upwards, so a
// page put above never moves the rows in sight.
import { ref, shallowRef, nextTick, type Ref } from 'vue'
import { chat, type ChatMessage } from '@/platform/chat'
import { rpxToPx } from '@/platform/runtime'
import { vibrate } from '@/platform/feedback'
import { getConversationList } from '@/startup'
import { logger } from '@/utils/log'
import { PAGE_SIZE, labelAfter, mergeAbove, pageRows, toRow, type ChatRow } from '@/utils/chat-rows'

/** The hold before a history page shows. */
export const HISTORY_HOLD_MS = 500
const LONG_VIBRATION_MS = 400

export function useChatHistory(conversationID: () => string, scroller: Ref<HTMLElement | null>) {
  const list = shallowRef<ChatRow[]>([])
  const isHistoryLoading = ref(false)
  const loadOver = ref(false)
  /** A load has answered with nothing to show. */
  const foundNothing = ref(false)
  let nextReqMessageID = ''
  let alive = true

  const box = () => rpxToPx(200)

  function scrollToEnd(smooth: boolean) {
    const el = scroller.value
    if (!el) return
    if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' })
    else el.scrollTop = 0
  }

  async function markRead() {
    try {
      await chat.setMessageRead({ conversationID: conversationID() })
      void getConversationList()
    } catch (e) {
      logger.warn('mark read failed', (e as { message?: string })?.message ?? '')
    }
  }

  async function loadMessageData(first: boolean): Promise<void> {
    if (isHistoryLoading.value || loadOver.value) return
    isHistoryLoading.value = true
    let answer: { messageList?: ChatMessage[]; nextReqMessageID?: string } | undefined
    try {
      const res = await chat.getMessageList({ conversationID: conversationID(), count: PAGE_SIZE, ...(nextReqMessageID ? { nextReqMessageID } : {}) })
      answer = res?.data
    } catch (e) {
      // The continuation stays, so the next reach of the top asks again.
      logger.warn('history page refused', (e as { message?: string })?.message ?? '')
    }
    const page = Array.isArray(answer?.messageList) ? answer.messageList : null
    if (!page) {
      isHistoryLoading.value = false
      return
    }
    if (page.length < PAGE_SIZE) loadOver.value = true
    nextReqMessageID = typeof answer?.nextReqMessageID === 'string' ? answer.nextReqMessageID : ''
    const rows = pageRows(page, box())
    await new Promise((r) => setTimeout(r, HISTORY_HOLD_MS))
    if (!alive) return
    isHistoryLoading.value = false
    list.value = mergeAbove(list.value, rows)
    if (!list.value.length) foundNothing.value = true
    await nextTick()
    if (first) scrollToEnd(false)
    void markRead()
  }

  /** A message heard live or accepted by the chat client, appended once. */
  function screenMsg(m: ChatMessage) {
    if (!m || list.value.some((r) => r.ID === m.ID)) return
    const last = list.value[list.value.length - 1]
    list.value = [...list.value, toRow(m, labelAfter(m.time, last ? last.time : 0), box())]
    foundNothing.value = false
    if (m.flow === 'in') vibrate(LONG_VIBRATION_MS)
    void nextTick(() => scrollToEnd(true))
  }

  /** Appends a row as it is (a refused send). */
  function append(row: ChatRow) {
    list.value = [...list.value, row]
    foundNothing.value = false
    void nextTick(() => scrollToEnd(true))
  }

  /** Puts the accepted message in the place of a row that was sent again. */
  function replace(row: ChatRow, m: ChatMessage) {
    const i = list.value.indexOf(row)
    if (i < 0) return screenMsg(m)
    const rest = list.value.filter((r, k) => k === i || r.ID !== m.ID)
    const at = rest.indexOf(row)
    const prev = rest[at - 1]
    rest[at] = toRow(m, labelAfter(m.time, prev ? prev.time : 0), box())
    list.value = rest
  }

  function update(row: ChatRow, patch: Partial<ChatRow>) {
    list.value = list.value.map((r) => (r === row ? { ...r, ...patch } : r))
  }

  function stop() {
    alive = false
  }

  return { list, isHistoryLoading, loadOver, foundNothing, loadMessageData, screenMsg, append, replace, update, markRead, stop }
}
