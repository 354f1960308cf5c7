// The share rows beside a cashier's pay methods: the wallet balance alone (it covers
// what it can, the rest goes online), or the points, then the balance, then one
// online method; and the checks each split needs before paying.
import { rule, type Rule } from '@/utils/rules'
import { formatCents, toCents } from '@/utils/money'
import { PAY_BALANCE, type CashierConfig, type CashierState, type ShareRow } from './cashierTypes'

/** The mall's checks: a balance share that does not cover the amount needs a method, and so does no share. */
export const balanceChecks = (s: CashierState): Rule[] => [
  rule(() => s.payType === 0 && toCents(s.balance_money) > 0 && toCents(s.payMoney) > toCents(s.balance_money), '余额不足，请选择支付方式！'),
  rule(() => s.payType === 0, '请选择支付方式'),
]

/**
 * The three-share split's checks: the shares add up to the amount, and an online share has an
 * online method (the balance's code cannot pay what is left to pay online).
 */
export const shareChecks = (s: CashierState): Rule[] => [
  rule(() => Math.abs(toCents(s.points_money) + toCents(s.balance_money) + toCents(s.online_money) - toCents(s.payMoney)) > 1, '支付金额计算错误'),
  rule(() => toCents(s.online_money) > 0 && (s.payType === 0 || s.payType === PAY_BALANCE), '请选择在线支付方式'),
  rule(() => s.payType === 0, '请选择支付方式'),
]

/** The shares of an amount over the toggled rows in their order (cents); the rest goes online. */
export function splitShares(amount: number, rows: readonly { kind: ShareRow; on: boolean; available: number }[]): { shares: Record<ShareRow, number>; online: number } {
  let rest = amount
  const shares: Record<ShareRow, number> = { points: 0, balance: 0 }
  for (const r of rows) {
    if (!r.on || r.available <= 0) continue
    shares[r.kind] = Math.min(rest, r.available)
    rest -= shares[r.kind]
  }
  return { shares, online: rest }
}

/** What the split asks of the pay methods: whether a code pays online, and the first that does. */
export interface OnlineMethods {
  isOnlineMethod(code: number): boolean
  firstOnlineMethod(): number
}

export function useCashierShares(config: Pick<CashierConfig, 'shareRows'>, state: CashierState, methods: OnlineMethods) {
  const shareRows = config.shareRows ?? []

  /** The share rows the page shows: the balance above 0, the points when allowed and worth something. */
  const shownShares = (): ShareRow[] =>
    shareRows.filter((k) => (k === 'balance' ? toCents(state.balance) > 0 : state.allow_points && toCents(state.points_total) > 0))

  function doYue(): void {
    const pay = toCents(state.payMoney)
    const bal = toCents(state.balance)
    state.payYue = !state.payYue
    if (state.payYue) {
      if (pay <= bal) {
        state.balance_money = state.payMoney
        state.online_money = 0
      } else {
        state.balance_money = state.balance
        state.online_money = formatCents(pay - bal)
      }
      return
    }
    state.online_money = state.payMoney
    state.balance_money = 0
    // the balance forced pay type 10 only while it covered everything
    state.payType = state.chosenType
  }

  /**
   * A tap on a share row of a three-share cashier: flips its toggle and splits the amount over
   * the toggled rows in their order, the rest online; an online rest without a method takes the
   * first enabled app method that is not the balance, no rest pays by balance.
   */
  function toggleShare(kind: ShareRow): void {
    if (kind === 'points') state.pointsOn = !state.pointsOn
    else state.payYue = !state.payYue
    const { shares, online } = splitShares(
      toCents(state.payMoney),
      shareRows.map((k) => ({
        kind: k,
        on: k === 'points' ? state.pointsOn : state.payYue,
        available: toCents(k === 'points' ? state.points_total : state.balance),
      })),
    )
    state.points_money = formatCents(shares.points)
    state.balance_money = formatCents(shares.balance)
    state.online_money = formatCents(online)
    if (online > 0) {
      // what the balance's code covered is back online: the buyer's own method again, else the first online one
      if (!methods.isOnlineMethod(state.payType)) {
        state.payType = methods.isOnlineMethod(state.chosenType) ? state.chosenType : methods.firstOnlineMethod()
      }
    } else {
      state.payType = PAY_BALANCE
    }
  }

  /** A tap on a share row: the balance alone is the balance split, with points the three-share split. */
  function tapShare(kind: ShareRow): void {
    if (kind === 'balance' && !shareRows.includes('points')) doYue()
    else toggleShare(kind)
  }

  return { shareRows, shownShares, doYue, toggleShare, tapShare }
}
