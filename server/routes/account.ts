// Accounts: SMS codes, sign-in by code, password or the messaging app,
// registration, phone binding, password reset and change, phone change,
// sign-out, cancellation and real-name submission; and the messaging app's
// simulated authorisation and share.
import type { Context } from 'hono'
import { randomInt } from 'node:crypto'
import { params, str, type Area, type Ctx, type RouteModule, type TestOps } from '../context'
import type { Member } from '../db'
import { ok, fail, type Envelope } from '../envelope'
import { checkPassword, hashPassword } from '../password'
import { attempt, lockedAfterFailure, succeeded, PASSWORD_TRIES, CODE_TRIES_PER_NUMBER } from '../attempts'
import { endSessions, newSession, signInUser, userSig } from '../session'
import { blankMember } from '../seed/community'
import { DEMO_WECHAT, type WechatIdentity } from '../seed/account'
import { earnCoins } from '../wallet-ledger'

const MOBILE = /^1[3-8][0-9]{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,18}$/
const ID_CARD = /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/
const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'bindmobile', 'changmobile'] as const
type SmsEvent = (typeof SMS_EVENTS)[number]
/** A code may be used once, within ten minutes, and dies after five wrong tries. */
const CODE_TTL_MS = 10 * 60 * 1000
export const CODE_TRIES = 5
const WRONG_CODE = '验证码不正确'
const CODE_DEAD = '验证码错误次数过多，请重新获取'
const CODES_LOCKED = '验证码错误次数过多，请15分钟后再试'
const PASSWORDS_LOCKED = '密码错误次数过多，请15分钟后再试'
/** Member coins a new member is welcomed with. */
export const WELCOME_AWARD = 100
/** The demo has no reviewer: a real-name submission is approved this long after it is sent. */
export const DEMO_REVIEW_MS = 3000

/** Whether our simulated messaging app handed out this openid. */
export const wechatAuthorised = (ctx: Ctx, openid: string) => !!openid && ctx.db.account.authorised.has(openid)

const live = (ctx: Ctx) => [...ctx.db.members.values()].filter((m) => !m.closed)
const byMobile = (ctx: Ctx, mobile: string) => (mobile ? live(ctx).find((m) => m.mobile === mobile) : undefined)
const byOpenid = (ctx: Ctx, openid: string) => (openid ? live(ctx).find((m) => m.wx_openid === openid) : undefined)

function issueCode(ctx: Ctx, mobile: string, event: SmsEvent): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.account.codes.set(`${event}:${mobile}`, { code, at: Date.now(), wrong: 0 })
  ctx.smsOutbox.push({ mobile, event, code })
  ctx.options.log(`sms ${event} to ${mobile}: ${code}`)
}

/**
 * Null when `captcha` is the live code of that number and use, else the
 * refusal's message; `consume` spends a code. A wrong try counts against
 * the code and against the number.
 */
function checkCode(ctx: Ctx, mobile: string, event: SmsEvent, captcha: string): string | null {
  if (!attempt(ctx, 'code', mobile, CODE_TRIES_PER_NUMBER)) return CODES_LOCKED
  const codes = ctx.db.account.codes
  const key = `${event}:${mobile}`
  const kept = codes.get(key)
  const live = !!kept && Date.now() - kept.at < CODE_TTL_MS
  if (live && !!captcha && kept.code === captcha) {
    succeeded(ctx, 'code', mobile)
    return null
  }
  let dead = false
  if (kept && live && ++kept.wrong >= CODE_TRIES) {
    codes.delete(key)
    dead = true
  }
  if (lockedAfterFailure(ctx, 'code', mobile, CODE_TRIES_PER_NUMBER)) return CODES_LOCKED
  return dead ? CODE_DEAD : WRONG_CODE
}
const consume = (ctx: Ctx, mobile: string, event: SmsEvent) => ctx.db.account.codes.delete(`${event}:${mobile}`)

/** Approves a submission still under review once the demo's review time has passed (not when the state was reset meanwhile). */
function approveLater(ctx: Ctx, m: Member): void {
  const db = ctx.db
  const t = setTimeout(() => {
    if (ctx.db === db && db.members.get(m.id) === m && !m.closed && m.idcard_check_status === 'pass')
      m.idcard_check_status = 'success'
  }, DEMO_REVIEW_MS)
  t.unref?.()
}

