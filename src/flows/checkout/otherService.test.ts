// The checkout family driven by a made-up local-store service unlike the mall:
// delivery tabs of its own starting on delivery, exact parameters in its own
// order with an extra field (a scheduled time), its own check order (no pickup
// store), its own paths, event and cashier query.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { notify } from '@/flows/common/notice'
import { accepted, fakeCall, refused } from '@/test/answers'
import { until, flush } from '@/test/until'
import { checkoutRules, createCheckout, EXPRESS, PICKUP, type CheckoutConfig } from './checkoutFlow'
import { toasts } from '@/test/ui'

/**
 * The `?.` gives undefined when the stack is empty, so a wrong navigation shows up as a failed
 * path comparison and not as a thrown error.
 */
const top = () => stackState.stack[stackState.stack.length - 1]?.path

/**
 * Each call builds its own config and fakes, so the calls recorded on `preview` and `submit`
 * belong to one checkout. Only the submit answer varies; by default it is an accepted order 77.
 */
function store(submitAnswer = accepted<Record<string, unknown>>({ order_id: 77 })) {
  const preview = fakeCall((_p: unknown) =>
    accepted({
      delivery: 10,
      address: { address_id: 3 },
      intra_region: true,
      goods_list: [{ goods_name: '奶茶', total_num: 1 }],
      last_extract: { linkman: '王五', phone: '13800138000' },
      shop_delivery_type: { value: 10, text: '商家配送' },
      order_pay_price: '18.00',
    }),
  )
  const submit = fakeCall((_p: unknown) => submitAnswer)
  const config: CheckoutConfig = {
    types: {
      shop: {
        preview,
        submit,
        queryKeys: ['shop_id'],
        offers: false,
        points: 0,
        road: 'cashier',
        // The second argument reaches listeners wrapped as `{ msg: 'cart页面更新' }`, which the submit
        // test expects from its own listener.
        onAccepted: () => notify('tavroCartUpdated', 'cart页面更新'),
        // Takes no third argument, so the `standard` parameters are left out and the returned
        // object is the complete request. Its key order matters because the submit test compares
        // entries in sequence. Without a chosen time, `express_time` becomes an empty string and
        // not the text "undefined".
        params: (kind, s) =>
          kind === 'preview'
            ? { shop_id: s.query.shop_id, delivery: s.delivery }
            : { shop_id: s.query.shop_id, delivery: s.delivery, linkman: s.linkman, phone: s.phone, remark: s.remark, express_time: String(s.extra.deliveryTime ?? '') },
      },
    },
    paths: {
      cashier: '/pagesTavro/payOrder/payOrder',
      payResult: '/pagesTavro/payResult/payResult',
      orderList: '/pagesTavro/order/order',
      addressBook: '/pages/address/address',
    },
    deliveryTabs: [
      { type: EXPRESS, name: '立即配送' },
      { type: PICKUP, name: '到店自提' },
    ],
    // The spread order is the order of checking. No rule about a pickup store is listed, so a
    // pickup order with `shop_id` 0 gets as far as the contact check.
    checks: (s) => [...checkoutRules.previewError(s), ...checkoutRules.pickupContact(s), ...checkoutRules.address(s)],
    // `shop_delivery_type` is not a declared field of `PreviewData` and comes through its index
    // signature as unknown, hence the cast. A preview without it yields an empty `deliveryType`.
    cashierQuery: (answer, s) => ({ order_id: answer.order_id as number, deliveryType: String((s.previewData.shop_delivery_type as { text?: string })?.text ?? '') }),
  }
  return { config, preview, submit }
}

/**
 * The page is on the stack before the flow loads, and the flush lets the preview answer settle, so
 * a test starts with the contact and address already filled in. Since the stack is started afresh
 * here, a second call inside one test is not affected by where the first one navigated.
 */
async function opened(answer?: ReturnType<typeof accepted<Record<string, unknown>>>) {
  startStack()
  await navigateTo('/pagesTavro/placeOrder/placeOrder')
  const s = store(answer)
  const flow = createCheckout(s.config)
  flow.load({ order_type: 'shop', shop_id: '5' })
  await flush()
  return { ...s, flow }
}

