// The agent's stores by state, with a search by name or id: each card dials the
// owner and opens the store's goods, information or sales.
import { getShopList, type AgencyShopFilter, type AgencyShopRow } from '@/api/agencyApi'
import type { PagePath } from '@/pagePaths'
import { pageUrl } from '@/pagePaths'
import type { PageQuery } from '@/stack/pageStack'
import { loadListPage, useListSearch } from '@/utils/pagedList'
import { gotoPage } from '@/utils'
import { dialAfterPermission } from '@/utils/dial'
import { tabIndexOf, useTabbedList, type ListTab } from '@/flows/common/tabbedList'

export const STORE_TABS: ListTab<AgencyShopFilter>[] = [
  { name: '全部', value: 'all' },
  { name: '待审核', value: 'wait' },
  { name: '运营中', value: 'run' },
]

/** The card's buttons, each opening a page for the row's store. */
export const STORE_LINKS: { key: string; text: string; path: PagePath }[] = [
  { key: 'goods', text: '商品销售', path: '/pagesMerchant/agencyShopGoods/agencyShopGoods' },
  { key: 'info', text: '门店信息', path: '/pagesMerchant/agencyShopInfo/agencyShopInfo' },
  { key: 'sales', text: '销售明细', path: '/pagesMerchant/agencyShopOrder/agencyShopOrder' },
]

export function useAgencyStoreList() {
  const t = useTabbedList<AgencyShopRow, AgencyShopFilter>(STORE_TABS, (dataType, page, limit) =>
    loadListPage(() => getShopList({ limit, page, dataType, search: s.search.value }), '出错了'),
  )
  const s = useListSearch(t.list)

  function load(query: PageQuery): void {
    t.selectTab(tabIndexOf(query.type, STORE_TABS.length))
  }

  const open = (link: (typeof STORE_LINKS)[number], row: AgencyShopRow) => gotoPage(pageUrl(link.path, { shop_id: row.shop_id }))
  const callOwner = (row: AgencyShopRow) => dialAfterPermission(row.phone)

  return { ...t, ...s, load, open, callOwner }
}
