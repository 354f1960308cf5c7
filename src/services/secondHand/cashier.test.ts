/*
 * Drives the second-hand cashier config through the shared cashier flow against mocked server
 * routes. The page is opened and the order loaded first, then the methods are fetched, one is
 * picked and the order is paid. The test follows the order id from the page's query into the pay
 * request and on to the result page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { createCashier } from '@/flows/cashier/cashierFlow'
import { secondHandCashier } from './cashier'

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  overrideRoute('GET /cashier/orderInfo/', () =>
    ok({
      order: { pay_price: '12.00', order_no: 'SH1' },
      user: { balance: '268.50' },
      paymentMethods: [{ pay_type: 10, is_enable: 1, is_app: 1 }, { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 }],
    }),
  )
  // The trade number T9 is made up here so that it can be recognised in the result page's query.
  overrideRoute('POST /cashier/orderPay/', () => ok({ pay_type: 10, outTradeNo: 'T9', payment: {} }))
})

describe('second-hand cashier', () => {
  it('lists the balance as a method and pays with the method and the order alone', async () => {
    startStack()
    await navigateTo('/pagesSecondHand/payOrder/payOrder')
    const c = createCashier(secondHandCashier)
    c.load({ order_id: '5001', from: 'order' })
    await c.getPayOrderData()
    expect(c.shownMethods().map((m) => m.name)).toEqual(['余额支付', '微信支付'])
    const updated = vi.fn()
    const stop = on('updateOrder', updated)
    // Picks the balance (10) although the mock marks 20 as default, so the 10 in the pay request
    // can only come from this choice.
    c.doCheck(c.shownMethods()[0])
    await c.doPayOrder()
    stop()
    // `toEqual` takes no extra keys, so a balance split sent along would fail here.
    expect(lastRequest('POST /cashier/orderPay/')!.params).toEqual({ pay_type: 10, order_id: '5001' })
    expect(updated).toHaveBeenCalledOnce()
    const top = stackState.stack.at(-1)!
    expect([top.path, top.rawQuery]).toEqual(['/pagesSecondHand/payResult/payResult', 'outTradeNo=T9&from=order&order_id=5001'])
  })
})
