// A Tavro storefront: the shop's header, its goods in two linked columns with the
// shop's cart, its reviews by score, and the shop's own details. Until the shop and
// its goods are in, the page shows its skeleton (no loading indicator over it); when
// either answer fails it offers to ask again for what failed.
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import {
  getShopDetail,
  getShopGoods,
  getShopComment,
  type ShopGoodsCategory,
  type TavroGoods,
  type TavroReview,
  type TavroShopDetail,
  type ReviewCounts,
  type ScoreType,
} from '@/api/tavroShoppingApi'
import { useShopCart } from '@/services/tavro/shopCart'
import { useSpecChoice } from '@/services/tavro/specChoice'
import { callApi, createLatest } from '@/utils/call'
import { getLocationFirst, getLocationFun, type HeldCoords } from '@/utils/locate'
import { asObject, objectRows } from '@/utils/records'
import { doGoBack, gotoPage, safeDecode } from '@/utils'
import { pageUrl } from '@/pagePaths'
import { dialAfterPermission } from '@/utils/dial'
import { openPlaceInMap } from '@/utils/mapPlace'
import { emit } from '@/platform/events'
import type { PageQuery } from '@/stack/pageStack'
import { createPageTimers, type PageTimers } from '@/stack/pageTimers'
import { serverImage } from '@/platform/assets'
import { mediaPort } from '@/platform/media'
import { runtimePort } from '@/platform/runtime'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import type { LoadPhase } from '@/components/loadState/loadPhase'

export const SHOP_TABS = [
  { name: '商品', dataType: 'goods' },
  { name: '评价', dataType: 'comment' },
  { name: '商家', dataType: 'shop' },
] as const
export type ShopTab = (typeof SHOP_TABS)[number]['dataType']

export const SCORE_TAGS: { label: string; value: ScoreType; count: keyof ReviewCounts }[] = [
  { label: '全部 ', value: '', count: 'all' },
  { label: '好评 ', value: 10, count: 'praise' },
  { label: '中评 ', value: 20, count: 'review' },
  { label: '差评 ', value: 30, count: 'negative' },
]

export function scoreWord(score: unknown): string {
  return ({ 10: '好评', 20: '中评', 30: '差评' } as Record<string, string>)[String(score)] ?? ''
}

/** Where a category's section stood in the right column, measured with the column at its top. */
export interface SectionBand {
  top: number
  bot: number
}

/**
 * The section under the column's top edge at scroll offset `offset`: the first whose
 * band holds the point strictly inside; null when none does (a border matches neither).
 */
export function bandAt(bands: readonly SectionBand[], offset: number): number | null {
  const base = bands.length ? bands[0].top : 0
  const pos = Math.trunc(offset) + base
  const i = bands.findIndex((b) => b.top < pos && pos < b.bot)
  return i < 0 ? null : i
}

const SECTION_PREFIX = 'rightSelect'
/** How long the highlight follows a tapped category while its section scrolls into place. */
export const TAP_HOLD_MS = 1000

