/*
 * Runs a cashier built on the mall's config against mock routes and faked payment ports, and
 * checks what it posts, toasts, emits and opens. A case first sets its answers (`info` for the
 * order, `payAnswer` for the pay call), since `ready` loads the order at once; then it taps
 * through the returned cashier. Results are read from the cashier's state, the request log, the
 * toasts and the top of the page stack. The cases go from loading and the default method through
 * the balance split to the hand-off by pay type and the lock against paying twice.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '../../../mock/handlers'
import { ok, fail } from '../../../mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { fakePay, fakeOpenUrl, restorePorts } from '@/platform/fakes'
import * as ui from '@/stack/ui'
import { createCashier, alipayScanAddress, ALIPAY_WAIT_MS } from './cashierFlow'
import { mallCashier, mallPayResult } from '@/services/mall/cashier'
import { createPayResult } from '@/flows/payResult/payResultFlow'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'

const payCalls = () => requestLog.filter((r) => r.path === '/cashier/orderPay/')

type Methods = { pay_type: number; is_default?: number; is_enable?: number; is_app?: number }[]
/**
 * The defaults hold two traps: 20 and 30 are both marked default, and 40 is offered in the app but
 * not enabled. The balance of 30.00 is short of the 100.00 due.
 */
function info(price = '100.00', balance = '30.00', methods: Methods = [
  { pay_type: 10, is_enable: 1, is_app: 1 },
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 30, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_enable: 0, is_app: 1 },
]) {
  overrideRoute('GET /cashier/orderInfo/', () => ok({ order: { pay_price: price, order_no: 'NO1' }, user: { balance }, paymentMethods: methods }))
}
/**
 * The `pay_type` answered here is independent of the one the cashier posts; the hand-off follows
 * the answer. `T1` comes back in the pay result's query.
 */
function payAnswer(pay_type: number, payment: Record<string, unknown> = {}) {
  overrideRoute('POST /cashier/orderPay/', () => ok({ pay_type, outTradeNo: 'T1', payment }))
}

/**
 * The pay page goes on the stack first, so that a case can tell staying on it from moving to the
 * pay result. `load` must come before `getPayOrderData`, because it puts the order id into the
 * state that the request is made from.
 */
async function ready(from = '') {
  startStack()
  await navigateTo('/pagesMerchant/payOrder/payOrder')
  const c = createCashier(mallCashier)
  c.load({ order_id: '88', from })
  await c.getPayOrderData()
  return c
}

// `info()` sets a good order for every case; one that needs other amounts or methods calls it
// again before `ready`. The toast mock is cleared because some cases compare the whole list of
// toasts.
beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  vi.mocked(ui.showToast).mockClear()
  info()
})
afterEach(() => {
  restorePorts()
  vi.useRealTimers()
})

describe('order info', () => {
  it('lists enabled in-app methods with their names, and the last default starts chosen', async () => {
    const c = await ready()
    // Type 40 is left out for its `is_enable: 0`; the names are not in the server's entries but
    // added by the cashier.
    expect(c.shownMethods().map((m) => [m.pay_type, m.name])).toEqual([[10, '余额支付'], [20, '微信支付'], [30, '支付宝支付']])
    expect(c.state.payType).toBe(30)
    expect(c.state.online_money).toBe('100.00')
  })
})

describe('default method', () => {
  it.each([
    ['not enabled', { is_enable: 0, is_app: 1 }],
    ['not offered in the app', { is_enable: 1, is_app: 0 }],
  ])('a default that is %s is not chosen: nothing is ticked and paying asks for a method', async (_n, flags) => {
    // Type 20 can be used but is not marked default, so a cashier that fell back to the first
    // usable method would fail here.
    info('100.00', '0', [
      { pay_type: 20, is_enable: 1, is_app: 1 },
      { pay_type: 30, is_default: 1, ...flags },
    ])
    const c = await ready()
    expect(c.state.payType).toBe(0)
    await c.doPayOrder()
    expect(toasts()).toContain('请选择支付方式')
    expect(payCalls()).toHaveLength(0)
  })
})

