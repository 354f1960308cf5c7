// Tavro orders of the demo user: the checkout (preview and order from a shop's
// cart), one seeded order per status combination the order pages act on, the
// list by filter, the detail, cancel, receipt, the pickup code and the review.
//
// Amounts: `total_price` is what the goods cost at their prices, `order_price`
// what is charged for them (the shop's discount off), and `pay_price` adds the
// packing and delivery fees; the pages show `total_price` − `order_price` as
// "已优惠".
import QRCode from 'qrcode'
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { pair } from '../core/db'
import { defaultAddressOf } from '../core/addresses'
import { cartAnswer, clearCart } from './cart'
import { goodsById, shopById, type ShopRecord } from './catalog'
import type * as tavroOrderApi from '../../src/api/tavroOrderApi'
import type * as tavroShoppingApi from '../../src/api/tavroShoppingApi'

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
  total_price: string
  order_price: string
  packaging_fees: string
  express_price: string
  pay_price: string
  fees: string
  create_time: string
  pay_time: string
  delivery_time: string
  express_time: string
  buyer_remark: string
  is_comment: number
  isAllowRefund: boolean
  address: Row | null
  extract: Row | null
  [k: string]: unknown
}

const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
const money = (c: number) => (c / 100).toFixed(2)
const v = (p: Pair) => p.value

/** Shop 1 takes 2.50 off from 20.00 of goods; the others take nothing. */
export function shopDiscount(shopId: number, goodsCents: number): number {
  return shopId === 1 && goodsCents >= 2000 ? 250 : 0
}
const packingOf = (shopId: number) => (shopId === 1 ? 100 : 50)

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

export function stateText(o: TavroOrder): string {
  const st = v(o.order_status)
  if (st === 20) return '已取消'
  if (st === 21) return '取消申请中'
  if (st === 30) return '已完成'
  if (v(o.pay_status) === 10) return '待付款'
  if (v(o.delivery_status) === 10) return v(o.delivery_type) === 20 ? '待自提' : st === 11 ? '商家已接单' : '待发货'
  return v(o.receipt_status) === 10 ? '待收货' : '已完成'
}

let orders: TavroOrder[] = []
let nextOrderId = 7100
let nextGoodsId = 9100
const lastExtract = new Map<number, { linkman: string; phone: string }>()

export const tavroOrderById = (id: unknown): TavroOrder | undefined => orders.find((o) => String(o.order_id) === String(id))

export function orderGoodsById(id: unknown): { order: TavroOrder; goods: Row } | undefined {
  for (const order of orders) {
    const goods = order.goods.find((g) => String(g.order_goods_id) === String(id))
    if (goods) return { order, goods }
  }
  return undefined
}

/** Marks an order paid (the cashier). */
export function markTavroPaid(o: TavroOrder, payType: number): void {
  o.pay_status = pair(20, '已付款')
  o.pay_type = pair(payType, payType === 10 ? '余额支付' : payType === 20 || payType === 50 ? '微信支付' : '支付宝支付')
  o.pay_time = '2026-12-26 12:30:00'
}

function goodsRow(goodsId: number, num: number, extra: Row = {}): Row {
  const g = goodsById(goodsId)!
  const price = g.goods_sku.goods_price
  return {
    order_goods_id: nextGoodsId++,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    image: { file_path: g.goods_image },
    goods_attr: '',
    goods_price: price,
    line_price: g.goods_sku.line_price,
    total_num: num,
    total_pay_price: money(cents(price) * num),
    ...extra,
  }
}

interface Seed {
  id: number
  shop: number
  status: number
  pay: number
  delivery: number
  receipt?: number
  type: number
  comment?: number
  goods: Row[]
  extra?: Partial<TavroOrder>
}

function build(s: Seed): TavroOrder {
  const shop = shopById(s.shop)!
  const goodsCents = s.goods.reduce((sum, g) => sum + cents(g.goods_price) * Number(g.total_num), 0)
  const charged = goodsCents - shopDiscount(s.shop, goodsCents)
  const express = s.type === 10 ? cents(shop.delivery_price) : 0
  const packing = packingOf(s.shop)
  const o: TavroOrder = {
    order_id: s.id,
    order_no: `2026122677${s.id}`,
    user_id: DEMO_USER_ID,
    shop_id: s.shop,
    order_status: pair(s.status, ''),
    pay_status: pair(s.pay, s.pay === 20 ? '已付款' : '未付款'),
    delivery_status: pair(s.delivery, s.delivery === 20 ? '已发货' : '未发货'),
    receipt_status: pair(s.receipt ?? 10, (s.receipt ?? 10) === 20 ? '已收货' : '未收货'),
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
    express_time: '',
    buyer_remark: '',
    is_comment: s.comment ?? 0,
    isAllowRefund: s.status === 30,
    address: s.type === 10 ? { name: '陈小明', phone: '13800138000', region: { province: '广东省', city: '广州市', region: '天河区' }, detail: '体育西路 100 号' } : null,
    extract: s.type === 20 ? { linkman: '陈小明', phone: '13800138000' } : null,
    ...s.extra,
  }
  return o
}

