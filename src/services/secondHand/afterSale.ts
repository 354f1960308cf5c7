// The market's after-sales on the after-sales family: the buyer applies (return
// and refund only) and ships the goods back once agreed; the seller agrees with
// a return address, refuses with a remark, or confirms the returned goods.
// Both sides' lists reload on `updateRefund`.
import * as buy from '@/api/secondHandPurchaseApi'
import * as sell from '@/api/secondHandSalesApi'
import type { ShRefundState } from '@/api/secondHandOrderTypes'
import type { ShRefundDecision } from '@/api/secondHandSalesApi'
import type { OrderGoods, RefundDetailAnswer, RefundRecord } from '@/api/orderTypes'
import type { PagedAnswer } from '@/api/types'
import type { HttpResponse } from '@/utils/http-request'
import { defineAfterSaleConfig, type RefundDecision } from '@/flows/afterSale/config'
import { sellerDecisions } from '@/flows/afterSale/sellerDecisions'
import { SH_MARKET, SH_SELLER_SIDE } from '@/flows/afterSale/marketSide'

const asFamily = <A>(answer: Promise<HttpResponse<unknown>>) => answer as Promise<HttpResponse<A>>

const stateOf = (value: string): ShRefundState => (value === '0' ? '0' : '-1')

export const shBuyerAfterSale = defineAfterSaleConfig({
  ...SH_MARKET,
  calls: {
    list: ({ filter, page, limit }) => asFamily<PagedAnswer<RefundRecord>>(buy.getRefundList({ limit, page, state: stateOf(filter) })),
    detail: (k) => asFamily<RefundDetailAnswer>(buy.getRefundDetail(k)),
    applyPage: (k) => asFamily<{ detail: OrderGoods }>(buy.refundPage(k)),
    apply: buy.refundApply,
    send: buy.refundConfirmSend,
  },
  paths: { detail: '/pagesSecondHand/myBuyRefundDetail/myBuyRefundDetail' },
  texts: { listTitle: '买入售后' },
})

/** Every decision sends all six keys, whatever its type, with what the form holds. */
export const SELLER_DECISIONS: readonly RefundDecision[] = sellerDecisions(
  (type: ShRefundDecision, f, id) => sell.refundOperation({ order_refund_id: id, type, refuse_desc: f.content, name: f.name, phone: f.phone, detail: f.detail }),
  { types: ['agree', 'refuse', 'receipt'], agreeText: '同意退款' },
)

export const shSellerAfterSale = defineAfterSaleConfig({
  ...SH_SELLER_SIDE,
  calls: {
    list: ({ filter, page, limit }) => asFamily<PagedAnswer<RefundRecord>>(sell.getRefundList({ limit, page, state: stateOf(filter) })),
    detail: (k) => asFamily<RefundDetailAnswer>(sell.getRefundDetail(k)),
  },
  paths: { detail: '/pagesSecondHand/mySaleRefundSolve/mySaleRefundSolve' },
  decisions: SELLER_DECISIONS,
})

/** The seller card of the application, from its form data. */
export function sellerOfApplication(detail: OrderGoods | null): { avatar?: string; nickName?: string; mobile?: string } {
  const s = ((detail as (OrderGoods & { seller?: unknown }) | null)?.seller ?? {}) as { head_image?: unknown; nickName?: unknown; mobile?: unknown }
  const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : undefined)
  return { avatar: text(s.head_image), nickName: text(s.nickName), mobile: text(s.mobile) }
}
