// The rows of one conversation: history pages from the newest back, each
// held 500 ms and put above the rows as a block of its own; live messages
// appended. Rows are keyed by the message ID. The list scrolls from its end
// (a column-reverse scroller): scrollTop 0 is the newest row and grows
// negative upwards, so a page put above never moves the rows in sight.
import { computed, ref, shallowRef, nextTick, type Ref } from 'vue'
import { chat, type ChatMessage } from '@/platform/chat'
import { rpxToPx } from '@/platform/runtime'
import { vibrate } from '@/platform/feedback'
import { getConversationList } from '@/utils/session'
import { logger } from '@/utils/log'
import {
  PAGE_SIZE,
  appendRow,
  editRows,
  labelAfter,
  mergeAbove,
  pageRows,
  rowsOfBlocks,
  toRow,
  type ChatBlock,
  type ChatRow,
} from '@/utils/chat-rows'

/** The hold before a history page shows. */
export const HISTORY_HOLD_MS = 500
const LONG_VIBRATION_MS = 400

export function useChatHistory(conversationID: () => string, scroller: Ref<HTMLElement | null>) {
  const blocks = shallowRef<ChatBlock[]>([])
  const list = computed(() => rowsOfBlocks(blocks.value))
  let pagesShown = 0
  const isHistoryLoading = ref(false)
  /** The block of the page in its hold, drawn but not shown yet. */
  const heldKey = ref('')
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
    let answeredAt = performance.now()
    try {
      const res = await chat.getMessageList({
        conversationID: conversationID(),
        count: PAGE_SIZE,
        ...(nextReqMessageID ? { nextReqMessageID } : {}),
      })
      answer = res?.data
      // The hold runs from the answer, which the page's HTML may have had before this page ran.
      if (typeof res?.at === 'number' && res.at < answeredAt) answeredAt = res.at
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
    // The page goes in at once but stays hidden through the hold: its rows
    // are built and laid out meanwhile, and showing it is only a paint.
    const before = blocks.value
    const hold = HISTORY_HOLD_MS - (performance.now() - answeredAt)
    blocks.value = mergeAbove(before, pageRows(page, box()), ++pagesShown)
    heldKey.value = hold > 0 && blocks.value.length > before.length ? blocks.value[0].key : ''
    if (hold > 0) await new Promise((r) => setTimeout(r, hold))
    if (!alive) return
    heldKey.value = ''
    isHistoryLoading.value = false
    if (!blocks.value.length) foundNothing.value = true
    await nextTick()
    if (first) scrollToEnd(false)
    void markRead()
  }

  /** A message heard live or accepted by the chat client, appended once. */
  function screenMsg(m: ChatMessage) {
    if (!m || list.value.some((r) => r.ID === m.ID)) return
    const last = list.value[list.value.length - 1]
    blocks.value = appendRow(blocks.value, toRow(m, labelAfter(m.time, last ? last.time : 0), box()))
    foundNothing.value = false
    if (m.flow === 'in') vibrate(LONG_VIBRATION_MS)
    void nextTick(() => scrollToEnd(true))
  }

  /** Appends a row as it is (a refused send). */
  function append(row: ChatRow) {
    blocks.value = appendRow(blocks.value, row)
    foundNothing.value = false
    void nextTick(() => scrollToEnd(true))
  }

  /** Puts the accepted message in the place of a row that was sent again. */
  function replace(row: ChatRow, m: ChatMessage) {
    const all = list.value
    if (!all.includes(row)) return screenMsg(m)
    const stays = (r: ChatRow) => r === row || r.ID !== m.ID
    const rest = all.filter(stays)
    const prev = rest[rest.indexOf(row) - 1]
    const sent = toRow(m, labelAfter(m.time, prev ? prev.time : 0), box())
    blocks.value = editRows(blocks.value, (rows) =>
      rows.every((r) => stays(r) && r !== row) ? rows : rows.filter(stays).map((r) => (r === row ? sent : r)),
    )
  }

  function stop() {
    alive = false
  }

  return {
    blocks,
    list,
    heldKey,
    isHistoryLoading,
    loadOver,
    foundNothing,
    loadMessageData,
    screenMsg,
    append,
    replace,
    markRead,
    stop,
  }
}
