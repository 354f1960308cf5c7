// The mall cart and the goods checkouts. Each checkout is a pair on one path:
// GET asks the preview, POST with the same keys plus contact and remark submits.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id } from './types'
import type { GoodsSku } from './mallGoodsApi'

/** A row of the cart answer's `goods_list`. */
export interface CartItem {
  /** The row's cartKey ("<goods_id>_<goods_sku_id>"). */
  cart_ids: string
  goods_id: number | string
  /** The row's skuKey; sent by -1. */
  goods_sku_id: string | number
  /** The row's sku as the add call takes it; sent by +1. */
  spec_sku_id?: string | number
  goods_image?: string
  goods_name?: string
  goods_sku?: GoodsSku & { goods_attr?: string }
  goods_price?: string | number
  is_user_grade?: boolean | number | string
  grade_goods_price?: string | number
  total_num: number | string
  [k: string]: unknown
}

export interface CartListData {
  goods_list: CartItem[]
  [k: string]: unknown
}

/** The checkout preview; the checkout reads what it needs from it. */
export interface PreviewData {
  goods_list?: Array<Record<string, unknown>>
  order_total_num?: number | string
  order_total_price?: string | number
  order_pay_price?: string | number
  express_price?: string | number
  coupon_list?: Array<Record<string, unknown>>
  coupon_id?: number | string
  coupon_money?: string | number
  points_money?: string | number
  points_bonus?: number | string
  is_allow_points?: boolean | number | string
  is_use_points?: number | string
  user_points?: number | string
  order_pay_points?: number | string
  points_num?: number | string
  delivery?: number | string
  extract_shop?: Record<string, unknown> | null
  last_extract?: Record<string, unknown> | null
  address?: Record<string, unknown> | null
  exist_address?: boolean
  has_error?: boolean
  error_msg?: string
  [k: string]: unknown
}

export interface SubmitData {
  order_id?: number | string
  outTradeNo?: string
  [k: string]: unknown
}

type GoodsNum = { goods_id: Id; goods_num: Id }
/** The checkout keys every goods checkout sends; the flow builds them in this order. */
export type CheckoutParams = { is_use_points: number; coupon_id: Id; shop_id: Id; delivery: number } & Record<string, unknown>
export type CheckoutSubmitParams = CheckoutParams & { linkman: string; phone: string; remark: string }

export const addCart = endpoint('POST /cart/add/').of<GoodsNum & { spec_sku_id?: Id }, { cart_total_num?: number | string }>()
export const getCartList = endpoint('GET /cart/lists/').of<{ cart_ids: string }, CartListData>()
/** `cart_ids`: the rows' cart keys joined by ",". */
export const deleteCart = endpoint('POST /cart/delete/').of<{ cart_ids: string }>()
export const cartGoodsSub = endpoint('POST /cart/sub/').of<{ goods_id: Id; goods_sku_id: Id }>()
export const cartOrderPreview = endpoint('GET /order/cart/').of<CheckoutParams & { cart_ids: string }, PreviewData>()
export const cartOrder = endpoint('POST /order/cart/').of<CheckoutSubmitParams & { cart_ids: string }, SubmitData>()
export const buyNowOrderPreview = endpoint('GET /order/buyNow/').of<CheckoutParams & GoodsNum & { goods_sku_id: Id }, PreviewData>()
export const buyNowOrder = endpoint('POST /order/buyNow/').of<CheckoutSubmitParams & GoodsNum & { goods_sku_id: Id }, SubmitData>()
export const exchangeOrderPreview = endpoint('GET /order/buyPoints/').of<CheckoutParams & GoodsNum & { goods_sku_id: Id }, PreviewData>()
export const exchangeOrder = endpoint('POST /order/buyPoints/').of<CheckoutSubmitParams & GoodsNum & { goods_sku_id: Id }, SubmitData>()
/** Group buy: the goods keys and `active_id` (the group joined; 0 opens a new one). */
export const sharingOrderPreview = endpoint('GET /sharing.order/checkout/').of<CheckoutParams, PreviewData>()
export const sharingOrder = endpoint('POST /sharing.order/checkout/').of<CheckoutSubmitParams, SubmitData>()
export const sharpOrderPreview = endpoint('GET /sharp.order/checkout/').of<CheckoutParams, PreviewData>()
export const sharpOrder = endpoint('POST /sharp.order/checkout/').of<CheckoutSubmitParams, SubmitData>()
