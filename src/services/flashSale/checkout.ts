// The flash-sale checkout on the checkout family: express delivery first, the pickup
// store only from the picker, coupons and points, the slot and the flash-sale goods
// in place of an order type. A placed order is a mall order: it goes to the mall
// cashier, and code -10 to the mall order list.
import { sharpOrderPreview, sharpOrder, type CheckoutParams, type CheckoutSubmitParams } from '@/api/mallCartApi'
import { EXPRESS_TAB, PICKUP_TAB, defineCheckoutConfig } from '@/flows/checkout/checkoutFlow'
import { MALL_CHECKOUT_PATHS } from '@/flows/checkout/mallOrderPaths'

const GOODS_KEYS = ['active_time_id', 'sharp_goods_id', 'goods_num', 'goods_sku_id'] as const

export const flashSaleCheckout = defineCheckoutConfig({
  defaultType: 'sharp',
  types: {
    sharp: {
      preview: (p) => sharpOrderPreview(p as CheckoutParams),
      submit: (p) => sharpOrder(p as CheckoutSubmitParams),
      queryKeys: GOODS_KEYS,
      offers: true,
      points: 'switch',
      road: 'cashier',
      // the submit names the slot after the choices
      params: (kind, _s, standard) => {
        if (kind === 'preview') return standard
        const { active_time_id, ...rest } = standard
        const { linkman, phone, remark, ...choices } = rest
        return { ...choices, active_time_id, linkman, phone, remark }
      },
    },
  },
  paths: MALL_CHECKOUT_PATHS,
  deliveryTabs: [EXPRESS_TAB, PICKUP_TAB],
  shopFromPickerOnly: true,
})
