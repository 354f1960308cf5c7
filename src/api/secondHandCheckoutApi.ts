// The second-hand buy-now checkout: the mall's buy-now path with `order_type` 1 and
// the seller. A GET asks the preview, a POST with the same keys plus the contact
// and the remark places the order.
import { endpoint, type Id } from '@/utils/http-request/endpoint'

export type ShBuyNowParams = {
  goods_id: Id
  goods_num: Id
  goods_sku_id: Id
  is_use_points: 0 | 1
  coupon_id: Id
  shop_id: Id
  /** 10 same-city delivery, 20 pickup at the seller's place. */
  delivery: number
  order_type: 1
  seller_id: Id
}

export type ShBuyNowSubmitParams = ShBuyNowParams & { linkman: string; phone: string; remark: string }

/** The preview's fields that the checkout reads. */
export interface ShPreviewData {
  has_error?: unknown
  error_msg?: string
  address?: { address_id?: Id; name?: string; phone?: string; detail?: string; region?: { province?: string; city?: string; region?: string } } | null
  goods_list?: Array<Record<string, unknown>>
  delivery?: number | string
  extract_shop?: { shop_id?: Id; region?: string; street_name?: string; address_detail?: string } | null
  last_extract?: { linkman?: string; phone?: string } | null
  intra_region?: unknown
  express_price?: string | number
  order_total_price?: string | number
  order_pay_price?: string | number
  seller?: { headimage?: string; nickName?: string; seller_id?: Id; mobile?: string } | null
  [k: string]: unknown
}

export const buyNowOrderPreview = endpoint('GET /order/buyNow/').of<ShBuyNowParams, ShPreviewData>()
/** Code 0 refused, -10 refused with a road to my purchases, any other code placed (`data.order_id`). */
export const buyNowOrder = endpoint('POST /order/buyNow/').of<ShBuyNowSubmitParams, { order_id?: Id }>()
