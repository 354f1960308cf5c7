// Which controls an order offers and what each does, as data. A service gives
// one table for the list card and one for the detail page; a row shows while its
// `when` holds for the order's status values. A row with a `call` sends it (asked
// first when it has a `question`) and then reloads, leaves or toasts the answer's
// `msg` (`after`); a row without one is a step of the family's own, named by its
// key (`ORDER_STEPS`). The buyer's tables stand here as the model that services
// copy and change row by row.
import type { HttpResponse } from '@/utils/http-request'
import type { OrderKey, OrderRecord } from '@/api/orderTypes'

/** The family's own steps: the cashier, the pickup code, the comment, the detail, back, the seller's two forms. */
export const ORDER_STEPS = ['pay', 'qrcode', 'comment', 'detail', 'back', 'updatePrice', 'send'] as const
export type OrderStepKey = (typeof ORDER_STEPS)[number]

/** A row's key: a step of the family's, or a service's own name for a call row or a note. */
export type OrderActionKey = OrderStepKey | (string & {})

/**
 * What follows a successful call: `reload` loads the list from page 1 (on the detail,
 * the order again); `leave` (detail) tells the lists, toasts `done` and goes back after
 * the service's pause (on a list it reloads); `toastMsg` toasts the answer's `msg` and reloads.
 */
export type OrderActionAfter = 'reload' | 'leave' | 'toastMsg'

/** The call of a row: one of the buyer's (`OrderConfig.buyer`), or the service's own. */
export type OrderActionCall<O extends OrderRecord = OrderRecord> =
  | 'cancel'
  | 'receipt'
  | ((key: OrderKey, order: O | null) => Promise<HttpResponse<unknown>>)

/** A control as it is drawn. */
export interface OrderAction {
  key: OrderActionKey
  text: string
  /** 'text' is shown as a plain note, not a control. */
  kind: 'button' | 'text'
  /** drawn in the accent colour */
  primary?: boolean
}

export interface OrderActionRow<O extends OrderRecord = OrderRecord> {
  key: OrderActionKey
  text: string
  /** 'button' when left out. */
  kind?: 'button' | 'text'
  primary?: boolean
  /** Offered while this holds (on the detail the order is null until it has loaded). */
  when: (f: OrderFacts, order: O | null) => boolean
  /** Offered on a list card also when the order is cancelled or has no status (e.g. "订单详情"). */
  evenCancelled?: boolean
  /** The call a tap sends with the order's `order_id`; without it the key names a step. */
  call?: OrderActionCall<O>
  /** Asked in a "提示" modal before the call. */
  question?: string
  /** The loading text while the call runs; the service's `texts.working` when left out. */
  loading?: string
  /** What follows a success; `reload` when left out. */
  after?: OrderActionAfter
  /** The success toast (with the success icon) before a detail leaves. */
  done?: string
}

/** The status values an action depends on; `undefined` when the order lacks the field. */
export interface OrderFacts {
  status?: number
  pay?: number
  delivery?: number
  receipt?: number
  type?: number
  commented?: number
}

const num = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Status codes a service reads as another one (a Tavro order accepted by the shop, 11, counts as open, 10). */
export type StatusAlias = Readonly<Record<number, number>>

export function orderFacts(o: Partial<OrderRecord> | null | undefined, alias: StatusAlias = {}): OrderFacts {
  if (!o) return {}
  const status = num(o.order_status?.value)
  return {
    status: status !== undefined && alias[status] !== undefined ? alias[status] : status,
    pay: num(o.pay_status?.value),
    delivery: num(o.delivery_status?.value),
    receipt: num(o.receipt_status?.value),
    type: num(o.delivery_type?.value),
    commented: num(o.is_comment),
  }
}

// Codes: order 10 open, 20 cancelled, 21 cancel requested, 30 completed;
// pay, delivery and receipt 10 not yet, 20 done; delivery type 10 express, 20 pickup.

const CANCEL_QUESTION = '是否确认取消该订单'
const RECEIPT_QUESTION = '是否确认收到该订单商品？'

