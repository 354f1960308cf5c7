/*
 * Puts the same payment scenarios to four cashiers (mall, Tavro, group-buy and property) through
 * their routes, with one Area record per cashier holding what differs. A scenario takes an order
 * id, reads the pay info, starts a payment and asks about the trade by the outTradeNo the payment
 * answered. The database is read directly for the balance, and written to make it too short. The
 * tests expect fresh fixtures: they count on 268.50 in the balance and unpaid orders even after an
 * earlier test has spent money or settled the same order.
 */
import { describe, it, expect } from 'vitest'
import { routeCaller } from '../routeCall'
import { db } from './db'
import { mallCashier } from '../mall/cashier'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as cashierApi from '../../src/api/cashierApi'
import type * as tavroCashierApi from '../../src/api/tavroCashierApi'
import type * as propertyApi from '../../src/api/propertyApi'
import type * as mallCartApi from '../../src/api/mallCartApi'

/**
 * The paths in the Area records have this type, so a key that none of the four API modules
 * declares does not compile.
 */
type Key = KeysOf<typeof cashierApi> | KeysOf<typeof tavroCashierApi> | KeysOf<typeof propertyApi> | KeysOf<typeof mallCartApi>
const call = routeCaller<Key>()

/**
 * What a scenario needs to run unchanged against one cashier; a new area joins the shared
 * scenarios by filling this in and being added to AREAS.
 */
interface Area {
  info: Key
  pay: Key
  query: Key
  /** An unpaid order of the demo user. */
  order: () => Promise<number>
  /**
   * The field that holds the amount, both in the order of the pay info and in the trade query's
   * answer.
   */
  amountKey: string
  /**
   * The start of the expected trade number; the order number and the trade's sequence follow it.
   */
  tradePrefix: string
  /** The pay call's fields that pay `amount` from the balance alone. */
  byBalance: (amount: string) => Record<string, unknown>
}

/**
 * Wraps a seeded order id in a promise, so that it can be awaited like the fee order, which has to
 * be submitted first.
 */
const fixed = (id: number) => () => Promise.resolve(id)
/**
 * Submits a new fee of 120.00 per call and hands back its id. The share figures in the property
 * tests are worked out against this 120.00.
 */
const feeOrder = async () => (await call('POST /property.order/submit', { house_id: 1101, order_price: '120.00' })).data.order_id as number

const mall: Area = { info: 'GET /cashier/orderInfo/', pay: 'POST /cashier/orderPay/', query: 'GET /cashier/tradeQuery/', order: fixed(1001), amountKey: 'pay_price', tradePrefix: 'P', byBalance: () => ({ pay_type: 10, group_pay: 0 }) }
const tavro: Area = {
  info: 'GET /companies.cashier/orderInfo/',
  pay: 'POST /companies.cashier/orderPay/',
  query: 'GET /companies.cashier/tradeQuery/',
  order: fixed(7001),
  amountKey: 'pay_price',
  tradePrefix: 'TP',
  // No shares are sent: pay type 10 alone has to put the whole price on the balance, which is why
  // `amount` is not needed here.
  byBalance: () => ({ pay_type: 10 }),
}
const groupBuy: Area = {
  info: 'GET /sharing.cashier/orderInfo/',
  pay: 'POST /sharing.cashier/orderPay/',
  query: 'GET /sharing.cashier/tradeQuery/',
  order: fixed(2010),
  amountKey: 'pay_price',
  tradePrefix: 'S',
  byBalance: () => ({ pay_type: 10 }),
}
const property: Area = {
  info: 'GET /property.order/orderInfo/',
  pay: 'POST /property.order/orderPay/',
  query: 'GET /property.order/tradeQuery/',
  order: feeOrder,
  amountKey: 'order_price',
  tradePrefix: 'W',
  // A property payment states its shares itself. They must add up to the price to the cent, so the
  // full amount goes into balance_money and the other two are zero.
  byBalance: (amount) => ({ pay_type: 10, points_money: 0, balance_money: amount, online_money: 0 }),
}
const AREAS: [string, Area][] = [
  ['mall', mall],
  ['Tavro', tavro],
  ['group-buy', groupBuy],
  ['property', property],
]

/**
 * Reads the stored text of user 10086, not a cashier's answer, so the tests see what was really
 * debited.
 */
const balance = () => db.balance.get(10086)

