/*
 * Follows a payment from the tap through the posted split and the answer's pay type to a provider,
 * the Alipay app or straight on. The pay function gives a fixed answer and the platform ports are
 * faked, so each test sets the outcome it needs. Most outcomes are read from two things: whether
 * the `paid` spy was called, and whether `state.paying`, the lock against a second payment, was
 * released.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import * as ui from '@/stack/ui'
import { createPageTimers } from '@/stack/pageTimers'
import { fakeOpenUrl, fakePay, restorePorts } from '@/platform/fakes'
import { accepted, brokenCall, refused } from '@/test/answers'
import { toasts } from '@/test/ui'
import { defineCashierConfig, type CashierConfig, type CashierState } from './cashierFlow'
import { createCashierState } from './cashierState'
import { ALIPAY_WAIT_MS, alipayScanAddress, usePayCall } from './usePayCall'

// Vitest hoists this above the imports, so the pay call under test gets the recording fakes as
// well, not just this file.
vi.mock('@/stack/ui', () => import('@/test/ui'))

/**
 * Starts from a state that passes the guards and the default checks: loaded, with method 20
 * chosen. A test then breaks one condition through `s`, or changes the service through `over`.
 */
function paying(pay: CashierConfig['pay'], over: Partial<CashierConfig> = {}, s: Partial<CashierState> = {}) {
  const state = createCashierState()
  Object.assign(state, { order_id: '88', payMoney: '100.00', online_money: '100.00', payType: 20, loaded: true }, s)
  const paid = vi.fn()
  const config = defineCashierConfig({ getOrderInfo: vi.fn(), pay, paths: { payResult: '/pagesMerchant/payResult/payResult' }, alipayScanUrl: 'alipays://scan?qrcode=', ...over })
  return { state, paid, ...usePayCall(config, state, paid, createPageTimers()) }
}
/**
 * `pay_type` here is the answer's, which picks the branch after posting; it need not match the
 * type the cashier sent.
 */
const answer = (pay_type: number, payment: Record<string, unknown> = {}) => vi.fn(async () => accepted({ pay_type, outTradeNo: 'T1', payment }))

// Runs even when a test fails halfway, so a faked port or clock does not leak into the next one.
afterEach(() => {
  restorePorts()
  vi.useRealTimers()
})

