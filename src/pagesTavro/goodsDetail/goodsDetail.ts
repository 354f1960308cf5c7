// A Tavro goods: pictures, price, the shop card and the description, with the
// shop's cart at the bottom. The cart follows the goods (it needs the goods' shop).
import { computed, ref, shallowRef } from 'vue'
import { getGoodsDetail, type TavroGoodsRecord, type TavroGoodsShop } from '@/api/tavroShoppingApi'
import { useShopCart } from '@/services/tavro/shopCart'
import { useSpecChoice } from '@/services/tavro/specChoice'
import { callApi } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'
import { gotoPage, safeDecode } from '@/utils'
import { pageUrl } from '@/pagePaths'
import type { PageQuery } from '@/platform/pageStack'
import { serverImage } from '@/platform/assets'
import { mediaPort } from '@/platform/media'
import { runtimePort } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import type { LoadPhase } from '@/components/loadState/loadPhase'

export const TABS = [{ name: '描述', dataType: '.detail' }] as const

export function useTavroGoodsDetail() {
  const cart = useShopCart()
  const spec = useSpecChoice()
  const goods_id = ref('')
  const detail = shallowRef<TavroGoodsRecord | null>(null)
  const shop = shallowRef<TavroGoodsShop>({})
  const showSpec = ref(false)
  const needGetCart = ref(false)
  const current = ref(0)
  const mHeight = ref(0)
  /** The goods' answer failed: the page offers to ask again. */
  const failed = ref(false)
  const phase = computed<LoadPhase>(() => (detail.value ? 'ready' : failed.value ? 'failed' : 'loading'))

  /** Adds stay off until the goods and its shop are in. */
  const ready = computed(() => !!detail.value && cart.hasShop.value)
  const isSingle = computed(() => Number(detail.value?.spec_type) === 10)
  const images = computed(() => objectRows<{ file_path?: string }>(detail.value?.image).map((i) => serverImage(i.file_path)).filter(Boolean))
  const itemNum = computed(() => cart.getItemNum({ goods_id: goods_id.value }))

  function load(query: PageQuery) {
    goods_id.value = safeDecode(query.goods_id).trim()
    try {
      mHeight.value = runtimePort.getSystemInfo().statusBarHeight + 44
    } catch (e) {
      log.error('system sizes', e)
    }
    const tab = Number.parseInt(query.type ?? '', 10)
    if (tab >= 0 && tab < TABS.length) current.value = tab
  }

  /** The goods, then its shop's cart; the page's skeleton stands meanwhile. */
  async function getData(): Promise<void> {
    failed.value = false
    const r = await callApi(getGoodsDetail({ goods_id: goods_id.value }), { failText: '获取商品详情出错了' })
    if (!r.ok) {
      failed.value = true
      return
    }
    const data = asObject(r.data)
    const d = asObject(data.detail) as TavroGoodsRecord
    if (d.goods_id === undefined) d.goods_id = goods_id.value
    detail.value = d
    cart.shop_id.value = d.shop_id === undefined || d.shop_id === null ? '' : d.shop_id
    shop.value = asObject(data.shop) as TavroGoodsShop
    spec.setGoods(d)
    // the goods has drawn: its cart's counts follow without an indicator over it
    await cart.getCart({ quiet: true })
  }

  /** A show reloads the cart only after an order was placed meanwhile. */
  function show(): void {
    if (!needGetCart.value) return
    needGetCart.value = false
    void cart.getCart()
  }

  function cartUpdate(): void {
    needGetCart.value = true
  }

  function addCart(): void {
    if (!ready.value) return
    void cart.addCartRequest({ goods_id: goods_id.value, goods_num: 1, spec_sku_id: spec.goods_sku_id.value })
  }

  function minusCart(): void {
    if (!ready.value) return
    void cart.minusCart({ goods_id: goods_id.value })
  }

  function openSpec(): void {
    if (ready.value) showSpec.value = true
  }

  function addCartSpec(): void {
    if (!ready.value) return
    if (!spec.hasSku.value) {
      showToast('请先选择商品规格')
      return
    }
    void cart.addCartRequest({ goods_id: goods_id.value, goods_num: spec.num.value, spec_sku_id: spec.goods_sku_id.value })
  }

  function clickSwiper(index: number): void {
    mediaPort.previewImage({ urls: images.value, current: index })
  }

  function openShop(): void {
    const id = shop.value.shop_id
    if (id === undefined || id === null || id === '') return
    gotoPage(pageUrl('/pagesTavro/shop/shop', { shop_id: String(id) }))
  }

  return {
    cart,
    spec,
    goods_id,
    detail,
    phase,
    shop,
    showSpec,
    needGetCart,
    current,
    mHeight,
    ready,
    isSingle,
    images,
    itemNum,
    load,
    getData,
    show,
    cartUpdate,
    addCart,
    minusCart,
    openSpec,
    addCartSpec,
    clickSwiper,
    openShop,
  }
}
