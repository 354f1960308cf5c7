// The mall pickup store's back office: the store of the logged-in owner or clerk
// (no call names it), its orders, after-sales, figures, people, money and coupons.
// Only the customer's newcomer coupon calls send a `shop_id`. A few exports point at
// the Tavro shop's paths and have no caller; they stay with their verbs and paths.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PageParams, PagedAnswer, RegionNames } from './types'
import type { OrderDetailAnswer, OrderKey, RefundKey } from './orderTypes'
import type {
  CheckOffRecord,
  CountAnswer,
  CustomerRow,
  DateRangeParams,
  Figure,
  NoParams,
  ShopPlaceParams,
  PeopleAnswer,
  RangeTotals,
  RefundState,
  SearchPageParams,
  StoreAmountLog,
  StoreDetailAnswer,
  StoreEarningRecord,
  StoreGoodsRow,
  StoreOrderListParams,
  StoreOrderRecord,
  StoreRefundDetailAnswer,
  StoreRefundRecord,
  StoreUserRow,
  TeamAnswer,
  WithdrawPageAnswer,
  WithdrawRecordAnswer,
  WithdrawRecordParams,
  WithdrawSubmitParams,
} from './backOffice'

/** The store settings form; `logo_image_id` holds the uploaded logo's ids joined by ",". */
export type StoreSettingParams = ShopPlaceParams & {
  shop_id: Id
  shop_hours: string
  summary: string
  logo_image_id: string
}

/** A clerk of the store; `is_owners` 1 is the owner, 0 a clerk. */
export interface StoreClerkRow {
  clerk_id: Id
  real_name?: string
  mobile?: string
  is_owners?: number | string
}

/** "add" without `clerk_id`; "edit" and "delete" with it. */
export type StoreClerkOperation = {
  type: 'add' | 'edit' | 'delete'
  real_name: string
  mobile: string
  clerk_id?: Id
}

/** The coupon ledgers' tab filter. */
export type CouponLedgerFilter = 'all' | 'wait' | 'finish' | 'end'

export type CouponLedgerParams = PageParams & { dataType: CouponLedgerFilter; search: string }

/** A row of a coupon ledger: the newcomer coupon's carry `check_num` and `end_date`, the vouchers' `is_checked` (10 pending) and `end_time`. */
export interface CouponLedgerRow {
  user?: { nickName?: string; mobile?: string } | null
  create_time?: string
  coupon_sn?: string
  check_num?: Figure
  end_date?: string
  is_checked?: Figure
  end_time?: string
}

/** The share page of the store's newcomer coupon: `image` the share picture with its QR code, `content` HTML. */
export interface CouponShareAnswer {
  page?: { remark?: string; shop_id?: Id; user_id?: Id } | null
  image?: string
  content?: string
}

/** A store that accepts the newcomer coupon. */
export interface CouponShopRow {
  shop_name?: string
  phone?: string
  region?: RegionNames | null
  address?: string
  distance_unit?: string
  latitude?: Figure
  longitude?: Figure
}

/** The customer's offer: `is_receive` 1 may receive, 2 holds it, 0 cannot receive. */
export interface CouponOfferAnswer {
  page?: {
    is_receive?: Figure
    remark?: string
    shopList?: CouponShopRow[]
    coupon?: { num?: Figure; check_num?: Figure; image?: string; coupon_sn?: string } | null
  } | null
}

/** The customer's coupon as the store's check-off sees it. */
export interface CouponCheckAnswer {
  detail?: { coupon_sn?: string; num?: Figure; check_num?: Figure; user_id?: Id } | null
}

type CouponKey = { coupon_sn: string }

