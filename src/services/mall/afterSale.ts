// The mall's buyer after-sales on the after-sales family.
import { getRefundDetail, getRefundList, refundApply, refundConfirmSend, refundPage } from '@/api/mallOrderApi'
import { buyerRefundCalls, defineAfterSaleConfig } from '@/flows/afterSale/config'

/**
 * The five after-sales calls go through buyerRefundCalls under their own names, and the detail
 * page is the one path this config gives the family.
 */
export const mallAfterSale = defineAfterSaleConfig({
  calls: buyerRefundCalls({ getRefundList, getRefundDetail, refundPage, refundApply, refundConfirmSend }),
  paths: { detail: '/pagesMerchant/refundDetail/refundDetail' },
})
