/*
 * Drives followAuthor on reactive rows while the server call and the toast module are mocked, and
 * checks the row's new state beside the toasts shown. The mocks read `token` and `reply` when they
 * are called, so a test steers them by plain assignment, and beforeEach puts both back.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { reactive } from 'vue'

const toasts: string[] = []
let token = true
vi.mock('./common', () => ({
  com: {
    msg: (t?: string) => t && toasts.push(t),
    checkToken: () => (token ? true : (toasts.push('请先登录'), false)),
  },
}))
type Reply = { code: number; msg: string; data: null }
let reply: () => Promise<Reply> = async () => ({ code: 1, msg: '关注成功', data: null })
const follow = vi.fn((_p: unknown) => reply())
// vi.mock is hoisted above the imports, so the factory runs before `follow` is assigned. The arrow
// looks it up only at the call; naming it directly would throw.
vi.mock('@/api_clients/api_user', () => ({ follow: (p: unknown) => follow(p) }))

import { followAuthor, nextAuthorFollow, showsFollow } from './author-follow'
import type { AuthorResult } from '@/types/note'

beforeEach(() => {
  toasts.length = 0
  token = true
  follow.mockClear()
  reply = async () => ({ code: 1, msg: '关注成功', data: null })
})

describe("the author row's follow", () => {
  it.each([
    [-1, 0],
    ['-1', 0],
    [0, -1],
    [1, -1],
    ['1', -1],
  ])('code 1 turns %j into %j, with no toast', async (from, to) => {
    expect(nextAuthorFollow(from)).toBe(to)
    const row = reactive<AuthorResult>({ id: 5, follow_status: from as AuthorResult['follow_status'] })
    await followAuthor(row, 1)
    expect([row.follow_status, toasts]).toEqual([to, []])
  })

  it('another code shows its message and leaves the row', async () => {
    reply = async () => ({ code: 2, msg: '操作太频繁', data: null })
    const row = reactive<AuthorResult>({ id: 5, follow_status: -1 })
    await followAuthor(row, 1)
    expect([row.follow_status, toasts]).toEqual([-1, ['操作太频繁']])
  })

  it("one's own row has no button; signed out asks to sign in; a second tap on the way does nothing", async () => {
    expect(showsFollow({ id: '7' }, 7)).toBe(false)
    expect(showsFollow({ id: 7 }, 0)).toBe(true)
    // Number 7 and text "7" are the same member, so this returns before the sign-in test and adds
    // no toast.
    await followAuthor(reactive<AuthorResult>({ id: 7, follow_status: -1 }), '7')
    token = false
    await followAuthor(reactive<AuthorResult>({ id: 5, follow_status: -1 }), 0)
    expect(toasts).toEqual(['请先登录'])
    token = true
    let release!: () => void
    // The reply stays open until release(), which keeps the first call on the way.
    reply = () => new Promise((r) => (release = () => r({ code: 1, msg: '', data: null })))
    const row = reactive<AuthorResult>({ id: 5, follow_status: -1 })
    const first = followAuthor(row, 1)
    // The pending set ends this call at once. If it sent a request, the await would never finish,
    // as release() comes after it.
    await followAuthor(row, 1)
    release()
    await first
    expect(follow).toHaveBeenCalledTimes(1)
    expect(row.follow_status).toBe(0)
  })
})
