// The second-hand catalogue: the two-level category tree, a top category's
// recommended listings, the public listing list and detail, and the favourite toggle.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { FileRef, GoodsMultiSpec, GoodsSku } from './mallGoodsApi'
import type { PagedAnswer, StatusPair } from './types'

export type { FileRef }

/** A category row; top categories have the parent 0. */
export interface ShCategory {
  category_id: Id
  name: string
  [k: string]: unknown
}

/** A listing row of the market's lists. */
export interface ShGoodsCard {
  goods_id: Id
  goods_image?: string
  goods_name?: string
  /** The asking price. */
  goods_price?: string | number
  /** What the seller paid ("入手价"); the sku's stands in when empty. */
  line_price?: string | number
  goods_sku?: { line_price?: string | number; [k: string]: unknown } | null
  /** Tenths of newness (`value` 1 to 9) with its text ("九成新"). */
  quality?: Partial<StatusPair> | null
  /** Above 0: same-city delivery is offered. */
  delivery_id?: number | string
  /** Above 0: the buyer may collect the goods. */
  is_pikup?: number | string
  [k: string]: unknown
}

/** A row of the seller's other listings. */
export interface ShSellerGoods {
  goods_id: Id
  goods_image?: string
  goods_name?: string
  goods_price?: string | number
  line_price?: string | number
  [k: string]: unknown
}

/** The seller block of a listing. */
export interface ShSellerInfo {
  user_id?: Id
  nickName?: string
  /** The avatar address. */
  headimage?: string
  mobile?: string
  region?: string
  street_name?: string
  seller_goods_list?: ShSellerGoods[]
  [k: string]: unknown
}

/** One listing: the public detail, and (with the seller's extras) the seller's own copy. */
export interface ShGoodsRecord {
  goods_id?: Id
  goods_name?: string
  selling_point?: string
  image?: Array<FileRef & { image_id?: Id }>
  goods_image?: string
  /** `value` 10: on sale; 20: off the shelf. */
  goods_status?: Partial<StatusPair> | null
  quality?: Partial<StatusPair> | null
  delivery_id?: number | string
  is_free_shipping?: number | string
  is_pikup?: number | string
  /** Server HTML. */
  content?: string
  /** 20: several options. */
  spec_type?: number | string
  goods_sku?: GoodsSku | null
  goods_multi_spec?: GoodsMultiSpec | null
  sellerinfo?: ShSellerInfo | null
  [k: string]: unknown
}

export interface ShGoodsDetailData {
  detail: ShGoodsRecord
  is_collect?: number | string
  cart_total_num?: number | string
}

/** The sorts of the goods list. */
export type ShSortType = 'all' | 'sales' | 'price' | 'quality'

export type GoodsListParams = {
  listRows: number
  page: number
  /** The category, '' for all; the dot is part of the key. */
  'seller.category_id': Id
  sortType: ShSortType
  search: string
  /** '' until a city tab is chosen, "0" for every city. */
  city_id: Id
}

export const getCategory = endpoint('GET /seller.category/lists/').of<{ parent_id: Id }, { list: ShCategory[] }>()
export const getCategoryRecommend = endpoint('GET /seller.category/recommend/').of<{ category_id: Id }, { list: ShGoodsCard[] }>()
export const getGoodsList = endpoint('GET /seller.goods/lists/').of<GoodsListParams, PagedAnswer<ShGoodsCard>>()
export const getGoodsDetail = endpoint('GET /seller.goods/detail/').of<{ goods_id: Id }, ShGoodsDetailData>()
/** Answers only `code` and `msg`: nothing says whether the listing is now a favourite. */
export const goodsCollect = endpoint('GET /seller.goods/collection/', 'changes').of<{ goods_id: Id }, unknown>()
