// The buyer's group-buy after-sales: the buyer's defaults on the group-buy calls,
// with the group-buy record page.
import * as api from '@/api/groupBuyOrderApi'
import { defineAfterSaleConfig } from '@/flows/afterSale/config'

export const groupBuyAfterSale = defineAfterSaleConfig({
  calls: {
    list: ({ filter, page, limit }) => api.getRefundList({ limit, page, state: filter }),
    detail: api.getRefundDetail,
    applyPage: api.refundPage,
    apply: api.refundApply,
    send: api.refundConfirmSend,
  },
  paths: { detail: '/pagesMerchant/sharingRefundDetail/sharingRefundDetail' },
})