describe('the fake cashier', () => {
  // Runs the whole path for one area: info, pay, query, then info and pay again on the settled
  // order.
  it.each(AREAS)('%s: a balance payment takes the amount off the balance, settles the order, and its trade answers paid', async (_name, a) => {
    const order_id = await a.order()
    const info = await call(a.info, { order_id })
    const amount = String(info.data.order[a.amountKey])
    expect([info.code, info.data.user.balance, Number(amount) > 0]).toEqual([1, '268.50', true])
    const paid = await call(a.pay, { order_id, ...a.byBalance(amount) })
    expect(paid.data).toMatchObject({ pay_type: 10, payment: {} })
    // The closing 1 is the trade's sequence, so this must be the cashier's first trade since its
    // reset; a trade left over from another test would make it 2.
    expect(paid.data.outTradeNo).toBe(`${a.tradePrefix}${info.data.order.order_no}1`)
    // For the property fee that is 268.50 - 120.00, so the balance must read 148.50.
    expect(balance()).toBe((268.5 - Number(amount)).toFixed(2))
    const trade = await call(a.query, { outTradeNo: paid.data.outTradeNo })
    expect(trade.data).toEqual({ isPay: true, pay_type: { value: 10, text: '余额支付' }, [a.amountKey]: amount, msg: '支付成功' })
    // Both calls go through the same check for an order awaiting payment, so a second pay call is
    // refused before it can debit the balance again.
    expect((await call(a.info, { order_id })).msg).toBe('该订单已支付')
    expect((await call(a.pay, { order_id, ...a.byBalance(amount) })).msg).toBe('该订单已支付')
  })

  // Columns: name, area, pay parameters, provider fields, the pay type's text, and whether asking
  // about the trade settles it. The ids ending in 2 belong to the first trade: the cashier passes
  // its sequence plus one, so sequence 1 gives wx2. The property cashier has an id scheme of its
  // own.
  it.each([
    ['mall WeChat Pay', mall, { pay_type: 20, group_pay: 0 }, { package: 'prepay_id=wx2' }, '微信支付', false],
    ['mall Alipay scan', mall, { pay_type: 40, group_pay: 0 }, { qrData: 'https://qr.alipay.com/demo2' }, '支付宝支付', false],
    ['mall WeChat app order', mall, { pay_type: 50, group_pay: 0 }, { prepayid: 'wx2', package: 'Sign=WXPay' }, '微信支付', false],
    ['Tavro Alipay scan', tavro, { pay_type: 40 }, { qrData: 'https://qr.alipay.com/tavro2' }, '支付宝快捷支付', false],
    ['Tavro Alipay in-app', tavro, { pay_type: 30 }, { orderInfo: expect.stringMatching(/^app_id=demo&biz_content=TP\d+1$/) }, '支付宝支付', false],
    ['group-buy Alipay in-app', groupBuy, { pay_type: 30 }, { orderInfo: expect.stringMatching(/^app_id=demo&biz_content=S\d+1$/) }, '支付宝支付', false],
    // the fake provider confirms a fee payment once the result page asks
    ['property WeChat Pay', property, { pay_type: 20, points_money: 0, balance_money: 0, online_money: '120.00' }, { package: 'prepay_id=wy9001' }, '微信支付', true],
  ] as const)('%s: an online payment answers the provider fields and debits nothing; its trade answers unpaid until confirmed', async (_name, a, params, payment, text, paidWhenAsked) => {
    const order_id = await a.order()
    const answer = await call(a.pay, { order_id, ...params })
    expect(answer.data).toMatchObject({ pay_type: params.pay_type, payment })
    expect(balance()).toBe('268.50')
    const trade = await call(a.query, { outTradeNo: answer.data.outTradeNo })
    expect(trade.data).toMatchObject({ isPay: paidWhenAsked, pay_type: { value: params.pay_type, text }, msg: paidWhenAsked ? '支付成功' : '未支付' })
    // This has to come after the trade query. For the property fee it is the query that settles
    // the trade; before it, the order would still await payment.
    expect((await call(a.info, { order_id })).msg).toBe(paidWhenAsked ? '该订单已支付' : 'success')
  })

  it('a mall trade the provider confirms settles its order; a points exchange that costs no money is a paid trade at once', async () => {
    const answer = await call('POST /cashier/orderPay/', { order_id: 1001, pay_type: 20, group_pay: 0 })
    // Plays the provider's notice. The mall's query does not settle a trade by itself, so without
    // this call the answer below would stay unpaid.
    mallCashier.settle(answer.data.outTradeNo)
    expect((await call('GET /cashier/tradeQuery/', { outTradeNo: answer.data.outTradeNo })).data.isPay).toBe(true)
    expect((await call('GET /cashier/orderInfo/', { order_id: 1001 })).msg).toBe('该订单已支付')
    // Goods 4 costs 0.00 and 500 points, so no pay call follows: placing the order must already
    // leave a paid trade that the cashier's query can find.
    const exchange = await call('POST /order/buyPoints/', { goods_id: 4, goods_num: 1, delivery: 20, shop_id: 1, linkman: '张三', phone: '13800138000' })
    expect(exchange.msg).toBe('订单提交成功')
    expect((await call('GET /cashier/tradeQuery/', { outTradeNo: exchange.data.outTradeNo })).data).toMatchObject({ isPay: true, msg: '支付成功' })
  })

  it('a mall payment split between the balance and the provider takes the balance share at once', async () => {
    // The two shares make up the order's 29.90. The 10.00 leaves the balance in the pay call
    // (268.50 to 258.50), while the trade stays unpaid until the provider confirms the 19.90.
    const answer = await call('POST /cashier/orderPay/', { order_id: 1001, pay_type: 20, group_pay: 1, balance_money: '10.00', online_money: '19.90' })
    expect([answer.code, balance()]).toEqual([1, '258.50'])
    expect((await call('GET /cashier/tradeQuery/', { outTradeNo: answer.data.outTradeNo })).data.isPay).toBe(false)
  })

  // The optional fifth column sets the scene: '' calls without a session, 'short' lowers the
  // balance first, and leaving it out means signed in with the usual balance. Another buyer's
  // order gets the same answer as an unknown one.
  it.each([
    ['nobody signed in', mall.pay, { order_id: 1001, pay_type: 10 }, '请先登录', ''],
    ['an unknown order', mall.info, { order_id: 424242 }, '订单不存在'],
    ["another buyer's order", tavro.info, { order_id: 7507 }, '订单不存在'],
    ['a mall pay type nobody knows', mall.pay, { order_id: 1001, pay_type: 60, group_pay: 0 }, '支付方式错误'],
    ['a mall split that does not add up', mall.pay, { order_id: 1001, pay_type: 20, group_pay: 1, balance_money: '10.00', online_money: '1.00' }, '支付金额有误'],
    ['a mall balance too short', mall.pay, { order_id: 1001, pay_type: 10, group_pay: 0 }, '余额不足', 'short'],
    ['a Tavro balance too short', tavro.pay, { order_id: 7001, pay_type: 10 }, '余额不足', 'short'],
    ['a cancelled Tavro order', tavro.info, { order_id: 7008 }, '该订单已取消'],
    ['a cancelled group-buy order', groupBuy.info, { order_id: 2002 }, '该订单已取消'],
    ['a group-buy method that is not enabled', groupBuy.pay, { order_id: 2010, pay_type: 40 }, '支付方式错误'],
    ['an unknown trade', groupBuy.query, { outTradeNo: 'S0' }, '交易不存在'],
  ] as const)('refuses %s', async (_name, key, params, msg, setUp: string = 'signed in') => {
    // Has to run before the call, because the cashier compares the balance share with the stored
    // balance at the moment of paying.
    if (setUp === 'short') db.balance.set(10086, '1.00')
    const answer = await call(key, params, setUp === '' ? '' : undefined)
    // A missing sign-in has its own code, -1; the other refusals here answer 0.
    expect([answer.code, answer.msg]).toEqual([msg === '请先登录' ? -1 : 0, msg])
  })

  // The cashier checks the sum, then the points, the balance and the pay type, so a row must pass
  // the earlier checks to reach its own. 30 + 80 misses 120; 40 + 80 fits, but the points are
  // worth 30.00; 100 + 20 and 30 + 90 fit and are covered, so the pay type is what fails.
  it.each([
    ['shares that do not add up to the fee', { pay_type: 10, points_money: '30.00', balance_money: '80.00', online_money: 0 }, '支付金额有误'],
    ['more points than the user has', { pay_type: 10, points_money: '40.00', balance_money: '80.00', online_money: 0 }, '积分不足'],
    ['a balance payment with an online share', { pay_type: 10, points_money: 0, balance_money: '100.00', online_money: '20.00' }, '支付方式错误'],
    ['an online pay type with nothing left online', { pay_type: 20, points_money: '30.00', balance_money: '90.00', online_money: 0 }, '支付方式错误'],
  ])('a property fee refuses %s and takes nothing', async (_name, params, msg) => {
    const order_id = await feeOrder()
    expect((await call(property.pay, { order_id, ...params })).msg).toBe(msg)
    expect(balance()).toBe('268.50')
    // The points are still worth 30.00 because the refusals come before anything is spent.
    expect((await call(property.info, { order_id })).data.order.points_total_money).toBe('30.00')
  })
})
