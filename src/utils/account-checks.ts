// The account forms' input checks. Each form tests its fields in a fixed
// order; the first failing test names the toast and nothing is sent.

/** "1", a digit from 3 to 8, then nine digits. */
export const mobilePattern = /^1[3-8][0-9]{9}$/
/** 6 to 18 ASCII letters or digits. */
export const passwordPattern = /^[A-Za-z0-9]{6,18}$/
/** 15 digits, or 17 digits followed by a digit, "X" or "x". */
export const idCardNumberPattern = /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/

export const AGREEMENT_TOAST = '请先同意用户协议与隐私政策！'
export const REAL_NAME_AGREEMENT_TOAST = '请先同意实名认证服务协议！'
export const PASSWORD_FORM_TOAST = '密码要求6-18位数字及字母组合'

type Rule<F> = readonly [fails: (form: F) => boolean, toast: string]

const empty = (v: string) => v === ''

interface Phone {
  mobile: string
}
interface Code {
  captcha: string
}
interface Agreed {
  agreeFlag: boolean
}
interface Password {
  password: string
}
interface Repeat extends Password {
  repeat: string
}

const phoneGiven: Rule<Phone> = [(f) => empty(f.mobile), '请输入手机号！']
const phoneForm = (toast = '请输入正确的手机号码'): Rule<Phone> => [(f) => !mobilePattern.test(f.mobile), toast]
const codeGiven: Rule<Code> = [(f) => empty(f.captcha), '请输入验证码！']
const passwordGiven: Rule<Password> = [(f) => empty(f.password), '请输入密码！']
const passwordForm: Rule<Password> = [(f) => !passwordPattern.test(f.password), PASSWORD_FORM_TOAST]
const repeatGiven: Rule<Repeat> = [(f) => empty(f.repeat), '请再次输入密码！']
const repeatEqual: Rule<Repeat> = [(f) => f.repeat !== f.password, '两次密码不一致！']
const agreement = (toast: string): Rule<Agreed> => [(f) => !f.agreeFlag, toast]

export const accountChecks = {
  smsLogin: [phoneGiven, phoneForm(), codeGiven, agreement(AGREEMENT_TOAST)] as Rule<Phone & Code & Agreed>[],
  // The password tab leaves the number's form to the server.
  passwordLogin: [phoneGiven, passwordGiven, passwordForm, agreement(AGREEMENT_TOAST)] as Rule<
    Phone & Password & Agreed
  >[],
  register: [phoneGiven, phoneForm(), codeGiven, passwordGiven, passwordForm, agreement(AGREEMENT_TOAST)] as Rule<
    Phone & Code & Password & Agreed
  >[],
  bindPhone: [phoneGiven, phoneForm('请输入正确的手机号码！'), codeGiven] as Rule<Phone & Code>[],
  resetPassword: [phoneGiven, phoneForm(), codeGiven, passwordGiven, repeatGiven, repeatEqual, passwordForm] as Rule<
    Phone & Code & Repeat
  >[],
  changePhone: [
    [(f) => empty(f.mobile), '请输入新手机号！'],
    [(f) => !mobilePattern.test(f.mobile), '请输入正确的新手机号！'],
    codeGiven,
  ] as Rule<Phone & Code>[],
  // The old password has no check of its own: the server judges it.
  changePassword: [passwordGiven, repeatGiven, repeatEqual, passwordForm] as Rule<Repeat>[],
  realName: [
    agreement(REAL_NAME_AGREEMENT_TOAST),
    [(f) => empty(f.idcard_name), '请输入真实姓名！'],
    [(f) => empty(f.idcard_no), '请输入身份证号码！'],
    [(f) => !idCardNumberPattern.test(f.idcard_no), '请输入有效的身份证号！'],
  ] as Rule<Agreed & { idcard_name: string; idcard_no: string }>[],
} as const

export type AccountForm = keyof typeof accountChecks
type FormOf<K extends AccountForm> = (typeof accountChecks)[K] extends Rule<infer F>[] ? F : never

/** The toast of the first failing check of the form, or '' when every check passes. */
export function failedCheck<K extends AccountForm>(form: K, values: FormOf<K>): string {
  for (const [fails, toast] of accountChecks[form] as Rule<FormOf<K>>[]) if (fails(values)) return toast
  return ''
}
