// The withdrawal form's actions: the member record, the application and
// the binding of a WeChat or Alipay account.
import { ref } from 'vue'
import { bindAlipay, bindwx, info, withdrawApply, type WithdrawApplyParams } from '@/api_clients/api_user'
import { storedUserId } from '@/utils/session'
import { wechat, WechatFailure } from '@/platform/wechat'
import { useInFlight } from '@/composables/use-in-flight'
import { com } from '@/utils/common'
import { accepted, dataOf, messageOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import { withdrawProblem } from '@/utils/withdraw-checks'
import type { UserProfile } from '@/types/user'
import type { PayType } from '@/types/wallet'

/** After a successful application the creator centre opens this much later. */
export const WITHDRAW_NAV_DELAY = 500

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function useWithdraw() {
  const userInfo = ref<UserProfile>({})
  const moneyValue = ref('')
  const payway = ref<PayType | ''>('')
  const alipay = ref({ account: '', username: '' })
  const showBindAlipay = ref(false)
  const applying = useInFlight()

  async function loadRecord(): Promise<void> {
    const none: UserProfile = {}
    try {
      // A reply that is not a member record leaves the one shown.
      const record = dataOf<UserProfile>(await info({ id: storedUserId() || 0 }), none)
      if (record === none) return
      userInfo.value = record
      alipay.value = { account: record.alipay_withdraw_account ?? '', username: record.alipay_username ?? '' }
    } catch (e) {
      quietFailure(e)
    }
  }

  function withdrawAll() {
    const v = userInfo.value.blue_coin_count
    moneyValue.value = v === undefined || v === null ? '' : String(v)
  }

  /** The application for the chosen way, to the account bound on the member record. */
  function application(way: PayType): WithdrawApplyParams {
    const u = userInfo.value
    if (way === 'wechat')
      return { amount: moneyValue.value, byway: 'wechat', wechat_account: u.wx_withdraw_account ?? '' }
    return {
      amount: moneyValue.value,
      byway: 'alipay',
      alipay_account: u.alipay_withdraw_account ?? '',
      alipay_username: u.alipay_username ?? '',
    }
  }

  // One application per intent, held until the creator centre opens.
  const apply = () =>
    applying.run(async () => {
      const problem = withdrawProblem(moneyValue.value, userInfo.value, payway.value)
      if (problem || !payway.value) return com.msg(problem)
      const res = await withdrawApply(application(payway.value))
      if (!accepted(res)) return com.msg(messageOf(res))
      com.msg('申请成功,等待审核~')
      await sleep(WITHDRAW_NAV_DELAY)
      com.jumpN('/pages/my/create')
    })

  async function bindWechat(): Promise<void> {
    let auth
    try {
      auth = await wechat.login()
    } catch (e) {
      // A cancelled or failed sign-in ends the binding quietly.
      if (e instanceof WechatFailure) return
      throw e
    }
    try {
      const res = await bindwx({ openid: auth.openid, unionid: auth.unionid, wx_nickname: auth.nickname })
      if (!accepted(res)) return com.msg(messageOf(res))
      com.msg('绑定成功')
      await loadRecord()
    } catch (e) {
      quietFailure(e)
    }
  }

  async function bindAlipayAccount(): Promise<void> {
    const { account, username } = alipay.value
    if (!account || !username) return com.msg('请输入支付宝账号和实名用户')
    try {
      const res = await bindAlipay({ alipay_withdraw_account: account, alipay_username: username })
      if (!accepted(res)) return com.msg(messageOf(res))
      showBindAlipay.value = false
      com.msg('绑定成功')
      await loadRecord()
    } catch (e) {
      quietFailure(e)
    }
  }

  return {
    userInfo,
    moneyValue,
    payway,
    alipay,
    showBindAlipay,
    applying: applying.busy,
    loadRecord,
    withdrawAll,
    apply,
    bindWechat,
    bindAlipayAccount,
  }
}
