// The Tavro cashier and pay result on their families: one method pays the whole
// amount, only pay type 30 goes to Alipay in-app, "查看订单" on both pages, the
// shop's delivery kind handed along, and "联系商家" in place of a home button.
import { getPayOrderInfo, getPayInfo, getPayStatus } from '@/api/tavroCashierApi'
import { getOrderDetail } from '@/api/tavroOrderApi'
import { defineCashierConfig } from '@/flows/cashier/cashierFlow'
import { definePayResultConfig } from '@/flows/payResult/payResultFlow'
import { callApi } from '@/utils/call'
import { dialAfterPermission } from '@/utils/dial'
import { asObject } from '@/utils/records'

const orderList = '/pagesTavro/order/order' as const

export const tavroCashier = defineCashierConfig({
  getOrderInfo: getPayOrderInfo,
  pay: getPayInfo,
  payParams: (s) => ({ pay_type: s.payType, order_id: s.order_id }),
  paths: { payResult: '/pagesTavro/payResult/payResult', orderList },
  otherPayTypes: 'only30',
  texts: { title: '支付订单', done: '订单提交成功！', hint: '请尽快完成支付！', pay: '支付订单' },
  // the order id rides along so the pay result can reach the shop ("联系商家")
  resultQuery: (s) => ({
    outTradeNo: s.outTradeNo,
    from: s.from,
    order_no: s.order_no,
    deliveryType: s.query.deliveryType ?? '',
    order_id: s.order_id,
  }),
})

export const tavroPayResult = definePayResultConfig({
  getPayStatus,
  paths: { orderList },
  indexStr: 'pagesTavro',
  closesDetail: true,
  outcomeOnly: true,
})

let calling = false

/** "联系商家": the order's shop phone, asked when tapped (one ask at a time); without one "未找到电话". */
export async function callShopOf(orderId: string): Promise<void> {
  if (!orderId) return dialAfterPermission('')
  if (calling) return
  calling = true
  try {
    const r = await callApi(getOrderDetail({ order_id: orderId }), { loading: '加载中', failText: '出错了' })
    if (r.ok) await dialAfterPermission(asObject(asObject(asObject(r.data).order).companies).phone)
  } finally {
    calling = false
  }
}
