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
import { BUYER_AFTER_SALE, defineAfterSaleConfig, type AfterSaleConfigInput, type RefundDecision } from '@/flows/afterSale/config'
import { prefillReturnAddress, sellerDecisions, SELLER_REFUND_RELOAD, SELLER_TEXTS } from '@/flows/afterSale/sellerDecisions'
import { qualityLine } from './orders'

const asFamily = <A>(answer: Promise<HttpResponse<unknown>>) => answer as Promise<HttpResponse<A>>

const stateOf = (value: string): ShRefundState => (value === '0' ? '0' : '-1')

/** "规格：无 9成新" on the form and the record; "默认 9成新" on the list. */
export function shGoodsLine(g: OrderGoods, variant: 'list' | 'form'): string {
  const q = (g as OrderGoods & { quality?: unknown }).quality
  return variant === 'list' ? qualityLine({ goods_attr: g.goods_attr, quality: q }) : `规格：${qualityLine({ goods_attr: g.goods_attr || '无', quality: q })}`
}

/** The market's own on both sides: return and refund only, chosen from the start, the quality on the goods lines. */
const market = {
  applyTypes: [{ value: 10, name: '退货退款' }],
  startType: 10,
  goodsLine: shGoodsLine,
} as const

export const shBuyerAfterSale = defineAfterSaleConfig({
  ...market,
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

const v = (p: { value?: unknown } | undefined | null) => Number(p?.value)

/** Every decision sends all six keys, whatever its type, with what the form holds. */
export const SELLER_DECISIONS: readonly RefundDecision[] = sellerDecisions(
  (type: ShRefundDecision, f, id) => sell.refundOperation({ order_refund_id: id, type, refuse_desc: f.content, name: f.name, phone: f.phone, detail: f.detail }),
  { types: ['agree', 'refuse', 'receipt'], agreeText: '同意退款' },
)

/**
 * The seller's list and handling as the market words them, without its calls and
 * decisions: the Tavro shop's after-sales are this list over the shop's own calls.
 */
export const SH_SELLER_SIDE = {
  ...market,
  side: 'seller',
  events: { ...BUYER_AFTER_SALE.events, reload: SELLER_REFUND_RELOAD },
  texts: { ...SELLER_TEXTS, listTitle: '卖出售后' },
  listActions: [
    { key: 'solve', text: '去处理', primary: true, when: (r: RefundRecord) => v(r.status) === 0 },
    { key: 'see', text: '查看详情' },
  ],
  prefill: prefillReturnAddress,
} as const satisfies Partial<AfterSaleConfigInput>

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
