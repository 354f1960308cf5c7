// Recycling orders: placing, lists and details, cancelling, rating, periodic plans,
// and the recycle point that serves a street.
import { http } from '@/utils/http-request'
import type { RecyclePoint } from './recycleHomeApi'

/** A status field as the server sends it; pages branch on `value`. */
export interface StatusPair<V = number | string> {
  value: V
  text: string
}

/** A recyclable of an order. */
export interface RecycleOrderGoods {
  goods_name: string
  image?: { file_path?: string }[] | null
  unit?: string
  goods_num?: number | string
  min_num?: number | string
  max_num?: number | string
  total_price?: number | string
  min_price?: number | string
  max_price?: number | string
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
  order_id: number | string
  order_no: string
  create_time?: string
  order_status: StatusPair
  service_status?: StatusPair
  pay_status?: StatusPair
  order_type?: StatusPair
  total_price?: number | string
  min_price?: number | string
  max_price?: number | string
  recycling_name?: string
  recycling?: (Partial<RecyclePoint> & { kefu_phone?: string }) | null
  recycler_id?: number | string
  recycler?: { real_name?: string; mobile?: string } | null
  address?: RecycleOrderAddress | null
  goods?: RecycleOrderGoods[]
  shipping_time?: string
  pay_time?: string
  fees?: number | string
  buyer_remark?: string
  is_comment?: boolean | number
  score?: number | string
  comment_content?: string
  /** Plan rows carry these instead of an order number. */
  regular_id?: number | string
  regular_no?: string
}

/** A periodic recycle plan. */
export interface RegularOrder {
  regular_id: number | string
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
  total_price?: number | string
  min_price?: number | string
  max_price?: number | string
  address?: RecycleOrderAddress | null
  fees?: number | string
  buyer_remark?: string
}

/** What an order submit answers, handed to the success page. */
export interface PlacedOrder {
  returndata: { order_no: string; recycling_name: string; phone: string }
}

export interface PagedData<T> {
  list: { data: T[]; total: number | string }
}

/** The address fields both order pages send (never an address id). */
export interface OrderAddressFields {
  province_id: number | string
  city_id: number | string
  region_id: number | string
  street_id: number | string
  detail: string
  name: string
  phone: string
}

export interface OneTapOrderParams extends OrderAddressFields {
  categoryIDs: string
  order_type: 10
  order_source: 10
  longitude: number | string
  latitude: number | string
}

export interface PlanOrderParams extends OrderAddressFields {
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

export type RecycleDataType = 'all' | 'wait' | 'service' | 'finish' | 'cancel'

export const getRecycleShopByStreet = (params: { street_id: number | string }) =>
  http.get<{ detail: RecyclePoint }>('/recycler.recycling/getrecycling/', params)

/** The one-tap order. */
export const placeOrderNew = (params: OneTapOrderParams) => http.post<PlacedOrder>('/recycler.order/clickadd/', { ...params })

/** The scheduled or periodic order of cart rows. */
export const placeOrder = (params: PlanOrderParams) => http.post<PlacedOrder>('/recycler.order/add/', { ...params })

export const getOrderList = (params: { limit: number; page: number; dataType: RecycleDataType }) =>
  http.get<PagedData<RecycleOrder>>('/recycler.order/lists/', params)

/** The backend cancels through a GET. */
export const orderCancel = (params: { order_id: number | string }) => http.get<unknown>('/recycler.order/cancel/', params)

export const getOrderDetail = (params: { order_id: number | string }) =>
  http.get<{ order: RecycleOrder }>('/recycler.order/detail/', params)

export const getOrderRegularList = (params: { limit: number; page: number }) =>
  http.get<PagedData<RegularOrder>>('/recycler.order/regular/', params)

/** A GET, like the order cancel. */
export const orderRegularCancel = (params: { regular_id: number | string }) => http.get<unknown>('/recycler.order/regularcancel/', params)

export const getOrderRegularDetail = (params: { regular_id: number | string }) =>
  http.get<{ order: RegularOrder }>('/recycler.order/regulardetail/', params)

/** The rating of the recycler, sent as a GET. `score` 10 good, 20 medium, 30 bad. */
export const sendComment = (params: { comment_content: string; score: 10 | 20 | 30; order_id: number | string }) =>
  http.get<unknown>('/recycler.order/comment/', params)
