// One mall goods: the record, the chosen variant, the quantity, and what the buyer
// does with it (cart, buy now, level goods, points exchange, favourite, poster, share).
import { pageUrl, type PagePath } from '@/pagePaths'
import { ref, shallowRef, computed, nextTick } from 'vue'
import { getGoodsDetail, goodsCollect, getPoster, type GoodsDetailData, type GoodsRecord } from '@/api/mallGoodsApi'
import { addCart } from '@/api/mallCartApi'
import { emit } from '@/platform/events'
import { navigateTo, switchTab, type PageQuery } from '@/platform/pageStack'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { mediaPort } from '@/platform/media'
import { sharePort } from '@/platform/share'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'
import { permissionsPort } from '@/platform/permissions'
import { serverImage } from '@/platform/assets'
import { log } from '@/platform/log'
import { HOME_TAB } from '@/routes'
import { usePageEntry } from '@/platform/lifecycle'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { downloadToAlbum } from '@/utils/savePicture'
import { getLoginStatus, requireLogin, getUserId, urlEncode, gotoPage } from '@/utils'
import { useSkuChoice } from '@/utils/skuChoice'
import { objectRows } from '@/utils/records'
import { isSet } from '@/utils/serverFlag'
import { parseSceneParams, goodsIdOf } from '@/utils/sceneParams'
import type { LoadPhase } from '@/components/loadState/loadPhase'

export { parseSceneParams, goodsIdOf }

/**
 * Keyed by the popup action that places an order; the value travels as order_type in the checkout
 * query. Action 0 is absent because it adds to the cart and never reaches checkout.
 */
export const ORDER_TYPES = { 1: 'buyNow', 2: 'level', 3: 'exchange' } as const
export type PopupAction = 0 | 1 | 2 | 3

const PLACE_ORDER: PagePath = '/pagesMerchant/placeOrder/placeOrder'
/** How long the save failure shows before the permission hint. */
export const REFUSED_FIRST_TOAST = 700

/** The parts of the goods video that a tap works on. */
export interface VideoControl {
  muted: boolean
  paused: boolean
  play(): Promise<void>
  pause(): void
}

/**
 * A tap on the goods video: it starts muted (so that it may play by itself), and the
 * first tap turns the sound on, playing it if it stood; later taps pause and play.
 */
export function tapVideo(v: VideoControl): void {
  // The muted case returns early: a video that is already playing silently gains sound on this tap
  // instead of being paused by the code below.
  if (v.muted) {
    v.muted = false
    // A rejected play is swallowed. The video then stays paused but unmuted, so the next tap tries
    // to play it again.
    if (v.paused) void v.play().catch(() => undefined)
    return
  }
  if (v.paused) void v.play().catch(() => undefined)
  else v.pause()
}

