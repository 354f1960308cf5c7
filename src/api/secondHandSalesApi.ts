// The seller's side of second-hand orders: sold orders, the price change and the
// shipment, the money pending settlement, and the seller's after-sales decisions.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PagedAnswer } from './types'
import type { ShExpress, ShOrder, ShOrderDetailData, ShOrderListType, ShRefund, ShRefundState } from './secondHandOrderTypes'

/** A row of the settlement list. */
export interface ShSettledRow {
  order_id: Id
  order_no?: string
  receipt_status?: { value?: number | string; text?: string } | null
  goods?: Array<{ image?: { file_path?: string } | null; goods_name?: string; [k: string]: unknown }>
  order_price?: string | number
  create_time?: string
  [k: string]: unknown
}

export type ShRefundDecision = 'agree' | 'refuse' | 'receipt'

export const getOrderList = endpoint('GET /seller.user.order/sellerlists/').of<{ limit: number; page: number; type: ShOrderListType }, PagedAnswer<ShOrder>>()
export const getOrderDetail = endpoint('GET /seller.user.order/detail/').of<{ order_id: Id }, ShOrderDetailData>()
/** The two amounts go as typed, as text. */
export const orderUpdatePrice = endpoint('POST /seller.user.order/editprice/').of<{ order_id: Id; order_price: string; express_price: string }, unknown>()
export const orderSend = endpoint('POST /seller.user.order/delivery/').of<{ order_id: Id; express_no: string }, unknown>()
export const getSettled = endpoint('GET /seller.user.order/settled/').of<{ limit: number; page: number }, PagedAnswer<ShSettledRow> & { waitmoney?: string | number; waitrefund?: string | number }>()
export const getRefundList = endpoint('GET /seller.user.refund/sellerlists/').of<{ limit: number; page: number; state: ShRefundState }, PagedAnswer<ShRefund>>()
export const getRefundDetail = endpoint('GET /seller.user.refund/sellerdetail/').of<{ order_refund_id: Id },
  { detail: ShRefund; seller?: { nickName?: string; mobile?: string } | null; buyer?: { headimage?: string; nickName?: string; mobile?: string } | null; expressList?: ShExpress[] }>()
/** Every decision carries all six keys, whatever its type. */
export const refundOperation = endpoint('POST /seller.user.refund/operate/').of<{ order_refund_id: Id; type: ShRefundDecision; refuse_desc: string; name: string; phone: string; detail: string },
  unknown>()
