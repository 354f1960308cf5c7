// The market's goods list: an optional category, the city tabs and four sorts,
// fifteen listings a page.
import { ref } from 'vue'
import { getGoodsList, type ShGoodsCard, type ShSortType } from '@/api/secondHandGoodsApi'
import { getIndexBase } from '@/api/secondHandHomeApi'
import { useCityTabs } from '@/services/secondHand/cityTabs'
import { usePagedList, loadListPage, restartList } from '@/utils/pagedList'
import type { PageQuery } from '@/stack/pageStack'
import { pageUrl } from '@/pagePaths'
import { callApi, createLatest } from '@/utils/call'
import { gotoPage, safeDecode } from '@/utils'
import { asObject } from '@/utils/records'
import { reloadsToo } from '@/components/listScroll/reloadsToo'

/**
 * The value goes out unchanged as sortType. "all" is also the starting sort, so the first entry
 * matches the first load.
 */
export const SORTS: Array<{ name: string; value: ShSortType; icon: boolean }> = [
  { name: '默认', value: 'all', icon: false },
  { name: '销售', value: 'sales', icon: true },
  { name: '价格', value: 'price', icon: true },
  { name: '新旧', value: 'quality', icon: true },
]

/**
 * The choices live in refs which the list's request reads when it runs, so a handler sets its ref
 * first and restarts the list afterwards.
 */
export function useTypeGoods() {
  const categoryId = ref('')
  const title = ref('搜索')
  const sortType = ref<ShSortType>('all')
  const cities = useCityTabs()
  const cityLatest = createLatest()

  // Later pages read the same refs as page 1. A choice changed without a restart would therefore
  // mix rows of two different queries in one list.
  const list = usePagedList<ShGoodsCard>((page, limit) =>
    loadListPage<ShGoodsCard>(
      () =>
        getGoodsList({
          listRows: limit,
          page,
          'seller.category_id': categoryId.value,
          sortType: sortType.value,
          search: '',
          city_id: cities.cityId.value,
        }),
      '出错了',
    ),
    { emptyFirst: true },
  )

  // Belongs before the first load: setting the category here does not restart the list. Without a
  // category the request carries an empty one, and without a title "搜索" stays.
  function onLoad(query: PageQuery) {
    categoryId.value = safeDecode(query.category_id ?? '')
    const t = safeDecode(query.title ?? '')
    if (t) title.value = t
  }

  // A pull-down can ask again while an earlier request is still running; the ticket lets only the
  // newest answer set the tabs. After a failure the tabs stay as they were.
  async function getCities() {
    const ticket = cityLatest.next()
    const r = await callApi(getIndexBase({}), { failText: '获取城市数据失败' })
    if (r.ok && cityLatest.isCurrent(ticket)) cities.setCities(asObject(asObject(r.data).base).city)
  }

  /** A restart of the list: the rows of the earlier choice go first. */
  const restart = () => restartList(list)

  /** The list body's start and every pull-down: the city tabs and page 1 together. */
  const body = reloadsToo(list, getCities)

  function clickSort(value: ShSortType) {
    // The same sort is not filtered out, so tapping it again reloads page 1.
    sortType.value = value
    void restart()
  }

  function clickTab(tab: Parameters<typeof cities.choose>[0], index: number) {
    // Restarts only when choose reports a change, so tapping the current tab again sends nothing.
    if (cities.choose(tab, index)) void restart()
  }

  const openGoods = (g: ShGoodsCard) => gotoPage(pageUrl('/pagesSecondHand/goodsDetail/goodsDetail', { id: g.goods_id }))

  return { categoryId, title, sortType, cities, list, body, onLoad, getCities, clickSort, clickTab, openGoods }
}