export function useGoodsDetail() {
  // Holds -1 until load() puts the id from the query here; the requests and links below read it at
  // the moment they are made.
  const id = ref<string | number>(-1)
  const from = ref('')
  // Shallow, so watchers react only when apply() puts in a whole new record; changing a field
  // inside the record would not redraw the page.
  const detail = shallowRef<GoodsRecord | null>(null)
  /** The detail is being asked (the page shows its skeleton until the first answer). */
  const loading = ref(true)
  /** The detail's answer failed: the page offers to ask again. */
  const failed = ref(false)
  // The record is checked first: when a later getData() fails, the page stays 'ready' with the
  // record it already has. 'failed' shows only when nothing has been loaded yet.
  const phase = computed<LoadPhase>(() => (detail.value ? 'ready' : failed.value ? 'failed' : 'loading'))
  const isOnSale = ref(true)
  const sku = useSkuChoice()
  const { goods_sku_id, skuMissing, goods_price, line_price, stock_num, skuCoverImage, goodsMultiSpec, chosen, num, specGroups, chooseSpec, itemChosen, setNum } = sku
  const cart_total_num = ref(0)
  const is_collect = ref(0)
  const showPopup = ref(false)
  const showFloat = ref(true)
  const showShareActionSheet = ref(false)
  const showPoster = ref(false)
  const qrcode = ref('')
  const isPlaying = ref(false)
  // Two separate locks, so a running favourite request does not hold up adding to the cart.
  const cartLock = useSubmitLock()
  const collectLock = useSubmitLock()
  // the page itself: its answers draw nothing while another page covers it
  const page = usePageEntry()
  // Spread into the requests and toasts to tie them to this page. Without a page entry it is empty
  // and they carry no owner.
  const own = page ? { owner: page } : {}

  const goodsType = computed(() => Number(detail.value?.goods_type ?? 0))
  const isMultiSpec = computed(() => Number(detail.value?.spec_type) === 20 && sku.isMultiSpec.value)
  // Empty addresses are dropped here, so an index passed to previewImages() must count positions
  // in this filtered list, not in the record's own image rows.
  const images = computed(() => objectRows<{ file_path?: string }>(detail.value?.image).map((i) => serverImage(i.file_path)).filter(Boolean))
  // Caps only the figure on the badge: a total of 120 shows as 99 while cart_total_num keeps 120.
  const badge = computed(() => (cart_total_num.value > 99 ? 99 : cart_total_num.value))
  const hasVideo = computed(() => isSet(detail.value?.is_video) && !!detail.value?.video_url)
  // The chosen variant's picture wins over the goods' own one, so the cover follows the choice.
  const cover = computed(() => serverImage(skuCoverImage.value || detail.value?.goods_image || ''))

  // Spreads one answer over the page's state. Flags are compared through Number(), so 1 and "1"
  // count alike. A missing goods_status gives NaN, which is not 10, and the goods then count as
  // off sale.
  function apply(data: GoodsDetailData) {
    const d = (data?.detail ?? {}) as GoodsRecord
    detail.value = d
    is_collect.value = Number(data?.is_collect) === 1 ? 1 : 0
    cart_total_num.value = Number(data?.cart_total_num) || 0
    isOnSale.value = Number(d.goods_status?.value) === 10
    // Hands the same record to the variant choice, whose refs (price, stock, chosen id, quantity)
    // the page and the order calls read.
    sku.setGoods(d)
  }

  async function getData() {
    loading.value = true
    // Cleared before asking, so that a retry after a failed first load moves the phase from
    // 'failed' back to 'loading'.
    failed.value = false
    const r = await callApi(getGoodsDetail({ goods_id: id.value }), { failText: '获取商品详情出错', ...own })
    loading.value = false
    if (r.ok) apply(r.data)
    else failed.value = true
  }

  // The id must be set before getData(), which takes it from the ref and not from an argument.
  async function load(query: PageQuery) {
    id.value = goodsIdOf(query)
    from.value = query.from ?? ''
    await getData()
  }

  function openPopup() {
    if (!isOnSale.value) {
      showToast('已下架')
      return
    }
    showPopup.value = true
  }

  /** "加入购物车": one request at a time; the page stays, so the lock opens again after the answer. */
  function doAddCart(): Promise<void> {
    return cartLock.run(async () => {
      const r = await callApi(addCart({ goods_id: id.value, goods_num: num.value, spec_sku_id: goods_sku_id.value }), { failText: '出错了', ...own })
      if (r.ok) {
        // The server's new total replaces the old one; nothing is added up locally, so the badge
        // agrees with the cart even if it was changed elsewhere.
        cart_total_num.value = Number(r.data?.cart_total_num) || 0
        showPopup.value = false
        showToast({ title: '添加购物车成功', icon: 'success', ...own })
        emit('cartUpdated', { msg: '页面更新' })
      }
      return 'retry'
    })
  }

  // Makes no request of its own: the choice goes to checkout in the query. Action 2 with goods 12
  // and quantity 3 sends order_type 'level', goods_id 12 and goods_num 3, plus the chosen
  // goods_sku_id.
  function buyNow(action: 1 | 2 | 3) {
    const query = urlEncode({ order_type: ORDER_TYPES[action], goods_id: id.value, goods_num: num.value, goods_sku_id: goods_sku_id.value })
    void navigateTo(`${PLACE_ORDER}?${query}`).catch((e) => log.error('open checkout failed', e))
  }

  /** The popup's buttons, checked in this order. */
  function operation(action: PopupAction) {
    if (!isOnSale.value || !detail.value) return
    // An id of -1 stands for no variant chosen. Comparing as text catches both the number and the
    // string.
    if (String(goods_sku_id.value) === '-1') {
      showToast('请先选择商品规格')
      return
    }
    // Login is asked only after the variant check, so a buyer is not sent to log in for a choice
    // that could not be ordered yet.
    if (!requireLogin()) return
    if (action === 0) void doAddCart()
    else buyNow(action)
  }

  async function doCollect() {
    // Favouriting goes one way here: goods already collected return at once, without a login
    // prompt or a request.
    if (is_collect.value === 1) return
    if (!requireLogin()) return
    await collectLock.run(async () => {
      const r = await callApi(goodsCollect({ goods_id: id.value }), { loading: 'loading...', failText: '收藏出错了', ...own })
      if (!r.ok) return 'retry'
      is_collect.value = 1
      showToast({ title: '收藏成功', icon: 'success', ...own })
      return 'done'
    })
  }

  // Closes the share sheet before asking, and opens the poster only once its picture address is
  // stored. After a failed request neither of the two is open.
  async function getPosterData() {
    showShareActionSheet.value = false
    const r = await callApi(getPoster({ goods_id: id.value }), { loading: 'loading...', failText: '获取商品海报出错了', ...own })
    if (!r.ok) return
    qrcode.value = r.data?.qrcode ?? ''
    showPoster.value = true
  }

  /** Saves the poster without asking first; a refusal leads to the app's permission settings. */
  async function savePoster() {
    showLoading({ title: '加载中' })
    const outcome = await downloadToAlbum(serverImage(qrcode.value))
    hideLoading()
    if (outcome === 'saved') {
      showToast({ title: '图片保存成功', icon: 'success' })
      showPoster.value = false
      return
    }
    // A refusal falls through to the steps below; the other failures end here with a single toast,
    // and the poster stays open for another try.
    if (outcome !== 'refused') return showToast(outcome === 'notDownloaded' ? '下载失败' : '图片保存失败')
    // refused by the platform: both texts in turn, then the app's settings
    showToast({ title: '图片保存失败', duration: REFUSED_FIRST_TOAST })
    // The timers are nested, so the delays add up: the failure text at 0 ms, the hint at 700 ms,
    // the settings at 700 + 1500 = 2200 ms.
    setTimeout(() => {
      showToast('请允许访问相册后重试')
      setTimeout(() => void permissionsPort.openAppSettings().catch((err) => log.error('open settings failed', err)), 1500)
    }, REFUSED_FIRST_TOAST)
  }

  // Shares a picture rather than a link: the poster from the server, or the goods' own image when
  // the answer holds none. WeChat is preferred and the system's share sheet is the fallback.
  async function showShare() {
    showShareActionSheet.value = false
    const r = await callApi(getPoster({ goods_id: id.value }), { failText: '获取商品海报出错', ...own })
    if (!r.ok) return
    const imageUrl = serverImage(r.data?.qrcode || detail.value?.goods_image || '')
    try {
      // Both shares are awaited inside the try; without that a rejection would miss the catch
      // below and the success toast would show too early.
      if (await sharePort.isWeChatAvailable()) await sharePort.shareToWeChat({ type: 'image', scene: 'session', imageUrl })
      else await sharePort.shareSystem({ title: detail.value?.goods_name ?? '', url: imageUrl })
      showToast('分享成功')
    } catch (e) {
      showToast(isUnavailable(e) ? unsupportedText('分享') : '分享失败')
    }
  }

  /** What the platform's share menu shares. */
  function shareDescription() {
    // The referee id is added only for a logged-in user with an id: goods 12 shared by user 7
    // gives "?id=12&referee_id=7", and a guest's link ends after the id.
    const uid = getUserId()
    return {
      title: detail.value?.goods_name || '发现一个好东西',
      path: `/pagesMerchant/goodsDetail/goodsDetail?id=${id.value}${getLoginStatus() && uid ? `&referee_id=${uid}` : ''}`,
      imageUrl: serverImage(skuCoverImage.value || detail.value?.goods_image || ''),
    }
  }

  /** The hardware back closes the share sheet first. */
  function onBack(): boolean {
    // False means there was no sheet to close and the press was not used. With the sheet open,
    // true is returned first and the sheet closes on the next tick.
    if (!showShareActionSheet.value) return false
    void nextTick(() => (showShareActionSheet.value = false))
    return true
  }

  function goHome() {
    // The event is skipped when the page was opened with from=index; the tab switch happens either
    // way.
    if (from.value !== 'index') emit('gotoIndex', { indexStr: 'pagesMerchant' })
    void switchTab(HOME_TAB)
  }

  function previewImages(index: number) {
    mediaPort.previewImage({ urls: images.value, current: index })
  }

  const openCart = () => gotoPage('/pagesMerchant/cart/cart')
  const openComments = () => gotoPage(pageUrl('/pagesMerchant/goodsComment/goodsComment', { id: id.value }))

  return {
    id,
    from,
    detail,
    sku,
    loading,
    phase,
    getData,
    skuMissing,
    isOnSale,
    goods_sku_id,
    goods_price,
    line_price,
    stock_num,
    skuCoverImage,
    goodsMultiSpec,
    chosen,
    num,
    cart_total_num,
    is_collect,
    showPopup,
    showFloat,
    showShareActionSheet,
    showPoster,
    qrcode,
    isPlaying,
    goodsType,
    isMultiSpec,
    specGroups,
    images,
    badge,
    hasVideo,
    cover,
    load,
    chooseSpec,
    itemChosen,
    setNum,
    openPopup,
    operation,
    doCollect,
    getPosterData,
    savePoster,
    showShare,
    shareDescription,
    onBack,
    goHome,
    previewImages,
    openCart,
    openComments,
  }
}
