/*
 * Checks how an amount is divided between points, balance and an online method, and which rule
 * stops a payment. The split is tested once as plain arithmetic in cents and then through taps,
 * which change one shared state object that the tests read back. A short list of codes takes the
 * place of the pay methods, so the choice of an online method can be steered without loading an
 * order.
 */
import { describe, it, expect } from 'vitest'
import { PAY_BALANCE, type CashierState, type ShareRow } from './cashierTypes'
import { createCashierState } from './cashierState'
import { balanceChecks, shareChecks, splitShares, useCashierShares } from './useCashierShares'
import { failingRule } from '@/utils/rules'

/**
 * `over` is applied last and wins over the defaults. The defaults put the whole 100.00 online, as
 * before any tap. An empty `online` makes `firstOnlineMethod` answer 0.
 */
function shares(shareRows: ShareRow[], over: Partial<CashierState> = {}, online: number[] = [20, 30]) {
  const state = createCashierState()
  Object.assign(state, { payMoney: '100.00', online_money: '100.00', balance: '30.00', points_total: '5.00', allow_points: true }, over)
  const methods = { isOnlineMethod: (code: number) => online.includes(code), firstOnlineMethod: () => online[0] ?? 0 }
  return { state, ...useCashierShares({ shareRows }, state, methods) }
}
const split = (s: CashierState) => [s.points_money, s.balance_money, s.online_money, s.payType]

describe('cashier shares', () => {
  // In cents: 10000 less 500 points and 3000 balance leaves 6500 online. In the second case the
  // points are off and skipped, and the balance of 3000 is capped at the 1000 due.
  it('splits over the toggled rows in their order, the rest online', () => {
    expect(splitShares(10000, [{ kind: 'points', on: true, available: 500 }, { kind: 'balance', on: true, available: 3000 }])).toEqual({ shares: { points: 500, balance: 3000 }, online: 6500 })
    expect(splitShares(1000, [{ kind: 'points', on: false, available: 500 }, { kind: 'balance', on: true, available: 3000 }])).toEqual({ shares: { points: 0, balance: 1000 }, online: 0 })
  })

  // Without a points row the tap takes the balance split: 100.00 less 30.00 leaves 70.00.
  // Switching it off writes a plain 0, not '0.00', and restores the pay type from `chosenType`.
  it('the balance alone covers what it can; off again, the chosen method is back', () => {
    const c = shares(['balance'], { payType: 30, chosenType: 30 })
    c.tapShare('balance')
    expect([c.state.balance_money, c.state.online_money]).toEqual(['30.00', '70.00'])
    c.tapShare('balance')
    expect([c.state.balance_money, c.state.online_money, c.state.payType]).toEqual([0, '100.00', 30])
  })

  // Of 20.00 the points take 5.00, and the 15.00 left picks up code 20, the first online one, as
  // none was chosen. The balance then covers that 15.00 and the type turns to the balance's code.
  it('points, then balance: an online rest keeps an online method, no rest pays by balance', () => {
    const c = shares(['points', 'balance'], { payMoney: '20.00' })
    c.tapShare('points')
    expect(split(c.state)).toEqual(['5.00', '0.00', '15.00', 20])
    c.tapShare('balance')
    expect(split(c.state)).toEqual(['5.00', '15.00', '0.00', PAY_BALANCE])
    c.tapShare('balance')
    // the balance's code no longer pays: the first online method does
    expect(split(c.state)).toEqual(['5.00', '0.00', '15.00', 20])
  })

  // Points cover 5.00 and 95.00 stays online, but the type remains 0, which the share checks
  // refuse.
  it('with no online method the rest is left without one', () => {
    const c = shares(['points', 'balance'], {}, [])
    c.tapShare('points')
    expect(c.state.payType).toBe(0)
  })

  // The first broken rule gives the text, so order matters: the short balance row breaks the
  // general method rule too, yet reads its own message. Shares of 5.00 and 90.00 miss the amount
  // by 500 cents, where 1 cent is tolerated. The balance's code is refused while 95.00 is due
  // online and accepted once the shares reach 100.00.
  it.each<[string, typeof balanceChecks, Partial<CashierState>, string | undefined]>([
    ['a short balance without a method', balanceChecks, { payType: 0, balance_money: '30.00' }, '余额不足，请选择支付方式！'],
    ['no share and no method', balanceChecks, { payType: 0 }, '请选择支付方式'],
    ['a method', balanceChecks, { payType: 20 }, undefined],
    ['shares that do not add up', shareChecks, { payType: 20, points_money: '5.00', balance_money: '0', online_money: '90.00' }, '支付金额计算错误'],
    ['an online rest on the balance code', shareChecks, { payType: PAY_BALANCE, points_money: '5.00', balance_money: '0', online_money: '95.00' }, '请选择在线支付方式'],
    ['shares that cover it on the balance code', shareChecks, { payType: PAY_BALANCE, points_money: '5.00', balance_money: '95.00', online_money: '0' }, undefined],
  ])('checks %s', (_n, checks, over, text) => {
    expect(failingRule(checks(shares([], over).state))?.text).toBe(text)
  })

  // A balance has to be above 0; points need both the permission and a value, so losing either one
  // hides their row.
  it.each<[string, Partial<CashierState>, ShareRow[]]>([
    ['both worth something', {}, ['points', 'balance']],
    ['no balance', { balance: '0' }, ['points']],
    ['points not allowed', { allow_points: false }, ['balance']],
    ['no points to spend', { points_total: '0' }, ['balance']],
  ])('shows the rows with %s', (_n, over, shown) => {
    expect(shares(['points', 'balance'], over).shownShares()).toEqual(shown)
  })
})
