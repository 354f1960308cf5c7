// The property cashier and pay result against the fake backend: the split over
// points, balance and one online method, what is posted, and the way back.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { requestLog, overrideRoute } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { setPoints } from '~mock/property/property'
import { db } from '~mock/core/db'
import { writeKey } from '@/utils/storageKeys'
import { startStack, navigateTo, switchTab } from '@/stack/pageStack'
import { bus } from '@/platform/events'
import { fakePay } from '@/platform/fakes'
import { orderSubmit } from '@/api/propertyApi'
import { createCashier, shareChecks, type CashierState } from '@/flows/cashier/cashierFlow'
import { createPayResult } from '@/flows/payResult/payResultFlow'
import { until } from '@/test/until'
import { propertyCashier, propertyPayResult, backToPropertyTab, PROPERTY_TAB } from './cashier'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'

/**
 * Bodies posted to the pay route, oldest first. The path is compared whole, so its trailing slash
 * matters.
 */
const pays = () => requestLog.filter((r) => r.path === '/property.order/orderPay/').map((r) => r.params)

type C = ReturnType<typeof createCashier>
/**
 * Points, balance, online share and method code, in the order the expected rows below use.
 */
const shares = (c: C) => [c.state.points_money, c.state.balance_money, c.state.online_money, c.state.payType]

/** A cashier on a fee order of `price` with points worth `points` and a balance of `balance`. */
async function cashier(price = '100.00', points = '30.00', balance = '50.00'): Promise<C> {
  // Points and balance are set for user 10086, the id `beforeEach` logs in with, and before the
  // cashier reads its order.
  setPoints(10086, points)
  db.balance.set(10086, balance)
  const r = await orderSubmit({ order_price: price, house_id: 1101 })
  const orderId = String((r.data.data as { order_id: number }).order_id)
  // Puts the pay page on top of the stack, so tests can tell staying there from moving on to the
  // result page.
  await navigateTo(`/pagesMerchant/propertyPay/propertyPay?order_id=${orderId}`)
  const c = createCashier(propertyCashier)
  // `load` hands over the order id that `getPayOrderData` then asks for, so the two run in this
  // order.
  c.load({ order_id: orderId })
  await c.getPayOrderData()
  return c
}

// The login keys are written before the stack starts, and the property tab lies beneath whatever
// page a test opens.
beforeEach(async () => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  startStack()
  await switchTab(PROPERTY_TAB)
})

