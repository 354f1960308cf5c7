/*
 * Places orders through usePlaceOrder on a started page stack and checks what was shown, which
 * page is on top and whether `submitting` is still locked. `placing` builds a checkout around one
 * submit answer; a case picks that answer and then taps placeOrder. The answer decides the rest:
 * acceptance keeps the lock and moves on to another page, a plain refusal unlocks and stays.
 * Redirects without the 1000 ms wait get a flush before the stack is read.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { accepted, brokenCall, refused } from '@/test/answers'
import { flush } from '@/test/until'
import { modals, toasts } from '@/test/ui'
import { defineCheckoutConfig, type CheckoutConfigInput, type CheckoutOrderType } from './checkoutFlow'
import { createCheckoutState } from './checkoutState'
import { usePlaceOrder } from './usePlaceOrder'

// Vitest hoists this above the imports, so usePlaceOrder shows its toasts and modals through the
// same test module that `toasts` and `modals` read.
vi.mock('@/stack/ui', () => import('@/test/ui'))

const PATHS = { cashier: '/pagesMerchant/payOrder/payOrder', payResult: '/pagesMerchant/payResult/payResult', orderList: '/pagesMerchant/order/order' } as const
const PAGE = '/pagesMerchant/placeOrder/placeOrder'
const top = () => stackState.stack.at(-1)!

async function placing(submit: CheckoutOrderType['submit'], over: Partial<CheckoutOrderType> = {}, config: Partial<CheckoutConfigInput> = {}) {
  startStack()
  await navigateTo(PAGE)
  const t: CheckoutOrderType = { preview: vi.fn(), submit, queryKeys: [], offers: true, points: 'switch', road: 'cashier', ...over }
  // an express order to a previewed address passes the standard checks
  const state = createCheckoutState({})
  Object.assign(state, { order_type: 'buyNow', delivery: 10, from: 'cart', previewData: { address: { address_id: 1 } } })
  const params = vi.fn(() => ({ sent: true }))
  const order = usePlaceOrder(defineCheckoutConfig({ types: { buyNow: t }, paths: PATHS, ...config }), state, () => t, params)
  return { state, params, ...order }
}

afterEach(() => vi.useRealTimers())

describe('placing the order', () => {
  it('sends once however often it is tapped, toasts, tells the order type and opens the cashier 1000 ms later', async () => {
    // Promises stay real and just the timeout functions are faked, so the submit resolves by
    // itself while the cashier's wait stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const submit = vi.fn(async () => accepted({ order_id: 88 }))
    const onAccepted = vi.fn()
    const o = await placing(submit, { onAccepted })
    // The first call sets `submitting` and submits before the second starts, which then returns at
    // once. The tap after acceptance meets the same lock.
    await Promise.all([o.placeOrder(), o.placeOrder()])
    await o.placeOrder()
    expect(submit.mock.calls).toEqual([[{ sent: true }]])
    expect(o.params).toHaveBeenCalledWith('submit')
    expect([toasts(), onAccepted.mock.calls.length, o.state.submitting]).toEqual([['订单提交成功'], 1, true])
    vi.advanceTimersByTime(999)
    expect(top().path).toBe(PAGE)
    vi.advanceTimersByTime(1)
    expect([top().path, top().rawQuery]).toEqual([PATHS.cashier, 'order_id=88&from=cart'])
  })

  it('leaving before the cashier opens keeps the checkout where it is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const o = await placing(async () => accepted({ order_id: 88 }))
    await o.placeOrder()
    o.dispose()
    vi.advanceTimersByTime(1000)
    expect(top().path).toBe(PAGE)
  })

  it('a failing check says so and sends nothing: a toast, or the modal of a refused preview', async () => {
    const submit = vi.fn()
    const o = await placing(submit)
    // Both taps fail in the checks, which run before the lock is set; that is why the second one
    // gets through to them.
    o.state.previewData = { address: {} }
    await o.placeOrder()
    o.state.previewData = { has_error: 1, error_msg: '库存不足', address: { address_id: 1 } }
    await o.placeOrder()
    expect([toasts(), modals(), submit.mock.calls.length, o.state.submitting]).toEqual([['请选择收货地址'], ['库存不足'], 0, false])
  })

  it.each([
    ['a refusal', async () => refused('库存不足'), '库存不足'],
    ['a transport failure', brokenCall(), '出错了'],
  ])('%s toasts, stays and unlocks for another tap', async (_n, submit, text) => {
    const o = await placing(submit)
    await o.placeOrder()
    expect([toasts(), o.state.submitting, top().path]).toEqual([[text], false, PAGE])
  })

  // The redirect is chained to the modal's promise, so the order list comes after the text.
  it('code -10 shows its text in a modal, then the order list', async () => {
    const o = await placing(async () => refused('您有未支付的订单', -10))
    await o.placeOrder()
    await flush()
    expect([modals(), top().path]).toEqual([['您有未支付的订单'], PATHS.orderList])
  })

  it('acceptance without an order id is placed all the same: the order list, the submit locked', async () => {
    const onAccepted = vi.fn()
    const o = await placing(async () => accepted({}), { onAccepted })
    await o.placeOrder()
    await flush()
    expect([top().path, toasts(), onAccepted.mock.calls.length, o.state.submitting]).toEqual([PATHS.orderList, [], 1, true])
  })

  // Status 10 counts as unpaid and leads to the cashier with order_id and from. 20 is not 10, so
  // the pay result opens and also gets outTradeNo. The success toast belongs to the cashier road,
  // hence no toasts here.
  it.each([
    ['paid', 20, PATHS.payResult, 'outTradeNo=T1&from=cart&order_id=88'],
    ['unpaid', 10, PATHS.cashier, 'order_id=88&from=cart'],
  ])('an exchange that comes back %s goes by the order pay status', async (_n, payStatus, path, query) => {
    const getOrderDetail = vi.fn(async () => accepted({ order: { pay_status: { value: payStatus } } }))
    const o = await placing(async () => accepted({ order_id: 88, outTradeNo: 'T1' }), { road: 'exchange' }, { getOrderDetail })
    await o.placeOrder()
    await flush()
    expect(getOrderDetail).toHaveBeenCalledWith({ order_id: 88 })
    expect([top().path, top().rawQuery, toasts()]).toEqual([path, query, []])
  })
})
