/*
 * Covers the follow labels as plain functions, then drives the card toggle with the toast helper
 * and the follow request mocked. The mocks read token and reply at call time, so a test steers
 * sign-in and the server's answer by assigning those variables before it taps. Toasts are
 * collected in one array, which lets a test check both the wording and the absence of further
 * messages.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { reactive } from 'vue'

const toasts: string[] = []
let token = true
vi.mock('@/utils/common', () => ({
  com: {
    msg: (t?: string) => t && toasts.push(t),
    // The comma expression records the sign-in toast and then yields false, so a refused check
    // leaves a trace the tests can see.
    checkToken: () => (token ? true : (toasts.push('请先登录'), false)),
  },
}))
type Reply = { code: number | string; msg: string; data: null }
let reply: () => Promise<Reply> = async () => ({ code: 1, msg: '关注成功', data: null })
const follow = vi.fn((_p: unknown) => reply())
// vi.mock is hoisted above the declarations, so the arrow function delays reading follow until a
// request is made, when the constant exists.
vi.mock('@/api_clients/api_user', () => ({ follow: (p: unknown) => follow(p) }))

import { followPill, nextCardFollow, memberFollowButton, clickFollow, sendFollow } from './follow'
import type { Note } from '@/types/note'

describe('follow labels', () => {
  it.each([
    [-1, '关注', true],
    ['-1', '关注', true],
    [0, '已关注', false],
    [1, '已关注', false],
    [undefined, '已关注', false],
  ])('card pill for %j: %s', (status, text, icon) => {
    expect(followPill(status)).toEqual({ text, icon })
  })

  it.each([
    [-1, 0, '关注成功'],
    [0, -1, '已取消关注'],
    ['1', -1, '已取消关注'],
  ])('a card at %j becomes %j with "%s"', (from, to, toast) => {
    expect(nextCardFollow(from)).toEqual({ status: to, toast })
  })

  // A null result tells clickFollow to leave the card unchanged and show no toast, even though the
  // request succeeded.
  it('a card in an unknown state stays and says nothing', () => {
    expect(nextCardFollow(2)).toBeNull()
    expect(nextCardFollow('')).toBeNull()
  })

  // A viewer id of 0 or '' means nobody is signed in, and the pair is then ignored: even (1, 1)
  // reads '关注'.
  it.each([
    [0, 1, 1, '关注', true],
    ['', 0, -1, '关注', true],
    [5, -1, -1, '关注', true],
    [5, 0, -1, '已关注', false],
    [5, -1, 0, '回关', true],
    ['5', '1', '1', '互相关注', false],
  ])('member page, viewer %j, pair (%j, %j): %s', (viewer, from, to, text, icon) => {
    expect(memberFollowButton(viewer, from, to)).toEqual({ text, icon })
  })

  // Only four pairs have a label for a signed-in viewer; a mixed pair such as (1, 0) matches none
  // of them.
  it.each([
    [1, 0],
    [0, 0],
    [-1, 1],
    [undefined, undefined],
  ])('member page, pair (%j, %j): no button', (from, to) => {
    expect(memberFollowButton(5, from, to)).toBeNull()
  })
})

describe('the follow toggle of a card', () => {
  // Both the variables and the call count outlive a test, so they are put back here; otherwise
  // toHaveBeenCalledTimes(1) would count earlier taps.
  beforeEach(() => {
    toasts.length = 0
    token = true
    follow.mockClear()
    reply = async () => ({ code: 1, msg: '关注成功', data: null })
  })

  it('toggles the author and moves only the tapped card', async () => {
    // Both cards have author 7, so b would reveal an update made by author instead of by card.
    const a = reactive<Note>({ id: 1, user_id: 7, follow_status: -1 })
    const b = reactive<Note>({ id: 2, user_id: 7, follow_status: -1 })
    await clickFollow(a, '3')
    expect(follow).toHaveBeenCalledWith({ user_id: 7 })
    expect(a.follow_status).toBe(0)
    expect(b.follow_status).toBe(-1)
    expect(toasts).toEqual(['关注成功'])
    await clickFollow(a, '3')
    expect(a.follow_status).toBe(-1)
    // The mocked reply still says '关注成功', which shows that the toast follows the card's state
    // before the tap rather than the server's text.
    expect(toasts.at(-1)).toBe('已取消关注')
  })

  it('stops without a token, on the member own note, and while a tap is on its way', async () => {
    token = false
    await clickFollow(reactive<Note>({ user_id: 7, follow_status: -1 }), 3)
    expect(toasts).toEqual(['请先登录'])
    token = true
    await clickFollow(reactive<Note>({ user_id: '3', follow_status: -1 }), 3)
    let release!: (r: Reply) => void
    // The request stays open until release is called. The executor runs during the first tap,
    // before clickFollow hands back its promise, so release is set by the time it is needed.
    reply = () => new Promise((r) => (release = r))
    const n = reactive<Note>({ user_id: 7, follow_status: -1 })
    const first = clickFollow(n, 3)
    // This tap returns at once because the note is already marked as pending; awaiting it before
    // the release would hang if it sent a request of its own.
    await clickFollow(n, 3)
    expect(follow).toHaveBeenCalledTimes(1)
    release({ code: 1, msg: '', data: null })
    await first
    expect(n.follow_status).toBe(0)
  })

  it('another code shows its message and changes nothing', async () => {
    reply = async () => ({ code: 2, msg: '操作太频繁', data: null })
    const n = reactive<Note>({ user_id: 7, follow_status: -1 })
    await clickFollow(n, 3)
    expect(n.follow_status).toBe(-1)
    expect(toasts).toEqual(['操作太频繁'])
    // Called after the toast comparison because this direct send shows the refusal message once
    // more.
    expect(await sendFollow(7)).toBe(false)
  })
})
