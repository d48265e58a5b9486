/*
 * Opens the action sheet on a comment as the note's author, picks an entry and checks the request,
 * the toast, the `changed` event and the cleared target. API calls and page openings go into one
 * list, `calls`, and toasts into another. `reply` switches between acceptance and refusal, and
 * fake timers expose the wait after a deletion.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const calls: string[] = []
const toasts: string[] = []
let reply: unknown
vi.mock('@/api_clients/api_comment', () => ({
  topComment: async (p: { comment_id: number }) => (calls.push(`top ${p.comment_id}`), reply),
  deleteComment: async (p: { comment_id: number }) => (calls.push(`delete ${p.comment_id}`), reply),
}))
vi.mock('@/platform/feedback', () => ({
  // The confirmation dialog answers yes by itself, so a deletion goes straight on to its request.
  showModal: async () => ({ confirm: true }),
  showToast: () => {},
  hideToast: () => {},
}))
vi.mock('@/utils/common', () => ({
  com: { checkToken: () => true, msg: (t: string) => toasts.push(t), jumpN: (u: string) => calls.push(`open ${u}`) },
}))

import CommentSheet from './comment-sheet.vue'
import type { Comment } from '@/types/comment'

/**
 * Written by member 5, while the note and the viewer are member 2, so the viewer is the author of
 * the note but not of the comment.
 */
const comment: Comment = { id: 31, floor: 1, is_top: 0, comment_userid: 5 }

/** The author (member 2) long-presses comment 31; the page holds the target as v-model does. */
async function pressed() {
  // The update handler writes the new target back into the props, so `w.props('target')` shows
  // what a page would hold.
  const w = mount(CommentSheet, {
    props: {
      note: { id: 7, user_id: 2 },
      viewer: '2',
      target: null,
      'onUpdate:target': (c: Comment | null) => void w.setProps({ target: c }),
    },
  })
  w.vm.open(comment)
  await flushPromises()
  return w
}
/**
 * Compares the whole label. An entry that is not offered makes the click fail, which also proves
 * that it is shown.
 */
const pick = (w: Awaited<ReturnType<typeof pressed>>, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')

describe('comment sheet', () => {
  beforeEach(() => {
    calls.length = 0
    toasts.length = 0
    reply = { code: 1 }
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a pin tells the page at once', '置顶评论', 'top 31', '置顶成功', 0],
    ['a deletion tells the page half a second later', '删除评论', 'delete 31', '删除评论成功', 500],
  ])('%s, and the target is cleared', async (_n, entry, call, toast, wait) => {
    const w = await pressed()
    await pick(w, entry)
    await flushPromises()
    expect([calls, toasts]).toEqual([[call], [toast]])
    // The pin has a wait of 0 and skips this block, so its event must have fired before any timer
    // moved. The deletion must stay silent through 499 ms and fire on the next.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(w.emitted('changed')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(w.emitted('changed')).toHaveLength(1)
    expect(w.props('target')).toBeNull()
  })

  it("a refusal says the server's word and keeps the target; a report opens the report page and clears it", async () => {
    reply = { code: 2, msg: '无权操作' }
    const w = await pressed()
    await pick(w, '置顶评论')
    await flushPromises()
    // After a refusal the same comment is still the target, and the page has not been told of any
    // change.
    expect([toasts, w.emitted('changed'), w.props('target')]).toEqual([['无权操作'], undefined, comment])
    w.vm.open(comment)
    await flushPromises()
    await pick(w, '举报评论')
    expect(calls.at(-1)).toBe('open /pages/home/report?comment_id=31')
    expect(w.props('target')).toBeNull()
  })
})
