// The mall cashier on the shared cashier flow.
import { getPayOrderInfo, getPayInfo } from '@/api/cashierApi'
import type { CashierConfig } from '@/flows/cashier/cashierFlow'

export const mallCashier: CashierConfig = {
  getOrderInfo: (p) => getPayOrderInfo(p),
  pay: (p) => getPayInfo(p),
  paths: { payResult: '/pagesMerchant/payResult/payResult' },
}
