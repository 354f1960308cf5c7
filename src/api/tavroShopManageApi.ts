// The Tavro shop back office: the user's own shop.
import { endpoint } from '@/utils/http-request/endpoint'
import type { TavroShopCard } from './homeApi'

/** The Tavro shop of which the user is owner or clerk; an empty `shop_id` means none. */
export interface TavroShopDetail extends Partial<TavroShopCard> {
  shop_id: number | string
  [key: string]: unknown
}

export interface ShopDetailAnswer {
  detail: TavroShopDetail
}

/** No parameters. */
export const getShopDetail = endpoint('GET /companies.shop.shop/shopdetail/').of<Record<string, never>, ShopDetailAnswer>()