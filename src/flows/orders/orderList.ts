// A service's order list: status tabs chosen by the query `type`, a paged list
// per tab (with the search box's text where the service has a search), and each
// card's actions from the service's table. A tab marked `refunds` lists the
// buyer's after-sales instead, each card opening its record.
import { computed } from 'vue'
import { onLoad } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { loadListPage, useListSearch } from '@/utils/pagedList'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { useSubmitLock } from '@/utils/submitLock'
import type { OrderRecord, RefundRecord } from '@/api/orderTypes'
import { useTabbedList, tabIndexOf } from '../common/tabbedList'
import { listActions, type OrderActionKey } from './actions'
import { createOrderActionRunner, openOrderDetail, usableRows, usePickupCode } from './orderCalls'
import type { OrderConfig } from './config'
import { createSellerForms } from './sellerForms'

/** A row of the list: an order, or an after-sale on a `refunds` tab. */
export type OrderListRow<O extends OrderRecord> = O | RefundRecord

/** The list's state and actions, without page hooks (tests drive it directly). */
export function createOrderList<O extends OrderRecord>(config: OrderConfig<O>) {
  const refundTab = (filter: string) => !!config.tabs.find((t) => t.value === filter)?.refunds
  const tabbed = useTabbedList<OrderListRow<O>, string>([...config.tabs], (filter, page, limit) => {
    const refunds = config.calls.refundList
    if (refundTab(filter) && refunds) return loadListPage<RefundRecord>(() => refunds({ page, limit }), config.texts.failText)
    const query = config.search ? { filter, page, limit, search: searchBox.search.value } : { filter, page, limit }
    return loadListPage<O>(() => config.calls.list(query), config.texts.failText)
  })
  /** The search box: every page asked sends its text as it stands (tabs keep it); a search starts again at page 1. */
  const searchBox = useListSearch(tabbed.list)
  const pickup = usePickupCode(config)
  /** One action at a time: a second tap while one is asked or sent does nothing. */
  const lock = useSubmitLock()
  const onRefunds = computed(() => refundTab(tabbed.dataType.value))
  // the seller's forms: after a success the list starts again at page 1
  const forms = createSellerForms(config, () => {
    void tabbed.getData()
    return 'retry'
  })
  const table = usableRows(config, config.actions.list)
  const runner = createOrderActionRunner(
    config,
    {
      from: 'order',
      reload: () => void tabbed.getData(),
      // a list never leaves: it shows the new state
      leave: () => {
        void tabbed.getData()
        return 'retry'
      },
      idOf: (o) => o?.order_id,
      pickup,
      forms,
    },
    lock,
  )

  function onLoad(query: Record<string, string>): void {
    tabbed.selectTab(tabIndexOf(query.type, config.tabs.length))
  }

  const seeOrderDetail = (o: O) => openOrderDetail(config, o)

  function seeRefundDetail(r: RefundRecord): void {
    if (config.paths.refundDetail) gotoPage(pageUrl(config.paths.refundDetail, { order_refund_id: r.order_refund_id }))
  }

  function onAction(o: O, key: OrderActionKey): void {
    void runner.run(table, key, o)
  }

  const actionsOf = (o: O) => listActions(o, table, config.statusAlias)
  const seeRefunds = () => {
    if (config.paths.refundList) gotoPage(config.paths.refundList)
  }

  const doSearch = () => void searchBox.doSearch()

  return { ...tabbed, ...pickup, forms, search: searchBox.search, doSearch, busy: lock.busy, onRefunds, onLoad, onAction, seeOrderDetail, seeRefundDetail, seeRefunds, actionsOf }
}

export type OrderList<O extends OrderRecord = OrderRecord> = ReturnType<typeof createOrderList<O>>

/** The list on its page: takes the tab from the query at load and reloads on the service's event. */
export function useOrderList<O extends OrderRecord>(config: OrderConfig<O>): OrderList<O> {
  const list = createOrderList(config)
  onLoad((q) => list.onLoad(q))
  useAppEvent(config.events.reload.name, () => void list.getData())
  return list
}