/** The buyer's cancel and receipt on a list card: asked, sent, the list from page 1. */
const listCancel = { call: 'cancel', question: CANCEL_QUESTION, after: 'reload' } as const
const listReceipt = { call: 'receipt', question: RECEIPT_QUESTION, after: 'reload' } as const
/** The same on the detail: asked, sent, the lists told, a toast and back. */
export const DETAIL_CANCEL = { call: 'cancel', question: CANCEL_QUESTION, after: 'leave', done: '成功' } as const
export const DETAIL_RECEIPT = { call: 'receipt', question: RECEIPT_QUESTION, after: 'leave', done: '确认收货成功' } as const

/** The list card's controls, in their order. The row is hidden for a cancelled order. */
export const LIST_ACTIONS: readonly OrderActionRow[] = [
  { key: 'cancel', text: '取消订单', when: (f) => f.pay === 10, ...listCancel },
  { key: 'applyCancel', text: '申请取消', when: (f) => f.status !== 21 && f.pay === 20 && f.delivery === 10, ...listCancel },
  { key: 'qrcode', text: '核销码', primary: true, when: (f) => f.status !== 21 && f.pay === 20 && f.type === 20 && f.delivery === 10 },
  { key: 'cancelPending', text: '取消订单申请中', kind: 'text', when: (f) => f.status === 21 },
  { key: 'pay', text: '去付款', primary: true, when: (f) => f.pay === 10 },
  { key: 'receipt', text: '确认收货', primary: true, when: (f) => f.delivery === 20 && f.receipt === 10, ...listReceipt },
  { key: 'comment', text: '评价', primary: true, when: (f) => f.status === 30 && f.commented === 0 },
  { key: 'detail', text: '订单详情', when: () => true },
]

/** The detail page's buyer controls, in their order. */
export const DETAIL_ACTIONS: readonly OrderActionRow[] = [
  { key: 'cancel', text: '取消订单', when: (f) => f.status !== 20 && f.pay === 10, ...DETAIL_CANCEL },
  { key: 'pay', text: '立即支付', primary: true, when: (f) => f.status !== 20 && f.pay === 10 },
  { key: 'applyCancel', text: '申请取消', when: (f) => f.status === 10 && f.pay === 20 && f.delivery === 10, ...DETAIL_CANCEL },
  { key: 'qrcode', text: '核销码', primary: true, when: (f) => f.status === 10 && f.pay === 20 && f.type === 20 && f.delivery === 10 },
  { key: 'cancelPending', text: '取消订单申请中', kind: 'text', when: (f) => f.status === 21 },
  { key: 'receipt', text: '确认收货', primary: true, when: (f) => f.status !== 20 && f.delivery === 20 && f.receipt === 10, ...DETAIL_RECEIPT },
  { key: 'comment', text: '去评价', primary: true, when: (f) => f.status === 30 && f.commented === 0 },
  { key: 'back', text: '返回', when: () => true },
]

function pick<O extends OrderRecord>(table: readonly OrderActionRow<O>[], f: OrderFacts, order: O | null): OrderAction[] {
  return table.filter((row) => row.when(f, order)).map(({ key, text, kind, primary }) => ({ key, text, kind: kind ?? 'button', primary }))
}

/** The list card's controls: for a cancelled order or one without a status only the rows marked `evenCancelled`. */
export function listActions<O extends OrderRecord>(o: Partial<O> | null | undefined, table: readonly OrderActionRow<O>[], alias?: StatusAlias): OrderAction[] {
  const f = orderFacts(o, alias)
  // the rows read the order as the server sent it
  const order = (o ?? null) as O | null
  if (f.status === undefined || f.status === 20) return pick(table.filter((r) => r.evenCancelled), f, order)
  return pick(table, f, order)
}

/** The detail's controls by the order's state (none loaded: the rows that hold without one). */
export function detailActions<O extends OrderRecord>(o: Partial<O> | null | undefined, table: readonly OrderActionRow<O>[], alias?: StatusAlias): OrderAction[] {
  return pick(table, orderFacts(o, alias), (o ?? null) as O | null)
}
