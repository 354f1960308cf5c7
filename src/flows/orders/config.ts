// What a service tells the order family: its calls, page paths, tabs, action
// tables, events and texts. The mall's config is in `@/services/mall/orders`.
import type { HttpResponse } from '@/utils/http-request'
import type { PagedAnswer, Id } from '@/api/types'
import type { OrderDetailAnswer, OrderGoods, OrderKey, OrderRecord, RefundRecord } from '@/api/orderTypes'
import type { Notice, NoticeEvent } from '../common/notice'
import type { PagePath } from '@/pagePaths'
import type { ListTab } from '../common/tabbedList'
import type { OrderActionRow, StatusAlias } from './actions'

type Call<P, A = unknown> = (params: P) => Promise<HttpResponse<A>>

export interface OrderCalls<O extends OrderRecord = OrderRecord> {
  /** One page of the orders under a tab's filter. */
  list: Call<{ filter: string; page: number; limit: number }, PagedAnswer<O>>
  detail: Call<OrderKey, OrderDetailAnswer<O>>
  cancel: Call<OrderKey>
  receipt: Call<OrderKey>
  /** The pickup code (`data.qrcode`, an image address). */
  qrcode?: Call<OrderKey, { qrcode: string }>
  /** The shop-side check-off of a pickup order. */
  extract?: Call<OrderKey>
  /** Seller side: the new order amount and delivery fee of an unpaid order, as typed. */
  updatePrice?: Call<OrderKey & { order_price: string; express_price: string }>
  /** Seller side: ships a paid order with its tracking number, as typed. */
  send?: Call<OrderKey & { express_no: string }>
  /** One page of the buyer's after-sales, for a tab marked `refunds`. */
  refundList?: Call<{ page: number; limit: number }, PagedAnswer<RefundRecord>>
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
  cashier: PagePath
  refundApply?: PagePath
  goodsDetail?: PagePath
  express?: PagePath
  shopDetail?: PagePath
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
  /** Loading text of the actions. */
  working: string
  questions: { cancel: string; receipt: string; extract: string }
  /** Success toasts of the detail's actions before it goes back. */
  done: { cancel: string; receipt: string; extract: string; updatePrice?: string; send?: string }
}

/** One line of the detail's amount card. */
export interface AmountLine {
  key: string
  label: string
  value: string
  /** A muted text before the value (a discount beside the total). */
  note?: string
}

export interface OrderService<O extends OrderRecord = OrderRecord> {
  calls: OrderCalls<O>
  paths: OrderPaths
  tabs: readonly OrderTab[]
  actions: { list: readonly OrderActionRow[]; detail: readonly OrderActionRow[] }
  /** Status codes read as others (e.g. 11 as 10). */
  statusAlias?: StatusAlias
  /** The pickup code: in a popup at a tap, or loaded with the detail and shown inline. */
  pickupCode: 'popup' | 'inline'
  events: {
    /** Heard by the list (reload) and sent by the detail after an action. */
    reload: Notice
    /** Heard by the detail: it goes back when it next shows (a detail that hears none leaves it out). */
    close?: NoticeEvent
  }
  texts: OrderTexts
  /** Pause after a detail action's success toast before going back. */
  leaveAfterMs: number
  /** The detail's amount card (the labels stand with empty values before the order loads). */
  detailLines: (order: O | null, setting: { points_name?: string }) => AmountLine[]
  /** The line under the detail's state, if any. */
  detailHeadLine?: (order: O | null) => string
  /** The option line under a goods row's name; by default its `goods_attr`. */
  goodsAttr?: (goods: OrderGoods) => string
  /** The goods rows show the struck-through list price beside the price. */
  goodsLinePrice?: boolean
  /** The mark before a goods row's count: "X" (default) or "x". */
  goodsCountMark?: 'X' | 'x'
  /** The after-sale cards' time label ("申请时间："). */
  refundTimeLabel?: string
  /** Opens the cashier; by default `paths.cashier?order_id=…&from=…`. */
  pay?: (order: O, from: 'order' | 'orderDetail') => void | Promise<void>
}

export type { Id }
