// A Tavro goods on the goods detail family: pictures, price, the shop card and the
// description, with the shop's cart at the bottom. The cart follows the goods (it needs
// the goods' shop); the option choice is the storefront's, set up once per goods.
import { computed, ref, shallowRef } from 'vue'
import { getGoodsDetail, type TavroGoodsRecord, type TavroGoodsShop } from '@/api/tavroShoppingApi'
import { useShopCart } from '@/services/tavro/shopCart'
import { useSpecChoice } from '@/services/tavro/specChoice'
import { asObject } from '@/utils/records'
import { gotoPage, safeDecode } from '@/utils'
import { toCents } from '@/utils/money'
import { pageUrl } from '@/pagePaths'
import type { PageQuery } from '@/stack/pageStack'
import { runtimePort } from '@/platform/runtime'
import { showToast } from '@/stack/ui'
import { log } from '@/platform/log'
import { defineGoodsDetailConfig, type GoodsDetailParts } from '@/flows/goodsDetail/config'
import { createGoodsDetail, useGoodsDetail, goodsDetailView, type GoodsDetail, type GoodsDetailHooks } from '@/flows/goodsDetail/goodsDetail'

export const TABS = [{ name: '描述', dataType: '.detail' }] as const

type Answer = { detail?: TavroGoodsRecord; shop?: TavroGoodsShop }

export const tavroGoodsDetail = defineGoodsDetailConfig({
  keysOf: (query: PageQuery) => safeDecode(query.goods_id).trim(),
  ask: (goodsId: string) => getGoodsDetail({ goods_id: goodsId }),
  failText: '获取商品详情出错了',
  video: 'none',
  heading: 'none',
  // name, selling point and sales first; the price with the cart controls under them
  priceAt: 'foot',
  emptyDescription: '暂无相关描述',
  // asked once the page has drawn, under its skeleton
  asksAt: 'ready',
  // the storefront's choice, kept between openings
  sku: null,
})

type Make = (hooks: GoodsDetailHooks<Answer>) => GoodsDetail<Answer, string>

function tavroGoods(make: Make) {
  const cart = useShopCart()
  const spec = useSpecChoice()
  const shop = shallowRef<TavroGoodsShop>({})
  const needGetCart = ref(false)
  const current = ref(0)
  const mHeight = ref(0)
  /** The cart load that follows the goods' answer. */
  let cartLoad: Promise<void> | null = null

  const d = make({
    onOpen(query) {
      try {
        mHeight.value = runtimePort.getSystemInfo().statusBarHeight + 44
      } catch (e) {
        log.error('system sizes', e)
      }
      const tab = Number.parseInt(query.type ?? '', 10)
      if (tab >= 0 && tab < TABS.length) current.value = tab
    },
    onAnswer(answer, goods) {
      const g = goods as TavroGoodsRecord
      if (g.goods_id === undefined) g.goods_id = goods_id.value
      cart.shop_id.value = g.shop_id === undefined || g.shop_id === null ? '' : g.shop_id
      shop.value = asObject(asObject(answer).shop) as TavroGoodsShop
      spec.setGoods(g)
      // the goods has drawn: its cart's counts follow without an indicator over it
      cartLoad = cart.getCart({ quiet: true })
    },
  })
  const goods_id = computed(() => d.keys.value ?? '')
  const detail = computed(() => d.detail.value as TavroGoodsRecord | null)
  const showSpec = d.showPopup

  /** Adds stay off until the goods and its shop are in. */
  const ready = computed(() => !!detail.value && cart.hasShop.value)
  const isSingle = computed(() => Number(detail.value?.spec_type) === 10)
  const itemNum = computed(() => cart.getItemNum({ goods_id: goods_id.value }))

  /** The goods, then its shop's cart. */
  async function getData(): Promise<void> {
    cartLoad = null
    await d.getData()
    if (cartLoad) await cartLoad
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

  function openShop(): void {
    const id = shop.value.shop_id
    if (id === undefined || id === null || id === '') return
    gotoPage(pageUrl('/pagesTavro/shop/shop', { shop_id: String(id) }))
  }

  function parts(): GoodsDetailParts {
    const line = spec.line_price.value
    return {
      price: { now: `¥${spec.goods_price.value}`, ...(toCents(line) > 0 ? { line: `￥${line}` } : {}) },
      // the shop's cart bar stands in the family's place
      bar: null,
    }
  }

  return {
    ...d,
    view: goodsDetailView(d, parts),
    cart,
    spec,
    goods_id,
    detail,
    shop,
    showSpec,
    needGetCart,
    current,
    mHeight,
    ready,
    isSingle,
    itemNum,
    getData,
    show,
    cartUpdate,
    addCart,
    minusCart,
    openSpec,
    addCartSpec,
    openShop,
  }
}

/** The goods without the page's hooks (tests). */
export const createTavroGoodsDetail = () => tavroGoods((hooks) => createGoodsDetail(tavroGoodsDetail, hooks))
/** The goods page's state: its query at the load, the goods at the ready. */
export const useTavroGoodsDetail = () => tavroGoods((hooks) => useGoodsDetail(tavroGoodsDetail, hooks))
export type TavroGoodsDetail = ReturnType<typeof createTavroGoodsDetail>
