// Group-buy orders of the demo user, one per state the order pages act on, and
// what the checkout places: the checkout's preview and submit, the group-buy
// cashier, the order list and detail, cancel, receipt, logistics, the pickup
// code and the order comment. A paid group order joins (or opens) its group.
import QRCode from 'qrcode'
import { ok, fail, paged, type RoutesOf, type MockRequest, type MockEnvelope } from '../core/types'
import { pair, type Row } from '../core/db'
import { createCashier, PAY_TEXT } from '../core/cashier'
import { signedIn, DEMO_USER_ID } from '../core/session'
import { couponOffer, deliveryRefusal, goodsProblem, placeable, previewAnswer } from '../core/checkout'
import { defaultAddressOf } from '../core/addresses'
import { extractShopOf } from '../core/pickupShops'
import { findSharingGoods, findGroup, joinGroup, joinRefusal, sharingSkuOf } from './goods'
import type * as groupBuyOrderApi from '../../src/api/groupBuyOrderApi'
import type * as cashierApi from '../../src/api/cashierApi'
import type * as mallCartApi from '../../src/api/mallCartApi'

type Pair = { value: number; text: string }

/**
 * Codes as they are used here: order_status 10 is open, 20 cancelled, 21 waiting for a
 * cancellation and 30 finished; pay, delivery and receipt go from 10 (not yet) to 20 (done);
 * delivery_type 20 is pickup; order_type 20 is a group order, whose active_id is 0 while it has no
 * group.
 */
