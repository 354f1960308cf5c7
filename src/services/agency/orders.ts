// The agent's view of its stores' orders: the store's order screens over the
// agency's module, with the agent's commission, the pickup store on each card,
// no "订单详情" on a cancelled card, no buyer box and fewer facts.
import * as api from '@/api/agencyApi'
import { storeOrderConfig } from '@/flows/storeOffice/orders'

export const agencyOrders = storeOrderConfig({ getOrderList: api.getOrderList, getOrderDetail: api.getOrderDetail }, {
  commission: 'agency_profit',
  pickupLine: true,
  detailOnCancelled: false,
  buyerBox: false,
  facts: ['no', 'time', 'mode', 'payType', 'payTime', 'receiptTime', 'remark'],
  detailPath: '/pagesMerchant/agencyOrderDetail/agencyOrderDetail',
})
