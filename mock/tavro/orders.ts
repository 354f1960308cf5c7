// Tavro orders of the demo user: the checkout (preview and order from a shop's
// cart), the list by filter, the detail, cancel, receipt, the pickup code and the
// review. The orders themselves live in core (the shop's back office reads them).
import QRCode from 'qrcode'
import { ok, fail, paged, type RoutesOf, type MockRequest } from '../core/types'
import { currentUserId, DEMO_USER_ID } from '../core/session'
import { pair } from '../core/db'
import { defaultAddressOf } from '../core/addresses'
import { cartAnswer, clearCart } from './cart'
import { goodsById, shopById, type ShopRecord } from '../core/tavroCatalog'
import {
  buildTavroOrder,
  companiesOf,
  newTavroOrderId,
  packingOf,
  presentTavroOrder as view,
  resetTavroOrders,
  shopDiscount,
  tavroGoodsRow as goodsRow,
  tavroOrderById,
  tavroOrders as orders,
  type TavroOrder,
} from '../core/tavroOrders'
import type * as tavroOrderApi from '../../src/api/tavroOrderApi'
import type * as tavroShoppingApi from '../../src/api/tavroShoppingApi'

export { tavroOrderById }

type Row = Record<string, unknown>
type Pair = { value: number; text: string }

/**
 * Amounts are summed in whole cents, so adding prices gathers no floating-point error: "12.50"
 * becomes 1250. A value that is no number gives NaN, which `|| 0` turns into 0.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
/**
 * The way back from cents to the two-decimal text the answers carry: 1250 becomes "12.50".
 */
const money = (c: number) => (c / 100).toFixed(2)
const v = (p: Pair) => p.value

/**
 * The last pickup contact by user id. Placing an order writes it, and the preview offers it again
 * as `last_extract`.
 */
const lastExtract = new Map<number, { linkman: string; phone: string }>()

/**
 * Restores the core orders and the contacts together. The map is cleared first, so contacts other
 * users left behind do not outlive a reset. The call below runs it once on import, so the contact
 * is there before the first request.
 */
export function reset(): void {
  resetTavroOrders()
  lastExtract.clear()
  lastExtract.set(DEMO_USER_ID, { linkman: '陈小明', phone: '13800138000' })
}
reset()

/**
 * Keyed by the `type` the list asks for. `payment` has a second use: the order route calls it to
 * find an unpaid order at the same shop, so changing it changes who may order.
 */
const FILTERS: Record<string, (o: TavroOrder) => boolean> = {
  all: () => true,
  payment: (o) => v(o.pay_status) === 10 && v(o.order_status) !== 20,
  // Status 21, a paid order whose buyer asked to cancel, stays in this tab until it is delivered
  // or cancelled.
  delivery: (o) => v(o.pay_status) === 20 && v(o.delivery_status) === 10 && [10, 11, 21].includes(v(o.order_status)),
  received: (o) => v(o.delivery_status) === 20 && v(o.receipt_status) === 10 && v(o.order_status) !== 20,
}

/**
 * Answers the order, or the refusal text as a plain string, so callers must test `typeof o ===
 * 'string'` before using it. An order of another user gets the same text as one that does not
 * exist.
 */
function ownOrder(req: MockRequest): TavroOrder | string {
  const uid = currentUserId(req)
  if (uid === null) return '请先登录'
  const o = tavroOrderById(req.params.order_id)
  return o && o.user_id === uid ? o : '订单不存在'
}

