// The records that second-hand orders, settlement and after-sales answer with,
// shared by the buyer's and the seller's API modules.
import type { Id } from '@/utils/http-request/endpoint'
import type { FileRef } from './mallGoodsApi'
import type { StatusPair } from './types'

/** The buyer or the seller block of an order. */
export interface ShOrderParty {
  headimage?: FileRef | null
  nickName?: string
  mobile?: string
  [k: string]: unknown
}

/** A goods row of a second-hand order. */
export interface ShOrderGoods {
  order_goods_id: Id
  image?: FileRef | null
  goods_name?: string
  goods_attr?: string
  /** Tenths of newness as a number, shown followed by "成新". */
  quality?: number | string
  goods_price?: string | number
  total_num?: number | string
  total_pay_price?: string | number
  is_user_grade?: unknown
  grade_goods_price?: string | number
  /** Set once an after-sales exists for the row. */
  refund?: unknown
  [k: string]: unknown
}

/** A second-hand order. `order_status` 10 open, 20 cancelled, 21 cancel requested, 30 completed;
 * `pay_status`, `delivery_status`, `receipt_status` 10 not yet, 20 done; `delivery_type` 10 same-city, 20 pickup. */
export interface ShOrder {
  order_id: Id
  order_no?: string
  state_text?: string
  create_time?: string
  order_status?: Partial<StatusPair> | null
  pay_status?: Partial<StatusPair> | null
  delivery_status?: Partial<StatusPair> | null
  receipt_status?: Partial<StatusPair> | null
  delivery_type?: Partial<StatusPair> | null
  pay_type?: Partial<StatusPair> | null
  total_price?: string | number
  express_price?: string | number
  order_price?: string | number
  pay_price?: string | number
  /** The seller's price change, shown when `value` is not 0. */
  update_price?: { symbol?: '+' | '-' | string; value?: string | number } | null
  pay_time?: string
  delivery_time?: string
  receipt_time?: string
  express_company?: string
  express_no?: string
  buyer_remark?: string
  /** The management fee ("管理费") on each side. */
  seller_fees?: string | number
  buy_fees?: string | number
  isAllowRefund?: unknown
  address?: { name?: string; phone?: string; region?: { province?: string; city?: string; region?: string }; detail?: string } | null
  user?: ShOrderParty | null
  seller?: ShOrderParty | null
  goods?: ShOrderGoods[]
  [k: string]: unknown
}

/** The pickup place of an order. */
export interface ShExtractShop {
  address?: string
  mobile?: string
  [k: string]: unknown
}

export interface ShOrderDetailData {
  order: ShOrder
  extract_shop?: ShExtractShop | null
}

/** An after-sales record. `status` 0 pending, 10 refused, 20 done; `type` 10 return and refund;
 * `is_agree` 0 undecided, 10 agreed; `is_user_send`, `is_receipt` plain numbers (0: not yet). */
export interface ShRefund {
  order_refund_id: Id
  create_time?: string
  state_text?: string
  status?: Partial<StatusPair> | null
  type?: Partial<StatusPair> | null
  is_agree?: Partial<StatusPair> | null
  is_user_send?: number | string
  is_receipt?: number | string
  apply_desc?: string
  image?: FileRef[]
  refuse_desc?: string
  refund_money?: string | number
  address?: { name?: string; phone?: string; detail?: string } | null
  express_id?: Id
  express_no?: string
  order_goods?: ShOrderGoods | null
  order_master?: { order_no?: string; pay_price?: string | number; [k: string]: unknown } | null
  [k: string]: unknown
}

/** A courier of `expressList`. */
export interface ShExpress {
  express_id: Id
  express_name: string
  [k: string]: unknown
}

/** The orders tabs' filter. */
export type ShOrderListType = 'all' | 'payment' | 'delivery' | 'received'
/** "-1" all, "0" pending. */
export type ShRefundState = '-1' | '0'
