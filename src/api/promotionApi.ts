// The user's promotions and favourites: coupons, favourites, gift and live-duration
// vouchers, invite red packets and live red packets.
import { http, type Params } from '@/utils/http-request'
import type { GoodsCard, PagedList } from './mallGoodsApi'

export const getCoupon = (params?: Params) => http.get('/user.coupon/lists', params)
export const receiveCoupon = (params?: Params) => http.get('/user.coupon/receive', params)
export const getCollectList = (params?: Params) => http.get<PagedList<GoodsCard>>('/user.collect/lists/', params)
export const cancelCollect = (params?: Params) => http.get('/user.collect/cancel/', params)
export const getFreeCoupon = (params?: Params) => http.get('/user.freecoupon/index', params)
export const receiveFreeCoupon = (params?: Params) => http.get('/user.freecoupon/receive', params)
export const getFreeCouponList = (params?: Params) => http.get('/user.freecoupon/getlist', params)
export const getFreeCouponDetail = (params?: Params) => http.get('/user.freecoupon/detail', params)
export const checkFreeCoupon = (params?: Params) => http.get('/user.freecoupon/checkfreecoupon', params)
export const scanFreeCoupon = (params?: Params) => http.post('/user.freecoupon/check', params)
export const getLiveCoupon = (params?: Params) => http.get('/user.livecoupon/index', params)
export const getLiveCouponList = (params?: Params) => http.get('/user.livecoupon/getlist', params)
export const getLiveCouponDetail = (params?: Params) => http.get('/user.livecoupon/detail', params)
export const checkLiveCoupon = (params?: Params) => http.get('/user.livecoupon/checklivecoupon', params)
export const scanLiveCoupon = (params?: Params) => http.post('/user.livecoupon/check', params)
export const getHongbao = (params?: Params) => http.post('/user.hongbao/index', params)
export const receiveHongbao = (params?: Params) => http.post('/user.hongbao/receive', params)
export const writeWallet = (params?: Params) => http.post('/user.hongbao/wallet', params)
export const getHongbaoList = (params?: Params) => http.post('/user.hongbao/getlist', params)
export const getHongbaoAllList = (params?: Params) => http.get('/user.hongbao/alllist', params)
export const getUserHongbao = (params?: Params) => http.get('/user.hongbao/userhongbao', params)
export const getLiveHongbaoList = (params?: Params) => http.get('/user.livehongbao/lists', params)
