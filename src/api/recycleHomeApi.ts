// Recycling: home data, the city test, the face-to-face code, recycle points and
// the category price lists.
import { http } from '@/utils/http-request'
import type { BannerItem } from './homeApi'
import type { CityCheckAnswer } from '@/utils/cityCheck'

/** Region names a recycle point carries. */
export interface RegionNames {
  province?: string
  city?: string
  region?: string
}

/** A recycle point (a franchised collection station). */
export interface RecyclePoint {
  recycling_id: number | string
  recycling_name: string
  /** A detail answer may lack it. */
  region?: RegionNames | null
  address: string
  contact: string
  phone: string
  /** GCJ-02; empty when the point has none. */
  latitude: number | string
  longitude: number | string
  /** List rows only: the distance from the position sent, with its unit. */
  distance_unit?: string
}

/** A point's own price range (either bound may be empty). */
export interface PointPrices {
  min_price?: number | string | null
  max_price?: number | string | null
}

/** A recyclable category of one level with its price range. */
export interface RecycleCategory {
  category_id: number | string
  name: string
  unit: string
  min_price: number | string
  max_price: number | string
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
  money: number | string
}

export interface ListData<T> {
  list: T[]
}

/** Recent recycle orders for the ticker. No parameters. */
export const getIndexNotice = () => http.get<ListData<RecycleNotice>>('/recycler.index/neworder/')

/** The recycling base. No parameters. */
export const getIndexBase = () => http.get<{ base: RecycleBase }>('/recycler.index/base/')

/** The city test. */
export const judgeIsOpen = (params: { city_name: string }) => http.get<CityCheckAnswer>('/recycler.index/is_city/', params)

/** The address of the user's face-to-face QR picture. No parameters. */
export const getQrCode = () => http.get<{ qrcode: string }>('/recycler.qrcode/poster/')

/** The points of a city near a position (empty texts without a fix); not paged. */
export const getIndexShop = (params: { city_id: number | string; longitude: number | string; latitude: number | string }) =>
  http.get<ListData<RecyclePoint>>('/recycler.index/recycling/', params)

export const getShopDetail = (params: { recycling_id: number | string }) =>
  http.get<{ detail: RecyclePoint }>('/recycler.recycling/detail/', params)

/** One level of categories: `parent_id` 0 for the top; `recycling_id` 0 for the general prices. */
export const getRecycleList = (params: { parent_id: number | string; recycling_id: number | string }) =>
  http.get<ListData<RecycleCategory>>('/recycler.category/lists/', params)
