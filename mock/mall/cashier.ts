// The cashier: what an unpaid order costs, the balance and the pay methods; the
// pay call (balance payments settle at once); the trade query.
import { ok, fail, type RoutesOf } from '../core/types'
import { currentUserId } from '../core/session'
import { db, findOrder, markOrderPaid, pair } from '../core/db'
import { trades, type Trade } from '../core/trades'
import { toCents, formatCents } from '../../src/utils/money'
import type * as cashierApi from '../../src/api/cashierApi'

const DEMO_BALANCE = '268.50'

let tradeSeq = 1

export const paymentMethods = () => [
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 30, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_default: 0, is_enable: 0, is_app: 1 },
]

export function reset(): void {
  trades.clear()
  tradeSeq = 1
  db.balance.set(10086, DEMO_BALANCE)
}
reset()

const balanceOf = (uid: number) => db.balance.get(uid) ?? '0.00'

/** Marks a started online trade paid, as the provider's notice would (tests, demo). */
export function settleTrade(outTradeNo: string): void {
  const t = trades.get(outTradeNo)
  if (!t) return
  t.isPay = true
  markOrderPaid(t.order_id, t.pay_type)
}

export const routes: RoutesOf<typeof cashierApi> = {
  'GET /cashier/orderInfo/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const o = findOrder(req.params.order_id)
    if (!o || o.user_id !== uid) return fail('订单不存在')
    if (o.pay_status.value !== 10) return fail('该订单已支付')
    return ok({ order: { order_id: o.order_id, order_no: o.order_no, pay_price: o.pay_price }, user: { balance: balanceOf(uid) }, paymentMethods: (o.paymentMethods as unknown[] | undefined) ?? paymentMethods() })
  },
  'POST /cashier/orderPay/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const p = req.params
    const o = findOrder(p.order_id)
    if (!o || o.user_id !== uid) return fail('订单不存在')
    if (o.pay_status.value !== 10) return fail('该订单已支付')
    const type = Number(p.pay_type)
    const price = toCents(o.pay_price)
    const part = Number(p.group_pay) === 1 ? toCents(p.balance_money) : type === 10 ? price : 0
    if (![10, 20, 30, 40, 50].includes(type)) return fail('支付方式错误')
    if (part > toCents(balanceOf(uid))) return fail('余额不足')
    if (Number(p.group_pay) === 1 && part + toCents(p.online_money) !== price) return fail('支付金额有误')
    const outTradeNo = `P${o.order_no}${tradeSeq++}`
    const trade: Trade = { outTradeNo, order_id: o.order_id, pay_type: type, pay_price: o.pay_price, isPay: false }
    trades.set(outTradeNo, trade)
    if (type === 10) {
      db.balance.set(uid, formatCents(toCents(balanceOf(uid)) - price))
      trade.isPay = true
      markOrderPaid(o.order_id, 10)
      return ok({ pay_type: 10, outTradeNo, payment: {} })
    }
    if (part > 0) db.balance.set(uid, formatCents(toCents(balanceOf(uid)) - part))
    const payment =
      type === 20
        ? { timeStamp: '1766707200', nonceStr: 'n0nce', package: `prepay_id=wx${tradeSeq}`, signType: 'MD5', paySign: 'SIGNED' }
        : type === 50
          ? { appid: 'wxdemo', partnerid: '1900000109', prepayid: `wx${tradeSeq}`, package: 'Sign=WXPay', noncestr: 'n0nce', timestamp: '1766707200', sign: 'SIGNED' }
          : type === 40
            ? { qrData: `https://qr.alipay.com/demo${tradeSeq}` }
            : { orderInfo: `app_id=demo&biz_content=${outTradeNo}` }
    return ok({ pay_type: type, outTradeNo, payment })
  },
  'GET /cashier/tradeQuery/': (req) => {
    const t = trades.get(String(req.params.outTradeNo ?? ''))
    if (!t) return fail('交易不存在')
    const o = findOrder(t.order_id)
    const paid = t.isPay || (o ? o.pay_status.value === 20 : false)
    return ok({ isPay: paid, pay_type: pair(t.pay_type, t.pay_type === 10 ? '余额支付' : t.pay_type === 20 || t.pay_type === 50 ? '微信支付' : '支付宝支付'), pay_price: t.pay_price, msg: paid ? '支付成功' : '未支付' })
  },
}
