// The mall pay result on the shared pay-result flow.
import { getPayStatus } from '@/api/cashierApi'
import type { PayResultConfig } from '@/flows/payResult/payResultFlow'

export const mallPayResult: PayResultConfig = {
  getPayStatus: (p) => getPayStatus(p),
  paths: { orderList: '/pagesMerchant/order/order' },
  indexStr: 'pagesMerchant',
}
