// Group-buy orders on the order family: five tabs with "拼团中", the group-buy
// calls and pages; the detail always heads with the total, its goods rows open
// nothing, and "申请取消" and "核销码" stand for any order neither cancelled nor
// waiting for its cancellation.
import { cancelOrder, confirmReceive, getOrderDetail, getOrderList, getOrderQrcode } from '@/api/groupBuyOrderApi'
import { DETAIL_ACTIONS, LIST_ACTIONS, type OrderActionRow } from '@/flows/orders/actions'
import { BUYER_TABS, buyerOrderCalls, defineOrderConfig } from '@/flows/orders/config'
import { price } from '@/flows/common/format'
import { amountLines } from '@/flows/orders/detailLines'

const notCancelled = (status: number | undefined) => status !== 20 && status !== 21

/** The mall's detail controls, but a paid order not yet sent may be cancelled (or picked up) in any state but cancelled. */
export const GROUP_DETAIL_ACTIONS: readonly OrderActionRow[] = DETAIL_ACTIONS.map((row) => {
  if (row.key === 'applyCancel') return { ...row, when: (f) => notCancelled(f.status) && f.pay === 20 && f.delivery === 10 }
  if (row.key === 'qrcode') return { ...row, when: (f) => notCancelled(f.status) && f.pay === 20 && f.type === 20 && f.delivery === 10 }
  return row
})

export const groupBuyOrders = defineOrderConfig({
  ...buyerOrderCalls({ getOrderList, getOrderDetail, getOrderQrcode, cancelOrder, confirmReceive }, '/pagesMerchant/sharingPayOrder/sharingPayOrder'),
  paths: {
    detail: '/pagesMerchant/sharingOrderDetail/sharingOrderDetail',
    comment: '/pagesMerchant/sharingOrderComment/sharingOrderComment',
    refundApply: '/pagesMerchant/sharingRefundApply/sharingRefundApply',
    refundList: '/pagesMerchant/sharingRefund/sharingRefund',
  },
  tabs: [BUYER_TABS.all, BUYER_TABS.payment, { name: '拼团中', value: 'sharing' }, BUYER_TABS.delivery, BUYER_TABS.received],
  actions: { list: LIST_ACTIONS, detail: GROUP_DETAIL_ACTIONS },
  texts: { listTitle: '拼团订单' },
  detailLines: (o, setting) => amountLines(o, setting.points_name || '积分'),
  detailHeadLine: (o) => (o ? `总费用：￥${price(o.total_price)}` : ''),
})
