// One second-hand listing on the goods detail family: its price and condition, the seller
// with their other listings, the option choice and the quantity, and the road to the
// buy-now checkout. With `is_preview` the seller sees their own copy and nothing that
// reaches another person works.
import { ref, shallowRef, computed } from 'vue'
import { getGoodsDetail, type ShGoodsRecord, type ShSellerGoods } from '@/api/secondHandGoodsApi'
import { publishGoodsDetail } from '@/api/secondHandPublishApi'
import type { GoodsMultiSpec, SpecListRow } from '@/api/mallGoodsApi'
import { config } from '@/config'
import { navigateTo, redirectTo, type PageQuery } from '@/stack/pageStack'
import { serverImage } from '@/platform/assets'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { requireLogin, gotoPage, safeDecode, urlEncode } from '@/utils'
import { dialAfterPermission } from '@/utils/dial'
import { goodsIdOf } from '@/utils/sceneParams'
import { initialChoice, chooseItem, isChosen, specGroupsOf, type ItemId } from '@/components/specPopup/specMatrix'
import { asObject, objectRows } from '@/utils/records'
import type { SheetSetup } from '@/components/specPopup/specSheet'
import { defineGoodsDetailConfig, type GoodsDetailParts } from '@/flows/goodsDetail/config'
import { createGoodsDetail, useGoodsDetail, goodsDetailView, type GoodsDetail } from '@/flows/goodsDetail/goodsDetail'

export const PREVIEW_TEXT = '当前处于预览模式'
/** The chosen items name no option row of the listing. */
export const NOT_FOR_SALE_TEXT = '该规格暂不可售'
const DETAIL_PATH = '/pagesSecondHand/goodsDetail/goodsDetail'
/** The buy sheet: its own price line, typed numbers and "立即购买" on the market's accent; a choice not for sale says so. */
export const SH_SHEET: SheetSetup = { action: '立即购买', typedNum: true, ownPrice: true, voidText: NOT_FOR_SALE_TEXT }

/** What the listing is asked by: its id, and whether it is the seller's own copy. */
export interface ShListingKeys {
  id: string | number
  preview: boolean
}

export const shGoodsDetail = defineGoodsDetailConfig({
  keysOf: (query: PageQuery): ShListingKeys => ({ id: goodsIdOf(query), preview: safeDecode(query.is_preview ?? '') !== '' }),
  ask: (keys: ShListingKeys) => (keys.preview ? publishGoodsDetail({ goods_id: keys.id }) : getGoodsDetail({ goods_id: keys.id })),
  idOf: (keys) => keys.id,
  rootClass: 'second-hand app-themed',
  video: 'none',
  heading: 'plain',
  // the listing's own choice: its number is not bounded by the stock
  sku: null,
})

