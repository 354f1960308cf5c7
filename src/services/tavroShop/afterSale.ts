// The Tavro shop's after-sales: the second-hand seller's list and handling screen
// over the shop's own calls; a goods row reads its own option text, with the
// second-hand quality only where the row has one. Each record opens in the shop's handling screen,
// which reads the shop's record and decides it there (agree with a return
// address, refuse with a remark, confirm the returned goods).
import * as api from '@/api/tavroShopManageApi'
import type { RefundState } from '@/api/backOffice'
import type { TavroShopRefund } from '@/api/tavroShopManageApi'
import { defineAfterSaleConfig, type AfterSaleConfig } from '@/flows/afterSale/config'
import { sellerDecisions } from '@/flows/afterSale/sellerDecisions'
import { SH_SELLER_SIDE, shGoodsLine } from '@/flows/afterSale/marketSide'
import type { OrderGoods } from '@/api/orderTypes'

const stateOf = (value: string): RefundState => (value === '0' ? '0' : '-1')

/** A shop's goods row reads its own option text; only a row that has a quality ("9成新") says it. */
export function shopGoodsLine(g: OrderGoods, variant: 'list' | 'form'): string {
  const q = (g as OrderGoods & { quality?: unknown }).quality
  return q === undefined || q === null || q === '' ? (variant === 'list' ? (g.goods_attr ?? '') : `规格：${g.goods_attr || '-'}`) : shGoodsLine(g, variant)
}

export const tavroShopAfterSale = defineAfterSaleConfig<TavroShopRefund>({
  ...SH_SELLER_SIDE,
  goodsLine: shopGoodsLine,
  calls: {
    list: ({ filter, page, limit }) => api.getRefundList({ limit, page, state: stateOf(filter) }),
    detail: (k) => api.getRefundDetail(k) as ReturnType<NonNullable<AfterSaleConfig<TavroShopRefund>['calls']['detail']>>,
  },
  paths: { detail: '/pagesTavro/shopOrderRefund/shopOrderRefund' },
  decisions: sellerDecisions<TavroShopRefund, 'agree' | 'refuse' | 'receipt'>(
    (type, f, id) => api.refundOperation({ order_refund_id: id, type, refuse_desc: f.content, name: f.name, phone: f.phone, detail: f.detail }),
    { types: ['agree', 'refuse', 'receipt'], agreeText: '同意退款' },
  ),
})
