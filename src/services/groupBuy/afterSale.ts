// The buyer's group-buy after-sales: the buyer's defaults on the group-buy calls,
// with the group-buy record page.
import { getRefundDetail, getRefundList, refundApply, refundConfirmSend, refundPage } from '@/api/groupBuyOrderApi'
import { buyerRefundCalls, defineAfterSaleConfig } from '@/flows/afterSale/config'

export const groupBuyAfterSale = defineAfterSaleConfig({
  calls: buyerRefundCalls({ getRefundList, getRefundDetail, refundPage, refundApply, refundConfirmSend }),
  paths: { detail: '/pagesMerchant/sharingRefundDetail/sharingRefundDetail' },
})