/** A quantity of at least 1; the listing's stock does not bound it (the checkout's preview decides). */
export function quantityOf(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** A figure as the page shows it: 0 for an empty one. */
export const shown = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

type Make = (onAnswer: (answer: unknown) => void) => GoodsDetail<unknown, ShListingKeys>

function shListing(make: Make) {
  const goods_sku_id = ref<string | number>(-1)
  const goods_price = ref<string | number>(0)
  const line_price = ref<string | number>(0)
  const stock_num = ref<string | number>(0)
  const skuCoverImage = ref('')
  const goodsMultiSpec = shallowRef<GoodsMultiSpec | null>(null)
  const chosen = ref<ItemId[]>([])
  /** The marked items name no option row: nothing of them is for sale. */
  const skuMissing = ref(false)
  const num = ref(1)
  const showGoodsList = ref(false)

  function takeRow(row: SpecListRow) {
    const form = asObject(row.form)
    skuMissing.value = false
    goods_sku_id.value = row.spec_sku_id
    goods_price.value = (form.goods_price as string | number | undefined) ?? 0
    line_price.value = (form.line_price as string | number | undefined) ?? 0
    stock_num.value = (form.stock_num as string | number | undefined) ?? 0
    skuCoverImage.value = typeof form.image_path === 'string' ? form.image_path : ''
  }

  function apply(record: ShGoodsRecord) {
    const sku = asObject(record.goods_sku)
    goods_sku_id.value = (sku.spec_sku_id as string | number | undefined) ?? -1
    goods_price.value = (sku.goods_price as string | number | undefined) ?? 0
    line_price.value = (sku.line_price as string | number | undefined) ?? 0
    stock_num.value = (sku.stock_num as string | number | undefined) ?? 0
    const img = asObject(sku.image).file_path
    skuCoverImage.value = typeof img === 'string' ? img : ''
    skuMissing.value = false
    const multi = Number(record.spec_type) === 20 && record.goods_multi_spec && typeof record.goods_multi_spec === 'object' ? record.goods_multi_spec : null
    goodsMultiSpec.value = multi
    chosen.value = []
    if (multi) {
      // the marks show the option row in force; a default naming none leaves nothing to buy until a choice does
      const choice = initialChoice(multi, sku.spec_sku_id)
      chosen.value = choice.chosen
      if (choice.skuKey === null) noSku()
      else if (String(choice.skuKey) !== String(sku.spec_sku_id) && choice.row) takeRow(choice.row)
    }
  }

  const d = make((answer) => apply(asObject(asObject(answer).detail) as ShGoodsRecord))
  const { showPopup, isOnSale } = d
  const detail = computed(() => d.detail.value as ShGoodsRecord | null)
  const preview = computed(() => !!d.keys.value?.preview)
  const seller = computed(() => asObject(detail.value?.sellerinfo))
  const sellerGoods = computed(() => objectRows<ShSellerGoods>(seller.value.seller_goods_list))
  /** The pictures of the seller's listings, for the avatar group. */
  const saleGoods = computed(() => sellerGoods.value.map((g) => serverImage(g.goods_image)))
  const specGroups = computed(() => specGroupsOf(goodsMultiSpec.value))
  const cover = computed(() => serverImage(skuCoverImage.value || detail.value?.goods_image || ''))

  /** The marks name no row: neither the last row's id nor its stock stays behind them (the sheet hides the price). */
  function noSku() {
    skuMissing.value = true
    goods_sku_id.value = -1
    stock_num.value = 0
  }

  function chooseSpec(group: number, itemId: ItemId) {
    const choice = chooseItem(goodsMultiSpec.value, chosen.value, group, itemId)
    chosen.value = choice.chosen
    if (choice.row) takeRow(choice.row)
    else noSku()
  }

  const itemChosen = (group: number, itemId: ItemId) => isChosen(chosen.value, group, itemId)

  function setNum(value: unknown) {
    num.value = quantityOf(value)
  }

  function gotoChat() {
    if (preview.value) return showToast(PREVIEW_TEXT)
    void navigateTo(`/pages/webPage/webPage?webUrl=${encodeURIComponent(config.kefuUrl)}`).catch(() => undefined)
  }

  function doCallPhone() {
    if (preview.value) return showToast(PREVIEW_TEXT)
    void dialAfterPermission(seller.value.mobile)
  }

  const openPopup = () => void d.openPopup()

  /** The sheet's "立即购买", its checks in this order. */
  function operation() {
    if (preview.value) return showToast(PREVIEW_TEXT)
    if (!isOnSale.value) return
    if (skuMissing.value) return showToast(NOT_FOR_SALE_TEXT)
    if (String(goods_sku_id.value) === '-1') return showToast('请先选择商品规格')
    if (!requireLogin()) return
    const sellerId = seller.value.user_id
    if (sellerId === undefined || sellerId === null || sellerId === '') return showToast('未找到卖家')
    const query = urlEncode({ order_type: 'buyNow', goods_id: d.id.value, goods_num: num.value, goods_sku_id: goods_sku_id.value, seller_id: sellerId })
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

  function parts(): GoodsDetailParts {
    return {
      price: { now: skuMissing.value ? NOT_FOR_SALE_TEXT : `¥${shown(goods_price.value)}`, aside: String(seller.value.region ?? '') },
      bar: {
        icons: [
          { key: 'chat', icon: 'service-o', text: '平台客服', test: 'chat', run: gotoChat },
          { key: 'call', icon: 'phone-o', text: '卖家电话', test: 'call', run: doCallPhone },
        ],
        buttons: [{ key: 'buy', text: '立即购买', tone: 'buy', test: 'buy', run: openPopup }],
      },
    }
  }

  return {
    ...d,
    detail,
    view: goodsDetailView(d, parts),
    preview,
    goods_sku_id,
    goods_price,
    line_price,
    stock_num,
    skuCoverImage,
    goodsMultiSpec,
    skuMissing,
    num,
    showGoodsList,
    seller,
    sellerGoods,
    saleGoods,
    specGroups,
    cover,
    chooseSpec,
    itemChosen,
    setNum,
    gotoChat,
    doCallPhone,
    openPopup,
    operation,
    seeOtherGoods,
    onBack,
  }
}

/** The listing without the page's hooks (tests). */
export const createShGoodsDetail = () => shListing((onAnswer) => createGoodsDetail(shGoodsDetail, { onAnswer }))
/** The listing page's state, asked at its load. */
export const useShGoodsDetail = () => shListing((onAnswer) => useGoodsDetail(shGoodsDetail, { onAnswer }))
export type ShGoodsDetail = ReturnType<typeof createShGoodsDetail>
