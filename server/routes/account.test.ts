/*
 * Drives the account routes through in-process requests and checks both the replies and the state
 * behind them. Codes come from the server's SMS outbox, tokens from a login reply or straight from
 * testOps.signIn, and later calls send the token as a header. Refusals by the account routes
 * mostly show as code 0 in the body, while a dead token shows as HTTP status 401. The second group
 * runs on fake timers, because the demo approves real-name data by a timeout.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { createServer, testOps } from '../app'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/community'
import { DEMO_REVIEW_MS, WELCOME_AWARD } from './account'

function harness(testMode = true) {
  // Logging is silenced because issueCode logs each code; the tests read codes from ctx.smsOutbox
  // instead.
  const { app, ctx } = createServer({ testMode, chatSecret: 's', log: () => {} })
  const call = async (path: string, body: unknown = {}, token = '') => {
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: any } }
  }
  const code = async (mobile: string, event: string) => {
    const r = await call('/api/sms/send', { mobile, event })
    expect(r.body.code).toBe(1)
    // The outbox keeps earlier messages, so the last match is taken: a new code replaces the
    // previous one for the same number and use.
    return ctx.smsOutbox.filter((s) => s.mobile === mobile && s.event === event).at(-1)!.code
  }
  const authorize = () => app.request('/vendor/wechat/authorize', { method: 'POST' })
  return { ctx, call, code, authorize }
}

describe('stand-in server: accounts', () => {
  let h: ReturnType<typeof harness>
  // The tests close member 1 and change its password and number, so each starts from its own
  // server.
  beforeEach(() => {
    h = harness()
  })

  it('refuses SMS codes by number and use', async () => {
    const cases: [string, string, string][] = [
      ['1380000000', 'mobilelogin', '手机号格式不正确'],
      ['13700000077', '', '短信类型不正确'],
      [DEMO_MOBILE, 'register', '手机号已被注册'],
      [DEMO_MOBILE, 'changmobile', '手机号已被占用'],
      ['13700000077', 'resetpwd', '手机号未注册'],
    ]
    // Each case stops at a different check of the send route, all of them ahead of issueCode,
    // which is why the outbox must still be empty afterwards. The first number has 10 digits where
    // 11 are needed.
    for (const [mobile, event, msg] of cases)
      expect((await h.call('/api/sms/send', { mobile, event })).body).toMatchObject({ code: 0, msg })
    expect(h.ctx.smsOutbox).toEqual([])
  })

  it('signs in by SMS code once per code, and welcomes a new number with the inviter recorded', async () => {
    const known = await h.code(DEMO_MOBILE, 'mobilelogin')
    // Seven characters can't equal a six-digit code, so this try is surely wrong. It counts once
    // against the code, below the limit of five, and the right code still works next.
    expect(
      (await h.call('/api/user/mobilelogin', { mobile: DEMO_MOBILE, captcha: '000000x', code: '' })).body,
    ).toMatchObject({ code: 0, msg: '验证码不正确' })
    const r = await h.call('/api/user/mobilelogin', { mobile: DEMO_MOBILE, captcha: known, code: '' })
    expect(r.body.code).toBe(1)
    expect(r.body.data.userinfo).toMatchObject({ id: 1, nickname: '演示用户' })
    expect(r.body.data.userinfo.token).toMatch(/^[0-9a-f]{48}$/)
    expect(r.body.data.register_award_coin).toBe(0)
    // A code is spent by its sign-in.
    expect((await h.call('/api/user/mobilelogin', { mobile: DEMO_MOBILE, captcha: known, code: '' })).body.code).toBe(0)

    const fresh = await h.code('13700000077', 'mobilelogin')
    // The number is unknown, so signing in creates the member; the invite code is looked up only
    // on this path.
    const n = await h.call('/api/user/mobilelogin', { mobile: '13700000077', captcha: fresh, code: 'V00002' })
    expect(n.body.data.register_award_coin).toBe(WELCOME_AWARD)
    expect(testOps.memberByMobile(h.ctx, '13700000077')).toMatchObject({
      invited_by: 2,
      silver_coin_count: WELCOME_AWARD,
    })
  })

  it('keeps passwords as scrypt hashes and answers a wrong password with code 0', async () => {
    const c = await h.code('13700000088', 'register')
    // Five characters are one short of the minimum. The route spends the code only after the
    // password and inviter checks pass, so the same code serves this refusal, the next one and the
    // final success.
    const bad = await h.call('/api/user/register', { mobile: '13700000088', captcha: c, password: 'abc12', code: '' })
    expect(bad.body).toMatchObject({ code: 0, msg: '密码要求6-18位数字及字母组合' })
    const unknownInviter = await h.call('/api/user/register', {
      mobile: '13700000088',
      captcha: c,
      password: 'abc123',
      code: 'NOPE',
    })
    expect(unknownInviter.body).toMatchObject({ code: 0, msg: '邀请码不存在' })
    const r = await h.call('/api/user/register', { mobile: '13700000088', captcha: c, password: 'abc123', code: '' })
    expect(r.body.code).toBe(1)
    const m = h.ctx.db.members.get(r.body.data.userinfo.id)!
    // The scrypt key is 32 bytes long, written as 64 hex digits.
    expect(m.password_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(JSON.stringify(m)).not.toContain('abc123')
    expect((await h.call('/api/user/login', { account: '13700000088', password: 'abc124' })).body).toMatchObject({
      code: 0,
      msg: '账号或密码错误',
    })
    expect((await h.call('/api/user/login', { account: '13700000088', password: 'abc123' })).body.code).toBe(1)
  })

  it('ends the token on sign-out and every token on cancellation', async () => {
    const login = async () =>
      (await h.call('/api/user/login', { account: DEMO_MOBILE, password: DEMO_PASSWORD })).body.data.userinfo
        .token as string
    // Two sessions of one member: signing out deletes just the token sent, so b must outlive a,
    // while cancellation ends whatever sessions the member has left.
    const a = await login()
    const b = await login()
    expect((await h.call('/api/user/logout', {}, a)).body.code).toBe(1)
    expect((await h.call('/api/user/getUserSig', {}, a)).status).toBe(401)
    expect((await h.call('/api/user/getUserSig', {}, b)).status).toBe(200)
    expect((await h.call('/api/user/closeUser', {}, b)).body.code).toBe(1)
    expect((await h.call('/api/user/getUserSig', {}, b)).status).toBe(401)
    // Phone lookup skips closed members, so even the right password finds no account.
    expect((await h.call('/api/user/login', { account: DEMO_MOBILE, password: DEMO_PASSWORD })).body.code).toBe(0)
  })

  it('changes the password only with the old one, keeping the current token', async () => {
    const token = (testOps.signIn(h.ctx, 1) as { token: string }).token
    expect(
      (
        await h.call(
          '/api/user/resetpwd',
          { oldPassword: 'nope', password: 'new123', confirm_password: 'new123' },
          token,
        )
      ).body,
    ).toMatchObject({ code: 0, msg: '旧密码不正确' })
    expect(
      (
        await h.call(
          '/api/user/resetpwd',
          { oldPassword: DEMO_PASSWORD, password: 'new123', confirm_password: 'new123' },
          token,
        )
      ).body.code,
    ).toBe(1)
    // Signing out with the same token works only if the password change spared that session when
    // it ended the member's others.
    expect((await h.call('/api/user/logout', {}, token)).body.code).toBe(1)
    expect((await h.call('/api/user/login', { account: DEMO_MOBILE, password: 'new123' })).body.code).toBe(1)
  })

  it('resets a forgotten password and changes the number with codes of their own use', async () => {
    // Codes are stored under use and number together. This one sits under mobilelogin, so the
    // reset, which looks under resetpwd, finds nothing and refuses it.
    const loginCode = await h.code(DEMO_MOBILE, 'mobilelogin')
    expect(
      (
        await h.call('/api/user/forgetpwd', {
          mobile: DEMO_MOBILE,
          captcha: loginCode,
          password: 'reset1',
          newpassword: 'reset1',
        })
      ).body.code,
    ).toBe(0)
    const c = await h.code(DEMO_MOBILE, 'resetpwd')
    expect(
      (
        await h.call('/api/user/forgetpwd', {
          mobile: DEMO_MOBILE,
          captcha: c,
          password: 'reset1',
          newpassword: 'reset1',
        })
      ).body.code,
    ).toBe(1)
    expect((await h.call('/api/user/login', { account: DEMO_MOBILE, password: 'reset1' })).body.code).toBe(1)

    // Signing in has to follow the reset, which ends all of the member's sessions.
    const token = (testOps.signIn(h.ctx, 1) as { token: string }).token
    // The code goes to the new number, proving the member holds it; the old number gets none.
    const n = await h.code('13700000099', 'changmobile')
    expect((await h.call('/api/user/changemobile', { mobile: '13700000099', captcha: n }, token)).body.code).toBe(1)
    expect(h.ctx.db.members.get(1)!.mobile).toBe('13700000099')
  })

  it('trusts only openids its messaging app authorised: 202 until bound, then code 1', async () => {
    // Nothing has been authorised on this server yet, so an openid merely claimed by the client is
    // refused.
    expect((await h.call('/api/user/wxlogin', { openid: 'oVNU-demo-0001' })).body.code).toBe(0)
    const auth = await (await h.authorize()).json()
    expect((await h.call('/api/user/wxlogin', { openid: auth.authResult.openid })).body).toMatchObject({ code: 202 })

    const c = await h.code(DEMO_MOBILE, 'bindmobile')
    const bound = await h.call('/api/user/bindmobile', {
      captcha: c,
      mobile: DEMO_MOBILE,
      openid: auth.authResult.openid,
      unionid: auth.authResult.unionid,
      wx_nickname: '微信用户',
    })
    // Binding attaches the openid to the existing member 1 rather than creating one, hence no
    // welcome award.
    expect(bound.body.data).toMatchObject({ userinfo: { id: 1 }, register_award_coin: 0 })
    const again = await h.call('/api/user/wxlogin', { openid: auth.authResult.openid })
    expect(again.body.code).toBe(1)
    expect(again.body.data.userinfo.id).toBe(1)

    testOps.setWechatIdentity(h.ctx, null)
    expect((await h.authorize()).status).toBe(403)
  })

  it('takes real-name data once until it is reviewed', async () => {
    const token = (testOps.signIn(h.ctx, 1) as { token: string }).token
    // This number has 16 digits; accepted ones have 15 digits, or 17 followed by a digit or X in
    // either case.
    expect(
      (await h.call('/addons/xshop/user/idcardCheck', { idcard_name: '张三', idcard_no: '1101011990010112' }, token))
        .body.code,
    ).toBe(0)
    expect(
      (await h.call('/addons/xshop/user/idcardCheck', { idcard_name: '张三', idcard_no: '11010119900101123x' }, token))
        .body.code,
    ).toBe(1)
    // The status 'pass' means submitted and awaiting review; approval is 'success'. A second
    // submission is refused in either state.
    expect(h.ctx.db.members.get(1)!.idcard_check_status).toBe('pass')
    expect(
      (await h.call('/addons/xshop/user/idcardCheck', { idcard_name: '张三', idcard_no: '11010119900101123x' }, token))
        .body.code,
    ).toBe(0)
  })
})

describe('stand-in server: real-name review in the demo', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const submit = async (h: ReturnType<typeof harness>, idcard_no: string) => {
    const token = (testOps.signIn(h.ctx, 1) as { token: string }).token
    return (await h.call('/addons/xshop/user/idcardCheck', { idcard_name: '张三', idcard_no }, token)).body.code
  }
  const status = (h: ReturnType<typeof harness>) => h.ctx.db.members.get(1)!.idcard_check_status

  it('approves an accepted submission after the review time, and nothing refused', async () => {
    // Fake timers must be in place before the submission, or approveLater would schedule its
    // timeout on the real clock.
    vi.useFakeTimers()
    const h = harness(false)
    // A refused submission returns before approveLater is reached, so running the full review time
    // leaves the status empty.
    expect(await submit(h, '1101011990010112')).toBe(0)
    vi.advanceTimersByTime(DEMO_REVIEW_MS)
    expect(status(h)).toBe('')
    expect(await submit(h, '11010119900101123x')).toBe(1)
    // The review takes 3000 ms: at 2999 the status is still 'pass', and the last millisecond turns
    // it to 'success'.
    vi.advanceTimersByTime(DEMO_REVIEW_MS - 1)
    expect(status(h)).toBe('pass')
    vi.advanceTimersByTime(1)
    expect(status(h)).toBe('success')
  })

  it('leaves the review to the flows in test mode, and a state reset meanwhile untouched', async () => {
    vi.useFakeTimers()
    const t = harness(true)
    expect(await submit(t, '11010119900101123x')).toBe(1)
    vi.advanceTimersByTime(DEMO_REVIEW_MS * 10)
    expect(status(t)).toBe('pass')

    const d = harness(false)
    expect(await submit(d, '11010119900101123x')).toBe(1)
    // The pending timeout remembers the database and member it was set for and does nothing unless
    // both are still current, so the member in the reset state stays unreviewed.
    d.ctx.reset()
    vi.advanceTimersByTime(DEMO_REVIEW_MS)
    expect(status(d)).toBe('')
  })
})
