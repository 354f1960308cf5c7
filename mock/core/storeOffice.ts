// The mall pickup stores as their back offices see them: the store's own record
// and figures, its goods, its orders and its after-sales. The store's back office
// (owner and clerks) and the agency that recruited the stores both read them.
//
// Store 1 (万象城自提点) is the demo user's own; stores 1 and 2 are running and
// store 3 is in review, all three recruited by the demo user's agency. A store's
// orders are the mall's orders picked up there (`extract_shop`): the mall's own
// pickup order 1003 and the other buyers' orders 1101-1107 seeded here. The store
// area resets all of it.
import { db, pair, type DbOrder, type Row } from './db'
import { pickupShops } from './pickupShops'
import { findGoods } from './mallGoods'
import { buyerOf } from './buyers'
import { regionName, streetName } from './regions'
import { DEMO_USER_ID } from './session'
import { REFUND_TYPE_TEXT, refundStateText as stateText, type RefundWords } from './refundTexts'

/** The fixtures' today: ranges, expiry dates and new records go by it. */
export const TODAY = '2026-12-26'

export type StoreState = 'run' | 'wait'

export interface StoreFacts {
  shop_id: number
  shop_name: string
  logo: { file_path: string } | null
  logo_image_id: number | string
  summary: string
  address: string
  shop_hours: string
  province_id: number
  city_id: number
  region_id: number
  street_id: number
  /** Balance in yuan. */
  amount: string
  total_sales: string
  total_profit: string
  total_money: string
  /** The owner's user id (null for a store whose owner has no account here). */
  owner_id: number | null
  linkman: string
  phone: string
  state: StoreState
  total_user: number
  total_clerk: number
  latitude: string
  longitude: string
}

const IDS: Record<number, [number, number, number, number]> = {
  1: [440000, 440300, 440305, 9021],
  2: [440000, 440100, 440106, 9002],
  3: [440000, 440100, 440104, 9011],
}

const FIGURES: Record<number, Pick<StoreFacts, 'amount' | 'total_sales' | 'total_profit' | 'total_money' | 'owner_id' | 'state' | 'total_user' | 'total_clerk'>> = {
  1: { amount: '1286.50', total_sales: '35620.00', total_profit: '2849.60', total_money: '1500.00', owner_id: DEMO_USER_ID, state: 'run', total_user: 128, total_clerk: 86 },
  2: { amount: '642.00', total_sales: '12800.50', total_profit: '1024.00', total_money: '300.00', owner_id: 20104, state: 'run', total_user: 57, total_clerk: 31 },
  3: { amount: '0.00', total_sales: '0.00', total_profit: '0.00', total_money: '0.00', owner_id: null, state: 'wait', total_user: 0, total_clerk: 0 },
}

let stores: StoreFacts[] = []
let nextStoreId = 101

function seedStores(): StoreFacts[] {
  return pickupShops.map((s) => {
    const [province_id, city_id, region_id, street_id] = IDS[s.shop_id]
    return {
      shop_id: s.shop_id,
      shop_name: s.shop_name,
      logo: s.logo,
      logo_image_id: s.logo ? 700 + s.shop_id : '',
      summary: s.shop_id === 3 ? '' : `${s.shop_name}，商城订单就近自提，营业时间内随到随取。`,
      address: s.address,
      shop_hours: s.shop_hours,
      province_id,
      city_id,
      region_id,
      street_id,
      linkman: s.linkman || '陈阿姨',
      phone: s.phone,
      latitude: s.latitude,
      longitude: s.longitude,
      ...FIGURES[s.shop_id],
    }
  })
}

export const storeById = (id: unknown): StoreFacts | undefined => stores.find((s) => String(s.shop_id) === String(id))
export const allStores = (): readonly StoreFacts[] => stores
/** The store the user owns, if any. */
export const storeOwnedBy = (uid: number): StoreFacts | undefined => stores.find((s) => s.owner_id === uid)

