// What a service tells the order comment family: its calls, scores, texts and
// events. The mall's config is in `@/services/mall/comment`.
import type { HttpResponse } from '@/utils/http-request'
import type { CommentGoods, OrderKey } from '@/api/orderTypes'
import type { Notice } from '../common/notice'

type Call<P, A = unknown> = (params: P) => Promise<HttpResponse<A>>

export interface CommentScore {
  value: number
  name: string
  /** The mouth of the score's face: a smile, a straight line, a frown. */
  mouth: string
}

export interface CommentService {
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
