// The Tavro cashier: the balance, WeChat Pay, Alipay in-app, and two methods the
// app does not list; one method pays the whole amount, the balance settles at once.
import { createCashier } from '../core/cashier'
import { markTavroPaid, tavroOrderById } from '../core/tavroOrders'
import type { RoutesOf } from '../core/types'
import type * as tavroCashierApi from '../../src/api/tavroCashierApi'

/** WeChat Pay is the default the page ticks; Alipay's scan entry is marked default too but not offered in the app. */
const tavroPaymentMethods = () => [
  { pay_type: 10, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 30, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_default: 1, is_enable: 1, is_app: 0 },
  { pay_type: 50, is_default: 0, is_enable: 0, is_app: 1 },
]

const tavroCashier = createCashier({
  base: '/companies.cashier',
  tradePrefix: 'TP',
  findOrder: tavroOrderById,
  priceOf: (o) => o.pay_price,
  awaitsPay: (o) => o.pay_status.value === 10,
  cancelled: (o) => o.order_status.value === 20,
  methods: tavroPaymentMethods,
  markPaid: markTavroPaid,
  providerIds: (_o, n) => ({ prepay: `wx${n}`, qr: `tavro${n}` }),
  payText: { 40: '支付宝快捷支付' },
})

export const routes: RoutesOf<typeof tavroCashierApi> = tavroCashier.routes
export const reset = tavroCashier.reset
