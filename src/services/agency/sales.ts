// The agent's sales figures and sales query: the store's two pages over the agency module.
import { getShopCount, getOrderList, getOrderCount, getAgencyDetail } from '@/api/agencyApi'
import { storeSalesPages } from '@/flows/storeOffice/sales'

export const agencySales = storeSalesPages({ getShopCount, getOrderList, getOrderCount }, {
  record: getAgencyDetail,
  queryPath: '/pagesMerchant/agencySales/agencySales',
  detailPath: '/pagesMerchant/agencyOrderDetail/agencyOrderDetail',
})
