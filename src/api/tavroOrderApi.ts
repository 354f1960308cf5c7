// Tavro buyer orders, reviews and after-sales. The after-sales form data (GET) and
// the application (POST) share one path, as do the review goods and the review.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PagedAnswer } from './types'
import type { OrderRecord, OrderGoods, RefundRecord, ExpressCompany, CommentGoods } from './mallOrderApi'

/** The order list's filters. */
export type TavroOrderType = 'all' | 'payment' | 'delivery' | 'received'

/** A Tavro order: the mall's record with the shop's delivery kind (10 shop, 20 platform). */
export interface TavroOrderRecord extends OrderRecord {
  shop_delivery_type?: number | string
}

export const getOrderList = endpoint('GET /companies.order/lists/').of<{ limit: number; page: number; type: TavroOrderType }, PagedAnswer<TavroOrderRecord>>()
export const getOrderDetail = endpoint('GET /companies.order/detail/').of<{ order_id: Id }, { order?: TavroOrderRecord }>()
export const cancelOrder = endpoint('POST /companies.order/cancel/').of<{ order_id: Id }, unknown>()
export const confirmReceive = endpoint('POST /companies.order/receipt/').of<{ order_id: Id }, unknown>()
export const getOrderQrcode = endpoint('GET /companies.order/extractQrcode/').of<{ order_id: Id }, { qrcode?: string }>()
export const getCommentGoods = endpoint('GET /companies.comment/order/').of<{ order_id: Id }, { goodsList?: CommentGoods[] }>()
/** `formData`: the JSON text of the review list. */
export const submitComment = endpoint('POST /companies.comment/order/').of<{ order_id: Id; formData: string }, unknown>()
export const getRefundList = endpoint('GET /companies.refund/lists/').of<{ limit: number; page: number }, PagedAnswer<RefundRecord>>()
export const getRefundDetail = endpoint('GET /companies.refund/detail/').of<{ order_refund_id: Id }, { detail?: RefundRecord; expressList?: ExpressCompany[] }>()
export const refundConfirmSend = endpoint('POST /companies.refund/delivery/').of<{ order_refund_id: Id; express_id: Id; express_no: string }, unknown>()
/** `type` 10 return and refund, 20 exchange; `images` the uploaded image ids joined by ",". */
export const refundApply = endpoint('POST /companies.refund/apply/').of<{ order_goods_id: Id; type: number; content: string; images: string }, unknown>()
export const refundPage = endpoint('GET /companies.refund/apply/').of<{ order_goods_id: Id }, { detail?: OrderGoods }>()
