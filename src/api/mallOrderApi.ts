// The buyer's mall orders: list and detail, cancel and receipt, logistics, the
// pickup code and the shop-side check-off, order comments and after-sales.
import { http, type Params } from '@/utils/http-request'

/** A status field as the server sends it; pages branch on `value`. */
export interface StatusPair<V = number> {
  value: V
  text: string
}

export interface ImageRef {
  file_path: string
  file_id?: number | string
}

export interface RegionNames {
  province?: string
  city?: string
  region?: string
}

/** One goods row of an order. */
export interface OrderGoods {
  order_goods_id: number | string
  goods_id: number | string
  goods_name: string
  image?: ImageRef
  goods_attr?: string
  total_num?: number | string
  goods_price?: string
  is_user_grade?: boolean | number
  grade_goods_price?: string
  total_pay_price?: string
  /** present once an after-sale has been applied for the row */
  refund?: unknown
}

export interface UpdatePrice {
  symbol: '+' | '-' | string
  value: string | number
}

export interface OrderAddress {
  name?: string
  phone?: string
  region?: RegionNames
  detail?: string
}

export interface ExtractShop {
  shop_id: number | string
  shop_name?: string
  region?: RegionNames
  address?: string
}

/** One order, as the list rows and the detail carry it. */
export interface OrderRecord {
  order_id: number | string
  order_no: string
  state_text?: string
  create_time?: string
  order_status?: StatusPair
  pay_status?: StatusPair
  delivery_type?: StatusPair
  delivery_status?: StatusPair
  receipt_status?: StatusPair
  pay_type?: StatusPair
  order_type?: number
  total_price?: string
  points_num?: number | string
  coupon_id?: number | string
  coupon_money?: string
  points_money?: string
  express_price?: string
  update_price?: UpdatePrice
  pay_price?: string
  buyer_remark?: string
  is_comment?: number
  isAllowRefund?: boolean
  resale_id?: number | string | null
  address?: OrderAddress
  extract_shop?: ExtractShop
  express?: { express_name?: string } | null
  express_no?: string
  goods?: OrderGoods[]
}

export interface ExpressStep {
  context: string
  ftime: string
}

/** The logistics trace of an order. */
export interface ExpressTrace {
  express_name?: string
  express_no?: string
  list?: ExpressStep[]
}

/** One after-sale record. */
export interface RefundRecord {
  order_refund_id: number | string
  create_time?: string
  state_text?: string
  status?: StatusPair
  type?: StatusPair
  is_agree?: StatusPair
  is_user_send?: number
  apply_desc?: string
  image?: ImageRef[]
  refuse_desc?: string
  refund_money?: string
  address?: { name?: string; phone?: string; detail?: string }
  express_id?: number | string
  express_no?: string
  order_goods?: OrderGoods
  order_master?: { pay_price?: string }
}

export interface ExpressCompany {
  express_id: number | string
  express_name: string
}

/** A goods awaiting a comment, as the comment form loads it. */
export interface CommentGoods {
  goods_id: number | string
  order_goods_id: number | string
  goods_name: string
  goods_price?: string
  image?: ImageRef
}

export interface PagedAnswer<T> {
  list: { data: T[]; total: number }
}

export interface OrderDetailAnswer {
  order: OrderRecord
  setting?: { points_name?: string }
}

export const getOrderList = (params?: Params) => http.get<PagedAnswer<OrderRecord>>('/user.order/lists/', params)
export const getOrderDetail = (params?: Params) => http.get<OrderDetailAnswer>('/user.order/detail/', params)
export const cancelOrder = (params?: Params) => http.post('/user.order/cancel/', params)
export const confirmReceive = (params?: Params) => http.post('/user.order/receipt/', params)
export const getOrderExpress = (params?: Params) => http.get<{ express: ExpressTrace }>('/user.order/express/', params)
export const getOrderQrcode = (params?: Params) => http.get<{ qrcode: string }>('/user.order/extractQrcode/', params)
export const confirmExtract = (params?: Params) => http.get('/shop.order/extract', params)
export const getCommentGoods = (params?: Params) => http.get<{ goodsList: CommentGoods[] }>('/user.comment/order/', params)
export const submitComment = (params?: Params) => http.post('/user.comment/order/', params)
export const getRefundList = (params?: Params) => http.get<PagedAnswer<RefundRecord>>('/user.refund/lists/', params)
export const getRefundDetail = (params?: Params) =>
  http.get<{ detail: RefundRecord; expressList: ExpressCompany[] }>('/user.refund/detail/', params)
export const refundConfirmSend = (params?: Params) => http.post('/user.refund/delivery/', params)
export const refundApply = (params?: Params) => http.post('/user.refund/apply/', params)
export const refundPage = (params?: Params) => http.get<{ detail: OrderGoods }>('/user.refund/apply/', params)
