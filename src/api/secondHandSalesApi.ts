// The seller's side of second-hand orders: sold orders, the price change and the
// shipment, the money pending settlement, and the seller's after-sales decisions.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { ShExpress, ShOrder, ShOrderDetailData, ShOrderListType, ShPaged, ShRefund, ShRefundState } from './secondHandOrderTypes'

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

export const getOrderList = endpoint<{ limit: number; page: number; type: ShOrderListType }, ShPaged<ShOrder>>('GET /seller.user.order/sellerlists/')
export const getOrderDetail = endpoint<{ order_id: Id }, ShOrderDetailData>('GET /seller.user.order/detail/')
/** The two amounts go as typed, as text. */
export const orderUpdatePrice = endpoint<{ order_id: Id; order_price: string; express_price: string }, unknown>('POST /seller.user.order/editprice/')
export const orderSend = endpoint<{ order_id: Id; express_no: string }, unknown>('POST /seller.user.order/delivery/')
export const getSettled = endpoint<{ limit: number; page: number }, ShPaged<ShSettledRow> & { waitmoney?: string | number; waitrefund?: string | number }>(
  'GET /seller.user.order/settled/',
)
export const getRefundList = endpoint<{ limit: number; page: number; state: ShRefundState }, ShPaged<ShRefund>>('GET /seller.user.refund/sellerlists/')
export const getRefundDetail = endpoint<
  { order_refund_id: Id },
  { detail: ShRefund; seller?: { nickName?: string; mobile?: string } | null; buyer?: { headimage?: string; nickName?: string; mobile?: string } | null; expressList?: ShExpress[] }
>('GET /seller.user.refund/sellerdetail/')
/** Every decision carries all six keys, whatever its type. */
export const refundOperation = endpoint<
  { order_refund_id: Id; type: ShRefundDecision; refuse_desc: string; name: string; phone: string; detail: string },
  unknown
>('POST /seller.user.refund/operate/')
