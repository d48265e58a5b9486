// The refund application's checks, in order.

export interface RefundChoice {
  /** Positions from 1; 0 while nothing is chosen. */
  received: number
  type: number
  reason: string
}

export function refundCheck(c: RefundChoice): string {
  if (!c.received) return '请选择物流状态！'
  if (!c.type) return '请选择退款类型！'
  if (!c.reason) return '请选择退款原因！'
  return ''
}