export const shopSetting = endpoint('POST /shop.shop/setshop').of<StoreSettingParams, unknown>()
/** No caller: the Tavro settle-in posts to this path through its own module. */
export const shopSettle = endpoint('POST /companies.shop/joinshop/').of<Record<string, unknown>, unknown>()
export const getShopCount = endpoint('GET /shop.shop/shopdata').of<NoParams, CountAnswer>()
export const getShopDetail = endpoint('GET /shop.shop/shopdetail/').of<NoParams, StoreDetailAnswer>()
export const getAmountlog = endpoint('GET /shop.amount/log').of<PageParams, PagedAnswer<StoreAmountLog>>()
export const getProfitlog = endpoint('GET /shop.amount/profit').of<SearchPageParams, PagedAnswer<StoreEarningRecord>>()
export const getProfitCount = endpoint('GET /shop.amount/profitdata').of<NoParams, CountAnswer>()
/** The list tabs send `dataType`; the sales query sends it empty with `start_time` and `end_time`. */
export const getOrderList = endpoint('GET /shop.order/lists').of<StoreOrderListParams, PagedAnswer<StoreOrderRecord>>()
export const getOrderDetail = endpoint('GET /shop.order/detail').of<OrderKey, OrderDetailAnswer<StoreOrderRecord>>()
export const getOrderCount = endpoint('GET /shop.order/countsales').of<DateRangeParams, { data?: RangeTotals }>()
export const getOrderClerk = endpoint('GET /shop.order/clerk').of<SearchPageParams, PagedAnswer<CheckOffRecord>>()
export const getOrderUser = endpoint('GET /shop.user/lists').of<SearchPageParams, PeopleAnswer<CustomerRow>>()
/** A whole list in `list.list`, the counts beside it in `list`. */
export const getTeamUser = endpoint('GET /user.team/lists').of<SearchPageParams, TeamAnswer>()
export const getShopUser = endpoint('GET /shop.user/userlists').of<SearchPageParams, PeopleAnswer<StoreUserRow>>()
/** No caller. */
export const sendOrder = endpoint('POST /companies.shop.order/delivery/').of<OrderKey, unknown>()
/** No caller. */
export const cancelOrder = endpoint('POST /companies.shop.order/cancel/').of<OrderKey, unknown>()
/** No caller; a GET here, while the Tavro shop's module posts the same path. */
export const acceptOrder = endpoint('GET /companies.shop.order/accept/', 'changes').of<OrderKey, unknown>()
/** No caller: the mall's pickup check-off goes through the mall order detail. */
export const checkOrder = endpoint('POST /companies.shop.order/ordercheck').of<Record<string, unknown>, unknown>()
export const getRefundList = endpoint('GET /shop.refund/lists').of<PageParams & { state: RefundState }, PagedAnswer<StoreRefundRecord>>()
export const getRefundDetail = endpoint('GET /shop.refund/detail').of<RefundKey, StoreRefundDetailAnswer>()
/** `refuse_desc` goes with either decision; `name`, `phone`, `detail` are the return address as the form holds it. */
export const refundOperation = endpoint('POST /shop.refund/operate').of<
  RefundKey & { type: 'agree' | 'refuse'; refuse_desc: string; name: string; phone: string; detail: string },
  unknown
>()
/** A whole list in `list`; `dataType` goes without a value. */
export const getShopStaffList = endpoint('GET /shop.clerk/lists/').of<PageParams & { dataType: string }, { list?: StoreClerkRow[] }>()
export const shopStaffOperation = endpoint('POST /shop.clerk/operate/').of<StoreClerkOperation, unknown>()
/** A whole list in `list`. */
export const getShopGoodsList = endpoint('GET /shop.goods/lists').of<NoParams, { list?: StoreGoodsRow[] }>()
export const withdrawalRecord = endpoint('GET /shop.withdraw/lists/').of<WithdrawRecordParams, WithdrawRecordAnswer>()
export const withdrawalPage = endpoint('GET /shop.withdraw/index/').of<NoParams, WithdrawPageAnswer>()
/** No caller: withdrawal accounts are saved at the user's level. */
export const withdrawalEdit = endpoint('POST /shop.withdraw/account/').of<Record<string, unknown>, unknown>()
export const withdrawalSubmit = endpoint('POST /shop.withdraw/submit/').of<WithdrawSubmitParams, unknown>()
export const getShopCouponList = endpoint('GET /shop.coupon/lists').of<CouponLedgerParams, PagedAnswer<CouponLedgerRow>>()
export const getShopCouponPage = endpoint('GET /shop.coupon/page').of<NoParams, CouponShareAnswer>()
/** The customer's side: names the store; the position is empty texts while none is known. */
export const getShopCoupon = endpoint('GET /shop.coupon/index').of<{ shop_id: Id; longitude: Figure; latitude: Figure }, CouponOfferAnswer>()
export const receiveShopCoupon = endpoint('GET /shop.coupon/receive', 'changes').of<{ shop_id: Id }, unknown>()
/** No caller. */
export const getShopCouponUserList = endpoint('GET /shop.coupon/userlists').of<Record<string, unknown>, unknown>()
export const checkShopCoupon = endpoint('GET /shop.coupon/checkshopcoupon').of<CouponKey, CouponCheckAnswer>()
export const scanShopCoupon = endpoint('POST /shop.coupon/check').of<CouponKey, unknown>()
export const getFreeCouponList = endpoint('GET /shop.freecoupon/lists').of<CouponLedgerParams, PagedAnswer<CouponLedgerRow>>()
export const getLiveCouponList = endpoint('GET /shop.livecoupon/lists').of<CouponLedgerParams, PagedAnswer<CouponLedgerRow>>()

