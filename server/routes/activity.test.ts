import { describe, it, expect, beforeEach } from 'vitest'
import { testOps } from '../app'
import { serverHarness } from '../test-harness'

describe('stand-in server: campaigns', () => {
  let h: ReturnType<typeof serverHarness>
  let token: string
  beforeEach(() => {
    h = serverHarness()
    token = (testOps.signIn(h.ctx, 1) as { token: string }).token
  })

  it('draws on the server: a chance spent, the prize recorded, none at zero', async () => {
    // Fixes the outcome of the next draw only; without it the prize would come from the seeded
    // pick.
    testOps.setNextPrize(h.ctx, 33)
    const r = await h.call('POST', '/api/activity/draw', { token, body: { id: 3 } })
    expect(r.body).toMatchObject({ code: 1, data: { id: 33, prize: '保温杯' } })
    // The member's state starts with three chances, so one draw leaves two.
    expect((await h.call('GET', '/api/activity/drawsNum?id=3', { token })).body.data).toEqual({ num: 2 })
    const won = (await h.call('GET', '/api/activity/winningRecord?id=3', { token })).body.data as { prize: string }[]
    expect(won.map((w) => w.prize)).toContain('保温杯')

    // Prize 34 is the outcome that records no winning, so the list must keep its length although
    // the draw itself goes through.
    testOps.setNextPrize(h.ctx, 34)
    const before = won.length
    await h.call('POST', '/api/activity/draw', { token, body: { id: 3 } })
    expect((await h.call('GET', '/api/activity/winningRecord?id=3', { token })).body.data).toHaveLength(before)

    testOps.setChances(h.ctx, 1, 0)
    const none = await h.call('POST', '/api/activity/draw', { token, body: { id: 3 } })
    expect(none.body.code).toBe(2)
    // A refusal carries no data key at all, which is stricter than data being null.
    expect(none.body).not.toHaveProperty('data')
  })

  it('sells a chance for member coins, refusing when they do not reach', async () => {
    // 15 coins pay for one chance at 10 and leave 5, so the second purchase fails on the balance.
    testOps.patchMember(h.ctx, 1, { silver_coin_count: 15 })
    expect((await h.call('POST', '/api/activity/frequency', { token, body: { id: 3 } })).body.code).toBe(1)
    expect(h.ctx.db.members.get(1)!.silver_coin_count).toBe(5)
    // Three starting chances plus the one bought.
    expect((await h.call('GET', '/api/activity/drawsNum?id=3', { token })).body.data).toEqual({ num: 4 })
    const again = await h.call('POST', '/api/activity/frequency', { token, body: { id: 3 } })
    expect([again.body.code, again.body.msg]).toEqual([2, 'Tuvi币不足'])
  })

  it('takes only the member own unclaimed claim, physical ones with the four values', async () => {
    // The ids come back in the order of the rows passed in, which is what makes this destructuring
    // valid.
    const [physical, virtual] = testOps.setWinnings(h.ctx, 1, 3, [
      { prize: '耳机', type: 1 },
      { prize: '10 Tuvi币', type: 2 },
    ]) as number[]
    const other = (testOps.signIn(h.ctx, 2) as { token: string }).token
    const blank = { name: '', mobile: '', area: '', address: '' }
    // Member 2 sends a valid claim id that belongs to member 1; the lookup also matches on the
    // owner, so the claim is refused and stays open for the last step.
    expect(
      (await h.call('POST', '/api/activity/shareReceive', { token: other, body: { claim_id: virtual, ...blank } })).body
        .code,
    ).toBe(2)
    // A physical prize with blank values is refused and stays unclaimed, so the complete attempt
    // below can still succeed.
    expect(
      (await h.call('POST', '/api/activity/shareReceive', { token, body: { claim_id: physical, ...blank } })).body.code,
    ).toBe(2)
    const full = { name: '张三', mobile: '13800000001', area: '广东省-深圳市-南山区', address: '科技园1号' }
    expect(
      (await h.call('POST', '/api/activity/shareReceive', { token, body: { claim_id: physical, ...full } })).body,
    ).toMatchObject({ code: 1, data: { claim_id: physical } })
    // The same request a second time meets the claimed status and is refused.
    expect(
      (await h.call('POST', '/api/activity/shareReceive', { token, body: { claim_id: physical, ...full } })).body.code,
    ).toBe(2)
    // A virtual prize needs no address, so blank values pass.
    expect(
      (await h.call('POST', '/api/activity/shareReceive', { token, body: { claim_id: virtual, ...blank } })).body.code,
    ).toBe(1)
  })

  it('answers 401 signed out where a member acts, and empty member data on reads', async () => {
    // These five act for a member, so a missing token is answered with HTTP status 401 rather than
    // a refusal code in the body.
    for (const path of ['draw', 'frequency', 'shareReceive', 'userSurvey', 'userVote']) {
      expect((await h.call('POST', `/api/activity/${path}`, { body: { id: 3 } })).status).toBe(401)
    }
    expect((await h.call('GET', '/api/activity/drawsNum?id=3')).body.data).toEqual({ num: 0 })
    expect((await h.call('GET', '/api/activity/winningRecord?id=3')).body.data).toEqual([])
    expect((await h.call('GET', '/api/activity/shareRecord?id=2')).body.data).toEqual([])
  })

  it('takes one questionnaire per member; a repeat gets no data and a message', async () => {
    const first = await h.call('POST', '/api/activity/userSurvey', {
      token,
      body: { id: 4, answer_data: '103:热血,101:男' },
    })
    expect(first.body.data).toBeTruthy()
    expect((await h.call('GET', '/api/activity/info?id=4', { token })).body.data.is_survey).toBe(1)
    // The repeat is turned away before its text is looked at, so the first answer stands.
    const again = await h.call('POST', '/api/activity/userSurvey', { token, body: { id: 4, answer_data: 'x' } })
    expect(again.body.data).toBeNull()
    expect(again.body.msg).toBeTruthy()
  })

  it('counts one vote per member and candidate; ranks follow the votes', async () => {
    const list = (await h.call('GET', '/api/activity/vote?id=5&name=', { token })).body.data as {
      id: number
      rank: number
      num: number
    }[]
    expect(list.length).toBeGreaterThanOrEqual(12)
    const second = list[1]
    // The votes the runner-up lacks. The loop runs gap + 1 times: with a gap of 4, members 10 to
    // 14 vote and the candidate ends one vote ahead, so no tie-break is involved.
    const gap = list[0].num - second.num
    for (let i = 0; i <= gap; i++) {
      const voter = (testOps.signIn(h.ctx, 10 + i) as { token: string }).token
      expect(
        (await h.call('POST', '/api/activity/userVote', { token: voter, body: { id: 5, vote_id: second.id } })).body
          .data.status,
      ).toBe(1)
    }
    // Asked without a token, since ranks are open to signed-out visitors.
    const info = (await h.call('GET', `/api/activity/voteInfo?vote_id=${second.id}`)).body.data
    expect(info.rank).toBe(1)
    // This answer is not checked; it only makes sure member 1 has voted, so that the next call is
    // certainly a repeat.
    await h.call('POST', '/api/activity/userVote', { token, body: { id: 5, vote_id: second.id } })
    const repeat = await h.call('POST', '/api/activity/userVote', { token, body: { id: 5, vote_id: second.id } })
    expect(repeat.body.data).toMatchObject({ status: 0 })
    expect(repeat.body.data.mes).toBeTruthy()
    const found = (await h.call('GET', `/api/activity/vote?id=5&name=${encodeURIComponent('古镇')}`)).body.data as {
      name: string
    }[]
    expect(found.map((c) => c.name)).toEqual(['古镇小巷'])
  })
})
