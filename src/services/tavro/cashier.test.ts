// The Tavro cashier and pay result against the fake backend.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { fakePay, fakeOpenUrl, fakePhone, fakePermissions } from '@/platform/fakes'
import * as ui from '@/stack/ui'
import { until } from '@/test/until'
import { createPinia, setActivePinia } from 'pinia'
import { createCashier } from '@/flows/cashier/cashierFlow'
import { createPayResult } from '@/flows/payResult/payResultFlow'
import { tavroCashier, tavroPayResult, callShopOf } from './cashier'
import { toasts } from '@/test/ui'

const top = () => stackState.stack.at(-1)
/**
 * Keeps only the payment requests from the shared request log, so a length of 0 means nothing was
 * sent to pay and a length of 1 after two taps means the second was held back.
 */
const pays = () => requestLog.filter((r) => r.path === '/companies.cashier/orderPay/')
const CASHIER = '/pagesTavro/payOrder/payOrder'

/** The cashier opened on a road: from the checkout (''), the order list or the order detail. */
async function cashierOn(from: '' | 'order' | 'orderDetail', orderId = '7001') {
  // The page under the cashier is part of what is tested: the order list always lies below, and
  // the order detail is put between only for the detail road. "查看订单" from an order road goes back
  // one page, so a missing page here would change where it lands.
  startStack()
  await navigateTo('/pagesTavro/order/order')
  if (from === 'orderDetail') await navigateTo(`/pagesTavro/orderDetail/orderDetail?order_id=${orderId}`)
  await navigateTo(`${CASHIER}?order_id=${orderId}`)
  const c = createCashier(tavroCashier)
  // The delivery kind goes in encoded, as a page query carries it; load decodes it, and the first
  // test reads the plain text back from the state.
  c.load({ order_id: orderId, from, deliveryType: encodeURIComponent('平台配送') })
  // Waiting here means the default method and the amount are in, or the load has failed, before a
  // test taps anything.
  await c.getPayOrderData()
  return c
}

// Several tests compare the whole toast list, so calls left from an earlier test would break them.
beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  vi.mocked(ui.showToast).mockClear()
})
// The test with fake timers switches back itself, but an assertion failing before that line would
// leave the fake clock running for the tests after it.
afterEach(() => vi.useRealTimers())

