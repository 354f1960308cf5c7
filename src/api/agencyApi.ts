// The agency back office: the agent of the logged-in user (no call names it), the
// stores it recruited and their orders, after-sales, figures, people and money.
// The order detail reads the store's own endpoint; `shopSetting`, `withdrawalEdit`
// and `getTeamUser` have no caller and stay with their verbs and paths.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PageParams, PagedAnswer } from './types'
import type { OrderDetailAnswer } from './orderTypes'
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
  StoreRefundRecord,
  StoreUserRow,
  WithdrawPageAnswer,
  WithdrawRecordAnswer,
  WithdrawRecordParams,
  WithdrawSubmitParams,
} from './backOffice'

/** The agency of the logged-in user. */
export interface AgencyRecord {
  agency_id: Id
  real_name?: string
  /** Balance in yuan. */
  amount?: Figure
  total_sales?: Figure
  total_profit?: Figure
}

/** The store list's tab filter: `wait` in review, `run` running. */
export type AgencyShopFilter = 'all' | 'wait' | 'run'

/** A store of the agent; `total_clerk` counts its check-offs. */
export interface AgencyShopRow {
  shop_id: Id
  shop_name?: string
  linkman?: string
  phone?: string
  total_sales?: Figure
  total_profit?: Figure
  total_user?: Figure
  total_clerk?: Figure
}

/** A store application; `logo_image_id` carries the business licence's image ids. */
export type AgencyShopApplication = ShopPlaceParams & {
  linkman: string
  phone: string
  logo_image_id: string
  longitude: Figure
  latitude: Figure
}

type ShopKey = { shop_id: Id }

/** No caller: the store's settings use the mall store module's export of this path. */
export const shopSetting = endpoint('POST /shop.shop/setshop').of<Record<string, unknown>, unknown>()
export const getAgencyDetail = endpoint('GET /shop.agency/detail').of<NoParams, { detail: AgencyRecord }>()
/** A POST although it only reads. */
export const getShopList = endpoint('POST /shop.agency/shoplist', 'reads').of<PageParams & { dataType: AgencyShopFilter; search: string }, PagedAnswer<AgencyShopRow>>()
export const getShopDetail = endpoint('GET /shop.agency/shopdetail').of<ShopKey, StoreDetailAnswer>()
/** A whole list in `list`. */
export const getShopGoodsList = endpoint('GET /shop.agency/goodslist').of<ShopKey, { list?: StoreGoodsRow[] }>()
export const shopSettle = endpoint('POST /shop.agency/joinshop').of<AgencyShopApplication, unknown>()
export const getAmountlog = endpoint('GET /shop.agency/amount').of<PageParams, PagedAnswer<StoreAmountLog>>()
export const getShopCount = endpoint('GET /shop.agency/agencydata').of<NoParams, CountAnswer>()
export const withdrawalRecord = endpoint('GET /shop.agency.withdraw/lists/').of<WithdrawRecordParams, WithdrawRecordAnswer>()
export const withdrawalPage = endpoint('GET /shop.agency.withdraw/index/').of<NoParams, WithdrawPageAnswer>()
/** No caller: withdrawal accounts are saved at the user's level. */
export const withdrawalEdit = endpoint('POST /shop.agency.withdraw/account/').of<Record<string, unknown>, unknown>()
export const withdrawalSubmit = endpoint('POST /shop.agency.withdraw/submit/').of<WithdrawSubmitParams, unknown>()
export const getProfitlog = endpoint('GET /shop.agency.amount/profit').of<SearchPageParams, PagedAnswer<StoreEarningRecord>>()
export const getProfitCount = endpoint('GET /shop.agency.amount/profitdata').of<NoParams, CountAnswer>()
export const getOrderList = endpoint('GET /shop.agency/orderlists').of<StoreOrderListParams, PagedAnswer<StoreOrderRecord>>()
/** The store's own order endpoint. */
export const getOrderDetail = endpoint('GET /shop.order/detail').of<{ order_id: Id }, OrderDetailAnswer<StoreOrderRecord>>()
export const getOrderCount = endpoint('GET /shop.agency/countsales').of<DateRangeParams, { data?: RangeTotals }>()
export const getRefundList = endpoint('GET /shop.agency/refundlists').of<PageParams & { state: RefundState }, PagedAnswer<StoreRefundRecord>>()
/** One store's check-offs add its `shop_id`. */
export const getOrderClerk = endpoint('GET /shop.agency/clerk').of<SearchPageParams & { shop_id?: Id }, PagedAnswer<CheckOffRecord>>()
export const getOrderUser = endpoint('GET /shop.agency/orderuser').of<SearchPageParams, PeopleAnswer<CustomerRow>>()
/** No caller: the members page calls the mall store module's export of this path. */
export const getTeamUser = endpoint('GET /user.team/lists').of<Record<string, unknown>, unknown>()
export const getAgencyUser = endpoint('GET /shop.agency/user').of<SearchPageParams, PeopleAnswer<StoreUserRow>>()
