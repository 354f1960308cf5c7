// Tavro buyer orders, reviews and after-sales. The after-sales form data (GET) and
// the application (POST) share one path, as do the review goods and the review.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { OrderRecord, OrderGoods, RefundRecord, ExpressCompany, CommentGoods, PagedAnswer } from './mallOrderApi'

/** The order list's filters. */
export type TavroOrderType = 'all' | 'payment' | 'delivery' | 'received'

/** A Tavro order: the mall's record with the shop's delivery kind (10 shop, 20 platform). */
export interface TavroOrderRecord extends OrderRecord {
  shop_delivery_type?: number | string
}

export const getOrderList = endpoint<{ limit: number; page: number; type: TavroOrderType }, PagedAnswer<TavroOrderRecord>>('GET /companies.order/lists/')
export const getOrderDetail = endpoint<{ order_id: Id }, { order?: TavroOrderRecord }>('GET /companies.order/detail/')
export const cancelOrder = endpoint<{ order_id: Id }, unknown>('POST /companies.order/cancel/')
export const confirmReceive = endpoint<{ order_id: Id }, unknown>('POST /companies.order/receipt/')
export const getOrderQrcode = endpoint<{ order_id: Id }, { qrcode?: string }>('GET /companies.order/extractQrcode/')
export const getCommentGoods = endpoint<{ order_id: Id }, { goodsList?: CommentGoods[] }>('GET /companies.comment/order/')
/** `formData`: the JSON text of the review list. */
export const submitComment = endpoint<{ order_id: Id; formData: string }, unknown>('POST /companies.comment/order/')
export const getRefundList = endpoint<{ limit: number; page: number }, PagedAnswer<RefundRecord>>('GET /companies.refund/lists/')
export const getRefundDetail = endpoint<{ order_refund_id: Id }, { detail?: RefundRecord; expressList?: ExpressCompany[] }>('GET /companies.refund/detail/')
export const refundConfirmSend = endpoint<{ order_refund_id: Id; express_id: Id; express_no: string }, unknown>('POST /companies.refund/delivery/')
/** `type` 10 return and refund, 20 exchange; `images` the uploaded image ids joined by ",". */
export const refundApply = endpoint<{ order_goods_id: Id; type: number; content: string; images: string }, unknown>('POST /companies.refund/apply/')
export const refundPage = endpoint<{ order_goods_id: Id }, { detail?: OrderGoods }>('GET /companies.refund/apply/')
