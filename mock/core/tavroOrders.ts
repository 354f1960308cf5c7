// The Tavro orders: the buyers' orders of the Tavro shops, which the buyer's pages
// and the shop's back office both read and change. One seeded order per status
// combination the pages act on: the demo user's as a buyer, and other buyers' at
// shop 1 (the demo user's own shop). The buyer area resets them.
//
// Amounts: `total_price` is what the goods cost at their prices, `order_price`
// what is charged for them (the shop's discount off), and `pay_price` adds the
// packing and delivery fees; the pages show `total_price` − `order_price` as
// "已优惠".
import { DEMO_USER_ID } from './session'
import { pair } from './db'
import { goodsById, shopById, type ShopRecord } from './tavroCatalog'

/**
 * Goods rows, addresses and pickup details stay loosely typed, so a field read from one has to go
 * through Number() or String() before it is used.
 */
type Row = Record<string, unknown>
type Pair = { value: number; text: string }

export interface TavroOrder {
  order_id: number
  order_no: string
  user_id: number
  shop_id: number
  order_status: Pair
  pay_status: Pair
  delivery_status: Pair
  receipt_status: Pair
  delivery_type: Pair
  shop_delivery_type: number
  pay_type: Pair
  goods: Row[]
  total_num: number
  /**
   * The amounts are yuan texts with two decimals, such as '19.50'. Turn them into whole cents with
   * `cents` before adding, since + on the texts would join them.
   */
  total_price: string
  order_price: string
  packaging_fees: string
  express_price: string
  pay_price: string
  fees: string
  create_time: string
  pay_time: string
  delivery_time: string
  receipt_time: string
  express_time: string
  buyer_remark: string
  is_comment: number
  isAllowRefund: boolean
  /**
   * Built orders fill one of these two by delivery type: `address` for type 10, `extract` for type
   * 20, and null in the other.
   */
  address: Row | null
  extract: Row | null
  [k: string]: unknown
}

/**
 * Rounding removes the float error of the multiplication: 1.1 * 100 gives 110.00000000000001,
 * which becomes 110. Text that is no number gives NaN, and the `|| 0` turns that into 0, so one
 * bad price cannot spoil a whole sum.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
const money = (c: number) => (c / 100).toFixed(2)
const v = (p: Pair) => p.value

/** Shop 1 takes 2.50 off from 20.00 of goods; the others take nothing. */
export function shopDiscount(shopId: number, goodsCents: number): number {
  // The limit is inclusive and the discount is flat: 2000 cents give 250 off, 1999 give nothing,
  // and 6000 still give 250.
  return shopId === 1 && goodsCents >= 2000 ? 250 : 0
}
/**
 * In cents, like the discount, and charged once per order whatever the number of goods.
 */
export const packingOf = (shopId: number) => (shopId === 1 ? 100 : 50)

/**
 * Builds a fresh object at each call. The region is copied before `street` is blanked, so the shop
 * record keeps its own region.
 */
export function companiesOf(s: ShopRecord): Row {
  return {
    shop_id: s.shop_id,
    shop_name: s.shop_name,
    region: { ...s.region, street: '' },
    address: s.address,
    phone: s.phone,
    shop_hours: `${s.delivery_start_time}-${s.delivery_end_time}`,
    latitude: s.latitude,
    longitude: s.longitude,
  }
}

/**
 * Works the text out from the status pairs at each call, so nothing stored has to be updated when
 * a status changes. The order of the checks matters: cancelled, cancelling and finished come
 * before payment. Seeded order 7008 (status 20, pay 10) therefore reads '已取消' and not '待付款'.
 */
export function stateText(o: TavroOrder): string {
  const st = v(o.order_status)
  if (st === 20) return '已取消'
  if (st === 21) return '取消申请中'
  if (st === 30) return '已完成'
  if (v(o.pay_status) === 10) return '待付款'
  // Paid but not sent. Pickup is tested before acceptance, so 7504 (type 20, status 11) reads
  // '待自提', while 7003 (type 10, status 11) reads '商家已接单'.
  if (v(o.delivery_status) === 10) return v(o.delivery_type) === 20 ? '待自提' : st === 11 ? '商家已接单' : '待发货'
  return v(o.receipt_status) === 10 ? '待收货' : '已完成'
}

/** Every Tavro order, newest first. */
export const tavroOrders: TavroOrder[] = []
/**
 * Both counters run on between resets. New orders start at 7100, clear of the seeded 7001 to 7008
 * and 7501 to 7507.
 */
let nextOrderId = 7100
let nextGoodsId = 9100

/** The id of an order being placed. */
export const newTavroOrderId = () => nextOrderId++

/**
 * Comparing as strings lets an id match whether it arrives as the number 7001 or as the query text
 * '7001'. The result is the stored order itself, so changes made to it stay in the list.
 */
