// The mall's order comment on the comment family.
import * as api from '@/api/mallOrderApi'
import { STANDARD_COMMENT, type CommentService } from '@/flows/comment/config'

export const mallComment: CommentService = {
  ...STANDARD_COMMENT,
  calls: { goods: api.getCommentGoods, submit: api.submitComment },
}
