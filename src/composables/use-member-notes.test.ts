/*
 * Drives the member note tabs against a faked note API and checks what was asked for and what
 * ended up in the list. The fake records each query in `calls` and hands it to `answer`, which a
 * test may replace between two loads to hold back, refuse or fail a page. Both are shared by the
 * whole module, so they are reset before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

type Reply = {
  code: number
  msg: string
  data: { total: number; data: { id: number; type?: string; images?: string }[] }
}
const calls: Record<string, unknown>[] = []
let answer: (p: Record<string, unknown>) => Promise<Reply>
vi.mock('@/api_clients/api_note', () => ({
  // The query is recorded before it is answered, so a request that later fails still counts.
  // `calls` and `answer` are touched only when a request is made, because vitest hoists the mock
  // above their declarations.
  getUserNoteList: (p: Record<string, unknown>) => (calls.push(p), answer(p)),
}))

import { useMemberNotes, cardTime, MEMBER_TABS, MY_TABS } from './use-member-notes'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'image', images: '/a.png,/b.png' }))
/**
 * Serves ids counted from 1 and clamps the row count at zero. With a total of 12, page 1 holds ids
 * 1 to 10, page 2 starts at 10 and holds 11 and 12, and page 3 gives 12 - 20 = -8, so no rows.
 */
const page = (p: Record<string, unknown>, total = 12): Reply => {
  const start = (Number(p.page) - 1) * 10
  return { code: 1, msg: '', data: { total, data: rows(start + 1, Math.max(0, Math.min(10, total - start))) } }
}

describe("a member's note tabs", () => {
  beforeEach(() => {
    calls.length = 0
    answer = async (p) => page(p)
  })

  it('pages ten at a time and past the end adds nothing', async () => {
    const m = useMemberNotes(() => '5')
    await m.restart()
    expect(calls[0]).toEqual({ page: 1, page_size: 10, type: 'self', user_id: '5' })
    expect(m.listdata.value).toHaveLength(10)
    expect(m.listdata.value[0].imagesList).toEqual(['/a.png', '/b.png'])
    await m.loadMore()
    await m.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(m.listdata.value.map((n) => n.id)).toEqual(rows(1, 12).map((n) => n.id))
  })

  it('a tab tap while a page is awaited drops that reply', async () => {
    let release!: (r: Reply) => void
    // Only the "self" reply is held back, and it carries ten rows against three for the other tab,
    // so a late reply that got through would show in the length.
    answer = (p) => (p.type === 'self' ? new Promise((r) => (release = () => r(page(p)))) : Promise.resolve(page(p, 3)))
    const m = useMemberNotes(() => 5)
    const first = m.restart()
    await m.doSwitchTab(1)
    release(page({ page: 1 }))
    await first
    expect(calls.map((c) => c.type)).toEqual(['self', 'favour'])
    expect(m.listdata.value).toHaveLength(3)
  })

  it('a second reach of the bottom while a page is awaited sends nothing more', async () => {
    const m = useMemberNotes(() => 5)
    await m.restart()
    // Neither call is awaited before the next, so the second one arrives while page 2 is still
    // out.
    const a = m.loadMore()
    const b = m.loadMore()
    await Promise.all([a, b])
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(m.listdata.value).toHaveLength(12)
  })

  it('a failed page is asked for again at the next reach, and another code adds nothing', async () => {
    const m = useMemberNotes(() => 5)
    await m.restart()
    answer = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await m.loadMore()
    answer = async () => ({ code: 2, msg: '', data: { total: 0, data: [] } })
    await m.loadMore()
    answer = async (p) => page(p)
    await m.loadMore()
    // Page 2 is asked for three times: neither the rejection nor code 2 moves the page number on.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2])
    expect(m.listdata.value).toHaveLength(12)
  })

  it('shows the publication time on "笔记" and the time of the like or collection elsewhere', () => {
    const note = { publish_time_text: '3小时前', createtime: '2026-01-02 10:00' }
    expect(MEMBER_TABS.map((t) => cardTime(note, t))).toEqual(['3小时前', '2026-01-02 10:00', '2026-01-02 10:00'])
    expect(cardTime({}, MEMBER_TABS[1])).toBe('')
  })

  it('one\'s own tabs send no member id, and "浏览" asks for the notes viewed', async () => {
    const m = useMemberNotes(() => undefined, MY_TABS)
    await m.restart()
    await m.doSwitchTab(3)
    expect(calls).toEqual([
      { page: 1, page_size: 10, type: 'self' },
      { page: 1, page_size: 10, type: 'view' },
    ])
  })
})
