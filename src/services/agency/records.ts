// The agent's profit and check-off records, and one store's check-offs ("门店销售"):
// the store's pages over the agency module, the cards naming the store.
import { getProfitlog, getProfitCount, getOrderClerk } from '@/api/agencyApi'
import { storeRecordPages } from '@/flows/storeOffice/records'
import { wholeNumberOf } from '@/flows/recordList/recordList'

const agency = storeRecordPages({ getProfitlog, getProfitCount, getOrderClerk }, { storeLine: true })
export const agencyProfit = agency.profit
export const agencyCheckOffs = agency.checkOffs()
/** One store's check-offs: its `shop_id` goes with every page; it hears no event. */
export const agencyStoreCheckOffs = agency.checkOffs({
  title: '门店销售',
  reloadEvent: undefined,
  extraParams: (query) => {
    const shop_id = wholeNumberOf(query.shop_id)
    return shop_id === null ? null : { shop_id }
  },
})
