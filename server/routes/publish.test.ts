/*
 * Checks note publishing, the creator plan, search history, note and author search, and the theme
 * picker through JSON requests to an in-process server. Each test starts with a new server and a
 * token for member 1. Changes go in through the API, while `testOps` signs members in, reads notes
 * back and ends the plan. The tests compare against the seeded data instead of assuming an empty
 * database, so they rely on member 2 having a note and on member 42 being banned.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createServer, testOps } from '../app'

function harness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  // Without a token the header is sent blank, which is how the tests act as a visitor. The
  // response is always parsed as JSON, so a route that answers anything else fails here.
  const call = async (method: string, path: string, opts: { token?: string; body?: unknown } = {}) => {
    const res = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json', token: opts.token ?? '' },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    })
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: any } }
  }
  return { ctx, call }
}

/**
 * A complete, acceptable note; `over` is spread last, so a test names just the fields it changes.
 */
const note = (over: Record<string, unknown> = {}) => ({
  theme_id: 6,
  topics_text: '#猫 #新话题',
  type: 'image',
  title: '标题',
  content: '正文',
  activity_id: 0,
  images: 'https://s.example/a.png,https://s.example/b.png',
  auth_comment: 'self',
  auth_sponsor: 0,
  auth_download: 1,
  show_range: 'fan',
  publish_status: 1,
  ...over,
})

describe('stand-in server: publishing', () => {
  let h: ReturnType<typeof harness>
  let token: string
  const signIn = (id: number) => (testOps.signIn(h.ctx, id) as { token: string }).token
  // The tests below read index 0 as the latest note, so they depend on `notesOf` listing the
  // newest first.
  const mine = (id = 1) =>
    testOps.notesOf(h.ctx, id) as {
      id: number
      check_status: string
      publish_status: number
      topics: string[]
      images: string
      show_range: string
    }[]
  beforeEach(() => {
    h = harness()
    token = signIn(1)
  })

  it("holds a new note pending, its topics split into the theme's (new names become topics), and a draft with publish_status 0", async () => {
    // The member already has seeded notes, so counts are checked relative to this one.
    const before = mine().length
    expect((await h.call('POST', '/api/note/send', { token, body: note() })).body.code).toBe(1)
    const [n] = mine()
    expect(n).toMatchObject({ check_status: 'pending', publish_status: 1, topics: ['猫', '新话题'], show_range: 'fan' })
    expect(
      (await h.call('POST', '/api/note/send', { token, body: note({ publish_status: 0, title: '', images: '' }) })).body
        .code,
    ).toBe(1)
    // The draft has neither title nor pictures and is still accepted.
    expect(mine()[0].publish_status).toBe(0)
    expect(mine()).toHaveLength(before + 2)
    // An edit replaces the note it names.
    expect((await h.call('POST', '/api/note/send', { token, body: note({ id: n.id, title: '改过' }) })).body.code).toBe(
      1,
    )
    // Still two more than at the start: the edit added no row.
    expect(mine()).toHaveLength(before + 2)
  })

  it.each([
    ["another member's note", 1, true, {}, '笔记不存在或已删除'],
    ['gifts without real name', 1, false, { auth_sponsor: 1 }, '您未实名不能开启打赏'],
    ['a banned member', 42, false, {}, '您已被禁止发动态!'],
  ])('refuses %s', async (_case, member, othersNote, over, msg) => {
    // Each note is copied because the map holds live objects; without the copies, a change made in
    // place would show on both sides and go unnoticed.
    const before = [...h.ctx.db.notes.values()].map((n) => ({ ...n }))
    const id = othersNote ? mine(2)[0].id : undefined
    const r = await h.call('POST', '/api/note/send', {
      token: signIn(member),
      body: note({ ...over, ...(id ? { id } : {}) }),
    })
    expect([r.body.code, r.body.msg]).toEqual([0, msg])
    expect([...h.ctx.db.notes.values()]).toEqual(before)
  })

  it('answers the running plan, and none once it ended', async () => {
    expect((await h.call('GET', '/api/note/activityPower', { token })).body.data).toBe(1)
    testOps.endCreatorPlan(h.ctx)
    expect((await h.call('GET', '/api/note/activityPower', { token })).body.data).toBe(null)
  })

  it("keeps each signed-in member's keyword searches, newest first, no repeats, ten, until cleared", async () => {
    // Fourteen searches hold twelve different words. The repeated `a` and `w9` count once each,
    // and the limit of ten pushes out `a` and `b`, leaving `w9` down to `w0`.
    for (const w of ['a', 'b', 'a', ...Array.from({ length: 10 }, (_, i) => `w${i}`), 'w9']) {
      await h.call('GET', `/api/note/list?page=1&page_size=15&dataset=note_list&keyword=${encodeURIComponent(w)}`, {
        token,
      })
    }
    // Sent without a token, so it must not turn up in the member's list.
    await h.call('GET', '/api/note/list?page=1&page_size=15&dataset=note_list&keyword=visitor')
    const list = (await h.call('POST', '/addons/xshop/user/getSearchList', { token })).body.data
    expect(list.total).toBe(10)
    expect(list.data.map((r: { name: string }) => r.name)).toEqual([
      'w9',
      'w8',
      'w7',
      'w6',
      'w5',
      'w4',
      'w3',
      'w2',
      'w1',
      'w0',
    ])
    await h.call('POST', '/addons/xshop/user/delSearch', { token })
    expect((await h.call('POST', '/addons/xshop/user/getSearchList', { token })).body.data).toEqual({
      total: 0,
      data: [],
    })
  })

  it('finds notes by topic name and authors with every row field', async () => {
    const byName = (
      await h.call(
        'GET',
        `/api/note/list?page=1&page_size=50&dataset=note_list&is_recommend=1&topic_id=0&topic_name=${encodeURIComponent('猫')}`,
      )
    ).body.data
    // `every` is true for an empty list, so the length is checked first.
    expect(byName.length).toBeGreaterThan(0)
    // Splitting on spaces compares whole tags; a longer topic that merely starts with 猫 would not
    // count.
    expect(byName.every((n: { topics_text: string }) => n.topics_text.split(' ').includes('#猫'))).toBe(true)
    const [row] = (
      await h.call('GET', '/api/note/list?page=1&page_size=15&dataset=user_list&keyword=演示用户', { token })
    ).body.data
    // `arrayContaining` lets the row carry further fields; only a missing one fails.
    expect(Object.keys(row)).toEqual(
      expect.arrayContaining([
        'id',
        'avatar',
        'is_member',
        'nickname',
        'tmp_id',
        'note_count',
        'fan_count',
        'like_count',
        'follow_status',
      ]),
    )
  })

  it('serves two picker pages of themes by views', async () => {
    const page = async (p: number) =>
      (await h.call('GET', `/api/note/theme?page=${p}&page_size=15&name=&orderby=view_count`)).body.data
    const [a, b] = [await page(1), await page(2)]
    expect(a).toHaveLength(15)
    // A full first page of 15 and at least 5 here means that 20 or more themes must be seeded.
    expect(b.length).toBeGreaterThanOrEqual(5)
    expect(b.every((t: { desc: string }) => t.desc)).toBe(true)
  })
})
