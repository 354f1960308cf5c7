import type { CheckoutPaths } from './checkoutFlow'

/** Where a mall order goes from its checkout: the mall's own and the flash sale's (whose orders are mall orders). */
export const MALL_CHECKOUT_PATHS = {
  cashier: '/pagesMerchant/payOrder/payOrder',
  payResult: '/pagesMerchant/payResult/payResult',
  orderList: '/pagesMerchant/order/order',
  shopPicker: '/pagesMerchant/shopList/shopList',
} as const satisfies Partial<CheckoutPaths>
