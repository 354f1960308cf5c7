// Tavro shop categories (two levels; the shop back office's pickers use them too)
// and the paged shop list.
import { endpoint, type Id } from '@/utils/http-request/endpoint'

/** One Tavro shop category; `parent_id` 0 on the top level. */
export interface TavroCategory {
  category_id: Id
  parent_id: Id
  name: string
  /** The category picture, shown for second-level rows. */
  file_path?: string
  [k: string]: unknown
}

/** A status as value and text (`delivery_type` { value: 10, text: '商家配送' }). */
export interface TavroStatusPair {
  value?: number | string
  text?: string
}

/** A shop row of the shop list. */
export interface TavroShopCard {
  shop_id: Id
  logo_url?: string
  shop_name?: string
  goods_sales?: number | string
  /** Truthy when the shop offers pickup. */
  is_check?: number | string | boolean
  delivery_type?: TavroStatusPair | null
  min_order_price?: string | number
  delivery_price?: string | number
  distance_unit?: string
  feature?: string
  goodsList?: { goods_image?: string; goods_name?: string; goods_price?: string | number; line_price?: string | number }[]
  [k: string]: unknown
}

export type ShopSort = 'all' | 'distance' | 'sales'

export type ShopListParams = {
  limit: number
  page: number
  category_id: Id
  city_id: Id
  sortType: ShopSort
  search: string
  /** The empty text while no position is known. */
  latitude: number | string
  longitude: number | string
}

export const getCategory = endpoint('GET /companies.category/lists/').of<{ parent_id: Id }, { list?: TavroCategory[] }>()
export const getShopList = endpoint('GET /companies.shop/lists/').of<ShopListParams, { list?: { data?: TavroShopCard[]; total?: number | string } }>()
