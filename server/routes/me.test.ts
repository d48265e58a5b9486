/*
 * Drives the profile, upload, follow, certification and liked-list routes in process, through the
 * app's own request method, with no network port opened. Each test starts from a newly built
 * server with member 1 signed in, writes the state it needs straight into the server's db, then
 * sends requests and checks both the replies and the stored records. Seeded rows that would
 * disturb an exact expectation are cleared or overwritten first.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createServer, testOps } from '../app'

function harness() {
  const { app, ctx } = createServer({ testMode: true, chatSecret: 's', log: () => {} })
  const call = async (method: string, path: string, opts: { token?: string; body?: unknown } = {}) => {
    const res = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json', token: opts.token ?? '' },
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    })
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: any } }
  }
  // No content-type is set here: the request derives it from the form, including the multipart
  // boundary the server needs to parse the body.
  const upload = async (token: string, file: Blob) => {
    const form = new FormData()
    form.append('file', file, 'a.png')
    const res = await app.request('/api/common/upload', { method: 'POST', headers: { token }, body: form })
    return { status: res.status, body: (await res.json()) as { code: number; data: any } }
  }
  return { app, ctx, call, upload }
}

describe('stand-in server: the me tab', () => {
  let h: ReturnType<typeof harness>
  let token: string
  beforeEach(() => {
    h = harness()
    token = (testOps.signIn(h.ctx, 1) as { token: string }).token
  })

  it('changes only the profile fields sent, and a set birthday only to itself', async () => {
    const m = h.ctx.db.members.get(1)!
    // The one-time rule applies only while a birthday is stored, so it must be blank for the first
    // post to pass.
    m.birthday = ''
    const nickname = m.nickname
    expect((await h.call('POST', '/api/user/profile', { token, body: { bio: '新的简介' } })).body.code).toBe(1)
    expect([m.bio, m.nickname]).toEqual(['新的简介', nickname])
    expect((await h.call('POST', '/api/user/profile', { token, body: { birthday: '1990-02-03' } })).body.code).toBe(1)
    expect((await h.call('POST', '/api/user/profile', { token, body: { birthday: '1990-02-03' } })).body.code).toBe(1)
    const again = await h.call('POST', '/api/user/profile', { token, body: { birthday: '1991-02-03' } })
    expect([again.body.code, again.body.msg, m.birthday]).toEqual([0, '生日信息只允许修改一次', '1990-02-03'])
  })

  it('stores an uploaded picture behind the token and serves it back', async () => {
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    expect((await h.upload('', png)).status).toBe(401)
    const r = await h.upload(token, png)
    expect(r.body.code).toBe(1)
    // new URL throws on a relative address, so this also requires fullurl to arrive absolute,
    // although the route hands over a bare path.
    const back = await h.app.request(new URL(r.body.data.fullurl).pathname)
    expect([back.status, back.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await h.upload(token, new Blob(['<script>'], { type: 'text/html' }))).body.code).toBe(0)
  })

  it('lists follows and fans with states relative to the viewer', async () => {
    const f = h.ctx.db.follows
    f.clear()
    f.add('1:2') // 1 follows 2, not back
    f.add('3:1') // 3 follows 1, 1 not back
    f.add('4:1')
    f.add('1:4') // 1 and 4 follow each other
    const follows = (await h.call('GET', '/api/user/followerList?user_id=1&page=1&page_size=15', { token })).body.data
      .data
    // status tells whether the followed member follows back; follow_status is the viewer's own
    // relation: 0 one-way, 1 mutual, and -1 in the fan list below for not following. Rows keep the
    // insertion order of the set.
    expect(follows.map((r: any) => [r.followed_userid, r.status, r.follow_status])).toEqual([
      [2, 0, 0],
      [4, 1, 1],
    ])
    const fans = (await h.call('GET', '/api/user/fanList?user_id=1&page=1&page_size=15', { token })).body.data.data
    expect(fans.map((r: any) => [r.user_id, r.status, r.follow_status, r.follower.id])).toEqual([
      [3, 0, -1, 3],
      [4, 1, 1, 4],
    ])
  })

  it('takes a certification request once the tasks are met, and refuses with a text', async () => {
    const m = h.ctx.db.members.get(1)!
    // An already certified or pending member is also answered with code 2, so both fields are
    // reset to make the unmet tasks the cause.
    Object.assign(m, { is_star: 0, star_check_status: '', level: 1 })
    for (const n of h.ctx.db.notes.values()) if (n.user_id === 1) n.content = 'x'
    const refused = await h.call('POST', '/api/star/submit', { token })
    expect([refused.body.code, typeof refused.body.data]).toEqual([2, 'string'])
    m.level = 5
    const note = [...h.ctx.db.notes.values()].find(
      (n) => n.user_id === 1 && n.publish_status === 1 && n.check_status === 'pass',
    )!
    // Two of the three tasks are enough. Level 5 meets the minimum of 3, and one note of 120
    // characters meets the 100-character task; the task asking for three notes stays at 1.
    note.content = 'x'.repeat(120)
    expect((await h.call('POST', '/api/star/submit', { token })).body.code).toBe(1)
    expect(m.star_check_status).toBe('pending')
  })

  it("lists likes of the member's notes and of their comments, newest first", async () => {
    const db = h.ctx.db
    db.favours.clear()
    db.stores.clear()
    const note = [...db.notes.values()].find((n) => n.user_id === 1)!
    db.favours.add(`2:${note.id}`)
    db.stores.add(`3:${note.id}`)
    const comment = { parent_id: 0, root_id: 0, floor: 1, image: '', is_top: 0 } as const
    db.comments.rows = [
      { ...comment, id: 900, note_id: note.id, user_id: 1, content: '<p>好</p>', createtime: 1 },
      { ...comment, id: 901, note_id: note.id, user_id: 4, content: 'x', createtime: 2 },
    ]
    // Keys are member:comment. Comment 901 was written by member 4, so its like must not appear in
    // member 1's list.
    db.comments.favours = new Set(['5:900', '6:901'])
    db.comments.dislikes = new Set()
    const rows = (await h.call('GET', '/api/user/getFavourStoreList?user_id=1&page=1&page_size=15', { token })).body
      .data.data
    // Without a recorded reaction time, a note's like and collection both take the note's
    // createtime; the stable sort then leaves likes first. The comment like carries the comment's
    // createtime of 1, so it comes last.
    expect(rows.map((r: any) => [r.like_type, r.likeuser.id])).toEqual([
      ['favour_note', 2],
      ['store_note', 3],
      ['favour_comment', 5],
    ])
    expect(rows[2].comment.comment_content).toBe('<p>好</p>')
  })
})
