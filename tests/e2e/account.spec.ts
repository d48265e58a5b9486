import { test, expect, openApp, stored, topPage, signedIn, type Api } from './fixtures'
import type { Page } from '@playwright/test'

const DEMO_MOBILE = '13800000001'
const DEMO_PASSWORD = 'vonnu2026'
/**
 * The identity the messaging-app button sends. Whether a member on the server carries it decides
 * between going straight home and going through phone binding.
 */
const WX_OPENID = 'oVNU-demo-0001'

const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>

/** Taps "获取验证码" and returns the code the stand-in texted. */
async function askCode(app: Page, api: Api, mobile: string, event: string): Promise<string> {
  await topPage(app).getByRole('button', { name: '获取验证码' }).click()
  // The list of texts is read once, without polling, so the countdown has to show first; an
  // earlier read could miss the text.
  await expect(topPage(app).getByRole('button', { name: '60秒后重新获取' })).toBeVisible()
  const sent = (await api.sms()).filter((s) => s.mobile === mobile && s.event === event)
  // Exactly one text per number and event, so a double send fails here and the code returned is
  // the one to type.
  expect(sent).toHaveLength(1)
  return sent[0].code
}

test('SMS sign-in from a page that needs an account, and back to it', async ({ app, api }) => {
  await openApp(app, api, '/pages/my/login/account-safe')
  await expect(app.getByText('请先登录', { exact: true })).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
  // Refused by checkToken, the page read nothing.
  expect(await api.requests('/api/user/info')).toEqual([])

  const page = topPage(app)
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
  const code = await askCode(app, api, DEMO_MOBILE, 'mobilelogin')
  await page.getByPlaceholder('请输入验证码').fill(code)
  // Number and code are already valid here, so the missing agreement is the only thing that holds
  // the sign-in back.
  await page.getByRole('button', { name: '同意协议并登录' }).click()
  await expect(app.getByText('请先同意用户协议与隐私政策！')).toBeVisible()
  expect(await api.requests('/api/user/mobilelogin')).toEqual([])

  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '同意协议并登录' }).click()
  await expect(app.getByText('登录成功！')).toBeVisible()
  // The page that asked for the account was kept underneath and is on top again, instead of the
  // home tab.
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/account-safe')

  const [sent] = await api.requests('/api/user/mobilelogin')
  // `captcha` carries the texted code; `code` is a separate field and goes out empty here.
  expect(body(sent)).toEqual({ mobile: DEMO_MOBILE, captcha: code, code: '' })
  const token = await stored(app, 'token')
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  // The id is stored as text while the record below holds the number 1, so comparing the two needs
  // a comparison by value.
  expect(await stored(app, 'user_id')).toBe('1')
  const user = (await stored(app, 'USER_INFO')) as Record<string, unknown>
  expect(user).toMatchObject({ id: 1, nickname: '演示用户' })
  // The token lives under its own key only and must not be copied into the stored record.
  expect(user).not.toHaveProperty('token')
  // Polled, because the signature may arrive after the page has already changed.
  await expect.poll(() => stored(app, 'tim_sig')).toEqual(expect.stringMatching(/.+/))
  // Signing in to an existing account stores no welcome award.
  expect(await stored(app, 'register_award_coin')).toBeUndefined()
  // Uncovered, the account page reads the record with the new token.
  await expect.poll(async () => (await api.requests('/api/user/info')).map((r) => r.headers.token)).toEqual([token])
})

