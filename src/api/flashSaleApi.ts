// Flash sales: the time slots with their goods, and one flash-sale goods in a slot.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { GoodsCard, GoodsRecord } from './mallGoodsApi'
import type { PagedAnswer } from './types'
import type { SharpActiveTime } from './mallHomeApi'

/** A flash-sale slot as the slots page and the goods detail read it. */
export interface SharpSlot extends SharpActiveTime {
  /** The slot's label (tab and header). */
  active_time?: string
  /** The goods detail's name for `status`: 10 running, 20 not started, 30 ended. */
  active_status?: Id
  status_text2?: string
  /** Seconds since 1970 that the slots page's countdown runs to. */
  count_down_time_f?: Id
  sales_actual?: Id
}

/** A flash-sale goods row. */
export interface SharpGoodsCard extends GoodsCard {
  sharp_goods_id?: Id
  /** Share sold, a percentage. */
  progress?: Id
  sales_actual?: Id
}

/** The flash-sale goods record. */
export interface SharpGoodsRecord extends GoodsRecord {
  /** The most pieces one order may take; 0 or none means no limit of its own. */
  limit_num?: Id
}

export interface SharpIndexAnswer {
  tabbar?: SharpSlot[]
  goodsList?: { data?: SharpGoodsCard[]; total?: Id }
}

export const getSharpIndex = endpoint('GET /sharp.index/index/').of<Record<string, never>, SharpIndexAnswer>()
export const getSharpGoodsList = endpoint('GET /sharp.goods/lists/').of<{ listRows: number; page: number; active_time_id: Id }, PagedAnswer<SharpGoodsCard>>()
export const getSharpGoodsDetail = endpoint('GET /sharp.goods/detail/').of<{ active_time_id: Id; sharp_goods_id: Id }, { goods?: SharpGoodsRecord; active?: SharpSlot }>()
