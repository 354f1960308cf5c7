// What a service tells the order comment family: its calls, scores, texts and
// events. The mall's config is in `@/services/mall/comment`.
import type { HttpResponse } from '@/utils/http-request'
import type { CommentGoods, OrderKey } from '@/api/orderTypes'
import type { Notice } from '../common/notice'

type Call<P, A = unknown> = (params: P) => Promise<HttpResponse<A>>

export interface CommentScore {
  value: number
  name: string
  /** The face pictures of the score (app paths): as it stands, and while it is the chosen score. */
  face: string
  chosenFace: string
}

export interface CommentConfig {
  calls: {
    /** The goods awaiting a comment (`data.goodsList`). */
    goods: Call<OrderKey, { goodsList: CommentGoods[] }>
    /** `formData`: the JSON text of one object per goods. */
    submit: Call<OrderKey & { formData: string }>
  }
  /** The scores in their order; the first is each goods' starting score. */
  scores: readonly CommentScore[]
  texts: {
    title: string
    loading: string
    loadFail: string
    submitFail: string
    done: string
  }
  /** Sent after a submit, in this order. */
  events: readonly Notice[]
  leaveAfterMs: number
  maxPhotos: number
  maxContent: number
}

/** What most services' comment forms share: good/medium/bad from 10, the texts, then back after 2000 ms. */
export const STANDARD_COMMENT: Omit<CommentConfig, 'calls'> = {
  scores: [
    { value: 10, name: '好评', face: '/static/merchant/comment10.png', chosenFace: '/static/merchant/comment10_check.png' },
    { value: 20, name: '中评', face: '/static/merchant/comment20.png', chosenFace: '/static/merchant/comment20_check.png' },
    { value: 30, name: '差评', face: '/static/merchant/comment30.png', chosenFace: '/static/merchant/comment30_check.png' },
  ],
  texts: { title: '商品评价', loading: 'loading...', loadFail: '获取待评价详情出错', submitFail: '提交评论出错', done: '提交成功' },
  events: [
    { name: 'closeOrderDetail', msg: '关闭订单详情' },
    { name: 'updateOrder', msg: '页面更新' },
  ],
  leaveAfterMs: 2000,
  maxPhotos: 5,
  maxContent: 400,
}

/** What a config must say; the rest is `STANDARD_COMMENT`'s (texts merged, events given replace them whole). */
export type CommentConfigInput = Pick<CommentConfig, 'calls'> & Partial<Omit<CommentConfig, 'calls' | 'texts'>> & { texts?: Partial<CommentConfig['texts']> }

/** A service's comment config with the standard scores, texts, events, limits and pause filled in. */
export function defineCommentConfig(input: CommentConfigInput): CommentConfig {
  return { ...STANDARD_COMMENT, ...input, texts: { ...STANDARD_COMMENT.texts, ...input.texts } }
}
