// A store-like office's after-sales on the after-sales family: the list with its
// two tabs and, where the office handles its records, the handling page where it
// agrees (with a return address where the record takes one) or refuses (with a
// remark). The agency lists its stores' requests over its own module: a line with
// the store, and no way into a record.
import type { RefundState, StoreBackOfficeApi, StoreRefundRecord } from '@/api/backOffice'
import { BUYER_AFTER_SALE, defineAfterSaleConfig, type AfterSaleCalls, type AfterSaleConfig } from '@/flows/afterSale/config'
import { prefillReturnAddress, SELLER_REFUND_RELOAD, SELLER_TEXTS } from '@/flows/afterSale/sellerDecisions'

const stateOf = (value: string): RefundState => (value === '0' ? '0' : '-1')

/** A record of the platform (`shop_id` 0) takes the store's return address; the others go back elsewhere. */
export const takesReturnAddress = (r: StoreRefundRecord) => Number(r.shop_id) === 0

export interface StoreAfterSaleOptions {
  /** The record's call and the decisions: the store's handling page; left out, the list opens nothing. */
  handling?: { detail: NonNullable<AfterSaleCalls<StoreRefundRecord>['detail']>; decisions: AfterSaleConfig<StoreRefundRecord>['decisions'] }
  /** A "所属门店：" line on each card. */
  shopLine: boolean
}

/** A store back office's after-sales over its module's list call. */
export function storeAfterSaleConfig(calls: Pick<StoreBackOfficeApi, 'getRefundList'>, opts: StoreAfterSaleOptions): AfterSaleConfig<StoreRefundRecord> {
  return defineAfterSaleConfig<StoreRefundRecord>({
    side: 'seller',
    calls: {
      list: ({ filter, page, limit }) => calls.getRefundList({ limit, page, state: stateOf(filter) }),
      ...(opts.handling ? { detail: opts.handling.detail } : {}),
    },
    paths: opts.handling ? { detail: '/pagesMerchant/shopRefundDetail/shopRefundDetail' } : {},
    events: { ...BUYER_AFTER_SALE.events, reload: SELLER_REFUND_RELOAD },
    texts: SELLER_TEXTS,
    listActions: opts.handling ? [{ key: 'see', text: '查看详情' }] : [],
    cardAmounts: (r) => ({ order: r.order_goods?.total_price, paid: r.order_goods?.total_pay_price }),
    ...(opts.shopLine ? { cardLines: (r: StoreRefundRecord) => [{ key: 'shop', label: '所属门店：', value: r.shop?.shop_name ?? '' }] } : {}),
    decisions: opts.handling?.decisions,
    prefill: prefillReturnAddress,
    takesAddress: takesReturnAddress,
  })
}
