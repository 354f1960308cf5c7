// The mall's cashier and pay result on their families: the balance split beside
// one online method, then the pay result with "返回首页" into the mall.
import { getPayOrderInfo, getPayInfo, getPayStatus } from '@/api/cashierApi'
import { defineCashierConfig } from '@/flows/cashier/cashierFlow'
import { definePayResultConfig } from '@/flows/payResult/payResultFlow'

export const mallCashier = defineCashierConfig({
  getOrderInfo: getPayOrderInfo,
  pay: getPayInfo,
  paths: { payResult: '/pagesMerchant/payResult/payResult' },
  shareRows: ['balance'],
})

export const mallPayResult = definePayResultConfig({
  getPayStatus,
  paths: { orderList: '/pagesMerchant/order/order' },
  indexStr: 'pagesMerchant',
})
