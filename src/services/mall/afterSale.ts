// The mall's buyer after-sales on the after-sales family.
import * as api from '@/api/mallOrderApi'
import type { AfterSaleService } from '@/flows/afterSale/config'

export const mallAfterSale: AfterSaleService = {
  side: 'buyer',
  calls: {
    list: ({ filter, page, limit }) => api.getRefundList({ limit, page, state: filter }),
    detail: api.getRefundDetail,
    applyPage: api.refundPage,
    apply: api.refundApply,
    send: api.refundConfirmSend,
  },
  paths: { detail: '/pagesMerchant/refundDetail/refundDetail' },
  tabs: [
    { name: '全部', value: '-1' },
    { name: '待处理', value: '0' },
  ],
  applyTypes: [
    { value: 10, name: '退货退款' },
    { value: 20, name: '换货' },
  ],
  refundType: 10,
  events: { reload: { name: 'updateRefund', msg: '更新售后列表' }, closeOrder: { name: 'closeOrderDetail', msg: '关闭订单详情' } },
  texts: {
    listTitle: '退款售后',
    applyTitle: '申请售后',
    detailTitle: '售后详情',
    loading: 'loading...',
    listFail: '出错了',
    applyPageFail: '获取售后页面出错',
    applyFail: '申请售后出错',
    applied: '提交成功',
    detailFail: '获取售后详情出错',
    sendFail: '提交发货信息出错',
  },
  leaveAfterMs: 2000,
}
