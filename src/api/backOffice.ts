// The records of the mall pickup store's back office, which the agency reads too,
// and the calls that both back offices answer under the same names: one set of
// screens takes either module through `StoreBackOfficeApi`.
import type { Endpoint } from '@/utils/http-request/endpoint'
import type { Id, ImageRef, PageParams, PagedAnswer, PagedRows, RegionNames, StatusPair } from './types'
import type { ExpressCompany, ExtractShop, OrderDetailAnswer, OrderGoods, OrderRecord, RefundRecord } from './orderTypes'
import type { WithdrawalRow } from './userApi'

/** A figure as the server sends it: a number or a decimal text; absent shows 0. */
export type Figure = number | string

/** One figure over the four periods of the figure blocks. */
export interface PeriodFigures {
  today?: Figure
  yesterday?: Figure
  week?: Figure
  month?: Figure
}

/**
 * `data.countData` of the figure calls (they take no parameters). Every member is
 * optional; each back office reads its own members:
 * - the store and the agency `getShopCount`: `timemoney`, `timenum`, `profit`, `wait_settled_money`;
 * - their `getProfitCount`: `total_profit` and `timemoney.today` / `.month` (profit of today and of the month);
 * - the Tavro shop `getShopCount`: `total`, `order`, `timemoney`, `timenum`.
 */
export interface CountData {
  /** Turnover in yuan. */
  timemoney?: PeriodFigures
  /** Numbers of orders. */
  timenum?: PeriodFigures
  /** Profit in yuan. */
  profit?: PeriodFigures
  total_profit?: Figure
  wait_settled_money?: Figure
  /** The Tavro shop's balance and money awaiting settlement. */
  total?: { amount?: Figure; wait_settled_money?: Figure }
  /** The Tavro shop's order counts. */
  order?: { wait?: Figure; delivery?: Figure; received?: Figure; finish?: Figure; refund?: Figure }
}

export interface CountAnswer {
  countData?: CountData
}

/** The call takes no parameters: called without an object it sends none. */
export type NoParams = Record<string, never>

/** Where a shop stands and what it is called, as the shop forms send it. */
export type ShopPlaceParams = {
  province_id: Id
  city_id: Id
  region_id: Id
  street_id: Id
  address: string
  shop_name: string
}

/** The store as its owner or clerks, or its agent, see it (`data.detail`). */
export interface StoreRecord {
  shop_id: Id
  shop_name?: string
  logo?: ImageRef | null
  logo_image_id?: Id
  summary?: string
  address?: string
  /** Free text. */
  shop_hours?: string
  province_id?: Id
  city_id?: Id
  region_id?: Id
  street_id?: Id
  region?: RegionNames | null
  /** Balance in yuan. */
  amount?: Figure
  total_sales?: Figure
  total_profit?: Figure
  /** Withdrawn in total. */
  total_money?: Figure
}

export interface StoreDetailAnswer {
  detail: StoreRecord
}

/** A goods row of the store: `shop_per` is the store's commission in percent (the agency's rows have none). */
export interface StoreGoodsRow {
  goods_id?: Id
  image?: ImageRef | null
  goods_name?: string
  selling_point?: string
  shop_sales_num?: Figure
  goods_price?: string
  line_price?: string
  shop_per?: Figure
}

/** The pickup store of an order, with what the detail shows and the map needs. */
export interface StorePickupShop extends ExtractShop {
  phone?: string
  shop_hours?: string
  latitude?: Figure
  longitude?: Figure
}

export interface StoreOrderGoods extends OrderGoods {
  /** The row's amount at its price. */
  total_price?: string
}

/**
 * An order of the store (or of one of the agent's stores). `delivery_type` 10 is an
 * express delivery, 20 a pickup at the store, any other value a platform delivery.
 */
export interface StoreOrderRecord extends OrderRecord {
  /** The store's commission (the store's list). */
  shop_profit?: string
  /** The agent's commission (the agency's list). */
  agency_profit?: string
  /** The commission as the sales query reads it. */
  money?: string
  /** Whether the commission has been settled. */
  is_settled?: boolean | number
  /** What the goods were charged at; `total_price` − `order_price` is the saving. */
  order_price?: string
  /** A management fee, shown only when above 0. */
  fees?: string
  pay_time?: string
  delivery_time?: string
  receipt_time?: string
  user?: { user_id?: Id; nickName?: string; mobile?: string } | null
  extract_shop?: StorePickupShop
  goods?: StoreOrderGoods[]
}

/** The order list's tab filter; the sales query sends it without a value. */
export type StoreOrderFilter = 'all' | 'wait' | 'finish' | ''

export type StoreOrderListParams = PageParams & {
  dataType: StoreOrderFilter
  search: string
  start_time?: string
  end_time?: string
}

/** `data.data` of the range count: the range's profit and number of orders. */
export interface RangeTotals {
  profit?: Figure
  order?: Figure
}

export type DateRangeParams = { start_time: string; end_time: string }

/** "-1" all, "0" pending. */
export type RefundState = '-1' | '0'

/**
 * An after-sale request of the store. `type` 10 return and refund, 20 exchange;
 * `status` 0 pending; `is_agree` 0 undecided, 10 agreed. The return-address box is
 * shown and checked only when `shop_id` is 0.
 */
export interface StoreRefundRecord extends RefundRecord {
  shop_id?: Id
  /** The store the request belongs to (the agency's list). */
  shop?: { shop_name?: string } | null
  order_goods?: StoreOrderGoods
}

