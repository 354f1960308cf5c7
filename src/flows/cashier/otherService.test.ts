// The cashier and pay-result families driven by a made-up fee service unlike the
// mall: the amount in `order_price`, points before the balance before one online
// method, no method chosen in advance, its own checks, pay parameters and result
// query; the result reads `order_price` and closes an order detail it returns to.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { startStack, navigateTo } from '@/stack/pageStack'
import { on } from '@/platform/events'
import type { PayParams } from '@/api/orderTypes'
import { accepted, fakeCall } from '@/test/answers'
import { until } from '@/test/until'
import { createCashier, shareChecks, type CashierConfig } from './cashierFlow'
import { createPayResult } from '../payResult/payResultFlow'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'

/**
 * Builds a fee service's config around fixed answers. The order carries `pay_price` 1.00 beside
 * the real `order_price`, so a cashier that ignored `amountField` would show the wrong amount.
 * Type 10 is marked default to prove `takesDefault: false` holds, and type 40 is enabled but not
 * for the app and stands before 30, so the first online method has to come out as 30.
 */
function fees(points = '30.00', balance = '50.00', price = '100.00') {
  const info = fakeCall((_p: { order_id: string }) =>
    accepted({
      order: { order_price: price, pay_price: '1.00', order_no: 'F1', points_total_money: points, is_allow_points: 1, points_name: '物业积分' },
      user: { balance },
      paymentMethods: [
        { pay_type: 10, is_enable: 1, is_app: 1, is_default: 1 },
        { pay_type: 40, is_enable: 1, is_app: 0 },
        { pay_type: 30, is_enable: 1, is_app: 1 },
      ],
    }),
  )
  const pay = fakeCall((_p: PayParams) => accepted({ pay_type: 10, outTradeNo: 'T9' }))
  const config: CashierConfig = {
    getOrderInfo: info,
    pay,
    // Adds `points_money`, which the default parameters of the pay call leave out; without it this
    // service would not learn the points share of the split.
    payParams: (s) => ({
      pay_type: s.payType,
      order_id: s.order_id,
      group_pay: s.group_pay,
      balance_money: s.balance_money,
      online_money: s.online_money,
      points_money: s.points_money,
    }),
    paths: { payResult: '/pagesMerchant/propertyPayResult/propertyPayResult' },
    shareRows: ['points', 'balance'],
    amountField: 'order_price',
    takesDefault: false,
    payChecks: shareChecks,
    // Reads two moments of the state: `order_no` comes from the loaded order, `outTradeNo` from
    // the pay answer, so the query is complete once the payment has been answered.
    resultQuery: (s) => ({ outTradeNo: s.outTradeNo, order_no: s.order_no }),
  }
  return { config, pay }
}

/**
 * Brings a cashier to the point where it can be tapped. The page is opened first so that the later
 * move to the result has a stack to work on, and `load` comes before `getPayOrderData` because the
 * request needs the order id.
 */
async function ready(...args: Parameters<typeof fees>) {
  startStack()
  await navigateTo('/pagesMerchant/propertyPay/propertyPay')
  const f = fees(...args)
  const c = createCashier(f.config)
  c.load({ order_id: '8' })
  await c.getPayOrderData()
  return { ...f, c }
}

/**
 * The order here is the order of the expected tuples in the table below: points, balance, online,
 * pay type.
 */
const shares = (c: ReturnType<typeof createCashier>) => [c.state.points_money, c.state.balance_money, c.state.online_money, c.state.payType]

beforeEach(() => vi.clearAllMocks())

