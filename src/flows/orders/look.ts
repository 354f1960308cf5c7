// How a service's order pages look, chosen in one place beside the behaviour of
// its config: the goods rows' option line and marks, the goods box's heading, the
// list card's layout and the after-sale cards' time label. `defineOrderConfig`
// fills in the buyer's look under what a service gives.
import type { OrderGoods, OrderRecord } from '@/api/orderTypes'
import type { OrderCardLayout } from './sellerOrder'

/** How a goods row draws its amounts and its count. */
export interface GoodsRowLook {
  /** The struck-through list price under the count, where the goods has one. */
  linePrice: boolean
  /** The row's amount (`total_price`) under the count. */
  rowTotal: boolean
  /** The mark before the count. */
  countMark: 'X' | 'x'
  /** The mark before each amount. */
  moneyMark: '¥' | '￥'
}

/** The buyer's goods row: price and count, marked "X" and "¥". */
export const GOODS_ROW_LOOK: GoodsRowLook = { linePrice: false, rowTotal: false, countMark: 'X', moneyMark: '¥' }

export interface OrderLook<O extends OrderRecord = OrderRecord> {
  /** The option line under a goods row's name, on the cards and in the detail; by default its `goods_attr`. */
  goodsAttr?: (goods: OrderGoods) => string
  /** How the detail's goods rows draw (the list cards draw the buyer's row). */
  detailGoods: GoodsRowLook
  /** The heading of the detail's goods box (the shop's name); none when left out. */
  goodsHead?: (order: O) => string
  /** How a list card reads an order, where it differs from the buyer's card. */
  card?: OrderCardLayout<O>
  /** The after-sale cards' time label ("申请时间："); none when left out. */
  refundTimeLabel?: string
}

/** What a config says of its look: only what differs from the buyer's. */
export type OrderLookInput<O extends OrderRecord = OrderRecord> = Omit<Partial<OrderLook<O>>, 'detailGoods'> & { detailGoods?: Partial<GoodsRowLook> }

/** A look with the buyer's goods row under the given parts. */
export function orderLook<O extends OrderRecord>(input: OrderLookInput<O> = {}): OrderLook<O> {
  return { ...input, detailGoods: { ...GOODS_ROW_LOOK, ...input.detailGoods } }
}