describe('Tavro cashier', () => {
  it('lists the enabled in-app methods and ticks the listed default, never the hidden one', async () => {
    const c = await cashierOn('')
    // The order matters beyond this test: later ones pick by index, 0 for the balance (10) and 2
    // for Alipay (30).
    expect(c.shownMethods().map((m) => [m.pay_type, m.name])).toEqual([[10, '余额支付'], [20, '微信支付'], [30, '支付宝支付']])
    // 40 is marked default last but is not offered in the app
    expect(c.state.payType).toBe(20)
    // The amount stays the server's string with two decimals, not a number.
    expect([c.state.payMoney, c.state.order_no, c.state.query.deliveryType]).toEqual(['9.50', '20261226777001', '平台配送'])
    expect(c.texts).toEqual({ title: '支付订单', done: '订单提交成功！', hint: '请尽快完成支付！', pay: '支付订单', methods: '支付方式' })
  })

  it('a failed load leaves nothing to pay: a tap sends nothing', async () => {
    // The override must come before the cashier opens, because cashierOn already waits for the
    // order data.
    overrideRoute('GET /companies.cashier/orderInfo/', () => new Response('', { status: 500 }))
    const c = await cashierOn('')
    expect(toasts()).toEqual(['获取待支付信息出错了'])
    // The toast list is the same before and after the tap: with no order loaded, doPayOrder
    // returns without a request and without a second message.
    await c.doPayOrder()
    expect(toasts()).toEqual(['获取待支付信息出错了'])
    expect(pays()).toHaveLength(0)
  })

  // Each row names the road and the exact events in their order. The checkout road has no order
  // page to refresh; the detail road refreshes the list first and then closes the detail.
  it.each<['' | 'order' | 'orderDetail', string[]]>([
    ['', []],
    ['order', ['updateOrder']],
    ['orderDetail', ['updateOrder', 'closeOrderDetail']],
  ])('a balance payment from "%s" sends %j, then the pay result takes the page with its query', async (from, events) => {
    const heard: string[] = []
    // Both listeners push into one array, so the order between the two events is checked and not
    // just their number. The returned stop functions are called at the end, or the listeners would
    // live on into later tests.
    const stops = [on('updateOrder', () => heard.push('updateOrder')), on('closeOrderDetail', () => heard.push('closeOrderDetail'))]
    const c = await cashierOn(from)
    c.doCheck(c.shownMethods()[0])
    // Both taps start in the same tick, so the guard has to be set before doPayOrder first waits.
    // One that was set only after the answer would let two payments out.
    await Promise.all([c.doPayOrder(), c.doPayOrder()])
    expect(pays().map((r) => r.params)).toEqual([{ pay_type: 10, order_id: '7001' }])
    expect(heard).toEqual(events)
    // The page change may finish after doPayOrder has resolved, so the path is waited for and not
    // read at once.
    await until(() => expect(top()?.path).toBe('/pagesTavro/payResult/payResult'))
    // The delivery kind is encoded again for the new page's query although the state held it
    // decoded. The match is partial because resultQuery also hands over outTradeNo.
    expect(top()?.query).toMatchObject({ from, order_no: '20261226777001', deliveryType: encodeURIComponent('平台配送'), order_id: '7001' })
    stops.forEach((s) => s())
  })

  // The number in each row is the pay type the server answers, not the one ticked. All rows tick
  // Alipay, so the answer and the device's providers alone make the difference.
  it.each([
    ['Alipay in-app (30) on a device with Alipay', 30, ['wxpay', 'alipay'] as const, 'paid'],
    ['Alipay in-app (30) on a device without it', 30, ['wxpay'] as const, '当前环境不支持支付宝支付'],
    ['a pay type the app does not hand over (60)', 60, ['wxpay', 'alipay'] as const, 'nothing'],
  ])('%s', async (_n, answerType, providers, outcome) => {
    // The provider lists are readonly tuples through "as const"; spreading gives fakePay a fresh
    // array.
    const pay = fakePay('success', [...providers])
    overrideRoute('POST /companies.cashier/orderPay/', () => ok({ pay_type: answerType, outTradeNo: 'TP1', payment: { orderInfo: 'app_id=demo' } }))
    const c = await cashierOn('order')
    c.doCheck(c.shownMethods()[2])
    await c.doPayOrder()
    if (outcome === 'paid') {
      expect(pay.calls).toEqual([[{ provider: 'alipay', orderInfo: 'app_id=demo' }]])
      await until(() => expect(top()?.path).toBe('/pagesTavro/payResult/payResult'))
      return
    }
    // Neither refused case may reach the payment provider or leave the cashier, so the order can
    // still be paid from the same page.
    expect(pay.calls).toHaveLength(0)
    expect(top()?.path).toBe(CASHIER)
    // "nothing" is a marker of this table, not a toast text: type 60 is dropped silently because
    // the config sets otherPayTypes to 'only30'.
    expect(toasts()).toEqual(outcome === 'nothing' ? [] : [outcome])
    // the buyer may try again
    expect(c.state.paying).toBe(false)
  })

  it('the Alipay app road opens the scan entry, then moves on 5000 ms after the page shows again', async () => {
    const opened = fakeOpenUrl({ appOpens: true })
    const c = await cashierOn('')
    c.doCheck(c.shownMethods()[2])
    overrideRoute('POST /companies.cashier/orderPay/', () => ok({ pay_type: 40, outTradeNo: 'TP2', payment: { qrData: 'https://qr.alipay.com/x' } }))
    await c.doPayOrder()
    // The QR link is itself a URL inside the app's URL, so it must be encoded or its own
    // characters would be read as part of the outer one.
    expect(opened.apps[0]).toContain(encodeURIComponent('https://qr.alipay.com/x'))
    // The clock is faked only after the payment is done and before onShow, so the 5000 ms wait is
    // set on the fake clock. Promises stay real, and real timers return before the page change is
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.onShow()
    vi.advanceTimersByTime(5000)
    vi.useRealTimers()
    await until(() => expect(top()?.path).toBe('/pagesTavro/payResult/payResult'))
  })

  it.each<['' | 'order' | 'orderDetail', string, boolean]>([
    ['', '/pagesTavro/order/order', false],
    ['order', '/pagesTavro/order/order', false],
    ['orderDetail', '/pagesTavro/orderDetail/orderDetail', true],
  ])('"查看订单" from "%s" leads to %s (closing the detail: %s)', async (from, below, closes) => {
    const closed = vi.fn()
    const stop = on('closeOrderDetail', closed)
    const c = await cashierOn(from)
    // Taken after the cashier is open, so the expected depth is relative: the detail road starts
    // one page deeper than the other two, yet both order roads lose exactly one.
    const depth = stackState.stack.length
    c.seeOrder()
    await until(() => expect(top()?.path).toBe(below))
    // the checkout road replaces the cashier; the order roads go back one page
    expect(stackState.stack.length).toBe(from === '' ? depth : depth - 1)
    await until(() => expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0))
    stop()
  })
})

