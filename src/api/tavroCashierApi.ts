// The Tavro cashier: the amount and pay methods of an order, the payment, the trade query.
import { endpoint, type Id } from '@/utils/http-request/endpoint'
import type { PayOrderInfo, PayAnswer, TradeResult } from './cashierApi'

export const getPayOrderInfo = endpoint<{ order_id: Id }, PayOrderInfo>('GET /companies.cashier/orderInfo/')
export const getPayInfo = endpoint<{ pay_type: number; order_id: Id }, PayAnswer>('POST /companies.cashier/orderPay/')
export const getPayStatus = endpoint<{ outTradeNo: string }, TradeResult>('GET /companies.cashier/tradeQuery/')
