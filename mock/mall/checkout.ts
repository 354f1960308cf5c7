// Checkout previews and submits of the mall: buy now, level goods, points
// exchange and the cart. A submit places an order in the shared records.
import { ok, fail, type RoutesOf } from '../core/types'
import { signedIn } from '../core/session'
import { couponOffer, deliveryRefusal, goodsProblem, placeable, placeMallOrder, previewAnswer } from '../core/checkout'
import { pair, markOrderPaid, db, type Row } from '../core/db'
import { findGoods, goodsSkuOf } from '../core/mallGoods'
import { cartRowsByIds, clearCartRows } from '../core/mallCarts'
import { findUser } from '../core/users'
import { defaultAddressOf } from '../core/addresses'
import { extractShopOf } from '../core/pickupShops'
import { mallCashier } from './cashier'
import type * as mallCartApi from '../../src/api/mallCartApi'

/**
 * One goods on its way through checkout, in the same shape whether it came from buy now or the
 * cart. `price` is the unit price of the chosen spec. `grade` is a unit price that replaces it
 * when not null.
 */
interface Line {
  goods: Row
  goods_id: number
  goods_name: string
  goods_image: string
  goods_attr: string
  price: number
  grade: number | null
  num: number
  stock: number
}

/**
 * Sums are kept as floats and become text only here, rounded to the cent first: 0.1 + 0.2 gives
 * "0.30".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

// Each coupon says what it takes off when chosen (`takes_off`): the fake answers from these
// fixtures rather than pricing coupons itself.
const couponSeed = () => [
  { takes_off: '10.00', user_coupon_id: 701, coupon_id: 31, name: '满50减10', coupon_type: pair(10, '满减券'), reduce_price: '10.00', discount: 0, min_price: '50.00', apply_range: 10, expire_type: 20, expire_day: 0, start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' }, color: pair(10, 'red'), is_use: 0, is_expire: 0 },
  { takes_off: '5.00', user_coupon_id: 702, coupon_id: 32, name: '全场9.5折', coupon_type: pair(20, '折扣券'), reduce_price: '0.00', discount: 9.5, min_price: '100.00', apply_range: 10, expire_type: 20, expire_day: 0, start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' }, color: pair(20, 'blue'), is_use: 0, is_expire: 0 },
  { takes_off: '80.00', user_coupon_id: 703, coupon_id: 33, name: '满500减80', coupon_type: pair(10, '满减券'), reduce_price: '80.00', discount: 0, min_price: '500.00', apply_range: 10, expire_type: 20, expire_day: 0, start_time: { text: '2026-12-01' }, end_time: { text: '2027-01-31' }, color: pair(10, 'violet'), is_use: 0, is_expire: 0 },
]

/** Coupons, the points' money value on an order, and the last pickup contact per user. */
let coupons = new Map<number, ReturnType<typeof couponSeed>>()
let pointsMoneyOf = new Map<number, string>()
let lastExtract = new Map<number, { linkman: string; phone: string; shop_id: number }>()

/**
 * Builds fresh maps, so coupons spent and contacts saved by earlier submits are undone. Only user
 * 10086 is seeded; others preview with no coupons and a points value of 0.
 */
export function reset(): void {
  coupons = new Map([[10086, couponSeed()]])
  pointsMoneyOf = new Map([[10086, '5.99']])
  lastExtract = new Map([[10086, { linkman: '张三', phone: '13800138000', shop_id: 0 }]])
}
reset()

/**
 * Returns a string instead of a line when the goods or its spec can't be found. Callers tell the
 * two apart with `typeof`, and the string ends up as the error message. Stock is only copied here;
 * problemOf looks at it later.
 */
function goodsLine(goodsId: unknown, skuKey: unknown, num: number): Line | string {
  const g = findGoods(goodsId)
  if (!g) return '商品不存在'
  // A missing or empty spec key means the goods' own default spec, so goods without a spec choice
  // can be bought without sending one.
  const sku = goodsSkuOf(goodsId, skuKey === '' || skuKey === undefined ? (g.goods_sku as Row).spec_sku_id : skuKey)
  if (!sku) return '请选择商品规格'
  return {
    goods: g,
    goods_id: Number(g.goods_id),
    goods_name: String(g.goods_name),
    goods_image: sku.image || String(g.goods_image),
    goods_attr: sku.goods_attr,
    price: Number(sku.goods_price),
    grade: null,
    num,
    stock: sku.stock_num,
  }
}

