// The Tavro storefront, goods, the per-shop cart kept on the server and the checkout.
// The cart's plus and minus are GETs; the checkout preview (GET) and the order (POST)
// share one path.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { FileRef, GoodsMultiSpec, CommentRecord } from './mallGoodsApi'
import type { PreviewData, SubmitData } from './mallCartApi'
import type { TavroShopCard, TavroStatusPair } from './tavroCategoryApi'

export interface TavroSku {
  spec_sku_id?: string | number
  goods_price?: string | number
  line_price?: string | number
  stock_num?: number | string
  image?: FileRef | null
  [k: string]: unknown
}

/** A goods of a storefront's goods list. */
export interface TavroGoods {
  goods_id: Id
  goods_image?: string
  goods_name?: string
  selling_point?: string
  goods_sales?: number | string
  /** 10 one spec; anything else an option matrix. */
  spec_type?: number | string
  goods_sku?: TavroSku | null
  goods_multi_spec?: GoodsMultiSpec | null
  [k: string]: unknown
}

/** One of the shop's own goods categories with its goods. */
export interface ShopGoodsCategory {
  shop_category_id?: Id
  name?: string
  goodsList?: TavroGoods[]
  [k: string]: unknown
}

/** The shop as the storefront shows it. */
export interface TavroShopDetail extends Partial<TavroShopCard> {
  file_path?: string
  comment_num?: number | string
  /** HTML. */
  summary?: string
  region?: { province?: string; city?: string; region?: string } | null
  address?: string
  latitude?: string | number
  longitude?: string | number
  phone?: string
  delivery_start_time?: string
  delivery_end_time?: string
  shopimage?: FileRef[] | null
  delivery_type?: TavroStatusPair | null
}

export interface TavroReview extends CommentRecord {
  image?: FileRef[] | null
}

export interface ReviewCounts {
  all?: number | string
  praise?: number | string
  review?: number | string
  negative?: number | string
}

/** '' all, 10 good, 20 medium, 30 bad. */
export type ScoreType = '' | 10 | 20 | 30

/** The goods record of a goods detail. */
export interface TavroGoodsRecord extends TavroGoods {
  shop_id?: Id
  image?: FileRef[] | null
  goods_status?: TavroStatusPair | null
  /** HTML. */
  content?: string
}

export interface TavroGoodsShop {
  shop_id?: Id
  file_path?: string
  shop_name?: string
  address?: string
  feature?: string
  [k: string]: unknown
}

/** A row of a shop's cart. */
export interface TavroCartRow {
  goods_id: Id
  /** The row's key; only ever sent back as `cartIds`. */
  cart_ids: string
  goods_image?: string
  goods_name?: string
  goods_sku?: { goods_attr?: string; [k: string]: unknown } | null
  goods_price?: string | number
  total_num?: number | string
  [k: string]: unknown
}

/** One shop's cart as the server keeps it for the user. */
export interface TavroCartData {
  goods_list: TavroCartRow[]
  order_total_num?: number | string
  order_price?: string | number
  express_price?: string | number
  min_order_price?: string | number
  has_error?: boolean | number | string
  error_msg?: string
  [k: string]: unknown
}

/** 10 delivery, 20 pickup. */
export type DeliveryMode = 10 | 20

export const getShopDetail = endpoint('GET /companies.shop/detail/').of<{ longitude: number | string; latitude: number | string; shop_id: Id }, { detail?: TavroShopDetail }>()
export const getShopGoods = endpoint('GET /companies.shop/shopgoods/').of<{ shop_id: Id; search: string }, { list?: ShopGoodsCategory[] }>()
/** No page size: the answer carries `last_page`. */
export const getShopComment = endpoint('GET /companies.comment/shoplists/').of<{ shop_id: Id; page: number; scoreType: ScoreType },
  { list?: { data?: TavroReview[]; last_page?: number | string }; total?: ReviewCounts }>()
export const getGoodsDetail = endpoint('GET /companies.goods/detail/').of<{ goods_id: Id }, { detail?: TavroGoodsRecord; shop?: TavroGoodsShop }>()
export const getShopCartGoods = endpoint('GET /companies.cart/lists/').of<{ shop_id: Id }, TavroCartData>()
export const addShopCart = endpoint('POST /companies.cart/add/').of<{ shop_id: Id; goods_id: Id; goods_num: number; spec_sku_id: string | number }, { cart_total_num?: number | string }>()
export const cartGoodsAdd = endpoint('GET /companies.cart/subinc/', 'changes').of<{ shop_id: Id; cartIds: string }, unknown>()
export const cartGoodsMinus = endpoint('GET /companies.cart/sub/', 'changes').of<{ shop_id: Id; cartIds: string }, unknown>()
export const placeOrderPreview = endpoint('GET /companies.order/cart/').of<{ shop_id: Id; delivery: DeliveryMode }, PreviewData>()
/** `remark` and `express_time` are the empty text when none. */
export const placeOrder = endpoint('POST /companies.order/cart/').of<{ shop_id: Id; delivery: DeliveryMode; linkman: string; phone: string; remark: string; express_time: string },
  SubmitData>()
