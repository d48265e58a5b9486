// From a payment request's reply to the platform's payment: WeChat Pay takes
// the issued parameters, Alipay the issued order string. True only when the
// payment layer reports success; a refused reply shows its message.
import { getProvider, requestPayment, PaymentFailure, type PaymentRequest } from '@/platform/payment'
import { com } from '@/utils/common'
import { decodeWechatPayParams, wxpayRequest } from '@/utils/pay-params'
import { accepted, messageOf } from '@/utils/reply'
import { rawDataOf } from '@/utils/reply-extra'

/** Pays through the platform; false when the member cancels or the payment fails. */
async function pay(req: PaymentRequest): Promise<boolean> {
  try {
    await requestPayment(req)
    return true
  } catch (e) {
    if (e instanceof PaymentFailure) return false
    throw e
  }
}

export async function payWithReply(res: unknown, payType: string): Promise<boolean> {
  if (!accepted(res)) {
    com.msg(messageOf(res))
    return false
  }
  const data = rawDataOf(res)
  if (payType === 'wechat') {
    const params = data ? decodeWechatPayParams(data) : null
    const req = params && wxpayRequest(params)
    return req ? pay(req) : false
  }
  if (payType !== 'alipay') return false
  // Only an order string the server issued starts the payment app.
  const orderInfo = typeof data === 'string' ? data : ''
  if (!orderInfo) return false
  try {
    await getProvider('payment')
  } catch (e) {
    if (e instanceof PaymentFailure) return false
    throw e
  }
  return pay({ provider: 'alipay', orderInfo })
}
