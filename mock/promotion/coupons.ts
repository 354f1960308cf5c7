// The user's mall coupons: valid ones under "not_use", expired and used ones under "is_expire".
import { ok, fail, paged, type MockHandler } from '../core/types'
import { currentUserId } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as api from '../../src/api/promotionApi'

/**
 * Lists a logged-in user's coupons out of a fixed set of five. The set is not tied to an account
 * and nothing changes it, so there is no reset and two users see the same rows. The handler picks
 * one of two groups by dataType, then lets paged cut out the requested page.
 */
const pair = (value: number, text: string) => ({ value, text })
const amountOff = pair(10, '满减券')
const discount = pair(20, '折扣券')

/**
 * Money-off coupons fill reduce_price and leave discount at 0; percentage ones do the reverse,
 * where 8.5 means paying 85 percent. The flags decide the group, and end_time is plain text that
 * no code here compares with the clock.
 */
const coupons = [
  { user_coupon_id: 801, name: '新人立减', color: pair(10, 'red'), coupon_type: amountOff, reduce_price: '12.80', discount: 0, min_price: '99.00', apply_range: 10, is_use: 0, is_expire: 0, expire_type: 10, expire_day: 7, end_time: { text: '2027-01-05' } },
  { user_coupon_id: 802, name: '家居九折', color: pair(20, 'blue'), coupon_type: discount, reduce_price: '0.00', discount: 9, min_price: '50.00', apply_range: 20, is_use: 0, is_expire: 0, expire_type: 20, expire_day: 0, end_time: { text: '2027-01-31' } },
  { user_coupon_id: 803, name: '年货节满300减50优惠券', color: pair(30, 'violet'), coupon_type: amountOff, reduce_price: '50.00', discount: 0, min_price: '300.00', apply_range: 10, is_use: 0, is_expire: 0, expire_type: 20, expire_day: 0, end_time: { text: '2027-02-10' } },
  { user_coupon_id: 804, name: '满50减5', color: pair(40, 'green'), coupon_type: amountOff, reduce_price: '5.00', discount: 0, min_price: '50.00', apply_range: 10, is_use: 0, is_expire: 1, expire_type: 20, expire_day: 0, end_time: { text: '2026-11-30' } },
  { user_coupon_id: 805, name: '店庆8.5折', color: pair(50, 'yellow'), coupon_type: discount, reduce_price: '0.00', discount: 8.5, min_price: '0.00', apply_range: 20, is_use: 1, is_expire: 1, expire_type: 20, expire_day: 0, end_time: { text: '2026-10-31' } },
]

const lists: MockHandler = (req) => {
  if (currentUserId(req) === null) return fail('请先登录', -1)
  // A missing or unknown dataType gives the valid group, here 801 to 803. The other group tests
  // is_expire alone, so the used coupon 805 appears there because it carries both flags.
  const rows = req.params.dataType === 'is_expire' ? coupons.filter((c) => c.is_expire === 1) : coupons.filter((c) => c.is_expire === 0 && c.is_use === 0)
  return ok({ list: paged(rows, req.params) })
}

export const routes: { [K in Extract<KeysOf<typeof api>, 'GET /user.coupon/lists'>]: MockHandler } = {
  'GET /user.coupon/lists': lists,
}
