// A store-like office's orders on the order family, read-only: three tabs with a
// search, cards with the commission and the goods strip, a detail with the pickup
// store, the platform's service line, the buyer to call and the order's facts.
// The store's and the agent's order pages are this over their own module: one
// factory over the calls both modules share, what they differ in as options.
import type { StoreBackOfficeApi, StoreOrderFilter, StoreOrderRecord } from '@/api/backOffice'
import type { PagePath } from '@/pagePaths'
import { config } from '@/config'
import { defineOrderConfig, type AmountLine, type OrderConfig } from '@/flows/orders/config'
import type { OrderActionRow } from '@/flows/orders/actions'
import { SHOP_GOODS_ROW, SHOP_ORDER_PAGES, sellerBoxes, sellerFacts, type OrderLine, type SellerFactKey } from '@/flows/orders/sellerOrder'
import { price } from '@/flows/common/format'
import { dialAfterPermission } from '@/utils/dial'
import { formatCents, toCents } from '@/utils/money'
import { isSet } from '@/utils/serverFlag'

export const STORE_ORDER_TABS = [
  { name: '全部', value: 'all' },
  { name: '待自提', value: 'wait' },
  { name: '已核销', value: 'finish' },
] as const satisfies readonly { name: string; value: StoreOrderFilter }[]

const filterOf = (value: string): StoreOrderFilter => STORE_ORDER_TABS.find((t) => t.value === value)?.value ?? 'all'

const v = (p: { value?: unknown } | undefined) => Number(p?.value)
const text = (x: unknown): string => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')

/** The delivery box's words: pickup at the store, an express delivery, else the platform's delivery. */
export function storeDeliveryMode(o: StoreOrderRecord | null): string {
  const type = v(o?.delivery_type)
  return type === 20 ? '到店自提' : type === 10 ? '物流配送' : '平台配送'
}

/** The facts' words: pickup at the store, or a delivery of any other kind. */
const factsMode = (o: StoreOrderRecord | null) => (v(o?.delivery_type) === 20 ? '到店自提' : '物流配送')

/** The saving beside the total: `total_price` − `order_price` in cents, never below 0. */
export const storeSaving = (o: StoreOrderRecord | null): string => formatCents(Math.max(0, toCents(o?.total_price) - toCents(o?.order_price)))

/** The amount lines under the goods (0 before the order has loaded). */
export function storeAmountLines(o: StoreOrderRecord | null): AmountLine[] {
  return [
    { key: 'coupon', label: '优惠券', value: `-￥${price(o?.coupon_money)}` },
    { key: 'express', label: '配送费', value: `￥${price(o?.express_price)}` },
    { key: 'pay', label: '总计', note: `已优惠¥${storeSaving(o)}`, value: `￥${price(o?.pay_price)}` },
  ]
}

/** What the store's and the agency's order pages differ in. */
export interface StoreOrderOptions {
  /** The row field the card's "佣金：" reads. */
  commission: 'shop_profit' | 'agency_profit'
  /** A "自提门店：" line with the pickup store above the order time. */
  pickupLine: boolean
  /** "订单详情" on a cancelled order's card too. */
  detailOnCancelled: boolean
  /** The detail's "联系买家：" box. */
  buyerBox: boolean
  /** The detail's facts, in order. */
  facts: readonly SellerFactKey[]
  detailPath: PagePath
}

export const STORE_FACTS: readonly SellerFactKey[] = ['no', 'time', 'mode', 'address', 'payType', 'payTime', 'deliveryTime', 'receiptTime', 'fees', 'remark']

type StoreOrderCalls = Pick<StoreBackOfficeApi, 'getOrderList' | 'getOrderDetail'>

/** A store back office's order config over its module's two order calls. */
export function storeOrderConfig(calls: StoreOrderCalls, opts: StoreOrderOptions): OrderConfig<StoreOrderRecord> {
  const detailRow: OrderActionRow<StoreOrderRecord> = opts.detailOnCancelled
    ? { key: 'detail', text: '订单详情', when: (f) => f.status !== undefined, evenCancelled: true }
    : { key: 'detail', text: '订单详情', when: () => true }
  const lines = (o: StoreOrderRecord): OrderLine[] => [
    ...(opts.pickupLine ? [{ key: 'pickup', label: '自提门店：', value: text(o.extract_shop?.shop_name) }] : []),
    { key: 'time', label: '下单时间：', value: text(o.create_time) },
  ]
  return defineOrderConfig<StoreOrderRecord>({
    calls: {
      list: ({ filter, page, limit, search }) => calls.getOrderList({ limit, page, dataType: filterOf(filter), search: search ?? '' }),
      detail: (k) => calls.getOrderDetail(k),
    },
    paths: { detail: opts.detailPath },
    tabs: STORE_ORDER_TABS,
    actions: { list: [detailRow], detail: [{ key: 'back', text: '返回', when: () => true }] },
    events: { reload: { name: 'updateShopOrder', msg: '' } },
    ...SHOP_ORDER_PAGES,
    look: {
      detailGoods: SHOP_GOODS_ROW,
      card: {
        goods: 'strip',
        note: (o) => ({ text: `佣金：¥ ${price(o[opts.commission])}`, tag: isSet(o.is_settled) ? '已结算' : '待结算' }),
        count: true,
        lines,
      },
      goodsHead: (o) => text(o.extract_shop?.shop_name),
    },
    detailLines: (o) => storeAmountLines(o),
    seller: {
      boxes: (o) => sellerBoxes(o, storeDeliveryMode(o), o.extract_shop, opts.buyerBox ? text(o.user?.mobile) : null),
      contactService: () => void dialAfterPermission(config.servicePhone),
    },
    facts: (o) => sellerFacts(o, { keys: opts.facts, mode: factsMode, delivered: (f) => f.delivery === 20 && f.type === 10 }),
  })
}
