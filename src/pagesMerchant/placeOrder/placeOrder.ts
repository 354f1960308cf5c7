// The mall checkout: four order types on the shared checkout flow.
import { buyNowOrderPreview, buyNowOrder, cartOrderPreview, cartOrder, exchangeOrderPreview, exchangeOrder } from '@/api/mallCartApi'
import { getUserInfo } from '@/api/userApi'
import { getOrderDetail } from '@/api/mallOrderApi'
import { emit } from '@/platform/events'
import { writeKey } from '@/utils/storageKeys'
import type { CheckoutConfig } from '@/flows/checkout/checkoutFlow'

/**
 * Used by `buyNow`, `level` and `exchange`; a cart order names its goods by `cart_ids` instead.
 */
const goodsKeys = ['goods_id', 'goods_num', 'goods_sku_id'] as const

/**
 * Each type pairs the preview call with the submit call for the same goods. `buyNow` and `level`
 * share both calls and differ only in `offers` and `points`, while `exchange` has its own pair and
 * is the one type with another `road`.
 */
export const mallCheckout: CheckoutConfig = {
  types: {
    buyNow: { preview: buyNowOrderPreview, submit: buyNowOrder, queryKeys: goodsKeys, offers: true, points: 'switch', road: 'cashier' },
    level: { preview: buyNowOrderPreview, submit: buyNowOrder, queryKeys: goodsKeys, offers: false, points: 0, road: 'cashier' },
    cart: {
      preview: cartOrderPreview,
      submit: cartOrder,
      queryKeys: ['cart_ids'],
      offers: true,
      points: 'switch',
      road: 'cashier',
      // Only the cart type has this hook: its goods come from the cart, so listeners are told of
      // the change and the stored selection is emptied.
      onAccepted: () => {
        emit('cartUpdated', { msg: 'cart页面更新' })
        writeKey('checkedData', [])
      },
    },
    exchange: { preview: exchangeOrderPreview, submit: exchangeOrder, queryKeys: goodsKeys, offers: false, points: 1, road: 'exchange' },
  },
  paths: {
    cashier: '/pagesMerchant/payOrder/payOrder',
    payResult: '/pagesMerchant/payResult/payResult',
    orderList: '/pagesMerchant/order/order',
    addressBook: '/pages/address/address',
    shopPicker: '/pagesMerchant/shopList/shopList',
  },
  getUser: () => getUserInfo(),
  getOrderDetail: (p) => getOrderDetail(p as { order_id: string }),
}
