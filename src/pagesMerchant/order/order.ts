// The buyer's mall orders by status tab, with each order's actions.
import { getOrderList, type OrderRecord } from '@/api/mallOrderApi'
import { listActions, type OrderActionKey } from '@/flows/orderActions/actions'
import {
  confirmThenRun,
  mallOrderActionApi,
  openCashier,
  openOrderPage,
  QUESTIONS,
  usePickupCode,
} from '@/flows/orderActions/flows'
import { useTabbedList, tabIndexOf, type ListTab } from '@/flows/orderActions/tabbedList'
import { loadListPage } from '@/platform/pagedList'
import { price } from '@/flows/orderActions/format'
import { useSubmitLock } from '@/utils/submitLock'

export type OrderDataType = 'all' | 'payment' | 'received' | 'comment'

/**
 * The position in this array is what the page's type query refers to: type=2 opens 待收货/自提 and asks
 * for received. Moving an entry changes what existing links open.
 */
export const ORDER_TABS: ListTab<OrderDataType>[] = [
  { name: '全部', value: 'all' },
  { name: '待付款', value: 'payment' },
  { name: '待收货/自提', value: 'received' },
  { name: '待评价', value: 'comment' },
]

export { price }

export function useOrderList() {
  const { tabs, current, dataType, list, selectTab, clickTab, getData } = useTabbedList<OrderRecord, OrderDataType>(
    ORDER_TABS,
    (filter, page, limit) => loadListPage<OrderRecord>(() => getOrderList({ limit, page, dataType: filter }), '出错了'),
  )
  const { qrcode, showPopup, getQrcode } = usePickupCode()

  // The tab count is passed along so that an index outside the array cannot be selected; with four
  // tabs, type=4 ends on 全部.
  function onLoad(query: Record<string, string>): void {
    selectTab(tabIndexOf(query.type, ORDER_TABS.length))
  }

  // one order action at a time, from the question to the answer
  const lock = useSubmitLock()
  // The request arrives as a function, not as a running promise, so nothing is sent until the
  // question has been confirmed.
  const askThenRun = (question: string, call: () => ReturnType<typeof mallOrderActionApi.cancel>) =>
    lock.run(async () => {
      // A dismissed question and a refused request both give false and leave the list alone. The
      // reload is not awaited, so the lock does not wait for it. The result is 'retry' even after
      // a success, because this page stays open and the next order must still be able to act.
      if (await confirmThenRun(question, call)) void getData()
      return 'retry'
    })

  function doCancelOrder(o: OrderRecord): Promise<void> {
    return askThenRun(QUESTIONS.cancel, () => mallOrderActionApi.cancel({ order_id: o.order_id }))
  }

  function doConfirmReceive(o: OrderRecord): Promise<void> {
    return askThenRun(QUESTIONS.receipt, () => mallOrderActionApi.receipt({ order_id: o.order_id }))
  }

  const seeOrderDetail = (o: OrderRecord) => openOrderPage('detail', o.order_id)

  function onAction(o: OrderRecord, key: OrderActionKey): void {
    switch (key) {
      // Both keys lead to the same question and the same cancel request.
      case 'cancel':
      case 'applyCancel':
        void doCancelOrder(o)
        break
      case 'qrcode':
        void getQrcode(o.order_id)
        break
      case 'pay':
        // The second argument names the page the cashier is opened from; the detail page passes
        // 'orderDetail' here.
        openCashier(o.order_id, 'order')
        break
      case 'receipt':
        void doConfirmReceive(o)
        break
      case 'comment':
        // The comment form sends updateOrder after its submission, so no reload is started here.
        openOrderPage('comment', o.order_id)
        break
      case 'detail':
        seeOrderDetail(o)
        break
    }
  }

  return { tabs, current, dataType, list, qrcode, showPopup, onLoad, clickTab, getData, onAction, seeOrderDetail, actionsOf: listActions }
}
