// The user's promotions and favourites: coupons, favourites, gift and live-duration
// vouchers, invite red packets and live red packets.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id, PageParams } from './types'
import type { GoodsCard, PagedList } from './mallGoodsApi'

export const getCoupon = endpoint('GET /user.coupon/lists').of<PageParams & { dataType: 'not_use' | 'is_expire' }, unknown>()
export const receiveCoupon = endpoint('GET /user.coupon/receive').of<{ coupon_id: Id }, unknown>()
export const getCollectList = endpoint('GET /user.collect/lists/').of<PageParams, PagedList<GoodsCard>>()
export const cancelCollect = endpoint('GET /user.collect/cancel/').of<{ collect_id: Id }, unknown>()
export const getFreeCoupon = endpoint('GET /user.freecoupon/index').of<{ longitude: Id; latitude: Id }, unknown>()
export const receiveFreeCoupon = endpoint('GET /user.freecoupon/receive').of<Record<string, unknown>, unknown>()
export const getFreeCouponList = endpoint('GET /user.freecoupon/getlist').of<PageParams & { type: 'wait' | 'checked' }, unknown>()
export const getFreeCouponDetail = endpoint('GET /user.freecoupon/detail').of<{ coupon_id: Id }, unknown>()
export const checkFreeCoupon = endpoint('GET /user.freecoupon/checkfreecoupon').of<{ coupon_sn: string }, unknown>()
export const scanFreeCoupon = endpoint('POST /user.freecoupon/check').of<{ coupon_sn: string }, unknown>()
export const getLiveCoupon = endpoint('GET /user.livecoupon/index').of<{ longitude: Id; latitude: Id }, unknown>()
export const getLiveCouponList = endpoint('GET /user.livecoupon/getlist').of<PageParams & { type: 'wait' | 'checked' }, unknown>()
export const getLiveCouponDetail = endpoint('GET /user.livecoupon/detail').of<{ coupon_id: Id }, unknown>()
export const checkLiveCoupon = endpoint('GET /user.livecoupon/checklivecoupon').of<{ coupon_sn: string }, unknown>()
export const scanLiveCoupon = endpoint('POST /user.livecoupon/check').of<{ coupon_sn: string }, unknown>()
export const getHongbao = endpoint('POST /user.hongbao/index').of<Record<string, never>, unknown>()
export const receiveHongbao = endpoint('POST /user.hongbao/receive').of<{ money: Id }, unknown>()
export const writeWallet = endpoint('POST /user.hongbao/wallet').of<{ hongbao_id: Id }, unknown>()
export const getHongbaoList = endpoint('POST /user.hongbao/getlist').of<PageParams, unknown>()
export const getHongbaoAllList = endpoint('GET /user.hongbao/alllist').of<Record<string, never>, unknown>()
export const getUserHongbao = endpoint('GET /user.hongbao/userhongbao').of<Record<string, never>, unknown>()
export const getLiveHongbaoList = endpoint('GET /user.livehongbao/lists').of<PageParams, unknown>()