function newMember(
  ctx: Ctx,
  fields: {
    mobile: string
    nickname?: string
    password?: { hash: string; salt: string }
    invitedBy?: number
    wechat?: WechatIdentity
  },
): Member {
  const id = ctx.db.nextId.member++
  const pw = fields.password ?? { hash: '', salt: '' }
  const m: Member = {
    ...blankMember(id, fields.mobile),
    password_hash: pw.hash,
    password_salt: pw.salt,
    nickname: fields.nickname || `用户${fields.mobile.slice(-4)}`,
    wx_nickname: fields.wechat?.nickname ?? '',
    wx_openid: fields.wechat?.openid ?? '',
    wx_unionid: fields.wechat?.unionid ?? '',
    invited_by: fields.invitedBy ?? 0,
  }
  ctx.db.members.set(id, m)
  // The welcome award is a member-coin gain like any other: its row is in the ledger.
  earnCoins(ctx, id, 'silver', WELCOME_AWARD, '新人注册奖励')
  return m
}

/** The reply of every sign-in: a fresh token, the sign-in record and the welcome award of a new member. */
function signedIn(ctx: Ctx, m: Member, isNew: boolean, msg = '登录成功'): Envelope {
  const token = newSession(ctx, m)
  return ok({ userinfo: signInUser(ctx, m, token), register_award_coin: isNew ? WELCOME_AWARD : 0 }, msg)
}

/** The inviting member of a code; undefined when the code names nobody. "" invites nobody. */
function inviter(ctx: Ctx, code: string): Member | null | undefined {
  if (!code) return null
  return live(ctx).find((m) => m.invite_code.toLowerCase() === code.toLowerCase())
}

const sessionToken = (c: Context) => c.req.header('token') ?? ''

