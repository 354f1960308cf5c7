// One cashier for every area that takes payments: an unpaid order's amount, the
// balance and the pay methods; the pay call (what the balance and points cover is
// debited at once, a balance payment settles at once, an online one answers the
// provider's fields); the trade query. Each area names its paths, its orders, its
// methods and its "paid" step.
import { ok, fail, type MockEnvelope, type MockHandler, type MockRequest } from './types'
import { currentUserId } from './session'
import { db, pair } from './db'
import { toCents, formatCents } from '../../src/utils/money'

/** What the cashier reads of an area's order. */
export interface PayableOrder {
  order_id: number
  order_no: string
  user_id: number
}

/** The shares of a payment, in cents. */
export interface Shares {
  points: number
  balance: number
  online: number
}

interface Trade {
  outTradeNo: string
  order_id: number
  pay_type: number
  price: string
  isPay: boolean
}

/** Every pay type a cashier knows: 10 balance, 20 WeChat Pay (signed fields), 30 Alipay in-app, 40 Alipay scan entry, 50 WeChat Pay app order. */
export const PAY_TYPES = [10, 20, 30, 40, 50]

export const PAY_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付', 40: '支付宝支付', 50: '微信支付' }

export interface CashierConfig<O extends PayableOrder> {
  /** The path before `/orderInfo/`, `/orderPay/` and `/tradeQuery/`. */
  base: string
  /** Starts each trade number, before the order number and the trade's sequence. */
  tradePrefix: string
  findOrder: (id: unknown) => O | undefined
  /** The amount due. */
  priceOf: (o: O) => string
  awaitsPay: (o: O) => boolean
  /** An unpaid order that no longer takes payment (the pay info answers '该订单已取消'). */
  cancelled?: (o: O) => boolean
  /** The `order` of the pay info; the order's id, number and `pay_price` unless given. */
  orderInfo?: (o: O, uid: number) => Record<string, unknown>
  methods: (o: O) => unknown[]
  /** The pay types the pay call takes, given the shares; any of `PAY_TYPES` unless given. */
  accepts?: (type: number, shares: Shares) => boolean
  /** How the request splits the price; one method paying it all unless given. */
  shares?: (params: Record<string, unknown>, price: number, type: number) => Shares
  /** The money value of the user's points, in cents (areas whose payments may take points). */
  pointsOf?: (uid: number) => number
  spendPoints?: (uid: number, cents: number) => void
  /** An area's own refusal before the payment starts ('' or a reason). */
  refusePay?: (o: O, uid: number) => string
  markPaid: (o: O, payType: number) => void
  /** The ids in the provider fields: by the trade's sequence unless given. */
  providerIds?: (o: O, seq: number) => { prepay: string; qr: string }
  payText?: Record<number, string>
  /** The answer names the amount this way (`pay_price` unless given). */
  priceKey?: string
  /** The fake provider confirms every payment handed over: a trade is paid once asked about. */
  paidWhenAsked?: boolean
}

const balanceOf = (uid: number) => db.balance.get(uid) ?? '0.00'

/** One method pays the whole price: the balance for pay type 10, else the provider. */
export const oneMethod = (_p: Record<string, unknown>, price: number, type: number): Shares => ({ points: 0, balance: type === 10 ? price : 0, online: type === 10 ? 0 : price })

function providerFields(type: number, outTradeNo: string, ids: { prepay: string; qr: string }): Record<string, unknown> {
  if (type === 20) return { timeStamp: '1766707200', nonceStr: 'n0nce', package: `prepay_id=${ids.prepay}`, signType: 'MD5', paySign: 'SIGNED' }
  if (type === 50) return { appid: 'wxdemo', partnerid: '1900000109', prepayid: ids.prepay, package: 'Sign=WXPay', noncestr: 'n0nce', timestamp: '1766707200', sign: 'SIGNED' }
  if (type === 40) return { qrData: `https://qr.alipay.com/${ids.qr}` }
  return { orderInfo: `app_id=demo&biz_content=${outTradeNo}` }
}

