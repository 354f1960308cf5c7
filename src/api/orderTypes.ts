// The order records that every service's order, after-sales and comment calls
// share: the mall's form, with the fields other services add left open.
import type { Id, ImageRef, RegionNames, StatusPair } from './types'

/** One goods row of an order. */
export interface OrderGoods {
  order_goods_id: Id
  goods_id: Id
  goods_name: string
  image?: ImageRef
  goods_attr?: string
  total_num?: number | string
  goods_price?: string
  line_price?: string
  is_user_grade?: boolean | number | string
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
  shop_id: Id
  shop_name?: string
  region?: RegionNames
  address?: string
}

/** One order, as the list rows and the detail carry it. */
export interface OrderRecord {
  order_id: Id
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
  total_num?: number | string
  points_num?: number | string
  coupon_id?: Id
  coupon_money?: string
  points_money?: string
  express_price?: string
  update_price?: UpdatePrice
  pay_price?: string
  buyer_remark?: string
  is_comment?: number
  isAllowRefund?: boolean | number | string
  resale_id?: Id | null
  address?: OrderAddress
  extract_shop?: ExtractShop
  express?: { express_name?: string } | null
  express_no?: string
  goods?: OrderGoods[]
}

export interface OrderDetailAnswer<O extends OrderRecord = OrderRecord> {
  order: O
  setting?: { points_name?: string }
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
  order_refund_id: Id
  create_time?: string
  state_text?: string
  status?: StatusPair
  type?: StatusPair
  is_agree?: StatusPair
  is_user_send?: number
  is_receipt?: number
  apply_desc?: string
  image?: ImageRef[]
  refuse_desc?: string
  refund_money?: string
  address?: { name?: string; phone?: string; detail?: string }
  express_id?: Id
  express_no?: string
  order_goods?: OrderGoods
  order_master?: { order_no?: string; pay_price?: string }
}

export interface ExpressCompany {
  express_id: Id
  express_name: string
}

export interface RefundDetailAnswer<R extends RefundRecord = RefundRecord> {
  detail: R
  expressList: ExpressCompany[]
}

/** A goods awaiting a comment, as the comment form loads it. */
export interface CommentGoods {
  goods_id: Id
  order_goods_id: Id
  goods_name: string
  goods_price?: string
  image?: ImageRef
}

/** The key an order call is sent with. */
export type OrderKey = { order_id: Id }
export type RefundKey = { order_refund_id: Id }
export type OrderGoodsKey = { order_goods_id: Id }

/** A cashier's pay call: the chosen method and the order; the split cashiers add their shares. */
export type PayParams = OrderKey & {
  pay_type: number
  group_pay?: number
  balance_money?: string | number
  online_money?: string | number
  points_money?: string | number
}
