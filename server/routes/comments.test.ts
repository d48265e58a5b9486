/*
 * Exercises the comment routes, then the gift and pinch routes, by calling the app in process and
 * checking the `code`, `msg` and `data` it answers. Each test gets its own server, and test
 * operations put note 7 and its members into a known state before the requests run. In the thread
 * tests member 2 is the note's author, member 5 the usual writer and member 6 a third party, told
 * apart by their tokens. A `code` of 1 means the action was done, 0 that it was refused.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createServer, testOps } from '../app'

function harness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  // An empty token makes the call signed out, and an undefined `body` sends none, as the GET calls
  // need.
  const call = async (method: string, path: string, token = '', body?: unknown) => {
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

describe('stand-in comment thread', () => {
  let h: ReturnType<typeof harness>
  const NOTE = 7
  let author: string
  let writer: string
  let other: string
  // Clearing the thread first lets the tests compare totals exactly; setting `auth_comment` back
  // to "all" is what the "self" test then overrides.
  beforeEach(() => {
    h = harness()
    testOps.clearComments(h.ctx, [NOTE])
    testOps.patchNotes(h.ctx, [NOTE], { user_id: 2, auth_comment: 'all', auth_sponsor: 1 })
    author = h.tokenOf(2)
    writer = h.tokenOf(5)
    other = h.tokenOf(6)
  })
  const send = (token: string, parent = 0, text = '<p>hi</p>') =>
    h.call('POST', '/api/comment/send', token, {
      note_id: NOTE,
      parent_commentid: parent,
      comment_content: text,
      image: '',
      commentImgList: [],
    })
  const roots = async (token = '') =>
    (await h.call('GET', `/api/comment/list?note_id=${NOTE}&root_commentid=0&page=1&page_size=10`, token)).data
  const replies = async (root: number, token = '') =>
    (await h.call('GET', `/api/comment/list?note_id=${NOTE}&root_commentid=${root}&page=1&page_size=10`, token)).data

  it('threads replies by floor, counts every live comment, and lists pinned roots first', async () => {
    const a = (await send(writer)).data.id
    const b = (await send(other)).data.id
    const r1 = (await send(other, a)).data.id
    await send(author, r1)
    // An empty editor paragraph is refused, so it must not add to the total of 4 below.
    expect((await send(writer, 0, '<p><br></p>')).code).toBe(0)
    const list = await roots()
    expect(list.total).toBe(4)
    // Both roots may fall in the same second; the higher id then goes first, so b leads a either
    // way.
    expect(list.data.map((c: { id: number }) => c.id)).toEqual([b, a])
    const rs = (await replies(a)).data
    // Both replies sit under root a: r1 answers member 5 on floor 2, and the author's answer to r1
    // names member 6 on floor 3.
    expect(rs.map((c: { floor: number; parentcommentor: { id: number } }) => [c.floor, c.parentcommentor.id])).toEqual([
      [2, 5],
      [3, 6],
    ])
    expect((await h.call('POST', '/api/comment/top', author, { comment_id: a })).code).toBe(1)
    // The pin lifts a above the newer b, and its reply count covers floors 2 and 3.
    expect((await roots()).data[0]).toMatchObject({ id: a, is_top: 1, son_comment_count: 2 })
  })

  // The tokens are wrapped in functions because this table is built before `beforeEach` has
  // assigned them.
  it.each([
    ['the author pins a root', () => author, 'root', 1],
    ['a writer cannot pin', () => writer, 'root', 0],
    ['the author cannot pin a reply', () => author, 'reply', 0],
  ])('%s', async (_n, who, which, code) => {
    const root = (await send(writer)).data.id
    const reply = (await send(other, root)).data.id
    expect(
      (await h.call('POST', '/api/comment/top', who(), { comment_id: which === 'root' ? root : reply })).code,
    ).toBe(code)
  })

  it('deletes for the writer or the author only; a root takes its replies', async () => {
    const root = (await send(writer)).data.id
    await send(other, root)
    // Member 6 wrote a reply here, but neither the root nor the note, so may not delete the root.
    expect((await h.call('POST', '/api/comment/deleteComment', other, { comment_id: root })).code).toBe(0)
    expect((await h.call('POST', '/api/comment/deleteComment', author, { comment_id: root })).code).toBe(1)
    expect((await roots()).total).toBe(0)
  })

  it('like and dislike each clear the other, per member', async () => {
    const id = (await send(writer)).data.id
    const row = async () => (await roots(other)).data[0]
    await h.call('POST', '/api/comment/favour', other, { comment_id: id })
    expect(await row()).toMatchObject({ is_favour_comment: 1, favour_count: 1 })
    await h.call('POST', '/api/comment/dislike', other, { comment_id: id })
    expect(await row()).toMatchObject({ is_favour_comment: 0, is_dislike_comment: 1, favour_count: 0 })
  })

  it('"self" comments are seen by the author and the writer only', async () => {
    testOps.patchNotes(h.ctx, [NOTE], { auth_comment: 'self' })
    await send(writer)
    expect((await roots(writer)).data).toHaveLength(1)
    expect((await roots(author)).data).toHaveLength(1)
    expect((await roots(other)).data).toHaveLength(0)
    // The total still counts the comment that a signed-out reader is not shown.
    expect((await roots()).total).toBe(1)
  })
})

describe('stand-in gifts and pinches', () => {
  it('spend gold and member coins, refusing when short', async () => {
    const h = harness()
    testOps.patchNotes(h.ctx, [7], { user_id: 2, auth_sponsor: 1 })
    // Two gifts take the gold from 25 to 5, so one costs 10 and a third cannot be paid. One pinch
    // takes the silver from 30 to 10, less than the 20 a second would need.
    testOps.patchMember(h.ctx, 5, { gold_coin_count: 25, silver_coin_count: 30 })
    const t = h.tokenOf(5)
    const gift = (num: number) =>
      h.call('POST', '/addons/xshop/order/createGift', t, { gift_id: 3, gift_num: num, note_user_id: 2, note_id: 7 })
    expect((await gift(2)).code).toBe(1)
    expect((await gift(1)).msg).toBe('Tuv金币不足，请先充值')
    expect((await h.call('POST', '/api/user/prizeSilver', t, { note_id: 7 })).code).toBe(1)
    expect((await h.call('POST', '/api/user/prizeSilver', t, { note_id: 7 })).code).toBe(0)
    const me = (await h.call('GET', '/api/user/info', t)).data
    expect([me.gold_coin_count, me.silver_coin_count]).toEqual([5, 10])
  })
})
