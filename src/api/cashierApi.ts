// The cashiers of mall (flash-sale included) and second-hand orders on /cashier/,
// and of group-buy orders on /sharing.cashier/.
import { endpoint } from '@/utils/http-request/endpoint'
import type { OrderKey, PayParams } from './orderTypes'

export type { PayParams }

/** Pay-type codes: 10 balance, 20 WeChat Pay (signed fields), 30 Alipay in-app,
 * 40 Alipay app's scan entry, 50 WeChat Pay app order. */
export type PayTypeCode = 10 | 20 | 30 | 40 | 50

/** A pay method a cashier offers. */
export interface PaymentMethod {
  pay_type: number
  is_default?: boolean | number | string
  is_enable?: boolean | number | string
  is_app?: boolean | number | string
  [k: string]: unknown
}

export interface PayOrderInfo {
  order: { pay_price: string | number; order_no: string; [k: string]: unknown }
  user: { balance: string | number; [k: string]: unknown }
  paymentMethods: PaymentMethod[]
  [k: string]: unknown
}

/** The answer of a pay call. */
export interface PayAnswer {
  pay_type: number | string
  outTradeNo: string
  payment?: Record<string, unknown> | null
  [k: string]: unknown
}

/** The trade query's answer; without a non-empty `msg` no result is shown. */
export interface TradeResult {
  isPay?: boolean | number | string
  pay_type?: { value?: number | string; text?: string } | null
  pay_price?: string | number
  msg?: string
  [k: string]: unknown
}

type TradeKey = { outTradeNo: string }

export const getPayOrderInfo = endpoint('GET /cashier/orderInfo/').of<OrderKey, PayOrderInfo>()
export const getPayInfo = endpoint('POST /cashier/orderPay/').of<PayParams, PayAnswer>()
export const getPayStatus = endpoint('GET /cashier/tradeQuery/').of<TradeKey, TradeResult>()
export const getSharingPayOrderInfo = endpoint('GET /sharing.cashier/orderInfo/').of<OrderKey, PayOrderInfo>()
export const getSharingPayInfo = endpoint('POST /sharing.cashier/orderPay/').of<PayParams, PayAnswer>()
export const getSharingPayStatus = endpoint('GET /sharing.cashier/tradeQuery/').of<TradeKey, TradeResult>()
