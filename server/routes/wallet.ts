// The wallet: gold-coin packages and recharge orders, the four coin ledgers,
// creator earnings, withdrawal accounts and applications.
import type { Context } from 'hono'
import { str, num, type Area, type RouteModule, type TestOps } from '../context'
import type { Member } from '../db'
import { ok, fail, paged } from '../envelope'
import { bookRows, earnCoins, holdWithdrawal, rowView, type LedgerRow } from '../wallet-ledger'
import { registerPayableOrders } from './pay'
import { wechatAuthorised } from './account'

/** The recharge packages; the coins of each are the server's to decide. */
export const GOLD_PACKAGES = [
  { id: 1, name: '60', price: 6, coins: 60 },
  { id: 2, name: '300', price: 30, coins: 300 },
  { id: 3, name: '680', price: 68, coins: 680 },
  { id: 4, name: '1280', price: 128, coins: 1300 },
  { id: 5, name: '3280', price: 328, coins: 3400 },
  { id: 6, name: '6480', price: 648, coins: 6800 },
]

// Runs when the module loads and ties orders of type recharge to the payment code, which can look
// one up and settle it without knowing how recharge orders are stored.
registerPayableOrders('recharge', {
  // Unknown, already paid and other members' orders all give null, so a caller cannot tell them
  // apart. The amount is text with two decimals: a price of 30 becomes 30.00.
  find(ctx, memberId, orderSn) {
    const o = ctx.db.recharge.list.get(orderSn)
    return o && o.member_id === memberId && !o.paid ? { amount: o.price.toFixed(2), subject: 'Tuv金币充值' } : null
  },
  settle(ctx, memberId, orderSn) {
    const o = ctx.db.recharge.list.get(orderSn)
    // The checks of find are repeated because the order may have been paid since its parameters
    // were issued, for instance through a second set for the same order.
    if (!o || o.member_id !== memberId || o.paid) return false
    // Marked before the coins are credited, so a repeated settlement stops at the check above. The
    // coins come from the order, as fixed when it was created: 300 for a price of 30.
    o.paid = true
    return earnCoins(ctx, memberId, 'gold', o.coins, 'Tuv金币充值', { orderNo: o.order_sn, price: o.price })
  },
})

/**
 * Digits only, with no leading zero, sign, point or exponent: 100 passes, while 0, 010, 10.5, 1e3
 * and empty text fail.
 */
const WHOLE_YUAN = /^[1-9][0-9]*$/
export const REAL_NAME_FIRST = '您还没有实名认证，是否前往认证？'

