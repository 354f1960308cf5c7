// The group-buy order comment: the standard comment form on the group-buy calls.
import * as api from '@/api/groupBuyOrderApi'
import { defineCommentConfig } from '@/flows/comment/config'

export const groupBuyComment = defineCommentConfig({
  calls: { goods: api.getCommentGoods, submit: api.submitComment },
})
