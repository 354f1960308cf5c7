// The mall's cashier and pay result on their families: the balance split beside
// one online method, then the pay result with "返回首页" into the mall.
import { getPayOrderInfo, getPayInfo, getPayStatus } from '@/api/cashierApi'
import type { CashierConfig } from '@/flows/cashier/cashierFlow'
import type { PayResultConfig } from '@/flows/payResult/payResultFlow'

export const mallCashier: CashierConfig = {
  getOrderInfo: getPayOrderInfo,
  pay: getPayInfo,
  paths: { payResult: '/pagesMerchant/payResult/payResult' },
  shareRows: ['balance'],
}

export const mallPayResult: PayResultConfig = {
  getPayStatus,
  paths: { orderList: '/pagesMerchant/order/order' },
  indexStr: 'pagesMerchant',
}
