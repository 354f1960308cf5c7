// The second-hand cashier on the shared cashier flow: no balance split (the
// balance is one of the methods), the pay call sends only the method and the order.
import { getPayOrderInfo, getPayInfo } from '@/api/cashierApi'
import { defineCashierConfig } from '@/flows/cashier/cashierFlow'

export const secondHandCashier = defineCashierConfig({
  getOrderInfo: (p) => getPayOrderInfo(p),
  pay: (p) => getPayInfo(p),
  payParams: (s) => ({ pay_type: s.payType, order_id: s.order_id }),
  paths: { payResult: '/pagesSecondHand/payResult/payResult' },
})
