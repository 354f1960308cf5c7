/*
 * Checks the points share without a screen: what goes out as `is_use_points`, that a switch change
 * asks for a preview, and when points are offered. `share` gives usePointsShare a fresh state, a
 * spy for the refresh and an order type that may be undefined.
 */
import { describe, it, expect, vi } from 'vitest'
import type { CheckoutOrderType, PreviewData } from './checkoutTypes'
import { createCheckoutState } from './checkoutState'
import { pointsValue, usePointsShare } from './usePointsShare'

const orderType = (over: Partial<CheckoutOrderType> = {}): CheckoutOrderType => ({
  preview: vi.fn(),
  submit: vi.fn(),
  queryKeys: [],
  offers: true,
  points: 'switch',
  road: 'cashier',
  ...over,
})

function share(t: CheckoutOrderType | undefined, previewData: PreviewData = {}) {
  const state = createCheckoutState({})
  state.previewData = previewData
  const refresh = vi.fn()
  return { state, refresh, ...usePointsShare(state, () => t, refresh) }
}

describe('points share', () => {
  // The last two rows set the switch against the fixed value: a type with `points` 1 sends 1
  // though the switch is off, and one with 0 sends 0 though it is on.
  it.each<[string, CheckoutOrderType['points'], boolean, number]>([
    ['the switch on', 'switch', true, 1],
    ['the switch off', 'switch', false, 0],
    ['always 1, whatever the switch', 1, false, 1],
    ['always 0, whatever the switch', 0, true, 0],
  ])('sends %s as is_use_points %i', (_n, points, on, sent) => {
    expect(pointsValue(orderType({ points }), { is_use_points: on })).toBe(sent)
  })

  it('the switch asks a preview with the points', () => {
    const p = share(orderType())
    p.change(true)
    expect([p.state.is_use_points, p.refresh.mock.calls.length]).toEqual([true, 1])
  })

  it('offers the points where the order type offers and the preview allows them, with their name and shortfall', () => {
    // The buyer holds 50 points and 80 are needed; 50 is less than 80, so pointsShort is true.
    const p = share(orderType(), { is_allow_points: 1, setting: { points_name: '金豆' }, user_points: 50, points_num: 80 })
    expect([p.view.showPoints.value, p.view.pointsName.value, p.view.pointsShort.value]).toEqual([true, '金豆', true])
    expect(share(orderType({ offers: false }), { is_allow_points: 1 }).view.showPoints.value).toBe(false)
    expect(share(orderType(), { is_allow_points: 0 }).view.showPoints.value).toBe(false)
    // an unknown order type offers nothing
    expect(share(undefined, { is_allow_points: 1 }).view.showPoints.value).toBe(false)
  })
})
