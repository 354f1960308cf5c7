// The Tavro shop's offline orders: the payments taken with its collection code,
// listed by date range under two running totals.
import { getOfflineOrderCount, getOfflineOrderList } from '@/api/tavroShopManageApi'
import { defineDateRangeQueryConfig } from '@/flows/dateRangeQuery/dateRangeQuery'

export const offlineOrders = defineDateRangeQueryConfig({
  title: '线下订单',
  bounds: { min: '2026-01-01', max: '2027-01-01' },
  totals: getOfflineOrderCount,
  totalsCells: [
    { key: 'total_pay_price', label: '累计成交' },
    { key: 'total_actual_money', label: '累计收益' },
  ],
  list: getOfflineOrderList,
  card: 'offline',
  rowKey: 'order_no',
  reloadEvent: 'updateShopOrder',
})
