// What a service tells the order family: its calls, page paths, tabs, action
// tables, events and texts, and apart from them in `look` how its pages draw
// (`./look.ts`); the buyer's calls and the shop's check-off are capabilities a
// service has or leaves out. A config is written through
// `defineOrderConfig` (`./index.ts`), which fills in the defaults; the mall's is
// in `@/services/mall/orders`.
import type { HttpResponse } from '@/utils/http-request'
import type { PagedAnswer, PageParams, Id } from '@/api/types'
import type { OrderDetailAnswer, OrderKey, OrderRecord, RefundRecord } from '@/api/orderTypes'
import type { Notice, NoticeEvent } from '../common/notice'
import type { PagePath } from '@/pagePaths'
import type { ListTab } from '../common/tabbedList'
import { DETAIL_ACTIONS, LIST_ACTIONS, type OrderActionRow, type OrderStepKey, type StatusAlias } from './actions'
import type { SellerDetail } from './sellerOrder'
import { orderLook, type OrderLook, type OrderLookInput } from './look'

type Call<P, A = unknown> = (params: P) => Promise<HttpResponse<A>>

/** One page of a tab's orders; `search` is the search box's text where the list has one. */
export interface OrderListQuery {
  filter: string
  page: number
  limit: number
  search?: string
}

export interface OrderCalls<O extends OrderRecord = OrderRecord> {
  /** One page of the orders under a tab's filter. */
  list: Call<OrderListQuery, PagedAnswer<O>>
  detail: Call<OrderKey, OrderDetailAnswer<O>>
  /** The pickup code (`data.qrcode`, an image address). */
  qrcode?: Call<OrderKey, { qrcode: string }>
  /** Seller side: the new order amount and delivery fee of an unpaid order, as typed. */
  updatePrice?: Call<OrderKey & { order_price: string; express_price: string }>
  /** Seller side: ships a paid order with its tracking number, as typed. */
  send?: Call<OrderKey & { express_no: string }>
  /** One page of the buyer's after-sales, for a tab marked `refunds`. */
  refundList?: Call<{ page: number; limit: number }, PagedAnswer<RefundRecord>>
}

/**
 * The buyer's side of the orders: the calls that the buyer's table rows name
 * (`call: 'cancel'`, `call: 'receipt'`) and the cashier behind "去付款". A service
 * without it offers none of those rows.
 */
export interface OrderBuyerSide<O extends OrderRecord = OrderRecord> {
  cancel: Call<OrderKey>
  receipt: Call<OrderKey>
  cashier: PagePath
  /** Opens the cashier; by default `cashier?order_id=…&from=…`. */
  pay?: (order: O, from: 'order' | 'orderDetail') => void | Promise<void>
}

/** The shop's check-off of a scanned pickup order: the detail opened with extract=1 offers only "确认核销". */
export interface OrderCheckOff {
  call: Call<OrderKey>
  question: string
  /** The success toast before the page goes back. */
  done: string
}

/** A status tab; one marked `refunds` lists the buyer's after-sales instead of orders. */
export interface OrderTab extends ListTab<string> {
  refunds?: boolean
}

/** Where the order pages lead; a path left out hides its entry. */
export interface OrderPaths {
  detail: PagePath
  /** The order comment; a service without comments leaves it out. */
  comment?: PagePath
  refundApply?: PagePath
  goodsDetail?: PagePath
  /** The service's after-sales list, offered as "退款售后" at the right end of the list's tabs. */
  refundList?: PagePath
  /** An after-sale card of a `refunds` tab opens this page. */
  refundDetail?: PagePath
}

export interface OrderTexts {
  listTitle: string
  detailTitle: string
  /** Transport failure of every order call, and a refusal without `msg`. */
  failText: string
  /** Loading text of the actions (a row may give its own). */
  working: string
  /** Loading text of the detail's order. */
  loading: string
  /** Success toasts of the seller's forms. */
  done?: { updatePrice?: string; send?: string }
}

