// The mall's buyer after-sales on the after-sales family.
import * as api from '@/api/mallOrderApi'
import { defineAfterSaleConfig } from '@/flows/afterSale/config'

export const mallAfterSale = defineAfterSaleConfig({
  calls: {
    list: ({ filter, page, limit }) => api.getRefundList({ limit, page, state: filter }),
    detail: api.getRefundDetail,
    applyPage: api.refundPage,
    apply: api.refundApply,
    send: api.refundConfirmSend,
  },
  paths: { detail: '/pagesMerchant/refundDetail/refundDetail' },
})
