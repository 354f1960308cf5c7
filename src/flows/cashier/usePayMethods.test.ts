/*
 * Checks what loading an order puts into the cashier's state, which pay methods are listed, and
 * which one ends up chosen. Every case starts from an order answer, calls `getPayOrderData`, and
 * then reads the state or taps a method. Config overrides vary the listing, the default and the
 * amount field against the same four methods.
 */
import { describe, it, expect, vi } from 'vitest'
import { accepted, brokenCall } from '@/test/answers'
import { toasts } from '@/test/ui'
import { defineCashierConfig, type CashierConfig } from './cashierFlow'
import { createCashierState } from './cashierState'
import { usePayMethods } from './usePayMethods'

vi.mock('@/stack/ui', () => import('@/test/ui'))

/**
 * Each entry covers a different case: 10 is plain and listed, 20 is a listed default, 40 is
 * disabled, and 30 is a default that is not for the app. The tap test picks entries by index, so
 * their order matters.
 */
const METHODS = [
  { pay_type: 10, is_enable: 1, is_app: 1 },
  { pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 },
  { pay_type: 40, is_enable: 0, is_app: 1 },
  { pay_type: 30, is_default: 1, is_enable: 1, is_app: 0 },
]
/**
 * Passing undefined for the order keeps the default one, while null for the methods is passed on
 * as it is; the last test uses both.
 */
const answer = (order: Record<string, unknown> = { pay_price: '100.00', order_no: 'NO1' }, paymentMethods: unknown = METHODS) =>
  accepted({ order, user: { balance: '30.00' }, paymentMethods })

function methods(over: Partial<CashierConfig> = {}, info = answer()) {
  const getOrderInfo = vi.fn(async () => info)
  const state = createCashierState()
  // Set by hand because no page load happens here, and the request takes the order id from the
  // state.
  state.order_id = '88'
  return { state, getOrderInfo, ...usePayMethods(defineCashierConfig({ getOrderInfo, pay: vi.fn(), paths: { payResult: '/pagesMerchant/payResult/payResult' }, ...over }), state) }
}

describe('pay methods', () => {
  it('loads the amount and balance, lists the enabled in-app methods by name, and chooses the listed default', async () => {
    const m = methods()
    await m.getPayOrderData()
    expect(m.getOrderInfo).toHaveBeenCalledWith({ order_id: '88' })
    expect([m.state.payMoney, m.state.online_money, m.state.order_no, m.state.balance, m.state.loaded]).toEqual(['100.00', '100.00', 'NO1', '30.00', true])
    expect(m.shownMethods().map((x) => [x.pay_type, x.name, x.icon])).toEqual([[10, '余额支付', 'balance'], [20, '微信支付', 'wechat']])
    // the later default is not listed in the app, so it is not the one chosen
    expect([m.state.payType, m.state.chosenType]).toEqual([20, 20])
  })

  // `loaded` stays false, and the pay call refuses to post without it, so an amount that did not
  // arrive cannot be paid.
  it('a failed load says so and leaves nothing loaded to pay', async () => {
    const getOrderInfo = brokenCall<{ order_id: string }>()
    const state = createCashierState()
    const m = usePayMethods(defineCashierConfig({ getOrderInfo, pay: vi.fn(), paths: { payResult: '/pagesMerchant/payResult/payResult' } }), state)
    await m.getPayOrderData()
    expect([toasts(), state.loadFailed, state.loaded]).toEqual([['获取待支付信息出错了'], true, false])
  })

  // Without a default taken the type stays 0. With the balance as a share row, 10 leaves the list.
  // The service's own `listed` ignores `is_app`, so 30 appears; 20 and 30 are then both listed
  // defaults, and the later one is chosen.
  it.each<[string, Partial<CashierConfig>, number[], number]>([
    ['no default taken', { takesDefault: false }, [10, 20], 0],
    ['the balance a share row of its own', { onlineRowsOnly: true }, [20], 20],
    ['its own listing', { listed: (x) => !!x.is_enable }, [10, 20, 30], 30],
  ])('with %s', async (_n, over, shown, chosen) => {
    const m = methods(over)
    await m.getPayOrderData()
    expect([m.shownMethods().map((x) => x.pay_type), m.state.payType]).toEqual([shown, chosen])
  })

  // The order has no `pay_price`, so 50.00 can come from nowhere but `total`. An empty points name
  // falls back to '积分'.
  it('reads the points of a cashier with a points row, and the amount from its own field', async () => {
    const m = methods({ shareRows: ['points', 'balance'], amountField: 'total' }, answer({ total: '50.00', points_total_money: '5.00', is_allow_points: 1, points_name: '' }))
    await m.getPayOrderData()
    expect([m.state.payMoney, m.state.points_total, m.state.allow_points, m.state.points_name]).toEqual(['50.00', '5.00', true, '积分'])
  })

  it('a tap chooses an enabled method; a disabled one says it is not offered', async () => {
    const m = methods()
    await m.getPayOrderData()
    // Index 2 is the disabled type 40: the tap leaves the earlier choice of 20 in place. The next
    // tap sets `chosenType` along with `payType`, which the share rows rely on to bring back the
    // buyer's own method.
    m.doCheck(m.state.paymentMethods[2])
    expect([toasts(), m.state.payType]).toEqual([['暂不支持该方式'], 20])
    m.doCheck(m.state.paymentMethods[0])
    expect([m.state.payType, m.state.chosenType]).toEqual([10, 10])
  })

  // A null list has to be read as an empty one; the first online method is then 0, the same value
  // as no method chosen.
  it('an answer without a method list lists none', async () => {
    const m = methods({}, answer(undefined, null))
    await m.getPayOrderData()
    expect([m.shownMethods(), m.firstOnlineMethod(), m.state.payType]).toEqual([[], 0, 0])
  })
})
