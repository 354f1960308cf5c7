// What a checkout is made of: the order types with their calls, the paths, the
// delivery tabs, the state the screen binds, and the preview and submit answers.
import type { HttpResponse, Params } from '@/utils/http-request'
import type { PagePath } from '@/pagePaths'
import type { Rule } from '@/utils/rules'

/** A call of an API module; the flow reads the answer's fields itself. */
export type Answer = Promise<HttpResponse<unknown>>

/** The preview of a checkout (the GET on its submit path); the fields the checkout reads. */
export interface PreviewData {
  has_error?: unknown
  error_msg?: string
  address?: Record<string, unknown> | null
  goods_list?: Array<Record<string, unknown>>
  delivery?: number | string
  extract_shop?: Record<string, unknown> | unknown[] | null
  last_extract?: { linkman?: string; phone?: string } | null
  intra_region?: unknown
  express_price?: string | number
  order_total_price?: string | number
  order_pay_price?: string | number
  order_pay_points?: string | number
  coupon_list?: CouponRecord[]
  coupon_id?: number | string
  coupon_money?: string | number
  is_allow_points?: unknown
  points_money?: string | number
  setting?: { points_name?: string; points_describe?: string } | null
  user_points?: string | number
  points_num?: string | number
  [k: string]: unknown
}

/** A coupon of the buyer as a preview lists it. */
export interface CouponRecord {
  coupon_id?: number | string
  user_coupon_id: number | string
  name?: string
  coupon_type?: { value?: number | string; text?: string }
  reduce_price?: string | number
  discount?: string | number
  min_price?: string | number
  start_time?: { text?: string } | string
  end_time?: { text?: string } | string
  color?: { value?: unknown; text?: string }
  is_apply?: unknown
  not_apply_info?: string
  [k: string]: unknown
}

export interface SubmitAnswer {
  order_id?: number | string
  outTradeNo?: string
  [k: string]: unknown
}

/** One order type of a checkout: its calls and what its screen offers. */
export interface CheckoutOrderType {
  preview: (p: Params) => Answer
  submit: (p: Params) => Answer
  /** Query keys taken at load and sent, in this order, ahead of the common keys. */
  queryKeys: readonly string[]
  /** Keys sent after the common keys (a service's own, e.g. the seller); from the decoded query. */
  trailingParams?: (query: Record<string, string>) => Record<string, unknown>
  /** The coupon cell and the points cells are offered. */
  offers: boolean
  /** `is_use_points` sent: the switch, or always this value. */
  points: 'switch' | 0 | 1
  /** After acceptance: straight to the cashier, or (points exchange) by the order's pay status. */
  road: 'cashier' | 'exchange'
  /** Runs at acceptance (a cart order empties the ticked rows). */
  onAccepted?: () => void
  /**
   * The exact parameters of a preview or a submit, in the service's order, when they are not
   * the standard ones (`standard`: the query keys, `is_use_points`, `coupon_id`, `shop_id`,
   * `delivery`, the trailing keys, and for a submit `linkman`, `phone`, `remark`).
   */
  params?: (kind: 'preview' | 'submit', s: CheckoutState, standard: Record<string, unknown>) => Record<string, unknown>
}

export interface CheckoutPaths {
  cashier: PagePath
  payResult: PagePath
  orderList: PagePath
  addressBook: PagePath
  /** The pickup-store picker; without one the pickup place is the one the preview answers. */
  shopPicker?: PagePath
}

/** A submit check: a failing one stops with its text, as a modal when `modal` is set. */
export interface CheckoutRule extends Rule {
  modal?: boolean
}

/** The submit checks of a checkout, in its order. */
export type CheckoutChecks = (s: CheckoutState, exchange: boolean) => CheckoutRule[]

export interface CheckoutConfig {
  types: Record<string, CheckoutOrderType>
  /** The order type of a checkout opened without `order_type` (a service with one kind of order). */
  defaultType?: string
  paths: CheckoutPaths
  /** The delivery tabs in their order; the checkout starts on the first. Default: pickup, express. */
  deliveryTabs?: readonly DeliveryTab[]
  /** The tabs are offered only while this holds for the preview's goods rows (default: always). */
  tabsOffered?: (goodsList: ReadonlyArray<Record<string, unknown>>) => boolean
  /** The user record; its `shop_id` holds the buyer to pickup. */
  getUser?: () => Answer
  /** The order detail, asked on the exchange road. */
  getOrderDetail?: (p: Params) => Answer
  /** The submit checks in their order (default: `standardChecks`). */
  checks?: CheckoutChecks
  /** The cashier's query after acceptance (default: `order_id` and `from`). */
  cashierQuery?: (answer: SubmitAnswer, s: CheckoutState) => Record<string, string | number>
  /** The pickup store is only the picker's answer, never the one a preview names. */
  shopFromPickerOnly?: boolean
}

/** `deliveryMode`: 10 express delivery, 20 self-pickup. */
export const EXPRESS = 10
export const PICKUP = 20

export interface DeliveryTab {
  type: number
  name: string
}
export const PICKUP_TAB: DeliveryTab = { type: PICKUP, name: '上门自提' }
export const EXPRESS_TAB: DeliveryTab = { type: EXPRESS, name: '快递配送' }

/** The app's one address book, where every checkout picks the delivery address. */
export const ADDRESS_BOOK: PagePath = '/pages/address/address'

/** What a checkout config must say; the address book is the app's unless it says otherwise. */
export type CheckoutConfigInput = Omit<CheckoutConfig, 'paths'> & { paths: Omit<CheckoutPaths, 'addressBook'> & Partial<Pick<CheckoutPaths, 'addressBook'>> }

export interface CheckoutState {
  order_type: string
  query: Record<string, string>
  from: string
  delivery: number
  shop_id: number | string
  user_shop_id: number | string
  coupon_id: number | string
  is_use_points: boolean
  linkman: string
  phone: string
  remark: string
  address: Record<string, unknown>
  goodsList: Array<Record<string, unknown>>
  extract_shop: Record<string, unknown>
  previewData: PreviewData
  tabs: DeliveryTab[]
  couponShow: boolean
  pointsShow: boolean
  /** A submit is running or has been accepted. */
  submitting: boolean
  /** A service's own fields (a scheduled time …), bound by its screen slots and read by its `params`. */
  extra: Record<string, unknown>
}
