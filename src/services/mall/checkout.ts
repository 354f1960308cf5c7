// The mall checkout: four order types on the checkout family, and the pickup
// store's two lines.
import * as cart from '@/api/mallCartApi'
import { getUserInfo } from '@/api/userApi'
import { getOrderDetail } from '@/api/mallOrderApi'
import { emit } from '@/platform/events'
import { writeKey } from '@/utils/storageKeys'
import { asObject } from '@/utils/records'
import { defineCheckoutConfig } from '@/flows/checkout/checkoutFlow'
import { MALL_CHECKOUT_PATHS } from '@/flows/checkout/mallOrderPaths'
import type { Params } from '@/utils/http-request'

/**
 * Shared by buyNow, level and exchange, while cart is keyed by cart_ids alone; as const keeps the
 * names as literal types.
 */
const goodsKeys = ['goods_id', 'goods_num', 'goods_sku_id'] as const
// the flow builds the keys of each order type in their order; the module's types name them
type Goods = cart.CheckoutSubmitParams & { goods_id: string; goods_num: string; goods_sku_id: string }
/**
 * Both casts check nothing at run time, so a key left out of queryKeys would not be caught here by
 * the compiler.
 */
const asGoods = (p: Params) => p as Goods
const asCart = (p: Params) => p as cart.CheckoutSubmitParams & { cart_ids: string }

export const mallCheckout = defineCheckoutConfig({
  types: {
    buyNow: {
      preview: (p) => cart.buyNowOrderPreview(asGoods(p)),
      submit: (p) => cart.buyNowOrder(asGoods(p)),
      queryKeys: goodsKeys,
      offers: true,
      points: 'switch',
      road: 'cashier',
    },
    level: {
      // A level order goes through the same two calls as buyNow; what sets it apart is that offers
      // is false and points is 0.
      preview: (p) => cart.buyNowOrderPreview(asGoods(p)),
      submit: (p) => cart.buyNowOrder(asGoods(p)),
      queryKeys: goodsKeys,
      offers: false,
      points: 0,
      road: 'cashier',
    },
    cart: {
      preview: (p) => cart.cartOrderPreview(asCart(p)),
      submit: (p) => cart.cartOrder(asCart(p)),
      queryKeys: ['cart_ids'],
      offers: true,
      points: 'switch',
      road: 'cashier',
      // The cart is the one type with this hook: it emits cartUpdated for listeners, then
      // overwrites the stored checkedData with an empty list, so the old selection does not
      // outlive the order.
      onAccepted: () => {
        emit('cartUpdated', { msg: 'cart页面更新' })
        writeKey('checkedData', [])
      },
    },
    exchange: {
      preview: (p) => cart.exchangeOrderPreview(asGoods(p)),
      submit: (p) => cart.exchangeOrder(asGoods(p)),
      queryKeys: goodsKeys,
      offers: false,
      points: 1,
      road: 'exchange',
    },
  },
  paths: MALL_CHECKOUT_PATHS,
  getUser: () => getUserInfo(),
  getOrderDetail: (p) => getOrderDetail(p as { order_id: string }),
})

/** The pickup store's name. */
export const mallShopTitle = (shop: Record<string, unknown>) => String(shop.shop_name ?? '')

/** "广东省 深圳市 南山区 科技园南路88号" */
export function mallShopText(shop: Record<string, unknown>): string {
  const r = asObject(shop.region)
  // A missing part becomes an empty string instead of the word undefined. trim cuts only the two
  // ends, so without a city two spaces remain between province and region.
  return `${r.province ?? ''} ${r.city ?? ''} ${r.region ?? ''} ${shop.address ?? ''}`.trim()
}
