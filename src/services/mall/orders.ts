// The mall on the order family: its calls, tabs, paths and texts, and the parts
// of its order detail that are the mall's own (amount lines, header line, places).
import { cancelOrder, confirmExtract, confirmReceive, getOrderDetail, getOrderList, getOrderQrcode } from '@/api/mallOrderApi'
import type { OrderRecord } from '@/api/orderTypes'
import type { RegionNames } from '@/api/types'
import { BUYER_TABS, buyerOrderCalls, defineOrderConfig, type AmountLine } from '@/flows/orders/config'
import { price } from '@/flows/common/format'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'

export const mallOrders = defineOrderConfig({
  ...buyerOrderCalls({ getOrderList, getOrderDetail, getOrderQrcode, cancelOrder, confirmReceive }, '/pagesMerchant/payOrder/payOrder'),
  checkOff: { call: confirmExtract, question: '是否确认核销该订单', done: '核销成功' },
  paths: {
    detail: '/pagesMerchant/orderDetail/orderDetail',
    comment: '/pagesMerchant/orderComment/orderComment',
    refundApply: '/pagesMerchant/refundApply/refundApply',
    goodsDetail: '/pagesMerchant/goodsDetail/goodsDetail',
  },
  tabs: [BUYER_TABS.all, BUYER_TABS.payment, { name: '待收货/自提', value: 'received' }, { name: '待评价', value: 'comment' }],
  detailLines: (o, setting) => amountLines(o, setting.points_name || '积分'),
  detailHeadLine: (o) => headerLine(o),
})

const num = (v: unknown) => Number(v) || 0

/** The amount lines under the goods; without an order the labels stand with empty values. */
export function amountLines(o: OrderRecord | null, pointsName = '积分'): AmountLine[] {
  if (!o) {
    return [
      { key: 'no', label: '订单号', value: '' },
      { key: 'time', label: '下单时间', value: '' },
      { key: 'payType', label: '支付方式', value: '' },
      { key: 'total', label: '商品金额', value: '' },
      { key: 'express', label: '运费金额', value: '' },
      { key: 'pay', label: '需付款：', value: '' },
    ]
  }
  const lines: AmountLine[] = [
    { key: 'no', label: '订单号', value: o.order_no ?? '' },
    { key: 'time', label: '下单时间', value: o.create_time ?? '' },
    { key: 'payType', label: '支付方式', value: o.pay_type?.text ?? '' },
    { key: 'total', label: '商品金额', value: `¥${price(o.total_price)}` },
  ]
  if (num(o.coupon_id) > 0) lines.push({ key: 'coupon', label: '优惠券抵扣：', value: `-￥${price(o.coupon_money)}` })
  if (num(o.points_money) > 0) lines.push({ key: 'points', label: `${pointsName}抵扣：`, value: `-￥${price(o.points_money)}` })
  lines.push({ key: 'express', label: '运费金额', value: `+ ¥${price(o.express_price)}` })
  if (o.update_price && num(o.update_price.value) !== 0) {
    lines.push({ key: 'update', label: '后台改价', value: `${o.update_price.symbol ?? ''}￥${price(o.update_price.value)}` })
  }
  lines.push({ key: 'pay', label: '需付款：', value: `¥${price(o.pay_price)}` })
  return lines
}

/** The header's second line by order type: the goods total, the points paid, or none. */
export function headerLine(o: OrderRecord | null): string {
  if (!o) return ''
  if (Number(o.order_type ?? 0) === 0) return `总费用：￥${price(o.total_price)}`
  if (Number(o.order_type) === 2) return `积分：￥${o.points_num ?? 0}`
  return ''
}

/** "广东省深圳市南山区 科技园南路88号" */
export function placeText(region: RegionNames | undefined, rest: string | undefined): string {
  const r = region ?? {}
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''} ${rest ?? ''}`.trim()
}

const v = (p: { value?: unknown } | undefined) => Number(p?.value)

/** The logistics block shows for a sent express order that is not a resale. */
export const showsLogistics = (o: OrderRecord | null): boolean =>
  !!o && v(o.delivery_type) === 10 && v(o.delivery_status) === 20 && !o.resale_id

export const courierName = (o: OrderRecord | null): string => o?.express?.express_name || '同城物流'

export function seeShopDetail(o: OrderRecord | null): void {
  const id = o?.extract_shop?.shop_id
  if (id !== undefined && id !== null) gotoPage(pageUrl('/pagesMerchant/shopDetail/shopDetail', { shopId: id }))
}

/** The logistics block leads to the trace of the shipment. */
export const seeExpress = (orderId: string) => gotoPage(pageUrl('/pagesMerchant/orderExpress/orderExpress', { order_id: orderId }))
