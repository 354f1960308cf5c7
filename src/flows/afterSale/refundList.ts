// A service's after-sales list under its tabs; a card's buttons open the record
// (a service without a record page lists cards that open nothing).
import { onLoad } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { loadListPage } from '@/utils/pagedList'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import type { RefundRecord } from '@/api/orderTypes'
import { useTabbedList, tabIndexOf } from '../common/tabbedList'
import type { AfterSaleConfig } from './config'

export function createRefundList<R extends RefundRecord>(config: AfterSaleConfig<R>) {
  // The tabs are copied because the config's array is readonly. The selected tab's value arrives
  // as `filter` and goes to the service's list call unchanged, '0' for the buyer's second default
  // tab.
  const tabbed = useTabbedList<R, string>([...config.tabs], (filter, page, limit) =>
    loadListPage<R>(() => config.calls.list({ filter, page, limit }), config.texts.listFail),
  )

  function onLoad(query: Record<string, string>): void {
    tabbed.selectTab(tabIndexOf(query.type, config.tabs.length))
  }

  function seeDetail(r: R): void {
    // Without a detail path the tap does nothing.
    const path = config.paths.detail
    if (path) gotoPage(pageUrl(path, { order_refund_id: r.order_refund_id }))
  }

  return { ...tabbed, onLoad, seeDetail }
}

export type RefundList<R extends RefundRecord = RefundRecord> = ReturnType<typeof createRefundList<R>>

export function useRefundList<R extends RefundRecord>(config: AfterSaleConfig<R>): RefundList<R> {
  const list = createRefundList(config)
  onLoad((q) => list.onLoad(q))
  // The record page sends this event after a shipment or decision, so the list beneath reloads
  // before the user is back on it. Both pages need the same event name in their configs.
  useAppEvent(config.events.reload.name, () => void list.getData())
  return list
}
