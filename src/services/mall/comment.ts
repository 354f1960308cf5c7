// The mall's order comment on the comment family.
import * as api from '@/api/mallOrderApi'
import { defineCommentConfig } from '@/flows/comment/config'

export const mallComment = defineCommentConfig({
  calls: { goods: api.getCommentGoods, submit: api.submitComment },
})
