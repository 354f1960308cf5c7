// The coupon choice of a checkout: the popup over the preview's coupons, a coupon
// taken (one that does not apply says why), none taken, and the cell's text.
import { computed } from 'vue'
import { formatPrice } from '@/utils/money'
import { isSet } from './serverFlag'
import type { CheckoutState, CouponRecord } from './checkoutTypes'
import { positive, showCheckoutError } from './checkoutState'

/** `refresh`: asks a preview for the new choice. */
export function useCouponChoice(state: CheckoutState, refresh: () => void) {
  function openCouponPopup(): void {
    if (state.previewData.coupon_list?.length) state.couponShow = true
  }

  function onSelectCoupon(c: CouponRecord): void {
    if (!isSet(c.is_apply)) {
      void showCheckoutError(String(c.not_apply_info ?? ''))
      return
    }
    state.coupon_id = c.user_coupon_id
    state.couponShow = false
    refresh()
  }

  /** No coupon: a preview only when one was taken. */
  function onNotUseCoupon(): void {
    state.couponShow = false
    if (Number(state.coupon_id) !== 0) {
      state.coupon_id = 0
      refresh()
    }
  }

  /** "优惠券" */
  const couponText = computed(() => {
    const p = state.previewData
    const list = p.coupon_list ?? []
    if (!list.length) return '无可用优惠券'
    if (positive(p.coupon_id)) return `-¥${formatPrice(p.coupon_money)}`
    return `有${list.length}张优惠券`
  })

  return { openCouponPopup, onSelectCoupon, onNotUseCoupon, couponText }
}
