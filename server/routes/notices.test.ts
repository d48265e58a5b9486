/*
 * Checks notices from both ends: reading the seeded ones through the list, read and counter
 * routes, and causing new ones by following, liking and commenting. Every test builds its own
 * server and signs in member 1, and the later tests bring in member 12 as the other side. Totals
 * are therefore the seeded counts plus what the test itself does. Types 1, 2 and 3 correspond to
 * the system, comment and follow counters.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createServer, testOps } from '../app'

function harness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    // A body left out stays undefined, because a GET request may not carry one.
    const res = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  const tokenOf = (id: number) => (testOps.signIn(ctx, id) as { token: string }).token
  return { ctx, call, tokenOf }
}

describe('stand-in server: notices', () => {
  let h: ReturnType<typeof harness>
  let demo: string
  beforeEach(() => {
    h = harness()
    demo = h.tokenOf(1)
  })

  const list = (type: number, token = demo, page = 1) =>
    h.call('GET', `/api/notice/list?type=${type}&page=${page}&page_size=15`, token)
  const counts = (token = demo) => h.call('GET', '/api/notice/unreadCount', token)

  it('pages each type newest first and counts the unread ones', async () => {
    const sys = (await list(1)).data
    expect(sys.total).toBe(5)
    // Each row shows whether the notice points to a note, to a series, to both or to neither, with
    // is_comm last. The sequence also pins the newest-first order.
    expect(sys.data.map((n: any) => [n.note_id > 0, n.series_id > 0, n.is_comm])).toEqual([
      [true, false, 0],
      [false, true, 0],
      [true, true, 0],
      [false, false, 1],
      [false, false, 0],
    ])
    expect(sys.data[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect((await list(2)).data.data[0]).toMatchObject({
      from_user: { nickname: expect.any(String) },
      note: { cover: expect.stringMatching(/^http/) },
    })
    // Counters cover unread rows only: of the five system notices listed above, three are unread.
    expect((await counts()).data).toEqual({ sysnotice_count: 3, comment_count: 5, follow_count: 2 })
  })

  it('reads one notice, then all, and the counters follow', async () => {
    const first = (await list(1)).data.data[0]
    expect((await h.call('POST', '/api/notice/read', demo, { notice_id: first.id })).code).toBe(1)
    // One read notice takes the counter from 3 to 2.
    expect((await counts()).data.sysnotice_count).toBe(2)
    // Another member cannot read the demo member's notices.
    expect((await h.call('POST', '/api/notice/read', h.tokenOf(2), { notice_id: first.id })).code).toBe(0)
    expect((await h.call('POST', '/api/notice/readAll', demo, {})).code).toBe(1)
    expect((await counts()).data).toEqual({ sysnotice_count: 0, comment_count: 0, follow_count: 0 })
  })

  it('draws the four follow pairs and moves them as members follow', async () => {
    const pairs = async () =>
      (await list(3)).data.data.map((n: any) => [n.from_userid, n.my_follow_status, n.his_follow_status])
    // Each row is sender, my state towards them, their state towards me. The values follow from
    // the toggles below: -1 is no follow, 0 a follow one way and 1 a mutual one.
    expect(await pairs()).toEqual([
      [6, -1, -1],
      [7, -1, 0],
      [8, 0, -1],
      [9, 1, 1],
    ])
    // Each call flips the demo member's side: 6 and 7 become followed, 8 and 9 stop being
    // followed. The notices stay the same, so the new values show that states are worked out when
    // the list is read.
    for (const id of [6, 7, 8, 9]) await h.call('POST', '/api/user/follow', demo, { user_id: id })
    expect(await pairs()).toEqual([
      [6, 0, -1],
      [7, 1, 1],
      [8, -1, -1],
      [9, -1, 0],
    ])
  })

  it('leaves a notice for a new follower and a like, never for undoing one or for oneself', async () => {
    const other = h.tokenOf(12)
    // The first post follows and the second undoes it. One notice must remain, taking the follow
    // total from 4 to 5.
    await h.call('POST', '/api/user/follow', other, { user_id: 1 })
    await h.call('POST', '/api/user/follow', other, { user_id: 1 })
    const note = [...h.ctx.db.notes.values()].find((n) => n.user_id === 1)!
    await h.call('POST', '/api/note/favour', other, { note_id: note.id })
    // Liking one's own note must leave nothing, so the type 2 total rises by just one, to 6.
    await h.call('POST', '/api/note/favour', demo, { note_id: note.id })
    const followers = (await list(3)).data
    expect(followers.total).toBe(5)
    expect(followers.data[0]).toMatchObject({ from_userid: 12, content: '关注了你' })
    const likes = (await list(2)).data
    expect(likes.total).toBe(6)
    expect(likes.data[0]).toMatchObject({ from_userid: 12, note_id: note.id, son_comment_id: 0 })
  })

  it('leaves a notice for a comment, a reply to it and a like of it, naming the comment to answer', async () => {
    const other = h.tokenOf(12)
    const note = [...h.ctx.db.notes.values()].find((n) => n.user_id === 1)!
    const sent = await h.call('POST', '/api/comment/send', other, {
      note_id: note.id,
      parent_commentid: 0,
      comment_content: '<p>好看</p>',
    })
    expect(sent.code).toBe(1)
    const got = (await list(2)).data.data[0]
    // son_comment_id carries the id of the new comment, which the reply below sends back as its
    // parent.
    expect(got).toMatchObject({
      from_userid: 12,
      note_id: note.id,
      son_comment_id: sent.data.id,
      content: '评论了你的笔记：<p>好看</p>',
    })
    await h.call('POST', '/api/comment/send', demo, {
      note_id: note.id,
      parent_commentid: got.son_comment_id,
      comment_content: '谢谢',
    })
    expect((await list(2, other)).data.data[0]).toMatchObject({ from_userid: 1, content: '回复了你的评论：谢谢' })
    // The first post likes and the second takes the like back. Together with the reply that makes
    // two notices for member 12, not three.
    await h.call('POST', '/api/comment/favour', demo, { comment_id: got.son_comment_id })
    await h.call('POST', '/api/comment/favour', demo, { comment_id: got.son_comment_id })
    const theirs = (await list(2, other)).data
    expect(theirs.data[0]).toMatchObject({ content: '赞了你的评论' })
    expect(theirs.total).toBe(2)
    // The like was undone, so the flag on the original notice is 0 again.
    expect((await list(2)).data.data[0].favour_son_comment_status).toBe(0)
  })
})
