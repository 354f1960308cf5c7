// The buyer's group-buy orders: list and detail, cancel and receipt, logistics,
// the pickup code, order comments and after-sales.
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

/** The list tabs' filters; "sharing": the order's group is still forming. */
export type GroupBuyOrderDataType = 'all' | 'payment' | 'sharing' | 'delivery' | 'received'

export const getOrderList = endpoint('GET /sharing.order/lists/').of<PageParams & { dataType: string }, PagedAnswer<OrderRecord>>()
export const getOrderDetail = endpoint('GET /sharing.order/detail/').of<OrderKey, OrderDetailAnswer>()
export const cancelOrder = endpoint('POST /sharing.order/cancel/').of<OrderKey>()
export const confirmReceive = endpoint('POST /sharing.order/receipt/').of<OrderKey>()
export const getOrderExpress = endpoint('GET /sharing.order/express/').of<OrderKey, { express: ExpressTrace }>()
export const getOrderQrcode = endpoint('GET /sharing.order/extractQrcode/').of<OrderKey, { qrcode: string }>()
export const getCommentGoods = endpoint('GET /sharing.comment/order/').of<OrderKey, { goodsList: CommentGoods[] }>()
/** `formData`: the JSON text of one object per goods. */
export const submitComment = endpoint('POST /sharing.comment/order/').of<OrderKey & { formData: string }>()
/** `state`: "-1" all, "0" pending. */
export const getRefundList = endpoint('GET /sharing.refund/lists/').of<PageParams & { state: string }, PagedAnswer<RefundRecord>>()
export const getRefundDetail = endpoint('GET /sharing.refund/detail/').of<RefundKey, RefundDetailAnswer>()
export const refundConfirmSend = endpoint('POST /sharing.refund/delivery/').of<RefundKey & { express_id: Id; express_no: string }>()
/** `type` 10 return and refund, 20 exchange; `images`: the photo ids joined by ",". */
export const refundApply = endpoint('POST /sharing.refund/apply/').of<OrderGoodsKey & { type: number; content: string; images: string }>()
export const refundPage = endpoint('GET /sharing.refund/apply/').of<OrderGoodsKey, { detail: OrderGoods }>()
