// Pickup stores of the mall: the list near the buyer and one store's detail.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id } from './types'
import type { RegionNames } from './types'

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
export const getShopList = endpoint('POST /shop/lists/', 'reads').of<{ latitude: Id; longitude: Id }, { list: MallShop[] }>()
/** `shop_id`. */
export const getShopDetail = endpoint('POST /shop/detail/', 'reads').of<{ shop_id: Id; latitude?: Id; longitude?: Id }, { detail: MallShop }>()