describe('property cashier', () => {
  it('reads the fee amount, chooses no method and lists online methods only, the balance as its own row', async () => {
    const c = await cashier()
    // Method 0 means none chosen, as `takesDefault` is false; the codes 20 and 30 are offered
    // below but not preselected.
    expect([c.state.payMoney, c.state.order_no, c.state.payType, c.state.points_name]).toEqual(['100.00', expect.stringMatching(/^2026/), 0, '积分抵扣'])
    expect(c.shownMethods().map((m) => m.pay_type)).toEqual([20, 30])
    expect(c.shownShares()).toEqual(['points', 'balance'])
  })

  // Columns are price, points and balance, then the taps, then the resulting shares. First row:
  // 100 less 30 points less 50 balance leaves 20 online, under method 20, the first one listed.
  // Last row: points take 80 although the balance was tapped first, so only 20 of its 40 is used.
  // Code 10 stands wherever nothing is left to pay online.
  it.each<[string, [string, string, string], ('points' | 'balance')[], (string | number)[]]>([
    ['points and balance leave an online share for the first online method', ['100.00', '30.00', '50.00'], ['points', 'balance'], ['30.00', '50.00', '20.00', 20]],
    ['points worth more than the order pay it all', ['100.00', '120.00', '50.00'], ['points'], ['100.00', '0.00', '0.00', 10]],
    ['a balance above the order pays it all', ['100.00', '0.00', '200.00'], ['balance'], ['0.00', '100.00', '0.00', 10]],
    ['points come first whatever the order of the taps', ['100.00', '80.00', '40.00'], ['balance', 'points'], ['80.00', '20.00', '0.00', 10]],
  ])('%s', async (_n, [price, points, balance], taps, expected) => {
    const c = await cashier(price, points, balance)
    for (const t of taps) c.tapShare(t)
    expect(shares(c)).toEqual(expected)
  })

  it('turning a covering toggle off again brings back an online method, the one the buyer tapped first', async () => {
    const c = await cashier('100.00', '0.00', '200.00')
    // Picks 30, the second method listed, so that its return below cannot be mistaken for a
    // fallback to the first.
    c.doCheck(c.shownMethods().find((m) => m.pay_type === 30)!)
    c.tapShare('balance')
    // A balance of 200 covers the whole 100, so the online share drops to zero and code 10
    // replaces the tapped 30.
    expect(shares(c)).toEqual(['0.00', '100.00', '0.00', 10])
    c.tapShare('balance')
    expect(shares(c)).toEqual(['0.00', '0.00', '100.00', 30])
    await c.doPayOrder()
    // `group_pay` is 0 because one share carries the whole amount; the payment split over points,
    // balance and online further down posts 1.
    expect(pays()).toEqual([{ pay_type: 30, order_id: c.state.order_id, group_pay: 0, balance_money: '0.00', online_money: '100.00', points_money: '0.00' }])
  })

  it('a method tapped while nothing is left online still pays by balance', async () => {
    const c = await cashier('100.00', '120.00', '0')
    c.tapShare('points')
    // The 120 in points is capped at the price of 100 and leaves nothing online, so this tap must
    // not replace code 10 in the post.
    c.doCheck(c.shownMethods()[0])
    await c.doPayOrder()
    expect(pays()).toEqual([{ pay_type: 10, order_id: c.state.order_id, group_pay: 0, balance_money: '0.00', online_money: '0.00', points_money: '100.00' }])
    await until(() => expect(top().path).toBe('/pagesMerchant/propertyPayResult/propertyPayResult'))
    expect(Object.keys(top().query)).toEqual(['outTradeNo', 'from', 'order_id'])
  })

  it('with nothing tapped asks for an online method and sends nothing', async () => {
    const c = await cashier()
    await c.doPayOrder()
    expect([toasts(), pays()]).toEqual([['请选择在线支付方式'], []])
  })

  // The checks run on bare states without a cashier. In the first row 30 + 50 + 30 makes 110
  // against a price of 100.
  it.each<[string, Partial<CashierState>, string]>([
    ['shares that do not add up', { payMoney: '100.00', points_money: '30.00', balance_money: '50.00', online_money: '30.00', payType: 20 }, '支付金额计算错误'],
    ['an online share under the balance\'s code', { payMoney: '100.00', points_money: '0', balance_money: '0', online_money: '100.00', payType: 10 }, '请选择在线支付方式'],
    ['no method at all', { payMoney: '', points_money: 0, balance_money: 0, online_money: '', payType: 0 }, '请选择支付方式'],
  ])('refuses %s', (_n, s, text) => {
    // `fails` may be a function or a plain value. `find` stops at the first failing rule, so the
    // order of the rules decides which text the buyer reads.
    const failing = shareChecks({ ...s } as CashierState).find((r) => (typeof r.fails === 'function' ? r.fails() : r.fails))
    expect(failing?.text).toBe(text)
  })

  it('pays once however often tapped, posting the points share too, and hands the fields to WeChat Pay', async () => {
    const payRec = fakePay('success')
    const c = await cashier()
    c.tapShare('points')
    c.tapShare('balance')
    // The second call starts while the first is still waiting, as a quick double tap would; one
    // post and one WeChat Pay call may result.
    await Promise.all([c.doPayOrder(), c.doPayOrder()])
    expect(pays()).toEqual([{ pay_type: 20, order_id: c.state.order_id, group_pay: 1, balance_money: '50.00', online_money: '20.00', points_money: '30.00' }])
    expect(payRec.calls).toHaveLength(1)
    await until(() => expect(top().path).toBe('/pagesMerchant/propertyPayResult/propertyPayResult'))
  })

  // Two ways to get no order: a server error with an empty body, and a proper answer that refuses.
  it.each([
    ['a transport failure', () => new Response('', { status: 500 })],
    ['a refusal', () => fail('订单不存在')],
  ])('after %s of the order nothing is paid, however often tapped', async (_n, answer) => {
    overrideRoute('GET /property.order/orderInfo/', answer)
    await navigateTo('/pagesMerchant/propertyPay/propertyPay?order_id=1')
    const c = createCashier(propertyCashier)
    c.load({ order_id: '1' })
    await c.getPayOrderData()
    // The order never counts as loaded, and neither the balance tap nor the repeated pay taps may
    // get past that.
    expect(c.state.loaded).toBe(false)
    c.tapShare('balance')
    await c.doPayOrder()
    await c.doPayOrder()
    expect(pays()).toEqual([])
  })

  it('a failed WeChat payment says so and stays for another try', async () => {
    fakePay('fail')
    const c = await cashier()
    // The balance pays 50 and leaves 50 for the first online method, so WeChat Pay is reached and
    // can fail.
    c.tapShare('balance')
    await c.doPayOrder()
    // `paying` must be false again, or the buyer could not try a second time.
    expect([toasts(), top().path, c.state.paying]).toEqual([['支付失败'], '/pagesMerchant/propertyPay/propertyPay', false])
  })
})

