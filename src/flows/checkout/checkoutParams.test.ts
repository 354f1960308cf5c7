/*
 * Checks what `checkoutParams` builds for a preview and for a submit from a state with every
 * choice made. The order type decides which query values go along, which trailing keys follow and
 * whether its own function has the last word, so the cases vary the type and keep the state the
 * same.
 */
import { describe, it, expect, vi } from 'vitest'
import type { CheckoutOrderType } from './checkoutTypes'
import { createCheckoutState } from './checkoutState'
import { checkoutParams } from './checkoutParams'

const orderType = (over: Partial<CheckoutOrderType> = {}): CheckoutOrderType => ({
  preview: vi.fn(),
  submit: vi.fn(),
  queryKeys: ['goods_id', 'goods_num'],
  offers: true,
  points: 'switch',
  road: 'cashier',
  ...over,
})

function chosen() {
  const s = createCheckoutState({})
  // `seller` is not among the type's query keys, so it can reach the request only through
  // `trailingParams`.
  Object.assign(s, { query: { goods_id: '2', seller: '9' }, coupon_id: 701, shop_id: 3, delivery: 10, is_use_points: true, linkman: '张三', phone: '13800138000' })
  return s
}

describe('checkout parameters', () => {
  it('a preview sends the query keys first (a missing one empty), the choices, then the trailing keys', () => {
    const t = orderType({ trailingParams: (q) => ({ seller_id: q.seller }) })
    const sent = checkoutParams('preview', chosen(), t)
    // Compared as entries because equality of objects ignores the order of keys, and the order is
    // what this case is about.
    expect(Object.entries(sent)).toEqual([
      ['goods_id', '2'],
      ['goods_num', ''],
      ['is_use_points', 1],
      ['coupon_id', 701],
      ['shop_id', 3],
      ['delivery', 10],
      ['seller_id', '9'],
    ])
  })

  it('a submit adds the pickup contact and the remark', () => {
    expect(checkoutParams('submit', chosen(), orderType())).toMatchObject({ linkman: '张三', phone: '13800138000', remark: '' })
  })

  it("an order type's own parameters replace the standard ones, which it is handed", () => {
    const own = vi.fn((kind: string, _s: unknown, standard: Record<string, unknown>) => ({ kind, coupon: standard.coupon_id }))
    // The result holds only what the type's function returned; the standard set is input to it and
    // is not merged back in.
    expect(checkoutParams('submit', chosen(), orderType({ params: own }))).toEqual({ kind: 'submit', coupon: 701 })
  })

  it('an unknown order type sends the choices alone', () => {
    expect(checkoutParams('preview', chosen(), undefined)).toEqual({ is_use_points: 1, coupon_id: 701, shop_id: 3, delivery: 10 })
  })
})
