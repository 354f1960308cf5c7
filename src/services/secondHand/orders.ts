// The market's purchases and sales on the order family. The buyer pays, cancels
// and confirms receipt (the mall's cancel and receipt paths); the seller changes
// the price of an unpaid order and ships a paid same-city one. Both read one
// order through the same detail path: the buyer its `seller`, the seller its
// `user` (the buyer).
import * as buy from '@/api/secondHandPurchaseApi'
import * as sell from '@/api/secondHandSalesApi'
import type { ShOrderListType, ShOrderParty } from '@/api/secondHandOrderTypes'
import type { OrderRecord } from '@/api/orderTypes'
import type { PagedAnswer } from '@/api/types'
import type { HttpResponse } from '@/utils/http-request'
import { DETAIL_ACTIONS, LIST_ACTIONS, orderFacts, type OrderActionKey, type OrderActionRow, type OrderFacts } from '@/flows/orders/actions'
import { BUYER_TABS, defineOrderConfig, type AmountLine, type OrderCalls, type OrderTexts } from '@/flows/orders/config'
import { price, qualityLine } from '@/flows/common/format'

/** A second-hand order as the family carries it, with the market's extra fields. */
export interface ShFamilyOrder extends OrderRecord {
  order_price?: string
  pay_time?: string
  delivery_time?: string
  receipt_time?: string
  express_company?: string
  seller_fees?: string | number
  buy_fees?: string | number
  /** the buyer */
  user?: ShOrderParty | null
  seller?: ShOrderParty | null
}

// The market's API modules type their answers by the market's records; the
// family reads the same answers as its own order records.
const asFamily = <A>(answer: Promise<HttpResponse<unknown>>) => answer as Promise<HttpResponse<A>>

const TABS = [BUYER_TABS.all, BUYER_TABS.payment, BUYER_TABS.delivery, BUYER_TABS.received] as const satisfies readonly { name: string; value: ShOrderListType }[]

const filterOf = (value: string): ShOrderListType => TABS.find((t) => t.value === value)?.value ?? 'all'

const TEXTS: Partial<OrderTexts> = { done: { updatePrice: '改价成功', send: '发货成功' } }

/** The buyer's rows of the mall's tables: no cancel request, pickup code or comment. */
const only = (table: readonly OrderActionRow[], keys: readonly OrderActionKey[]) => table.filter((r) => keys.includes(r.key))

export const PURCHASE_LIST_ACTIONS: readonly OrderActionRow[] = only(LIST_ACTIONS, ['cancel', 'cancelPending', 'pay', 'receipt', 'detail'])
export const PURCHASE_DETAIL_ACTIONS: readonly OrderActionRow[] = only(DETAIL_ACTIONS, ['cancel', 'pay', 'receipt', 'back']).map((r) =>
  r.key === 'pay' ? { ...r, text: '去支付' } : r,
)

/** An open unpaid order: its price may change. */
export const awaitsPrice = (f: OrderFacts) => f.status === 10 && f.pay === 10
/** An open paid same-city order not yet shipped. */
export const awaitsShipping = (f: OrderFacts) => f.status === 10 && f.pay === 20 && f.type === 10 && f.delivery === 10

/** The seller's list card: "订单详情" stands for every order, a cancelled one too. */
export const SALE_LIST_ACTIONS: readonly OrderActionRow[] = [
  { key: 'updatePrice', text: '改价', when: awaitsPrice },
  { key: 'send', text: '去发货', primary: true, when: awaitsShipping },
  { key: 'detail', text: '订单详情', when: () => true, evenCancelled: true },
]

export const SALE_DETAIL_ACTIONS: readonly OrderActionRow[] = [
  { key: 'updatePrice', text: '改价', primary: true, when: awaitsPrice },
  { key: 'send', text: '去发货', primary: true, when: awaitsShipping },
  { key: 'back', text: '返回', when: () => true },
]

const num = (v: unknown) => Number(v) || 0

/**
 * The amount card of both details; without an order the labels stand with empty values.
 * An amount the order does not carry is left out rather than shown as ￥0.00.
 */
export function shAmountLines(o: ShFamilyOrder | null): AmountLine[] {
  const lines: AmountLine[] = []
  const add = (key: string, label: string, v: unknown) => {
    if (!o) lines.push({ key, label, value: '' })
    else if (v !== undefined && v !== null && v !== '') lines.push({ key, label, value: `￥${price(v)}` })
  }
  add('order', '小计：', o?.order_price)
  add('total', '商品总价：', o?.total_price)
  add('express', '+配送运费：', o?.express_price)
  if (o?.update_price && num(o.update_price.value) !== 0) {
    lines.push({ key: 'update', label: '改价：', value: `${o.update_price.symbol ?? ''}￥${price(o.update_price.value)}` })
  }
  add('pay', '应付款金额：', o?.pay_price)
  return lines
}

const headLine = (o: ShFamilyOrder | null) => (o ? `总费用：￥${price(o.total_price)}` : '')

const detailCall = (get: typeof buy.getOrderDetail | typeof sell.getOrderDetail): OrderCalls<ShFamilyOrder>['detail'] => (k) => asFamily(get(k))

export const shPurchases = defineOrderConfig<ShFamilyOrder>({
  calls: {
    list: ({ filter, page, limit }) => asFamily<PagedAnswer<ShFamilyOrder>>(buy.getOrderList({ limit, page, type: filterOf(filter) })),
    detail: detailCall(buy.getOrderDetail),
  },
  buyer: { cancel: buy.cancelOrder, receipt: buy.confirmReceive, cashier: '/pagesSecondHand/payOrder/payOrder' },
  paths: {
    detail: '/pagesSecondHand/myBuyDetail/myBuyDetail',
    refundApply: '/pagesSecondHand/myBuyRefundApply/myBuyRefundApply',
    refundList: '/pagesSecondHand/myBuyRefund/myBuyRefund',
  },
  tabs: TABS,
  actions: { list: PURCHASE_LIST_ACTIONS, detail: PURCHASE_DETAIL_ACTIONS },
  texts: { ...TEXTS, listTitle: '我的买入' },
  detailLines: (o) => shAmountLines(o),
  detailHeadLine: headLine,
  look: { goodsAttr: qualityLine },
})

/** The seller's side: no buyer's calls (a second-hand order is its buyer's to cancel and receive). */
export const shSales = defineOrderConfig<ShFamilyOrder>({
  calls: {
    list: ({ filter, page, limit }) => asFamily<PagedAnswer<ShFamilyOrder>>(sell.getOrderList({ limit, page, type: filterOf(filter) })),
    detail: detailCall(sell.getOrderDetail),
    updatePrice: sell.orderUpdatePrice,
    send: sell.orderSend,
  },
  paths: {
    detail: '/pagesSecondHand/mySaleDetail/mySaleDetail',
    refundList: '/pagesSecondHand/mySaleRefund/mySaleRefund',
  },
  tabs: TABS,
  actions: { list: SALE_LIST_ACTIONS, detail: SALE_DETAIL_ACTIONS },
  events: { reload: { name: 'updateSale', msg: '页面更新' } },
  texts: { ...TEXTS, listTitle: '我的卖出' },
  detailLines: (o) => shAmountLines(o),
  detailHeadLine: headLine,
  look: { goodsAttr: qualityLine },
})

/** The facts the places blocks branch on. */
export const factsOf = (o: ShFamilyOrder | null) => orderFacts(o)
