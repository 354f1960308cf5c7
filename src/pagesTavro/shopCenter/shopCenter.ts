// The Tavro shop centre: the shop's name, the waiting and delivering counts and the
// orders waiting to be accepted. Every pull-down (the first one when the page opens
// included) loads the shop, the figures and the list from page 1; "接单" accepts at
// once, toasts the answer's `msg`, then the figures and the list load again. A
// settings save is taken up on the next showing. The cards' controls are rows of
// the order family, run by its runner with the centre as their place.
import { acceptOrder, getOrderList, type TavroShopOrder } from '@/api/tavroShopManageApi'
import type { OrderActionRow } from '@/flows/orders/actions'
import { createOrderActionRunner, openOrderDetail } from '@/flows/orders/orderCalls'
import { defineScanCheckOffConfig, startScan } from '@/flows/scanCheckOff/scanCheckOff'
import { usePageEntry } from '@/stack/lifecycle'
import { loadListPage, restartList, usePagedList, type PagedList } from '@/utils/pagedList'
import type { PageEntry } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { useSubmitLock } from '@/utils/submitLock'
import { createShopFigures, SHOP_FAIL_TEXT, SHOP_LOADING, useShopMsgOnShow } from '@/services/tavroShop/figures'
import { tavroShopOrders } from '@/services/tavroShop/orders'

export const CHECK_PAGE = '/pagesTavro/shopOrderCheck/shopOrderCheck'
export const WRONG_CODE_TEXT = '错误的二维码'

/** The scan: the consent modal, then the read text goes to the check page as it was read. */
export const centerScan = defineScanCheckOffConfig({
  onText: (text) => {
    if (!text) showToast(WRONG_CODE_TEXT)
    else gotoPage(pageUrl(CHECK_PAGE, { info: text }))
  },
})

/** A waiting card's controls: accept at once (no question), or the order's detail. */
export const WAITING_ACTIONS: readonly OrderActionRow<TavroShopOrder>[] = [
  { key: 'accept', text: '接单', primary: true, when: () => true, call: acceptOrder, loading: SHOP_LOADING, after: 'toastMsg' },
  { key: 'detail', text: '订单详情', when: () => true },
]

/** The card's top line: a delivery order's address, else its delivery mode. */
export function waitingTopText(o: Partial<TavroShopOrder>): string {
  if (Number(o.delivery_type?.value) === 10) {
    const a = o.address
    return [a?.region?.region, a?.region?.street, a?.detail].map((x) => x ?? '').join('')
  }
  return o.delivery_type?.text ?? ''
}

export function createShopCenter(owner?: PageEntry, actions: readonly OrderActionRow<TavroShopOrder>[] = WAITING_ACTIONS) {
  const figures = createShopFigures(owner)
  const lock = useSubmitLock()

  const waiting = usePagedList<TavroShopOrder>(
    (page, limit) => loadListPage<TavroShopOrder>(() => getOrderList({ limit, page, dataType: 'wait', search: '' }), SHOP_FAIL_TEXT),
    { limit: 15 },
  )
  /** The list the body drives: its pull-down loads the shop and the figures too, and page 1 starts empty. */
  const list: PagedList<TavroShopOrder> = {
    ...waiting,
    reload() {
      void figures.loadShop()
      void figures.loadCount()
      waiting.rows.value = []
      return waiting.reload()
    },
  }

  /** After an action: the figures and the list from page 1 (the shop stays as it is). */
  function afterAction(): void {
    void figures.loadCount()
    void restartList(waiting)
  }

  const runner = createOrderActionRunner(
    tavroShopOrders,
    {
      from: 'order',
      reload: afterAction,
      // the centre never leaves: it shows the new state
      leave: () => {
        afterAction()
        return 'retry'
      },
      idOf: (o) => o?.order_id,
      owner,
    },
    lock,
  )

  const openDetail = (o: TavroShopOrder) => openOrderDetail(tavroShopOrders, o)
  const action = (key: string, o: TavroShopOrder) => runner.run(actions, key, o)

  return { ...figures, list, actions, busy: lock.busy, action, openDetail, scan: () => startScan(centerScan) }
}

export function useShopCenter() {
  const center = createShopCenter(usePageEntry())
  useShopMsgOnShow(() => void center.list.reload())
  return center
}
