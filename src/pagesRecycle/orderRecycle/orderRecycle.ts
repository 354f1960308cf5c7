// The one-tap recycle order: tick categories under their tabs, hold an address
// with a street, see the point that serves it, confirm and send.
import { computed, reactive, ref } from 'vue'
import { getIndexBase, type RecycleCategory, type RecyclePoint } from '@/api/recycleHomeApi'
import { getRecycleShopByStreet, placeOrderNew, type OneTapOrderParams } from '@/api/recycleOrderApi'
import { getArticleList, ARTICLE_CATEGORY, type ArticleRecord } from '@/api/articleApi'
import type { AddressRecord } from '@/api/addressApi'
import { callApi, createLatest } from '@/utils/call'
import { rule, checkRules } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { createTapThrottle } from '@/utils/tapThrottle'
import { asObject, objectRows } from '@/utils/records'
import { getLoginStatus, gotoPage, openLogin, safeDecode } from '@/utils'
import { getLocationFirst, getLocationFun, type HeldCoords } from '@/utils/locate'
import { isSetFlag } from '@/utils/cityCheck'
import { redirectTo } from '@/stack/pageStack'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { openPointMap, successPageUrl } from '@/services/recycle/recycle'
import { hasId, loadDefaultAddress } from '@/services/recycle/defaultAddress'
import { createPointCategories } from '@/services/recycle/pointCategories'

export const ADDRESS_BOOK = '/pages/address/address?operation=1'
const LOCATE_FAIL = '不能确定你的位置，将使用默认位置'

/**
 * Gives strings and numbers as text, so 0 becomes '0'; null, undefined, booleans and objects
 * become '', which keeps words like "undefined" out of the page and the order.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Region names, street and detail run together. */
export function getAddressStr(a: Partial<AddressRecord>): string {
  // Missing parts simply drop out. A full address gives 广东省 + 广州市 + 天河区 + 石牌街道 + 体育西路100号 with no
  // separators.
  const r = asObject(a.region)
  return text(r.province) + text(r.city) + text(r.region) + text(r.street) + text(a.detail)
}

