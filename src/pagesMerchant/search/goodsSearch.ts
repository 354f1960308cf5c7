// The goods search and the points goods list: keyword, category tabs, sort and a
// paged goods grid. The two pages differ only by the settings below.
import { ref, shallowRef } from 'vue'
import { getCategory, getGoodsList, getPointsGoodsList, type GoodsCard } from '@/api/mallGoodsApi'
import { usePagedList, loadListPage, useListSearch, type PagedList } from '@/utils/pagedList'
import type { PageQuery } from '@/stack/pageStack'
import { callApi, createLatest } from '@/utils/call'
import { pageUrl } from '@/pagePaths'
import { gotoPage, safeDecode } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import type { HttpResponse } from '@/utils/http-request'
import type { Id, PageParams } from '@/api/types'
import { reloadsToo } from '@/components/listScroll/reloadsToo'

export interface GoodsSearchConfig {
  /** The bar's title: fixed, or the query's `title` (else "搜索") when absent. */
  fixedTitle?: string
  /** The second sort: its label and `sortType`. */
  secondSort: { label: string; value: string }
  list: (params: PageParams & { sortType: string; category_id: Id; search: string }) => Promise<HttpResponse<{ list: { data: GoodsCard[]; total: number | string } }>>
  /** The price in a cell. */
  price: (g: GoodsCard) => string
}

export const SEARCH_CONFIG: GoodsSearchConfig = {
  secondSort: { label: '价格', value: 'price' },
  list: getGoodsList,
  price: (g) => `￥${g.goods_price ?? 0}`,
}

export const POINTS_CONFIG: GoodsSearchConfig = {
  fixedTitle: '积分兑换',
  secondSort: { label: '积分', value: 'points' },
  list: getPointsGoodsList,
  price: (g) => `${g.allow_points_num ?? 0}积分`,
}

export interface SearchTab {
  name: string
  category_id: number | string
}

/** A query value as a whole number, or null when it is none. */
function wholeNumber(raw: string | undefined): number | null {
  if (raw === undefined || raw === '') return null
  const n = Number.parseInt(safeDecode(raw), 10)
  return Number.isFinite(n) ? n : null
}

export function useGoodsSearch(cfg: GoodsSearchConfig) {
  const title = ref(cfg.fixedTitle ?? '搜索')
  const parent_id = ref<number | string>(0)
  const category_id = ref<number | string>(0)
  const current = ref(0)
  const tabs = shallowRef<SearchTab[]>([])
  const sortType = ref('all')
  const tabsLatest = createLatest()
  /** The query has been read: the list may start. */
  const loaded = ref(false)

  const sorts = [
    { label: '默认', value: 'all' },
    cfg.secondSort,
    { label: '销量', value: 'sales' },
  ]

  const inner: PagedList<GoodsCard> = usePagedList<GoodsCard>(
    (page, limit) =>
      loadListPage<GoodsCard>(
        () => cfg.list({ limit, page, sortType: sortType.value, category_id: category_id.value, search: box.search.value }),
        '出错了',
      ),
    { emptyFirst: true },
  )
  const box = useListSearch(inner)

  async function getTabs(): Promise<void> {
    const t = tabsLatest.next()
    const r = await callApi(getCategory({ parent_id: parent_id.value }), { failText: '获取一级分类失败' })
    if (!r.ok || !tabsLatest.isCurrent(t)) return
    const rows = objectRows<SearchTab>(asObject(r.data).list)
    tabs.value = [{ name: '全部', category_id: parent_id.value }, ...rows]
    const at = tabs.value.findIndex((tab) => String(tab.category_id) === String(category_id.value))
    current.value = at < 0 ? 0 : at
  }

  /** The list body's own pull-down (also when the page opens): the tabs and page 1. */
  const list = reloadsToo(inner, getTabs)

  function load(query: PageQuery): void {
    loaded.value = true
    const parent = wholeNumber(query.parent_id)
    if (parent === null) return
    parent_id.value = parent
    if (!cfg.fixedTitle) title.value = safeDecode(query.title)
    const cat = wholeNumber(query.category_id)
    if (cat !== null) category_id.value = cat
  }

  function chooseTab(i: number): void {
    const tab = tabs.value[i]
    if (!tab || i === current.value) return
    current.value = i
    category_id.value = tab.category_id
    void inner.reload()
  }

  const doSearch = () => void box.doSearch()

  /** A sort tap reloads, also when it was already chosen. */
  function chooseSort(value: string): void {
    sortType.value = value
    void inner.reload()
  }

  function openGoods(g: GoodsCard): void {
    gotoPage(pageUrl('/pagesMerchant/goodsDetail/goodsDetail', { id: String(g.goods_id) }))
  }

  return { title, loaded, parent_id, category_id, current, tabs, search: box.search, sortType, sorts, list, load, chooseTab, doSearch, chooseSort, openGoods, price: cfg.price }
}