export function useShop(timers: PageTimers = createPageTimers()) {
  const cart = useShopCart()
  const spec = useSpecChoice()
  const shop_id = ref('')
  const coords: HeldCoords = { latitude: '', longitude: '' }
  const detail = shallowRef<TavroShopDetail>({ delivery_type: {} })
  const current = ref(0)
  const dataType = ref<ShopTab>('goods')
  const commentBadge = ref<number | string>('')
  const search = ref('')
  const dataList = shallowRef<ShopGoodsCategory[]>([])
  const children = shallowRef<SectionBand[]>([])
  const leftIndex = ref(0)
  const rightViewId = ref('')
  const scrolling = ref(false)
  const showMore = ref(false)
  const showSpec = ref(false)
  const scoreType = ref<ScoreType>('')
  const page = ref(1)
  const totalPage = ref(1)
  const totalComment = ref<Required<Record<keyof ReviewCounts, number | string>>>({ all: 0, praise: 0, review: 0, negative: 0 })
  const commentList = shallowRef<TavroReview[]>([])
  const commentsBusy = ref(false)
  const mHeight = ref(0)
  const scrollHeight = ref(0)
  const goodsLatest = createLatest()
  /** Where the shop's answer and the goods' first answer stand. */
  const detailPhase = ref<LoadPhase>('loading')
  const goodsPhase = ref<LoadPhase>('loading')
  const phase = computed<LoadPhase>(() => {
    if (detailPhase.value === 'failed' || goodsPhase.value === 'failed') return 'failed'
    return detailPhase.value === 'ready' && goodsPhase.value === 'ready' ? 'ready' : 'loading'
  })
  const commentLatest = createLatest()
  /** The category tapped last, held while its section scrolls into place. */
  let tapHold: number | null = null
  let measurer: (count: number) => SectionBand[] = () => []

  function readSizes() {
    try {
      const info = runtimePort.getSystemInfo()
      mHeight.value = info.statusBarHeight + 44
      scrollHeight.value = info.windowHeight - info.statusBarHeight - 44 - 50
    } catch (e) {
      log.error('system sizes', e)
    }
  }

  function load(query: PageQuery) {
    readSizes()
    shop_id.value = safeDecode(query.shop_id).trim()
    cart.shop_id.value = shop_id.value
    void locateThenDetail()
    void getCategoryGoods()
    void getComment()
  }

  /** Every show, the first included, loads the cart (quietly while the skeleton stands). */
  function show() {
    void cart.getCart({ quiet: phase.value !== 'ready' })
  }

  /** The failure's "加载失败，点击重试": asks again for what failed. */
  function retry() {
    if (detailPhase.value === 'failed') {
      detailPhase.value = 'loading'
      void getDetail()
    }
    if (goodsPhase.value === 'failed') {
      goodsPhase.value = 'loading'
      void getCategoryGoods()
    }
  }

  async function locateThenDetail(): Promise<void> {
    if (!(await getLocationFirst())) return getDetail()
    await getLocationFun({ coords, load: () => void getDetail(), failText: '不能确定你的位置' })
  }

  async function getDetail(): Promise<void> {
    const r = await callApi(getShopDetail({ longitude: coords.longitude, latitude: coords.latitude, shop_id: shop_id.value }), {
      failText: '获取门店详情出错了',
    })
    if (!r.ok) {
      detailPhase.value = 'failed'
      return
    }
    detailPhase.value = 'ready'
    const d = asObject(asObject(r.data).detail) as TavroShopDetail
    detail.value = { ...d, delivery_type: asObject(d.delivery_type) }
    commentBadge.value = d.comment_num ?? ''
  }

  async function getCategoryGoods(): Promise<void> {
    const ticket = goodsLatest.next()
    // the first answer comes under the skeleton; a search's under the indicator
    const first = goodsPhase.value !== 'ready'
    const r = await callApi(getShopGoods({ shop_id: shop_id.value, search: search.value }), { ...(first ? {} : { loading: 'loading...' }), failText: '获取分类商品出错了' })
    if (!goodsLatest.isCurrent(ticket)) return
    if (!r.ok) {
      if (first) goodsPhase.value = 'failed'
      return
    }
    goodsPhase.value = 'ready'
    dataList.value = objectRows<ShopGoodsCategory>(asObject(r.data).list).map((c) => ({ ...c, goodsList: objectRows<TavroGoods>(c.goodsList) }))
    timers.later(() => {
      if (goodsLatest.isCurrent(ticket) && phase.value === 'ready') calcAll()
    }, 100)
  }
  // the columns draw once the whole storefront is in: they are measured then
  watch(phase, (p) => {
    if (p === 'ready') timers.later(calcAll, 100)
  })

  /** The view's way of measuring the sections, in category order. */
  function setMeasurer(fn: (count: number) => SectionBand[]) {
    measurer = fn
  }

  function calcAll() {
    children.value = []
    children.value = dataList.value.length ? measurer(dataList.value.length) : []
  }

  /** A scroll of the right column: at most one handled per 100 ms, the rest dropped. */
  function scrollHandler(scrollTop: number) {
    if (scrolling.value) return
    scrolling.value = true
    timers.later(() => (scrolling.value = false), 100)
    if (tapHold !== null) return
    const i = bandAt(children.value, scrollTop)
    if (i !== null) leftIndex.value = i
  }

  /** The right column has stopped scrolling. */
  function scrollEnded() {
    tapHold = null
  }

  function onLeftItemClick(i: number) {
    tapHold = i
    timers.later(() => (rightViewId.value = ''), 100)
    timers.later(() => {
      if (tapHold === i) tapHold = null
    }, TAP_HOLD_MS)
    void nextTick(() => {
      rightViewId.value = `${SECTION_PREFIX}${i}`
      leftIndex.value = i
    })
  }

  /** The section index that `rightViewId` names, or null. */
  function targetSection(): number | null {
    if (!rightViewId.value.startsWith(SECTION_PREFIX)) return null
    const i = Number(rightViewId.value.slice(SECTION_PREFIX.length))
    return Number.isInteger(i) ? i : null
  }

  async function getComment(): Promise<void> {
    const ticket = commentLatest.next()
    commentsBusy.value = true
    // the opening page of reviews comes under the skeleton
    const quiet = phase.value !== 'ready'
    const r = await callApi(getShopComment({ shop_id: shop_id.value, page: page.value, scoreType: scoreType.value }), {
      ...(quiet ? {} : { loading: 'loading...' }),
      failText: '获取评论出错了',
    })
    if (!commentLatest.isCurrent(ticket)) return
    commentsBusy.value = false
    if (!r.ok) return
    const data = asObject(r.data)
    const list = asObject(data.list)
    commentList.value = [...commentList.value, ...objectRows<TavroReview>(list.data)]
    totalPage.value = Number(list.last_page) || 1
    const t = asObject(data.total)
    totalComment.value = { all: (t.all as number) ?? 0, praise: (t.praise as number) ?? 0, review: (t.review as number) ?? 0, negative: (t.negative as number) ?? 0 }
  }

  function clickScoreType(value: ScoreType) {
    if (String(value) === String(scoreType.value)) return
    scoreType.value = value
    page.value = 1
    totalPage.value = 1
    commentList.value = []
    void getComment()
  }

  /** The next review page of the filter, once the one before it is in. */
  function loadMoreComments() {
    if (commentsBusy.value || page.value >= totalPage.value) return
    page.value += 1
    void getComment()
  }

  function clickTab(i: number) {
    if (i === current.value || !SHOP_TABS[i]) return
    current.value = i
    dataType.value = SHOP_TABS[i].dataType
  }

  function onSearch() {
    void getCategoryGoods()
  }

  function showChooseSpec(goods: TavroGoods) {
    spec.setGoods(goods, goods.goods_image ?? '')
    showSpec.value = true
  }

  function addCartSpec() {
    if (!spec.hasSku.value) {
      showToast('请先选择商品规格')
      return
    }
    void cart.addCartRequest({ goods_id: spec.goods_id.value, goods_num: spec.num.value, spec_sku_id: spec.goods_sku_id.value })
  }

  const isSingle = (goods: TavroGoods) => Number(goods.spec_type) === 10

  function openGoods(goods: TavroGoods) {
    gotoPage(pageUrl('/pagesTavro/goodsDetail/goodsDetail', { goods_id: String(goods.goods_id) }))
  }

  function seeMore() {
    showMore.value = !showMore.value
  }

  /** "消息中心": the shop list below closes on its next show, the Tavro shell shows its messages. */
  function gotoMsg() {
    showMore.value = false
    emit('closeShopList', { msg: '关闭搜索页' })
    emit('changeTabBar', { tabIndex: 1, msg: '打开消息中心' })
    doGoBack()
  }

  function addressText(): string {
    const r = asObject(detail.value.region)
    return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''}${detail.value.address ?? ''}`
  }

  function openAddress() {
    const d = detail.value
    return openPlaceInMap({ latitude: d.latitude, longitude: d.longitude, name: d.shop_name, address: addressText() })
  }

  /** No phone toasts "未找到电话"; otherwise the dialler opens once the phone permission is granted. */
  function clickPhone(): Promise<void> {
    return dialAfterPermission(detail.value.phone)
  }

  function previewImages(pictures: { file_path?: string }[] | null | undefined, index: number) {
    const urls = objectRows<{ file_path?: string }>(pictures).map((p) => serverImage(p.file_path)).filter(Boolean)
    if (urls.length) mediaPort.previewImage({ urls, current: index })
  }

  return {
    cart,
    spec,
    shop_id,
    coords,
    detail,
    phase,
    retry,
    current,
    dataType,
    commentBadge,
    search,
    dataList,
    children,
    leftIndex,
    rightViewId,
    scrolling,
    showMore,
    showSpec,
    scoreType,
    page,
    totalPage,
    totalComment,
    commentList,
    commentsBusy,
    mHeight,
    scrollHeight,
    load,
    show,
    getDetail,
    getCategoryGoods,
    setMeasurer,
    calcAll,
    scrollHandler,
    scrollEnded,
    onLeftItemClick,
    targetSection,
    getComment,
    clickScoreType,
    loadMoreComments,
    clickTab,
    onSearch,
    showChooseSpec,
    addCartSpec,
    isSingle,
    openGoods,
    seeMore,
    gotoMsg,
    addressText,
    openAddress,
    clickPhone,
    previewImages,
  }
}