export const tavroOrderById = (id: unknown): TavroOrder | undefined => tavroOrders.find((o) => String(o.order_id) === String(id))

/**
 * Searches the rows of all orders and stops at the first match, so row ids must be unique across
 * orders and not just within one. The order comes back with the row, because a row holds no
 * reference to its order.
 */
export function orderGoodsById(id: unknown): { order: TavroOrder; goods: Row } | undefined {
  for (const order of tavroOrders) {
    const goods = order.goods.find((g) => String(g.order_goods_id) === String(id))
    if (goods) return { order, goods }
  }
  return undefined
}

/** Marks an order paid (the cashier). */
export function markTavroPaid(o: TavroOrder, payType: number): void {
  // Changes the order in place and leaves `order_status` alone. With status 10 and nothing sent,
  // `stateText` moves from '待付款' to '待发货' or '待自提' through the pay status alone.
  o.pay_status = pair(20, '已付款')
  o.pay_type = pair(payType, payType === 10 ? '余额支付' : payType === 20 || payType === 50 ? '微信支付' : '支付宝支付')
  o.pay_time = '2026-12-26 12:30:00'
}

/** An order's goods row; the seeds of other buyers take their row ids from `id`. */
export function tavroGoodsRow(goodsId: number, num: number, extra: Row = {}, id = nextGoodsId++): Row {
  // The `!` only quiets the type check: the price is read straight away, so `goodsId` has to be
  // one the catalogue knows. When the caller passes `id`, the default is not evaluated and
  // `nextGoodsId` does not advance.
  const g = goodsById(goodsId)!
  const price = g.goods_sku.goods_price
  return {
    order_goods_id: id,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    image: { file_path: g.goods_image },
    goods_attr: '',
    goods_price: price,
    line_price: g.goods_sku.line_price,
    total_num: num,
    total_price: money(cents(price) * num),
    total_pay_price: money(cents(price) * num),
    ...extra,
  }
}

/**
 * Left out, `receipt` counts as 10 (not received), `comment` as 0 and `user` as the demo user.
 * `extra` is spread last, so it overrides built fields without any amount being worked out again.
 */
export interface TavroOrderSeed {
  id: number
  shop: number
  status: number
  pay: number
  delivery: number
  receipt?: number
  type: number
  comment?: number
  user?: number
  goods: Row[]
  extra?: Partial<TavroOrder>
}

/**
 * One object shared by the built delivery orders that bring no address of their own. Replace an
 * order's `address` as a whole; editing it in place would show in the others too.
 */
const BUYER_ADDRESS = { name: '陈小明', phone: '13800138000', region: { province: '广东省', city: '广州市', region: '天河区' }, detail: '体育西路 100 号' }

/**
 * Adds up in whole cents and formats at the end. For 22.00 of goods picked up at shop 1: 2200 −
 * 250 = 1950 charged, plus 100 packing, gives a `pay_price` of '20.50'. Delivery adds the shop's
 * delivery price.
 */
export function buildTavroOrder(s: TavroOrderSeed): TavroOrder {
  const shop = shopById(s.shop)!
  // Reads the unit price and the count, not the row's own `total_price`, so a row whose count is
  // changed through `extra` is still summed by that count.
  const goodsCents = s.goods.reduce((sum, g) => sum + cents(g.goods_price) * Number(g.total_num), 0)
  const charged = goodsCents - shopDiscount(s.shop, goodsCents)
  const express = s.type === 10 ? cents(shop.delivery_price) : 0
  const packing = packingOf(s.shop)
  const receipt = s.receipt ?? 10
  return {
    order_id: s.id,
    order_no: `2026122677${s.id}`,
    user_id: s.user ?? DEMO_USER_ID,
    shop_id: s.shop,
    order_status: pair(s.status, ''),
    pay_status: pair(s.pay, s.pay === 20 ? '已付款' : '未付款'),
    delivery_status: pair(s.delivery, s.delivery === 20 ? '已发货' : '未发货'),
    receipt_status: pair(receipt, receipt === 20 ? '已收货' : '未收货'),
    delivery_type: pair(s.type, s.type === 20 ? '到店自提' : '配送'),
    shop_delivery_type: shop.delivery_type.value,
    pay_type: s.pay === 20 ? pair(10, '余额支付') : pair(0, ''),
    goods: s.goods,
    total_num: s.goods.reduce((n, g) => n + Number(g.total_num), 0),
    total_price: money(goodsCents),
    order_price: money(charged),
    packaging_fees: money(packing),
    express_price: money(express),
    pay_price: money(charged + packing + express),
    fees: '0.00',
    create_time: `2026-12-${String(10 + (s.id % 10)).padStart(2, '0')} 11:${String(10 + (s.id % 40)).padStart(2, '0')}:00`,
    pay_time: s.pay === 20 ? '2026-12-20 11:40:00' : '',
    delivery_time: s.delivery === 20 ? '2026-12-20 12:10:00' : '',
    receipt_time: receipt === 20 ? '2026-12-20 18:30:00' : '',
    express_time: '',
    buyer_remark: '',
    is_comment: s.comment ?? 0,
    isAllowRefund: s.status === 30,
    address: s.type === 10 ? BUYER_ADDRESS : null,
    extract: s.type === 20 ? { linkman: '陈小明', phone: '13800138000' } : null,
    ...s.extra,
  }
}

