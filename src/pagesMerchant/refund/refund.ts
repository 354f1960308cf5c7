// The buyer's after-sales, all or pending.
import { getRefundList, type RefundRecord } from '@/api/mallOrderApi'
import { useTabbedList, tabIndexOf, type ListTab } from '@/flows/orderActions/tabbedList'
import { loadListPage } from '@/platform/pagedList'
import { gotoPage } from '@/utils'

/**
 * The values are sent as the list request's state, as text. A tab is selected by its position
 * here, so the order matters too.
 */
export const REFUND_TABS: ListTab<'-1' | '0'>[] = [
  { name: '全部', value: '-1' },
  { name: '待处理', value: '0' },
]

export function useRefundList() {
  const tabbed = useTabbedList<RefundRecord, '-1' | '0'>(REFUND_TABS, (state, page, limit) =>
    loadListPage<RefundRecord>(() => getRefundList({ limit, page, state }), '出错了'),
  )

  // The link's type is turned into a tab position, with the number of tabs passed along.
  function onLoad(query: Record<string, string>): void {
    tabbed.selectTab(tabIndexOf(query.type, REFUND_TABS.length))
  }

  // Encoding keeps a special character in the id from breaking the link's query.
  const seeDetail = (r: RefundRecord) =>
    gotoPage(`/pagesMerchant/refundDetail/refundDetail?order_refund_id=${encodeURIComponent(String(r.order_refund_id))}`)

  return { ...tabbed, onLoad, seeDetail }
}
