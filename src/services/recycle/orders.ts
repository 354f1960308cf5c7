// Recycle orders on the order family: five status tabs, a card and a detail drawn
// by recycling's own parts (slots), cancel while the order is booked (status 10),
// and the detail's "取消" that tells the lists, says "取消成功" and goes back after
// 2000 ms. No buyer's side: a recycle order is neither paid nor received here.
import { getOrderList, getOrderDetail, orderCancel, type RecycleDataType, type RecycleOrder } from '@/api/recycleOrderApi'
import type { OrderRecord } from '@/api/orderTypes'
import type { OrderActionRow } from '@/flows/orders/actions'
import { defineOrderConfig, type OrderConfig } from '@/flows/orders/config'
import { asObject } from '@/utils/records'
import { goodsRows, statusText } from './recycle'

export const RECYCLE_TABS = [
  { name: '全部', value: 'all' },
  { name: '已预约', value: 'wait' },
  { name: '已接单', value: 'service' },
  { name: '已完成', value: 'finish' },
  { name: '已取消', value: 'cancel' },
] as const satisfies readonly { name: string; value: RecycleDataType }[]

const filterOf = (value: string): RecycleDataType => RECYCLE_TABS.find((t) => t.value === value)?.value ?? 'all'

export const CANCEL_QUESTION = '是否确认取消该项？'

/**
 * The order family holds its records in the mall's form; a recycle order differs in
 * its goods, type and address blocks, so recycling's parts read it as what it is.
 */
export const recycleRecord = (o: OrderRecord | null): RecycleOrder => (o ?? emptyRecycleOrder()) as unknown as RecycleOrder

/** The three status texts of an order, joined by single spaces. */
export const statusLine = (o: RecycleOrder) => [statusText(o.order_status), statusText(o.service_status), statusText(o.pay_status)].join(' ')

const emptyPair = () => ({ value: '', text: '' })

/** The frame shown before the answer: empty texts, no goods, and the score 10. */
export function emptyRecycleOrder(): RecycleOrder {
  return {
    order_id: '',
    order_no: '',
    order_status: emptyPair(),
    service_status: emptyPair(),
    pay_status: emptyPair(),
    order_type: emptyPair(),
    goods: [],
    address: { region: {}, street: {} },
    recycling: {},
    recycler: {},
    score: 10,
    comment_content: '',
  }
}

/** The answer's order with every block the detail reads present and of the right kind. */
export function readOrder(raw: unknown): RecycleOrder {
  const o = asObject(raw) as Partial<RecycleOrder>
  const address = asObject(o.address)
  const score = Number(o.score)
  return {
    ...emptyRecycleOrder(),
    ...(o as RecycleOrder),
    goods: goodsRows(o.goods),
    address: { ...address, region: asObject(address.region), street: asObject(address.street) },
    recycling: asObject(o.recycling),
    recycler: asObject(o.recycler),
    score: score === 20 || score === 30 ? score : 10,
    comment_content: typeof o.comment_content === 'string' ? o.comment_content : '',
  }
}

const booked = (f: { status?: number }) => f.status === 10
const cancel = { call: orderCancel, question: CANCEL_QUESTION } as const

/** The card's buttons: "取消订单" while booked (then page 1 again, no toast), "查看订单" on every card. */
export const RECYCLE_LIST_ACTIONS: readonly OrderActionRow[] = [
  { key: 'cancel', text: '取消订单', when: booked, ...cancel },
  { key: 'detail', text: '查看订单', primary: true, when: () => true, evenCancelled: true },
]

/** The detail's bar: "取消" while booked, "返回" always. */
export const RECYCLE_DETAIL_ACTIONS: readonly OrderActionRow[] = [
  { key: 'cancel', text: '取消', when: booked, ...cancel, after: 'leave', done: '取消成功' },
  { key: 'back', text: '返回', primary: true, when: () => true },
]

type Calls = OrderConfig['calls']

export const recycleOrders = defineOrderConfig({
  calls: {
    list: ({ filter, page, limit }) => getOrderList({ limit, page, dataType: filterOf(filter) }) as ReturnType<Calls['list']>,
    detail: (k) => getOrderDetail(k) as ReturnType<Calls['detail']>,
  },
  paths: { detail: '/pagesRecycle/orderDetail/orderDetail' },
  tabs: RECYCLE_TABS,
  actions: { list: RECYCLE_LIST_ACTIONS, detail: RECYCLE_DETAIL_ACTIONS },
  // the lists hear the orders' event; the detail listens to none
  events: { reload: { name: 'updateOrder', msg: '页面更新' } },
  texts: { listTitle: '回收单', detailTitle: '回收单', loading: 'loading...' },
  leaveAfterMs: 2000,
  look: { card: { tapOpens: false } },
  readOrder: (raw) => readOrder(raw) as unknown as OrderRecord,
})