/** Adds an applied store, in review. */
export function addStore(facts: Omit<StoreFacts, 'shop_id'>): StoreFacts {
  const s = { ...facts, shop_id: nextStoreId++ }
  stores.push(s)
  return s
}

/** The region names of a store's ids. */
export function storeRegion(s: StoreFacts) {
  return { province: regionName(s.province_id), city: regionName(s.city_id), region: regionName(s.region_id), street: streetName(s.street_id) }
}

/** `data.detail` of a store's detail call. */
export function storeRecord(s: StoreFacts): Row {
  const { shop_id, shop_name, logo, logo_image_id, summary, address, shop_hours, province_id, city_id, region_id, street_id, amount, total_sales, total_profit, total_money } = s
  return { shop_id, shop_name, logo, logo_image_id, summary, address, shop_hours, province_id, city_id, region_id, street_id, region: storeRegion(s), amount, total_sales, total_profit, total_money }
}

/** The store where an order is picked up, with what the detail shows. */
function pickupOf(s: StoreFacts): Row {
  return { shop_id: s.shop_id, shop_name: s.shop_name, region: storeRegion(s), address: s.address, phone: s.phone, shop_hours: s.shop_hours, latitude: s.latitude, longitude: s.longitude }
}

// ---- goods ----

const STORE_GOODS: Record<number, [number, number, number][]> = {
  // goods id, the store's sales, its commission in percent
  1: [[2, 86, 8], [5, 12, 10], [11, 40, 6], [12, 7, 6], [13, 0, 5]],
  2: [[2, 31, 8], [14, 9, 5]],
  3: [[5, 0, 10]],
}

export function storeGoods(storeId: number): Row[] {
  return (STORE_GOODS[storeId] ?? []).flatMap(([id, sales, per]) => {
    const g = findGoods(id)
    if (!g) return []
    const sku = g.goods_sku as Row
    return [{ goods_id: id, image: { file_path: g.goods_image }, goods_name: g.goods_name, selling_point: g.selling_point, shop_sales_num: sales, goods_price: sku.goods_price, line_price: sku.line_price, shop_per: per }]
  })
}

// ---- orders ----

const cents = (x: unknown) => Math.round(Number(x) * 100) || 0
const STORE_ORDER_IDS = [1101, 1102, 1103, 1104, 1105, 1106, 1107]
const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)
const DELIVERY_TEXT: Record<number, string> = { 10: '快递配送', 20: '上门自提', 30: '平台配送' }

interface OrderSeed {
  id: number
  store: number
  buyer: number
  type: 10 | 20 | 30
  /** paid | picked up / delivered | completed | cancelled */
  state: 'paid' | 'delivered' | 'done' | 'cancelled'
  goods: [number, number][]
  day: string
  /** Delivery fee and coupon saving, in yuan text. */
  express?: string
  coupon?: string
  extra?: Row
}

function goodsLine(orderId: number, goodsId: number, num: number, n: number): Row {
  const g = findGoods(goodsId)!
  const price = String((g.goods_sku as Row).goods_price)
  const total = (Number(price) * num).toFixed(2)
  return {
    order_goods_id: orderId * 10 + n,
    goods_id: goodsId,
    goods_name: g.goods_name,
    image: { file_path: g.goods_image },
    goods_attr: '',
    goods_price: price,
    line_price: String((g.goods_sku as Row).line_price),
    total_num: num,
    total_price: total,
    total_pay_price: total,
  }
}

