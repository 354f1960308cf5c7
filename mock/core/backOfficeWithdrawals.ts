// What the store's and the agency's withdrawal calls share: the settings they
// answer and the checks a request passes before it is recorded (a bank card only).
import { toCents } from '../../src/utils/money'
import { accountsOf } from './withdrawAccounts'

export const BACK_OFFICE_WITHDRAW = { rate: 0.006, min_money: '10', max_money: '5000', pay_type: ['30'] }

const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))

/** The refusal of a withdrawal request from `amount` (yuan text), or its amount in cents. */
export function checkWithdrawal(uid: number, p: Record<string, unknown>, amount: string): { refusal: string } | { cents: number } {
  const money = text(p.money)
  if (!/^\d+(\.\d{1,2})?$/.test(money) || toCents(money) <= 0) return { refusal: '提现金额格式不正确' }
  const cents = toCents(money)
  if (cents < toCents(BACK_OFFICE_WITHDRAW.min_money)) return { refusal: `最低提现金额为${BACK_OFFICE_WITHDRAW.min_money}` }
  if (cents > toCents(BACK_OFFICE_WITHDRAW.max_money)) return { refusal: `最高提现金额为${BACK_OFFICE_WITHDRAW.max_money}` }
  if (Number(p.pay_type) !== 30) return { refusal: '仅支持提现到银行卡' }
  if (!accountsOf(uid).bank) return { refusal: '请先添加银行卡账户' }
  if (cents > toCents(amount)) return { refusal: '提现金额不能大于余额' }
  return { cents }
}

/** The withdrawal page's answer for a user who may withdraw `amount`. */
export function withdrawPage(uid: number, amount: string, balance: string, remark: string) {
  const acc = accountsOf(uid)
  return { page: { ...BACK_OFFICE_WITHDRAW, amount, balance, remark }, wx_account: acc.wx, brank_account: acc.bank, alipay_account: acc.alipay }
}
