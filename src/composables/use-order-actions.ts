// What the order list and the order detail do to an order. Each action
// refuses taps while its request, or the payment it started, is under way.
import { pageUrl } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/feedback'
import { applyRefund, getOrderCancel, getpay, orderDel, orderReceive } from '@/api_clients/api_shop'
import { com } from '@/utils/common'
import { accepted, messageOf } from '@/utils/reply'
import { payWithReply } from '@/utils/pay-reply'
import { orderPayRequest } from '@/utils/shop/orders'
import { useInFlight } from '@/composables/use-in-flight'
import type { ShopOrder } from '@/types/shop'

/** The order as the pages after it receive it. */
export const shopInfoUrl = (path: string, o: ShopOrder) => pageUrl(path, { shopInfo: JSON.stringify(o) })

export function useOrderActions(reload: () => unknown) {
  const guard = useInFlight()
  const run = (fn: () => Promise<unknown>) => guard.run(fn)

  const sn = (o: ShopOrder) => ({ order_sn: o.order_sn ?? '' })

  return {
    busy: guard.busy,
    /** "取消订单": the list reloads; the detail opens a new order list. */
    cancel: (o: ShopOrder, after: 'reload' | 'list' = 'reload') =>
      run(async () => {
        const res = await getOrderCancel(sn(o))
        if (!accepted(res)) return com.msg(messageOf(res))
        if (after === 'list') return com.jumpN('/pages/my/shop/orderForm-list')
        com.msg('取消成功')
        await reload()
      }),
    /** "立即支付": success is told, and the page reloads, only once the payment layer says so. */
    pay: (o: ShopOrder) =>
      run(async () => {
        const req = orderPayRequest(o)
        const paid = await payWithReply(await getpay(req), String(req.pay_type))
        if (!paid) return
        showToast({ title: '订单支付成功！', icon: 'success' })
        await reload()
      }),
    /** The list's direct refund of an order waiting for shipping: the order number alone. */
    refund: (o: ShopOrder) =>
      run(async () => {
        const res = await applyRefund(sn(o))
        if (!accepted(res)) return com.msg(messageOf(res))
        await reload()
      }),
    receive: (o: ShopOrder) =>
      run(async () => {
        const res = await orderReceive(sn(o))
        if (!accepted(res)) return com.msg(messageOf(res))
        await reload()
      }),
    remove: (o: ShopOrder) =>
      run(async () => {
        const answer = await showModal({ title: '提示', content: '确定删除这条数据？' })
        if (!answer.confirm) return
        const res = await orderDel(sn(o))
        if (!accepted(res)) return com.msg(messageOf(res))
        com.msg('删除成功')
        setTimeout(() => void reload(), 500)
      }),
    afterSale: (o: ShopOrder) => com.jumpN(shopInfoUrl('/pages/my/shop/apply-refund', o)),
    logistics: (o: ShopOrder) => com.jumpN(shopInfoUrl('/pages/my/shop/see-physical', o)),
    review: (o: ShopOrder) => com.jumpN(shopInfoUrl('/pages/my/shop/comment-shop', o)),
  }
}
