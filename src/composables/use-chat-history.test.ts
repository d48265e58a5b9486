/*
 * Tests how useChatHistory pages back, holds a page and joins it with live messages, with the chat
 * client replaced by two mock functions and the clock by fake timers. A test queues the answers in
 * the order the loads will ask for them, starts a load, then advances the clock through the hold.
 * Loads that reach the hold are started with `void`: awaiting one would hang, since its timer
 * fires only when the test moves the clock.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ref } from 'vue'
import type { ChatMessage } from '@/platform/chat'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be made in
 * vi.hoisted to exist by then.
 */
const { chat } = vi.hoisted(() => ({ chat: { getMessageList: vi.fn(), setMessageRead: vi.fn() } }))
// Only `chat` is replaced; the module's other exports stay real.
vi.mock('@/platform/chat', async (orig) => ({ ...(await orig<object>()), chat }))
vi.mock('@/utils/session', () => ({ getConversationList: vi.fn() }))

import { useChatHistory, HISTORY_HOLD_MS } from './use-chat-history'

const msg = (n: number): ChatMessage => ({
  ID: `m${n}`,
  conversationID: 'C2C2',
  conversationType: 'C2C',
  from: '2',
  to: '1',
  flow: 'in',
  type: 'TIMTextElem',
  payload: { text: `${n}` },
  time: 1000 + n * 10,
})
/**
 * Both ends are included and the oldest comes first: page(16, 30) gives 15 messages, exactly one
 * full page.
 */
const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i))

describe('chat history', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    chat.getMessageList.mockReset()
    // The reset also drops answers left in the queue by an earlier test, and the default answer
    // with them, so that one is set again.
    chat.setMessageRead.mockReset().mockResolvedValue({ code: 0, data: null })
  })

  it('pages back with the continuation, ends on a short page, and shows a live message that comes again once', async () => {
    // The promise's executor puts its resolver here, which lets the test deliver a live message
    // while the first page is still on its way.
    let answer = (_: unknown) => {}
    chat.getMessageList
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockResolvedValueOnce({ code: 0, data: { messageList: page(1, 15), nextReqMessageID: 'm1' } })
      .mockResolvedValueOnce({ code: 0, data: { messageList: [], nextReqMessageID: '' } })
    const h = useChatHistory(() => 'C2C2', ref(null))
    void h.loadMessageData(true)
    // Arrives before the page: appended at once; the page, which holds it too, goes above it.
    h.screenMsg(msg(30))
    expect(h.list.value.map((r) => r.ID)).toEqual(['m30'])
    answer({ code: 0, data: { messageList: page(16, 30), nextReqMessageID: 'm16' } })
    // At 499 ms the page's rows are already in `list`, and heldKey names the block they sit in,
    // the topmost one.
    await vi.advanceTimersByTimeAsync(HISTORY_HOLD_MS - 1)
    // Drawn through the hold but not shown, and a live copy of one of its messages stays single.
    expect(h.heldKey.value).toBe(h.blocks.value[0].key)
    h.screenMsg(msg(29))
    expect(h.list.value.map((r) => r.ID)).toEqual(page(16, 30).map((m) => m.ID))
    // The conversation is marked read only after the hold, once the page is really shown.
    expect(chat.setMessageRead).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.heldKey.value).toBe('')
    expect(h.list.value.map((r) => r.ID)).toEqual(page(16, 30).map((m) => m.ID))
    expect(chat.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2C2' })

    void h.loadMessageData(false)
    await vi.advanceTimersByTimeAsync(HISTORY_HOLD_MS)
    expect(chat.getMessageList.mock.calls[1][0]).toEqual({ conversationID: 'C2C2', count: 15, nextReqMessageID: 'm16' })
    // A page of exactly 15 does not end the paging; the next, shorter one does.
    void h.loadMessageData(false)
    // The third answer is empty, and 0 is less than 15, so loadOver is set; the call after it
    // returns at once and the request count stays at 3.
    await vi.advanceTimersByTimeAsync(HISTORY_HOLD_MS)
    expect(h.loadOver.value).toBe(true)
    await h.loadMessageData(false)
    expect(chat.getMessageList).toHaveBeenCalledTimes(3)
    expect(h.list.value.map((r) => r.ID)).toEqual(page(1, 30).map((m) => m.ID))
  })

  // The hold is 500 ms less the answer's age: at 700 ms it is -200, so there is no wait, and at
  // 200 ms there are 300 ms left.
  it.each([
    ['an answer the page’s HTML had long before is shown at once', HISTORY_HOLD_MS + 200, 0],
    ['an answer that came before the page ran is held only for the rest', 200, HISTORY_HOLD_MS - 200],
  ])('the hold runs from the answer: %s', async (_, age, rest) => {
    vi.advanceTimersByTime(1000)
    const at = performance.now() - age
    chat.getMessageList.mockResolvedValueOnce({
      code: 0,
      data: { messageList: page(16, 30), nextReqMessageID: 'm16' },
      at,
    })
    const h = useChatHistory(() => 'C2C2', ref(null))
    void h.loadMessageData(true)
    // Advancing by 0 lets the pending promises settle without using up any of the hold.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.list.value).toHaveLength(15)
    if (rest) {
      expect(h.heldKey.value).not.toBe('')
      await vi.advanceTimersByTimeAsync(rest - 1)
      expect(h.isHistoryLoading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(h.heldKey.value).toBe('')
    expect(h.isHistoryLoading.value).toBe(false)
  })

  it('a refused page ends the loading state and keeps the continuation for the next try', async () => {
    chat.getMessageList
      .mockResolvedValueOnce({ code: 0, data: { messageList: page(16, 30), nextReqMessageID: 'm16' } })
      .mockRejectedValueOnce({ code: -1, message: 'chat: connection closed' })
      .mockResolvedValueOnce({ code: 0, data: { messageList: page(1, 15), nextReqMessageID: '' } })
    const h = useChatHistory(() => 'C2C2', ref(null))
    void h.loadMessageData(true)
    await vi.advanceTimersByTimeAsync(HISTORY_HOLD_MS)
    // This one can be awaited: a refused page returns before the hold, so no timer is involved,
    // and the continuation stays 'm16' for the third request.
    await h.loadMessageData(false)
    expect(h.isHistoryLoading.value).toBe(false)
    void h.loadMessageData(false)
    await vi.advanceTimersByTimeAsync(HISTORY_HOLD_MS)
    expect(chat.getMessageList.mock.calls[2][0].nextReqMessageID).toBe('m16')
    expect(h.list.value).toHaveLength(30)
  })

  it('says there is nothing only after a load found nothing', async () => {
    chat.getMessageList.mockResolvedValueOnce({ code: 0, data: { messageList: [], nextReqMessageID: '' } })
    const h = useChatHistory(() => 'C2C9', ref(null))
    // An empty list before any answer does not count as nothing found; the mark comes with the end
    // of the hold.
    expect(h.foundNothing.value).toBe(false)
    void h.loadMessageData(true)
    await vi.advanceTimersByTimeAsync(HISTORY_HOLD_MS)
    expect(h.foundNothing.value).toBe(true)
  })
})
