// What the checkouts of every area check alike: the goods on the shelf and in
// stock, a coupon's threshold, and the delivery a submit needs (a pickup point
// with its contact, or an address). Each area says how its pickup point is chosen.
import { ok, fail, type MockEnvelope } from './types'
import { addOrder, pair, type DbOrder, type Row } from './db'

type Params = Record<string, unknown>

/** Why the goods can't be bought as asked ('' when they can). */
export function goodsProblem(name: unknown, onSale: boolean, num: number, stock: number): string {
  if (!onSale) return `很抱歉，商品 [${name}] 已下架`
  return num > stock ? `很抱歉，商品 [${name}] 库存不足` : ''
}

/** A coupon as the preview lists it: whether the goods total reaches its threshold. */
export function couponOffer<C extends { min_price: string }>(c: C, total: number): C & { is_apply: boolean; not_apply_info: string } {
  const apply = total >= Number(c.min_price)
  return { ...c, is_apply: apply, not_apply_info: apply ? '' : `订单金额未满${c.min_price}元` }
}

/** A preview, or the reason there is none. */
export const previewAnswer = (d: Row | string): MockEnvelope => (typeof d === 'string' ? fail(d) : ok(d))

/** The preview a submit places its order from, or the answer that refuses it. */
export function placeable(d: Row | string): { preview: Row } | { refusal: MockEnvelope } {
  if (typeof d === 'string') return { refusal: fail(d) }
  return d.has_error ? { refusal: fail(String(d.error_msg)) } : { preview: d }
}

export interface PickupRule {
  /** Whether the buyer chose the pickup point; the preview names one unless given. */
  chosen?: (d: Row, p: Params) => boolean
  /** The answer when not. */
  unchosen?: string
  /** Whether any phone will do for the contact (else a mobile number). */
  anyPhone?: boolean
}

const MOBILE = /^1\d{10}$/

/** Why the order can't go out the way the preview says ('' when it can). */
export function deliveryRefusal(d: Row, p: Params, rule: PickupRule = {}): string {
  if (Number(d.delivery) !== 20) return (d.address as Row).address_id ? '' : '请先选择收货地址'
  const chosen = rule.chosen ?? ((x: Row) => !!(x.extract_shop as Row).shop_id)
  if (!chosen(d, p)) return rule.unchosen ?? '请选择自提门店'
  const phone = String(p.phone ?? '')
  return String(p.linkman ?? '') && (rule.anyPhone ? phone : MOBILE.test(phone)) ? '' : '请填写自提联系人'
}

/** Places an unpaid order in the mall's records from its preview (a flash sale's too); `own` adds the kind's fields and goods. */
export function placeMallOrder(uid: number, d: Row, p: Params, own: Row & { goods: Row[] }): DbOrder {
  const delivery = Number(d.delivery)
  return addOrder({
    user_id: uid,
    order_status: pair(10, '进行中'),
    pay_status: pair(10, '未付款'),
    delivery_status: pair(10, '未发货'),
    receipt_status: pair(10, '未收货'),
    delivery_type: pair(delivery, delivery === 20 ? '上门自提' : '快递配送'),
    pay_type: pair(10, '余额支付'),
    total_price: String(d.order_total_price),
    pay_price: String(d.order_pay_price),
    coupon_id: d.coupon_id,
    coupon_money: d.coupon_money,
    points_money: d.is_use_points ? d.points_money : '0.00',
    express_price: d.express_price,
    update_price: { symbol: '+', value: 0 },
    buyer_remark: String(p.remark ?? ''),
    is_comment: 0,
    create_time: '2026-12-26 10:00:00',
    ...(delivery === 20 ? { extract_shop: d.extract_shop, extract: { linkman: p.linkman, phone: p.phone } } : { address: d.address }),
    ...own,
  })
}
