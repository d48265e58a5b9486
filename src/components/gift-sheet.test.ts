/*
 * Chooses a gift and a quantity in the mounted sheet, sends them and checks the request, the
 * toast, the closing and the `given` event. The mocked API call stays open until the test calls
 * `answer`, which leaves room for a second tap in between. Fake timers mark the half second before
 * an accepted gift closes the sheet.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

const sent: unknown[] = []
const toasts: string[] = []
/**
 * Holds the resolver of the latest gift request; it is set only once a request has been made.
 */
let answer: (r: unknown) => void
vi.mock('@/api_clients/api_emoji', () => ({
  createGift: (p: unknown) => (sent.push(p), new Promise((r) => (answer = r))),
}))
vi.mock('@/utils/common', () => ({
  com: { checkToken: () => true, msg: (t: string) => toasts.push(t), jumpN: () => {} },
}))

import GiftSheet from './gift-sheet.vue'
import { storage } from '@/platform/storage'
import type { Gift } from '@/types/gift'

/**
 * Ids start at 1, so the gift at index 1 has id 2.
 */
const gifts = (n: number): Gift[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `g${i + 1}`, value: 1 }))
const note = { id: 7, user_id: 2 }

async function openSheet(list = gifts(5)) {
  const w = mount(GiftSheet, { props: { note, gifts: list, balance: 300 } })
  w.vm.open()
  await flushPromises()
  return w
}
const button = (w: Awaited<ReturnType<typeof openSheet>>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!
/**
 * Gives the index of the first pressed gift, or -1 when none is pressed.
 */
const chosen = (w: Awaited<ReturnType<typeof openSheet>>) =>
  w.findAll('.gift-sheet__gift').findIndex((b) => b.attributes('aria-pressed') === 'true')

describe('gift sheet', () => {
  beforeEach(() => {
    storage.set('token', 'tk')
    // Member 1 gives and the note belongs to member 2, so the giver is not the author.
    storage.set('user_id', '1')
    sent.length = 0
    toasts.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The choice goes by position. Index 4 does not exist in a list of three, so it falls back to 0;
  // index 2 still fits and survives, although the list is a new array.
  it('a shorter gift list starts again at the first gift; a list that still holds the choice keeps it', async () => {
    const w = await openSheet()
    await w.findAll('.gift-sheet__gift')[4].trigger('click')
    await w.setProps({ gifts: gifts(3) })
    expect(chosen(w)).toBe(0)
    await w.findAll('.gift-sheet__gift')[2].trigger('click')
    await w.setProps({ gifts: gifts(3) })
    expect(chosen(w)).toBe(2)
  })

  it.each([
    ['accepted: toast, then closed and told half a second later', { code: 1 }, ['赠送成功'], false, 1],
    [
      "refused: the server's word, and the sheet stays",
      { code: 2, msg: 'Tuv金币不足，请先充值' },
      ['Tuv金币不足，请先充值'],
      true,
      0,
    ],
  ])('%s', async (_n, reply, wantToasts, stays, told) => {
    const w = await openSheet()
    await w.findAll('.gift-sheet__gift')[1].trigger('click')
    await button(w, '10').trigger('click')
    // A second tap while the gift is on its way sends nothing.
    await button(w, '赠送').trigger('click')
    await button(w, '赠送').trigger('click')
    answer(reply)
    await flushPromises()
    // One request despite two taps: the gift at index 1 has id 2, and the quantity button sets 10.
    expect(sent).toEqual([{ gift_id: 2, gift_num: 10, note_user_id: 2, note_id: 7 }])
    expect(toasts).toEqual(wantToasts)
    // In both cases the dialog is still open after 499 ms; the next millisecond closes it only if
    // the gift was accepted.
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('[role="dialog"]').exists()).toBe(stays)
    expect(w.emitted('given') ?? []).toHaveLength(told)
  })
})
