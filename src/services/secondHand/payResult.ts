// The second-hand pay result on the shared pay-result flow: my purchases is its
// order list, and its home action opens the market.
import { getPayStatus } from '@/api/cashierApi'
import { definePayResultConfig } from '@/flows/payResult/payResultFlow'

export const secondHandPayResult = definePayResultConfig({
  getPayStatus: (p) => getPayStatus(p),
  paths: { orderList: '/pagesSecondHand/myBuy/myBuy' },
  indexStr: 'pagesSecondHand',
})
