/*
 * Drives `usePayResultRoad` over the page stack, with a cashier opened above an order list, and
 * checks where the buyer lands and which order events were sent on the way. `road` builds that
 * stack and records the events in the order they are heard. The flow does not wait for its own
 * navigation, so the cases flush before they read the stack, and they call `stop` so that no
 * listener stays on for a later case.
 */
import { describe, it, expect } from 'vitest'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { flush } from '@/test/until'
import type { CashierConfig } from './cashierTypes'
import { createCashierState } from './cashierState'
import { usePayResultRoad } from './usePayResultRoad'

const PAYRESULT = '/pagesMerchant/payResult/payResult'
const LIST = '/pagesMerchant/order/order'
const top = () => stackState.stack.at(-1)!

async function road(from: string, over: Partial<Pick<CashierConfig, 'paths' | 'resultQuery'>> = {}) {
  startStack()
  await navigateTo(LIST)
  await navigateTo('/pagesMerchant/payOrder/payOrder')
  const state = createCashierState()
  Object.assign(state, { order_id: '88', from, outTradeNo: 'T1' })
  const heard: string[] = []
  const stops = [on('updateOrder', () => heard.push('updateOrder')), on('closeOrderDetail', () => heard.push('closeOrderDetail'))]
  return { state, heard, stop: () => stops.forEach((s) => s()), ...usePayResultRoad({ paths: { payResult: PAYRESULT }, ...over }, state) }
}

describe('the road to the pay result', () => {
  it.each([
    ['order', ['updateOrder']],
    ['orderDetail', ['updateOrder', 'closeOrderDetail']],
    ['', []],
  ])('paid from "%s": the order pages hear %j, then the pay result', async (from, heard) => {
    const r = await road(from)
    r.doSomething()
    await flush()
    // `from` is matched by substring: "orderDetail" holds both "order" and "Detail" and so sends
    // two events, while an empty `from` sends none.
    expect([r.heard, top().path, top().rawQuery, r.state.paying]).toEqual([heard, PAYRESULT, `outTradeNo=T1&from=${from}&order_id=88`, true])
    r.stop()
  })

  it("a service's own result query", async () => {
    const r = await road('', { resultQuery: (s) => ({ order_id: s.order_id }) })
    r.doSomething()
    await flush()
    expect(top().rawQuery).toBe('order_id=88')
    r.stop()
  })

  it('"查看订单" goes back on an order road, else the list takes the cashier\'s place; without a list it is not offered', async () => {
    const back = await road('orderDetail', { paths: { payResult: PAYRESULT, orderList: LIST } })
    back.seeOrder()
    await flush()
    expect([back.offersOrderList, back.heard, stackState.stack.slice(1).map((p) => p.path)]).toEqual([true, ['closeOrderDetail'], [LIST]])
    back.stop()

    const replaced = await road('', { paths: { payResult: PAYRESULT, orderList: LIST } })
    replaced.seeOrder()
    await flush()
    // The redirect replaces the cashier alone, so the list opened below it stays and the path
    // shows twice.
    expect(stackState.stack.slice(1).map((p) => p.path)).toEqual([LIST, LIST])
    replaced.stop()

    const none = await road('order')
    none.seeOrder()
    await flush()
    // Without a list path `seeOrder` returns before it looks at `from`, so even an order road
    // stays on the cashier.
    expect([none.offersOrderList, top().path]).toEqual([false, '/pagesMerchant/payOrder/payOrder'])
    none.stop()
  })
})
