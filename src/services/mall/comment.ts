// The mall's order comment on the comment family.
import * as api from '@/api/mallOrderApi'
import type { CommentService } from '@/flows/comment/config'

export const mallComment: CommentService = {
  calls: { goods: api.getCommentGoods, submit: api.submitComment },
  scores: [
    { value: 10, name: '好评', mouth: 'M8 14.5q4 4 8 0' },
    { value: 20, name: '中评', mouth: 'M8 15.5h8' },
    { value: 30, name: '差评', mouth: 'M8 16.5q4-4 8 0' },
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
