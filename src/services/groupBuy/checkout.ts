// The group-buy checkout on the checkout family: express delivery first, the
// pickup store only from the picker, coupons and points always offered, and the
// order type with every call; the group joined (`active_id`) with the submit only.
import { sharingOrderPreview, sharingOrder, type CheckoutParams, type CheckoutSubmitParams } from '@/api/mallCartApi'
import { EXPRESS_TAB, PICKUP_TAB, defineCheckoutConfig, type CheckoutOrderType } from '@/flows/checkout/checkoutFlow'

const paths = {
  cashier: '/pagesMerchant/sharingPayOrder/sharingPayOrder',
  payResult: '/pagesMerchant/sharingPayResult/sharingPayResult',
  orderList: '/pagesMerchant/sharingOrder/sharingOrder',
  shopPicker: '/pagesMerchant/shopList/shopList',
} as const

const order: CheckoutOrderType = {
  // the flow builds the keys in their order; the module's types name them
  preview: (p) => sharingOrderPreview(p as CheckoutParams),
  submit: (p) => sharingOrder(p as CheckoutSubmitParams),
  queryKeys: ['goods_id', 'goods_num', 'goods_sku_id'],
  offers: true,
  points: 'switch',
  road: 'cashier',
  params: (kind, s, standard) => {
    const { linkman, phone, remark, ...common } = standard
    const order_type = s.order_type
    if (kind === 'preview') return { ...common, order_type }
    // 0: a new group (or none, bought alone)
    return { ...common, order_type, active_id: s.query.active_id || 0, linkman, phone, remark }
  },
}

export const groupBuyCheckout = defineCheckoutConfig({
  // `order_type` of the query: 10 bought alone, 20 in a group
  types: { 10: order, 20: order },
  paths,
  deliveryTabs: [EXPRESS_TAB, PICKUP_TAB],
  shopFromPickerOnly: true,
})
