// The group-buy cashier and pay result on their families: one enabled method pays
// the whole amount (no balance split); the methods are listed by their enabled flag
// alone, and only the pay types the cashier can hand over.
import { getSharingPayOrderInfo, getSharingPayInfo, getSharingPayStatus } from '@/api/cashierApi'
import { PAY_BALANCE, PAY_WX_SIGNED, PAY_ALIPAY, PAY_ALIPAY_SCAN, PAY_WX_APP, defineCashierConfig } from '@/flows/cashier/cashierFlow'
import { isSet } from '@/flows/checkout/serverFlag'
import { definePayResultConfig } from '@/flows/payResult/payResultFlow'

/** The pay types this cashier hands over; the WeChat app order goes the mall cashier's way. */
const HANDED_OVER: readonly number[] = [PAY_BALANCE, PAY_WX_SIGNED, PAY_ALIPAY, PAY_ALIPAY_SCAN, PAY_WX_APP]

export const groupBuyCashier = defineCashierConfig({
  getOrderInfo: getSharingPayOrderInfo,
  pay: getSharingPayInfo,
  payParams: (s) => ({ pay_type: s.payType, order_id: s.order_id }),
  paths: { payResult: '/pagesMerchant/sharingPayResult/sharingPayResult' },
  listed: (m) => isSet(m.is_enable) && HANDED_OVER.includes(Number(m.pay_type)),
})

export const groupBuyPayResult = definePayResultConfig({
  getPayStatus: getSharingPayStatus,
  paths: { orderList: '/pagesMerchant/sharingOrder/sharingOrder' },
  indexStr: 'pagesMerchant',
  pictures: {
    paid: '/static/merchant/place_order/pay_success.png',
    unpaid: '/static/merchant/place_order/icon_fail.png',
    payTypeMark: '/static/merchant/place_order/pay_result0.png',
    amountMark: '/static/merchant/place_order/pay_result1.png',
  },
})
