// The mall cashier (flash-sale and second-hand orders included): balance
// payments settle at once; the balance may cover a share of an online payment.
import { createCashier, oneMethod } from '../core/cashier'
import { db, findOrder, markOrderPaid } from '../core/db'
import { toCents } from '../../src/utils/money'
import type { RoutesOf } from '../core/types'
import type * as cashierApi from '../../src/api/cashierApi'

const DEMO_BALANCE = '268.50'

const paymentMethods = () => [
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 30, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_default: 0, is_enable: 0, is_app: 1 },
]

export const mallCashier = createCashier({
  base: '/cashier',
  tradePrefix: 'P',
  findOrder,
  priceOf: (o) => String(o.pay_price),
  awaitsPay: (o) => o.pay_status.value === 10,
  // an order may carry the methods it offers (a second-hand order)
  methods: (o) => (o.paymentMethods as unknown[] | undefined) ?? paymentMethods(),
  // `group_pay` 1: the balance pays `balance_money` and the provider `online_money`
  shares: (p, price, type) => (Number(p.group_pay) === 1 ? { points: 0, balance: toCents(p.balance_money), online: toCents(p.online_money) } : oneMethod(p, price, type)),
  markPaid: (o, payType) => markOrderPaid(o.order_id, payType),
})

export const routes: RoutesOf<typeof cashierApi> = mallCashier.routes

export function reset(): void {
  mallCashier.reset()
  db.balance.set(10086, DEMO_BALANCE)
}
reset()
