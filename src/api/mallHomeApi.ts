// The mall home's data.
import { http, type Params } from '@/utils/http-request'
import type { ListAnswer } from './appBaseApi'
import type { GoodsCard } from './mallGoodsApi'

/** A coupon offered on the mall home. */
export interface OfferedCoupon {
  coupon_id: number | string
  name: string
  /** `value` 10 amount off, 20 discount. */
  coupon_type?: { value?: number | string; text?: string } | null
  reduce_price?: string | number
  discount?: string | number
  min_price?: string | number
  /** 10: all goods. */
  apply_range?: number | string
  /** `text` names the card picture: blue, green, grey, red, violet or yellow. */
  color?: { value?: number | string; text?: string } | null
}

/** The flash-sale slot of the mall home's strip. */
export interface SharpActiveTime {
  active_time_id?: number | string
  /** 20: not started yet. */
  status?: number | string
  /** Seconds since 1970. */
  start_time_f?: number | string
  end_time_f?: number | string
  sharp_modular_text?: string
}

export interface SeckillAnswer {
  active?: SharpActiveTime | null
  /** A paged answer whose rows are in `data`, or a plain list. */
  goodsList?: { data?: GoodsCard[] } | GoodsCard[] | null
}

export const getIndexBase = (params?: Params) => http.get<{ base: unknown }>('/mall/base/', params)
export const getIndexCoupon = (params?: Params) => http.get<ListAnswer<OfferedCoupon>>('/mall/coupon/', params)
export const getIndexSeckill = (params?: Params) => http.get<SeckillAnswer>('/mall/sharp/', params)
export const getIndexSharing = (params?: Params) => http.get<{ data?: GoodsCard[] }>('/mall/sharing/', params)
/** `category_id` (0 for all). */
export const getIndexProduct = (params?: Params) => http.get<ListAnswer<GoodsCard>>('/mall/product/', params)