export function reset(): void {
  nextOrderId = 7100
  nextGoodsId = 9100
  lastExtract.clear()
  lastExtract.set(DEMO_USER_ID, { linkman: '陈小明', phone: '13800138000' })
  // newest first, as the list shows them
  orders = [
    build({ id: 7001, shop: 2, status: 10, pay: 10, delivery: 10, type: 10, goods: [goodsRow(22, 2)] }),
    build({ id: 7002, shop: 1, status: 10, pay: 20, delivery: 10, type: 20, goods: [goodsRow(2, 1)] }),
    build({ id: 7003, shop: 1, status: 11, pay: 20, delivery: 10, type: 10, goods: [goodsRow(1, 2)], extra: { buyer_remark: '少放冰' } }),
    build({ id: 7004, shop: 1, status: 21, pay: 20, delivery: 10, type: 20, goods: [goodsRow(3, 1)] }),
    build({ id: 7005, shop: 1, status: 10, pay: 20, delivery: 20, type: 10, goods: [goodsRow(4, 1)], extra: { fees: '1.20' } }),
    build({ id: 7006, shop: 1, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, goods: [goodsRow(1, 1), goodsRow(5, 2, { refund: { order_refund_id: 8005 } })] }),
    build({ id: 7007, shop: 2, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, comment: 1, goods: [goodsRow(21, 1)] }),
    build({ id: 7008, shop: 1, status: 20, pay: 10, delivery: 10, type: 10, goods: [goodsRow(2, 1)] }),
  ]
}
reset()

const FILTERS: Record<string, (o: TavroOrder) => boolean> = {
  all: () => true,
  payment: (o) => v(o.pay_status) === 10 && v(o.order_status) !== 20,
  delivery: (o) => v(o.pay_status) === 20 && v(o.delivery_status) === 10 && [10, 11, 21].includes(v(o.order_status)),
  received: (o) => v(o.delivery_status) === 20 && v(o.receipt_status) === 10 && v(o.order_status) !== 20,
}

const view = (o: TavroOrder) => ({ ...o, state_text: stateText(o), order_status: { value: v(o.order_status), text: stateText(o) }, companies: companiesOf(shopById(o.shop_id)!) })

function ownOrder(req: MockRequest): TavroOrder | string {
  const uid = currentUserId(req)
  if (uid === null) return '请先登录'
  const o = tavroOrderById(req.params.order_id)
  return o && o.user_id === uid ? o : '订单不存在'
}

/** The preview of a shop's cart for a delivery mode. */
function previewOf(uid: number, shop: ShopRecord, delivery: number) {
  const cart = cartAnswer(uid, shop.shop_id)
  const goodsCents = cart.goods_list.reduce((sum, g) => sum + cents(g.goods_price) * g.total_num, 0)
  const charged = goodsCents - shopDiscount(shop.shop_id, goodsCents)
  const address = defaultAddressOf(uid)
  const intra = !!address && address.province_id === 440000
  const express = delivery === 10 && intra ? cents(shop.delivery_price) : 0
  const packing = cart.goods_list.length ? packingOf(shop.shop_id) : 0
  const empty = cart.goods_list.length === 0
  return {
    has_error: empty || cart.has_error,
    error_msg: empty ? '购物车没有商品' : cart.error_msg,
    address: address ?? {},
    intra_region: intra,
    delivery,
    goods_list: cart.goods_list.map((g) => ({ ...g, goods_sku: { ...g.goods_sku, line_price: goodsById(g.goods_id)?.goods_sku.line_price ?? '0.00' } })),
    extract_shop: companiesOf(shop),
    last_extract: lastExtract.get(uid) ?? {},
    shop_delivery_type: { ...shop.delivery_type },
    express_price: money(express),
    packaging_fees: money(packing),
    order_price: money(charged),
    order_pay_price: money(charged + packing + express),
  }
}

const MOBILE = /^1\d{10}$/

