// The Tavro shop list: shops of a category (or all), searched and sorted, 15 a page.
// Without a known position every page load tries to locate first; the list loads
// either way.
import { ref, shallowRef } from 'vue'
import { getCategory, getShopList, type ShopSort, type TavroCategory, type TavroShopCard } from '@/api/tavroCategoryApi'
import type { Id } from '@/utils/http-request/endpoint'
import { callApi, createLatest } from '@/utils/call'
import { getLocationFirst, getLocationFun, type HeldCoords } from '@/utils/locate'
import { asObject, objectRows } from '@/utils/records'
import { requireLogin, gotoPage, safeDecode } from '@/utils'
import { pageUrl } from '@/pagePaths'
import { usePagedList, loadListPage, useListSearch } from '@/utils/pagedList'
import { navigateBack, redirectTo, type PageQuery } from '@/stack/pageStack'
import { runtimePort } from '@/platform/runtime'
import { log } from '@/platform/log'
import { reloadsToo } from '@/components/listScroll/reloadsToo'

export const SORTS: { label: string; value: ShopSort; arrow: boolean }[] = [
  { label: '默认', value: 'all', arrow: false },
  { label: '距离', value: 'distance', arrow: true },
  { label: '销售', value: 'sales', arrow: true },
]

/**
 * The id may be a number or text: the "全部" tab takes the parent id, which is 0 at first but text
 * once read from a query. Compare ids through String.
 */
export interface ShopTab {
  name: string
  category_id: Id
}

/** The tab of `categoryId` (a number and its text are equal): the last match, else the first. */
export function currentTabOf(tabs: readonly ShopTab[], categoryId: Id): number {
  // Walking backwards makes the last match win, so a subcategory sharing the parent's id beats the
  // leading "全部" tab. An empty list gives 0 as well.
  for (let i = tabs.length - 1; i >= 0; i--) if (String(tabs[i].category_id) === String(categoryId)) return i
  return 0
}

export function useShopList() {
  const title = ref('搜索')
  const parent_id = ref<Id>(0)
  const category_id = ref<Id>(0)
  const tabs = shallowRef<ShopTab[]>([])
  const current = ref(0)
  const sortType = ref<ShopSort>('all')
  // A plain object shared by reference: the locating helper fills it and loadPage reads it. Empty
  // text means no position yet.
  const coords: HeldCoords = { latitude: '', longitude: '' }
  const needClosePage = ref(false)
  const mHeight = ref(0)
  const tabsLatest = createLatest()

  // Tests for empty text rather than falsiness, so a coordinate of 0 counts as known.
  const hasPosition = () => coords.latitude !== '' && coords.longitude !== ''

  // Ends quietly without permission. The load callback is empty because loadPage goes on by itself
  // once this returns; a reload from here would fetch the page twice.
  async function locate(): Promise<void> {
    if (!(await getLocationFirst())) return
    await getLocationFun({ coords, load: () => undefined, failText: '不能确定你的位置' })
  }

  async function loadPage(page: number, limit: number) {
    // Awaited before the request is built, so a position found now is sent with this very page.
    // Later pages skip it once the coordinates are filled.
    if (!hasPosition()) await locate()
    return loadListPage<TavroShopCard>(
      () =>
        getShopList({
          limit,
          page,
          category_id: category_id.value,
          city_id: 0,
          sortType: sortType.value,
          search: box.search.value,
          latitude: coords.latitude,
          longitude: coords.longitude,
        }),
      '出错了',
    )
  }

  const shops = usePagedList<TavroShopCard>(loadPage, { emptyFirst: true })
  // loadPage reads the search text from box, although box is declared after it; that works because
  // the text is read when a request is made, not when the function is defined.
  const box = useListSearch(shops)
  /** The list body's pull-down (and its first load) reloads the tabs too. */
  const list = reloadsToo(shops, getTabs)

  // Without a parent_id the rest of the query is ignored. With one but no category_id, the
  // category stays 0: the list asks for category 0 and, unless a tab has that id, the first tab is
  // marked.
  function load(query: PageQuery) {
    if (query.parent_id !== undefined) {
      parent_id.value = safeDecode(query.parent_id)
      title.value = safeDecode(query.title)
      if (query.category_id !== undefined) category_id.value = safeDecode(query.category_id)
    }
  }

  function ready() {
    try {
      // A status bar of 20 gives 64. If the system sizes can't be read, the height stays 0 and the
      // page still works.
      mHeight.value = runtimePort.getSystemInfo().statusBarHeight + 44
    } catch (e) {
      log.error('system sizes', e)
    }
  }

  async function getTabs(): Promise<void> {
    // Taken before the request, so that when two loads overlap only the later one may set the
    // tabs.
    const ticket = tabsLatest.next()
    const r = await callApi(getCategory({ parent_id: parent_id.value }), { failText: '获取分类失败' })
    // A failed or overtaken answer leaves the tabs and the current index as they were.
    if (!r.ok || !tabsLatest.isCurrent(ticket)) return
    const rows = objectRows<TavroCategory>(asObject(r.data).list)
    // The array is replaced whole, since a shallowRef doesn't notice changes inside it. Parent 1
    // with children 101 and 102 gives the ids 1, 101, 102.
    tabs.value = [{ name: '全部', category_id: parent_id.value }, ...rows.map((c) => ({ name: String(c.name ?? ''), category_id: c.category_id }))]
    // Worked out from the category in force when the answer arrives, so a tab tapped meanwhile
    // stays marked.
    current.value = currentTabOf(tabs.value, category_id.value)
  }

  function clickTab(i: number) {
    const tab = tabs.value[i]
    // Compares ids, not indexes, and also drops an index with no tab.
    if (!tab || String(tab.category_id) === String(category_id.value)) return
    category_id.value = tab.category_id
    current.value = i
    // Reloads the shops and not list, which would fetch the tabs again. The category must be set
    // before this, because loadPage reads it.
    void shops.reload()
  }

  /** A sort tap reloads, the sort in force included. */
  function clickSort(sort: ShopSort) {
    sortType.value = sort
    void shops.reload()
  }

  const doSearch = () => void box.doSearch()

  function openShop(row: TavroShopCard) {
    // When not logged in, requireLogin returns false after leading to the login page, and the shop
    // isn't opened.
    if (requireLogin()) gotoPage(pageUrl('/pagesTavro/shop/shop', { shop_id: String(row.shop_id) }))
  }

  function openCategories() {
    void redirectTo('/pagesTavro/tavroType/tavroType').catch((e) => log.error('open categories failed', e))
  }

  /** The storefront left for the Tavro messages: this page goes on its next show. */
  function closeShopList() {
    needClosePage.value = true
  }

  function show() {
    if (!needClosePage.value) return
    // Cleared before going back, so another show during the navigation can't close a second page.
    needClosePage.value = false
    void navigateBack({ delta: 1 }).catch((e) => log.error('close shop list failed', e))
  }

  return {
    title,
    parent_id,
    category_id,
    tabs,
    current,
    search: box.search,
    sortType,
    coords,
    needClosePage,
    mHeight,
    list,
    load,
    ready,
    getTabs,
    clickTab,
    clickSort,
    doSearch,
    openShop,
    openCategories,
    closeShopList,
    show,
  }
}
