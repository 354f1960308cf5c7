// The home tab's data.
import { http, type Params } from '@/utils/http-request'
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

export const getIndexBase = (params?: Params) => http.get<HomeBaseAnswer>('/index/base/', params)

export const getIndexProduct = (params?: Params) => http.get<ListAnswer<HomeGoodsRow>>('/index/product/', params)

export const getSecondHandProduct = (params?: Params) => http.get<ListAnswer<HomeGoodsRow>>('/index/seller/', params)

/** Called with an empty object. */
export const getRegReward = (params?: Params) => http.get<ListAnswer<RegRewardRow>>('/index/regreward/', params)

/** `latitude`, `longitude`. The path has no trailing slash. */
export const getShopList = (params?: Params) => http.get<ListAnswer<TavroShopCard>>('/index/shoplist', params)

/** `latitude`, `longitude`. The path has no trailing slash. */
export const getHomeProductList = (params?: Params) => http.get<ListAnswer<TavroShopCard>>('/index/homeproduct', params)
