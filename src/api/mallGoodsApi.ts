// The mall catalogue: categories, goods lists and search, goods detail, comments,
// favouriting, the share poster, points goods and the group-buy catalogue.
import { http, type Params } from '@/utils/http-request'

/** A picture reference as the backend gives it. */
export interface FileRef {
  file_path?: string
  [k: string]: unknown
}

/** A status as value and text, e.g. goods_status { value: 10, text: '上架' }. */
export interface StatusPair {
  value?: number | string
  text?: string
}

/** One sku of a goods. */
export interface GoodsSku {
  /** The chosen option ids joined by "_"; names this sku among the goods' option rows. */
  spec_sku_id?: string | number
  goods_sku_id?: string | number
  goods_price?: string | number
  line_price?: string | number
  stock_num?: number | string
  goods_weight?: string | number
  goods_attr?: string
  image?: FileRef | null
  // group-buy and flash-sale skus
  sharing_price?: string | number
  diff_price?: string | number
  seckill_price?: string | number
  seckill_stock?: number | string
  original_price?: string | number
  [k: string]: unknown
}

export interface SpecItem {
  item_id: number | string
  spec_value: string
  /** Shown as chosen in the option popup. */
  checked?: boolean
  [k: string]: unknown
}

export interface SpecGroup {
  group_name: string
  spec_items: SpecItem[]
  [k: string]: unknown
}

export interface SpecListRow {
  spec_sku_id: string | number
  form: {
    goods_price?: string | number
    line_price?: string | number
    stock_num?: number | string
    image_path?: string
    sharing_price?: string | number
    seckill_price?: string | number
    seckill_stock?: number | string
    [k: string]: unknown
  }
  [k: string]: unknown
}

/** The option groups of a goods sold in several variants, with a row per variant. */
export interface GoodsMultiSpec {
  spec_attr: SpecGroup[]
  spec_list: SpecListRow[]
}

export interface CommentRecord {
  comment_id?: number | string
  score?: number | string
  content?: string
  create_time?: string
  user?: { nickName?: string; avatarUrl?: string; headimage?: FileRef | null }
  [k: string]: unknown
}

/** The `detail` of the goods detail answer. */
export interface GoodsRecord {
  goods_id?: number | string
  goods_name?: string
  goods_image?: string
  image?: FileRef[]
  selling_point?: string
  goods_ensure?: string
  goods_sales?: number | string
  goods_status?: StatusPair
  /** 0 ordinary, 1 level goods, 2 points goods. */
  goods_type?: number | string
  allow_points_num?: number | string
  /** 20: several specs. */
  spec_type?: number | string
  goods_sku?: GoodsSku
  goods_multi_spec?: GoodsMultiSpec | null
  content?: string
  is_video?: number | string | boolean
  video_url?: string
  comment_data_count?: number | string
  comment_data?: CommentRecord[]
  [k: string]: unknown
}

/** A goods row of a list. */
export interface GoodsCard {
  goods_id: number | string
  goods_image?: string
  goods_name?: string
  goods_price?: string | number
  line_price?: string | number
  allow_points_num?: number | string
  collect_id?: number | string
  sharp_goods_id?: number | string
  goods_sku?: GoodsSku
  sharing_price?: string | number
  people?: number | string
  goods_sales?: number | string
  [k: string]: unknown
}

export interface GoodsDetailData {
  detail: GoodsRecord
  is_collect?: number | string
  cart_total_num?: number | string
}

export interface PagedList<T> {
  list: { data: T[]; total: number | string }
}

export const getCategory = (params?: Params) => http.get('/category/lists/', params)
export const getCategoryRecommend = (params?: Params) => http.get('/category/recommend/', params)
export const getGoodsCommentList = (params?: Params) =>
  http.get<PagedList<CommentRecord> & { total?: Record<string, number> }>('/comment/lists/', params)
export const goodsCollect = (params?: Params) => http.get('/goods/collection/', params)
export const getGoodsList = (params?: Params) => http.get<PagedList<GoodsCard>>('/goods/lists/', params)
export const getGoodsDetail = (params?: Params) => http.get<GoodsDetailData>('/goods/detail/', params)
export const getSharingCategory = (params?: Params) => http.get('/sharing.index/category/', params)
export const getSharingGoodsList = (params?: Params) => http.get<PagedList<GoodsCard>>('/sharing.goods/lists/', params)
export const getSharingGoodsDetail = (params?: Params) => http.get('/sharing.goods/detail/', params)
export const getSharingGoodsRule = (params?: Params) => http.get('/sharing.setting/getAll/', params)
export const getSharingActivityDetail = (params?: Params) => http.get('/sharing.active/detail/', params)
export const getSharingCommentList = (params?: Params) =>
  http.get<PagedList<CommentRecord> & { total?: Record<string, number> }>('/sharing.comment/lists/', params)
export const getPointsGoodsList = (params?: Params) => http.get<PagedList<GoodsCard>>('/goods/pointslists/', params)
export const getPoster = (params?: Params) => http.get<{ qrcode?: string }>('/goods/poster', params)
