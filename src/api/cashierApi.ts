// The cashiers of mall (flash-sale included) and second-hand orders on /cashier/,
// and of group-buy orders on /sharing.cashier/.
import { http, type Params } from '@/utils/http-request'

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

/** `order_id`. */
export const getPayOrderInfo = (params?: Params) => http.get<PayOrderInfo>('/cashier/orderInfo/', params)
/** `pay_type`, `order_id`; the mall cashier adds `group_pay`, `balance_money`, `online_money`. */
export const getPayInfo = (params?: Params) => http.post<PayAnswer>('/cashier/orderPay/', params)
/** `outTradeNo`. */
export const getPayStatus = (params?: Params) => http.get<TradeResult>('/cashier/tradeQuery/', params)
export const getSharingPayOrderInfo = (params?: Params) => http.get<PayOrderInfo>('/sharing.cashier/orderInfo/', params)
export const getSharingPayInfo = (params?: Params) => http.post<PayAnswer>('/sharing.cashier/orderPay/', params)
export const getSharingPayStatus = (params?: Params) => http.get<TradeResult>('/sharing.cashier/tradeQuery/', params)
