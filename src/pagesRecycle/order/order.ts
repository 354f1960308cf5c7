// The user's recycle orders under five status tabs; an order that may still be
// cancelled can be cancelled from its card.
import { getOrderList, orderCancel, type RecycleDataType, type RecycleOrder } from '@/api/recycleOrderApi'
import { useTabbedList, tabIndexOf, type ListTab } from '@/flows/common/tabbedList'
import { loadListPage } from '@/platform/pagedList'
import { gotoPage } from '@/utils'
import { pageUrl } from '@/pagePaths'
import { statusText, statusValue } from '@/services/recycle/recycle'
import { useRowActions } from '@/utils/rowAction'

export const RECYCLE_TABS: ListTab<RecycleDataType>[] = [
  { name: '全部', value: 'all' },
  { name: '已预约', value: 'wait' },
  { name: '已接单', value: 'service' },
  { name: '已完成', value: 'finish' },
  { name: '已取消', value: 'cancel' },
]

export const CANCEL_QUESTION = '是否确认取消该项？'
export const ACTION_TEXTS = { working: '正在执行', failText: '出错了' }

/** The three status texts of a card, joined by single spaces. */
export const statusLine = (o: RecycleOrder) => [statusText(o.order_status), statusText(o.service_status), statusText(o.pay_status)].join(' ')
export const canCancel = (o: RecycleOrder) => statusValue(o.order_status) === 10

export function useRecycleOrderList() {
  const { tabs, current, list, selectTab, clickTab, getData } = useTabbedList<RecycleOrder, RecycleDataType>(RECYCLE_TABS, (filter, page, limit) =>
    loadListPage<RecycleOrder>(() => getOrderList({ limit, page, dataType: filter }), '出错了'),
  )

  function onLoad(query: Record<string, string>): void {
    selectTab(tabIndexOf(query.type, RECYCLE_TABS.length))
  }

  // one cancel at a time, from the question to the answer
  const rowActions = useRowActions()

  /** A confirmed cancel reloads page 1 of the tab shown, without a toast. */
  async function doCancelOrder(o: RecycleOrder): Promise<void> {
    await rowActions.run({
      question: CANCEL_QUESTION,
      call: () => orderCancel({ order_id: o.order_id }),
      loading: ACTION_TEXTS.working,
      failText: ACTION_TEXTS.failText,
      after: () => void getData(),
    })
  }

  function seeOrderDetail(o: RecycleOrder): void {
    const has = (v: unknown) => v !== undefined && v !== null && v !== ''
    gotoPage(pageUrl('/pagesRecycle/orderDetail/orderDetail', has(o.order_id) ? { order_id: o.order_id } : { regular_id: o.regular_id }))
  }

  return { tabs, current, list, onLoad, clickTab, getData, doCancelOrder, seeOrderDetail }
}
