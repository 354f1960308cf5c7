// The mall on the order family: its calls, tabs, paths and texts, and the parts
// of its order detail that are the mall's own (header line, places); its amount
// lines are the order family's, which the group buy's orders word alike.
import { cancelOrder, confirmExtract, confirmReceive, getOrderDetail, getOrderList, getOrderQrcode } from '@/api/mallOrderApi'
import type { OrderRecord } from '@/api/orderTypes'
import type { RegionNames } from '@/api/types'
import { BUYER_TABS, buyerOrderCalls, defineOrderConfig } from '@/flows/orders/config'
import { amountLines } from '@/flows/orders/detailLines'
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
