// Pickup stores of the mall: the list near the buyer and one store's detail.
import { http, type Params } from '@/utils/http-request'
import type { RegionNames } from './addressApi'

/** A pickup store. */
export interface MallShop {
  shop_id: number | string
  shop_name: string
  logo?: { file_path?: string } | null
  linkman?: string
  phone?: string
  region?: RegionNames
  address?: string
  shop_hours?: string
  /** Decimal texts. */
  latitude?: string | number
  longitude?: string | number
  [k: string]: unknown
}

/** `longitude`, `latitude` (empty texts without a fix). */
export const getShopList = (params?: Params) => http.post<{ list: MallShop[] }>('/shop/lists/', params)
/** `shop_id`. */
export const getShopDetail = (params?: Params) => http.post<{ detail: MallShop }>('/shop/detail/', params)
