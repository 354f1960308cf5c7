// The Tavro cashier: the amount and pay methods of an order, the payment, the trade query.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PayOrderInfo, PayAnswer, TradeResult } from './cashierApi'

export const getPayOrderInfo = endpoint('GET /companies.cashier/orderInfo/').of<{ order_id: Id }, PayOrderInfo>()
export const getPayInfo = endpoint('POST /companies.cashier/orderPay/').of<{ pay_type: number; order_id: Id }, PayAnswer>()
export const getPayStatus = endpoint('GET /companies.cashier/tradeQuery/').of<{ outTradeNo: string }, TradeResult>()
