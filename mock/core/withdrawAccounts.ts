// The users' withdrawal accounts, saved at the user's level by the account editor
// and read back by every withdrawal page (the user's, the store's, the agency's).
// The wallet area resets them.
import { DEMO_USER_ID } from './session'

type Row = Record<string, unknown>

export interface WithdrawAccounts {
  wx: Row | null
  alipay: Row | null
  bank: Row | null
}

let accounts = new Map<number, WithdrawAccounts>()
let nextAccountId = 2

/** The demo user has a bank account; everybody else starts without accounts. */
export function resetWithdrawAccounts(): void {
  accounts = new Map([[DEMO_USER_ID, { wx: null, alipay: null, bank: { id: 1, bank_name: '陈晓明', bank_account: '6222020200112233445', bank_card: '工商银行广州天河支行' } }]])
  nextAccountId = 2
}
resetWithdrawAccounts()

export function accountsOf(uid: number): WithdrawAccounts {
  let a = accounts.get(uid)
  if (!a) accounts.set(uid, (a = { wx: null, alipay: null, bank: null }))
  return a
}

/** The id of an account being saved. */
export const newAccountId = () => nextAccountId++
