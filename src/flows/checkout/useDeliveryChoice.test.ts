/*
 * Checks the delivery side of a checkout: tabs, pickup place, contact, address and freight text.
 * Each test makes a config and state on a fresh page stack, then feeds in preview data, clicks or
 * events as the screen and the other pages would. A `refresh` spy counts the previews asked for,
 * and the top of the stack shows which page was opened.
 */
import { describe, it, expect, vi } from 'vitest'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { emit } from '@/platform/events'
import { accepted, brokenCall } from '@/test/answers'
import { flush } from '@/test/until'
import { toasts } from '@/test/ui'
import { defineCheckoutConfig, EXPRESS, PICKUP, EXPRESS_TAB, PICKUP_TAB, type CheckoutConfig, type CheckoutConfigInput } from './checkoutFlow'
import { createCheckoutState } from './checkoutState'
import { useDeliveryChoice } from './useDeliveryChoice'

vi.mock('@/stack/ui', () => import('@/test/ui'))

/**
 * There is no `shopPicker` here, so by default the pickup place is the one the preview names;
 * tests that need a picker add `PICKER`.
 */
const PATHS = { cashier: '/pagesMerchant/payOrder/payOrder', payResult: '/pagesMerchant/payResult/payResult', orderList: '/pagesMerchant/order/order' } as const
const PICKER = '/pagesMerchant/shopList/shopList'

/**
 * `paths` is merged after the spread of `over`, so an override adds to the standard paths without
 * replacing them.
 */
async function choice(over: Partial<CheckoutConfigInput> = {}) {
  startStack()
  await navigateTo('/pagesMerchant/placeOrder/placeOrder')
  const config: CheckoutConfig = defineCheckoutConfig({ types: {}, ...over, paths: { ...PATHS, ...over.paths } })
  const state = createCheckoutState(config)
  const refresh = vi.fn()
  return { state, refresh, ...useDeliveryChoice(config, state, refresh) }
}
const top = () => stackState.stack.at(-1)!

describe('delivery choice', () => {
  // Pickup is the first default tab, so the preview's store 5 is taken. Choosing express sets the
  // store to 0, and the later preview leaves it there because the mode is no longer pickup.
  it('a tab asks a preview on it; express drops the pickup place the preview named', async () => {
    const d = await choice()
    d.takePreview({ extract_shop: { shop_id: 5 }, last_extract: { linkman: '张三', phone: '13800138000' } })
    expect([d.state.delivery, d.state.shop_id, d.state.linkman, d.state.phone]).toEqual([PICKUP, 5, '张三', '13800138000'])
    d.clickTab(EXPRESS)
    expect([d.state.delivery, d.state.shop_id, d.refresh.mock.calls.length]).toEqual([EXPRESS, 0, 1])
    // an express preview names no pickup place to take
    d.takePreview({ extract_shop: { shop_id: 5 } })
    expect(d.state.shop_id).toBe(0)
  })

  // The two contact fields are filled separately: the empty name takes 张三 while the typed phone is
  // kept.
  it('the contact the buyer typed stays over the last one the preview offers', async () => {
    const d = await choice()
    d.state.phone = '13900000000'
    d.takePreview({ last_extract: { linkman: '张三', phone: '13800138000' } })
    expect([d.state.linkman, d.state.phone]).toEqual(['张三', '13900000000'])
  })

  // Both ids must be positive to hold the buyer. User shop 7 with no store chosen still shows both
  // tabs; the picker's answer 2 completes the pair, drops the express tab and asks one preview.
  // The tab click and the picker then return early, so the count stays at 1 and the page does not
  // change.
  it("a shop owner who picked a pickup place is held to pickup: no other tab, no picker", async () => {
    const d = await choice({ paths: { ...PATHS, shopPicker: PICKER }, getUser: async () => accepted({ userInfo: { shop_id: 7 } }) })
    const stops = d.listen()
    await d.getUserData()
    expect(d.state.tabs).toEqual([PICKUP_TAB, EXPRESS_TAB])
    emit('backShopData', 2)
    expect([d.state.tabs, d.view.held.value, d.refresh.mock.calls.length]).toEqual([[PICKUP_TAB], true, 1])
    d.clickTab(EXPRESS)
    d.chooseShop()
    await flush()
    expect([d.state.delivery, top().path, d.refresh.mock.calls.length]).toEqual([PICKUP, '/pagesMerchant/placeOrder/placeOrder', 1])
    // Unsubscribes, so events emitted by later tests do not reach this test's state.
    stops.forEach((s) => s())
  })

  // `getUserData` returns before it touches `user_shop_id`, so the buyer is not held to pickup.
  it('a failed user record toasts its text and leaves every tab offered', async () => {
    const d = await choice({ getUser: brokenCall<void>() })
    await d.getUserData()
    expect(toasts()).toEqual(['获取用户信息失败'])
    expect(d.state.tabs).toEqual([PICKUP_TAB, EXPRESS_TAB])
  })

  // Listening starts before the events are emitted, since an answer is taken only by a handler
  // already registered. The current store travels to the picker in its query.
  it('the address book and the picker open on their paths; their answers ask a preview', async () => {
    const d = await choice({ paths: { ...PATHS, shopPicker: PICKER } })
    const stops = d.listen()
    d.chooseAddress()
    await flush()
    expect(top().path).toBe('/pages/address/address')
    emit('backAddressData', { address_id: 3 })
    expect([d.state.address, d.refresh.mock.calls.length]).toEqual([{ address_id: 3 }, 1])
    d.state.shop_id = 4
    d.chooseShop()
    await flush()
    expect([top().path, top().rawQuery]).toEqual([PICKER, 'shop_id=4'])
    stops.forEach((s) => s())
  })

  // With a picker, the preview's store is taken in express mode too, so 4 becomes 9;
  // `shopFromPickerOnly` keeps 4. Both take the preview's delivery mode.
  it.each<[string, Partial<CheckoutConfigInput>, number | string]>([
    ['a picker takes the preview\'s place too', { paths: { ...PATHS, shopPicker: PICKER } }, 9],
    ['a picker-only checkout keeps its own', { paths: { ...PATHS, shopPicker: PICKER }, shopFromPickerOnly: true }, 4],
  ])('%s', async (_n, over, shop) => {
    const d = await choice(over)
    d.state.shop_id = 4
    d.takePreview({ delivery: EXPRESS, extract_shop: { shop_id: 9 } })
    expect([d.state.delivery, d.state.shop_id]).toEqual([EXPRESS, shop])
  })

  // The address is checked before the range, and the price is shown only when both pass: '8' is
  // formatted as ¥8.00.
  it.each<[string, Record<string, unknown>, string]>([
    ['no address', { address: {} }, '请先选择配送地址'],
    ['an address out of range', { address: { address_id: 1 }, intra_region: 0 }, '不在配送范围'],
    ['an address in range', { address: { address_id: 1 }, intra_region: 1, express_price: '8' }, '¥8.00'],
  ])('the freight with %s reads "%s"', async (_n, previewData, text) => {
    const d = await choice()
    d.state.previewData = previewData
    expect(d.view.freightText.value).toBe(text)
  })
})
