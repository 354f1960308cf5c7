// The buyer's mall orders: list and detail, cancel and receipt, logistics, the
// pickup code and the shop-side check-off, order comments and after-sales.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id, PageParams, PagedAnswer } from './types'
import type {
  CommentGoods,
  ExpressTrace,
  OrderDetailAnswer,
  OrderGoods,
  OrderKey,
  OrderRecord,
  RefundDetailAnswer,
  RefundRecord,
} from './orderTypes'

export type * from './orderTypes'
export type { StatusPair, ImageRef, RegionNames, PagedAnswer } from './types'

export type OrderDataType = 'all' | 'payment' | 'received' | 'comment'
type RefundKey = { order_refund_id: Id }
type OrderGoodsKey = { order_goods_id: Id }

export const getOrderList = endpoint<PageParams & { dataType: string }, PagedAnswer<OrderRecord>>('GET /user.order/lists/')
export const getOrderDetail = endpoint<OrderKey, OrderDetailAnswer>('GET /user.order/detail/')
export const cancelOrder = endpoint<OrderKey>('POST /user.order/cancel/')
export const confirmReceive = endpoint<OrderKey>('POST /user.order/receipt/')
export const getOrderExpress = endpoint<OrderKey, { express: ExpressTrace }>('GET /user.order/express/')
export const getOrderQrcode = endpoint<OrderKey, { qrcode: string }>('GET /user.order/extractQrcode/')
export const confirmExtract = endpoint<OrderKey>('GET /shop.order/extract')
export const getCommentGoods = endpoint<OrderKey, { goodsList: CommentGoods[] }>('GET /user.comment/order/')
/** `formData`: the JSON text of one object per goods. */
export const submitComment = endpoint<OrderKey & { formData: string }>('POST /user.comment/order/')
/** `state`: "-1" all, "0" pending. */
export const getRefundList = endpoint<PageParams & { state: string }, PagedAnswer<RefundRecord>>('GET /user.refund/lists/')
export const getRefundDetail = endpoint<RefundKey, RefundDetailAnswer>('GET /user.refund/detail/')
export const refundConfirmSend = endpoint<RefundKey & { express_id: Id; express_no: string }>('POST /user.refund/delivery/')
/** `type` 10 return and refund, 20 exchange; `images`: the photo ids joined by ",". */
export const refundApply = endpoint<OrderGoodsKey & { type: number; content: string; images: string }>('POST /user.refund/apply/')
export const refundPage = endpoint<OrderGoodsKey, { detail: OrderGoods }>('GET /user.refund/apply/')