export function useOrderRecycle() {
  const state = reactive({
    recycling_id: '0' as string | number,
    tabs: [] as RecycleCategory[],
    current: 0,
    parent_id: 0 as number | string,
    dataList: [] as RecycleCategory[],
    categorySelect: [] as RecycleCategory[],
    addressDetail: {} as Partial<AddressRecord>,
    recycleShop: {} as Partial<RecyclePoint>,
    agreement: '',
    tips_top: false,
    tips_bottom: false,
    articleList: [] as ArticleRecord[],
    isLogin: false,
  })
  // Empty until locate() succeeds. An order sent before that carries empty coordinates, as
  // doPlaceOrder does not check them.
  const coords = reactive<HeldCoords>({ latitude: '', longitude: '' })
  const showRule = ref(false)
  const showAllChecked = ref(false)
  const lock = useSubmitLock()
  const orderTap = createTapThrottle(1500)
  const categories = createPointCategories(state, { tabs: '获取一级分类出错了', list: '获取二级分类出错了' })
  // Two separate counters, because a new point request must not cancel an address load that is
  // still running, and the reverse.
  const addressLoads = createLatest()
  const pointLoads = createLatest()

  // True when a category is chosen and the address, its street and its point all have ids. It
  // opens the popup through seeChecked; doPlaceOrder tests the same four conditions again, so
  // change both together.
  const checkBtn = computed(
    () =>
      state.categorySelect.length > 0 &&
      hasId(state.addressDetail.address_id) &&
      hasId(state.addressDetail.street_id) &&
      hasId(state.recycleShop.recycling_id),
  )
  const hasAddress = computed(() => hasId(state.addressDetail.address_id))
  // Ids are compared as strings, so 13 and '13' are the same category, also for a row from a newly
  // loaded list.
  const isChosen = (row: RecycleCategory) => state.categorySelect.some((c) => String(c.category_id) === String(row.category_id))

  async function getArticleData(): Promise<void> {
    const r = await callApi(getArticleList({ limit: 3, page: 1, category_id: ARTICLE_CATEGORY.recycleNews, user_id: 0, search: '' }), { failText: '获取文章出错了' })
    if (r.ok) state.articleList = objectRows<ArticleRecord>(asObject(asObject(r.data).list).data)
  }

  async function getBaseData(): Promise<void> {
    const r = await callApi(getIndexBase(), { failText: '获取首页数据失败' })
    if (!r.ok) return
    const base = asObject(asObject(r.data).base)
    state.agreement = text(base.agreement)
    state.tips_top = isSetFlag(base.tips_top)
    state.tips_bottom = isSetFlag(base.tips_bottom)
  }

  async function getRecycleShopData(streetId: number | string): Promise<void> {
    const t = pointLoads.next()
    const r = await callApi(getRecycleShopByStreet({ street_id: streetId }), { loading: 'loading...', failText: '获取当前街道的回收点出错了' })
    // An answer for a street that has since been replaced is dropped. On a failure the point stays
    // empty, as setAddress left it.
    if (!pointLoads.isCurrent(t) || !r.ok) return
    const d = asObject(r.data).detail
    // typeof is 'object' for null and arrays too, so both are excluded by hand. Anything unusable
    // becomes {}, which has no id and keeps the button off.
    state.recycleShop = d && typeof d === 'object' && !Array.isArray(d) ? (d as RecyclePoint) : {}
  }

  /** A new address replaces the old one whole; its point is asked only when it has a street. */
  function setAddress(a: Partial<AddressRecord> | null): void {
    state.addressDetail = a ?? {}
    state.recycleShop = {}
    // Needed even though getRecycleShopData takes a new ticket: an address without a street makes
    // no request, and a late answer for the old street would otherwise put its point beside the
    // new address.
    pointLoads.invalidate()
    if (a && hasId(a.street_id)) void getRecycleShopData(a.street_id as number | string)
  }

  async function getDefaultAddress(): Promise<void> {
    const t = addressLoads.next()
    const d = await loadDefaultAddress()
    // If a second load started meanwhile, this answer is stale and is ignored. A null answer
    // empties the address and the point.
    if (addressLoads.isCurrent(t)) setAddress(d)
  }

  /**
   * The address book's answer carries the row alone, also when the user has just deleted
   * the default address, so the row is not trusted: the default address is asked again
   * (choosing a row makes it the default before the event is sent).
   */
  function getBackAddressData(): void {
    // Empties the page at once, so no order can go out with the old address while the default is
    // being asked for.
    setAddress(null)
    void getDefaultAddress()
  }

  async function locate(): Promise<void> {
    // When this first step gives nothing true, coords stay as they are and no position is asked.
    if (!(await getLocationFirst())) return
    await getLocationFun({ coords, load: () => undefined, failText: LOCATE_FAIL })
  }

  function load(query: Record<string, string>): void {
    // A missing or empty id keeps the default '0'. It is set before the category lists are asked,
    // since their requests carry it.
    if (query.recycling_id !== undefined && query.recycling_id !== '') state.recycling_id = safeDecode(query.recycling_id)
    // The four loads start together and none is awaited, so a slow or failed one does not hold up
    // the others.
    void getArticleData()
    void getDefaultAddress()
    void locate()
    void getBaseData()
  }

  function doAddCart(row: RecycleCategory): void {
    // Toggles the row: found means remove, not found means append. Appending keeps the order of
    // the taps, which the popup's list and categoryIDs both follow.
    const at = state.categorySelect.findIndex((c) => String(c.category_id) === String(row.category_id))
    if (at >= 0) state.categorySelect.splice(at, 1)
    else state.categorySelect.push(row)
  }

  const onShow = () => (state.isLogin = getLoginStatus())
  const chooseAddress = () => gotoPage(ADDRESS_BOOK)
  const openAddress = () => void openPointMap(state.recycleShop)
  const clickArticle = (a: ArticleRecord) => gotoPage(pageUrl('/pages/msgDetail/msgDetail', { article_id: a.article_id, title: '回收资讯详情' }))

  // Opens the list of chosen categories. While checkBtn is false the tap does nothing and shows no
  // message; taps are throttled over 1500 ms.
  const seeChecked = () =>
    orderTap(() => {
      if (checkBtn.value) showAllChecked.value = true
    })

  function orderParams(): OneTapOrderParams {
    const a = state.addressDetail
    // The ids keep the type the address row has and fall back to '' only when null or undefined,
    // while the contact fields go through text(). Categories 13 and 31 are sent as '13,31'.
    return {
      categoryIDs: state.categorySelect.map((c) => c.category_id).join(','),
      order_type: 10,
      order_source: 10,
      province_id: a.province_id ?? '',
      city_id: a.city_id ?? '',
      region_id: a.region_id ?? '',
      street_id: a.street_id ?? '',
      detail: text(a.detail),
      name: text(a.name),
      phone: text(a.phone),
      longitude: coords.longitude,
      latitude: coords.latitude,
    }
  }

  const doPlaceOrder = () =>
    lock.run(async () => {
      // Each rule takes the failing condition first. The checks repeat checkBtn because the
      // address can be cleared by getBackAddressData after the popup was opened.
      const ok = checkRules([
        rule(!state.categorySelect.length, '请选择回收品分类'),
        rule(!hasId(state.addressDetail.address_id), '您还未添加回收地址'),
        rule(!hasId(state.addressDetail.street_id), '该回收地址未选择街道，请重新选择'),
        rule(!hasId(state.recycleShop.recycling_id), '该回收地址未获取到回收点'),
      ])
      if (!ok) return 'retry'
      const r = await callApi(placeOrderNew(orderParams()), { loading: 'loading...', failText: '提交出错' })
      // Leaves the popup and the choices untouched, so the same order can be sent again.
      if (!r.ok) return 'retry'
      // By now the order exists on the server. A failed page change is therefore only logged and
      // still ends in 'done'; letting it throw or return 'retry' could invite a second order.
      await redirectTo(successPageUrl(asObject(r.data).returndata)).catch((e: { errMsg?: string }) => log.error('open success page failed', e?.errMsg))
      return 'done'
    })

  return {
    state,
    coords,
    showRule,
    showAllChecked,
    busy: lock.busy,
    checkBtn,
    hasAddress,
    isChosen,
    load,
    onShow,
    /** First render: the first level, then the first tab's list. */
    getRecycleListFirst: categories.loadTabs,
    clickTab: categories.clickTab,
    doAddCart,
    getBackAddressData,
    chooseAddress,
    openLogin,
    openAddress,
    clickArticle,
    seeChecked,
    doPlaceOrder,
    orderParams,
  }
}
