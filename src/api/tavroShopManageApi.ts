// The Tavro shop back office: the shop of which the logged-in user is owner or
// clerk (no call names it; the settings save sends its `shop_id` back), its orders,
// after-sales, goods and categories, clerks, money and offline collection.
// Paths go as written: five have no closing slash, `refundOperation` is a GET and
// the three offline calls are POSTs although they only read.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { BracketSkuParams, FlatSkuParams, ImageRef, PageParams, PagedAnswer, RegionNames, StatusPair } from './types'
import type { ExpressCompany, OrderGoods, OrderKey } from './orderTypes'
import type { TavroOrderRecord } from './tavroOrderApi'
import type { CountAnswer, DateRangeParams, Figure, NoParams, RefundState, ShopPlaceParams, StoreRefundRecord } from './backOffice'

/** The Tavro shop as its owner or clerk sees it; an empty or missing `shop_id` means the user has none. */
export interface TavroShopRecord {
  shop_id?: Id
  shop_name?: string
  /** Missing when the shop has no logo. */
  logo?: ImageRef | null
  logo_image_id?: Id
  shopimage?: ImageRef[] | null
  /** Keywords separated by blanks; empty asks the owner to complete the profile. */
  feature?: string
  sales_amount?: Figure
  /** Account balance. */
  amount?: Figure
  /** A second-level Tavro shop category. */
  category_id?: Id
  category?: { name?: string } | null
  province_id?: Id
  city_id?: Id
  region_id?: Id
  street_id?: Id
  region?: RegionNames | null
  address?: string
  /** Unified social credit code of the business licence. */
  companies_no?: string
  /** The legal representative. */
  companies_person?: string
  companiesimage?: ImageRef | null
  /** 10 the shop serves itself, 20 the platform serves. */
  delivery_type?: Figure
  /** 1 users may come to the shop, 0 not. */
  is_check?: Figure
  /** Service range in km. */
  delivery_scope?: Figure
  min_order_price?: Figure
  /** 0 one fee for all goods, 1 a fee set per goods. */
  is_setfree?: Figure
  delivery_price?: Figure
  packaging_fees?: Figure
  /** Hours and minutes, as "06:00". */
  delivery_start_time?: string
  delivery_end_time?: string
  /** Cashback percentage per order. */
  points?: Figure
  /** The lowest cashback percentage the shop may set. */
  min_points?: Figure
  summary?: string
}

export interface TavroShopDetailAnswer {
  detail: TavroShopRecord
}

/** The settings save: the whole form in one request, typed values untrimmed. */
export type TavroShopSettingParams = ShopPlaceParams & {
  shop_id: Id
  category_id: Id
  feature: string
  delivery_type: Figure
  delivery_scope: Figure
  min_order_price: Figure
  is_setfree: Figure
  delivery_price: Figure
  packaging_fees: Figure
  delivery_start_time: string
  delivery_end_time: string
  summary: string
  is_check: Figure
  logo_image_id: string
  /** Image ids joined by ",". */
  shopimage: string
  points: Figure
  companies_no: string
  companies_person: string
  /** Licence image ids joined by ",". */
  companies_image: string
}

/** The settle-in application. */
export type TavroShopSettleParams = ShopPlaceParams & {
  linkman: string
  phone: string
  category_id: Id
  companies_no: string
  companies_person: string
  companies_image: string
  longitude: Figure
  latitude: Figure
}

/** A movement of the shop's balance: `money` signed, below 0 it went out. */
export interface TavroShopAmountLog {
  scene?: StatusPair
  money?: Figure
  describe?: string
  create_time?: string
}

/** The order list's tab filter. */
export type TavroShopOrderFilter = 'all' | 'wait' | 'delivery' | 'received' | 'finish'

/**
 * An order of the shop. `order_status` 10 new, 11 accepted, 20 cancelled, 21 cancel
 * requested, 30 completed; `delivery_type` 10 delivery, 20 pickup; `shop_delivery_type`
 * 10 the shop delivers, 20 the platform.
 */