function seedOrder(s: OrderSeed): void {
  const goods = s.goods.map(([id, num], n) => goodsLine(s.id, id, num, n + 1))
  const total = goods.reduce((sum, g) => sum + cents(g.total_price), 0)
  const charged = total - cents(s.coupon ?? 0)
  const yuan = (c: number) => (c / 100).toFixed(2)
  const paid = s.state !== 'cancelled'
  const sent = s.state === 'delivered' || s.state === 'done'
  const done = s.state === 'done'
  const buyer = buyerOf(s.buyer)
  const order: Omit<DbOrder, 'order_no'> & { order_no: string } = {
    order_id: s.id,
    order_no: `20261226${s.id}`,
    user_id: s.buyer,
    order_status: s.state === 'cancelled' ? pair(20, '已取消') : done ? pair(30, '已完成') : pair(10, '进行中'),
    pay_status: paid ? pair(20, '已付款') : pair(10, '未付款'),
    delivery_status: sent ? pair(20, '已发货') : pair(10, '未发货'),
    receipt_status: done ? pair(20, '已收货') : pair(10, '未收货'),
    delivery_type: pair(s.type, DELIVERY_TEXT[s.type]),
    pay_type: paid ? pair(20, '微信支付') : pair(0, ''),
    total_price: yuan(total),
    order_price: yuan(charged),
    pay_price: yuan(charged + cents(s.express ?? 0)),
    coupon_money: s.coupon ?? '0.00',
    express_price: s.express ?? '0.00',
    fees: '0.00',
    buyer_remark: '',
    create_time: `${s.day} 10:${String(s.id % 60).padStart(2, '0')}:00`,
    pay_time: paid ? `${s.day} 10:${String((s.id % 60) + 1).padStart(2, '0')}:00` : '',
    delivery_time: sent ? `${s.day} 16:00:00` : '',
    receipt_time: done ? `${s.day} 18:30:00` : '',
    is_settled: done,
    goods,
    extract_shop: pickupOf(storeById(s.store)!),
    ...(s.type === 20 ? {} : { address: { name: buyer.nickName, phone: buyer.mobile, region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科苑路15号' } }),
    ...s.extra,
  }
  db.orders.push(order as DbOrder)
}

/** Seeds the stores' orders of other buyers into the mall's orders (the mall's own seeds stay). */
function seedStoreOrders(): void {
  db.orders = db.orders.filter((o) => !STORE_ORDER_IDS.includes(o.order_id))
  seedOrder({ id: 1101, store: 1, buyer: 20101, type: 20, state: 'paid', goods: [[2, 1], [5, 2]], day: '2026-12-24', extra: { fees: '1.50', buyer_remark: '下午来取' } })
  seedOrder({ id: 1102, store: 1, buyer: 20102, type: 20, state: 'done', goods: [[11, 1]], day: '2026-12-20' })
  seedOrder({ id: 1103, store: 1, buyer: 20103, type: 10, state: 'delivered', goods: [[12, 1]], day: '2026-12-18', express: '8.00' })
  seedOrder({ id: 1104, store: 1, buyer: 20104, type: 30, state: 'done', goods: [[2, 2]], day: '2026-12-02', coupon: '5.00', extra: { fees: '2.00' } })
  seedOrder({ id: 1105, store: 1, buyer: 20105, type: 20, state: 'cancelled', goods: [[13, 1]], day: '2026-11-28' })
  seedOrder({ id: 1106, store: 2, buyer: 20101, type: 20, state: 'paid', goods: [[14, 1]], day: '2026-12-25' })
  seedOrder({ id: 1107, store: 2, buyer: 20104, type: 20, state: 'done', goods: [[2, 1]], day: '2026-11-16' })
}

export const storeOfOrder = (o: DbOrder): number | null => {
  const id = Number((o.extract_shop as Row | undefined)?.shop_id)
  return Number.isFinite(id) && id > 0 ? id : null
}

/** The orders picked up at the stores, newest first. */
export function storeOrders(storeIds: readonly number[]): DbOrder[] {
  return db.orders.filter((o) => storeIds.includes(storeOfOrder(o) ?? -1)).sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
}

export function storeOrderState(o: DbOrder): string {
  const status = v(o.order_status)
  if (status === 20) return '已取消'
  if (status === 30) return v(o.delivery_type) === 20 ? '已核销' : '已完成'
  if (v(o.pay_status) !== 20) return '待付款'
  if (v(o.delivery_type) === 20) return '待自提'
  return v(o.delivery_status) === 20 ? '待收货' : '待发货'
}

/** The tab filters of the order lists: `wait` awaiting pickup, `finish` completed (a pickup: checked off). */
export const STORE_ORDER_FILTERS: Record<string, (o: DbOrder) => boolean> = {
  all: () => true,
  '': () => true,
  wait: (o) => v(o.delivery_type) === 20 && v(o.order_status) === 10 && v(o.pay_status) === 20 && v(o.delivery_status) === 10,
  finish: (o) => v(o.order_status) === 30,
}

const share = (o: DbOrder, percent: number) => (v(o.order_status) === 20 ? '0.00' : ((cents(o.pay_price) * percent) / 10000).toFixed(2))

/** An order as the store's calls answer it (`side` store) or the agency's (`side` agency): each reads its own commission. */
export function storeOrderView(o: DbOrder, side: 'store' | 'agency'): Row {
  const buyer = buyerOf(o.user_id)
  const store = storeById(storeOfOrder(o))
  const commission = side === 'store' ? share(o, 8) : share(o, 2)
  return {
    order_price: o.total_price,
    fees: '0.00',
    pay_time: '',
    delivery_time: '',
    receipt_time: '',
    is_settled: false,
    total_num: (o.goods ?? []).reduce((n, g) => n + Number((g as Row).total_num ?? 0), 0),
    ...o,
    extract_shop: store ? pickupOf(store) : o.extract_shop,
    state_text: storeOrderState(o),
    [side === 'store' ? 'shop_profit' : 'agency_profit']: commission,
    money: commission,
    user: { user_id: buyer.user_id, nickName: buyer.nickName, mobile: buyer.mobile },
  }
}

/** The check-off record of a checked-off pickup order (the mall's check-off keeps no clerk: the owner's name stands). */
export function checkOffOf(o: DbOrder): Row {
  const store = storeById(storeOfOrder(o))
  return {
    order_no: o.order_no,
    pay_price: o.pay_price,
    real_name: '陈晓明',
    create_time: String(o.receipt_time ?? '') || `${TODAY} 12:00:00`,
    order: { create_time: o.create_time, user: { nickName: buyerOf(o.user_id).nickName } },
    shop: { shop_name: store?.shop_name ?? '' },
  }
}

/** The stores' checked-off pickup orders, newest first. */
export const checkedOffOrders = (storeIds: readonly number[]): DbOrder[] => storeOrders(storeIds).filter((o) => v(o.delivery_type) === 20 && v(o.order_status) === 30)

/** Inside the range (dates as "2026-12-01"; an empty end is no bound). */
export function inRange(time: unknown, start: unknown, end: unknown): boolean {
  const day = String(time ?? '').slice(0, 10)
  return (!start || day >= String(start)) && (!end || day <= String(end))
}

/** The range totals: the commission and the number of orders (cancelled ones left out). */
export function rangeTotals(orders: DbOrder[], side: 'store' | 'agency'): { profit: string; order: number } {
  const counted = orders.filter((o) => v(o.order_status) !== 20)
  const profit = counted.reduce((sum, o) => sum + cents(storeOrderView(o, side)[side === 'store' ? 'shop_profit' : 'agency_profit']), 0)
  return { profit: (profit / 100).toFixed(2), order: counted.length }
}

// ---- after-sales ----

export interface StoreRefund extends Row {
  order_refund_id: number
  /** The store the request belongs to. */
  store_id: number
  /** 0: the store gives the return address with its agreement. */
  shop_id: number
  user_id: number
  status: { value: number; text: string }
  is_agree: { value: number; text: string }
}

export const storeRefunds: StoreRefund[] = []

const AGREE_TEXT: Record<number, string> = { 0: '待审核', 10: '已同意', 20: '已拒绝' }
const STATUS_TEXT: Record<number, string> = { 0: '进行中', 10: '已拒绝', 20: '已完成' }

export function setRefundState(r: StoreRefund, status: number, agree: number): void {
  r.status = pair(status, STATUS_TEXT[status])
  r.is_agree = pair(agree, AGREE_TEXT[agree])
}

const STORE_WORDS: RefundWords = { refused: '已拒绝', done: '已完成', undecided: '待处理', toReturn: '等待买家退货', returned: '买家已退货' }

export const refundStateText = (r: StoreRefund): string => stateText(r, STORE_WORDS)

interface RefundSeed {
  id: number
  orderId: number
  type: 10 | 20
  status: number
  agree: number
  shopId: number
  extra?: Row
}

function refundOf(s: RefundSeed): StoreRefund {
  const o = db.orders.find((x) => x.order_id === s.orderId)!
  const goods = (o.goods as Row[])[0]
  const r: StoreRefund = {
    order_refund_id: s.id,
    store_id: storeOfOrder(o)!,
    shop_id: s.shopId,
    user_id: o.user_id,
    order_id: o.order_id,
    create_time: `2026-12-${String(15 + (s.id % 10)).padStart(2, '0')} 14:2${s.id % 10}:00`,
    type: pair(s.type, REFUND_TYPE_TEXT[s.type]),
    status: pair(0, ''),
    is_agree: pair(0, ''),
    is_user_send: 0,
    apply_desc: s.type === 10 ? '包装破损，申请退货退款' : '尺码不合适，想换一件',
    image: [{ file_path: '/mock/goods-2.png' }, { file_path: '/mock/goods-3.png' }],
    refuse_desc: '',
    address: null,
    express_id: 0,
    express_no: '',
    order_goods: goods,
    order_master: { order_no: o.order_no, pay_price: o.pay_price },
    ...s.extra,
  }
  setRefundState(r, s.status, s.agree)
  return r
}

function seedRefunds(): void {
  storeRefunds.splice(
    0,
    storeRefunds.length,
    refundOf({ id: 607, orderId: 1107, type: 10, status: 0, agree: 10, shopId: 0, extra: { address: { name: '陈阿姨', phone: '020-38001234', detail: '天河路208号负一层' }, is_user_send: 1, express_id: 9, express_no: 'JD0026112001' } }),
    refundOf({ id: 606, orderId: 1106, type: 10, status: 0, agree: 0, shopId: 0 }),
    refundOf({ id: 605, orderId: 1104, type: 10, status: 10, agree: 20, shopId: 0, extra: { refuse_desc: '商品已拆封使用，不支持退货' } }),
    refundOf({ id: 604, orderId: 1102, type: 10, status: 0, agree: 10, shopId: 0, extra: { address: { name: '李店长', phone: '0755-86001234', detail: '深圳市南山区科技园南路88号' }, is_user_send: 1, express_id: 1, express_no: 'SF1400998877' } }),
    refundOf({ id: 603, orderId: 1103, type: 10, status: 0, agree: 0, shopId: 1 }),
    refundOf({ id: 602, orderId: 1102, type: 20, status: 0, agree: 0, shopId: 0, extra: { address: { name: '李店长', phone: '0755-86001234', detail: '深圳市南山区科技园南路88号' } } }),
    refundOf({ id: 601, orderId: 1101, type: 10, status: 0, agree: 0, shopId: 0 }),
  )
}

export const STORE_EXPRESS = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '圆通速递' },
  { express_id: 3, express_name: '中通快递' },
]

/** A request as the lists and the detail answer it. */
export function storeRefundView(r: StoreRefund): Row {
  const { store_id: _store, user_id: _user, ...rest } = r
  return { ...rest, state_text: refundStateText(r), shop: { shop_name: storeById(r.store_id)?.shop_name ?? '' } }
}

export function resetStoreOffice(): void {
  stores = seedStores()
  nextStoreId = 101
  seedStoreOrders()
  seedRefunds()
}
resetStoreOffice()
