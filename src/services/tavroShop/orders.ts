// The Tavro shop's orders on the order family: five tabs with a search; the shop
// accepts a paid new order, delivers an accepted delivery order and cancels, each
// after a question. On the list a success loads page 1 again; on the detail an
// accept or a delivery loads the order again, and a cancel tells the buyers'
// lists, toasts "成功" and goes back. The shop centre's waiting list takes the
// accept row from here.
import * as api from '@/api/tavroShopManageApi'
import type { TavroShopOrder, TavroShopOrderFilter } from '@/api/tavroShopManageApi'
import { config } from '@/config'
import { pageUrl } from '@/pagePaths'
import { navigateTo } from '@/stack/pageStack'
import type { OrderActionRow, OrderFacts } from '@/flows/orders/actions'
import { defineOrderConfig, type OrderConfig } from '@/flows/orders/config'
import { SHOP_GOODS_ROW, SHOP_ORDER_PAGES, sellerBoxes, sellerFacts } from '@/flows/orders/sellerOrder'
import { deliveryWords, tavroAmountLines } from '@/flows/orders/detailLines'
import { formatCents } from '@/utils/money'

export const TAVRO_SHOP_ORDER_TABS = [
  { name: '全部', value: 'all' },
  { name: '待接单', value: 'wait' },
  { name: '待发货', value: 'delivery' },
  { name: '待收货', value: 'received' },
  { name: '已完成', value: 'finish' },
] as const satisfies readonly { name: string; value: TavroShopOrderFilter }[]

const filterOf = (value: string): TavroShopOrderFilter => TAVRO_SHOP_ORDER_TABS.find((t) => t.value === value)?.value ?? 'all'

// order 10 new, 11 accepted by the shop, 20 cancelled, 21 cancel requested, 30 completed
/** A paid new order waits for the shop to accept it. */
export const acceptable = (f: OrderFacts) => f.status === 10 && f.pay === 20
/** An accepted delivery order not yet on its way. */
export const deliverable = (f: OrderFacts) => f.status === 11 && f.delivery === 10 && f.type === 10
const cancellable = (f: OrderFacts) => f.status !== 21 && f.status !== 30

type Row = OrderActionRow<TavroShopOrder>

/** "接单" after its question; a success loads the list (or the order) again. */
export const ACCEPT_ROW: Row = { key: 'accept', text: '接单', primary: true, when: acceptable, question: '是否确认接单', call: api.acceptOrder }
export const DELIVER_ROW: Row = { key: 'deliver', text: '去发货', primary: true, when: deliverable, question: '是否确认发货', call: api.sendOrder }
const cancel = { key: 'shopCancel', text: '取消订单', question: '是否确认取消该订单', call: api.cancelOrder } as const

/** The list card's buttons; a cancelled order's card has none. */
export const TAVRO_SHOP_LIST_ACTIONS: readonly Row[] = [
  ACCEPT_ROW,
  DELIVER_ROW,
  { ...cancel, when: cancellable },
  { key: 'detail', text: '订单详情', when: () => true },
]

/** The detail's buttons: until the order has loaded only "返回" stands. */
export const TAVRO_SHOP_DETAIL_ACTIONS: readonly Row[] = [
  ACCEPT_ROW,
  DELIVER_ROW,
  { ...cancel, when: (f, o) => o !== null && f.status !== 20 && cancellable(f), after: 'leave', done: '成功' },
  { key: 'back', text: '返回', when: () => true },
]

const text = (x: unknown): string => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')

/** "平台客服": the customer-service chat in the web page. */
export const openServiceChat = () => void navigateTo(pageUrl('/pages/webPage/webPage', { webUrl: config.kefuUrl })).catch(() => undefined)

export const tavroShopOrders = defineOrderConfig<TavroShopOrder>({
  calls: {
    list: ({ filter, page, limit, search }) => api.getOrderList({ limit, page, dataType: filterOf(filter), search: search ?? '' }),
    // an answer without an order is the family's own failure
    detail: (k) => api.getOrderDetail(k) as ReturnType<OrderConfig<TavroShopOrder>['calls']['detail']>,
  },
  paths: { detail: '/pagesTavro/shopOrderDetail/shopOrderDetail' },
  tabs: TAVRO_SHOP_ORDER_TABS,
  actions: { list: TAVRO_SHOP_LIST_ACTIONS, detail: TAVRO_SHOP_DETAIL_ACTIONS },
  events: { reload: { name: 'updateShopOrder', msg: '' }, told: { name: 'updateOrder', msg: '页面更新' } },
  ...SHOP_ORDER_PAGES,
  look: {
    detailGoods: SHOP_GOODS_ROW,
    card: { goods: 'strip', count: true, lines: (o) => [{ key: 'time', label: '下单时间：', value: text(o.create_time) }] },
    goodsHead: (o) => text(o.companies?.shop_name),
  },
  // the seller reads the discount with two places, as every other amount
  detailLines: (o) => tavroAmountLines(o, formatCents),
  seller: {
    boxes: (o) => sellerBoxes(o, deliveryWords(o), o.companies, text(o.user?.mobile)),
    contactService: openServiceChat,
  },
  facts: (o) => sellerFacts(o, { keys: ['no', 'time', 'mode', 'address', 'payType', 'payTime', 'deliveryTime', 'receiptTime', 'fees', 'remark'], mode: deliveryWords }),
})
