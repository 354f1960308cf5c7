/*
 * Tests how a buyer takes, drops or is denied a coupon, using a real checkout state and a
 * `refresh` spy that stands for asking a new preview. Each test sets the preview data directly, so
 * no request runs, and counts refreshes to tell a real change from a harmless click.
 */
import { describe, it, expect, vi } from 'vitest'
import { modals } from '@/test/ui'
import type { CouponRecord, PreviewData } from './checkoutTypes'
import { createCheckoutState } from './checkoutState'
import { useCouponChoice } from './useCouponChoice'

vi.mock('@/stack/ui', () => import('@/test/ui'))

/**
 * The two ways a listed coupon can answer a tap: 701 can be taken, 702 carries the reason it
 * cannot.
 */
const APPLIES: CouponRecord = { user_coupon_id: 701, is_apply: true }
const SHORT: CouponRecord = { user_coupon_id: 702, is_apply: false, not_apply_info: '订单金额未满100.00元' }

function choice(previewData: PreviewData = { coupon_list: [APPLIES, SHORT] }) {
  const state = createCheckoutState({})
  state.previewData = previewData
  const refresh = vi.fn()
  return { state, refresh, ...useCouponChoice(state, refresh) }
}

describe('coupon choice', () => {
  // The id kept is `user_coupon_id`, so 701 is taken and refresh runs once. Dropping it resets the
  // id to 0 and refreshes again, while the first drop, at 0 already, refreshes nothing.
  it('takes a coupon that applies and closes the popup; dropping it asks once more, dropping none asks nothing', () => {
    const c = choice()
    c.onNotUseCoupon()
    expect(c.refresh).not.toHaveBeenCalled()
    c.openCouponPopup()
    expect(c.state.couponShow).toBe(true)
    c.onSelectCoupon(APPLIES)
    expect([c.state.coupon_id, c.state.couponShow, c.refresh.mock.calls.length]).toEqual([701, false, 1])
    c.onNotUseCoupon()
    expect([c.state.coupon_id, c.refresh.mock.calls.length]).toEqual([0, 2])
  })

  // The popup stays open so that another coupon can be picked.
  it('a coupon that does not apply says why in a modal and changes nothing', () => {
    const c = choice()
    c.openCouponPopup()
    c.onSelectCoupon(SHORT)
    expect(modals()).toEqual(['订单金额未满100.00元'])
    expect([c.state.coupon_id, c.state.couponShow, c.refresh.mock.calls.length]).toEqual([0, true, 0])
  })

  it('no popup opens over an empty list', () => {
    const c = choice({ coupon_list: [] })
    c.openCouponPopup()
    expect(c.state.couponShow).toBe(false)
  })

  // An empty list is decided first, then a positive `coupon_id` in the preview, then the count.
  it.each<[string, PreviewData, string]>([
    ['no coupons', {}, '无可用优惠券'],
    ['coupons, none taken', { coupon_list: [APPLIES, SHORT], coupon_id: 0 }, '有2张优惠券'],
    ['one taken', { coupon_list: [APPLIES], coupon_id: 701, coupon_money: '10' }, '-¥10.00'],
  ])('the cell with %s reads "%s"', (_n, previewData, text) => {
    expect(choice(previewData).couponText.value).toBe(text)
  })
})
