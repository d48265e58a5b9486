/*
 * Drives the note and member routes through a test harness, checking both the reply envelope and
 * the data inside it. Each test starts from a new harness and a token for member 1, so likes and
 * follows changed in one test do not reach the next. Some tests also edit the harness's database
 * directly to fix a starting state before they call a route.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { testOps } from '../app'
import { serverHarness } from '../test-harness'

describe('stand-in server: notes and members', () => {
  let h: ReturnType<typeof serverHarness>
  let token: string
  beforeEach(() => {
    h = serverHarness()
    token = (testOps.signIn(h.ctx, 1) as { token: string }).token
  })

  it('serves 15 recommended notes with absolute picture addresses', async () => {
    const r = await h.call('GET', '/api/note/list?page=1&page_size=15&keyword=&is_recommend=1&dataset=note_list')
    expect(r.body.code).toBe(1)
    expect(r.body.data).toHaveLength(15)
    expect(r.body.data[0].cover).toMatch(/^http:\/\/localhost\/media\/(pic|video)\//)
    expect(r.body.data[0].user.nickname).toBeTruthy()
  })

  it('answers 401 without a token where a member is needed', async () => {
    const r = await h.call('POST', '/api/note/favour', { body: { note_id: 1 } })
    expect([r.status, r.body.code]).toEqual([401, 401])
  })

  it('toggles a like per member and reflects it in the note', async () => {
    const before = (await h.call('GET', '/api/note/info?note_id=2', { token })).body.data
    // The route flips whatever is stored and does not read favour_status, so the assertions
    // compare against the state fetched before, whichever it was.
    await h.call('POST', '/api/note/favour', { token, body: { note_id: 2, favour_status: before.is_favournote } })
    const after = (await h.call('GET', '/api/note/info?note_id=2', { token })).body.data
    // 1 - x flips the flag: 0 must become 1, and 1 must become 0.
    expect(after.is_favournote).toBe(1 - before.is_favournote)
    expect(after.favour_count - before.favour_count).toBe(after.is_favournote ? 1 : -1)
  })

  it("keeps private fields to the member's own record", async () => {
    const own = (await h.call('GET', '/api/user/info', { token })).body.data
    const other = (await h.call('GET', '/api/user/info?id=2', { token })).body.data
    expect(own.mobile).toBe('13800000001')
    expect(own.gold_coin_count).toBeTypeOf('number')
    for (const k of [
      'mobile',
      'gold_coin_count',
      'alipay_withdraw_account',
      'idcard_check_status',
      'wx_withdraw_account',
    ])
      expect(other).not.toHaveProperty(k)
    expect(other.follow_status_from_loginuser).toBeTypeOf('number')
  })

  it('follows in both directions', async () => {
    // The follow route is a toggle, so a seeded "1:2" would be removed by the call. Only "2:1" is
    // left in place, and the post adds the other direction.
    h.ctx.db.follows.delete('1:2')
    h.ctx.db.follows.add('2:1')
    await h.call('POST', '/api/user/follow', { token, body: { user_id: 2 } })
    const other = (await h.call('GET', '/api/user/info?id=2', { token })).body.data
    expect([other.follow_status_from_loginuser, other.follow_status_to_loginuser]).toEqual([1, 1])
  })

  it('answers a 404 for a path it does not know', async () => {
    const r = await h.call('GET', '/api/nothing/here')
    expect(r.status).toBe(404)
  })
})
