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
import { rule } from '@/utils/rules'
import { BUYER_AFTER_SALE, defineAfterSaleConfig, type DecisionForm, type RefundDecision } from '@/flows/afterSale/config'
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
const blank = (text: string) => !text.trim()

/** The record waits for the seller's decision. */
export const awaitsDecision = (r: RefundRecord) => v(r.status) === 0 && v(r.is_agree) === 0
/** Agreed, and the returned goods are not confirmed yet (whether or not the buyer shipped them). */
export const awaitsReturn = (r: RefundRecord) => v(r.is_agree) === 10 && Number(r.is_receipt) === 0

/** Every decision sends all six keys, whatever its type, with what the form holds. */
const operate = (type: ShRefundDecision) => (_r: RefundRecord, f: DecisionForm, id: string) =>
  sell.refundOperation({ order_refund_id: id, type, refuse_desc: f.content, name: f.name, phone: f.phone, detail: f.detail })

export const SELLER_DECISIONS: readonly RefundDecision[] = [
  {
    key: 'agree',
    text: '同意退款',
    primary: true,
    when: awaitsDecision,
    rules: (f) => [rule(blank(f.name), '请输入收货人'), rule(blank(f.phone), '请输入联系电话'), rule(blank(f.detail), '请输入详细地址')],
    send: operate('agree'),
  },
  { key: 'refuse', text: '拒绝', when: awaitsDecision, rules: (f) => [rule(blank(f.content), '请输入处理备注信息')], send: operate('refuse') },
  { key: 'receipt', text: '已收货', primary: true, when: awaitsReturn, question: '是否确认收到商品？', send: operate('receipt') },
]

/** The return address starts from the record's, else from the seller (nickname and mobile, no detail). */
export function prefillReturnAddress(answer: Record<string, unknown>): Partial<DecisionForm> {
  const record = (answer.detail ?? {}) as RefundRecord
  const a = record.address
  if (a && typeof a === 'object') return { name: String(a.name ?? ''), phone: String(a.phone ?? ''), detail: String(a.detail ?? '') }
  const seller = (answer.seller ?? {}) as { nickName?: unknown; mobile?: unknown }
  return { name: String(seller.nickName ?? ''), phone: String(seller.mobile ?? ''), detail: '' }
}

export const shSellerAfterSale = defineAfterSaleConfig({
  ...market,
  side: 'seller',
  calls: {
    list: ({ filter, page, limit }) => asFamily<PagedAnswer<RefundRecord>>(sell.getRefundList({ limit, page, state: stateOf(filter) })),
    detail: (k) => asFamily<RefundDetailAnswer>(sell.getRefundDetail(k)),
  },
  paths: { detail: '/pagesSecondHand/mySaleRefundSolve/mySaleRefundSolve' },
  events: { ...BUYER_AFTER_SALE.events, reload: { name: 'updateRefund', msg: '刷新卖出售后列表' } },
  texts: {
    listTitle: '卖出售后',
    detailTitle: '售后处理',
    decided: '处理成功',
    decideFail: '处理售后出错',
    back: '返回',
    labels: { type: '服务类型：', reason: '详情原因：', photos: '' },
  },
  listActions: [
    { key: 'solve', text: '去处理', primary: true, when: (r) => v(r.status) === 0 },
    { key: 'see', text: '查看详情' },
  ],
  decisions: SELLER_DECISIONS,
  prefill: prefillReturnAddress,
})

/** The seller card of the application, from its form data. */
export function sellerOfApplication(detail: OrderGoods | null): { avatar?: string; nickName?: string; mobile?: string } {
  const s = ((detail as (OrderGoods & { seller?: unknown }) | null)?.seller ?? {}) as { head_image?: unknown; nickName?: unknown; mobile?: unknown }
  const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : undefined)
  return { avatar: text(s.head_image), nickName: text(s.nickName), mobile: text(s.mobile) }
}
