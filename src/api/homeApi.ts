// The home tab's data.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id } from './types'
import type { ListAnswer } from './appBaseApi'

/** A banner or an ad. */
export interface BannerItem {
  image: string
  /** An app page path with its query; for an ad of `type` 1, a video address. */
  url: string
  /** Ads only: 1 makes `url` a video played with `image` as its poster. */
  type?: number | string
}

/** A server menu entry. */
export interface MenuItem {
  icon: string
  name: string
  url: string
}

export interface GoodsTab {
  name: string
}

/** `data.base` of `getIndexBase`. */
export interface HomeBase {
  name: string
  headbg: string
  banner: BannerItem[]
  menu: MenuItem[]
  nav: MenuItem[]
  ad: BannerItem[]
  /** Tab 0 mall goods, tab 1 second-hand goods. */
  tabList: GoodsTab[]
}

/** A goods row of the home lists. */
export interface HomeGoodsRow {
  goods_id: number | string
  goods_image: string
  goods_name: string
  goods_price: string | number
  line_price?: string | number
}

/** A Tavro shop row as lists show it. */
export interface TavroShopCard {
  shop_id: number | string
  logo_url: string
  shop_name: string
  category?: { name?: string } | null
}

export interface RegRewardRow {
  title: string
  create_time: string
}

export interface HomeBaseAnswer {
  base: HomeBase
}

export const getIndexBase = endpoint('GET /index/base/').of<Record<string, never>, HomeBaseAnswer>()
export const getIndexProduct = endpoint('GET /index/product/').of<{ category_id?: Id; city_id?: Id; type?: Id }, ListAnswer<HomeGoodsRow>>()
export const getSecondHandProduct = endpoint('GET /index/seller/').of<Record<string, never>, ListAnswer<HomeGoodsRow>>()
/** Called with an empty object. */
export const getRegReward = endpoint('GET /index/regreward/').of<Record<string, never>, ListAnswer<RegRewardRow>>()
/** `latitude`, `longitude`. The path has no trailing slash. */
export const getShopList = endpoint('GET /index/shoplist').of<{ latitude: Id; longitude: Id }, ListAnswer<TavroShopCard>>()
/** `latitude`, `longitude`. The path has no trailing slash. */
export const getHomeProductList = endpoint('GET /index/homeproduct').of<{ latitude: Id; longitude: Id }, ListAnswer<TavroShopCard>>()