export const routes: RoutesOf<typeof tavroOrderApi & typeof tavroShoppingApi> = {
  'GET /companies.order/cart/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const shop = shopById(req.params.shop_id)
    if (!shop) return fail('门店不存在')
    return ok(previewOf(uid, shop, Number(req.params.delivery) === 20 ? 20 : 10))
  },
  'POST /companies.order/cart/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const p = req.params
    const shop = shopById(p.shop_id)
    if (!shop) return fail('门店不存在')
    const delivery = Number(p.delivery) === 20 ? 20 : 10
    const d = previewOf(uid, shop, delivery)
    if (d.has_error) return fail(d.error_msg)
    if (delivery === 20 && (!p.linkman || !MOBILE.test(String(p.phone ?? '')))) return fail('请填写正确的自提联系人')
    if (delivery === 10 && !(d.address as Row).address_id) return fail('请先选择收货地址')
    if (delivery === 10 && !d.intra_region) return fail('收货地址不在配送范围')
    // one unpaid order per shop: the buyer is sent to the orders to pay or cancel it
    if (orders.some((o) => o.user_id === uid && o.shop_id === shop.shop_id && FILTERS.payment(o))) {
      return fail('您在本店还有待付款的订单，请先完成支付', -10)
    }
    const id = nextOrderId++
    const cart = cartAnswer(uid, shop.shop_id)
    const goods = cart.goods_list.map((g) => goodsRow(Number(g.goods_id), g.total_num, { goods_attr: g.goods_sku.goods_attr, goods_price: g.goods_price, total_pay_price: money(cents(g.goods_price) * g.total_num) }))
    const o = build({ id, shop: shop.shop_id, status: 10, pay: 10, delivery: 10, type: delivery, goods })
    Object.assign(o, {
      user_id: uid,
      create_time: '2026-12-26 12:00:00',
      express_time: String(p.express_time ?? ''),
      buyer_remark: String(p.remark ?? ''),
      address: delivery === 10 ? d.address : null,
      extract: delivery === 20 ? { linkman: p.linkman, phone: p.phone } : null,
      order_price: d.order_price,
      packaging_fees: d.packaging_fees,
      express_price: d.express_price,
      pay_price: d.order_pay_price,
    })
    orders.unshift(o)
    if (p.linkman && p.phone) lastExtract.set(uid, { linkman: String(p.linkman), phone: String(p.phone) })
    clearCart(uid, shop.shop_id)
    return ok({ order_id: id }, '下单成功')
  },
  'GET /companies.order/lists/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const keep = FILTERS[String(req.params.type ?? 'all')] ?? FILTERS.all
    const mine = orders.filter((o) => o.user_id === uid && keep(o)).map(view)
    return ok({ list: paged(mine, req.params) })
  },
  'GET /companies.order/detail/': (req) => {
    const o = ownOrder(req)
    return typeof o === 'string' ? fail(o) : ok({ order: view(o) })
  },
  'POST /companies.order/cancel/': (req) => {
    const o = ownOrder(req)
    if (typeof o === 'string') return fail(o)
    const st = v(o.order_status)
    if (st === 20 || st === 21 || st === 30 || v(o.delivery_status) === 20) return fail('该订单不可取消')
    // unpaid: cancelled at once; paid: the shop decides
    o.order_status = v(o.pay_status) === 10 ? pair(20, '') : pair(21, '')
    return ok({}, '操作成功')
  },
  'POST /companies.order/receipt/': (req) => {
    const o = ownOrder(req)
    if (typeof o === 'string') return fail(o)
    if (v(o.delivery_status) !== 20 || v(o.receipt_status) !== 10) return fail('该订单不可收货')
    o.receipt_status = pair(20, '已收货')
    o.order_status = pair(30, '')
    o.isAllowRefund = true
    return ok({}, '确认收货成功')
  },
  'GET /companies.order/extractQrcode/': async (req) => {
    const o = ownOrder(req)
    if (typeof o === 'string') return fail(o)
    if (v(o.delivery_type) !== 20 || v(o.pay_status) !== 20) return fail('该订单无核销码')
    const qrcode = await QRCode.toDataURL(`TAVRO-EXTRACT-${o.order_no}`, { margin: 1, width: 360 })
    return ok({ qrcode })
  },
  'GET /companies.comment/order/': (req) => {
    const o = ownOrder(req)
    if (typeof o === 'string') return fail(o)
    if (v(o.order_status) !== 30 || o.is_comment) return fail('该订单无需评价')
    return ok({ goodsList: o.goods.map((g) => ({ goods_id: g.goods_id, order_goods_id: g.order_goods_id, image: g.image, goods_name: g.goods_name, goods_price: g.goods_price })) })
  },
  'POST /companies.comment/order/': (req) => {
    const o = ownOrder(req)
    if (typeof o === 'string') return fail(o)
    if (v(o.order_status) !== 30 || o.is_comment) return fail('该订单无需评价')
    let list: unknown
    try {
      list = JSON.parse(String(req.params.formData ?? ''))
    } catch {
      return fail('评价内容有误')
    }
    if (!Array.isArray(list) || list.length !== o.goods.length || list.some((c: Row) => !c?.content || ![10, 20, 30].includes(Number(c.score)))) {
      return fail('请评价每一件商品')
    }
    o.is_comment = 1
    return ok({}, '评价成功')
  },
}
