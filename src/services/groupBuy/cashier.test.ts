/*
 * Runs the shared cashier and pay-result flows with the group-buy configuration and checks which
 * methods are offered, what the pay call carries and where the user lands. The `cashier` helper
 * opens the page, loads the query and waits for the order, so each test begins with a finished
 * load. Route overrides must therefore be in place before it is called, except those for the pay
 * call itself. WeChat payments run through a fake port that is put back after each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { showToast } from '@/stack/ui'
import { fakePay, restorePorts } from '@/platform/fakes'
import { createCashier } from '@/flows/cashier/cashierFlow'
import { createPayResult } from '@/flows/payResult/payResultFlow'
import { groupBuyCashier, groupBuyPayResult } from './cashier'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'

/**
 * Replaces only the list of payment methods; the order costs 41.93 and the balance is 268.50, so
 * the balance would cover it.
 */
const methods = (list: Record<string, unknown>[]) =>
  overrideRoute('GET /sharing.cashier/orderInfo/', () => ok({ order: { pay_price: '41.93', order_no: 'G1' }, user: { balance: '268.50' }, paymentMethods: list }))

async function cashier(query: Record<string, string> = { order_id: '2010', from: '' }) {
  startStack()
  await navigateTo('/pagesMerchant/sharingPayOrder/sharingPayOrder')
  const c = createCashier(groupBuyCashier)
  c.load(query)
  await c.getPayOrderData()
  return c
}

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  // Several tests compare the complete list of toasts, so those of an earlier test must be gone.
  vi.mocked(showToast).mockClear()
})
afterEach(() => restorePorts())

describe('group-buy cashier', () => {
  it('lists the enabled methods whatever their app flag, and only the pay types it can hand over', async () => {
    // Each row tests one condition: 20 is enabled without the app flag and stays, 40 is disabled
    // and drops out, 60 is enabled and the default but is not a type this cashier can hand over.
    methods([
      { pay_type: 10, is_enable: 1, is_app: 1 },
      { pay_type: 20, is_enable: 1, is_app: 0 },
      { pay_type: 40, is_enable: 0, is_app: 1 },
      { pay_type: 50, is_enable: 1, is_app: 1 },
      { pay_type: 60, is_enable: 1, is_app: 1, is_default: 1 },
    ])
    const c = await cashier()
    expect(lastRequest('GET /sharing.cashier/orderInfo/')?.params).toEqual({ order_id: '2010' })
    expect(c.shownMethods().map((m) => [m.pay_type, m.name])).toEqual([
      [10, '余额支付'],
      [20, '微信支付'],
      [50, '微信支付'],
    ])
    // a default that is not listed is no choice
    expect(c.state.payType).toBe(0)
    await c.doPayOrder()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(lastRequest('POST /sharing.cashier/orderPay/')).toBeUndefined()
  })

  // A default counts only if its method is listed: a disabled 20 leaves the choice at 0 even
  // though 30 is available. With two listed defaults, 20 and then 30, the later one wins.
  it.each([
    ['a disabled default', [{ pay_type: 20, is_enable: 0, is_default: 1 }, { pay_type: 30, is_enable: 1 }], 0],
    ['the last listed default', [{ pay_type: 20, is_enable: 1, is_default: 1, is_app: 0 }, { pay_type: 30, is_enable: 1, is_default: 1 }], 30],
  ])('the default method: %s', async (_n, list, chosen) => {
    methods(list)
    const c = await cashier()
    expect(c.state.payType).toBe(chosen)
  })

  it('a failed load lists nothing and pays nothing, by balance neither', async () => {
    overrideRoute('GET /sharing.cashier/orderInfo/', () => fail('订单已关闭'))
    const c = await cashier()
    await c.doPayOrder()
    // The exact list shows that the pay attempt after the failed load adds no toast of its own
    // and, as checked next, sends no request.
    expect(toasts()).toEqual(['订单已关闭'])
    expect(lastRequest('POST /sharing.cashier/orderPay/')).toBeUndefined()
  })

  it('the balance pays the whole order at once: the pay call carries the method and the order alone', async () => {
    const c = await cashier({ order_id: '2010', from: 'orderDetail' })
    const heard: string[] = []
    const stops = [on('updateOrder', () => heard.push('updateOrder')), on('closeOrderDetail', () => heard.push('closeOrderDetail'))]
    c.doCheck(c.shownMethods().find((m) => m.pay_type === 10)!)
    // Two overlapping calls stand for a double tap; each event being heard once, in this order,
    // shows that the payment was completed a single time.
    await Promise.all([c.doPayOrder(), c.doPayOrder()])
    stops.forEach((s) => s())
    expect(lastRequest('POST /sharing.cashier/orderPay/')?.params).toEqual({ pay_type: 10, order_id: '2010' })
    expect(heard).toEqual(['updateOrder', 'closeOrderDetail'])
    expect(top().path).toBe('/pagesMerchant/sharingPayResult/sharingPayResult')
    // The raw query is matched to fix the order of its parameters; the trade number comes from the
    // mock server, so only its shape is checked.
    expect(top().rawQuery).toMatch(/^outTradeNo=S\w+&from=orderDetail&order_id=2010$/)
  })

  it('a WeChat app order goes to WeChat Pay whole, as at the mall', async () => {
    overrideRoute('POST /sharing.cashier/orderPay/', () => ok({ pay_type: 50, outTradeNo: 'S9', payment: { appid: 'wx', prepayid: 'p1' } }))
    const pay = fakePay('success')
    const c = await cashier()
    // Sets the method directly instead of tapping it, so the test does not depend on which default
    // the mock server sends.
    c.state.payType = 50
    await c.doPayOrder()
    // The `payment` object of the answer must reach the payment port unchanged as `orderInfo`.
    expect(pay.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: { appid: 'wx', prepayid: 'p1' } })
    expect(top().path).toBe('/pagesMerchant/sharingPayResult/sharingPayResult')
  })

  it('a failed WeChat payment stays for another try', async () => {
    fakePay('fail')
    const c = await cashier()
    expect(c.state.payType).toBe(20)
    await c.doPayOrder()
    expect(toasts()).toEqual(['支付失败'])
    expect(top().path).toBe('/pagesMerchant/sharingPayOrder/sharingPayOrder')
    // If this flag stayed set after the failure, the user could not start another payment from
    // this page.
    expect(c.state.paying).toBe(false)
  })
})

describe('group-buy pay result', () => {
  it('asks the group-buy trade; "查看订单" off an order road opens the group-buy order list', async () => {
    startStack()
    await navigateTo('/pagesMerchant/sharingPayResult/sharingPayResult')
    overrideRoute('GET /sharing.cashier/tradeQuery/', () => ok({ isPay: true, msg: '支付成功', pay_type: { text: '余额支付' }, pay_price: '41.93' }))
    const r = createPayResult(groupBuyPayResult)
    // The empty `from` says that the user did not come from an order page, so "查看订单" has to open
    // the list instead of going back to one.
    r.load({ outTradeNo: 'S1', from: '', order_id: '2010' })
    await r.getData()
    expect(lastRequest('GET /sharing.cashier/tradeQuery/')?.params).toEqual({ outTradeNo: 'S1' })
    expect([r.state.shown, r.state.isPay]).toEqual([true, true])
    r.seeOrder()
    // `seeOrder` is not awaited, so one turn of the event loop lets its navigation finish before
    // the stack is read.
    await new Promise((res) => setTimeout(res, 0))
    expect(top().path).toBe('/pagesMerchant/sharingOrder/sharingOrder')
    r.dispose()
  })
})