const routes: RouteModule = (app, ctx) => {
  const reply = (c: Context, env: Envelope) => ctx.send(c, env)

  app.post('/api/sms/send', async (c) => {
    const p = await params(c)
    const mobile = str(p.mobile)
    const event = str(p.event) as SmsEvent
    if (!MOBILE.test(mobile)) return reply(c, fail('手机号格式不正确'))
    if (!SMS_EVENTS.includes(event)) return reply(c, fail('短信类型不正确'))
    const taken = byMobile(ctx, mobile)
    if (event === 'register' && taken) return reply(c, fail('手机号已被注册'))
    if (event === 'changmobile' && taken) return reply(c, fail('手机号已被占用'))
    if (event === 'resetpwd' && !taken) return reply(c, fail('手机号未注册'))
    issueCode(ctx, mobile, event)
    return reply(c, ok(null, '验证码已发送'))
  })

  app.post('/api/user/mobilelogin', async (c) => {
    const p = await params(c)
    const mobile = str(p.mobile)
    if (!MOBILE.test(mobile)) return reply(c, fail('手机号格式不正确'))
    const wrong = checkCode(ctx, mobile, 'mobilelogin', str(p.captcha))
    if (wrong) return reply(c, fail(wrong))
    const known = byMobile(ctx, mobile)
    let m = known
    if (!m) {
      const by = inviter(ctx, str(p.code))
      if (by === undefined) return reply(c, fail('邀请码不存在'))
      m = newMember(ctx, { mobile, invitedBy: by?.id })
    }
    consume(ctx, mobile, 'mobilelogin')
    return reply(c, signedIn(ctx, m, !known))
  })

  app.post('/api/user/login', async (c) => {
    const p = await params(c)
    const account = str(p.account)
    if (!attempt(ctx, 'password', account, PASSWORD_TRIES)) return reply(c, fail(PASSWORDS_LOCKED))
    const m = byMobile(ctx, account)
    if (!m || !(await checkPassword(str(p.password), m.password_hash, m.password_salt))) {
      return reply(
        c,
        fail(lockedAfterFailure(ctx, 'password', account, PASSWORD_TRIES) ? PASSWORDS_LOCKED : '账号或密码错误'),
      )
    }
    succeeded(ctx, 'password', account)
    return reply(c, signedIn(ctx, m, false))
  })

  app.post('/api/user/register', async (c) => {
    const p = await params(c)
    const mobile = str(p.mobile)
    const password = str(p.password)
    if (!MOBILE.test(mobile)) return reply(c, fail('手机号格式不正确'))
    if (byMobile(ctx, mobile)) return reply(c, fail('手机号已被注册'))
    const wrong = checkCode(ctx, mobile, 'register', str(p.captcha))
    if (wrong) return reply(c, fail(wrong))
    if (!PASSWORD.test(password)) return reply(c, fail('密码要求6-18位数字及字母组合'))
    const by = inviter(ctx, str(p.code))
    if (by === undefined) return reply(c, fail('邀请码不存在'))
    consume(ctx, mobile, 'register')
    const hashed = await hashPassword(password)
    // Another registration of the number may have finished while this one hashed.
    if (byMobile(ctx, mobile)) return reply(c, fail('手机号已被注册'))
    return reply(c, signedIn(ctx, newMember(ctx, { mobile, password: hashed, invitedBy: by?.id }), true, '注册成功'))
  })

  app.post('/api/user/wxlogin', async (c) => {
    const openid = str((await params(c)).openid)
    // The client's openid counts only when our messaging app authorised it.
    if (!ctx.db.account.authorised.has(openid)) return reply(c, fail('微信授权已失效，请重新授权'))
    const m = byOpenid(ctx, openid)
    if (!m) return reply(c, { code: 202, msg: '请先绑定手机号', data: null })
    return reply(c, signedIn(ctx, m, false))
  })

  app.post('/api/user/bindmobile', async (c) => {
    const p = await params(c)
    const mobile = str(p.mobile)
    const openid = str(p.openid)
    if (!MOBILE.test(mobile)) return reply(c, fail('手机号格式不正确'))
    const wrong = checkCode(ctx, mobile, 'bindmobile', str(p.captcha))
    if (wrong) return reply(c, fail(wrong))
    if (!ctx.db.account.authorised.has(openid)) return reply(c, fail('微信授权已失效，请重新授权'))
    const wechat = { openid, unionid: str(p.unionid), nickname: str(p.wx_nickname) }
    const holder = byOpenid(ctx, openid)
    let m = byMobile(ctx, mobile)
    if (holder && holder !== m) return reply(c, fail('该微信已绑定其他手机号'))
    if (m && m.wx_openid && m.wx_openid !== openid) return reply(c, fail('该手机号已绑定其他微信'))
    const isNew = !m
    if (m) Object.assign(m, { wx_openid: wechat.openid, wx_unionid: wechat.unionid, wx_nickname: wechat.nickname })
    else m = newMember(ctx, { mobile, nickname: wechat.nickname, wechat })
    consume(ctx, mobile, 'bindmobile')
    return reply(c, signedIn(ctx, m, isNew, '绑定成功'))
  })

  app.post('/api/user/forgetpwd', async (c) => {
    const p = await params(c)
    const mobile = str(p.mobile)
    const password = str(p.password)
    const m = byMobile(ctx, mobile)
    if (!m) return reply(c, fail('手机号未注册'))
    const wrong = checkCode(ctx, mobile, 'resetpwd', str(p.captcha))
    if (wrong) return reply(c, fail(wrong))
    if (password !== str(p.newpassword)) return reply(c, fail('两次密码不一致'))
    if (!PASSWORD.test(password)) return reply(c, fail('密码要求6-18位数字及字母组合'))
    consume(ctx, mobile, 'resetpwd')
    const h = await hashPassword(password)
    m.password_hash = h.hash
    m.password_salt = h.salt
    endSessions(ctx, m.id)
    return reply(c, ok(null, '重置成功'))
  })

  app.post(
    '/api/user/resetpwd',
    ctx.signed(async (c, p, m) => {
      const password = str(p.password)
      if (!(await checkPassword(str(p.oldPassword), m.password_hash, m.password_salt)))
        return reply(c, fail('旧密码不正确'))
      if (password !== str(p.confirm_password)) return reply(c, fail('两次密码不一致'))
      if (!PASSWORD.test(password)) return reply(c, fail('密码要求6-18位数字及字母组合'))
      const h = await hashPassword(password)
      m.password_hash = h.hash
      m.password_salt = h.salt
      // Other phones sign in again; this one signs out itself right after.
      endSessions(ctx, m.id, sessionToken(c))
      return reply(c, ok(null, '修改成功'))
    }),
  )

  app.post(
    '/api/user/changemobile',
    ctx.signed((c, p, m) => {
      const mobile = str(p.mobile)
      if (!MOBILE.test(mobile)) return reply(c, fail('手机号格式不正确'))
      if (byMobile(ctx, mobile)) return reply(c, fail('手机号已被占用'))
      const wrong = checkCode(ctx, mobile, 'changmobile', str(p.captcha))
      if (wrong) return reply(c, fail(wrong))
      m.mobile = mobile
      consume(ctx, mobile, 'changmobile')
      return reply(c, ok(null, '手机号修改成功'))
    }),
  )

  app.post(
    '/api/user/logout',
    ctx.signed((c) => {
      ctx.db.sessions.delete(sessionToken(c))
      return reply(c, ok(null, '退出成功'))
    }),
  )

  app.post(
    '/api/user/closeUser',
    ctx.signed((c, _p, m) => {
      m.closed = true
      endSessions(ctx, m.id)
      return reply(c, ok(null, '账号已注销'))
    }),
  )

  app.post(
    '/addons/xshop/user/idcardCheck',
    ctx.signed((c, p, m) => {
      const name = str(p.idcard_name).trim()
      const no = str(p.idcard_no)
      if (!name) return reply(c, fail('请输入真实姓名'))
      if (!ID_CARD.test(no)) return reply(c, fail('身份证号格式不正确'))
      if (m.idcard_check_status === 'success') return reply(c, fail('您已完成实名认证'))
      if (m.idcard_check_status === 'pass') return reply(c, fail('实名认证审核中，请耐心等待'))
      Object.assign(m, { idcard_name: name, idcard_no: no, idcard_check_status: 'pass' })
      // Flows approve or refuse through the test operations instead.
      if (!ctx.options.testMode) approveLater(ctx, m)
      return reply(c, ok(null, '提交成功，等待后台审核'))
    }),
  )

  // The messaging app's simulated authorisation: the scripted identity, or a cancel.
  app.post('/vendor/wechat/authorize', (c) => {
    const next = ctx.db.account.nextWechat
    if (!next) return c.json({ errMsg: 'login:fail cancel' }, 403)
    ctx.db.account.authorised.add(next.openid)
    return c.json({ authResult: { openid: next.openid, unionid: next.unionid }, userInfo: { nickName: next.nickname } })
  })

  app.post('/vendor/wechat/share', async (c) => {
    const p = await params(c)
    if (p.scene !== 'WXSceneSession' && p.scene !== 'WXSceneTimeline')
      return c.json({ errMsg: 'share:fail scene' }, 400)
    ctx.db.account.shares.push(p)
    return c.json({ errMsg: 'share:ok' })
  })
}

