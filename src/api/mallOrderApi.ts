// The buyer's mall orders: list and detail, cancel and receipt, logistics, the
// pickup code and the shop-side check-off, order comments and after-sales.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id, PageParams, PagedAnswer } from './types'
import type {
  CommentGoods,
  ExpressTrace,
  OrderDetailAnswer,
  OrderGoods,
  OrderGoodsKey,
  OrderKey,
  OrderRecord,
  RefundDetailAnswer,
  RefundKey,
  RefundRecord,
} from './orderTypes'

export type * from './orderTypes'

export type OrderDataType = 'all' | 'payment' | 'received' | 'comment'

export const getOrderList = endpoint('GET /user.order/lists/').of<PageParams & { dataType: string }, PagedAnswer<OrderRecord>>()
export const getOrderDetail = endpoint('GET /user.order/detail/').of<OrderKey, OrderDetailAnswer>()
export const cancelOrder = endpoint('POST /user.order/cancel/').of<OrderKey>()
export const confirmReceive = endpoint('POST /user.order/receipt/').of<OrderKey>()
export const getOrderExpress = endpoint('GET /user.order/express/').of<OrderKey, { express: ExpressTrace }>()
export const getOrderQrcode = endpoint('GET /user.order/extractQrcode/').of<OrderKey, { qrcode: string }>()
export const confirmExtract = endpoint('GET /shop.order/extract', 'changes').of<OrderKey>()
export const getCommentGoods = endpoint('GET /user.comment/order/').of<OrderKey, { goodsList: CommentGoods[] }>()
/** `formData`: the JSON text of one object per goods. */
export const submitComment = endpoint('POST /user.comment/order/').of<OrderKey & { formData: string }>()
/** `state`: "-1" all, "0" pending. */
export const getRefundList = endpoint('GET /user.refund/lists/').of<PageParams & { state: string }, PagedAnswer<RefundRecord>>()
export const getRefundDetail = endpoint('GET /user.refund/detail/').of<RefundKey, RefundDetailAnswer>()
export const refundConfirmSend = endpoint('POST /user.refund/delivery/').of<RefundKey & { express_id: Id; express_no: string }>()
/** `type` 10 return and refund, 20 exchange; `images`: the photo ids joined by ",". */
export const refundApply = endpoint('POST /user.refund/apply/').of<OrderGoodsKey & { type: number; content: string; images: string }>()
export const refundPage = endpoint('GET /user.refund/apply/').of<OrderGoodsKey, { detail: OrderGoods }>()