function linesOf(kind: string, userId: number, p: Record<string, unknown>): Line[] | string {
  if (kind === 'cart') {
    const rows = cartRowsByIds(userId, String(p.cart_ids ?? ''))
    if (!rows.length) return '请选择要结算的商品'
    const out: Line[] = []
    for (const r of rows) {
      const line = goodsLine(r.goods_id, r.goods_sku_id, r.total_num)
      // One cart row that can't be resolved stops the whole checkout, so the order never silently
      // drops a goods the user picked.
      if (typeof line === 'string') return line
      // The grade price comes from the cart row, so buy now, level and exchange lines keep `grade`
      // null and use the spec price.
      if (r.is_user_grade) line.grade = Number(r.grade_goods_price)
      out.push(line)
    }
    return out
  }
  // The quantity is forced to a whole number of at least 1: "2.7" becomes 2, while "abc", 0 and -3
  // all become 1.
  const num = Math.max(1, Math.floor(Number(p.goods_num) || 1))
  const line = goodsLine(p.goods_id, p.goods_sku_id, num)
  return typeof line === 'string' ? line : [line]
}

/**
 * Returns the first problem found, or an empty string when there is none. The general check of
 * sale status and stock runs before the check that the goods' type fits the kind of checkout.
 */
function problemOf(kind: string, lines: Line[]): string {
  for (const l of lines) {
    const problem = goodsProblem(l.goods_name, Number((l.goods.goods_status as { value: number }).value) === 10, l.num, l.stock)
    if (problem) return problem
    const type = Number(l.goods.goods_type)
    if (kind === 'exchange' && type !== 2) return '该商品不是积分商品'
    if (kind === 'level' && type !== 1) return '该商品不是等级商品'
  }
  return ''
}

/**
 * Prices a checkout without changing the coupon, points or contact maps, so it can run repeatedly.
 * A string means no lines could be built. A goods problem still gives a full preview, with
 * `has_error` set and the message in `error_msg`.
 */
function previewOf(kind: string, userId: number, p: Record<string, unknown>): Row | string {
  const lines = linesOf(kind, userId, p)
  if (typeof lines === 'string') return lines
  const user = findUser(userId)
  const userPoints = user?.points ?? 0
  // Anything other than 10, a missing value included, is treated as 20, the pickup case.
  const delivery = Number(p.delivery) === 10 ? 10 : 20
  const address = defaultAddressOf(userId)
  const intra = !!address && address.province_id !== 110000
  // `??` rather than `||` lets a grade price of 0 count. Two pieces at 29.90 with a grade price of
  // 26.90 add 53.80.
  const total = lines.reduce((s, l) => s + (l.grade ?? l.price) * l.num, 0)
  const express = delivery === 10 && address && intra ? 8 : 0
  // Level goods and points exchanges take neither coupons nor points money; their coupon list is
  // empty.
  const offers = kind === 'buyNow' || kind === 'cart'
  const list = offers
    ? (coupons.get(userId) ?? []).map(({ takes_off: _off, ...coupon }) => couponOffer(coupon, total))
    : []
  // A coupon id that isn't in the list or doesn't apply to this total is ignored, and the answer
  // reports `coupon_id` 0.
  const chosen = list.find((c) => String(c.user_coupon_id) === String(p.coupon_id) && c.is_apply)
  // The listed coupons had `takes_off` removed before they were built, so the amount is looked up
  // again in the stored ones.
  const couponMoney = chosen ? Number((coupons.get(userId) ?? []).find((c) => c.user_coupon_id === chosen.user_coupon_id)?.takes_off ?? 0) : 0
  const allowPoints = offers && userPoints > 0
  const pointsCap = Number(pointsMoneyOf.get(userId) ?? 0)
  const usePoints = allowPoints && String(p.is_use_points) === '1'
  // The deduction is the user's fixed amount, taken only when asked for, while `points_money`
  // shows it whenever points are allowed. The price to pay never drops below 0: goods 100.00,
  // express 8.00, coupon 10.00 and points 5.99 leave 92.01.
  const pointsMoney = usePoints ? pointsCap : 0
  const pointsNum = kind === 'exchange' ? lines.reduce((s, l) => s + Number(l.goods.allow_points_num) * l.num, 0) : 0
  // The requested shop wins, then the one from the user's last pickup order. The seeded 0 counts
  // as no shop and gives an empty `extract_shop`.
  const shopId = Number(p.shop_id) || lastExtract.get(userId)?.shop_id || 0
  const last = lastExtract.get(userId)
  const problem = problemOf(kind, lines)
  return {
    has_error: !!problem,
    error_msg: problem,
    address: address ?? {},
    exist_address: !!address,
    intra_region: intra,
    delivery,
    extract_shop: shopId ? extractShopOf(shopId) : {},
    last_extract: last ? { linkman: last.linkman, phone: last.phone } : {},
    goods_list: lines.map((l) => ({
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_image: l.goods_image,
      goods_sku: { goods_attr: l.goods_attr },
      total_num: l.num,
      goods_price: money(l.price),
      is_user_grade: l.grade !== null,
      grade_goods_price: l.grade !== null ? money(l.grade) : '0.00',
    })),
    order_total_num: lines.reduce((s, l) => s + l.num, 0),
    order_total_price: money(total),
    express_price: money(express),
    coupon_list: list,
    coupon_id: chosen ? chosen.user_coupon_id : 0,
    coupon_money: money(couponMoney),
    is_allow_points: allowPoints,
    is_use_points: usePoints ? 1 : 0,
    points_money: money(allowPoints ? pointsCap : 0),
    setting: { points_name: '积分', points_describe: '每100积分可抵扣1元，单笔订单最多抵扣商品金额的10%。' },
    user_points: userPoints,
    points_num: pointsNum,
    order_pay_points: pointsNum,
    order_pay_price: money(Math.max(0, total + express - couponMoney - pointsMoney)),
  }
}