test('registration carries the invitation code from the sign-in page', async ({ app, api }) => {
  await openApp(app, api, '/pages/my/login/index?code=V00002')
  await topPage(app).getByRole('button', { name: '新用户注册' }).click()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/register')
  // The invitation code has to move into the register page's own address; the request body further
  // down shows that it is read from there on.
  expect(app.url()).toContain('code=V00002')

  const page = topPage(app)
  const mobile = '13700000123'
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  const code = await askCode(app, api, mobile, 'register')
  await page.getByPlaceholder('请输入验证码').fill(code)
  // Five characters, one short of the minimum; "abc123" below has six, with letters and digits,
  // and passes.
  await page.getByPlaceholder('请输入密码').fill('abc12')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '注册', exact: true }).click()
  await expect(app.getByText('密码要求6-18位数字及字母组合')).toBeVisible()
  // The password rule is checked on the page, so the server has seen no registration yet.
  expect(await api.requests('/api/user/register')).toEqual([])

  await page.getByPlaceholder('请输入密码').fill('abc123')
  await page.getByRole('button', { name: '注册', exact: true }).click()
  await expect(app.getByText('注册成功！')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')

  expect(body((await api.requests('/api/user/register'))[0])).toEqual({
    mobile,
    captcha: code,
    password: 'abc123',
    code: 'V00002',
  })
  // V00002 is member 2's code, so the server must name member 2 as the one who invited.
  const member = (await api.op('memberByMobile', mobile)) as { id: number; invited_by: number }
  expect(member.invited_by).toBe(2)
  expect(await stored(app, 'user_id')).toBe(String(member.id))
  expect(await stored(app, 'USER_INFO')).not.toHaveProperty('token')
})

test('password sign-in: a wrong password keeps the page, the right one signs in', async ({ app, api }) => {
  await openApp(app, api, '/pages/my/login/index')
  const page = topPage(app)
  await page.getByRole('tab', { name: '密码登录' }).click()
  await expect(page.getByRole('button', { name: '忘记密码？' })).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
  await page.getByPlaceholder('请输入密码').fill('wrong123')
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '同意协议并登录' }).click()
  await expect(app.getByText('账号或密码错误')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
  expect(await stored(app, 'token')).toBeUndefined()
  // This form sends the number as `account`, not as `mobile`, and has no captcha.
  expect(body((await api.requests('/api/user/login'))[0])).toEqual({ account: DEMO_MOBILE, password: 'wrong123' })

  // Only the password is typed again: the number and the ticked agreement survive the refusal.
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '同意协议并登录' }).click()
  await expect(app.getByText('登录成功！')).toBeVisible()
  // Opened on its own, the sign-in page hands over to the home tab.
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  expect(await stored(app, 'user_id')).toBe('1')
})

test('messaging-app sign-in without an account goes through phone binding to the home tab', async ({ app, api }) => {
  // What an earlier member left on this phone.
  const other = await signedIn(api, 2)
  // Record and signature are put in storage without a token, so the phone counts as signed out but
  // still holds another member's data.
  await openApp(app, api, '/pages/my/login/index', { USER_INFO: other.USER_INFO, tim_sig: other.tim_sig })
  await topPage(app).getByRole('button', { name: '微信登录' }).click()
  // No member carries this openid yet, so the reply leads to binding instead of a session.
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/bind-phone')
  expect(body((await api.requests('/api/user/wxlogin'))[0])).toEqual({ openid: WX_OPENID })
  // The stored value is itself JSON text, so the expected string includes the quotation marks.
  expect(await stored(app, 'wx_openid')).toBe(JSON.stringify(WX_OPENID))

  const page = topPage(app)
  const mobile = '13700000456'
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  const code = await askCode(app, api, mobile, 'bindmobile')
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '绑定手机号' }).click()
  await expect(app.getByText('绑定成功！')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')

  // The identity fields come from the messaging-app step and travel with the number; without them
  // the server could not tie the two together.
  expect(body((await api.requests('/api/user/bindmobile'))[0])).toEqual({
    captcha: code,
    mobile,
    openid: WX_OPENID,
    unionid: 'uVNU-demo-0001',
    wx_nickname: '微信用户',
  })
  const member = (await api.op('memberByMobile', mobile)) as { id: number }
  expect(await stored(app, 'user_id')).toBe(String(member.id))
  expect(await stored(app, 'token')).toMatch(/^[0-9a-f]{48}$/)
  // The earlier member's record and signature are gone; the identity keys too.
  for (const k of ['USER_INFO', 'tim_sig', 'wx_openid', 'wx_unionid', 'wx_nickname'])
    expect(await stored(app, k), k).toBeUndefined()
})

