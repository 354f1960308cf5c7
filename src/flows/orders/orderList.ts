// A service's order list: status tabs chosen by the query `type`, a paged list
// per tab, and each card's actions from the service's table.
import { onLoad } from '@/platform/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { loadListPage } from '@/platform/pagedList'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import type { OrderRecord } from '@/api/orderTypes'
import { useTabbedList, tabIndexOf } from '../common/tabbedList'
import { listActions, type OrderActionKey } from './actions'
import { confirmThenRun, openCashier, usePickupCode } from './orderCalls'
import type { OrderService } from './config'
import { createSellerForms } from './sellerForms'

/** The list's state and actions, without page hooks (tests drive it directly). */
export function createOrderList<O extends OrderRecord>(service: OrderService<O>) {
  const tabbed = useTabbedList<O, string>([...service.tabs], (filter, page, limit) =>
    loadListPage<O>(() => service.calls.list({ filter, page, limit }), service.texts.failText),
  )
  const pickup = usePickupCode(service)
  // the seller's forms: after a success the list starts again at page 1
  const forms = createSellerForms(service, () => {
    void tabbed.getData()
    return 'retry'
  })

  function onLoad(query: Record<string, string>): void {
    tabbed.selectTab(tabIndexOf(query.type, service.tabs.length))
  }

  async function confirmed(question: string, call: OrderService['calls']['cancel'], o: O): Promise<void> {
    if (await confirmThenRun(question, () => call({ order_id: o.order_id }), service.texts)) void tabbed.getData()
  }

  const open = (which: 'detail' | 'comment', o: O) => {
    const path = service.paths[which]
    if (path) gotoPage(pageUrl(path, { order_id: o.order_id }))
  }
  const seeOrderDetail = (o: O) => open('detail', o)

  function onAction(o: O, key: OrderActionKey): void {
    const q = service.texts.questions
    switch (key) {
      case 'cancel':
      case 'applyCancel':
        void confirmed(q.cancel, service.calls.cancel, o)
        break
      case 'receipt':
        void confirmed(q.receipt, service.calls.receipt, o)
        break
      case 'qrcode':
        void pickup.getQrcode(o.order_id)
        break
      case 'pay':
        openCashier(service, o, 'order')
        break
      case 'comment':
        open('comment', o)
        break
      case 'detail':
        seeOrderDetail(o)
        break
      case 'updatePrice':
      case 'send':
        forms.open(key, o)
        break
    }
  }

  const actionsOf = (o: O) => listActions(o, service.actions.list, service.statusAlias, service.actions.listKeepsAll)
  const seeRefunds = () => {
    if (service.paths.refunds) gotoPage(service.paths.refunds)
  }

  return { ...tabbed, ...pickup, forms, onLoad, onAction, seeOrderDetail, seeRefunds, actionsOf }
}

export type OrderList<O extends OrderRecord = OrderRecord> = ReturnType<typeof createOrderList<O>>

/** The list on its page: takes the tab from the query at load and reloads on the service's event. */
export function useOrderList<O extends OrderRecord>(service: OrderService<O>): OrderList<O> {
  const list = createOrderList(service)
  onLoad((q) => list.onLoad(q))
  useAppEvent(service.events.reload.name, () => void list.getData())
  return list
}
