// The group-buy order comment: the mall's comment form on the group-buy calls.
import * as api from '@/api/groupBuyOrderApi'
import type { CommentService } from '@/flows/comment/config'
import { mallComment } from '@/services/mall/comment'

export const groupBuyComment: CommentService = {
  ...mallComment,
  calls: { goods: api.getCommentGoods, submit: api.submitComment },
}
