// The mall catalogue: categories, goods lists and search, goods detail, comments,
// favouriting, the share poster, points goods and the group-buy catalogue.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id, PageParams, PagedAnswer, StatusPair } from './types'

/** A picture reference as the backend gives it. */
export interface FileRef {
  file_path?: string
  [k: string]: unknown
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
  goods_status?: Partial<StatusPair>
  /** 0 ordinary, 1 level goods, 2 points goods. */
  goods_type?: number | string
  allow_points_num?: number | string
  /** 20: several options. */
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

/** A goods category, a row of the category list (top categories have parent 0). */
export interface GoodsCategory {
  category_id: Id
  name?: string
  parent_id?: Id
  [k: string]: unknown
}

/** An open group of a group-buy goods as its detail lists it. */
export interface OpenGroup {
  active_id: Id
  people?: number | string
  actual_people?: number | string
  end_time?: { text?: string } | null
  user?: { nickName?: string; headimage?: { file_path?: string } | null } | null
  [k: string]: unknown
}

/** A member of a group: the leader has `is_creator`. */
export interface GroupMember {
  user_id?: Id
  is_creator?: number | string
  user?: { headimage?: { file_path?: string } | null } | null
}

/** A group as its page reads it. */
export interface GroupRecord {
  active_id?: Id
  goods_id?: Id
  people?: number | string
  surplus_people?: number | string
  status?: { value?: number | string; text?: string } | null
  end_time?: { text?: string } | null
  users?: GroupMember[]
}

/** The group-buy goods detail: the goods and its open groups. */
export interface SharingGoodsAnswer {
  detail: GoodsRecord
  activeList?: OpenGroup[]
}

/** One group: the group, its goods and more group-buy goods. */
export interface SharingGroupAnswer {
  detail: GroupRecord
  goods: GoodsRecord
  goodsList?: { data: GoodsCard[]; total?: number | string }
}

/** The group-buy rules: a short line and the full text (HTML entities escaped). */
export interface SharingRuleAnswer {
  setting?: { basic?: { rule_brief?: string; rule_detail?: string } }
}

export const getCategory = endpoint('GET /category/lists/').of<{ parent_id: Id }, { list: GoodsCategory[] }>()
export const getCategoryRecommend = endpoint('GET /category/recommend/').of<{ category_id: Id }, { list: GoodsCard[] }>()
export const getGoodsCommentList = endpoint('GET /comment/lists/').of<PageParams & { scoreType: string; goods_id: Id }, PagedAnswer<CommentRecord> & { total?: Record<string, number> }>()
export const goodsCollect = endpoint('GET /goods/collection/', 'changes').of<{ goods_id: Id }, unknown>()
export const getGoodsList = endpoint('GET /goods/lists/').of<PageParams & { sortType?: string; sortPrice?: number | string; category_id?: Id; search?: string }, PagedAnswer<GoodsCard>>()
export const getGoodsDetail = endpoint('GET /goods/detail/').of<{ goods_id: Id }, GoodsDetailData>()
export const getSharingCategory = endpoint('GET /sharing.index/category/').of<Record<string, never>, { categoryList: GoodsCategory[] }>()
export const getSharingGoodsList = endpoint('GET /sharing.goods/lists/').of<{ listRows: number; page: number; sortType: string; category_id: Id; search: string }, PagedAnswer<GoodsCard>>()
export const getSharingGoodsDetail = endpoint('GET /sharing.goods/detail/').of<{ goods_id: Id }, SharingGoodsAnswer>()
export const getSharingGoodsRule = endpoint('GET /sharing.setting/getAll/').of<Record<string, never>, SharingRuleAnswer>()
export const getSharingActivityDetail = endpoint('GET /sharing.active/detail/').of<{ active_id: Id }, SharingGroupAnswer>()
export const getSharingCommentList = endpoint('GET /sharing.comment/lists/').of<PageParams & { scoreType: string; goods_id: Id }, PagedAnswer<CommentRecord> & { total?: Record<string, number> }>()
export const getPointsGoodsList = endpoint('GET /goods/pointslists/').of<PageParams & { sortType?: string; sortPrice?: number | string; category_id?: Id; search?: string }, PagedAnswer<GoodsCard>>()
export const getPoster = endpoint('GET /goods/poster').of<{ goods_id: Id }, { qrcode?: string }>()