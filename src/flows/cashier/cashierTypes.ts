// What a cashier is made of: the pay type codes, a listed method, the state the
// screen binds, the config with its calls, share rows and texts.
import type { HttpResponse } from '@/utils/http-request'
import type { PayParams } from '@/api/orderTypes'
import type { Rule } from '@/utils/rules'
import type { PagePath } from '@/pagePaths'

export type Answer = Promise<HttpResponse<unknown>>

/** `payType` codes. */
export const PAY_BALANCE = 10
export const PAY_WX_SIGNED = 20
export const PAY_ALIPAY = 30
export const PAY_ALIPAY_SCAN = 40
export const PAY_WX_APP = 50

export type PayIcon = 'balance' | 'wechat' | 'alipay'

/** A pay method as the page lists it: the server entry with its name and icon. */
export interface CashierMethod {
  pay_type: number
  is_default?: unknown
  is_enable?: unknown
  is_app?: unknown
  name: string
  icon: PayIcon
  [k: string]: unknown
}

export interface CashierState {
  order_id: string
  from: string
  order_no: string
  payMoney: string
  balance: string
  paymentMethods: CashierMethod[]
  /** The method the next pay tap posts (0: none). */
  payType: number
  /** The method the buyer chose (or the default); restored when the balance goes off. */
  chosenType: number
  payYue: boolean
  balance_money: string | number
  online_money: string | number
  /** The points share (a cashier whose rows offer points): the money value spent, and its toggle. */
  points_money: string | number
  pointsOn: boolean
  /** The money value of the points the buyer may spend on this order, and their name. */
  points_total: string
  points_name: string
  allow_points: boolean
  group_pay: number
  outTradeNo: string
  isGotoAlipay: boolean
  /** A payment is running or done. */
  paying: boolean
  /** The order's pay details have loaded: nothing is paid before (an order that failed to load is no zero amount). */
  loaded: boolean
  /** The last load of the pay details failed: the screen says so with a tap that loads again. */
  loadFailed: boolean
  /** The page's query, decoded (a service's own keys, e.g. the delivery type text). */
  query: Record<string, string>
}

/** A share row beside the pay methods: the points or the wallet balance, each a toggle. */
export type ShareRow = 'points' | 'balance'

export interface CashierConfig {
  getOrderInfo: (p: { order_id: string }) => Answer
  pay: (p: PayParams) => Answer
  /** The pay call's parameters; by default the split parameters of the mall cashier. */
  payParams?: (s: CashierState) => PayParams
  /** `orderList`: the cashier offers "查看订单" (back on an order road, else this list in its place). */
  paths: { payResult: PagePath; orderList?: PagePath }
  /** Deep link of the Alipay app's scan entry. */
  alipayScanUrl?: string
  /**
   * The share rows, in the order the amount is split over them. None: one method pays all.
   * `['balance']` alone: the balance covers what it can and the rest goes online (`doYue`).
   * With `'points'`: the points first, then the balance, then one online method (`toggleShare`).
   */
  shareRows?: readonly ShareRow[]
  /** The order's amount field (default `pay_price`). */
  amountField?: string
  /** The method marked default is chosen at load (default true). */
  takesDefault?: boolean
  /** The checks before paying, in order (default: the mall's). */
  payChecks?: (s: CashierState) => Rule[]
  /** The pay result's query (default: `outTradeNo`, `from`, `order_id`). */
  resultQuery?: (s: CashierState) => Record<string, string | number>
  /** The methods the page lists (default: enabled and offered in the app); only a listed one is taken as the default. */
  listed?: (m: { pay_type: number; is_enable?: unknown; is_app?: unknown }) => boolean
  /**
   * What a pay answer whose `pay_type` is none of 10, 20, 40, 50 does: `'alipay'` (default)
   * hands it to Alipay in-app; `'only30'` hands only type 30 there and ignores the others.
   */
  otherPayTypes?: 'alipay' | 'only30'
  /** The screen's own texts (defaults: "支付", "订单提交成功", "请尽快完成支付", "确认支付", "支付方式"). */
  texts?: Partial<CashierTexts>
  /** The method rows list the online methods only: the balance is a share row of its own. */
  onlineRowsOnly?: boolean
}

export interface CashierTexts {
  title: string
  done: string
  hint: string
  pay: string
  /** The title of the pay methods' block. */
  methods: string
}

export const CASHIER_TEXTS: CashierTexts = { title: '支付', done: '订单提交成功', hint: '请尽快完成支付', pay: '确认支付', methods: '支付方式' }