describe('a failed load', () => {
  it('leaves nothing to pay with: an amount that never came is not paid, by balance or otherwise', async () => {
    overrideRoute('GET /cashier/orderInfo/', () => new Response('', { status: 500 }))
    const c = await ready()
    // The balance is switched on with no amount loaded: an empty amount read as zero would count
    // as covered and be posted.
    c.doYue()
    await c.doPayOrder()
    // The exact list shows that neither the switch nor the pay tap adds a message of its own after
    // the failed load.
    expect(toasts()).toEqual(['获取待支付信息出错了'])
    expect(payCalls()).toHaveLength(0)
    expect(c.state.loaded).toBe(false)
  })
})

describe('balance split', () => {
  it('a balance below the amount splits with two decimals; switching off restores the chosen method', async () => {
    info('100.00', '30.25')
    const c = await ready()
    // Picks type 20, not the default 30, so that the 20 expected at the end can only come from the
    // buyer's choice.
    c.doCheck(c.shownMethods()[1])
    c.doYue()
    // 100.00 less 30.25 leaves 69.75 for the online method. Both shares are two-decimal strings
    // while the balance is on; off, the balance share is the number 0.
    expect([c.state.balance_money, c.state.online_money]).toEqual(['30.25', '69.75'])
    c.doYue()
    expect([c.state.balance_money, c.state.online_money, c.state.payType]).toEqual([0, '100.00', 20])
  })

  it('a balance covering everything posts pay type 10; switched off again the buyer method is posted, not the balance', async () => {
    info('20.00', '30.00')
    // The answer is type 20 for both posts, so the first one also reaches the provider. Its cancel
    // releases the lock; after a success the second `doPayOrder` would post nothing.
    fakePay('cancel')
    payAnswer(20, { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' })
    const c = await ready()
    c.doYue()
    await c.doPayOrder()
    // The balance of 30.00 covers the 20.00 due, so the whole amount is the balance share and
    // nothing is left online. `group_pay` stays 0, as one method pays all.
    expect(lastRequest('POST /cashier/orderPay/')?.params).toMatchObject({ pay_type: 10, group_pay: 0, balance_money: '20.00', online_money: 0 })
    c.doYue()
    await c.doPayOrder()
    // With the balance off, the default 30 is back and carries the full 20.00.
    expect(lastRequest('POST /cashier/orderPay/')?.params).toMatchObject({ pay_type: 30, group_pay: 0, balance_money: 0, online_money: '20.00' })
  })

  it.each([
    ['no method and a short balance', [], '30.00', true, '余额不足，请选择支付方式！'],
    ['no method and no balance', [], '0', false, '请选择支付方式'],
  ])('%s: "%s"', async (_n, methods, balance, useBalance, text) => {
    info('100.00', balance, methods)
    const c = await ready()
    // With the switch on, 30.00 of 100.00 leaves 70.00 and no method to take it, hence the text
    // about a short balance. The other row leaves the switch alone and gets the plain request for
    // a method.
    if (useBalance) c.doYue()
    await c.doPayOrder()
    expect(toasts()).toContain(text)
    expect(payCalls()).toHaveLength(0)
  })
})

describe('hand-off by the answer pay type', () => {
  // The ticked method is 30 in each row, so the road taken shows that the answer's type decides.
  // Type 20 hands over its five signed fields and drops `extra`; type 50 hands over the payment as
  // it came; type 10 calls no provider.
  it.each([
    ['balance (10)', 10, {}, 'success', null],
    ['WeChat signed fields (20)', 20, { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's', extra: 'x' }, 'success', { provider: 'wxpay', orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' } }],
    ['WeChat app order (50)', 50, { appid: 'a', prepayid: 'p' }, 'success', { provider: 'wxpay', orderInfo: { appid: 'a', prepayid: 'p' } }],
    ['Alipay in-app (30)', 30, { orderInfo: 'alipay-order' }, 'success', { provider: 'alipay', orderInfo: 'alipay-order' }],
  ] as const)('%s goes to the pay result', async (_n, type, payment, outcome, handed) => {
    const pay = fakePay(outcome)
    payAnswer(type, payment)
    const c = await ready()
    await c.doPayOrder()
    expect(pay.calls).toEqual(handed ? [[handed]] : [])
    expect(top().path).toBe('/pagesMerchant/payResult/payResult')
    // An empty `from` stays in the query as a bare key.
    expect(top().rawQuery).toBe('outTradeNo=T1&from=&order_id=88')
  })

  it.each([
    ['fails', 'fail', ['wxpay', 'alipay'], '支付失败'],
    ['is cancelled', 'cancel', ['wxpay', 'alipay'], '支付失败'],
    ['is not offered by the device', 'success', ['alipay'], '当前环境不支持微信支付'],
    ['runs in a browser, without the native shell', 'browser', [], '当前环境不支持微信支付'],
  ] as const)('a WeChat payment that %s says so, stays and can be paid again', async (_n, outcome, providers, text) => {
    // In the browser row no fake is installed, so the payment meets the real port with no native
    // shell behind it.
    if (outcome !== 'browser') fakePay(outcome, [...providers])
    payAnswer(20, { timeStamp: '1' })
    const c = await ready()
    await c.doPayOrder()
    // Checked before the second attempt, which may toast again.
    expect(toasts()).toEqual([text])
    expect(top().path).toBe('/pagesMerchant/payOrder/payOrder')
    expect(c.state.paying).toBe(false)
    await c.doPayOrder()
    expect(payCalls()).toHaveLength(2)
  })

  // any app can start the WeChat answer activities with a made-up success
  it.each([
    [false, 'unpaid', 0],
    [true, 'paid', 1],
  ] as const)('a WeChat success is only a hint: the trade the server reports paid %s shows %s', async (serverPaid, outcome, paidRuns) => {
    // Just these two timer functions are faked; the rest of the clock stays real for the requests
    // made meanwhile.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakePay('success')
    payAnswer(50, { appid: 'a', partnerid: '1900', prepayid: 'p', noncestr: 'n', timestamp: 1, package: 'Sign=WXPay', sign: 's' })
    overrideRoute('GET /cashier/tradeQuery/', () => ok({ isPay: serverPaid, pay_type: { value: 20, text: '微信支付' }, pay_price: '100.00', msg: '' }))
    const c = await ready()
    await c.doPayOrder()
    expect([top().path, toasts()]).toEqual(['/pagesMerchant/payResult/payResult', []])
    const onPaid = vi.fn()
    const result = createPayResult({ ...mallPayResult, onPaid })
    // Feeds the pay result the very query the cashier opened it with, so the trade number is
    // tested across both flows.
    result.load(Object.fromEntries(new URLSearchParams(top().rawQuery)))
    // Not awaited yet: a wait inside it hangs on the faked `setTimeout`, so the clock must move
    // before the promise is awaited.
    const asked = result.getData()
    await vi.advanceTimersByTimeAsync(10000)
    await asked
    const queries = requestLog.filter((r) => r.path === '/cashier/tradeQuery/')
    // `onPaid` runs once when the server says paid and not at all otherwise, though the provider
    // reported success in both rows.
    expect([result.state.outcome, result.state.isPay, onPaid.mock.calls.length]).toEqual([outcome, serverPaid, paidRuns])
    expect(queries[0].params).toEqual({ outTradeNo: 'T1' })
  })

  it('Alipay absent from the providers says the device lacks it instead of doing nothing', async () => {
    const pay = fakePay('success', ['wxpay'])
    payAnswer(30, { orderInfo: 'o' })
    const c = await ready()
    await c.doPayOrder()
    expect(pay.calls).toHaveLength(0)
    expect(toasts()).toEqual(['当前环境不支持支付宝支付'])
  })

  it('the Alipay app road opens the scan entry, then waits 5000 ms under a loading mask when the page shows again', async () => {
    const urls = fakeOpenUrl()
    payAnswer(40, { qrData: 'https://qr.alipay.com/x?a=1&b=2' })
    const c = await ready('orderDetail')
    const heard: string[] = []
    const stops = [on('updateOrder', () => heard.push('updateOrder')), on('closeOrderDetail', () => heard.push('closeOrderDetail'))]
    await c.doPayOrder()
    expect(urls.apps).toEqual([alipayScanAddress('alipays://platformapi/startapp?saId=10000007&qrcode=', 'https://qr.alipay.com/x?a=1&b=2')])
    // The literal pins the encoding apart from the helper used above: the code's own `?a=1&b=2`
    // becomes `%3Fa%3D1%26b%3D2`, so its `&` cannot split the link's query.
    expect(urls.apps[0]).toBe('alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fx%3Fa%3D1%26b%3D2')
    // Faked after the payment, whose requests run on real time, and before `onShow`, whose timer
    // must be the fake one.
    vi.useFakeTimers()
    c.onShow()
    // A second show during the wait must not add another wait; the events below are heard once
    // each.
    c.onShow()
    expect(ui.showLoading).toHaveBeenLastCalledWith({ title: 'loading...', mask: true })
    // At 4999 ms the cashier is still on top; the next millisecond opens the pay result.
    vi.advanceTimersByTime(ALIPAY_WAIT_MS - 1)
    expect(top().path).toBe('/pagesMerchant/payOrder/payOrder')
    vi.advanceTimersByTime(1)
    expect(top().path).toBe('/pagesMerchant/payResult/payResult')
    expect(top().rawQuery).toBe('outTradeNo=T1&from=orderDetail&order_id=88')
    expect(heard).toEqual(['updateOrder', 'closeOrderDetail'])
    stops.forEach((s) => s())
  })

  it('without the Alipay app the launch failure is told and the buyer may pay again', async () => {
    fakeOpenUrl({ appOpens: false })
    payAnswer(40, { qrData: 'q' })
    const c = await ready()
    await c.doPayOrder()
    expect(toasts()).toContain('请安装支付宝之后再进行支付！')
    expect(c.state.paying).toBe(false)
  })

  it('a double tap starts one payment, and the lock holds after success', async () => {
    fakePay('success')
    payAnswer(30, { orderInfo: 'o' })
    const c = await ready()
    // The second call comes while the first is still under way, the third after it has succeeded;
    // one post in all covers both states of the lock.
    await Promise.all([c.doPayOrder(), c.doPayOrder()])
    await c.doPayOrder()
    expect(payCalls()).toHaveLength(1)
  })

  // A refusal shows the server's own message; a 502 with an empty body has none, so the general
  // text stands in.
  it.each([
    ['another code', () => fail('订单已关闭'), '订单已关闭'],
    ['a transport failure', () => new Response('', { status: 502 }), '出错了'],
  ])('%s of the pay call is toasted and unlocks', async (_n, answer, text) => {
    overrideRoute('POST /cashier/orderPay/', answer)
    const c = await ready()
    await c.doPayOrder()
    expect(toasts()).toContain(text)
    expect(c.state.paying).toBe(false)
  })

  it.each([
    ['order', ['updateOrder']],
    ['orderDetail', ['updateOrder', 'closeOrderDetail']],
    ['', []],
  ])('from "%s" emits %j before the pay result', async (from, expected) => {
    // Type 10 needs no provider, so the payment goes straight on to the events and the pay result.
    payAnswer(10)
    const c = await ready(from)
    const heard: string[] = []
    const stops = [on('updateOrder', () => heard.push('updateOrder')), on('closeOrderDetail', () => heard.push('closeOrderDetail'))]
    await c.doPayOrder()
    expect(heard).toEqual(expected)
    stops.forEach((s) => s())
  })
})
