// The mall goods detail: one goods of the mall with its option choice, and what the buyer
// does with it (cart, buy now, level goods, points exchange, favourite, poster, share).
import { computed, nextTick, ref } from 'vue'
import { pageUrl, type PagePath } from '@/pagePaths'
import { getGoodsDetail, goodsCollect, getPoster, type GoodsDetailData, type GoodsRecord } from '@/api/mallGoodsApi'
import { addCart } from '@/api/mallCartApi'
import { emit } from '@/platform/events'
import { navigateTo } from '@/stack/pageStack'
import { showToast, showLoading, hideLoading } from '@/stack/ui'
import { sharePort } from '@/platform/share'
import { isUnavailable, unsupportedText } from '@/platform/unavailable'
import { permissionsPort } from '@/platform/permissions'
import { serverImage } from '@/platform/assets'
import { log } from '@/platform/log'
import { usePageEntry } from '@/stack/lifecycle'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { downloadToAlbum } from '@/utils/savePicture'
import { requireLogin, urlEncode, gotoPage } from '@/utils'
import { formatPrice, toCents } from '@/utils/money'
import { goodsIdOf } from '@/utils/sceneParams'
import { defineGoodsDetailConfig, type BarButton, type GoodsDetailParts } from '@/flows/goodsDetail/config'
import { createGoodsDetail, useGoodsDetail, goodsDetailView, type GoodsDetail } from '@/flows/goodsDetail/goodsDetail'

export const ORDER_TYPES = { 1: 'buyNow', 2: 'level', 3: 'exchange' } as const
/** The option sheet's actions: 0 add to the cart, 1 buy now, 2 a level goods, 3 a points exchange. */
export type PopupAction = 0 | 1 | 2 | 3

const PLACE_ORDER: PagePath = '/pagesMerchant/placeOrder/placeOrder'
/** How long the save failure shows before the permission hint. */
export const REFUSED_FIRST_TOAST = 700

export const mallGoodsDetail = defineGoodsDetailConfig({
  keysOf: goodsIdOf,
  ask: (id: string | number) => getGoodsDetail({ goods_id: id }),
  video: 'float',
  heading: 'plain',
  homeEntry: 'pagesMerchant',
  sharePath: '/pagesMerchant/goodsDetail/goodsDetail',
  // a list row's price reads as the detail's price row of an ordinary goods
  seedPrice: (s) => ({ now: `¥${formatPrice(s.goods_price)}`, ...(toCents(s.line_price) > 0 ? { line: `¥${formatPrice(s.line_price)}` } : {}) }),
})

/** The option sheet's buttons of a goods type: the cart and buy now, or one button. */
export function popupButtons(goodsType: number): { text: string; action: PopupAction; tone: 'cart' | 'buy' }[] {
  if (goodsType === 1) return [{ text: '立即购买', action: 2, tone: 'buy' }]
  if (goodsType === 2) return [{ text: '立即兑换', action: 3, tone: 'buy' }]
  return [
    { text: '添加购物车', action: 0, tone: 'cart' },
    { text: '立即购买', action: 1, tone: 'buy' },
  ]
}

