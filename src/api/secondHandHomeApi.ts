// The second-hand market home: its server data with the city tabs, the city test
// and the newest listings.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { CityCheckAnswer } from '@/utils/cityCheck'
import type { ShGoodsCard } from './secondHandGoodsApi'

/** A city tab of the market. */
export interface ShCity {
  city_id: Id
  city_name?: string
  /** The tab's caption. */
  shortname?: string
  [k: string]: unknown
}

export interface ShLink {
  image?: string
  url?: string
  [k: string]: unknown
}

/** The market's home data (its `moduleBase` with the city tabs). */
export interface ShHomeBase {
  name?: string
  headbg?: string
  banner?: ShLink[]
  menu?: Array<{ icon?: string; name?: string; url?: string; [k: string]: unknown }>
  /** Type 1 plays a video. */
  ad?: Array<ShLink & { type?: number | string }>
  city?: ShCity[]
  [k: string]: unknown
}

export const getIndexBase = endpoint('GET /seller.index/base/').of<Record<string, never>, { base: ShHomeBase }>()
export const judgeIsOpen = endpoint('GET /seller.index/is_city/').of<{ city_name: string }, CityCheckAnswer>()
/** The newest listings, unpaged; `city_id` '' or "0" for every city. */
export const getIndexProduct = endpoint('GET /seller.index/product/').of<{ city_id: Id; category_id: Id }, { list: ShGoodsCard[] }>()
