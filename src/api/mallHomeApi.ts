// The mall home's data.
import { endpoint } from '@/utils/http-request/endpoint'
import type { Id } from './types'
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

export const getIndexBase = endpoint('GET /mall/base/').of<Record<string, never>, { base: unknown }>()
export const getIndexCoupon = endpoint('GET /mall/coupon/').of<Record<string, never>, ListAnswer<OfferedCoupon>>()
export const getIndexSeckill = endpoint('GET /mall/sharp/').of<Record<string, never>, SeckillAnswer>()
export const getIndexSharing = endpoint('GET /mall/sharing/').of<Record<string, never>, { data?: GoodsCard[] }>()
/** `category_id` (0 for all). */
export const getIndexProduct = endpoint('GET /mall/product/').of<{ category_id?: Id; city_id?: Id; type?: Id }, ListAnswer<GoodsCard>>()