test('messaging-app sign-in of a bound member stores token and id only', async ({ app, api }) => {
  // With the openid on member 1, the same tap finds an account and skips the binding page.
  await api.op('patchMember', 1, { wx_openid: WX_OPENID })
  await openApp(app, api, '/pages/my/login/index')
  await topPage(app).getByRole('button', { name: '微信登录' }).click()
  // `exact` matters: without it the text would also match 登录成功！ of the other sign-in ways.
  await expect(app.getByText('登录成功', { exact: true })).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  expect(await stored(app, 'user_id')).toBe('1')
  expect(await stored(app, 'USER_INFO')).toBeUndefined()
})

test('review mode hides the messaging-app sign-in', async ({ app, api }) => {
  // The flag is set in the server's version reply as well as in the starting storage, so the two
  // agree.
  await api.op('setVersionReply', { extra: { is_review: 1 }, check: false, data: null })
  await openApp(app, api, '/pages/my/login/index', { is_review: 1 })
  // Waiting for the sign-in button first gives the zero counts below their meaning: they would
  // also pass on a page not drawn yet.
  await expect(topPage(app).getByRole('button', { name: '同意协议并登录' })).toBeVisible()
  await expect(topPage(app).getByText('其他登录方式')).toHaveCount(0)
  await expect(topPage(app).getByRole('button', { name: '微信登录' })).toHaveCount(0)
})

test('the phone-binding page without an identity gives way to the sign-in page', async ({ app, api }) => {
  await openApp(app, api, '/pages/my/login/bind-phone')
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/my/login/index')
  // The binding page is removed, not just covered by the sign-in page.
  await expect(app.locator('.vn-page[data-page="pages/my/login/bind-phone"]')).toHaveCount(0)
})

test('sign-out shows a refusal, then ends the session', async ({ app, api }) => {
  const s = await signedIn(api, 1)
  await openApp(app, api, '/pages/my/login/set', s)
  await api.script({ method: 'POST', path: '/api/user/logout', body: { code: 2, msg: '请稍后再试', data: null } })
  await topPage(app).getByRole('button', { name: '退出当前账号' }).click()
  await expect(app.getByText('请稍后再试')).toBeVisible()
  // A refused sign-out must leave the session on the phone untouched.
  expect(await stored(app, 'token')).toBe(s.token)

  await topPage(app).getByRole('button', { name: '退出当前账号' }).click()
  await expect(app.getByText('账号已退出')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  expect(await stored(app, 'token')).toBeUndefined()
  expect(await stored(app, 'user_id')).toBeUndefined()
  // The old token is sent straight to the server, since an empty storage alone would not prove
  // that the session ended there too.
  const res = await fetch(`${api.url}/api/user/getUserSig`, { method: 'POST', headers: { token: String(s.token) } })
  expect(res.status).toBe(401)
})

test('account cancellation asks in its own pop-up', async ({ app, api }) => {
  await openApp(app, api, '/pages/my/login/cancel-account', await signedIn(api, 1))
  // Locators are looked up anew at each use, so this one serves both times the pop-up opens.
  const dialog = app.getByRole('dialog', { name: '注销提示' })
  await topPage(app).getByRole('button', { name: '申请注销' }).click()
  await expect(dialog.getByText('您是否确认要注销账户？')).toBeVisible()
  await dialog.getByRole('button', { name: '我再想想' }).click()
  await expect(dialog).toBeHidden()

  await topPage(app).getByRole('button', { name: '申请注销' }).click()
  // A tap beside the pop-up leaves it open.
  await app.mouse.click(20, 60)
  await expect(dialog).toBeVisible()
  // Neither thinking again nor the tap outside may have sent anything.
  expect(await api.requests('/api/user/closeUser')).toEqual([])

  await dialog.getByRole('button', { name: '我要注销' }).click()
  await expect(app.getByText('账号已注销')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-page', 'pages/home/index')
  expect(await stored(app, 'token')).toBeUndefined()
  // The right number and password are now answered with code 0, which shows the account closed on
  // the server and not only signed out on the phone.
  const res = await fetch(`${api.url}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: DEMO_MOBILE, password: DEMO_PASSWORD }),
  })
  expect(((await res.json()) as { code: number }).code).toBe(0)
})
