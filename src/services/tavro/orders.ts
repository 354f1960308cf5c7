// Tavro orders on the order family: four order tabs sent as `type` and the
// after-sales as the fifth, status 11 (accepted by the shop) read as open, the
// pickup code in a popup on the list and inline on the detail, the shop's
// delivery kind handed to the cashier; the detail's fee lines are the order
// family's, which the Tavro shop's orders word alike.
import * as api from '@/api/tavroOrderApi'
import type { TavroOrderRecord } from '@/api/tavroOrderApi'
import { DETAIL_CANCEL, DETAIL_RECEIPT, LIST_ACTIONS, type OrderActionRow } from '@/flows/orders/actions'
import { BUYER_TABS, defineOrderConfig, type OrderConfig } from '@/flows/orders/config'
import { tavroAmountLines } from '@/flows/orders/detailLines'
import { callApi } from '@/utils/call'
import { gotoPage } from '@/utils'
import { pageUrl } from '@/pagePaths'
import { asObject } from '@/utils/records'

export type TavroOrder = TavroOrderRecord & {
  companies?: Record<string, unknown>
  packaging_fees?: string
  order_price?: string
  fees?: string | number
  pay_time?: string
  delivery_time?: string
}

/** The shop's delivery kind as the cashier's query carries it: 10 the shop, 20 the platform, else none. */
export function deliveryKindText(shopDeliveryType: unknown): string {
  const n = Number(shopDeliveryType)
  if (shopDeliveryType === '' || shopDeliveryType === null || shopDeliveryType === undefined) return ''
  return n === 10 ? '商家配送' : n === 20 ? '平台配送' : ''
}

const v = (p: { value?: unknown } | undefined) => Number(p?.value)

/** Who the buyer reaches from the detail: the shop's pickup place, the shop, the platform, or no one. */
export function contactKind(o: TavroOrder | null): 'pickup' | 'shop' | 'platform' | 'none' {
  if (!o) return 'none'
  const type = v(o.delivery_type)
  if (type === 20) return 'pickup'
  if (type === 10 && Number(o.shop_delivery_type) === 10) return 'shop'
  if (type === 10 && Number(o.shop_delivery_type) === 20) return 'platform'
  return 'none'
}

// 11 reads as 10 (see statusAlias), so "open" below covers an order the shop accepted
const notCancelled = (f: { status?: number }) => f.status !== 20

/** The mall's list card rows in Tavro's order and words. */
const listRow = (key: string) => LIST_ACTIONS.find((r) => r.key === key)!

export const TAVRO_LIST_ACTIONS: readonly OrderActionRow[] = [
  listRow('cancel'),
  listRow('pay'),
  { ...listRow('applyCancel'), text: '取消' },
  listRow('qrcode'),
  listRow('cancelPending'),
  listRow('receipt'),
  { ...listRow('comment'), text: '去评价' },
  { ...listRow('detail'), evenCancelled: true },
]

export const TAVRO_DETAIL_ACTIONS: readonly OrderActionRow[] = [
  { key: 'pay', text: '去付款', primary: true, when: (f) => notCancelled(f) && f.pay === 10 },
  { key: 'cancel', text: '取消订单', when: (f) => notCancelled(f) && f.pay === 10, ...DETAIL_CANCEL },
  { key: 'applyCancel', text: '申请取消', when: (f) => notCancelled(f) && f.status !== 21 && f.pay === 20 && f.delivery === 10, ...DETAIL_CANCEL },
  { key: 'cancelPending', text: '取消订单申请中', kind: 'text', when: (f) => f.status === 21 },
  { key: 'receipt', text: '确认收货', primary: true, when: (f) => notCancelled(f) && f.delivery === 20 && f.receipt === 10, ...DETAIL_RECEIPT },
  { key: 'comment', text: '去评价', primary: true, when: (f) => f.status === 30 && f.commented === 0 },
  { key: 'back', text: '返回', when: () => true },
]

const cashier = '/pagesTavro/payOrder/payOrder' as const

/** "去付款": the order list reads the order first for the shop's delivery kind; the detail has it. */
async function pay(o: TavroOrder, from: 'order' | 'orderDetail'): Promise<void> {
  let kind = o.shop_delivery_type
  if (from === 'order') {
    const r = await callApi(api.getOrderDetail({ order_id: o.order_id }), { loading: '正在执行', failText: '出错了' })
    if (!r.ok) return
    kind = asObject(asObject(r.data).order).shop_delivery_type as typeof kind
  }
  gotoPage(pageUrl(cashier, { order_id: o.order_id, from, deliveryType: deliveryKindText(kind) }))
}

export const tavroOrders = defineOrderConfig<TavroOrder>({
  calls: {
    list: ({ filter, page, limit }) => api.getOrderList({ limit, page, type: filter as api.TavroOrderType }),
    detail: (k) => api.getOrderDetail(k) as ReturnType<OrderConfig<TavroOrder>['calls']['detail']>,
    qrcode: (k) => api.getOrderQrcode(k) as ReturnType<NonNullable<OrderConfig['calls']['qrcode']>>,
    refundList: ({ page, limit }) => api.getRefundList({ limit, page }),
  },
  buyer: { cancel: api.cancelOrder, receipt: api.confirmReceive, cashier, pay },
  paths: {
    detail: '/pagesTavro/orderDetail/orderDetail',
    comment: '/pagesTavro/orderComment/orderComment',
    refundApply: '/pagesTavro/refundApply/refundApply',
    refundDetail: '/pagesTavro/refundDetail/refundDetail',
  },
  tabs: [BUYER_TABS.all, BUYER_TABS.payment, BUYER_TABS.delivery, BUYER_TABS.received, { name: '退款/售后', value: 'refund', refunds: true }],
  actions: { list: TAVRO_LIST_ACTIONS, detail: TAVRO_DETAIL_ACTIONS },
  statusAlias: { 11: 10 },
  pickupCode: 'inline',
  detailLines: (o) => tavroAmountLines(o),
  look: { detailGoods: { linePrice: true, countMark: 'x' }, refundTimeLabel: '申请时间：' },
})
