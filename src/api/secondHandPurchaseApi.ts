// The buyer's side of second-hand orders: purchases, cancel and receipt (on the
// mall's order paths), and the buyer's after-sales.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PagedAnswer } from './types'
import type { ShExpress, ShOrder, ShOrderDetailData, ShOrderListType, ShRefund, ShRefundState } from './secondHandOrderTypes'

/** The after-sales form's data: the goods row and the seller. */
export interface ShRefundPageData {
  detail: {
    image?: { file_path?: string } | null
    goods_name?: string
    goods_attr?: string
    quality?: number | string
    total_num?: number | string
    total_pay_price?: string | number
    seller?: { head_image?: string; nickName?: string; mobile?: string } | null
    [k: string]: unknown
  }
}

export const getOrderList = endpoint('GET /seller.user.order/lists/').of<{ limit: number; page: number; type: ShOrderListType }, PagedAnswer<ShOrder>>()
export const getOrderDetail = endpoint('GET /seller.user.order/detail/').of<{ order_id: Id }, ShOrderDetailData>()
/** Cancels an unpaid purchase. */
export const cancelOrder = endpoint('POST /user.order/cancel/').of<{ order_id: Id }, unknown>()
/** Confirms receipt of a shipped purchase. */
export const confirmReceive = endpoint('POST /user.order/receipt/').of<{ order_id: Id }, unknown>()
export const getRefundList = endpoint('GET /seller.user.refund/lists/').of<{ limit: number; page: number; state: ShRefundState }, PagedAnswer<ShRefund>>()
export const getRefundDetail = endpoint('GET /seller.user.refund/detail/').of<{ order_refund_id: Id }, { detail: ShRefund; expressList?: ShExpress[] }>()
/** The buyer's return shipment. */
export const refundConfirmSend = endpoint('POST /seller.user.refund/delivery/').of<{ order_refund_id: Id; express_id: Id; express_no: string }, unknown>()
/** `type` 10 return and refund; `images` the uploaded ids joined by ",". */
export const refundApply = endpoint('POST /seller.user.refund/apply/').of<{ order_goods_id: Id; type: number; content: string; images: string }, unknown>()
export const refundPage = endpoint('GET /seller.user.refund/apply/').of<{ order_goods_id: Id }, ShRefundPageData>()