export interface StoreRefundDetailAnswer {
  detail: StoreRefundRecord
  buyer?: { nickName?: string; headimage?: string; mobile?: string } | null
  seller?: { nickName?: string; mobile?: string } | null
  expressList?: ExpressCompany[]
}

/** The buyer or nobody, as the record rows carry them. */
export interface NamedUser {
  nickName?: string
}

/** A profit entry; `money` may be negative. The agency's rows name the store. */
export interface StoreEarningRecord {
  create_time?: string
  money?: Figure
  order?: { order_no?: string; pay_price?: Figure; create_time?: string; user?: NamedUser | null } | null
  shop?: { shop_name?: string } | null
}

/** A check-off of a pickup order by a clerk. The agency's rows name the store. */
export interface CheckOffRecord {
  create_time?: string
  /** The clerk. */
  real_name?: string
  order_no?: string
  pay_price?: Figure
  order?: { create_time?: string; user?: NamedUser | null } | null
  shop?: { shop_name?: string } | null
}

export type SearchPageParams = PageParams & { search: string }

/** A person of the people lists. */
export interface PersonRow {
  user_id?: Id
  headimage?: { file_path?: string } | null
  nickName?: string
  mobile?: string
}

/** A customer who ordered at the store. */
export interface CustomerRow extends PersonRow {
  referee?: NamedUser | null
  total_money?: Figure
  total_num?: Figure
}

/** An invited member with the size of their own team. */
export interface MemberRow extends PersonRow {
  referee?: NamedUser | null
  referee_num?: Figure
  team_num?: Figure
}

/** A user of the store with the coupons and vouchers they hold. */
export interface StoreUserRow extends PersonRow {
  create_time?: string
  total_shopcoupon?: Figure
  total_freecoupon?: Figure
  total_livecoupon?: Figure
}

/** The counts beside a people list (the store's pages show them, the agency's do not). */
export interface PeopleCounts {
  total_num?: Figure
  today_num?: Figure
  month_num?: Figure
}

export type PeopleAnswer<R> = PagedAnswer<R> & PeopleCounts

/** The member list: every row at once in `list.list`, the counts beside it. */
export interface TeamAnswer {
  list?: { list?: MemberRow[]; referee_num?: Figure; total_num?: Figure } | null
}

/** A movement of the store's money: `money` signed, below 0 it went out. */
export interface StoreAmountLog {
  type?: StatusPair
  money?: Figure
  remark?: string
  create_time?: string
}

/** The withdrawal settings: `max_money` 0 means no upper limit; `amount` is what may be withdrawn. */
export interface WithdrawSettings {
  rate?: Figure
  min_money?: Figure
  max_money?: Figure
  amount?: Figure
  balance?: Figure
  remark?: string
  pay_type?: string[]
}

export interface WithdrawBankAccount {
  id?: Id
  /** The account holder. */
  bank_name?: string
  /** The account number. */
  bank_account?: string
  /** The bank and branch. */
  bank_card?: string
}

export interface WithdrawAlipayAccount {
  id?: Id
  alipay_name?: string
  alipay_account?: string
}

/** The withdrawal page's data; `brank_account` is spelled so by the server. */
export interface WithdrawPageAnswer {
  page?: WithdrawSettings
  wx_account?: { id?: Id; name?: string; openid?: string } | null
  brank_account?: WithdrawBankAccount | null
  alipay_account?: WithdrawAlipayAccount | null
}

/** A withdrawal request: every key goes, empty texts where an account lacks them. */
export type WithdrawSubmitParams = {
  pay_type: number
  money: string
  alipay_name: string
  alipay_account: string
  bank_name: string
  bank_account: string
  bank_card: string
  type: string
}

/** `status` is left out on the first tab. */
export type WithdrawRecordParams = PageParams & { type: string; status?: number }

export interface WithdrawRecordAnswer {
  list: PagedRows<WithdrawalRow>
}

/**
 * The twelve calls that the mall store's module and the agency's module both
 * export, with one shape each, so that a screen given either module works.
 */
export interface StoreBackOfficeApi {
  getOrderList: Endpoint<StoreOrderListParams, PagedAnswer<StoreOrderRecord>>
  getOrderDetail: Endpoint<{ order_id: Id }, OrderDetailAnswer<StoreOrderRecord>>
  getRefundList: Endpoint<PageParams & { state: RefundState }, PagedAnswer<StoreRefundRecord>>
  getShopCount: Endpoint<NoParams, CountAnswer>
  getProfitlog: Endpoint<SearchPageParams, PagedAnswer<StoreEarningRecord>>
  getProfitCount: Endpoint<NoParams, CountAnswer>
  getOrderClerk: Endpoint<SearchPageParams, PagedAnswer<CheckOffRecord>>
  getOrderUser: Endpoint<SearchPageParams, PeopleAnswer<CustomerRow>>
  getAmountlog: Endpoint<PageParams, PagedAnswer<StoreAmountLog>>
  withdrawalPage: Endpoint<NoParams, WithdrawPageAnswer>
  withdrawalSubmit: Endpoint<WithdrawSubmitParams, unknown>
  withdrawalRecord: Endpoint<WithdrawRecordParams, WithdrawRecordAnswer>
}

/** The names of those calls, for screens that list what they need. */
export type StoreBackOfficeCall = keyof StoreBackOfficeApi