describe('cashier of another service', () => {
  it('reads its own amount field, takes no default method and shows both share rows', async () => {
    const { c } = await ready()
    expect(c.state.payMoney).toBe('100.00')
    // 0 stands for no method chosen, even though the answer marks type 10 as default.
    expect(c.state.payType).toBe(0)
    expect(c.shownShares()).toEqual(['points', 'balance'])
    expect(c.state.points_name).toBe('物业积分')
  })

  // Each row splits 100.00. With both on, points take 30.00, the balance 50.00 and 20.00 stays
  // online, so the pay type is 30. Points of 120.00 are capped at 100.00, and with nothing left
  // online the type becomes 10. In the last row the balance tap alone gives 40.00 and 60.00
  // online; the points tap then splits afresh, points 80.00 first, and the balance falls to 20.00.
  it.each<[string, [string, string], ('points' | 'balance')[], (string | number)[]]>([
    ['both on: points, balance, then online with the first app method', ['30.00', '50.00'], ['points', 'balance'], ['30.00', '50.00', '20.00', 30]],
    ['points alone covering', ['120.00', '50.00'], ['points'], ['100.00', '0.00', '0.00', 10]],
    ['balance alone covering', ['0.00', '200.00'], ['balance'], ['0.00', '100.00', '0.00', 10]],
    ['balance first, then points: points still come first', ['80.00', '40.00'], ['balance', 'points'], ['80.00', '20.00', '0.00', 10]],
  ])('%s', async (_n, [points, balance], taps, expected) => {
    const { c } = await ready(points, balance)
    for (const t of taps) c.tapShare(t)
    expect(shares(c)).toEqual(expected)
  })

  it('pays with its own parameters and opens its own result with its own query', async () => {
    const { c, pay } = await ready()
    c.tapShare('points')
    c.tapShare('balance')
    // Here 80.00 comes from shares and 20.00 is online, so `group_pay` is worked out as 1 just
    // before posting. Type 30 is what is sent, but the answer's type 10 decides what follows, so
    // no provider is called.
    await c.doPayOrder()
    expect(pay).toHaveBeenCalledWith({ pay_type: 30, order_id: '8', group_pay: 1, balance_money: '50.00', online_money: '20.00', points_money: '30.00' })
    // the answer paid by balance: straight on to the result
    await until(() => expect(top()?.path).toBe('/pagesMerchant/propertyPayResult/propertyPayResult'))
    expect(top()?.query).toEqual({ outTradeNo: 'T9', order_no: 'F1' })
  })

  // With nothing in points or balance the full 100.00 stays online and the pay type is 0. The sum
  // check passes, then the online check fails before the general one is reached; the default
  // checks would have said '请选择支付方式' instead.
  it('checks in its own order: an online rest needs a method', async () => {
    const { c, pay } = await ready('0', '0')
    expect(c.shownShares()).toEqual([])
    await c.doPayOrder()
    expect(toasts()).toEqual(['请选择在线支付方式'])
    expect(pay).not.toHaveBeenCalled()
  })
})

describe('pay result of another service', () => {
  it('shows its own amount field and closes the order detail it goes back to', async () => {
    startStack()
    await navigateTo('/pagesMerchant/orderDetail/orderDetail')
    // The result page lies directly above the order detail, so going back lands on the detail.
    await navigateTo('/pagesMerchant/propertyPayResult/propertyPayResult')
    const r = createPayResult({
      getPayStatus: fakeCall(() => accepted({ isPay: 1, order_price: '88.00', pay_price: '1.00', msg: 'ok' })),
      paths: { orderList: '/pagesMerchant/order/order' },
      indexStr: 'pagesMerchant',
      amountField: 'order_price',
      closesDetail: true,
    })
    r.load({ outTradeNo: 'T9', from: 'orderDetail' })
    await r.getData()
    expect(r.amount()).toBe('88.00')
    const closes = vi.fn()
    // The listener is in place before `seeOrder` runs, otherwise the event could pass unheard. It
    // is taken off again at the end so it does not outlive the test.
    const stop = on('closeOrderDetail', closes)
    r.seeOrder()
    await until(() => expect(closes).toHaveBeenCalledWith({ msg: '关闭订单详情' }))
    expect(top()?.path).toBe('/pagesMerchant/orderDetail/orderDetail')
    stop()
    r.dispose()
  })
})
