// After-sales as the second-hand market words them: return and refund only, the
// quality on the goods lines, and the seller's list and handling without its calls
// and decisions. The market's two sides and the Tavro shop's after-sales build on it.
import type { OrderGoods, RefundRecord } from '@/api/orderTypes'
import { qualityLine } from '@/flows/common/format'
import { BUYER_AFTER_SALE, type AfterSaleConfigInput } from './config'
import { prefillReturnAddress, SELLER_REFUND_RELOAD, SELLER_TEXTS } from './sellerDecisions'

const v = (p: { value?: unknown } | undefined | null) => Number(p?.value)

/** "规格：无 9成新" on the form and the record; "默认 9成新" on the list. */
export function shGoodsLine(g: OrderGoods, variant: 'list' | 'form'): string {
  const q = (g as OrderGoods & { quality?: unknown }).quality
  return variant === 'list' ? qualityLine({ goods_attr: g.goods_attr, quality: q }) : `规格：${qualityLine({ goods_attr: g.goods_attr || '无', quality: q })}`
}

/** The market's own on both sides: return and refund only, chosen from the start, the quality on the goods lines. */
export const SH_MARKET = {
  applyTypes: [{ value: 10, name: '退货退款' }],
  startType: 10,
  goodsLine: shGoodsLine,
} as const

/**
 * The seller's list and handling as the market words them, without its calls and
 * decisions: the Tavro shop's after-sales are this list over the shop's own calls.
 */
export const SH_SELLER_SIDE = {
  ...SH_MARKET,
  side: 'seller',
  events: { ...BUYER_AFTER_SALE.events, reload: SELLER_REFUND_RELOAD },
  texts: { ...SELLER_TEXTS, listTitle: '卖出售后' },
  listActions: [
    { key: 'solve', text: '去处理', primary: true, when: (r: RefundRecord) => v(r.status) === 0 },
    { key: 'see', text: '查看详情' },
  ],
  prefill: prefillReturnAddress,
} as const satisfies Partial<AfterSaleConfigInput>
