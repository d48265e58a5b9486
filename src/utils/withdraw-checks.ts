// The checks of a withdrawal application, in the order the member meets
// them; the first that fails names the problem.
import type { UserProfile } from '@/types/user'
import type { PayType } from '@/types/wallet'

const WHOLE_YUAN = /^[1-9][0-9]*$/

/** The toast of the first failing check, or null when the application may be sent. */
export function withdrawProblem(amount: string | number, user: UserProfile, payway: PayType | ''): string | null {
  const text = String(amount ?? '').trim()
  const value = Number(text)
  if (value <= 0) return '请输入合理提现金额'
  if (value > Number(user.blue_coin_count ?? 0)) return '超出可提现金额'
  if (!WHOLE_YUAN.test(text)) return '提现金额必须是正整数'
  if (!payway) return '请选择提现方式并绑定账户信息'
  if (payway === 'wechat' && (!user.wx_withdraw_account || !user.wx_nickname)) return '微信账户未绑定'
  if (payway === 'alipay' && (!user.alipay_withdraw_account || !user.alipay_username)) return '支付宝账户未绑定'
  return null
}

/** What the amount input keeps of what was typed: digits and points. */
export const amountInput = (typed: string) => typed.replace(/[^0-9.]/g, '')