/** Why a withdrawal application is refused, or null when it may be taken. */
export function withdrawRefusal(m: Member, p: Record<string, unknown>): string | null {
  const amount = str(p.amount).trim()
  if (!WHOLE_YUAN.test(amount)) return '提现金额必须是正整数'
  // The format test has to come first: text that is no number would become NaN, and NaN is never
  // greater than the balance. One yuan is held against one blue coin, and the whole balance may be
  // taken.
  if (Number(amount) > m.blue_coin_count) return '超出可提现金额'
  const byway = str(p.byway)
  if (byway === 'wechat') {
    if (!m.wx_withdraw_account) return '微信账户未绑定'
    if (str(p.wechat_account) !== m.wx_withdraw_account) return '提现账户与绑定账户不一致'
    return null
  }
  if (byway === 'alipay') {
    // Both the account and the name must be bound, and below both must match the request exactly.
    if (!m.alipay_withdraw_account || !m.alipay_username) return '支付宝账户未绑定'
    if (str(p.alipay_account) !== m.alipay_withdraw_account || str(p.alipay_username) !== m.alipay_username)
      return '提现账户与绑定账户不一致'
    return null
  }
  return '请选择提现方式'
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes seconds, while Date wants milliseconds, and prints in the server's local time zone. Months
 * count from 0, hence the added 1.
 */
function dateTime(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const routes: RouteModule = (app, ctx) => {
  // Shared by the ledger routes below. The filter runs before paging, so total counts the matching
  // rows and not just those on the page, and only the page's rows are turned into views.
  const book = (
    c: Context,
    m: Member,
    p: Record<string, unknown>,
    name: LedgerRow['book'],
    filter?: (r: LedgerRow) => boolean,
  ) => {
    const rows = bookRows(ctx.db, m.id, name).filter(filter ?? (() => true))
    const page = paged(rows, p.page, p.page_size, 10)
    return ctx.send(c, ok({ total: page.total, data: page.data.map((r) => rowView(ctx.db, r)) }))
  }

  // The coins are left out of the reply, though they are not always ten times the price: 128 buys
  // 1300.
  app.post('/addons/xshop/product/goldList', (c) =>
    ctx.send(c, ok(GOLD_PACKAGES.map(({ id, name, price }) => ({ id, name, price })))),
  )

  app.post(
    '/addons/xshop/order/createRechage',
    ctx.signed((c, p, m) => {
      // The recharge page asks the same before it creates an order.
      if (m.idcard_check_status !== 'success') return ctx.send(c, fail(REAL_NAME_FIRST))
      // A price that cannot be read becomes NaN, which equals nothing and so matches no package.
      // The request only selects a package; the price and coins stored come from the package
      // itself.
      const price = num(p.price, NaN)
      const pack = GOLD_PACKAGES.find((g) => g.price === price)
      if (!pack) return ctx.send(c, fail('充值金额不正确'))
      const s = ctx.db.recharge
      // The running counter keeps numbers apart when two orders fall in the same millisecond. It
      // is padded to four digits, so 7 gives 0007, and simply grows longer past 9999.
      const order_sn = `R${Date.now()}${String(s.next++).padStart(4, '0')}`
      s.list.set(order_sn, {
        order_sn,
        member_id: m.id,
        price: pack.price,
        coins: pack.coins,
        remark: str(p.remark),
        paid: false,
        createtime: Math.floor(Date.now() / 1000),
      })
      return ctx.send(c, ok(order_sn, '下单成功'))
    }),
  )

  app.get(
    '/api/user/getChargeList',
    ctx.signed((c, p, m) => book(c, m, p, 'charge')),
  )
  app.get(
    '/api/user/getConsumeList',
    ctx.signed((c, p, m) => book(c, m, p, 'consume')),
  )
  app.get(
    '/api/user/silverList',
    ctx.signed((c, p, m) =>
      str(p.type) === 'out'
        ? book(c, m, p, 'silver_out')
        : str(p.type) === 'in'
          ? book(c, m, p, 'silver_in')
          : ctx.send(c, fail('类型不正确')),
    ),
  )
  app.get(
    '/api/user/getBlueList',
    ctx.signed((c, p, m) => {
      // Only 1 and 2 narrow the book to rows whose ref has that type; with another value the whole
      // blue book is listed.
      const type = num(p.type)
      return book(c, m, p, 'blue', type === 1 || type === 2 ? (r) => r.ref.type === type : undefined)
    }),
  )

  app.post(
    '/api/user/bindwx',
    ctx.signed((c, p, m) => {
      const openid = str(p.openid)
      // Only an identity our messaging app handed out can be bound.
      if (!wechatAuthorised(ctx, openid)) return ctx.send(c, fail('微信授权已失效，请重新授权'))
      // Replaces an earlier binding, and later withdrawals to WeChat must name this openid.
      m.wx_withdraw_account = openid
      m.wx_nickname = str(p.wx_nickname).trim() || '微信用户'
      return ctx.send(c, ok(null, '绑定成功'))
    }),
  )

  app.post(
    '/api/user/bindAlipay',
    ctx.signed((c, p, m) => {
      const account = str(p.alipay_withdraw_account).trim()
      const name = str(p.alipay_username).trim()
      // Checked after trimming, so blanks alone count as missing and neither field is changed.
      if (!account || !name) return ctx.send(c, fail('请输入支付宝账号和实名用户'))
      m.alipay_withdraw_account = account
      m.alipay_username = name
      return ctx.send(c, ok(null, '绑定成功'))
    }),
  )

  app.post(
    '/addons/xshop/user/withDrawApply',
    ctx.signed((c, p, m) => {
      const refusal = withdrawRefusal(m, p)
      if (refusal) return ctx.send(c, fail(refusal))
      // The cast holds because withdrawRefusal has already turned away other values.
      const byway = str(p.byway) as 'wechat' | 'alipay'
      // The destination is read from the member's record, not from the request. Number ignores
      // spaces around the amount, in line with the trimming done in the check.
      holdWithdrawal(ctx, m, {
        byway,
        account: byway === 'wechat' ? m.wx_withdraw_account : m.alipay_withdraw_account,
        username: byway === 'wechat' ? m.wx_nickname : m.alipay_username,
        amount: Number(str(p.amount)),
      })
      return ctx.send(c, ok(null, '申请成功,等待审核~'))
    }),
  )

  app.post(
    '/addons/xshop/user/withDrawList',
    ctx.signed((c, p, m) => {
      // filter makes a new array, so sorting leaves the stored order alone. Applications made in
      // the same second fall back to the higher id first.
      const rows = ctx.db.ledger.withdrawals
        .filter((w) => w.member_id === m.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      const page = paged(rows, p.page, p.page_size, 15)
      return ctx.send(
        c,
        ok({
          total: page.total,
          data: page.data.map((w) => ({
            id: w.id,
            byway: w.byway,
            amount: w.amount,
            status: w.status,
            updatetime_text: dateTime(w.updatetime),
          })),
        }),
      )
    }),
  )
}

/** Test controls of the wallet. */
const testOps: TestOps = {
  /** A member's recharge orders. */
  rechargeOrders(ctx, memberId) {
    // The id is converted because the comparison is strict: a test control given the text 1 would
    // otherwise match no order.
    return [...ctx.db.recharge.list.values()].filter((o) => o.member_id === Number(memberId))
  },
  /** A member's withdrawal applications, newest last. */
  withdrawals(ctx, memberId) {
    return ctx.db.ledger.withdrawals.filter((w) => w.member_id === Number(memberId))
  },
  /** Removes every ledger row of a member in one book ("charge", "consume", "silver_in", "silver_out", "blue"). */
  clearBook(ctx, memberId, name) {
    const s = ctx.db.ledger
    // Puts a new array in place of the old one, so a reference to rows taken earlier still shows
    // the removed entries. An unknown book name removes nothing and still returns true.
    s.rows = s.rows.filter((r) => !(r.member_id === Number(memberId) && r.book === name))
    return true
  },
}

export const walletArea: Area = { routes, testOps }
