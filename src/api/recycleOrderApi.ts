// Recycling orders: placing, lists and details, cancelling, rating, periodic plans,
// and the recycle point that serves a street.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { RecyclePoint } from './recycleHomeApi'

/** A status field as the server sends it; pages branch on `value`. */
export interface StatusPair<V = Id> {
  value: V
  text: string
}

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

export const getRecycleShopByStreet = endpoint<{ street_id: Id }, { detail: RecyclePoint }>('GET /recycler.recycling/getrecycling/')

/** The one-tap order. */
export const placeOrderNew = endpoint<OneTapOrderParams, PlacedOrder>('POST /recycler.order/clickadd/')

/** The scheduled or periodic order of cart rows. */
export const placeOrder = endpoint<PlanOrderParams, PlacedOrder>('POST /recycler.order/add/')

export const getOrderList = endpoint<{ limit: number; page: number; dataType: RecycleDataType }, PagedData<RecycleOrder>>('GET /recycler.order/lists/')

/** The backend cancels through a GET. */
export const orderCancel = endpoint<{ order_id: Id }, unknown>('GET /recycler.order/cancel/')

export const getOrderDetail = endpoint<{ order_id: Id }, { order: RecycleOrder }>('GET /recycler.order/detail/')

export const getOrderRegularList = endpoint<{ limit: number; page: number }, PagedData<RegularOrder>>('GET /recycler.order/regular/')

/** A GET, like the order cancel. */
export const orderRegularCancel = endpoint<{ regular_id: Id }, unknown>('GET /recycler.order/regularcancel/')

export const getOrderRegularDetail = endpoint<{ regular_id: Id }, { order: RegularOrder }>('GET /recycler.order/regulardetail/')

/** The rating of the recycler, sent as a GET. `score` 10 good, 20 medium, 30 bad. */
export const sendComment = endpoint<{ comment_content: string; score: RecycleScore; order_id: Id }, unknown>('GET /recycler.order/comment/')
