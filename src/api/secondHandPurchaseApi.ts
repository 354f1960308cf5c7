// The buyer's side of second-hand orders: purchases, cancel and receipt (on the
// mall's order paths), and the buyer's after-sales.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { ShExpress, ShOrder, ShOrderDetailData, ShOrderListType, ShPaged, ShRefund, ShRefundState } from './secondHandOrderTypes'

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

export const getOrderList = endpoint<{ limit: number; page: number; type: ShOrderListType }, ShPaged<ShOrder>>('GET /seller.user.order/lists/')
export const getOrderDetail = endpoint<{ order_id: Id }, ShOrderDetailData>('GET /seller.user.order/detail/')
/** Cancels an unpaid purchase. */
export const cancelOrder = endpoint<{ order_id: Id }, unknown>('POST /user.order/cancel/')
/** Confirms receipt of a shipped purchase. */
export const confirmReceive = endpoint<{ order_id: Id }, unknown>('POST /user.order/receipt/')
export const getRefundList = endpoint<{ limit: number; page: number; state: ShRefundState }, ShPaged<ShRefund>>('GET /seller.user.refund/lists/')
export const getRefundDetail = endpoint<{ order_refund_id: Id }, { detail: ShRefund; expressList?: ShExpress[] }>('GET /seller.user.refund/detail/')
/** The buyer's return shipment. */
export const refundConfirmSend = endpoint<{ order_refund_id: Id; express_id: Id; express_no: string }, unknown>('POST /seller.user.refund/delivery/')
/** `type` 10 return and refund; `images` the uploaded ids joined by ",". */
export const refundApply = endpoint<{ order_goods_id: Id; type: number; content: string; images: string }, unknown>('POST /seller.user.refund/apply/')
export const refundPage = endpoint<{ order_goods_id: Id }, ShRefundPageData>('GET /seller.user.refund/apply/')