/** The preview of a shop's cart for a delivery mode. */
function previewOf(uid: number, shop: ShopRecord, delivery: number) {
  const cart = cartAnswer(uid, shop.shop_id)
  // Each row adds its price in cents times its count: "3.50" taken 3 times adds 1050. An empty
  // cart sums to 0.
  const goodsCents = cart.goods_list.reduce((sum, g) => sum + cents(g.goods_price) * g.total_num, 0)
  // The discount is worked out from the goods alone, before packing and delivery are added.
  const charged = goodsCents - shopDiscount(shop.shop_id, goodsCents)
  const address = defaultAddressOf(uid)
  // Without an address this is false. The comparison is strict, so `province_id` must be the
  // number 440000, not its text.
  const intra = !!address && address.province_id === 440000
  // The delivery fee is charged only for mode 10 to an address in the region. Pickup costs 0, and
  // so does an address out of range, which the order route refuses anyway.
  const express = delivery === 10 && intra ? cents(shop.delivery_price) : 0
  const packing = cart.goods_list.length ? packingOf(shop.shop_id) : 0
  const empty = cart.goods_list.length === 0
  // An empty cart's message goes before the cart's own error. The amounts turn into text only
  // here: goods 5000 cents less a discount of 500, packing 100 and delivery 300 give `order_price`
  // "45.00" and `order_pay_price` "49.00".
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

/**
 * Anchored at both ends: a 1 and exactly ten more digits, with no spaces or country code.
 */
const MOBILE = /^1\d{10}$/

export const routes: RoutesOf<typeof tavroOrderApi & typeof tavroShoppingApi> = {
  'GET /companies.order/cart/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const shop = shopById(req.params.shop_id)
    if (!shop) return fail('门店不存在')
    // Anything but 20 counts as delivery (10), a missing value included, since NaN is not 20.
    return ok(previewOf(uid, shop, Number(req.params.delivery) === 20 ? 20 : 10))
  },
  'POST /companies.order/cart/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    const p = req.params
    const shop = shopById(p.shop_id)
    if (!shop) return fail('门店不存在')
    const delivery = Number(p.delivery) === 20 ? 20 : 10
    // The preview is worked out again from the cart, so the amounts ordered come from the same
    // sums the buyer was shown and not from the request.
    const d = previewOf(uid, shop, delivery)
    if (d.has_error) return fail(d.error_msg)
    if (delivery === 20 && (!p.linkman || !MOBILE.test(String(p.phone ?? '')))) return fail('请填写正确的自提联系人')
    // The preview answers `{}` when there is no address, so a missing `address_id` is the sign.
    // This must come before the region check, which would otherwise tell a buyer without an
    // address that it is out of range.
    if (delivery === 10 && !(d.address as Row).address_id) return fail('请先选择收货地址')
    if (delivery === 10 && !d.intra_region) return fail('收货地址不在配送范围')
    // one unpaid order per shop: the buyer is sent to the orders to pay or cancel it
    if (orders.some((o) => o.user_id === uid && o.shop_id === shop.shop_id && FILTERS.payment(o))) {
      return fail('您在本店还有待付款的订单，请先完成支付', -10)
    }
    // Taken only after every refusal above, so a refused checkout uses up no id.
    const id = newTavroOrderId()
    const cart = cartAnswer(uid, shop.shop_id)
    // The price and options are written into the order's rows, with the row total worked out in
    // cents: "3.50" times 3 gives "10.50".
    const goods = cart.goods_list.map((g) => goodsRow(Number(g.goods_id), g.total_num, { goods_attr: g.goods_sku.goods_attr, goods_price: g.goods_price, total_pay_price: money(cents(g.goods_price) * g.total_num) }))
    const o = buildTavroOrder({ id, shop: shop.shop_id, status: 10, pay: 10, delivery: 10, type: delivery, goods })
    // Lays the buyer's data and the preview's amounts over the built order. Just one of `address`
    // and `extract` is filled, by the delivery mode; the other is null.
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
    // Put in front, so the newest order comes first in the buyer's list.
    orders.unshift(o)
    if (p.linkman && p.phone) lastExtract.set(uid, { linkman: String(p.linkman), phone: String(p.phone) })
    // Last of all, because the rows and amounts above are read from the cart.
    clearCart(uid, shop.shop_id)
    return ok({ order_id: id }, '下单成功')
  },
  'GET /companies.order/lists/': (req) => {
    const uid = currentUserId(req)
    if (uid === null) return fail('请先登录', -1)
    // A missing type, or one without a filter such as "done", lists all of the user's orders.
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
    // Refused once the order is cancelled (20), waiting for the shop's answer (21), finished (30)
    // or already delivered.
    if (st === 20 || st === 21 || st === 30 || v(o.delivery_status) === 20) return fail('该订单不可取消')
    // unpaid: cancelled at once; paid: the shop decides
    o.order_status = v(o.pay_status) === 10 ? pair(20, '') : pair(21, '')
    return ok({}, '操作成功')
  },
  'POST /companies.order/receipt/': (req) => {
    const o = ownOrder(req)
    if (typeof o === 'string') return fail(o)
    // Receipt fits only between delivery and a first confirmation, so a second call is refused.
    if (v(o.delivery_status) !== 20 || v(o.receipt_status) !== 10) return fail('该订单不可收货')
    o.receipt_status = pair(20, '已收货')
    // Status 30 opens the review routes below, and `isAllowRefund` opens the after-sales
    // application in refunds.ts.
    o.order_status = pair(30, '')
    o.isAllowRefund = true
    return ok({}, '确认收货成功')
  },
  'GET /companies.order/extractQrcode/': async (req) => {
    const o = ownOrder(req)
    if (typeof o === 'string') return fail(o)
    // Only a paid pickup order has a code.
    if (v(o.delivery_type) !== 20 || v(o.pay_status) !== 20) return fail('该订单无核销码')
    // The shop's check-off in mock/tavroShop/orders.ts parses this very text, the prefix and then
    // digits alone, so both must change together.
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
    // A missing `formData` becomes an empty text, which `JSON.parse` throws on, so it gets the
    // same refusal as broken JSON.
    let list: unknown
    try {
      list = JSON.parse(String(req.params.formData ?? ''))
    } catch {
      return fail('评价内容有误')
    }
    // There must be as many entries as goods rows, each with some content and a score of 10, 20 or
    // 30. The `?.` lets a null entry be refused instead of throwing.
    if (!Array.isArray(list) || list.length !== o.goods.length || list.some((c: Row) => !c?.content || ![10, 20, 30].includes(Number(c.score)))) {
      return fail('请评价每一件商品')
    }
    // From here both comment routes refuse this order, so it is reviewed once.
    o.is_comment = 1
    return ok({}, '评价成功')
  },
}