/** Other buyers' orders at shop 1, one per state the shop's pages act on (row ids from 9500). */
function neighbourSeeds(): TavroOrder[] {
  // A separate counter keeps these rows from using up `nextGoodsId`. The eight rows here take 9500
  // to 9507.
  let rowId = 9500
  const row = (goodsId: number, num: number) => tavroGoodsRow(goodsId, num, {}, rowId++)
  const address = (name: string, phone: string, street: string, detail: string) => ({ name, phone, region: { province: '广东省', city: '广州市', region: '天河区', street }, detail })
  return [
    buildTavroOrder({ id: 7501, user: 20101, shop: 1, status: 10, pay: 20, delivery: 10, type: 10, goods: [row(1, 1), row(5, 1)], extra: { address: address('林小姐', '13600136001', '石牌街道', '华师附中对面 3 栋'), buyer_remark: '请放门口' } }),
    buildTavroOrder({ id: 7502, user: 20102, shop: 1, status: 10, pay: 20, delivery: 10, type: 20, goods: [row(9, 2)] }),
    buildTavroOrder({ id: 7503, user: 20104, shop: 1, status: 11, pay: 20, delivery: 10, type: 10, goods: [row(11, 1)], extra: { address: address('陈阿姨', '13600136004', '林和街道', '林和西路 9 号'), fees: '1.50' } }),
    buildTavroOrder({ id: 7504, user: 20105, shop: 1, status: 11, pay: 20, delivery: 10, type: 20, goods: [row(3, 1)] }),
    buildTavroOrder({ id: 7505, user: 20101, shop: 1, status: 11, pay: 20, delivery: 20, type: 10, goods: [row(12, 1)], extra: { address: address('林小姐', '13600136001', '石牌街道', '华师附中对面 3 栋') } }),
    buildTavroOrder({ id: 7506, user: 20103, shop: 1, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, goods: [row(4, 1)], extra: { address: address('周先生', '', '冼村街道', '花城大道 66 号') } }),
    buildTavroOrder({ id: 7507, user: 20102, shop: 1, status: 10, pay: 10, delivery: 10, type: 10, goods: [row(2, 3)] }),
  ]
}

/**
 * Empties and refills the same array in one splice, because importing modules hold a reference to
 * it that a new array would leave behind.
 */
export function resetTavroOrders(): void {
  // The counters go back first: the rows below draw their ids while the splice arguments are
  // evaluated, so order 7001's row gets 9100 after every reset.
  nextOrderId = 7100
  nextGoodsId = 9100
  const row = tavroGoodsRow
  // newest first, as the lists show them
  tavroOrders.splice(
    0,
    tavroOrders.length,
    buildTavroOrder({ id: 7001, shop: 2, status: 10, pay: 10, delivery: 10, type: 10, goods: [row(22, 2)] }),
    buildTavroOrder({ id: 7002, shop: 1, status: 10, pay: 20, delivery: 10, type: 20, goods: [row(2, 1)] }),
    buildTavroOrder({ id: 7003, shop: 1, status: 11, pay: 20, delivery: 10, type: 10, goods: [row(1, 2)], extra: { buyer_remark: '少放冰' } }),
    buildTavroOrder({ id: 7004, shop: 1, status: 21, pay: 20, delivery: 10, type: 20, goods: [row(3, 1)] }),
    buildTavroOrder({ id: 7005, shop: 1, status: 11, pay: 20, delivery: 20, type: 10, goods: [row(4, 1)], extra: { fees: '1.20' } }),
    buildTavroOrder({ id: 7006, shop: 1, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, goods: [row(1, 1), row(5, 2, { refund: { order_refund_id: 8005 } })] }),
    buildTavroOrder({ id: 7007, shop: 2, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, comment: 1, goods: [row(21, 1)] }),
    buildTavroOrder({ id: 7008, shop: 1, status: 20, pay: 10, delivery: 10, type: 10, goods: [row(2, 1)] }),
    ...neighbourSeeds(),
  )
}
// Fills the list at load. It has to stand below the counters and constants it uses, which cannot
// be read before their declarations have run.
resetTavroOrders()

/** An order as the order calls answer it: the state text and the shop. */
export const presentTavroOrder = (o: TavroOrder) => ({ ...o, state_text: stateText(o), order_status: { value: v(o.order_status), text: stateText(o) }, companies: companiesOf(shopById(o.shop_id)!) })
