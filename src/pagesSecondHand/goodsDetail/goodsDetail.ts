// One second-hand listing: its photos, price and condition, the seller with their
// other listings, the option choice and the quantity, and the road to the
// buy-now checkout. With `is_preview` the seller sees their own copy and nothing
// that reaches another person works.
import { ref, shallowRef, computed } from 'vue'
import { getGoodsDetail, type ShGoodsRecord, type ShSellerGoods } from '@/api/secondHandGoodsApi'
import { publishGoodsDetail } from '@/api/secondHandPublishApi'
import type { GoodsMultiSpec, SpecListRow } from '@/api/mallGoodsApi'
import { config } from '@/config'
import { navigateTo, redirectTo, type PageQuery } from '@/platform/pageStack'
import { mediaPort } from '@/platform/media'
import { serverImage } from '@/platform/assets'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { callApi } from '@/utils/call'
import { requireLogin, gotoPage, safeDecode, urlEncode } from '@/utils'
import { dialAfterPermission } from '@/utils/dial'
import { goodsIdOf } from '@/utils/sceneParams'
import { initialChoice, chooseItem, isChosen, specGroupsOf, type ItemId } from '@/utils/specMatrix'
import { asObject, objectRows } from '@/utils/records'
import type { LoadPhase } from '@/components/loadState/loadPhase'
import type { SheetSetup } from '@/components/specPopup/specSheet'

export const PREVIEW_TEXT = '当前处于预览模式'
const DETAIL_PATH = '/pagesSecondHand/goodsDetail/goodsDetail'
/** The buy sheet: its own price line, typed numbers and "立即购买" on the market's accent. */
export const SH_SHEET: SheetSetup = { action: '立即购买', typedNum: true, ownPrice: true }

