// The Tavro cashier: an unpaid order's amount, the balance and the pay methods
// (the balance, WeChat Pay, Alipay in-app, and two the app does not list); the
// pay call answers the provider fields of each pay type (the balance settles at
// once); the trade query.
import { ok, fail, type RoutesOf } from '../core/types'
import { currentUserId } from '../core/session'
import { db } from '../core/db'
import { markTavroPaid, tavroOrderById } from '../core/tavroOrders'
import type * as tavroCashierApi from '../../src/api/tavroCashierApi'

interface Trade {
  outTradeNo: string
  order_id: number
  pay_type: number
  pay_price: string
  isPay: boolean
}
const trades = new Map<string, Trade>()
let tradeSeq = 1

/** WeChat Pay is the default the page ticks; Alipay's scan entry is marked default too but not offered in the app. */
export const tavroPaymentMethods = () => [
  { pay_type: 10, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 30, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_default: 1, is_enable: 1, is_app: 0 },
  { pay_type: 50, is_default: 0, is_enable: 0, is_app: 1 },
]

export function reset(): void {
  trades.clear()
  tradeSeq = 1
}
reset()

const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
const balanceOf = (uid: number) => db.balance.get(uid) ?? '0.00'
const PAY_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付', 40: '支付宝快捷支付', 50: '微信支付' }

/** Marks a started online trade paid, as the provider's notice would (tests, demo). */
export function settleTavroTrade(outTradeNo: string): void {
  const t = trades.get(outTradeNo)
  const o = t && tavroOrderById(t.order_id)
  if (!t || !o) return
  t.isPay = true
  markTavroPaid(o, t.pay_type)
}

export const routes: RoutesOf<typeof tavroCashierApi> = {
  'GET /companies.cashier/orderInfo/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const o = tavroOrderById(req.params.order_id)
    if (!o || o.user_id !== uid) return fail('订单不存在')
    if (o.pay_status.value !== 10) return fail('该订单已支付')
    if (o.order_status.value === 20) return fail('该订单已取消')
    return ok({ order: { order_id: o.order_id, order_no: o.order_no, pay_price: o.pay_price }, user: { balance: balanceOf(uid) }, paymentMethods: tavroPaymentMethods() })
  },
  'POST /companies.cashier/orderPay/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const o = tavroOrderById(req.params.order_id)
    if (!o || o.user_id !== uid) return fail('订单不存在')
    if (o.pay_status.value !== 10) return fail('该订单已支付')
    const type = Number(req.params.pay_type)
    if (![10, 20, 30, 40, 50].includes(type)) return fail('支付方式错误')
    const outTradeNo = `TP${o.order_no}${tradeSeq++}`
    const trade: Trade = { outTradeNo, order_id: o.order_id, pay_type: type, pay_price: o.pay_price, isPay: false }
    trades.set(outTradeNo, trade)
    if (type === 10) {
      const left = cents(balanceOf(uid)) - cents(o.pay_price)
      if (left < 0) return fail('余额不足')
      db.balance.set(uid, (left / 100).toFixed(2))
      trade.isPay = true
      markTavroPaid(o, 10)
      return ok({ pay_type: 10, outTradeNo, payment: {} })
    }
    const payment =
      type === 20
        ? { timeStamp: '1766707200', nonceStr: 'n0nce', package: `prepay_id=wx${tradeSeq}`, signType: 'MD5', paySign: 'SIGNED' }
        : type === 50
          ? { appid: 'wxdemo', partnerid: '1900000109', prepayid: `wx${tradeSeq}`, package: 'Sign=WXPay', noncestr: 'n0nce', timestamp: '1766707200', sign: 'SIGNED' }
          : type === 40
            ? { qrData: `https://qr.alipay.com/tavro${tradeSeq}` }
            : { orderInfo: `app_id=demo&biz_content=${outTradeNo}` }
    return ok({ pay_type: type, outTradeNo, payment })
  },
  'GET /companies.cashier/tradeQuery/': (req) => {
    const t = trades.get(String(req.params.outTradeNo ?? ''))
    if (!t) return fail('交易不存在')
    const o = tavroOrderById(t.order_id)
    const paid = t.isPay || (o ? o.pay_status.value === 20 : false)
    return ok({ isPay: paid, pay_type: { value: t.pay_type, text: PAY_TEXT[t.pay_type] ?? '' }, pay_price: t.pay_price, msg: paid ? '支付成功' : '未支付' })
  },
}
