// What a Tavro shop's owner may withdraw: the shop wallet's balance, which the
// user's withdraw page (type 30) draws on. The wallet area resets it.
import { DEMO_USER_ID } from './session'

/** Owner's user id → the shop's balance in yuan text. */
export const tavroShopAmount = new Map<number, string>()

export function resetTavroShopAmount(): void {
  tavroShopAmount.clear()
  tavroShopAmount.set(DEMO_USER_ID, '1680.00')
}
resetTavroShopAmount()