/** Test controls of this area. */
const testOps: TestOps = {
  /** Signs a member in and returns what a signed-in app keeps in storage. */
  signIn(ctx, id) {
    const m = ctx.db.members.get(Number(id))
    if (!m) throw new Error(`no member ${String(id)}`)
    const token = newSession(ctx, m)
    const { token: _t, ...user } = signInUser(ctx, m, token)
    return { token, user_id: String(m.id), USER_INFO: user, tim_sig: userSig(ctx, m).user_sig }
  },
  /** Changes fields of a member record. */
  patchMember(ctx, id, fields) {
    const m = ctx.db.members.get(Number(id))
    if (!m) throw new Error(`no member ${String(id)}`)
    Object.assign(m, fields)
    return true
  },
  /** The identity the next messaging-app authorisation yields; null makes the member cancel. */
  setWechatIdentity(ctx, identity) {
    ctx.db.account.nextWechat = identity === null ? null : { ...DEMO_WECHAT, ...(identity as Partial<WechatIdentity>) }
    return true
  },
  /** The web pages shared to the messaging app so far. */
  wechatShares(ctx) {
    return ctx.db.account.shares
  },
  /** A member found by phone number, without the password fields. */
  memberByMobile(ctx, mobile) {
    const all = [...ctx.db.members.values()].filter((x) => x.mobile === String(mobile))
    const m = all.find((x) => !x.closed) ?? all[0]
    if (!m) return null
    const { password_hash: _h, password_salt: _s, ...rest } = m
    return rest
  },
}

export const accountArea: Area = { routes, testOps }
