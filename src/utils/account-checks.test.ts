import { describe, it, expect } from 'vitest'
import { failedCheck, idCardNumberPattern, mobilePattern, passwordPattern } from './account-checks'

describe('text forms', () => {
  it.each([
    ['13812345678', true],
    ['18812345678', true],
    ['19812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['+8613812345678', false],
    ['１3812345678', false],
  ])('mobile %s → %s', (v, ok) => expect(mobilePattern.test(v)).toBe(ok))

  it.each([
    ['abc123', true],
    ['123456', true],
    ['abcdefghijklmnopqr', true],
    ['abc12', false],
    ['abcdefghijklmnopqrs', false],
    ['abc 123', false],
    ['abc_123', false],
    ['密码abc123', false],
  ])('password %s → %s', (v, ok) => expect(passwordPattern.test(v)).toBe(ok))

  it.each([
    ['110101199001011', true],
    ['11010119900101123X', true],
    ['11010119900101123x', true],
    ['110101199001011234', true],
    ['1101011990010112', false],
    ['11010119900101123', false],
    ['11010119900101123Y', false],
  ])('identity number %s → %s', (v, ok) => expect(idCardNumberPattern.test(v)).toBe(ok))
})

// Each row: the form's values and the toast of the first failing check ('' sends the request).
describe('form checks, in order', () => {
  const M = '13812345678'
  it.each([
    [{ mobile: '', captcha: '', agreeFlag: false }, '请输入手机号！'],
    [{ mobile: '19912345678', captcha: '', agreeFlag: false }, '请输入正确的手机号码'],
    [{ mobile: '12345', captcha: '1234', agreeFlag: true }, '请输入正确的手机号码'],
    [{ mobile: M, captcha: '', agreeFlag: false }, '请输入验证码！'],
    [{ mobile: M, captcha: '1234', agreeFlag: false }, '请先同意用户协议与隐私政策！'],
    [{ mobile: M, captcha: '1234', agreeFlag: true }, ''],
  ])('SMS-code sign-in %o → %s', (f, toast) => expect(failedCheck('smsLogin', f)).toBe(toast))

  it.each([
    [{ mobile: '', password: '', agreeFlag: true }, '请输入手机号！'],
    // The number's form is the server's to judge on this tab.
    [{ mobile: '12345', password: '', agreeFlag: true }, '请输入密码！'],
    [{ mobile: '12345', password: 'ab', agreeFlag: true }, '密码要求6-18位数字及字母组合'],
    [{ mobile: '12345', password: 'abc123', agreeFlag: false }, '请先同意用户协议与隐私政策！'],
    [{ mobile: '12345', password: 'abc123', agreeFlag: true }, ''],
  ])('password sign-in %o → %s', (f, toast) => expect(failedCheck('passwordLogin', f)).toBe(toast))

  it.each([
    [{ mobile: '', captcha: '', password: '', agreeFlag: false }, '请输入手机号！'],
    [{ mobile: '1381234567', captcha: '', password: '', agreeFlag: false }, '请输入正确的手机号码'],
    [{ mobile: M, captcha: '', password: '', agreeFlag: false }, '请输入验证码！'],
    [{ mobile: M, captcha: '1', password: '', agreeFlag: false }, '请输入密码！'],
    [{ mobile: M, captcha: '1', password: 'abc 123', agreeFlag: false }, '密码要求6-18位数字及字母组合'],
    [{ mobile: M, captcha: '1', password: 'abc123', agreeFlag: false }, '请先同意用户协议与隐私政策！'],
    [{ mobile: M, captcha: '1', password: 'abc123', agreeFlag: true }, ''],
  ])('registration %o → %s', (f, toast) => expect(failedCheck('register', f)).toBe(toast))

  it.each([
    [{ mobile: '', captcha: '' }, '请输入手机号！'],
    [{ mobile: '1381234567x', captcha: '' }, '请输入正确的手机号码！'],
    [{ mobile: M, captcha: '' }, '请输入验证码！'],
    // A text of blanks counts as given.
    [{ mobile: M, captcha: ' ' }, ''],
  ])('phone binding %o → %s', (f, toast) => expect(failedCheck('bindPhone', f)).toBe(toast))

  it.each([
    [{ mobile: '', captcha: '', password: '', repeat: '' }, '请输入手机号！'],
    [{ mobile: '2', captcha: '', password: '', repeat: '' }, '请输入正确的手机号码'],
    [{ mobile: M, captcha: '', password: '', repeat: '' }, '请输入验证码！'],
    [{ mobile: M, captcha: '1', password: '', repeat: '' }, '请输入密码！'],
    [{ mobile: M, captcha: '1', password: 'abc', repeat: '' }, '请再次输入密码！'],
    [{ mobile: M, captcha: '1', password: 'abc', repeat: 'abd' }, '两次密码不一致！'],
    [{ mobile: M, captcha: '1', password: 'abc', repeat: 'abc' }, '密码要求6-18位数字及字母组合'],
    [{ mobile: M, captcha: '1', password: 'abc123', repeat: 'abc123' }, ''],
  ])('password reset %o → %s', (f, toast) => expect(failedCheck('resetPassword', f)).toBe(toast))

  it.each([
    [{ mobile: '', captcha: '' }, '请输入新手机号！'],
    [{ mobile: '19812345678', captcha: '' }, '请输入正确的新手机号！'],
    [{ mobile: M, captcha: '' }, '请输入验证码！'],
    [{ mobile: M, captcha: '1234' }, ''],
  ])('phone change %o → %s', (f, toast) => expect(failedCheck('changePhone', f)).toBe(toast))

  it.each([
    [{ password: '', repeat: '' }, '请输入密码！'],
    [{ password: 'abc', repeat: '' }, '请再次输入密码！'],
    [{ password: 'abc123', repeat: 'abc124' }, '两次密码不一致！'],
    [{ password: 'abc', repeat: 'abc' }, '密码要求6-18位数字及字母组合'],
    [{ password: 'abc123', repeat: 'abc123' }, ''],
  ])('password change %o → %s', (f, toast) => expect(failedCheck('changePassword', f)).toBe(toast))

  it.each([
    [{ agreeFlag: false, idcard_name: '', idcard_no: '' }, '请先同意实名认证服务协议！'],
    [{ agreeFlag: true, idcard_name: '', idcard_no: '' }, '请输入真实姓名！'],
    [{ agreeFlag: true, idcard_name: '张三', idcard_no: '' }, '请输入身份证号码！'],
    [{ agreeFlag: true, idcard_name: '张三', idcard_no: '1101011990010112' }, '请输入有效的身份证号！'],
    [{ agreeFlag: true, idcard_name: '张三', idcard_no: '11010119900101123x' }, ''],
  ])('real name %o → %s', (f, toast) => expect(failedCheck('realName', f)).toBe(toast))
})
