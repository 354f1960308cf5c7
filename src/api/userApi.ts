// The signed-in user's own data: record, me-hub counters, profile, password,
// feedback, poster, points, money log, earnings, withdrawals and recharge.
import type { Params } from '@/utils/http-request'
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id, PageParams, PagedRows, StatusPair } from './types'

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

export const getUserInfo = endpoint('GET /user/detail').of<Record<string, never>, { userInfo: UserInfo | null | [] }>()
export const getMyPageData = endpoint('GET /user.index/page').of<Record<string, never>, MyPageData>()
export const updateUserInfo = endpoint('POST /user/edit/').of<ProfileEdit, unknown>()
export const updateUserPwd = endpoint('POST /user/password/').of<{ password: string; repassword: string; original_password: string }, unknown>()
export const sendFeedback = endpoint('POST /user/guestbook/').of<Params, unknown>()
export const inviteGift = endpoint('GET /user.qrcode/poster/').of<Record<string, never>, { qrcode: string }>()
export const scoreDetail = endpoint('GET /points.log/index/').of<PageParams, { points: PointsSummary; list: PagedRows<PointsLogRow> }>()
export const billRecord = endpoint('GET /balance.log/lists/').of<PageParams, { list: PagedRows<AmountLog> }>()
export const profitRecord = endpoint('GET /user.leader/profitlists').of<PageParams, { list: PagedRows<EarningRecord> }>()
export const getLeaderDetail = endpoint('GET /user.leader/detail').of<never, { detail: LeaderDetail }>()
export const withdrawalPage = endpoint('GET /withdraw.withdraw/index').of<never, Record<string, unknown>>()
export const withdrawalSubmit = endpoint('POST /withdraw.withdraw/submit/').of<Record<string, unknown>, unknown>()
/** The openid of a WeChat sign-in's one-time code (the server holds the app secret). */
export const getAppOpenid = endpoint('GET /user/getappopenid').of<{ code: string }, { openid?: string }>()
export const withdrawalEdit = endpoint('POST /withdraw.withdraw/account/').of<Record<string, unknown>, unknown>()
export const withdrawalRecord = endpoint('GET /withdraw.withdraw/lists/').of<PageParams & { type: string; status?: number }, { list: PagedRows<WithdrawalRow> }>()
export const rechargePageData = endpoint('GET /recharge/index/').of<never, { userInfo?: { balance?: string | number }; setting?: RechargeSetting }>()
export const rechargeSubmit = endpoint('POST /recharge/submit/').of<{ customMoney: string; sourceType: number; payType: number }, { message?: { pay_type?: number | string }; payment?: unknown }>()
export const rechargeRecord = endpoint('GET /recharge.order/lists/').of<PageParams, unknown>()
export const rechargeStatus = endpoint('GET /recharge.order/detail/').of<{ order_id: Id }, unknown>()