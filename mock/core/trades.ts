// The trades the cashiers start and the pay results ask about.

export interface Trade {
  outTradeNo: string
  order_id: number
  pay_type: number
  pay_price: string
  isPay: boolean
}

/** Trades by their number (the cashier area clears them at its reset). */
export const trades = new Map<string, Trade>()

/** A trade that was paid when the order was placed (a points exchange). */
export function recordPaidTrade(outTradeNo: string, orderId: number, payType: number, price: string): void {
  trades.set(outTradeNo, { outTradeNo, order_id: orderId, pay_type: payType, pay_price: price, isPay: true })
}
