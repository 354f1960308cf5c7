// The Tavro shop centre: the shop's name, the waiting and delivering counts and the
// orders waiting to be accepted. Every pull-down (the first one when the page opens
// included) loads the shop, the figures and the list from page 1; "接单" accepts at
// once, toasts the answer's `msg`, then the figures and the list load again. A
// settings save is taken up on the next showing.
import { acceptOrder, getOrderList, type TavroShopOrder } from '@/api/tavroShopManageApi'
import type { OrderActionRow } from '@/flows/orders/actions'
import { defineScanCheckOffConfig, startScan } from '@/flows/scanCheckOff/scanCheckOff'
import { usePageEntry } from '@/platform/lifecycle'
import { loadListPage, restartList, usePagedList, type PagedList } from '@/platform/pagedList'
import type { PageEntry } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { useRowActions } from '@/utils/rowAction'
import { createShopFigures, SHOP_FAIL_TEXT, SHOP_LOADING, useShopMsgOnShow } from '@/services/tavroShop/figures'

export const CHECK_PAGE = '/pagesTavro/shopOrderCheck/shopOrderCheck'
export const WRONG_CODE_TEXT = '错误的二维码'
const DETAIL_PAGE = '/pagesTavro/shopOrderDetail/shopOrderDetail'

/** The scan: the consent modal, then the read text goes to the check page as it was read. */
export const centerScan = defineScanCheckOffConfig({
  onText: (text) => {
    if (!text) showToast(WRONG_CODE_TEXT)
    else gotoPage(pageUrl(CHECK_PAGE, { info: text }))
  },
})

/** A waiting card's controls: accept at once (no question), or the order's detail. */
export const WAITING_ACTIONS: readonly OrderActionRow<TavroShopOrder>[] = [
  { key: 'accept', text: '接单', primary: true, when: () => true, call: (key) => acceptOrder(key), loading: SHOP_LOADING, after: 'toastMsg' },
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

export function createShopCenter(owner?: PageEntry) {
  const figures = createShopFigures(owner)
  const own = owner ? { owner } : {}
  const rows = useRowActions()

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

  function openDetail(o: TavroShopOrder): void {
    gotoPage(pageUrl(DETAIL_PAGE, { id: o.order_id }))
  }

  async function action(key: string, o: TavroShopOrder): Promise<void> {
    const row = WAITING_ACTIONS.find((r) => r.key === key)
    if (!row) return
    if (typeof row.call !== 'function') {
      openDetail(o)
      return
    }
    const call = row.call
    await rows.run({
      call: () => call({ order_id: o.order_id }, o),
      loading: row.loading,
      failText: SHOP_FAIL_TEXT,
      ...own,
      after: ({ msg }) => {
        if (msg) showToast({ title: msg, ...own })
        void figures.loadCount()
        void restartList(waiting)
      },
    })
  }

  return { ...figures, list, busy: rows.busy, action, openDetail, scan: () => startScan(centerScan) }
}

export function useShopCenter() {
  const center = createShopCenter(usePageEntry())
  useShopMsgOnShow(() => void center.list.reload())
  return center
}