describe('Tavro pay result', () => {
  async function resultOf(query: Record<string, string>) {
    startStack()
    await navigateTo('/pagesTavro/order/order')
    await navigateTo('/pagesTavro/payResult/payResult')
    const pr = createPayResult(tavroPayResult)
    // load only takes the query over; the trade is asked by getData, which lets a test set its
    // answer between the two.
    pr.load(query)
    return pr
  }

  it('a paid trade shows the outcome block without needing a text, and the order number and kind of the query', async () => {
    const c = await cashierOn('')
    c.doCheck(c.shownMethods()[0])
    await c.doPayOrder()
    // The query is the one the cashier really handed over, so this checks both ends: the delivery
    // kind arrives encoded and is read decoded.
    const q = top()!.query
    const pr = createPayResult(tavroPayResult)
    pr.load(q)
    // The answer carries no msg on purpose; shown must be true from the paid state alone.
    overrideRoute('GET /companies.cashier/tradeQuery/', () => ok({ isPay: true, pay_type: { value: 10, text: '余额支付' } }))
    await pr.getData()
    expect([pr.state.outcome, pr.state.shown, pr.state.result.pay_type?.text]).toEqual(['paid', true, '余额支付'])
    expect([pr.state.query.order_no, pr.state.query.deliveryType]).toEqual(['20261226777001', '平台配送'])
  })

  // The first row toasts the server's own message; the second has no readable answer, so the
  // flow's fallback text appears.
  it.each([
    ['another code', () => fail('交易不存在'), '交易不存在'],
    ['a transport failure', () => new Response('', { status: 502 }), 'payResult出错了'],
  ])('%s claims nothing: no success, a neutral state, and a new ask on retry', async (_n, answer, text) => {
    overrideRoute('GET /companies.cashier/tradeQuery/', answer)
    const pr = await resultOf({ outTradeNo: 'TP9' })
    await pr.getData()
    // A failed ask is 'unknown' and not unpaid: the buyer may have paid, and the page can't tell.
    expect([pr.state.outcome, pr.state.isPay, pr.state.shown]).toEqual(['unknown', false, false])
    expect(toasts()).toContain(text)
    overrideRoute('GET /companies.cashier/tradeQuery/', () => ok({ isPay: true, msg: '' }))
    await pr.retry()
    // The retry asks for the same trade, so the outTradeNo from load must survive the failed ask.
    expect(lastRequest('GET /companies.cashier/tradeQuery/')?.params).toEqual({ outTradeNo: 'TP9' })
    expect([pr.state.outcome, pr.state.shown]).toEqual(['paid', true])
  })

  it('"联系商家" dials the shop of the order after the phone permission; without an order it is told', async () => {
    setActivePinia(createPinia())
    fakePermissions('granted')
    const phone = fakePhone()
    // The number is read from the order's companies record. The second call has an empty id,
    // returns before the one-at-a-time flag and sends no order request, and the empty number gives
    // the toast.
    await callShopOf('7002')
    expect(phone.numbers).toEqual(['020-88881001'])
    await callShopOf('')
    expect(toasts()).toContain('未找到电话')
  })
})
