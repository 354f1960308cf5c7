// The store's three coupon ledgers (its newcomer coupon, the gift and the duration
// vouchers): one screen, a kind table for what differs. Each ledger lists its
// coupons by state, 15 a page, searched by coupon number or mobile; the search text
// stays over tab changes, and only a search, a tab, a pull-down or `updateShopCoupon`
// start it again from page 1.
import { getShopCouponList, getFreeCouponList, getLiveCouponList } from '@/api/mallShopManageApi'
import type { CouponLedgerFilter, CouponLedgerParams, CouponLedgerRow } from '@/api/mallShopManageApi'
import type { PagedAnswer } from '@/api/types'
import type { Endpoint } from '@/utils/http-request/endpoint'
import { loadListPage, useListSearch } from '@/utils/pagedList'
import { onLoad } from '@/stack/lifecycle'
import { useAppEvent } from '@/platform/events.use'
import { useTabbedList, tabIndexOf, type ListTab } from '@/flows/common/tabbedList'
import type { PagePath } from '@/pagePaths'
import { gotoPage } from '@/utils'

export interface CouponLedgerKind {
  title: string
  list: Endpoint<CouponLedgerParams, PagedAnswer<CouponLedgerRow>>
  /** The tab texts of `all`, `wait`, `finish` and `end`, in that order. */
  tabNames: readonly [string, string, string, string]
  /** The second line at a row's right. */
  stateLine(row: CouponLedgerRow): string
  /** The expiry date shown after "到期：", or null for no expiry line. */
  expiry(row: CouponLedgerRow): string | null
  /** The page "去分享" opens; left out, the ledger has no such button. */
  share?: PagePath
}

const FILTERS: readonly CouponLedgerFilter[] = ['all', 'wait', 'finish', 'end']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pending = (row: CouponLedgerRow) => Number(row.is_checked) === 10

/** A voucher ledger: a pending voucher reads "待核销" and shows its expiry; a checked one neither. */
const voucherKind = (title: string, list: CouponLedgerKind['list']): CouponLedgerKind => ({
  title,
  list,
  tabNames: ['全部', '待核销', '已核销', '已过期'],
  stateLine: (row) => (pending(row) ? '待核销' : '已核销'),
  expiry: (row) => (pending(row) ? text(row.end_time) : null),
})

export const COUPON_LEDGERS = {
  newcomer: {
    title: '新人券',
    list: getShopCouponList,
    tabNames: ['全部', '核销中', '已核完', '已过期'],
    stateLine: (row) => `已核销${text(row.check_num) || 0}次`,
    expiry: (row) => text(row.end_date),
    share: '/pagesMerchant/shopCouponShare/shopCouponShare',
  },
  gift: voucherKind('礼包券', getFreeCouponList),
  duration: voucherKind('时长券', getLiveCouponList),
} satisfies Record<string, CouponLedgerKind>

export type CouponLedgerName = keyof typeof COUPON_LEDGERS

export function createCouponLedger(kind: CouponLedgerKind) {
  const tabs: ListTab<CouponLedgerFilter>[] = FILTERS.map((value, i) => ({ name: kind.tabNames[i], value }))
  let searchText = () => ''
  const tabbed = useTabbedList<CouponLedgerRow, CouponLedgerFilter>(tabs, (dataType, page, limit) =>
    loadListPage<CouponLedgerRow>(() => kind.list({ limit, page, dataType, search: searchText() }), '出错了'),
  )
  const box = useListSearch(tabbed.list)
  searchText = () => box.search.value

  /** `type` 0 to 3 picks the starting tab; any other value leaves the first. */
  const onLoadQuery = (query: Record<string, string>) => tabbed.selectTab(tabIndexOf(query.type, tabs.length))
  const doSearch = () => void box.doSearch()
  const share = () => {
    if (kind.share) gotoPage(kind.share)
  }

  return { ...tabbed, search: box.search, doSearch, share, onLoad: onLoadQuery }
}

export type CouponLedger = ReturnType<typeof createCouponLedger>

/** The ledger on its page: the tab from the query, a reload from page 1 on `updateShopCoupon`. */
export function useCouponLedger(kind: CouponLedgerKind): CouponLedger {
  const ledger = createCouponLedger(kind)
  onLoad((q) => ledger.onLoad(q))
  useAppEvent('updateShopCoupon', () => void ledger.getData())
  return ledger
}
