// A service's order list: status tabs chosen by the query `type`, a paged list
// per tab, and each card's actions from the service's table. A tab marked
// `refunds` lists the buyer's after-sales instead, each card opening its record.
import { computed } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { loadListPage } from '@/platform/pagedList'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { useSubmitLock } from '@/utils/submitLock'
import type { OrderRecord, RefundRecord } from '@/api/orderTypes'
import { useTabbedList, tabIndexOf } from '../common/tabbedList'
import { listActions, type OrderActionKey } from './actions'
import { confirmThenRun, openCashier, usePickupCode } from './orderCalls'
import type { OrderService } from './config'
import { createSellerForms } from './sellerForms'

/** A row of the list: an order, or an after-sale on a `refunds` tab. */
export type OrderListRow<O extends OrderRecord> = O | RefundRecord

/** The list's state and actions, without page hooks (tests drive it directly). */
export function createOrderList<O extends OrderRecord>(service: OrderService<O>) {
  const refundTab = (filter: string) => !!service.tabs.find((t) => t.value === filter)?.refunds
  const tabbed = useTabbedList<OrderListRow<O>, string>([...service.tabs], (filter, page, limit) => {
    const refunds = service.calls.refundList
    if (refundTab(filter) && refunds) return loadListPage<RefundRecord>(() => refunds({ page, limit }), service.texts.failText)
    return loadListPage<O>(() => service.calls.list({ filter, page, limit }), service.texts.failText)
  })
  const pickup = usePickupCode(service)
  /** One action at a time: a second tap while one is asked or sent does nothing. */
  const lock = useSubmitLock()
  const onRefunds = computed(() => refundTab(tabbed.dataType.value))
  // the seller's forms: after a success the list starts again at page 1
  const forms = createSellerForms(service, () => {
    void tabbed.getData()
    return 'retry'
  })

  function onLoad(query: Record<string, string>): void {
    tabbed.selectTab(tabIndexOf(query.type, service.tabs.length))
  }

  function confirmed(question: string, call: OrderService['calls']['cancel'], o: O): Promise<void> {
    return lock.run(async () => {
      if (await confirmThenRun(question, () => call({ order_id: o.order_id }), service.texts)) void tabbed.getData()
      return 'retry'
    })
  }

  const open = (which: 'detail' | 'comment', o: O) => {
    const path = service.paths[which]
    if (path) gotoPage(pageUrl(path, { order_id: o.order_id }))
  }
  const seeOrderDetail = (o: O) => open('detail', o)

  function seeRefundDetail(r: RefundRecord): void {
    if (service.paths.refundDetail) gotoPage(pageUrl(service.paths.refundDetail, { order_refund_id: r.order_refund_id }))
  }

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
        void lock.run(async () => {
          await pickup.getQrcode(o.order_id)
          return 'retry'
        })
        break
      case 'pay':
        void lock.run(async () => {
          await openCashier(service, o, 'order')
          return 'retry'
        })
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

  const actionsOf = (o: O) => listActions(o, service.actions.list, service.statusAlias)
  const seeRefunds = () => {
    if (service.paths.refundList) gotoPage(service.paths.refundList)
  }

  return { ...tabbed, ...pickup, forms, busy: lock.busy, onRefunds, onLoad, onAction, seeOrderDetail, seeRefundDetail, seeRefunds, actionsOf }
}

export type OrderList<O extends OrderRecord = OrderRecord> = ReturnType<typeof createOrderList<O>>

/** The list on its page: takes the tab from the query at load and reloads on the service's event. */
export function useOrderList<O extends OrderRecord>(service: OrderService<O>): OrderList<O> {
  const list = createOrderList(service)
  onLoad((q) => list.onLoad(q))
  useAppEvent(service.events.reload.name, () => void list.getData())
  return list
}