function preview(kind: string) {
  return signedIn((uid, req) => {
    // Buying a type 1 goods directly turns into a level checkout, which has no route of its own.
    // submit makes the same switch, and the two must agree or the order would be priced
    // differently from its preview.
    const kindOf = kind === 'buyNow' && Number(findGoods(req.params.goods_id)?.goods_type) === 1 ? 'level' : kind
    return previewAnswer(previewOf(kindOf, uid, req.params))
  })
}

/**
 * Prices the order again from the request through previewOf, so amounts sent by the page are not
 * used. The refusals come before placeMallOrder; coupon, cart and contact change only after it.
 */
function submit(kind: string) {
  return signedIn((uid, req) => {
    const p = req.params
    const kindOf = kind === 'buyNow' && Number(findGoods(p.goods_id)?.goods_type) === 1 ? 'level' : kind
    const placed = placeable(previewOf(kindOf, uid, p))
    if ('refusal' in placed) return placed.refusal
    const d = placed.preview
    const refusal = deliveryRefusal(d, p)
    if (refusal) return fail(refusal)
    const delivery = Number(d.delivery)
    const shop = d.extract_shop as Row
    // The preview only reports the points needed and owned; a short balance is refused here, at
    // submit.
    if (kindOf === 'exchange' && Number(d.user_points) < Number(d.order_pay_points)) return fail('积分不足')
    // Row ids derive from the next order id, so they are built before the order is placed: with
    // 5000 next, the rows get 50000, 50001 and so on.
    const goods = (d.goods_list as Row[]).map((g, i) => ({
      order_goods_id: db.nextOrderId * 10 + i,
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      image: { file_path: g.goods_image },
      goods_attr: (g.goods_sku as Row).goods_attr || '默认',
      total_num: g.total_num,
      goods_price: g.goods_price,
      is_user_grade: g.is_user_grade,
      grade_goods_price: g.grade_goods_price,
      total_pay_price: money(Number(g.is_user_grade ? g.grade_goods_price : g.goods_price) * Number(g.total_num)),
    }))
    const order = placeMallOrder(uid, d, p, { order_type: kindOf === 'exchange' ? 2 : kindOf === 'level' ? 1 : 0, points_num: d.order_pay_points, goods })
    // The next preview offers this contact and shop again; courier orders leave the remembered
    // ones alone.
    if (delivery === 20) lastExtract.set(uid, { linkman: String(p.linkman), phone: String(p.phone), shop_id: Number(shop.shop_id) })
    if (d.coupon_id) coupons.set(uid, (coupons.get(uid) ?? []).filter((c) => String(c.user_coupon_id) !== String(d.coupon_id)))
    if (kind === 'cart') clearCartRows(uid, String(p.cart_ids ?? ''))
    const outTradeNo = `T${order.order_no}`
    // a points exchange that costs no money is paid at once
    if (kindOf === 'exchange' && Number(d.order_pay_price) === 0) {
      // The balance was checked above, before the order was placed. An exchange that still costs
      // money, such as an 8.00 express fee, skips this block, and this handler leaves its points
      // alone.
      const user = findUser(uid)
      if (user) user.points -= Number(d.order_pay_points)
      markOrderPaid(order.order_id, 10)
      order.pay_type = pair(10, '积分兑换')
      order.out_trade_no = outTradeNo
      mallCashier.recordPaid(outTradeNo, order.order_id, 10, order.pay_price)
    }
    return ok({ order_id: order.order_id, outTradeNo }, '订单提交成功')
  })
}

export const routes: RoutesOf<typeof mallCartApi> = {
  'GET /order/buyNow/': preview('buyNow'),
  'POST /order/buyNow/': submit('buyNow'),
  'GET /order/cart/': preview('cart'),
  'POST /order/cart/': submit('cart'),
  'GET /order/buyPoints/': preview('exchange'),
  'POST /order/buyPoints/': submit('exchange'),
}
