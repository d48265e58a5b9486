// The gold-coin recharge: real-name gate, order, payment request and the
// platform's payment. One recharge at a time: taps do nothing while the
// order, the payment request or the cashier is open, and the guard ends
// with the recharge however it ends.
import type { Ref } from 'vue'
import { createRecharge, payOrder } from '@/api_clients/api_other'
import { showModal, showToast } from '@/platform/feedback'
import { useInFlight } from '@/composables/use-in-flight'
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'
import { payWithReply } from '@/utils/pay-reply'
import type { UserProfile } from '@/types/user'
import type { GoldPackage, PayType } from '@/types/wallet'

export interface RechargeState {
  userInfo: Ref<UserProfile>
  goldMoneyList: Ref<GoldPackage[]>
  current: Ref<number>
  paytype: Ref<PayType>
  /** Reloads the member record after a payment. */
  reload: () => Promise<void>
}

const payRecharge = async (orderNo: string, payType: PayType) =>
  payWithReply(
    await payOrder({ order_sn: orderNo, pay_type: payType, pay_method: 'app', order_type: 'recharge' }),
    payType,
  )

export function useRecharge(s: RechargeState) {
  const guard = useInFlight()
  let orderNo = ''

  async function steps(): Promise<void> {
    if (s.userInfo.value.idcard_check_status !== 'success') {
      const answer = await showModal({ title: '提示', content: '您还没有实名认证，是否前往认证？' })
      if (answer.confirm) com.jumpN('/pages/my/login/real-name')
      return
    }
    const pack = s.goldMoneyList.value[s.current.value]
    if (!pack) return
    const res = await createRecharge({ price: pack.price ?? '', remark: 'Tuv金币充值' })
    if (!accepted(res)) return com.msg(messageOf(res))
    const sn = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data) : ''
    if (!sn) return
    orderNo = sn
    const paid = await payRecharge(orderNo, s.paytype.value)
    if (!paid) return
    showToast({ title: '充值成功！', icon: 'success' })
    await s.reload()
  }

  return {
    busy: guard.busy,
    recharge: () => guard.run(steps),
    /** The number of the last order created. */
    lastOrder: () => orderNo,
  }
}
