// The group-buy goods list: keyword, category tabs and sort, a paged list of
// group-buy goods. A tap on a tab or a sort item reloads the list, also when it is
// the active one; the pull-down reloads the categories beside the list.
import { ref } from 'vue'
import { getSharingCategory, getSharingGoodsList, type GoodsCard } from '@/api/mallGoodsApi'
import { usePagedList, loadListPage, restartList, useListSearch } from '@/utils/pagedList'
import { callApi, createLatest } from '@/utils/call'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import type { Id } from '@/api/types'
import { reloadsToo } from '@/components/listScroll/reloadsToo'

export type SortType = 'all' | 'price' | 'sales'

export const SORTS: readonly { label: string; value: SortType; arrow: boolean }[] = [
  { label: '默认', value: 'all', arrow: false },
  { label: '价格', value: 'price', arrow: true },
  { label: '销量', value: 'sales', arrow: true },
]

export interface SharingTab {
  name: string
  category_id: Id
}

export function useSharingList() {
  const category_id = ref<Id>(0)
  const tabs = ref<SharingTab[]>([])
  const sortType = ref<SortType>('all')
  const categories = createLatest()

  // page 1 empties the rows when it begins: a failed first page leaves the list empty
  const goods = usePagedList<GoodsCard>(
    (page, limit) =>
      loadListPage<GoodsCard>(
        () => getSharingGoodsList({ listRows: limit, page, sortType: sortType.value, category_id: category_id.value, search: box.search.value }),
        '出错了',
      ),
    { emptyFirst: true },
  )
  const box = useListSearch(goods)

  async function getCategoryData(): Promise<void> {
    const ticket = categories.next()
    const r = await callApi(getSharingCategory(), { failText: '获取团购分类失败' })
    if (!r.ok || !categories.isCurrent(ticket)) return
    const rows = objectRows<{ category_id?: Id; name?: string }>(asObject(r.data).categoryList)
    tabs.value = [{ name: '全部', category_id: 0 }, ...rows.map((c) => ({ name: String(c.name ?? ''), category_id: c.category_id ?? 0 }))]
  }

  /** Page 1 again with the current filters; the rows shown so far go first. */
  const restart = () => void restartList(goods)

  /** The list-scroll body's list: its pull-down (also the one it runs at start) reloads the categories too. */
  const list = reloadsToo(goods, getCategoryData)

  function clickTab(t: SharingTab): void {
    category_id.value = t.category_id
    restart()
  }

  function clickSort(value: SortType): void {
    sortType.value = value
    restart()
  }

  const doSearch = () => void box.doSearch()

  const isActiveTab = (t: SharingTab) => String(t.category_id) === String(category_id.value)

  const gotoOtherPage = (g: GoodsCard) => gotoPage(pageUrl('/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail', { id: g.goods_id }))

  return { category_id, tabs, search: box.search, sortType, list, getCategoryData, clickTab, clickSort, doSearch, isActiveTab, gotoOtherPage }
}
