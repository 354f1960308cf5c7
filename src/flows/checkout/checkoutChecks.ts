// The submit checks of a checkout: pieces each service puts together in its own
// order, the mall's table, and the first failing one as a modal or a toast.
import { failingRule, rule } from '@/utils/rules'
import { toCents } from '@/utils/money'
import { isMobile } from '@/utils/validators'
import { asObject } from '@/utils/records'
import { isSet } from './serverFlag'
import { EXPRESS, PICKUP, type CheckoutRule, type CheckoutState } from './checkoutTypes'

const positive = (v: unknown) => Number(v) > 0

const isPickup = (s: Pick<CheckoutState, 'delivery'>) => Number(s.delivery) === PICKUP

type CheckFields = Pick<CheckoutState, 'previewData' | 'delivery' | 'shop_id' | 'phone' | 'linkman'>

/** The checks services put together in their own order. */
export const checkoutRules = {
  /** The preview refused the order: its text in a modal. */
  previewError: (s: CheckFields): CheckoutRule[] => [
    { fails: () => isSet(s.previewData.has_error), text: String(s.previewData.error_msg ?? ''), modal: true },
  ],
  pickupPlace: (s: CheckFields): CheckoutRule[] => [rule(() => isPickup(s) && !positive(s.shop_id), '请选择自提点')],
  pickupContact: (s: CheckFields): CheckoutRule[] => [
    rule(() => isPickup(s) && !s.phone, '请填写联系电话'),
    rule(() => isPickup(s) && !isMobile(s.phone), '请输入正确的手机号'),
    rule(() => isPickup(s) && !s.linkman, '请填写联系人姓名'),
  ],
  exchangePoints: (s: CheckFields, exchange: boolean): CheckoutRule[] => [
    rule(() => exchange && toCents(s.previewData.user_points) < toCents(s.previewData.order_pay_points), '可用积分不足于本次兑换！'),
  ],
  // the order goes to the address the backend previewed (the default), not to the box's copy
  address: (s: CheckFields): CheckoutRule[] => [
    rule(() => Number(s.delivery) === EXPRESS && !asObject(s.previewData.address).address_id, '请选择收货地址'),
  ],
}

/** The mall's order: the preview's refusal, the pickup place and contact, the points of an exchange, the address. */
export function standardChecks(s: CheckFields, exchange: boolean): CheckoutRule[] {
  const r = checkoutRules
  return [...r.previewError(s), ...r.pickupPlace(s), ...r.pickupContact(s), ...r.exchangePoints(s, exchange), ...r.address(s)]
}

/** The first failing check: a modal text, a toast text, or null when the order may go. */
export function submitCheck<S extends CheckFields>(
  s: S,
  exchange: boolean,
  checks: (s: S, exchange: boolean) => CheckoutRule[] = standardChecks,
): { modal: string } | { toast: string } | null {
  const failed = failingRule(checks(s, exchange))
  if (!failed) return null
  return failed.modal ? { modal: failed.text } : { toast: failed.text }
}