export interface TavroShopOrder extends TavroOrderRecord {
  order_price?: string
  packaging_fees?: string
  fees?: string
  pay_time?: string
  delivery_time?: string
  receipt_time?: string
  user?: { nickName?: string; mobile?: string } | null
  /** The shop, as the detail shows it. */
  companies?: {
    shop_name?: string
    region?: RegionNames | null
    address?: string
    phone?: string
    shop_hours?: string
    latitude?: Figure
    longitude?: Figure
  } | null
  goods?: (OrderGoods & { total_price?: string })[]
}

/** An after-sale request of the shop, read and decided like a second-hand seller's. */
export interface TavroShopRefund extends StoreRefundRecord {
  order_goods?: OrderGoods & { quality?: Figure; total_price?: string }
}

export interface TavroShopRefundDetailAnswer {
  detail: TavroShopRefund
  buyer?: { nickName?: string; headimage?: string; mobile?: string } | null
  seller?: { nickName?: string; mobile?: string } | null
  expressList?: ExpressCompany[]
}

/** Every decision carries all six keys; "receipt" confirms the returned goods. */
export type TavroShopRefundDecision = {
  order_refund_id: Id
  type: 'agree' | 'refuse' | 'receipt'
  refuse_desc: string
  name: string
  phone: string
  detail: string
}

export interface TavroShopCategoryRow {
  shop_category_id: Id
  name?: string
}

/** "add" sends an empty `shop_category_id`. */
export type TavroShopCategoryOperation = { type: 'add' | 'edit' | 'delete'; name: string; shop_category_id: Id }

export interface TavroShopClerkRow {
  clerk_id: Id
  real_name?: string
  mobile?: string
}

export type TavroShopClerkOperation = {
  type: 'add' | 'edit' | 'delete'
  real_name: string
  mobile: string
  clerk_id?: Id
}

/** "-1" all, "0" awaiting review, "1" approved. */
export type GoodsCheckFilter = '-1' | '0' | '1'

/** A goods of the shop: `goods_status` 10 on sale, 20 off sale; `goods_check` 1 approved. */
export interface TavroShopGoodsRow {
  goods_id: Id
  create_time?: string
  goods_status?: StatusPair
  goods_check?: Figure
  goods_image?: string
  goods_name?: string
  goods_sku?: { goods_price?: string } | null
}

/** The goods as the edit form loads it. */
export interface TavroShopGoodsDetail {
  goods_id?: Id
  image?: ImageRef[] | null
  goods_name?: string
  selling_point?: string
  goods_sku?: { goods_sku_id?: Id; goods_price?: Figure; line_price?: Figure; stock_num?: Figure; goods_weight?: Figure } | null
  category_id?: Id
  category?: { name?: string } | null
  shop_category_id?: Id
  shopcategory?: { name?: string } | null
  delivery_id?: Id
  fee_price?: Figure
  is_free_shipping?: Figure
  content?: string
}

/** The keys both goods forms send; `images` the image ids joined by ",". */
type GoodsFormParams = {
  images: string
  goods_name: string
  selling_point: string
  category_id: Id
  shop_category_id: Id
  delivery_id: Id
  fee_price: Figure
  is_free_shipping: Figure
  content: string
}

/** Creating sends the sku keys flat. */
export type TavroGoodsPublishParams = GoodsFormParams & FlatSkuParams

/** Editing names the goods and sends the sku keys in brackets. */
export type TavroGoodsEditParams = GoodsFormParams & BracketSkuParams

/** A payment taken with the collection code. */
export interface OfflineOrderRow {
  order_no?: string
  state_text?: string
  pay_price?: Figure
  /** Credited to the shop. */
  actual_money?: Figure
  /** Cash back to the customer. */
  gift_points?: Figure
  /** Platform subsidy. */
  subsidy_money?: Figure
  create_time?: string
}

/** `data.data` of the offline totals. */
export interface OfflineTotals {
  total_pay_price?: Figure
  total_actual_money?: Figure
}