describe('property pay result', () => {
  it('asks once, shows order_price, and "返回" switches to the property tab without telling the home tab anything', async () => {
    overrideRoute('GET /property.order/tradeQuery/', () => ok({ msg: '未支付', isPay: 0, pay_type: { text: '微信支付' }, order_price: '88.00' }))
    await navigateTo('/pagesMerchant/propertyPayResult/propertyPayResult?outTradeNo=T1')
    const r = createPayResult(propertyPayResult)
    r.load({ outTradeNo: 'T1' })
    await r.getData()
    // One request although the answer says unpaid, since the config sets `retries` to 0.
    expect(requestLog.filter((q) => q.path === '/property.order/tradeQuery/').map((q) => q.params)).toEqual([{ outTradeNo: 'T1' }])
    expect([r.state.shown, r.state.isPay, r.amount()]).toEqual([true, false, '88.00'])
    const heard = vi.fn()
    // Listens to all events, and only from here on, so that just the way back is judged.
    bus.on('*', heard)
    backToPropertyTab()
    // `backToPropertyTab` returns no promise to await, so the test polls until the tab is on top.
    await until(() => expect(top().path).toBe(PROPERTY_TAB))
    bus.off('*', heard)
    expect(heard).not.toHaveBeenCalled()
  })

  // `isPay` comes as a boolean in one row and as a number in the other; the last column is how
  // often the hub is told.
  it.each<[string, number | boolean, number]>([
    ['a paid fee tells the property hub to reload, once however often asked', true, 1],
    ['an unpaid one tells it nothing', 0, 0],
  ])('%s', async (_n, isPay, told) => {
    overrideRoute('GET /property.order/tradeQuery/', () => ok({ msg: '支付成功', isPay, pay_type: { text: '余额支付' }, order_price: '88.00' }))
    const heard = vi.fn()
    bus.on('propertyUpdated', heard)
    const r = createPayResult(propertyPayResult)
    r.load({ outTradeNo: 'T1' })
    await r.getData()
    // Asks a second time after the paid answer, which must not emit `propertyUpdated` again.
    await r.retry()
    bus.off('propertyUpdated', heard)
    expect(heard).toHaveBeenCalledTimes(told)
  })
})