/** The mall's state over a goods detail (made by `createMallGoodsDetail` or `useMallGoodsDetail`). */
function mallGoods(make: (onAnswer: (data: GoodsDetailData) => void) => GoodsDetail<GoodsDetailData, string | number>) {
  const owner = usePageEntry()
  const own = owner ? { owner } : {}
  const cart_total_num = ref(0)
  const is_collect = ref(0)
  const showShareActionSheet = ref(false)
  const showPoster = ref(false)
  const qrcode = ref('')
  const cartLock = useSubmitLock()
  const collectLock = useSubmitLock()

  const d = make((data) => {
    is_collect.value = Number(data?.is_collect) === 1 ? 1 : 0
    cart_total_num.value = Number(data?.cart_total_num) || 0
  })
  const { sku, id, showPopup, isOnSale } = d
  const detail = computed(() => d.detail.value as GoodsRecord | null)
  const goodsType = computed(() => Number(detail.value?.goods_type ?? 0))
  const isMultiSpec = computed(() => Number(detail.value?.spec_type) === 20 && sku.isMultiSpec.value)
  const badge = computed(() => (cart_total_num.value > 99 ? 99 : cart_total_num.value))

  /** "加入购物车": one request at a time; the page stays, so the lock opens again after the answer. */
  function doAddCart(): Promise<void> {
    return cartLock.run(async () => {
      const r = await callApi(addCart({ goods_id: id.value, goods_num: sku.num.value, spec_sku_id: sku.goods_sku_id.value }), { failText: '出错了', ...own })
      if (r.ok) {
        cart_total_num.value = Number(r.data?.cart_total_num) || 0
        showPopup.value = false
        showToast({ title: '添加购物车成功', icon: 'success', ...own })
        emit('cartUpdated', { msg: '页面更新' })
      }
      return 'retry'
    })
  }

  function buyNow(action: 1 | 2 | 3) {
    const query = urlEncode({ order_type: ORDER_TYPES[action], goods_id: id.value, goods_num: sku.num.value, goods_sku_id: sku.goods_sku_id.value })
    void navigateTo(`${PLACE_ORDER}?${query}`).catch((e) => log.error('open checkout failed', e))
  }

  /** The sheet's buttons, checked in this order. */
  function operation(action: PopupAction) {
    if (!isOnSale.value || !detail.value) return
    if (sku.noSkuChosen()) {
      showToast('请先选择商品规格')
      return
    }
    if (!requireLogin()) return
    if (action === 0) void doAddCart()
    else buyNow(action)
  }

  async function doCollect() {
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
    if (outcome !== 'refused') return showToast(outcome === 'notDownloaded' ? '下载失败' : '图片保存失败')
    // refused by the platform: both texts in turn, then the app's settings
    showToast({ title: '图片保存失败', duration: REFUSED_FIRST_TOAST })
    setTimeout(() => {
      showToast('请允许访问相册后重试')
      setTimeout(() => void permissionsPort.openAppSettings().catch((err) => log.error('open settings failed', err)), 1500)
    }, REFUSED_FIRST_TOAST)
  }

  async function showShare() {
    showShareActionSheet.value = false
    const r = await callApi(getPoster({ goods_id: id.value }), { failText: '获取商品海报出错', ...own })
    if (!r.ok) return
    const imageUrl = serverImage(r.data?.qrcode || detail.value?.goods_image || '')
    try {
      if (await sharePort.isWeChatAvailable()) await sharePort.shareToWeChat({ type: 'image', scene: 'session', imageUrl })
      else await sharePort.shareSystem({ title: detail.value?.goods_name ?? '', url: imageUrl })
      showToast('分享成功')
    } catch (e) {
      showToast(isUnavailable(e) ? unsupportedText('分享') : '分享失败')
    }
  }

  /** The hardware back closes the share sheet first. */
  function onBack(): boolean {
    if (!showShareActionSheet.value) return false
    void nextTick(() => (showShareActionSheet.value = false))
    return true
  }

  const openCart = () => gotoPage('/pagesMerchant/cart/cart')
  const openComments = () => gotoPage(pageUrl('/pagesMerchant/goodsComment/goodsComment', { id: id.value }))
  const openPopup = () => void d.openPopup()

  /** The bar's buttons: the cart and buy now, or the one button of a level or points goods; none before the goods. */
  function barButtons(): BarButton[] {
    if (!detail.value) return []
    if (goodsType.value === 0)
      return [
        { key: 'cart', text: '加入购物车', tone: 'cart', test: 'bar-cart', run: openPopup },
        { key: 'buy', text: '立即购买', tone: 'buy', test: 'bar-buy', run: openPopup },
      ]
    return [{ key: 'buy', text: goodsType.value === 2 ? '立即兑换' : '立即购买', tone: 'buy', test: 'bar-buy', run: openPopup }]
  }

  function parts(): GoodsDetailParts {
    const g = detail.value
    const type = goodsType.value
    const line = toCents(sku.line_price.value) > 0 ? `¥${formatPrice(sku.line_price.value)}` : undefined
    return {
      price: {
        now: type === 2 ? String(g?.allow_points_num ?? '') : type === 0 ? `¥${formatPrice(sku.goods_price.value)}` : '',
        ...(type === 0 && line ? { line } : {}),
        aside: `已售${g?.goods_sales || 0}件`,
      },
      chosen: isMultiSpec.value ? { text: sku.chosenText.value, open: openPopup } : null,
      comments: g ? { count: g.comment_data_count, rows: g.comment_data, open: openComments } : null,
      bar: {
        icons: [
          { key: 'home', icon: 'wap-home-o', text: '首页', run: d.goHome },
          { key: 'cart', icon: 'shopping-cart-o', text: '购物车', badge: badge.value, test: 'cart-icon', run: openCart },
        ],
        buttons: barButtons(),
      },
    }
  }

  return {
    ...d,
    detail,
    view: goodsDetailView(d, parts),
    goodsType,
    isMultiSpec,
    cart_total_num,
    is_collect,
    badge,
    showShareActionSheet,
    showPoster,
    qrcode,
    operation,
    doCollect,
    getPosterData,
    savePoster,
    showShare,
    onBack,
    openCart,
    openComments,
  }
}

/** The mall goods detail for tests: no page hooks. */
export const createMallGoodsDetail = () => mallGoods((onAnswer) => createGoodsDetail(mallGoodsDetail, { onAnswer }))
/** The mall goods detail of a page: asked at its load, its toasts owned by it. */
export const useMallGoodsDetail = () => mallGoods((onAnswer) => useGoodsDetail(mallGoodsDetail, { onAnswer }))
export type MallGoodsDetail = ReturnType<typeof useMallGoodsDetail>
