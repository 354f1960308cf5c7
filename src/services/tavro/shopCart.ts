// One Tavro shop's cart, as the storefront and the goods detail hold it. The server
// keeps the cart; the page keeps the last loaded copy and loads it whole again after
// every change that succeeded.
import { computed, ref, shallowRef } from 'vue'
import { getShopCartGoods, addShopCart, cartGoodsAdd, cartGoodsMinus, type TavroCartData, type TavroCartRow } from '@/api/tavroShoppingApi'
import type { Id } from '@/utils/http-request/endpoint'
import { callApi, createLatest } from '@/utils/call'
import { isSetFlag } from '@/utils/cityCheck'
import { objectRows, asObject } from '@/utils/records'
import { gotoPage } from '@/utils'
import { pageUrl } from '@/pagePaths'
import { showModal, showToast } from '@/stack/ui'
import { useSubmitLock } from '@/utils/submitLock'

const LOADING = 'loading...'

/** What the cart needs of a goods: its id and, for one-spec goods, its own sku. */
export interface CartGoods {
  goods_id: Id
  goods_sku?: { spec_sku_id?: string | number } | null
}

const emptyCart = (): TavroCartData => ({ goods_list: [] })

/** The answer's `data` as a cart: rows that are records, in the server's order. */
export function readCart(data: unknown): TavroCartData {
  const d = asObject(data)
  return { ...d, goods_list: objectRows<TavroCartRow>(d.goods_list) }
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** Pieces of a goods in the cart: every row of that goods counts (one row per sku). */
export function itemNum(cart: TavroCartData, goodsId: unknown): number {
  return cart.goods_list.reduce((sum, row) => (sameId(row.goods_id, goodsId) ? sum + (Number(row.total_num) || 0) : sum), 0)
}

/** The goods detail's bar gives way to the minimum while the goods amount is below it. */
export function belowMinimum(cart: TavroCartData): boolean {
  const price = Number(cart.order_price)
  const min = Number(cart.min_order_price)
  if (cart.order_price === undefined || cart.order_price === '' || cart.min_order_price === undefined || cart.min_order_price === '') return false
  return Number.isFinite(price) && Number.isFinite(min) && price < min
}

export function useShopCart() {
  const shop_id = ref<Id>('')
  const cartData = shallowRef<TavroCartData>(emptyCart())
  const cartTotalNum = ref(0)
  const showCartGoods = ref(false)
  const latest = createLatest()

  const rows = computed(() => cartData.value.goods_list)
  const hasShop = computed(() => String(shop_id.value) !== '')

  /** Loads the cart; of overlapping loads only the newest is shown. `quiet`: no indicator (a page's skeleton stands). */
  async function getCart(opts: { quiet?: boolean } = {}): Promise<void> {
    if (!hasShop.value) return
    const ticket = latest.next()
    const r = await callApi(getShopCartGoods({ shop_id: shop_id.value }), { ...(opts.quiet ? {} : { loading: LOADING }), failText: '获取购物车出错了' })
    if (!r.ok || !latest.isCurrent(ticket)) return
    const cart = readCart(r.data)
    cartData.value = cart
    cartTotalNum.value = Number(cart.order_total_num) || 0
    if (isSetFlag(cart.has_error)) void showModal({ title: '提示', content: String(cart.error_msg ?? ''), showCancel: false })
  }

  // The cart changes one at a time, in the order tapped: a tap while a change is answered
  // waits its turn and then sends its own request (three "+" send three). A refused or
  // failed change drops the taps queued behind it (the user has seen its failure).
  let queue: Promise<void> = Promise.resolve()
  let round = 0
  function enqueue(change: () => Promise<boolean>): Promise<void> {
    const mine = round
    queue = queue.then(async () => {
      if (mine !== round) return
      const ok = await change().catch(() => false)
      if (!ok) round++
    })
    return queue
  }

  // the option popup's "加入购物车" adds its quantity once: a second tap while it waits sends nothing
  const popupLock = useSubmitLock()

  function sendAdd(params: { goods_id: Id; goods_num: number; spec_sku_id: string | number }): Promise<void> {
    return enqueue(async () => {
      if (!hasShop.value) return false
      const r = await callApi(addShopCart({ shop_id: shop_id.value, ...params }), { loading: LOADING, failText: '加入购物车出错了' })
      if (!r.ok) return false
      cartTotalNum.value = Number(asObject(r.data).cart_total_num) || 0
      await getCart()
      return true
    })
  }

  /** The option popup's add: the chosen quantity of the chosen sku. */
  function addCartRequest(params: { goods_id: Id; goods_num: number; spec_sku_id: string | number }): Promise<void> {
    return popupLock.run(async () => {
      await sendAdd(params)
      return 'retry'
    })
  }

  /** One piece of a one-spec goods ("+" beside it). */
  function addCart(goods: CartGoods): Promise<void> {
    return sendAdd({ goods_id: goods.goods_id, goods_num: 1, spec_sku_id: goods.goods_sku?.spec_sku_id ?? '' })
  }

  /** One piece more or less of a cart row; `cartIds` is read when the change's turn comes. */
  function cartRequest(plus: boolean, cartIds: () => string | null): Promise<void> {
    return enqueue(async () => {
      const ids = cartIds()
      if (ids === null) {
        showToast('出错了')
        return false
      }
      const call = plus ? cartGoodsAdd : cartGoodsMinus
      const r = await callApi(call({ shop_id: shop_id.value, cartIds: ids }), { loading: LOADING, failText: plus ? '增加购物车商品出错了' : '减少购物车商品出错了' })
      if (!r.ok) return false
      await getCart()
      return true
    })
  }

  const cartAdd = (row: TavroCartRow) => cartRequest(true, () => row.cart_ids)
  const cartMinus = (row: TavroCartRow) => cartRequest(false, () => row.cart_ids)
  const cartMinusRequest = (cartIds: string) => cartRequest(false, () => cartIds)

  /** One piece less of a goods: its last row in the cart when the change's turn comes. */
  function minusCart(goods: CartGoods): Promise<void> {
    const lastRow = () => [...rows.value].reverse().find((r) => sameId(r.goods_id, goods.goods_id))?.cart_ids ?? null
    if (lastRow() === null) {
      showToast('出错了')
      return Promise.resolve()
    }
    return cartRequest(false, lastRow)
  }

  const getItemNum = (goods: CartGoods) => itemNum(cartData.value, goods.goods_id)

  function gotoPlaceOrder(): void {
    if (rows.value.length === 0) {
      showToast('购物车没有商品')
      return
    }
    gotoPage(pageUrl('/pagesTavro/placeOrder/placeOrder', { shop_id: String(shop_id.value) }))
  }

  const toggleCart = () => (showCartGoods.value = !showCartGoods.value)
  const setCartShown = (v: boolean) => (showCartGoods.value = v)

  return {
    shop_id,
    cartData,
    cartTotalNum,
    showCartGoods,
    rows,
    hasShop,
    belowMinimum: computed(() => belowMinimum(cartData.value)),
    getCart,
    addCart,
    addCartRequest,
    cartAdd,
    cartMinus,
    cartMinusRequest,
    minusCart,
    getItemNum,
    gotoPlaceOrder,
    toggleCart,
    setCartShown,
  }
}

export type ShopCart = ReturnType<typeof useShopCart>