/** One line of the detail's amount card. */
export interface AmountLine {
  key: string
  label: string
  value: string
  /** A muted text before the value (a discount beside the total). */
  note?: string
}

/** One line of the detail's facts box: a label and its value, and a second line under it where one is given. */
export interface OrderFact {
  key: string
  label: string
  value: string
  sub?: string
}

export interface OrderConfig<O extends OrderRecord = OrderRecord> {
  calls: OrderCalls<O>
  paths: OrderPaths
  tabs: readonly OrderTab[]
  actions: { list: readonly OrderActionRow<O>[]; detail: readonly OrderActionRow<O>[] }
  /** The buyer's cancel, receipt and cashier; a seller leaves it out. */
  buyer?: OrderBuyerSide<O>
  /** The shop's check-off in the detail (extract=1). */
  checkOff?: OrderCheckOff
  /** Status codes read as others (e.g. 11 as 10). */
  statusAlias?: StatusAlias
  /** The pickup code: in a popup at a tap, or loaded with the detail and shown inline. */
  pickupCode: 'popup' | 'inline'
  events: {
    /** Heard by the list (reload); also sent by the detail after an action that leaves, unless `told` is given. */
    reload: Notice
    /** Sent by the detail after an action that leaves and after a seller's form, where it differs from `reload`. */
    told?: Notice
    /** Heard by the detail: it goes back when it next shows (a detail that hears none leaves it out). */
    close?: NoticeEvent
  }
  texts: OrderTexts
  /** Pause after a detail action's success toast before going back. */
  leaveAfterMs: number
  /** The query key that carries the order id to the detail (`order_id` or `id`). */
  detailKey: 'order_id' | 'id'
  /** A search box under the tabs: its text goes with every page the list asks (`search`). */
  search?: { placeholder: string }
  /** The detail's amount card (the labels stand with empty values before the order loads); none when empty. */
  detailLines: (order: O | null, setting: { points_name?: string }) => AmountLine[]
  /** The detail's facts box under the amounts (and the `after` slot); none when left out. */
  facts?: (order: O | null, answer: Record<string, unknown>) => OrderFact[]
  /** The line under the detail's state, if any. */
  detailHeadLine?: (order: O | null) => string
  /** How the pages draw the goods rows, the goods box's heading, the list card and the after-sale cards. */
  look: OrderLook<O>
  /** A seller's detail: the delivery box and the buyer to call, between the amounts and the facts. */
  seller?: SellerDetail<O>
  /** How the detail reads the answer's order, where a service evens out the blocks of its record. */
  readOrder?: (raw: Record<string, unknown>) => O
}

type Defaulted = 'actions' | 'pickupCode' | 'events' | 'texts' | 'leaveAfterMs' | 'detailKey' | 'detailLines' | 'look'

type OrderConfigCommon<O extends OrderRecord> = Omit<OrderConfig<O>, Defaulted | 'buyer'> &
  Partial<Pick<OrderConfig<O>, 'pickupCode' | 'leaveAfterMs' | 'detailKey' | 'detailLines'>> & {
    texts?: Partial<OrderTexts>
    look?: OrderLookInput<O>
  }

/**
 * What a config must say; the rest has the defaults of `defineOrderConfig`. A buyer's
 * config may leave out its tables and events (the buyer's are taken); a config
 * without the buyer's side says which rows it offers and which events it hears.
 */
export type OrderConfigInput<O extends OrderRecord = OrderRecord> =
  | (OrderConfigCommon<O> & { buyer: OrderBuyerSide<O> } & Partial<Pick<OrderConfig<O>, 'actions' | 'events'>>)
  | (OrderConfigCommon<O> & { buyer?: undefined } & Pick<OrderConfig<O>, 'actions' | 'events'>)

/** The buyer's order events: the lists reload on `updateOrder`, an open detail closes on `closeOrderDetail`. */
export const BUYER_ORDER_EVENTS: OrderConfig['events'] = { reload: { name: 'updateOrder', msg: '页面更新' }, close: 'closeOrderDetail' }