/** A quantity of at least 1; the listing's stock does not bound it (the checkout's preview decides). */
export function quantityOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function useShGoodsDetail() {
  const preview = ref(false)
  const id = ref<string | number>(-1)
  const detail = shallowRef<ShGoodsRecord | null>(null)
  /** True until the answer says otherwise, so an early tap reaches the option check. */
  const isOnSale = ref(true)
  const goods_sku_id = ref<string | number>(-1)
  const goods_price = ref<string | number>(0)
  const line_price = ref<string | number>(0)
  const stock_num = ref<string | number>(0)
  const skuCoverImage = ref('')
  const goodsMultiSpec = shallowRef<GoodsMultiSpec | null>(null)
  const chosen = ref<ItemId[]>([])
  const num = ref(1)
  const showPopup = ref(false)
  const showGoodsList = ref(false)
  /** The listing's answer failed: the page offers to ask again. */
  const failed = ref(false)
  const phase = computed<LoadPhase>(() => (detail.value ? 'ready' : failed.value ? 'failed' : 'loading'))

  const seller = computed(() => asObject(detail.value?.sellerinfo))
  const sellerGoods = computed(() => objectRows<ShSellerGoods>(seller.value.seller_goods_list))
  /** The pictures of the seller's listings, for the avatar group. */
  const saleGoods = computed(() => sellerGoods.value.map((g) => serverImage(g.goods_image)))
  const photos = computed(() => objectRows<{ file_path?: string }>(detail.value?.image).map((i) => serverImage(i.file_path)).filter(Boolean))
  const specGroups = computed(() => specGroupsOf(goodsMultiSpec.value))
  const cover = computed(() => serverImage(skuCoverImage.value || detail.value?.goods_image || ''))

  function takeRow(row: SpecListRow) {
    const form = asObject(row.form)
    goods_sku_id.value = row.spec_sku_id
    goods_price.value = (form.goods_price as string | number | undefined) ?? 0
    line_price.value = (form.line_price as string | number | undefined) ?? 0
    stock_num.value = (form.stock_num as string | number | undefined) ?? 0
    skuCoverImage.value = typeof form.image_path === 'string' ? form.image_path : ''
  }

  function apply(data: unknown) {
    const d = asObject(asObject(data).detail) as ShGoodsRecord
    detail.value = d
    // the server sends the status as a number or its text
    isOnSale.value = Number(asObject(d.goods_status).value) === 10
    const sku = asObject(d.goods_sku)
    goods_sku_id.value = (sku.spec_sku_id as string | number | undefined) ?? -1
    goods_price.value = (sku.goods_price as string | number | undefined) ?? 0
    line_price.value = (sku.line_price as string | number | undefined) ?? 0
    stock_num.value = (sku.stock_num as string | number | undefined) ?? 0
    const img = asObject(sku.image).file_path
    skuCoverImage.value = typeof img === 'string' ? img : ''
    const multi = Number(d.spec_type) === 20 && d.goods_multi_spec && typeof d.goods_multi_spec === 'object' ? d.goods_multi_spec : null
    goodsMultiSpec.value = multi
    chosen.value = []
    if (multi) {
      // the marks show the option row in force; a default naming none leaves nothing to buy until a choice does
      const choice = initialChoice(multi, sku.spec_sku_id)
      chosen.value = choice.chosen
      if (choice.skuKey === null) goods_sku_id.value = -1
      else if (String(choice.skuKey) !== String(sku.spec_sku_id) && choice.row) takeRow(choice.row)
    }
  }

  async function load(query: PageQuery) {
    preview.value = safeDecode(query.is_preview ?? '') !== ''
    id.value = goodsIdOf(query)
    await getData()
  }

  async function getData() {
    failed.value = false
    const call = preview.value ? publishGoodsDetail({ goods_id: id.value }) : getGoodsDetail({ goods_id: id.value })
    const r = await callApi(call, { failText: '获取商品详情出错' })
    if (r.ok) apply(r.data)
    else failed.value = true
  }

  /** The failure's "加载失败，点击重试". */
  const retry = () => getData()

  function chooseSpec(group: number, itemId: ItemId) {
    const choice = chooseItem(goodsMultiSpec.value, chosen.value, group, itemId)
    chosen.value = choice.chosen
    if (choice.row) takeRow(choice.row)
    else goods_sku_id.value = -1
  }

  const itemChosen = (group: number, itemId: ItemId) => isChosen(chosen.value, group, itemId)

  function setNum(value: unknown) {
    num.value = quantityOf(value)
  }

  function clickSwiper(index: number) {
    if (photos.value.length) mediaPort.previewImage({ urls: photos.value, current: index })
  }

  function gotoChat() {
    if (preview.value) return showToast(PREVIEW_TEXT)
    void navigateTo(`/pages/webPage/webPage?webUrl=${encodeURIComponent(config.kefuUrl)}`).catch(() => undefined)
  }

  function doCallPhone() {
    if (preview.value) return showToast(PREVIEW_TEXT)
    void dialAfterPermission(seller.value.mobile)
  }

  function openPopup() {
    if (!isOnSale.value) return showToast('已下架')
    showPopup.value = true
  }

  /** The popup's "立即购买", its checks in this order. */
  function operation() {
    if (preview.value) return showToast(PREVIEW_TEXT)
    if (!isOnSale.value) return
    if (String(goods_sku_id.value) === '-1') return showToast('请先选择商品规格')
    if (!requireLogin()) return
    const sellerId = seller.value.user_id
    if (sellerId === undefined || sellerId === null || sellerId === '') return showToast('未找到卖家')
    const query = urlEncode({ order_type: 'buyNow', goods_id: id.value, goods_num: num.value, goods_sku_id: goods_sku_id.value, seller_id: sellerId })
    gotoPage(`/pagesSecondHand/placeOrder/placeOrder?${query}`)
  }

  /** Another listing of the seller replaces this page (the public copy, also from preview mode). */
  function seeOtherGoods(row: ShSellerGoods) {
    showGoodsList.value = false
    void redirectTo(pageUrl(DETAIL_PATH, { id: row.goods_id })).catch((e) => log.error('open listing failed', e))
  }

  /** Back closes an open popup first. */
  function onBack(): boolean {
    if (showPopup.value || showGoodsList.value) {
      showPopup.value = false
      showGoodsList.value = false
      return true
    }
    return false
  }

  return {
    preview,
    id,
    detail,
    phase,
    isOnSale,
    goods_sku_id,
    goods_price,
    line_price,
    stock_num,
    skuCoverImage,
    goodsMultiSpec,
    num,
    showPopup,
    showGoodsList,
    seller,
    sellerGoods,
    saleGoods,
    photos,
    specGroups,
    cover,
    load,
    retry,
    apply,
    chooseSpec,
    itemChosen,
    setNum,
    clickSwiper,
    gotoChat,
    doCallPhone,
    openPopup,
    operation,
    seeOtherGoods,
    onBack,
  }
}
