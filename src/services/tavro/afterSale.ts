// Tavro's buyer after-sales and order review on their families: the Tavro calls;
// the after-sales list itself is the order list's fifth tab.
import * as api from '@/api/tavroOrderApi'
import { defineAfterSaleConfig, type AfterSaleConfig } from '@/flows/afterSale/config'
import { defineCommentConfig, type CommentConfig } from '@/flows/comment/config'
import type { HttpResponse } from '@/utils/http-request'

type Answer<C extends (...a: never[]) => unknown> = C extends (...a: never[]) => Promise<HttpResponse<infer A>> ? A : never

export const tavroAfterSale = defineAfterSaleConfig({
  // one list without a state filter
  tabs: [{ name: '全部', value: '' }],
  calls: {
    list: ({ page, limit }) => api.getRefundList({ limit, page }),
    detail: (k) => api.getRefundDetail(k) as Promise<HttpResponse<Answer<NonNullable<AfterSaleConfig['calls']['detail']>>>>,
    applyPage: (k) => api.refundPage(k) as Promise<HttpResponse<Answer<NonNullable<AfterSaleConfig['calls']['applyPage']>>>>,
    apply: api.refundApply,
    send: api.refundConfirmSend,
  },
  paths: { detail: '/pagesTavro/refundDetail/refundDetail' },
})

export const tavroComment = defineCommentConfig({
  calls: {
    goods: (k) => api.getCommentGoods(k) as Promise<HttpResponse<Answer<CommentConfig['calls']['goods']>>>,
    submit: api.submitComment,
  },
})
