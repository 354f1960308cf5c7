// Recycling: home data, the city test, the face-to-face code, recycle points and
// the category price lists.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { BannerItem } from './homeApi'
import type { CityCheckAnswer } from '@/utils/cityCheck'
import type { RegionNames } from './types'

/** A recycle point (a franchised collection station). */
export interface RecyclePoint {
  recycling_id: Id
  recycling_name: string
  /** A detail answer may lack it. */
  region?: RegionNames | null
  address: string
  contact: string
  phone: string
  /** GCJ-02; empty when the point has none. */
  latitude: Id
  longitude: Id
  /** List rows only: the distance from the position sent, with its unit. */
  distance_unit?: string
}

/** A point's own price range (either bound may be empty). */
export interface PointPrices {
  min_price?: Id | null
  max_price?: Id | null
}

/** A recyclable category of one level with its price range. */
export interface RecycleCategory {
  category_id: Id
  name: string
  unit: string
  min_price: Id
  max_price: Id
  /** Lists asked with a point's id: that point's own range. */
  recycling?: PointPrices | null
}

/** A picture with an optional link. */
export interface PictureLink {
  image?: string
  url?: string
}

/** `data.base` of `getIndexBase`: the recycling home's pictures and the order page's texts. */
export interface RecycleBase {
  name?: string
  headbg?: string
  banner?: BannerItem[]
  menu?: unknown[]
  city?: unknown[]
  flow?: PictureLink
  recyclingIntro?: PictureLink
  join?: PictureLink
  promise?: PictureLink
  recycling?: PictureLink
  scanRecycling?: PictureLink
  /** HTML of the recycling agreement. */
  agreement?: string
  tips_top?: unknown
  tips_bottom?: unknown
}

/** A row of the ticker of recent recycle orders. */
export interface RecycleNotice {
  title: string
  /** Yuan. */
  money: Id
}

export interface ListData<T> {
  list: T[]
}

/** Recent recycle orders for the ticker. No parameters. */
export const getIndexNotice = endpoint('GET /recycler.index/neworder/').of<undefined, ListData<RecycleNotice>>()

/** The recycling base. No parameters. */
export const getIndexBase = endpoint('GET /recycler.index/base/').of<undefined, { base: RecycleBase }>()

/** The city test. */
export const judgeIsOpen = endpoint('GET /recycler.index/is_city/').of<{ city_name: string }, CityCheckAnswer>()

/** The address of the user's face-to-face QR picture. No parameters. */
export const getQrCode = endpoint('GET /recycler.qrcode/poster/').of<undefined, { qrcode: string }>()

/** The points of a city near a position (empty texts without a fix); not paged. */
export const getIndexShop = endpoint('GET /recycler.index/recycling/').of<{ city_id: Id; longitude: Id; latitude: Id }, ListData<RecyclePoint>>()

export const getShopDetail = endpoint('GET /recycler.recycling/detail/').of<{ recycling_id: Id }, { detail: RecyclePoint }>()

/** One level of categories: `parent_id` 0 for the top; `recycling_id` 0 for the general prices. */
export const getRecycleList = endpoint('GET /recycler.category/lists/').of<{ parent_id: Id; recycling_id: Id }, ListData<RecycleCategory>>()