export interface GroupOrder extends Row {
  order_id: number
  order_no: string
  user_id: number
  order_type: number
  active_id: number
  order_status: Pair
  pay_status: Pair
  delivery_status: Pair
  receipt_status: Pair
  delivery_type: Pair
  pay_price: string
  total_price: string
  goods: Row[]
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
/**
 * A missing field gives NaN, which equals no code: tests with === then fail and tests with !==
 * hold.
 */
const v = (p: unknown): number => Number((p as { value?: unknown } | undefined)?.value)

const shop = extractShopOf(1)
const address = { name: '张三', phone: '13800138000', region: { province: '广东省', city: '深圳市', region: '福田区' }, detail: '福华路168号2栋1801' }

let orders: GroupOrder[] = []
let nextOrderId = 6000
let goodsSeq = 1

/**
 * Each call takes the next order_goods_id, starting at 4001, so the ids hang on the order of the
 * calls in seedOrders: a row put in between shifts the later ones. The goods id must exist in
 * goods.ts. Fields in extra win over the ones worked out here.
 */
function goodsRow(goodsId: number, price: string, num = 1, extra: Row = {}): Row {
  const g = findSharingGoods(goodsId)!
  return {
    order_goods_id: 4000 + goodsSeq++,
    goods_id: goodsId,
    goods_name: g.goods_name,
    image: { file_path: g.goods_image },
    goods_attr: '',
    total_num: num,
    goods_price: price,
    is_user_grade: false,
    grade_goods_price: '',
    total_pay_price: money(Number(price) * num),
    ...extra,
  }
}

interface Seed {
  id: number
  status: number
  pay: number
  delivery: number
  receipt: number
  type: number
  /**
   * Left out for a single order; 0 for a group order that has no group yet.
   */
  active?: number
  comment?: number
  extra?: Row
}

function seed(s: Seed, goods: Row[]): void {
  const total = goods.reduce((sum, g) => sum + Number(g.total_pay_price), 0)
  orders.push({
    order_id: s.id,
    order_no: `2026122620${s.id}`,
    user_id: DEMO_USER_ID,
    order_type: s.active === undefined ? 10 : 20,
    active_id: s.active ?? 0,
    order_status: pair(s.status, ''),
    pay_status: pair(s.pay, s.pay === 20 ? '已付款' : '未付款'),
    delivery_status: pair(s.delivery, s.delivery === 20 ? '已发货' : '未发货'),
    receipt_status: pair(s.receipt, s.receipt === 20 ? '已收货' : '未收货'),
    delivery_type: pair(s.type, s.type === 20 ? '上门自提' : '快递配送'),
    pay_type: pair(s.pay === 20 ? 10 : 0, s.pay === 20 ? '余额支付' : ''),
    total_price: money(total),
    pay_price: money(total),
    coupon_id: 0,
    coupon_money: '0.00',
    points_money: '0.00',
    express_price: '0.00',
    update_price: { symbol: '+', value: 0 },
    buyer_remark: '',
    is_comment: s.comment ?? 0,
    resale_id: 0,
    create_time: `2026-12-${String(10 + (s.id % 10)).padStart(2, '0')} 09:1${s.id % 10}:00`,
    goods,
    ...(s.type === 20 ? { extract_shop: shop } : { address }),
    ...s.extra,
  })
}

function seedOrders(): void {
  orders = []
  // The counters restart with the rows, so the same requests answered again in the same order get
  // the same ids. The saved demo state depends on that when it replays payments and cancellations
  // by order id.
  nextOrderId = 6000
  goodsSeq = 1
  // newest first
  seed({ id: 2010, status: 10, pay: 10, delivery: 10, receipt: 10, type: 10, active: 0 }, [goodsRow(2, '41.93')])
  seed({ id: 2009, status: 10, pay: 20, delivery: 10, receipt: 10, type: 20 }, [goodsRow(21, '45.80')])
  seed({ id: 2008, status: 10, pay: 20, delivery: 10, receipt: 10, type: 10, active: 806 }, [goodsRow(2, '41.93')])
  seed({ id: 2007, status: 10, pay: 20, delivery: 10, receipt: 10, type: 10, active: 804 }, [goodsRow(2, '41.93', 2)])
  seed({ id: 2006, status: 10, pay: 20, delivery: 20, receipt: 10, type: 10 }, [goodsRow(23, '39.90')])
  // Adds to the order pushed last, so it has to follow that order's seed call directly.
  Object.assign(orders[orders.length - 1], { express: { express_name: '顺丰速运' }, express_no: 'SF1400998877', delivery_time: '2026-12-22 16:00:00' })
  // The amounts overwritten below add up: 97.23 for the goods, less 5.00 and 1.20, plus 6.00 for
  // delivery, less the change of 2.00, is 95.03. Keep that sum when one of them changes.
  seed({ id: 2005, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, active: 804 }, [goodsRow(2, '41.93'), goodsRow(22, '55.30', 1, { refund: { order_refund_id: 9101 } })])
  // coupon, points and a changed price make every amount line show
  Object.assign(orders[orders.length - 1], {
    total_price: '97.23',
    coupon_id: 701,
    coupon_money: '5.00',
    points_money: '1.20',
    express_price: '6.00',
    update_price: { symbol: '-', value: '2.00' },
    pay_price: '95.03',
    buyer_remark: '放门口即可',
    express: { express_name: '' },
    express_no: 'YT7788990011',
  })
  seed({ id: 2004, status: 30, pay: 20, delivery: 20, receipt: 20, type: 10, comment: 1 }, [goodsRow(24, '111.30')])
  seed({ id: 2003, status: 21, pay: 20, delivery: 10, receipt: 10, type: 20 }, [goodsRow(25, '48.93')])
  seed({ id: 2002, status: 20, pay: 10, delivery: 10, receipt: 10, type: 10 }, [goodsRow(21, '32.06')])
}

/**
 * Looks through the orders of all users. Handlers that act for a user go through ownOrder, which
 * adds the owner test.
 */
export function findGroupOrder(id: unknown): GroupOrder | undefined {
  return orders.find((o) => String(o.order_id) === String(id))
}

/** The order goods row of the user's order, with its order. */
export function findOrderGoods(userId: number, orderGoodsId: unknown): { order: GroupOrder; row: Row } | undefined {
  for (const order of orders) {
    if (order.user_id !== userId) continue
    const row = order.goods.find((g) => String(g.order_goods_id) === String(orderGoodsId))
    if (row) return { order, row }
  }
  return undefined
}

/**
 * Asks the group and not the order, so when another buyer completes the group, the orders in it
 * leave the forming state without being touched. An unknown group counts as not forming.
 */
const groupForming = (o: GroupOrder) => o.order_type === 20 && findGroup(o.active_id)?.status.value === 10

function stateText(o: GroupOrder): string {
  // The first match wins, so the order of the tests matters. A finished order is caught before
  // delivery and receipt, or 2005 would read 已完成 although its comment is still due. A forming
  // group comes before delivery: 2008 in group 806 reads 拼团中, while 2007 in the complete 804 reads
  // 待发货.
  const status = v(o.order_status)
  if (status === 20) return '已取消'
  if (status === 21) return '取消申请中'
  if (status === 30) return Number(o.is_comment) === 0 ? '待评价' : '已完成'
  if (v(o.pay_status) !== 20) return '待付款'
  if (groupForming(o)) return '拼团中'
  if (v(o.delivery_status) !== 20) return v(o.delivery_type) === 20 ? '待自提' : '待发货'
  return v(o.receipt_status) !== 20 ? '待收货' : '已完成'
}

function present(o: GroupOrder): Row {
  // Worked out on a copy for each answer, so the stored order holds no state text that could go
  // stale.
  return { ...o, state_text: stateText(o), isAllowRefund: v(o.pay_status) === 20 && v(o.order_status) !== 20 }
}

const FILTERS: Record<string, (o: GroupOrder) => boolean> = {
  all: () => true,
  payment: (o) => v(o.order_status) === 10 && v(o.pay_status) === 10,
  // sharing and delivery split the paid orders by groupForming, so an unshipped one shows under
  // just one of them: 2008 starts under sharing, 2007 and 2009 under delivery.
  sharing: (o) => v(o.order_status) === 10 && v(o.pay_status) === 20 && groupForming(o),
  delivery: (o) => v(o.order_status) === 10 && v(o.pay_status) === 20 && v(o.delivery_status) === 10 && !groupForming(o),
  received: (o) => v(o.order_status) === 10 && v(o.delivery_status) === 20 && v(o.receipt_status) === 10,
}

const withUser = signedIn

function ownOrder(uid: number, req: MockRequest): GroupOrder | MockEnvelope {
  const o = findGroupOrder(req.params.order_id)
  // Another user's order gets the same answer as a missing one. Callers must test the result with
  // isEnvelope before they read order fields.
  if (!o || o.user_id !== uid) return fail('订单不存在')
  return o
}
/**
 * Tells a refusal from an order by these two keys, so GroupOrder must not get both a code and a
 * msg field.
 */
const isEnvelope = (x: unknown): x is MockEnvelope => !!x && typeof x === 'object' && 'code' in x && 'msg' in x

// --- checkout

const couponSeed = () => [
  { user_coupon_id: 701, coupon_id: 41, name: '拼团满30减5', coupon_type: pair(10, '满减券'), reduce_price: '5.00', discount: 0, min_price: '30.00', start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' }, color: pair(10, 'red') },
  { user_coupon_id: 702, coupon_id: 42, name: '拼团9折券', coupon_type: pair(20, '折扣券'), reduce_price: '0.00', discount: 9, min_price: '80.00', start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' }, color: pair(20, 'blue') },
]
let coupons = new Map<number, ReturnType<typeof couponSeed>>()
let lastExtract = new Map<number, { linkman: string; phone: string }>()
let points = new Map<number, number>()

function previewOf(uid: number, p: Record<string, unknown>): Row | string {
  const g = findSharingGoods(p.goods_id)
  if (!g) return '商品不存在'
  const sku = sharingSkuOf(g, p.goods_sku_id)
  if (!sku) return '请选择商品规格'
  const num = Math.max(1, Math.floor(Number(p.goods_num) || 1))
  const group = Number(p.order_type) === 20
  // order_type picks the price: goods 2 costs 41.93 in a group and 59.90 alone. Total, coupon and
  // points follow from it.
  const price = Number(group ? sku.sharing_price : sku.goods_price)
  const total = price * num
  const delivery = Number(p.delivery) === 20 ? 20 : 10
  const addr = defaultAddressOf(uid)
  const express = delivery === 10 && addr ? 6 : 0
  const list = (coupons.get(uid) ?? []).map((c) => couponOffer(c, total))
  // A coupon that is not the user's or does not apply to this total is ignored without an error,
  // and coupon_id in the answer is then 0.
  const chosen = list.find((c) => String(c.user_coupon_id) === String(p.coupon_id) && c.is_apply)
  // Type 20 takes a share: discount 9 means nine tenths are paid, so 83.86 is reduced by 8.386,
  // shown as 8.39. Other types take off reduce_price.
  const couponMoney = !chosen ? 0 : Number(chosen.coupon_type.value) === 20 ? total * (1 - chosen.discount / 10) : Number(chosen.reduce_price)
  const have = points.get(uid) ?? 0
  // 100 points are worth 1, up to a tenth of the goods after the coupon. With 320 points and 36.93
  // left the tenth would be 3.69, so all 3.20 count. The amount is worked out even when the points
  // are not used, so the answer can show what they would save.
  const pointsMoney = Math.min(have / 100, (total - couponMoney) * 0.1)
  // Points lower the amount to pay only when the request asks for it. One piece of goods 2 in a
  // group with coupon 701, points and delivery: 41.93 + 6 - 5 - 3.20 = 39.73.
  const usePoints = have > 0 && String(p.is_use_points) === '1'
  const shopId = Number(p.shop_id) || 0
  const last = lastExtract.get(uid)
  const problem = goodsProblem(g.goods_name, Number((g.goods_status as Row).value) === 10, num, sku.stock_num)
  return {
    has_error: !!problem,
    error_msg: problem,
    address: addr ?? {},
    intra_region: !!addr,
    delivery,
    // the backend names a store even before the buyer has chosen one
    extract_shop: extractShopOf(shopId || 1),
    last_extract: last ?? {},
    goods_list: [{ goods_id: g.goods_id, goods_name: g.goods_name, goods_image: sku.image, goods_sku: { goods_attr: sku.goods_attr }, total_num: num, goods_price: money(price), is_user_grade: false, grade_goods_price: '0.00' }],
    order_total_price: money(total),
    express_price: money(express),
    coupon_list: list,
    coupon_id: chosen ? chosen.user_coupon_id : 0,
    coupon_money: money(couponMoney),
    is_allow_points: have > 0,
    points_money: money(pointsMoney),
    setting: { points_name: '积分', points_describe: '每100积分可抵扣1元，单笔订单最多抵扣商品金额的10%。' },
    order_pay_points: 0,
    order_pay_price: money(Math.max(0, total + express - couponMoney - (usePoints ? pointsMoney : 0))),
    use_points: usePoints,
  }
}

/** The preview names a store before the buyer has chosen one: the submit goes by the chosen id. */
const GROUP_PICKUP = { chosen: (_d: Row, p: Row) => Number(p.shop_id) > 0 }

function submit(uid: number, req: MockRequest): MockEnvelope {
  const p = req.params
  const placed = placeable(previewOf(uid, p))
  if ('refusal' in placed) return placed.refusal
  const d = placed.preview
  const orderType = Number(p.order_type) === 20 ? 20 : 10
  const activeId = Number(p.active_id) || 0
  // Only a named group can refuse; without one the payment opens a new group. The refusal's code
  // goes along because a full group has its own, -10.
  if (orderType === 20 && activeId > 0) {
    const refusal = joinRefusal(activeId, uid, p.goods_id)
    if (refusal) return fail(refusal.msg, refusal.code)
  }
  const refusal = deliveryRefusal(d, p, GROUP_PICKUP)
  if (refusal) return fail(refusal)
  const delivery = Number(d.delivery)
  const line = (d.goods_list as Row[])[0]
  // Taken after the last refusal, so a refused submit uses up no id.
  const id = nextOrderId++
  // The order starts unpaid, and its buyer is not yet a member of the group: active_id holds the
  // group asked for, or 0, until markPaid sets the real one. order_goods_id is the order id times
  // 10, 60000 for the first, clear of the seeded ids from 4001 on.
  const order: GroupOrder = {
    order_id: id,
    order_no: `2026122621${id}`,
    user_id: uid,
    order_type: orderType,
    active_id: orderType === 20 ? activeId : 0,
    order_status: pair(10, ''),
    pay_status: pair(10, '未付款'),
    delivery_status: pair(10, '未发货'),
    receipt_status: pair(10, '未收货'),
    delivery_type: pair(delivery, delivery === 20 ? '上门自提' : '快递配送'),
    pay_type: pair(0, ''),
    total_price: String(d.order_total_price),
    pay_price: String(d.order_pay_price),
    coupon_id: d.coupon_id,
    coupon_money: d.coupon_money,
    points_money: d.use_points ? d.points_money : '0.00',
    express_price: d.express_price,
    update_price: { symbol: '+', value: 0 },
    buyer_remark: String(p.remark ?? ''),
    is_comment: 0,
    resale_id: 0,
    create_time: '2026-12-26 10:00:00',
    goods: [
      {
        order_goods_id: id * 10,
        goods_id: line.goods_id,
        goods_name: line.goods_name,
        image: { file_path: line.goods_image },
        goods_attr: (line.goods_sku as Row).goods_attr,
        total_num: line.total_num,
        goods_price: line.goods_price,
        is_user_grade: false,
        grade_goods_price: '',
        total_pay_price: money(Number(line.goods_price) * Number(line.total_num)),
      },
    ],
    ...(delivery === 20 ? { extract_shop: extractShopOf(p.shop_id), extract: { linkman: p.linkman, phone: p.phone } } : { address: d.address }),
  }
  orders.unshift(order)
  if (delivery === 20) lastExtract.set(uid, { linkman: String(p.linkman), phone: String(p.phone) })
  // The coupon is spent on submission, not on payment, so the next preview no longer lists it.
  if (d.coupon_id) coupons.set(uid, (coupons.get(uid) ?? []).filter((c) => String(c.user_coupon_id) !== String(d.coupon_id)))
  return ok({ order_id: id }, '订单提交成功')
}

// --- cashier

/** Group-buy methods: offered by their enabled flag alone (WeChat Pay is not marked for the app). */
const sharingPaymentMethods = () => [
  { pay_type: 10, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 0 },
  { pay_type: 30, is_default: 0, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_default: 0, is_enable: 0, is_app: 1 },
]

/** Paying a group order joins (or opens) its group. */
function markPaid(o: GroupOrder, payType: number): void {
  o.pay_status = pair(20, '已付款')
  o.pay_type = pair(payType, PAY_TEXT[payType] ?? '在线支付')
  o.pay_time = '2026-12-26 10:01:00'
  // The answer must be stored: an order that named no group learns its id here, and groupForming
  // looks the group up by it. Paying 2010, which has none, opens a group with one of three
  // members, so the order then reads 拼团中; an order that completes 801 goes on to 待发货 instead.
  if (o.order_type === 20) o.active_id = joinGroup(o.active_id, o.user_id, o.goods[0]?.goods_id)
}

const sharingCashier = createCashier({
  base: '/sharing.cashier',
  tradePrefix: 'S',
  findOrder: findGroupOrder,
  priceOf: (o) => o.pay_price,
  awaitsPay: (o) => v(o.pay_status) === 10,
  // Any state but open counts, so finished orders and those waiting for a cancellation take no
  // payment either.
  cancelled: (o) => v(o.order_status) !== 10,
  methods: sharingPaymentMethods,
  // Asks the method list again, so a disabled type, here 40, and an unknown one are not accepted.
  accepts: (type) => sharingPaymentMethods().some((m) => m.pay_type === type && m.is_enable),
  // a group that filled up or closed meanwhile takes no more payments
  refusePay: (o, uid) => (o.order_type === 20 && o.active_id > 0 ? (joinRefusal(o.active_id, uid, o.goods[0]?.goods_id)?.msg ?? '') : ''),
  markPaid,
})

// --- comment

function commentGoods(o: GroupOrder): Row[] {
  return o.goods.map((g) => ({ goods_id: g.goods_id, order_goods_id: g.order_goods_id, goods_name: g.goods_name, image: g.image, goods_price: g.goods_price }))
}

export const receivedComments: Row[] = []

const trace = [
  { context: '【深圳市】您的快件已签收，感谢使用顺丰速运', ftime: '2026-12-24 15:20:11' },
  { context: '【深圳市】快件正在派送途中', ftime: '2026-12-24 09:02:45' },
  { context: '【广州白云】已揽收', ftime: '2026-12-23 12:15:30' },
]

export const routes: RoutesOf<typeof groupBuyOrderApi & typeof cashierApi & typeof mallCartApi> = {
  'GET /sharing.order/checkout/': withUser((uid, req) => previewAnswer(previewOf(uid, req.params))),
  'POST /sharing.order/checkout/': withUser(submit),

  ...sharingCashier.routes,

  'GET /sharing.order/lists/': withUser((uid, req) => {
    const filter = FILTERS[String(req.params.dataType ?? 'all')] ?? FILTERS.all
    return ok({ list: paged(orders.filter((o) => o.user_id === uid && filter(o)).map(present), req.params) })
  }),
  'GET /sharing.order/detail/': withUser((uid, req) => {
    const o = ownOrder(uid, req)
    return isEnvelope(o) ? o : ok({ order: present(o), setting: { points_name: '积分' } })
  }),
  'POST /sharing.order/cancel/': withUser((uid, req) => {
    const o = ownOrder(uid, req)
    if (isEnvelope(o)) return o
    // An unpaid order is cancelled at once. A paid one that has not been shipped goes to 21 and
    // waits, and since that is no longer 10, asking a second time is refused.
    if (v(o.order_status) !== 10) return fail('该订单不允许取消')
    if (v(o.pay_status) === 10) {
      o.order_status = pair(20, '')
      return ok({}, '订单已取消')
    }
    if (v(o.delivery_status) !== 10) return fail('订单已发货，不允许取消')
    o.order_status = pair(21, '')
    return ok({}, '已提交取消申请')
  }),
  'POST /sharing.order/receipt/': withUser((uid, req) => {
    const o = ownOrder(uid, req)
    if (isEnvelope(o)) return o
    if (v(o.delivery_status) !== 20 || v(o.receipt_status) !== 10) return fail('该订单不允许确认收货')
    o.receipt_status = pair(20, '已收货')
    // Receipt also finishes the order: status 30 with is_comment 0 is what the comment handlers
    // ask for.
    o.order_status = pair(30, '')
    return ok({}, '确认收货成功')
  }),
  'GET /sharing.order/express/': withUser((uid, req) => {
    const o = ownOrder(uid, req)
    if (isEnvelope(o)) return o
    if (v(o.delivery_status) !== 20) return fail('订单未发货')
    const name = (o.express as { express_name?: string } | undefined)?.express_name || '同城物流'
    return ok({ express: { express_name: name, express_no: o.express_no ?? '', list: trace } })
  }),
  'GET /sharing.order/extractQrcode/': withUser(async (uid, req) => {
    const o = ownOrder(uid, req)
    if (isEnvelope(o)) return o
    if (v(o.delivery_type) !== 20) return fail('该订单不是自提订单')
    const qrcode = await QRCode.toDataURL(`oid:${o.order_id},oty:10,url:pagesMerchant/sharingOrderDetail/sharingOrderDetail`, { margin: 1, width: 360 })
    return ok({ qrcode })
  }),
  'GET /sharing.comment/order/': withUser((uid, req) => {
    const o = ownOrder(uid, req)
    if (isEnvelope(o)) return o
    // The same test stands in the POST below, since the order can change between opening the page
    // and sending.
    if (v(o.order_status) !== 30 || Number(o.is_comment) !== 0) return fail('该订单不能评价')
    return ok({ goodsList: commentGoods(o) })
  }),
  'POST /sharing.comment/order/': withUser((uid, req) => {
    const o = ownOrder(uid, req)
    if (isEnvelope(o)) return o
    if (v(o.order_status) !== 30 || Number(o.is_comment) !== 0) return fail('该订单不能评价')
    let list: unknown
    try {
      // A missing formData becomes an empty text, which JSON.parse refuses, so it ends in the
      // catch like malformed input.
      list = JSON.parse(String(req.params.formData ?? ''))
    } catch {
      return fail('评价内容有误')
    }
    // One entry per goods row is required: 2005 has two goods, so a list of one is refused.
    if (!Array.isArray(list) || list.length !== o.goods.length) return fail('评价内容有误')
    if (list.some((c) => !c || typeof c !== 'object' || !String((c as Row).content ?? ''))) return fail('请填写评论内容')
    receivedComments.push(...(list as Row[]))
    // Set once the whole list has passed; it moves the order from 待评价 to 已完成 and blocks a second
    // comment.
    o.is_comment = 1
    return ok({}, '评价成功')
  }),
}

/** Restores the orders, the trades, the comments received and the checkout's coupons and points. */
export function reset(): void {
  seedOrders()
  coupons = new Map([[DEMO_USER_ID, couponSeed()]])
  lastExtract = new Map([[DEMO_USER_ID, { linkman: '张三', phone: '13800138000' }]])
  points = new Map([[DEMO_USER_ID, 320]])
  sharingCashier.reset()
  // Emptied in place: the array is an exported const, and importers hold the same one.
  receivedComments.length = 0
}
// Stands at the end because reset() needs sharingCashier and receivedComments, which must have
// been set up by then.
reset()
