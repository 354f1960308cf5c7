// The points share of a checkout: the switch that spends points, what is sent as
// `is_use_points`, and the points texts of the screen.
import { computed } from 'vue'
import { toCents } from '@/utils/money'
import { isSet } from './serverFlag'
import type { CheckoutOrderType, CheckoutState } from './checkoutTypes'
import type { OrderTypeOf } from './checkoutState'

/** `is_use_points` as sent: the order type's fixed value, or the buyer's switch. */
export function pointsValue(t: Pick<CheckoutOrderType, 'points'> | undefined, s: Pick<CheckoutState, 'is_use_points'>): number {
  return t && t.points !== 'switch' ? t.points : s.is_use_points ? 1 : 0
}

/** `refresh`: asks a preview for the new choice. */
export function usePointsShare(state: CheckoutState, type: OrderTypeOf, refresh: () => void) {
  function change(on: boolean): void {
    state.is_use_points = on
    refresh()
  }

  const view = {
    pointsName: computed(() => state.previewData.setting?.points_name ?? '积分'),
    showPoints: computed(() => !!type()?.offers && isSet(state.previewData.is_allow_points)),
    pointsShort: computed(() => toCents(state.previewData.user_points) < toCents(state.previewData.points_num)),
    exchangeButtonRed: computed(() => toCents(state.previewData.user_points) > toCents(state.previewData.order_pay_points)),
  }

  return { change, view }
}
