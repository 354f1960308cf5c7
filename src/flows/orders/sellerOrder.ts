// What a seller's order pages show beyond the buyer's: a card that reads the
// goods as a strip with the count beside the total and lines under it, and a
// detail with the delivery box (the pickup place, the platform's service line),
// the buyer to call and the order's facts. A service gives them as data in its
// config (`look.card`, `seller`, `facts`); the helpers below word the usual facts.
import type { OrderRecord, OrderAddress } from '@/api/orderTypes'
import type { RegionNames } from '@/api/types'
import { orderFacts, type OrderFacts } from './actions'
import type { OrderConfigInput, OrderFact } from './config'
import type { GoodsRowLook } from './look'

/** A line of a card or a box: a label and its value. */
export interface OrderLine {
  key: string
  label: string
  value: string
}

/** How a list card reads an order, where it differs from the buyer's card. */
export interface OrderCardLayout<O extends OrderRecord = OrderRecord> {
  /** A tap on the card's head or goods opens the detail; false leaves that to its "订单详情"-like row. */
  tapOpens?: boolean
  /** The goods as a strip of pictures with their names, instead of full rows. */
  goods?: 'rows' | 'strip'
  /** A note at the left of the total (the commission), with a tag after it (settled or not). */
  note?: (order: O) => { text: string; tag?: string }
  /** "共N件商品 小计：" before the total instead of "小计：". */
  count?: boolean
  /** Lines under the total. */
  lines?: (order: O) => OrderLine[]
}

/** A pickup place as the detail's delivery box shows it; a tap opens it in the map app. */
export interface PickupPlace {
  name: string
  /** The address line, as `pickupAddressLine` words it. */
  address: string
  phone: string
  hours: string
  latitude?: unknown
  longitude?: unknown
}

/** The seller's boxes of one order. */
export interface SellerBoxes {
  /** "配送方式" of the delivery box. */
  mode: string
  /** The pickup place block, for a pickup order. */
  pickup: PickupPlace | null
  /** The buyer's phone beside "联系买家："; null: the page has no buyer box. */
  buyerMobile: string | null
}

/** A seller's detail: its boxes of a loaded order and what "平台客服" does. */
export interface SellerDetail<O extends OrderRecord = OrderRecord> {
  boxes: (order: O) => SellerBoxes
  /** A tap on the customer-service icon (dial the platform, open its chat). */
  contactService: () => void
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** "广东省 深圳市 南山区粤海街道 科苑路15号": province, city, then region and street together, then the address. */
export function pickupAddressLine(region: RegionNames | null | undefined, address: unknown): string {
  const r = region ?? {}
  return `${text(r.province)} ${text(r.city)} ${text(r.region)}${text(r.street)} ${text(address)}`
}

/** A pickup place from a shop record (a store's `extract_shop`, a Tavro order's `companies`). */
export function pickupPlaceOf(shop: { shop_name?: unknown; region?: RegionNames | null; address?: unknown; phone?: unknown; shop_hours?: unknown; latitude?: unknown; longitude?: unknown } | null | undefined): PickupPlace {
  const s = shop ?? {}
  return {
    name: text(s.shop_name),
    address: pickupAddressLine(s.region, s.address),
    phone: text(s.phone),
    hours: text(s.shop_hours),
    latitude: s.latitude,
    longitude: s.longitude,
  }
}

type ShopRecord = Parameters<typeof pickupPlaceOf>[0]

/** A seller's boxes of one order: "配送方式" as given, the pickup place of a pickup order (`delivery_type` 20) read from its shop record, the buyer's phone (null: no buyer box). */
export function sellerBoxes(order: OrderRecord, mode: string, shop: ShopRecord, buyerMobile: string | null): SellerBoxes {
  return { mode, pickup: Number(order.delivery_type?.value) === 20 ? pickupPlaceOf(shop) : null, buyerMobile }
}

/** What a shop back office's order pages say alike: "订单管理" with a search by order number or phone, the order id carried as `id`. */
export const SHOP_ORDER_PAGES = {
  texts: { listTitle: '订单管理' },
  detailKey: 'id',
  search: { placeholder: '输入订单编号/手机号查询' },
} as const satisfies Partial<OrderConfigInput>

/** A shop back office's detail goods rows: their list price and amount, marked "x" and "￥" (its `look.detailGoods`). */
export const SHOP_GOODS_ROW = { linePrice: true, rowTotal: true, countMark: 'x', moneyMark: '￥' } as const satisfies GoodsRowLook

/** The facts a seller's detail may list; a service names the ones it shows. */
export type SellerFactKey = 'no' | 'time' | 'mode' | 'address' | 'payType' | 'payTime' | 'deliveryTime' | 'receiptTime' | 'fees' | 'remark'

/** A seller order as the facts read it. */
export interface SellerFactOrder extends OrderRecord {
  pay_time?: string
  delivery_time?: string
  receipt_time?: string
  fees?: string | number
}

export interface SellerFactRules<O extends SellerFactOrder> {
  /** The facts shown, in order (the conditional ones only when their state holds). */
  keys: readonly SellerFactKey[]
  /** "配送方式" of the facts. */
  mode: (order: O | null) => string
  /** When "送货时间" shows; by default once delivered. */
  delivered?: (f: OrderFacts) => boolean
}

/** "广东省深圳市南山区科苑路15号": the delivery address written together, without blanks. */
const addressText = (a: OrderAddress): string => `${text(a.region?.province)}${text(a.region?.city)}${text(a.region?.region)}${text(a.detail)}`

/** The facts box of a seller's detail (labels with empty values before the order has loaded). */
export function sellerFacts<O extends SellerFactOrder>(o: O | null, rules: SellerFactRules<O>): OrderFact[] {
  const f = orderFacts(o)
  const delivered = rules.delivered ?? ((x: OrderFacts) => x.delivery === 20)
  const address = o?.address && typeof o.address === 'object' ? o.address : null
  const facts: Record<SellerFactKey, () => OrderFact | null> = {
    no: () => ({ key: 'no', label: '订单号', value: text(o?.order_no) }),
    time: () => ({ key: 'time', label: '下单时间', value: text(o?.create_time) }),
    mode: () => ({ key: 'mode', label: '配送方式', value: rules.mode(o) }),
    address: () => (address ? { key: 'address', label: '配送地址', value: addressText(address), sub: `${text(address.name)} ${text(address.phone)}` } : null),
    payType: () => ({ key: 'payType', label: '支付方式', value: text(o?.pay_type?.text) }),
    payTime: () => (f.pay === 20 ? { key: 'payTime', label: '支付时间', value: text(o?.pay_time) } : null),
    deliveryTime: () => (o && delivered(f) ? { key: 'deliveryTime', label: '送货时间', value: text(o.delivery_time) } : null),
    receiptTime: () => (f.receipt === 20 ? { key: 'receiptTime', label: '收货时间', value: text(o?.receipt_time) } : null),
    fees: () => (Number(o?.fees) > 0 ? { key: 'fees', label: '管理费', value: text(o?.fees) } : null),
    remark: () => ({ key: 'remark', label: '订单备注', value: text(o?.buyer_remark) }),
  }
  return rules.keys.map((k) => facts[k]()).filter((x): x is OrderFact => x !== null)
}
