/*
 * Types a comment into the mounted box, sends it and follows what happens to the request, the text
 * and the box itself. The API and the toast helper are replaced by recorders, and `reply` decides
 * whether the server accepts. Fake timers make the half-second delay before posting exact.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const sent: unknown[] = []
const toasts: string[] = []
let reply: unknown
// The comma expression records the parameters and then yields `reply` as it stands at that moment,
// so it must be set before the delay ends.
vi.mock('@/api_clients/api_comment', () => ({ send: async (p: unknown) => (sent.push(p), reply) }))
vi.mock('@/utils/common', () => ({ com: { checkToken: () => true, msg: (t: string) => toasts.push(t) } }))
// Keeps the rest of the runtime module and replaces only `onUnload`.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), onUnload: () => {} }))

import CommentBox from './comment-box.vue'

async function openBox(parentId = 0) {
  const w = mount(CommentBox, { props: { noteId: '7', parentId, stickers: [] }, attachTo: document.body })
  w.vm.open()
  // Waits for modules the box loads on demand; the editor is looked up only after that.
  await vi.dynamicImportSettled()
  await flushPromises()
  const editor = w.get<HTMLElement>('[aria-label="评论内容"]')
  editor.element.innerHTML = '拍得真好'
  // Changing `innerHTML` from code fires no event, so the input event has to be raised by hand.
  await editor.trigger('input')
  return w
}
const sendButton = (w: Awaited<ReturnType<typeof openBox>>) => w.get('[aria-label="发送"]')
const boxShown = (w: Awaited<ReturnType<typeof openBox>>) =>
  w.get<HTMLElement>('.comment-box').element.style.display !== 'none'

describe('comment box', () => {
  beforeEach(() => {
    sent.length = 0
    toasts.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // The box is attached to the document, and its leftovers would otherwise stay for the next
    // test.
    document.body.innerHTML = ''
  })

  it.each([
    ['accepted: the box empties, closes and tells the page', { code: 1 }, [], '', false, 1],
    [
      "refused: the server's word, and the box keeps its text",
      { code: 2, msg: '评论太快了' },
      ['评论太快了'],
      '拍得真好',
      true,
      0,
    ],
  ])('%s', async (_n, answer, wantToasts, left, open, told) => {
    reply = answer
    const w = await openBox(12)
    // The editor's send key during the half-second wait posts nothing more.
    await sendButton(w).trigger('click')
    await w.get('[aria-label="评论内容"]').trigger('keydown', { key: 'Enter' })
    // 499 ms and then 1 ms pin the delay at 500: nothing is posted before, and one request after,
    // despite the two send actions.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent).toEqual([
      { note_id: '7', parent_commentid: 12, comment_content: '<p>拍得真好</p>', image: '', commentImgList: [] },
    ])
    expect(toasts).toEqual(wantToasts)
    expect(w.get('[aria-label="评论内容"]').text()).toBe(left)
    expect(boxShown(w)).toBe(open)
    // `emitted` gives undefined for an event that never fired, hence the empty list for the
    // refused case.
    expect(w.emitted('sent') ?? []).toHaveLength(told)
  })
})