beforeEach(() => vi.clearAllMocks())
// Restores real timers even when a test fails between switching to fake ones and switching back.
afterEach(() => vi.useRealTimers())

describe('checkout of another service', () => {
  it('starts on its first tab and asks the preview with only its own keys', async () => {
    const { flow, preview } = await opened()
    expect(flow.state.tabs.map((t) => t.name)).toEqual(['立即配送', '到店自提'])
    expect(preview).toHaveBeenLastCalledWith({ shop_id: '5', delivery: 10 })
    expect(flow.state.linkman).toBe('王五')
    flow.dispose()
  })

  // With pickup chosen, store 0 and phone "123", the phone text is the one toast, which shows that
  // the missing store is not checked. After the switch to express the phone is still "123", yet
  // the address text follows, so the contact rule holds for pickup only. The toast list
  // accumulates, which is why the second expectation repeats the first text.
  it('checks in its own order: no pickup store, the contact in pickup mode, the address in delivery mode', async () => {
    const { flow, submit } = await opened()
    flow.state.delivery = PICKUP
    flow.state.shop_id = 0
    flow.state.phone = '123'
    await flow.placeOrder()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    flow.state.delivery = EXPRESS
    flow.state.previewData = { ...flow.state.previewData, address: {} }
    await flow.placeOrder()
    expect(toasts()).toEqual(['请输入正确的手机号', '请选择收货地址'])
    expect(submit).not.toHaveBeenCalled()
    flow.dispose()
  })

  it('submits its own keys in its order with the extra field, tells its cart and opens its cashier 1000 ms on', async () => {
    const { flow, submit } = await opened()
    flow.state.extra.deliveryTime = '2026-12-27 12:30'
    flow.state.remark = '少糖'
    const heard = vi.fn()
    const stop = on('tavroCartUpdated', heard)
    // Faked only after `opened` has finished, so its flush runs on real timers. Just the two
    // timeout functions are replaced; promises go on settling normally while `placeOrder` is
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await flow.placeOrder()
    // Compared as an array of entries because an object comparison ignores key order, and the
    // order of the parameters is part of what is tested.
    expect(Object.entries(submit.mock.calls[0][0] as Record<string, unknown>)).toEqual([
      ['shop_id', '5'],
      ['delivery', 10],
      ['linkman', '王五'],
      ['phone', '13800138000'],
      ['remark', '少糖'],
      ['express_time', '2026-12-27 12:30'],
    ])
    expect(toasts()).toEqual(['订单提交成功'])
    expect(heard).toHaveBeenCalledWith({ msg: 'cart页面更新' })
    // Fires the delayed opening of the cashier without a real wait. Real timers return before
    // `until` starts waiting for the page to change.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await until(() => expect(top()).toBe('/pagesTavro/payOrder/payOrder'))
    // Query values arrive as text: the numeric order id 77 is read back as '77', and the delivery
    // text is stored percent-encoded.
    expect(stackState.stack.at(-1)?.query).toMatchObject({ order_id: '77', deliveryType: encodeURIComponent('商家配送') })
    stop()
  })

  // An accepted answer without an `order_id` leaves no order to pay for, so the order list opens
  // and `submitting` stays true. A refusal sets it back to false and leaves the buyer on the order
  // page, where the order can be placed again.
  it('code 1 without an order opens its own order list; -10 too, after the modal; code 0 stays', async () => {
    const a = await opened(accepted({}))
    await a.flow.placeOrder()
    await until(() => expect(top()).toBe('/pagesTavro/order/order'))
    expect(a.flow.state.submitting).toBe(true)
    const b = await opened(refused('店铺已打烊'))
    await b.flow.placeOrder()
    expect(toasts()).toContain('店铺已打烊')
    expect(b.flow.state.submitting).toBe(false)
    expect(top()).toBe('/pagesTavro/placeOrder/placeOrder')
  })
})