describe('the pay call', () => {
  // The lock is set before the first await, so the second call finds it and returns. 30.00 from
  // the balance with 70.00 online makes `group_pay` 1. The lock stays on after success, so a paid
  // order is not posted again.
  it('posts the split once however often it is tapped and, paid by balance, goes on', async () => {
    const pay = answer(10)
    const c = paying(pay, {}, { balance_money: '30.00', online_money: '70.00' })
    await Promise.all([c.doPayOrder(), c.doPayOrder()])
    expect(pay.mock.calls).toEqual([[{ pay_type: 20, order_id: '88', group_pay: 1, balance_money: '30.00', online_money: '70.00' }]])
    expect([c.paid.mock.calls.length, c.state.outTradeNo, c.state.paying]).toEqual([1, 'T1', true])
  })

  // The unloaded cashier returns silently; the one without a method gets as far as the checks,
  // hence a single toast for two attempts.
  it('nothing is posted before the amount has loaded, nor past a failing check', async () => {
    const pay = answer(10)
    await paying(pay, {}, { loaded: false }).doPayOrder()
    await paying(pay, {}, { payType: 0 }).doPayOrder()
    expect([pay.mock.calls.length, toasts()]).toEqual([0, ['请选择支付方式']])
  })

  // The chosen type 30 is overwritten with 10 because the online part is 0 and the cashier has
  // share rows. With no online rest, `group_pay` is 0.
  it('a cashier with shares that cover everything pays by balance', async () => {
    const pay = answer(10)
    await paying(pay, { shareRows: ['balance'] }, { balance_money: '100.00', online_money: 0, payType: 30 }).doPayOrder()
    expect(pay).toHaveBeenCalledWith(expect.objectContaining({ pay_type: 10, group_pay: 0 }))
  })

  it.each([
    ['a refusal', async () => refused('订单已关闭'), '订单已关闭'],
    ['a transport failure', brokenCall(), '出错了'],
  ])('%s is toasted and unlocks', async (_n, pay, text) => {
    const c = paying(pay)
    await c.doPayOrder()
    expect([toasts(), c.state.paying, c.paid.mock.calls.length]).toEqual([[text], false, 0])
  })

  // The same cashier pays twice: the second attempt gets through because the failure released the
  // lock.
  it('a provider that fails says so and unlocks; one that pays goes on', async () => {
    fakePay('fail')
    const c = paying(answer(30, { orderInfo: 'o' }))
    await c.doPayOrder()
    expect([toasts(), c.state.paying]).toEqual([['支付失败'], false])
    fakePay('success')
    await c.doPayOrder()
    expect(c.paid).toHaveBeenCalledTimes(1)
  })

  // 99 matches no known code, so `otherPayTypes` decides. With "alipay" the order is handed over,
  // paid, and the lock stays on; with "only30" no provider is called and the lock is released.
  it.each([
    ['alipay', 1],
    ['only30', 0],
  ] as const)('an unknown answer type with other types "%s" goes to Alipay %i times', async (otherPayTypes, handed) => {
    const rec = fakePay('success')
    const c = paying(answer(99, { orderInfo: 'o' }), { otherPayTypes })
    await c.doPayOrder()
    expect(rec.calls).toHaveLength(handed)
    expect(c.state.paying).toBe(handed === 1)
  })

  it('after the Alipay app the page waits under a mask before going on; leaving clears the wait', async () => {
    const urls = fakeOpenUrl()
    const c = paying(answer(40, { qrData: 'q r' }))
    await c.doPayOrder()
    expect(urls.apps).toEqual([alipayScanAddress('alipays://scan?qrcode=', 'q r')])
    // The clock is faked after the pay call has settled and before the page shows, so the wait is
    // scheduled on the fake clock and can be run through at once.
    vi.useFakeTimers()
    c.onShow()
    // The second showing returns early while the wait is running; otherwise two waits would end
    // and `paid` would be called twice.
    c.onShow()
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(ALIPAY_WAIT_MS)
    expect([c.paid.mock.calls.length, c.state.isGotoAlipay]).toEqual([1, false])

    const left = paying(answer(40, { qrData: 'q' }))
    await left.doPayOrder()
    left.onShow()
    // Disposing clears the page's timers, so running out the full wait no longer leads on to the
    // result from a page that was left.
    left.dispose()
    vi.advanceTimersByTime(ALIPAY_WAIT_MS)
    expect(left.paid).not.toHaveBeenCalled()
  })

  it('without the Alipay app the launch failure is told and the buyer may pay again', async () => {
    fakeOpenUrl({ appOpens: false })
    const c = paying(answer(40, { qrData: 'q' }))
    await c.doPayOrder()
    expect([toasts(), c.state.paying]).toEqual([['请安装支付宝之后再进行支付！'], false])
  })

  // The value is encoded, so 'a b' becomes a%20b. A base with a query is joined by `&`, one
  // without by `?`, and a base already ending in an empty `qrcode=` gets the value alone, which
  // avoids a doubled key.
  it.each([
    ['a query with its own key', 'alipays://scan?x=1', 'alipays://scan?x=1&qrcode=a%20b'],
    ['no query', 'alipays://scan', 'alipays://scan?qrcode=a%20b'],
    ['an empty qrcode at the end', 'alipays://scan?qrcode=', 'alipays://scan?qrcode=a%20b'],
  ])('the scan address with %s', (_n, base, url) => {
    expect(alipayScanAddress(base, 'a b')).toBe(url)
  })
})
