// The agency back office: the agent of the logged-in user (no call names it), the
// stores it recruited and their orders, after-sales, figures, people and money.
// The order detail reads the store's own endpoint; `shopSetting`, `withdrawalEdit`
// and `getTeamUser` have no caller and stay with their verbs and paths.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PageParams, PagedAnswer } from './types'
import type { OrderDetailAnswer } from './orderTypes'
import type * as BackOffice from './backOffice'

/** The agency of the logged-in user. */
export interface AgencyRecord {
  agency_id: Id
  real_name?: string
  /** Balance in yuan. */
  amount?: BackOffice.Figure
  total_sales?: BackOffice.Figure
  total_profit?: BackOffice.Figure
}

/** The store list's tab filter: `wait` in review, `run` running. */
export type AgencyShopFilter = 'all' | 'wait' | 'run'

/** A store of the agent; `total_clerk` counts its check-offs. */
export interface AgencyShopRow {
  shop_id: Id
  shop_name?: string
  linkman?: string
  phone?: string
  total_sales?: BackOffice.Figure
  total_profit?: BackOffice.Figure
  total_user?: BackOffice.Figure
  total_clerk?: BackOffice.Figure
}

/** A store application; `logo_image_id` carries the business licence's image ids. */
export type AgencyShopApplication = BackOffice.ShopPlaceParams & {
  linkman: string
  phone: string
  logo_image_id: string
  longitude: BackOffice.Figure
  latitude: BackOffice.Figure
}

type ShopKey = { shop_id: Id }

/** No caller: the store's settings use the mall store module's export of this path. */
export const shopSetting = endpoint('POST /shop.shop/setshop').of<Record<string, unknown>, unknown>()
export const getAgencyDetail = endpoint('GET /shop.agency/detail').of<BackOffice.NoParams, { detail: AgencyRecord }>()
/** A POST although it only reads. */
export const getShopList = endpoint('POST /shop.agency/shoplist', 'reads').of<PageParams & { dataType: AgencyShopFilter; search: string }, PagedAnswer<AgencyShopRow>>()
export const getShopDetail = endpoint('GET /shop.agency/shopdetail').of<ShopKey, BackOffice.StoreDetailAnswer>()
/** A whole list in `list`. */
export const getShopGoodsList = endpoint('GET /shop.agency/goodslist').of<ShopKey, { list?: BackOffice.StoreGoodsRow[] }>()
export const shopSettle = endpoint('POST /shop.agency/joinshop').of<AgencyShopApplication, unknown>()
export const getAmountlog = endpoint('GET /shop.agency/amount').of<PageParams, PagedAnswer<BackOffice.StoreAmountLog>>()
export const getShopCount = endpoint('GET /shop.agency/agencydata').of<BackOffice.NoParams, BackOffice.CountAnswer>()
export const withdrawalRecord = endpoint('GET /shop.agency.withdraw/lists/').of<BackOffice.WithdrawRecordParams, BackOffice.WithdrawRecordAnswer>()
export const withdrawalPage = endpoint('GET /shop.agency.withdraw/index/').of<BackOffice.NoParams, BackOffice.WithdrawPageAnswer>()
/** No caller: withdrawal accounts are saved at the user's level. */
export const withdrawalEdit = endpoint('POST /shop.agency.withdraw/account/').of<Record<string, unknown>, unknown>()
export const withdrawalSubmit = endpoint('POST /shop.agency.withdraw/submit/').of<BackOffice.WithdrawSubmitParams, unknown>()
export const getProfitlog = endpoint('GET /shop.agency.amount/profit').of<BackOffice.SearchPageParams, PagedAnswer<BackOffice.StoreEarningRecord>>()
export const getProfitCount = endpoint('GET /shop.agency.amount/profitdata').of<BackOffice.NoParams, BackOffice.CountAnswer>()
export const getOrderList = endpoint('GET /shop.agency/orderlists').of<BackOffice.StoreOrderListParams, PagedAnswer<BackOffice.StoreOrderRecord>>()
/** The store's own order endpoint. */
export const getOrderDetail = endpoint('GET /shop.order/detail').of<{ order_id: Id }, OrderDetailAnswer<BackOffice.StoreOrderRecord>>()
export const getOrderCount = endpoint('GET /shop.agency/countsales').of<BackOffice.DateRangeParams, { data?: BackOffice.RangeTotals }>()
export const getRefundList = endpoint('GET /shop.agency/refundlists').of<PageParams & { state: BackOffice.RefundState }, PagedAnswer<BackOffice.StoreRefundRecord>>()
/** One store's check-offs add its `shop_id`. */
export const getOrderClerk = endpoint('GET /shop.agency/clerk').of<BackOffice.SearchPageParams & { shop_id?: Id }, PagedAnswer<BackOffice.CheckOffRecord>>()
export const getOrderUser = endpoint('GET /shop.agency/orderuser').of<BackOffice.SearchPageParams, BackOffice.PeopleAnswer<BackOffice.CustomerRow>>()
/** No caller: the members page calls the mall store module's export of this path. */
export const getTeamUser = endpoint('GET /user.team/lists').of<Record<string, unknown>, unknown>()
export const getAgencyUser = endpoint('GET /shop.agency/user').of<BackOffice.SearchPageParams, BackOffice.PeopleAnswer<BackOffice.StoreUserRow>>()
