// What the checkouts of every area check alike: the goods on the shelf and in
// stock, a coupon's threshold, and the delivery a submit needs (a pickup point
// with its contact, or an address). Each area says how its pickup point is chosen.
import { ok, fail, type MockEnvelope } from './types'
import type { Row } from './db'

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