export function createCashier<O extends PayableOrder, B extends string>(c: CashierConfig<O> & { base: B }) {
  const trades = new Map<string, Trade>()
  let seq = 1
  const texts = { ...PAY_TEXT, ...c.payText }
  const accepts = c.accepts ?? ((type: number) => PAY_TYPES.includes(type))
  const shares = c.shares ?? oneMethod
  const ids = c.providerIds ?? ((_o: O, n: number) => ({ prepay: `wx${n}`, qr: `demo${n}` }))

  /** The user's own order awaiting payment, or why there is none. */
  function payable(req: MockRequest): { order: O } | { refusal: MockEnvelope } {
    const uid = currentUserId(req)
    if (uid === null) return { refusal: fail('请先登录', -1) }
    const o = c.findOrder(req.params.order_id)
    if (!o || o.user_id !== uid) return { refusal: fail('订单不存在') }
    if (!c.awaitsPay(o)) return { refusal: fail('该订单已支付') }
    return { order: o }
  }

  function settle(t: Trade): void {
    const o = c.findOrder(t.order_id)
    t.isPay = true
    if (o) c.markPaid(o, t.pay_type)
  }

  const info: MockHandler = (req) => {
    const found = payable(req)
    if ('refusal' in found) return found.refusal
    const o = found.order
    if (c.cancelled?.(o)) return fail('该订单已取消')
    const order = c.orderInfo?.(o, o.user_id) ?? { order_id: o.order_id, order_no: o.order_no, pay_price: c.priceOf(o) }
    return ok({ order, user: { balance: balanceOf(o.user_id) }, paymentMethods: c.methods(o) })
  }

  const pay: MockHandler = (req) => {
    const found = payable(req)
    if ('refusal' in found) return found.refusal
    const o = found.order
    const uid = o.user_id
    const type = Number(req.params.pay_type)
    const price = toCents(c.priceOf(o))
    const s = shares(req.params, price, type)
    const refusal = c.refusePay?.(o, uid)
    if (refusal) return fail(refusal)
    if (s.points + s.balance + s.online !== price) return fail('支付金额有误')
    if (s.points > (c.pointsOf?.(uid) ?? 0)) return fail('积分不足')
    if (s.balance > toCents(balanceOf(uid))) return fail('余额不足')
    if (!accepts(type, s)) return fail('支付方式错误')
    if (s.points > 0) c.spendPoints?.(uid, s.points)
    if (s.balance > 0) db.balance.set(uid, formatCents(toCents(balanceOf(uid)) - s.balance))
    const n = seq++
    const trade: Trade = { outTradeNo: `${c.tradePrefix}${o.order_no}${n}`, order_id: o.order_id, pay_type: type, price: c.priceOf(o), isPay: false }
    trades.set(trade.outTradeNo, trade)
    if (type === 10) {
      settle(trade)
      return ok({ pay_type: 10, outTradeNo: trade.outTradeNo, payment: {} })
    }
    return ok({ pay_type: type, outTradeNo: trade.outTradeNo, payment: providerFields(type, trade.outTradeNo, ids(o, n + 1)) })
  }

  const query: MockHandler = (req) => {
    const t = trades.get(String(req.params.outTradeNo ?? ''))
    if (!t) return fail('交易不存在')
    if (c.paidWhenAsked) settle(t)
    const o = c.findOrder(t.order_id)
    const paid = t.isPay || (o ? !c.awaitsPay(o) : false)
    return ok({ isPay: paid, pay_type: pair(t.pay_type, texts[t.pay_type] ?? ''), [c.priceKey ?? 'pay_price']: t.price, msg: paid ? '支付成功' : '未支付' })
  }

  const routes = { [`GET ${c.base}/orderInfo/`]: info, [`POST ${c.base}/orderPay/`]: pay, [`GET ${c.base}/tradeQuery/`]: query } as Record<
    `GET ${B}/orderInfo/` | `POST ${B}/orderPay/` | `GET ${B}/tradeQuery/`,
    MockHandler
  >

  return {
    routes,
    reset(): void {
      trades.clear()
      seq = 1
    },
    /** Marks a started online trade paid, as the provider's notice would (tests, demo). */
    settle(outTradeNo: string): void {
      const t = trades.get(outTradeNo)
      if (t) settle(t)
    },
    /** A trade that was paid when the order was placed (a points exchange). */
    recordPaid(outTradeNo: string, orderId: number, payType: number, price: string): void {
      trades.set(outTradeNo, { outTradeNo, order_id: orderId, pay_type: payType, price, isPay: true })
    },
  }
}
