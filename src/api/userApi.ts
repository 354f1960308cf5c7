// The signed-in user's own data: record, me-hub counters, profile, password,
// feedback, poster, points, money log, earnings, withdrawals and recharge.
import { http, type Params } from '@/utils/http-request'
import { endpoint } from '@/utils/http-request/endpoint'

/** A server status pair: the value and its text. */
export interface StatusPair {
  value: number | string
  text: string
}

/** A page of rows as the backend answers a paged list. */
export interface PagedRows<T> {
  data: T[]
  total: number
  per_page?: number
  current_page?: number
  last_page?: number
}

/** The signed-in user, `data.userInfo` of the detail call (empty when nobody is signed in). */
export interface UserInfo {
  user_id: number | string
  nickName: string
  headimage?: { file_path?: string } | null
  avatarUrl?: number | string
  mobile: string
  real_name?: string
  gender?: string
  birthday?: string
  region?: { province?: string; city?: string; region?: string }
  province_id?: number | string
  city_id?: number | string
  region_id?: number | string
  /** Wallet balance in yuan. */
  balance?: string | number
  points?: number | string
  coupon?: number | string
  /** Money of the user's sales awaiting settlement, in yuan. */
  waitmoney?: string | number
  is_realname?: number | string
  leader_id?: number | string
  leader?: { leader_name?: string } | null
  shop_id?: number | string
}

interface ShownBlock {
  is_show?: unknown
}

/** The me hub's counters, one block per service. */
export interface MyPageData {
  mall?: ShownBlock & { orderCount?: { payment?: number; received?: number; delivery?: number; finish?: number } }
  seller?: ShownBlock & { tradeCount?: { goods?: number; seller?: number; buy?: number } }
  recycler?: ShownBlock & { orderCount?: { wait_num?: number; service_num?: number; finish_num?: number; regular_num?: number } }
  companies?: ShownBlock & { orderCount?: { payment?: number; received?: number; delivery?: number; finish?: number; refund?: number } }
  shop?: ShownBlock
}

/** A money-log row of the wallet. */
export interface AmountLog {
  scene: StatusPair
  /** Signed amount in yuan; negative is money going out. */
  money: string | number
  describe: string
  create_time: string
}

/** A promoter earning row. */
export interface EarningRecord {
  profit_type: StatusPair
  money: string | number
  status: StatusPair
  order_no: string
  pay_price: string | number
  remark?: string
  create_time: string
}

/** Header figures of the points log. */
export interface PointsSummary {
  points?: number | string
  /** Gained today (the backend's spelling). */
  taday_points?: number | string
  yesterday_points?: number | string
  total_points?: number | string
}

/** A points-log row; `value` is the change as the backend writes it. */
export interface PointsLogRow {
  describe: string
  create_time: string
  value: string | number
}

export interface LeaderDetail {
  total_money: string | number
  waitTotalMoney: string | number
}

/** A paged call's page. */
export type PageParams = {
  limit: number
  page: number
}

/** What the profile page saves. */
export type ProfileEdit = {
  nickName: string
  real_name: string
  province_id: number | string
  city_id: number | string
  region_id: number | string
  gender: string
  birthday: string
  avatarUrl: number | string
}

/** A withdrawal request as the record list shows it. */
export interface WithdrawalRow {
  id?: number | string
  pay_type: number | string
  money: string | number
  create_time: string
  apply_status: number | string
  reject_reason?: string
}

/** The recharge settings. */
export interface RechargeSetting {
  /** "0" closes recharging. */
  is_entrance?: string | number
  is_alipay?: unknown
  is_weixin?: unknown
  describe?: string
}

export const getUserInfo = (params?: Params) => http.get<{ userInfo: UserInfo | null | [] }>('/user/detail', params)
export const getMyPageData = (params?: Params) => http.get<MyPageData>('/user.index/page', params)
export const updateUserInfo = endpoint<ProfileEdit, unknown>('POST /user/edit/')
export const updateUserPwd = (params?: Params) => http.post('/user/password/', params)
export const sendFeedback = (params?: Params) => http.post('/user/guestbook/', params)
export const inviteGift = (params?: Params) => http.get<{ qrcode: string }>('/user.qrcode/poster/', params)
export const scoreDetail = (params?: Params) =>
  http.get<{ points: PointsSummary; list: PagedRows<PointsLogRow> }>('/points.log/index/', params)
export const billRecord = endpoint<PageParams, { list: PagedRows<AmountLog> }>('GET /balance.log/lists/')
export const profitRecord = endpoint<PageParams, { list: PagedRows<EarningRecord> }>('GET /user.leader/profitlists')
export const getLeaderDetail = endpoint<never, { detail: LeaderDetail }>('GET /user.leader/detail')
export const withdrawalPage = endpoint<never, Record<string, unknown>>('GET /withdraw.withdraw/index')
export const withdrawalSubmit = endpoint<Record<string, unknown>, unknown>('POST /withdraw.withdraw/submit/')
export const withdrawalEdit = endpoint<Record<string, unknown>, unknown>('POST /withdraw.withdraw/account/')
export const withdrawalRecord = endpoint<PageParams & { type: string; status?: number }, { list: PagedRows<WithdrawalRow> }>('GET /withdraw.withdraw/lists/')
export const rechargePageData = endpoint<never, { userInfo?: { balance?: string | number }; setting?: RechargeSetting }>('GET /recharge/index/')
export const rechargeSubmit = endpoint<{ customMoney: string; sourceType: number; payType: number }, { message?: { pay_type?: number | string }; payment?: unknown }>(
  'POST /recharge/submit/',
)
export const rechargeRecord = (params?: Params) => http.get('/recharge.order/lists/', params)
export const rechargeStatus = (params?: Params) => http.get('/recharge.order/detail/', params)
