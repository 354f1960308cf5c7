/*
 * Feeds `submitCheck` one order at a time and compares the modal, the toast or the null it returns
 * under the mall's standard checks. The rows differ from a passing pickup order by a small patch,
 * so the answer shows which rule failed first. A row that breaks two rules pins their order: a bad
 * phone is reported before a missing name.
 */
import { describe, it, expect } from 'vitest'
import { submitCheck } from './checkoutChecks'
import type { CheckoutState } from './checkoutTypes'

describe('submit checks', () => {
  const base: Pick<CheckoutState, 'previewData' | 'delivery' | 'shop_id' | 'phone' | 'linkman'> = {
    previewData: { user_points: 900, order_pay_points: 500 },
    delivery: 20,
    shop_id: 2,
    phone: '13800138000',
    linkman: '张三',
  }
  it.each([
    ['a preview refused by the backend', { previewData: { has_error: true, error_msg: '库存不足' } }, false, { modal: '库存不足' }],
    ['pickup without a shop', { shop_id: 0 }, false, { toast: '请选择自提点' }],
    ['pickup without a phone', { phone: '' }, false, { toast: '请填写联系电话' }],
    ['pickup with an 11-digit phone that is not a mobile, before the name', { phone: '12345678901', linkman: '' }, false, { toast: '请输入正确的手机号' }],
    ['pickup without a name', { linkman: '' }, false, { toast: '请填写联系人姓名' }],
    ['an exchange with too few points', { previewData: { user_points: 100, order_pay_points: 500 } }, true, { toast: '可用积分不足于本次兑换！' }],
    ['an exchange with exactly enough points', { previewData: { user_points: 500, order_pay_points: 500 } }, true, null],
    ['express without an address, pickup fields ignored', { delivery: 10, shop_id: 0, phone: '', linkman: '' }, false, { toast: '请选择收货地址' }],
    ['express with an address in the preview', { delivery: 10, previewData: { address: { address_id: 7 } } }, false, null],
    ['express whose preview has no address yet', { delivery: 10, previewData: { address: {} } }, false, { toast: '请选择收货地址' }],
    ['a complete pickup order', {}, false, null],
  ])('%s', (_name, patch, exchange, expected) => {
    // The spread is shallow: a patched `previewData` replaces the whole object, so the refusal row
    // carries no points and the address row no points either.
    expect(submitCheck({ ...base, ...patch }, exchange)).toEqual(expected)
  })
})
