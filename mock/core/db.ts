// Records that several fake-backend areas share (orders placed by the checkout,
// paid by the cashier, listed by the order pages). Each area seeds its own part
// in its reset().
export type Row = Record<string, unknown>

export interface DbOrder extends Row {
  order_id: number
  order_no: string
  user_id: number
  /** status pairs as the server sends them: { value, text } */
  order_status: { value: number; text: string }
  pay_status: { value: number; text: string }
  delivery_status: { value: number; text: string }
  receipt_status: { value: number; text: string }
  delivery_type: { value: number; text: string }
  pay_price: string
  total_price: string
  goods: Row[]
  create_time: string
}

export const db = {
  orders: [] as DbOrder[],
  /** Second-hand orders: paid by the same cashier, listed only by the market's pages. */
  sellerOrders: [] as DbOrder[],
  nextOrderId: 5000,
  /** wallet balance of each user, in yuan text */
  balance: new Map<number, string>(),
}

export function addOrder(order: Omit<DbOrder, 'order_id' | 'order_no'> & Partial<Pick<DbOrder, 'order_id' | 'order_no'>>): DbOrder {
  const id = order.order_id ?? db.nextOrderId++
  const full = { ...order, order_id: id, order_no: order.order_no ?? `2026122600${id}` } as DbOrder
  db.orders.unshift(full)
  return full
}

export function findOrder(id: unknown): DbOrder | undefined {
  const same = (o: DbOrder) => String(o.order_id) === String(id)
  return db.orders.find(same) ?? db.sellerOrders.find(same)
}

/** Places a second-hand order (ids are shared with the mall's orders). */
export function addSellerOrder(order: Omit<DbOrder, 'order_id' | 'order_no'>): DbOrder {
  const id = db.nextOrderId++
  const full = { ...order, order_id: id, order_no: `2026122688${id}` } as DbOrder
  db.sellerOrders.unshift(full)
  return full
}

export const pair = (value: number, text: string) => ({ value, text })

export function markOrderPaid(id: unknown, payType = 10): DbOrder | undefined {
  const o = findOrder(id)
  if (o) {
    o.pay_status = pair(20, '已付款')
    o.pay_type = pair(payType, payType === 10 ? '余额支付' : '在线支付')
    o.pay_time = '2026-12-26 10:00:00'
  }
  return o
}
