// The buyer's group-buy after-sales: the mall's screens on the group-buy calls,
// with the group-buy record page.
import * as api from '@/api/groupBuyOrderApi'
import type { AfterSaleService } from '@/flows/afterSale/config'
import { mallAfterSale } from '@/services/mall/afterSale'

export const groupBuyAfterSale: AfterSaleService = {
  ...mallAfterSale,
  calls: {
    list: ({ filter, page, limit }) => api.getRefundList({ limit, page, state: filter }),
    detail: api.getRefundDetail,
    applyPage: api.refundPage,
    apply: api.refundApply,
    send: api.refundConfirmSend,
  },
  paths: { detail: '/pagesMerchant/sharingRefundDetail/sharingRefundDetail' },
}
