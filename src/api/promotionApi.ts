// The user's promotions and favourites: coupons, favourites, gift and live-duration
// vouchers with their check-off, invite red packets and live red packets.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PagedAnswer, StatusPair } from './types'
import type { GoodsCard } from './mallGoodsApi'

type Page = { limit: number; page: number }

/** A coupon the user holds (`couponRecord`). */
export interface UserCoupon {
  user_coupon_id: Id
  coupon_id?: Id
  name?: string
  /** Its `text` names the card picture (blue, green, grey, red, violet, yellow). */
  color?: Partial<StatusPair>
  /** 10 amount off, 20 discount. */
  coupon_type?: Partial<StatusPair>
  reduce_price?: string | number
  discount?: string | number
  min_price?: string | number
  /** 10 all goods. */
  apply_range?: Id
  is_use?: Id
  is_expire?: Id
  /** 10 a number of days after receipt, 20 an end date. */
  expire_type?: Id
  expire_day?: Id
  start_time?: { text?: string }
  end_time?: { text?: string }
}

/** A shop that accepts vouchers. */
export interface VoucherShop {
  shop_name?: string
  phone?: string
  region?: { city?: string; region?: string; street?: string } | null
  address?: string
  latitude?: Id
  longitude?: Id
  /** The distance from the position sent, with its unit, as the server writes it. */
  distance_unit?: string
}

/** A gift or live-duration voucher of the user. */
export interface VoucherRecord {
  coupon_id: Id
  coupon_sn?: string
  create_time?: string
  end_time?: string
  checked_time?: string
}

/** A voucher read by its code at the shop. */
export interface VoucherCheck {
  coupon_sn?: string
  num?: Id
  user_id?: Id
}

export interface VoucherPage {
  page?: { remark?: string; shopList?: VoucherShop[] }
}

/** The invite red packet of the user. */
export interface UserHongbao {
  hongbao_id: Id
  /** 10 inviting, 20 finished. */
  status?: Id
  is_account?: Id
  user_num?: Id
  rec_user_num?: Id
  /** Seconds since 1970. */
  end_time?: Id
}

export interface HongbaoPage {
  page?: {
    /** The text "1" while the activity is open. */
    is_entrance?: unknown
    money?: string | number
    describe?: string
    pagebg?: string
    share_title?: string
    share_image?: string
    hongbaomoneyurl?: string
    hongbao?: UserHongbao | null
  }
}

/** A packet credited to the user, waiting to be announced. */
export interface CreditedHongbao {
  data?: { is_account?: Id; hongbao_id?: Id; money?: string | number } | null
}

export interface HongbaoRecord {
  hongbao_id: Id
  money?: string | number
  rec_user_num?: Id
  finish_time?: string
  is_account?: unknown
}

export interface LiveHongbaoRecord {
  money?: string | number
  create_time?: string
}

type WithTotal = { totalmoney?: string | number }

export const getCoupon = endpoint('GET /user.coupon/lists').of<Page & { dataType: 'not_use' | 'is_expire' }, PagedAnswer<UserCoupon>>()
export const receiveCoupon = endpoint('GET /user.coupon/receive', 'changes').of<{ coupon_id: Id }>()
export const getCollectList = endpoint('GET /user.collect/lists/').of<Page, PagedAnswer<GoodsCard>>()
export const cancelCollect = endpoint('GET /user.collect/cancel/', 'changes').of<{ collect_id: Id }>()

export const getFreeCoupon = endpoint('GET /user.freecoupon/index').of<{ longitude: Id; latitude: Id }, VoucherPage>()
export const receiveFreeCoupon = endpoint('GET /user.freecoupon/receive', 'changes').of<Record<string, never>>()
export const getFreeCouponList = endpoint('GET /user.freecoupon/getlist').of<Page & { type: 'wait' | 'checked' }, PagedAnswer<VoucherRecord>>()
export const getFreeCouponDetail = endpoint('GET /user.freecoupon/detail').of<{ coupon_id: Id }, { detail?: { image?: string } }>()
export const checkFreeCoupon = endpoint('GET /user.freecoupon/checkfreecoupon').of<{ coupon_sn: string }, { detail?: VoucherCheck }>()
export const scanFreeCoupon = endpoint('POST /user.freecoupon/check').of<{ coupon_sn: string }>()

export const getLiveCoupon = endpoint('GET /user.livecoupon/index').of<{ longitude: Id; latitude: Id }, VoucherPage>()
export const getLiveCouponList = endpoint('GET /user.livecoupon/getlist').of<Page & { type: 'wait' | 'checked' }, PagedAnswer<VoucherRecord>>()
export const getLiveCouponDetail = endpoint('GET /user.livecoupon/detail').of<{ coupon_id: Id }, { detail?: { image?: string } }>()
export const checkLiveCoupon = endpoint('GET /user.livecoupon/checklivecoupon').of<{ coupon_sn: string }, { detail?: VoucherCheck }>()
export const scanLiveCoupon = endpoint('POST /user.livecoupon/check').of<{ coupon_sn: string }>()

export const getHongbao = endpoint('POST /user.hongbao/index', 'reads').of<Record<string, never>, HongbaoPage>()
/** Claims the open packet; the server decides the amount. */
export const receiveHongbao = endpoint('POST /user.hongbao/receive').of<{ money: string | number }>()
export const writeWallet = endpoint('POST /user.hongbao/wallet').of<{ hongbao_id: Id }>()
export const getHongbaoList = endpoint('POST /user.hongbao/getlist', 'reads').of<Page, PagedAnswer<HongbaoRecord> & WithTotal>()
export const getHongbaoAllList = endpoint('GET /user.hongbao/alllist').of<Record<string, never>, { list?: Array<{ title?: string; time?: string }> }>()
export const getUserHongbao = endpoint('GET /user.hongbao/userhongbao').of<Record<string, never>, CreditedHongbao>()
export const getLiveHongbaoList = endpoint('GET /user.livehongbao/lists').of<Page, PagedAnswer<LiveHongbaoRecord> & WithTotal>()
