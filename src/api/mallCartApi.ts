// The mall cart and the goods checkouts. Each checkout is a pair on one path:
// GET asks the preview, POST with the same keys plus contact and remark submits.
import { http, type Params } from '@/utils/http-request'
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

export const addCart = (params?: Params) => http.post<{ cart_total_num?: number | string }>('/cart/add/', params)
export const getCartList = (params?: Params) => http.get<CartListData>('/cart/lists/', params)
export const deleteCart = (params?: Params) => http.post('/cart/delete/', params)
export const cartGoodsSub = (params?: Params) => http.post('/cart/sub/', params)
export const cartOrderPreview = (params?: Params) => http.get<PreviewData>('/order/cart/', params)
export const cartOrder = (params?: Params) => http.post<SubmitData>('/order/cart/', params)
export const buyNowOrderPreview = (params?: Params) => http.get<PreviewData>('/order/buyNow/', params)
export const buyNowOrder = (params?: Params) => http.post<SubmitData>('/order/buyNow/', params)
export const exchangeOrderPreview = (params?: Params) => http.get<PreviewData>('/order/buyPoints/', params)
export const exchangeOrder = (params?: Params) => http.post<SubmitData>('/order/buyPoints/', params)
export const sharingOrderPreview = (params?: Params) => http.get<PreviewData>('/sharing.order/checkout/', params)
export const sharingOrder = (params?: Params) => http.post<SubmitData>('/sharing.order/checkout/', params)
export const sharpOrderPreview = (params?: Params) => http.get<PreviewData>('/sharp.order/checkout/', params)
export const sharpOrder = (params?: Params) => http.post<SubmitData>('/sharp.order/checkout/', params)
