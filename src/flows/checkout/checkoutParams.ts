// The parameters of a preview or a submit: the order type's query keys, the common
// choices, the service's trailing keys, and for a submit the pickup contact; or the
// order type's own when it names them.
import type { CheckoutOrderType, CheckoutState } from './checkoutTypes'
import { pointsValue } from './usePointsShare'

export type ParamsKind = 'preview' | 'submit'

function standardParams(kind: ParamsKind, s: CheckoutState, t: CheckoutOrderType | undefined): Record<string, unknown> {
  const typeKeys: Record<string, unknown> = {}
  for (const k of t?.queryKeys ?? []) typeKeys[k] = s.query[k] ?? ''
  const trailing = t?.trailingParams?.(s.query) ?? {}
  const common = { ...typeKeys, is_use_points: pointsValue(t, s), coupon_id: s.coupon_id, shop_id: s.shop_id, delivery: s.delivery, ...trailing }
  return kind === 'preview' ? common : { ...common, linkman: s.linkman, phone: s.phone, remark: s.remark ?? '' }
}

export function checkoutParams(kind: ParamsKind, s: CheckoutState, t: CheckoutOrderType | undefined): Record<string, unknown> {
  const standard = standardParams(kind, s, t)
  return t?.params ? t.params(kind, s, standard) : standard
}