/** The buyer's order tabs the services word alike, by their list filter; a service lists them in its order beside its own. */
export const BUYER_TABS = {
  all: { name: '全部', value: 'all' },
  payment: { name: '待付款', value: 'payment' },
  delivery: { name: '待发货', value: 'delivery' },
  received: { name: '待收货', value: 'received' },
} as const satisfies Record<string, OrderTab>

export const ORDER_TEXTS: OrderTexts = { listTitle: '我的订单', detailTitle: '订单详情', failText: '出错了', working: '正在执行', loading: '加载中' }

/**
 * A service's order config with the defaults filled in: for a buyer the buyer's
 * tables (`LIST_ACTIONS`, `DETAIL_ACTIONS`) and events (given `events` replace them
 * whole); the pickup code in a popup, `ORDER_TEXTS` under the given texts, 1000 ms
 * before a detail goes back, the order id as `order_id`, no amount card, the
 * buyer's goods rows under the given `look`. The rows
 * whose call, page or capability the config lacks are dropped from its tables.
 */
export function defineOrderConfig<O extends OrderRecord = OrderRecord>(input: OrderConfigInput<O>): OrderConfig<O> {
  const buyerTables = { list: LIST_ACTIONS as readonly OrderActionRow<O>[], detail: DETAIL_ACTIONS as readonly OrderActionRow<O>[] }
  const config: OrderConfig<O> = {
    actions: input.buyer ? buyerTables : { list: [], detail: [] },
    pickupCode: 'popup',
    events: BUYER_ORDER_EVENTS,
    leaveAfterMs: 1000,
    detailKey: 'order_id',
    detailLines: () => [],
    ...input,
    texts: { ...ORDER_TEXTS, ...input.texts },
    look: orderLook(input.look),
  }
  const offered = (table: readonly OrderActionRow<O>[]) => table.filter((row) => offersRow(config, row))
  return { ...config, actions: { list: offered(config.actions.list), detail: offered(config.actions.detail) } }
}

/** What a step row needs of its config: "去付款" the buyer's side, the pickup code its call, the comment its page, the seller's forms their calls. */
const STEP_NEEDS: Partial<Record<OrderStepKey, (s: OrderConfig<never>) => boolean>> = {
  pay: (s) => !!s.buyer,
  qrcode: (s) => !!s.calls.qrcode,
  comment: (s) => !!s.paths.comment,
  updatePrice: (s) => !!s.calls.updatePrice,
  send: (s) => !!s.calls.send,
}

/** Whether a config can carry out a row: a buyer's call row needs the buyer's side, a step row what its step needs. */
export function offersRow<O extends OrderRecord>(config: OrderConfig<O>, row: OrderActionRow<O>): boolean {
  if (row.call) return typeof row.call === 'function' || !!config.buyer
  const needs = STEP_NEEDS[row.key as OrderStepKey]
  return !needs || needs(config as unknown as OrderConfig<never>)
}

/** A buyer's order module of the usual names: the list by `dataType`, the detail, the pickup code, cancel and receipt. */
export interface BuyerOrderModule {
  getOrderList: Call<PageParams & { dataType: string }, PagedAnswer<OrderRecord>>
  getOrderDetail: Call<OrderKey, OrderDetailAnswer>
  getOrderQrcode: Call<OrderKey, { qrcode: string }>
  cancelOrder: Call<OrderKey>
  confirmReceive: Call<OrderKey>
}

/** The calls and the buyer's side of a config over such a module, with the page that pays: `...buyerOrderCalls(api, cashier)`. */
export function buyerOrderCalls(api: BuyerOrderModule, cashier: PagePath): { calls: OrderCalls; buyer: OrderBuyerSide } {
  return {
    calls: {
      list: ({ filter, page, limit }) => api.getOrderList({ limit, page, dataType: filter }),
      detail: api.getOrderDetail,
      qrcode: api.getOrderQrcode,
    },
    buyer: { cancel: api.cancelOrder, receipt: api.confirmReceive, cashier },
  }
}

export type { Id }
