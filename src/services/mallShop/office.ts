// The mall store's back office on the store office family, over the store's own
// module: its orders (the store's commission, "订单详情" on a cancelled card too,
// the buyer to call, every fact), its after-sales with the handling page, its
// money, records, people with their counts, and its sales.
import * as api from '@/api/mallShopManageApi'
import type { StoreRefundRecord } from '@/api/backOffice'
import type { AfterSaleCalls } from '@/flows/afterSale/config'
import { sellerDecisions } from '@/flows/afterSale/sellerDecisions'
import { STORE_FACTS, storeOrderConfig } from '@/flows/storeOffice/orders'
import { storeAfterSaleConfig, takesReturnAddress } from '@/flows/storeOffice/afterSale'
import { storePeoplePages } from '@/flows/storeOffice/people'
import { storeRecordPages } from '@/flows/storeOffice/records'
import { storeSalesPages } from '@/flows/storeOffice/sales'
import { storeWallet, storeWithdraw, storeWithdrawRecords } from '@/flows/storeOffice/wallet'

/**
 * The first object hands over the store's endpoints, the second what its order screens do
 * differently. `storeSales` below names the same `detailPath`, so a moved detail page has to be
 * changed in both.
 */
export const mallShopOrders = storeOrderConfig({ getOrderList: api.getOrderList, getOrderDetail: api.getOrderDetail }, {
  commission: 'shop_profit',
  pickupLine: false,
  detailOnCancelled: true,
  buyerBox: true,
  facts: STORE_FACTS,
  detailPath: '/pagesMerchant/shopOrderDetail/shopOrderDetail',
})

/**
 * A decision becomes one `refundOperation` call, and the text typed as `content` goes out as
 * `refuse_desc`. Refusing record 7 with "late" sends `order_refund_id` 7, `type` "refuse" and
 * `refuse_desc` "late". Name, phone and detail are passed along for either decision, as the form
 * holds them.
 */
export const mallShopAfterSale = storeAfterSaleConfig({ getRefundList: api.getRefundList }, {
  shopLine: false,
  handling: {
    // The cast gives the answer the type the after-sale flow expects, so the compiler won't report
    // a record whose fields drift from it. `NonNullable` strips undefined from `detail` before its
    // return type is taken.
    detail: (k) => api.getRefundDetail(k) as ReturnType<NonNullable<AfterSaleCalls<StoreRefundRecord>['detail']>>,
    decisions: sellerDecisions<StoreRefundRecord, 'agree' | 'refuse'>(
      (type, f, id) => api.refundOperation({ order_refund_id: id, type, refuse_desc: f.content, name: f.name, phone: f.phone, detail: f.detail }),
      { types: ['agree', 'refuse'], agreeText: '同意', takesAddress: takesReturnAddress },
    ),
  },
})

export const mallShopWallet = storeWallet('shop', { record: api.getShopDetail, getShopCount: api.getShopCount, getAmountlog: api.getAmountlog }, { title: '商家钱包', event: 'updateShopBalance' })
/**
 * The first event is the one `mallShopWallet` above is given, the second the store home's
 * `reloadEvent`. Renaming either here alone would cut that link.
 */
export const mallShopWithdraw = storeWithdraw({ withdrawalPage: api.withdrawalPage, withdrawalSubmit: api.withdrawalSubmit }, ['updateShopBalance', 'updateShop'])
export const mallShopWithdrawRecords = storeWithdrawRecords(api.withdrawalRecord)

/**
 * Built once and shared by the two exports below. `profit` is a ready config, while `checkOffs` is
 * a function that has to be called.
 */
const records = storeRecordPages({ getProfitlog: api.getProfitlog, getProfitCount: api.getProfitCount, getOrderClerk: api.getOrderClerk }, { storeLine: false })
export const storeProfit = records.profit
export const storeCheckOffs = records.checkOffs()

export const storePeople = storePeoplePages({ customers: api.getOrderUser, members: api.getTeamUser, users: api.getShopUser }, { counts: true })

/**
 * Uses the same `getOrderList` as `mallShopOrders`, so a change to that endpoint's params or
 * answer reaches the sales pages too.
 */
export const storeSales = storeSalesPages({ getShopCount: api.getShopCount, getOrderList: api.getOrderList, getOrderCount: api.getOrderCount }, {
  record: api.getShopDetail,
  queryPath: '/pagesMerchant/shopSales/shopSales',
  detailPath: '/pagesMerchant/shopOrderDetail/shopOrderDetail',
})
