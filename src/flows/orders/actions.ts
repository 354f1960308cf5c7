// Which actions an order offers, by its status values. A service gives one table
// for the list card and one for the detail page; the mall's tables stand here as
// the model that other services copy and change row by row.
import type { OrderRecord } from '@/api/orderTypes'

export type OrderActionKey =
  | 'cancel'
  | 'applyCancel'
  | 'qrcode'
  | 'cancelPending'
  | 'pay'
  | 'receipt'
  | 'comment'
  | 'detail'
  | 'back'
  | 'extract'
  /** seller side: the price change of an unpaid order */
  | 'updatePrice'
  /** seller side: shipping a paid order */
  | 'send'

export interface OrderAction {
  key: OrderActionKey
  text: string
  /** 'text' is shown as a plain note, not a control. */
  kind: 'button' | 'text'
  /** drawn in the accent colour */
  primary?: boolean
}

export interface OrderActionRow extends OrderAction {
  when: (o: OrderFacts) => boolean
  /** Offered on a list card also when the order is cancelled or has no status (e.g. "订单详情"). */
  evenCancelled?: boolean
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

/** The list card's controls, in their order. The row is hidden for a cancelled order. */
export const LIST_ACTIONS: readonly OrderActionRow[] = [
  { key: 'cancel', text: '取消订单', kind: 'button', when: (f) => f.pay === 10 },
  { key: 'applyCancel', text: '申请取消', kind: 'button', when: (f) => f.status !== 21 && f.pay === 20 && f.delivery === 10 },
  {
    key: 'qrcode',
    text: '核销码',
    kind: 'button',
    primary: true,
    when: (f) => f.status !== 21 && f.pay === 20 && f.type === 20 && f.delivery === 10,
  },
  { key: 'cancelPending', text: '取消订单申请中', kind: 'text', when: (f) => f.status === 21 },
  { key: 'pay', text: '去付款', kind: 'button', primary: true, when: (f) => f.pay === 10 },
  { key: 'receipt', text: '确认收货', kind: 'button', primary: true, when: (f) => f.delivery === 20 && f.receipt === 10 },
  { key: 'comment', text: '评价', kind: 'button', primary: true, when: (f) => f.status === 30 && f.commented === 0 },
  { key: 'detail', text: '订单详情', kind: 'button', when: () => true },
]

/** The detail page's buyer controls, in their order. */
export const DETAIL_ACTIONS: readonly OrderActionRow[] = [
  { key: 'cancel', text: '取消订单', kind: 'button', when: (f) => f.status !== 20 && f.pay === 10 },
  { key: 'pay', text: '立即支付', kind: 'button', primary: true, when: (f) => f.status !== 20 && f.pay === 10 },
  { key: 'applyCancel', text: '申请取消', kind: 'button', when: (f) => f.status === 10 && f.pay === 20 && f.delivery === 10 },
  {
    key: 'qrcode',
    text: '核销码',
    kind: 'button',
    primary: true,
    when: (f) => f.status === 10 && f.pay === 20 && f.type === 20 && f.delivery === 10,
  },
  { key: 'cancelPending', text: '取消订单申请中', kind: 'text', when: (f) => f.status === 21 },
  {
    key: 'receipt',
    text: '确认收货',
    kind: 'button',
    primary: true,
    when: (f) => f.status !== 20 && f.delivery === 20 && f.receipt === 10,
  },
  { key: 'comment', text: '去评价', kind: 'button', primary: true, when: (f) => f.status === 30 && f.commented === 0 },
  { key: 'back', text: '返回', kind: 'button', when: () => true },
]

/** The only control of the shop-side check-off, whatever the order's state. */
export const EXTRACT_ACTIONS: readonly OrderAction[] = [{ key: 'extract', text: '确认核销', kind: 'button', primary: true }]

function pick(table: readonly OrderActionRow[], f: OrderFacts): OrderAction[] {
  return table.filter((row) => row.when(f)).map(({ key, text, kind, primary }) => ({ key, text, kind, primary }))
}

/** The list card's controls: for a cancelled order or one without a status only the rows marked `evenCancelled`. */
export function listActions(o: Partial<OrderRecord> | null | undefined, table: readonly OrderActionRow[], alias?: StatusAlias): OrderAction[] {
  const f = orderFacts(o, alias)
  if (f.status === undefined || f.status === 20) return pick(table.filter((r) => r.evenCancelled), f)
  return pick(table, f)
}

/** The detail's controls; in check-off mode only "确认核销". */
export function detailActions(
  o: Partial<OrderRecord> | null | undefined,
  extract: boolean,
  table: readonly OrderActionRow[],
  alias?: StatusAlias,
): OrderAction[] {
  if (extract) return [...EXTRACT_ACTIONS]
  return pick(table, orderFacts(o, alias))
}
