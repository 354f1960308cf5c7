// The Tavro service home under /companies.index/: its base data (also the settle-in
// agreement texts), the city test and the home's goods lists.
import { endpoint } from '@/utils/http-request/endpoint'
import type { CityCheckAnswer } from '@/utils/cityCheck'

export interface TavroLink {
  image?: string
  icon?: string
  name?: string
  url?: string
  [k: string]: unknown
}

export interface TavroIndexBase {
  name?: string
  headbg?: string
  banner?: TavroLink[]
  menu?: TavroLink[]
  ad?: TavroLink[]
  /** The settle-in agreement, rich text. */
  agreement?: string
  /** A plain note shown after "备注：". */
  remark?: string
  [k: string]: unknown
}

/** A goods cell of the home's lists. */
export interface TavroGoodsCard {
  goods_id: number | string
  goods_image?: string
  goods_name?: string
  goods_price?: string | number
  line_price?: string | number
  [k: string]: unknown
}

/** 20 special-price goods, 10 latest goods. */
export type TavroProductType = 10 | 20

export const getIndexBase = endpoint('GET /companies.index/base/').of<Record<string, never>, { base?: TavroIndexBase }>()
export const judgeIsOpen = endpoint('GET /companies.index/is_city/').of<{ city_name: string }, CityCheckAnswer>()
export const getIndexProduct = endpoint('GET /companies.index/product/').of<{ city_id: number | string; category_id: number | string; type: TavroProductType }, { list?: TavroGoodsCard[] }>()
