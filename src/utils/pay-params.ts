// Reading what `payOrder` replies for WeChat Pay: the parameter record
// itself, its JSON text, or the JSON text of that text.
import type { WechatPayParams } from '@/types/wallet'
import type { WxpayRequest } from '@/platform/payment'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function parse(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

const hasPackage = (v: unknown): v is WechatPayParams => isRecord(v) && 'package' in v

/** The WeChat Pay parameter record in `data`, or null when it cannot be read. */
export function decodeWechatPayParams(data: unknown): WechatPayParams | null {
  if (hasPackage(data)) return data
  let v = parse(data)
  if (!hasPackage(v)) v = parse(v)
  return hasPackage(v) ? v : null
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The payment call of a parameter record; null when its `package` is empty. */
export function wxpayRequest(p: WechatPayParams): WxpayRequest | null {
  const pkg = text(p.package)
  if (!pkg) return null
  return {
    provider: 'wxpay',
    timeStamp: text(p.timeStamp),
    nonceStr: text(p.nonceStr),
    package: pkg,
    signType: text(p.signType),
    paySign: text(p.paySign),
  }
}
