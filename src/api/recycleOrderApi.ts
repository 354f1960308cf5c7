// Recycling orders: placing, lists and details, cancelling, rating, periodic plans,
// and the recycle point that serves a street.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { RecyclePoint } from './recycleHomeApi'
import type { StatusPair } from './types'

/** A recyclable of an order. */
export interface RecycleOrderGoods {
  goods_name: string
  image?: { file_path?: string }[] | null
  unit?: string
  goods_num?: Id
  min_num?: Id
  max_num?: Id
  total_price?: Id
  min_price?: Id
  max_price?: Id
}

/** The collection address of an order. */
export interface RecycleOrderAddress {
  name?: string
  phone?: string
  region?: { province?: string; city?: string; region?: string } | null
  street?: { street_name?: string } | null
  detail?: string
}

/** A recycle order as the list and the detail read it. */
export interface RecycleOrder {
  order_id: Id
  order_no: string
  create_time?: string
  order_status: StatusPair
  service_status?: StatusPair
  pay_status?: StatusPair
  order_type?: StatusPair
  total_price?: Id
  min_price?: Id
  max_price?: Id
  recycling_name?: string
  recycling?: (Partial<RecyclePoint> & { kefu_phone?: string }) | null
  recycler_id?: Id
  recycler?: { real_name?: string; mobile?: string } | null
  address?: RecycleOrderAddress | null
  goods?: RecycleOrderGoods[]
  shipping_time?: string
  pay_time?: string
  fees?: Id
  buyer_remark?: string
  is_comment?: boolean | number
  score?: Id
  comment_content?: string
  /** Plan rows carry these instead of an order number. */
  regular_id?: Id
  regular_no?: string
}

/** A periodic recycle plan. */
export interface RegularOrder {
  regular_id: Id
  regular_no: string
  status: StatusPair
  state_text?: string
  regular_type: StatusPair
  regular_time?: string | number
  plan_time?: string
  next_time?: string
  recycling_name?: string
  recycling_city?: string
  recycling_region?: string
  recycling_contact?: string
  recycling_phone?: string
  create_time?: string
  goods?: RecycleOrderGoods[]
  total_price?: Id
  min_price?: Id
  max_price?: Id
  address?: RecycleOrderAddress | null
  fees?: Id
  buyer_remark?: string
}

/** What an order submit answers, handed to the success page. */
export interface PlacedOrder {
  returndata: { order_no: string; recycling_name: string; phone: string }
}

export interface PagedData<T> {
  list: { data: T[]; total: Id }
}

/** The address fields both order pages send (never an address id). */
export type OrderAddressFields = {
  province_id: Id
  city_id: Id
  region_id: Id
  street_id: Id
  detail: string
  name: string
  phone: string
}

export type OneTapOrderParams = OrderAddressFields & {
  categoryIDs: string
  order_type: 10
  order_source: 10
  longitude: Id
  latitude: Id
}

export type PlanOrderParams = OrderAddressFields & {
  cartIDs: string
  plan_time: string
  /** Text: "20" for a periodic plan, "10" otherwise. */
  order_type: '10' | '20'
  regular_type: 10 | 20 | 30 | ''
  regular_time: string
  plan_start_time: string
  plan_end_time: string
  order_source: 10
  buyer_remark: string
}

export type RecycleScore = 10 | 20 | 30

export type RecycleDataType = 'all' | 'wait' | 'service' | 'finish' | 'cancel'

export const getRecycleShopByStreet = endpoint('GET /recycler.recycling/getrecycling/').of<{ street_id: Id }, { detail: RecyclePoint }>()

/** The one-tap order. */
export const placeOrderNew = endpoint('POST /recycler.order/clickadd/').of<OneTapOrderParams, PlacedOrder>()

/** The scheduled or periodic order of cart rows. */
export const placeOrder = endpoint('POST /recycler.order/add/').of<PlanOrderParams, PlacedOrder>()

export const getOrderList = endpoint('GET /recycler.order/lists/').of<{ limit: number; page: number; dataType: RecycleDataType }, PagedData<RecycleOrder>>()

/** The backend cancels through a GET. */
export const orderCancel = endpoint('GET /recycler.order/cancel/', 'changes').of<{ order_id: Id }, unknown>()

export const getOrderDetail = endpoint('GET /recycler.order/detail/').of<{ order_id: Id }, { order: RecycleOrder }>()

export const getOrderRegularList = endpoint('GET /recycler.order/regular/').of<{ limit: number; page: number }, PagedData<RegularOrder>>()

/** A GET, like the order cancel. */
export const orderRegularCancel = endpoint('GET /recycler.order/regularcancel/', 'changes').of<{ regular_id: Id }, unknown>()

export const getOrderRegularDetail = endpoint('GET /recycler.order/regulardetail/').of<{ regular_id: Id }, { order: RegularOrder }>()

/** The rating of the recycler, sent as a GET. `score` 10 good, 20 medium, 30 bad. */
export const sendComment = endpoint('GET /recycler.order/comment/', 'changes').of<{ comment_content: string; score: RecycleScore; order_id: Id }, unknown>()
