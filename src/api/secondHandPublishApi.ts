// The user's own second-hand listings: the list by review state, the own copy of
// one listing, publishing, editing, and putting on / taking off sale or deleting.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { BracketSkuParams, FlatSkuParams, StatusPair } from './types'
import type { ShGoodsRecord } from './secondHandGoodsApi'

/** A row of my listings. */
export interface ShOwnListing {
  goods_id: Id
  goods_image?: string
  goods_name?: string
  goods_price?: string | number
  create_time?: string
  /** 1 reviewed; anything else waits for the platform's review. */
  goods_check?: number | string
  /** `value` 10 on sale, 20 off the shelf. */
  goods_status?: Partial<StatusPair> | null
  [k: string]: unknown
}

/** The own copy of a listing: the public fields with the seller's extras. */
export interface ShOwnRecord extends ShGoodsRecord {
  seller_category_id?: Id
  seller_category_name?: string
  fee_price?: string | number
}

/** "-1" all, "0" waiting for review, "1" reviewed. */
export type GoodsCheck = '-1' | '0' | '1'

/** The ten keys a publish and an edit both send. */
export type ListingCommonKeys = {
  /** The uploaded photo ids joined by ",". */
  images: string
  goods_name: string
  selling_point: string
  quality: Id
  seller_category_id: Id
  delivery_id: Id
  fee_price: Id
  is_free_shipping: Id
  is_pikup: Id
  content: string
}

/** Create: the sku's four flat keys. */
export type ListingCreateParams = ListingCommonKeys & FlatSkuParams

/** Edit: the listing and its one sku under bracketed keys, flat in the body. */
export type ListingEditParams = ListingCommonKeys & BracketSkuParams

export type ListingOperation = 'up' | 'down' | 'delete'

/** The whole list of that state in `data.list`, not paged. */
export const publishGoodsList = endpoint('GET /seller.user.goods/sellerlists/').of<{ limit: number; page: number; goods_check: GoodsCheck }, { list: ShOwnListing[] }>()
export const publishGoodsDetail = endpoint('GET /seller.user.goods/sellerdetail/').of<{ goods_id: Id }, { detail: ShOwnRecord; is_collect?: unknown; cart_total_num?: unknown }>()
/** A new listing waits for the platform's review. */
export const publishGoods = endpoint('POST /seller.user.goods/addgoods/').of<ListingCreateParams, unknown>()
export const publishGoodsOperation = endpoint('POST /seller.user.goods/operate/').of<{ goods_id: Id; type: ListingOperation }, unknown>()
export const publishGoodsEdit = endpoint('POST /seller.user.goods/editgoods/').of<ListingEditParams, unknown>()