export const shopSetting = endpoint('POST /companies.shop.shop/setshop/').of<TavroShopSettingParams, unknown>()
export const shopSettle = endpoint('POST /companies.shop/joinshop/').of<TavroShopSettleParams, unknown>()
export const getShopCount = endpoint('GET /companies.shop.shop/shopdata/').of<NoParams, CountAnswer>()
/** The me hub's "商家中心" asks it before it opens the shop centre. */
export const getShopDetail = endpoint('GET /companies.shop.shop/shopdetail/').of<NoParams, TavroShopDetailAnswer>()
export const getAmountlog = endpoint('GET /companies.shop.shop/amountlog').of<PageParams & { search: string }, PagedAnswer<TavroShopAmountLog>>()
export const getOrderList = endpoint('GET /companies.shop.order/lists/').of<PageParams & { dataType: TavroShopOrderFilter; search: string }, PagedAnswer<TavroShopOrder>>()
export const getOrderDetail = endpoint('GET /companies.shop.order/detail/').of<OrderKey, { order?: TavroShopOrder }>()
export const sendOrder = endpoint('POST /companies.shop.order/delivery/').of<OrderKey, unknown>()
export const cancelOrder = endpoint('POST /companies.shop.order/cancel/').of<OrderKey, unknown>()
/** A success carries a `msg` that the shop centre shows. */
export const acceptOrder = endpoint('POST /companies.shop.order/accept/').of<OrderKey, unknown>()
/** `code`: the scanned pickup code, as it was read. */
export const checkOrder = endpoint('POST /companies.shop.order/ordercheck').of<{ code: string }, unknown>()
export const getRefundList = endpoint('GET /companies.shop.refund/lists/').of<PageParams & { state: RefundState }, PagedAnswer<TavroShopRefund>>()
export const getRefundDetail = endpoint('GET /companies.shop.refund/detail/').of<{ order_refund_id: Id }, TavroShopRefundDetailAnswer>()
export const refundOperation = endpoint('GET /companies.shop.refund/operate/', 'changes').of<TavroShopRefundDecision, unknown>()
/** A whole list in `list`; the goods form asks it without parameters. */
export const getShopCategory = endpoint('GET /companies.shop.category/lists/').of<PageParams | NoParams, { list?: TavroShopCategoryRow[] }>()
export const shopCategoryOperation = endpoint('POST /companies.shop.category/operate/').of<TavroShopCategoryOperation, unknown>()
/** A whole list in `list`; `dataType` goes as the page holds it. */
export const getShopStaffList = endpoint('GET /companies.shop.clerk/lists/').of<PageParams & { dataType: string }, { list?: TavroShopClerkRow[] }>()
export const shopStaffOperation = endpoint('POST /companies.shop.clerk/operate/').of<TavroShopClerkOperation, unknown>()
/** A whole list in `list`. */
export const getShopGoodsList = endpoint('GET /companies.shop.goods/lists/').of<PageParams & { goods_check: GoodsCheckFilter }, { list?: TavroShopGoodsRow[] }>()
export const getShopGoodsDetail = endpoint('GET /companies.shop.goods/detail/').of<{ goods_id: Id }, { detail?: TavroShopGoodsDetail }>()
export const shopGoodsOperation = endpoint('POST /companies.shop.goods/operate/').of<{ type: 'up' | 'down' | 'delete'; goods_id: Id }, unknown>()
export const shopGoodsPublish = endpoint('POST /companies.shop.goods/addgoods/').of<TavroGoodsPublishParams, unknown>()
export const shopGoodsEdit = endpoint('POST /companies.shop.goods/editgoods/').of<TavroGoodsEditParams, unknown>()
/** A refusal whose `msg` holds "不是商家" sends the page back. */
export const getShopCode = endpoint('POST /companies.shop.shop/offlinecode', 'reads').of<NoParams, { qrcode?: string }>()
export const getOfflineOrderList = endpoint('POST /companies.shop.shop/offlineorder', 'reads').of<
  PageParams & DateRangeParams & { dataType: string; search: string },
  PagedAnswer<OfflineOrderRow>
>()
export const getOfflineOrderCount = endpoint('POST /companies.shop.shop/offlineordercount', 'reads').of<DateRangeParams, { data?: OfflineTotals }>()
