// The cashier that every service configures: the order's amount, the balance and
// the pay methods; balance/online split; the pay call; the hand-off to the
// provider named by the answer's `pay_type`; then the pay result.
import { reactive } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import type { PayParams } from '@/api/orderTypes'
import { callApi } from '@/utils/call'
import { checkRules, rule, type Rule } from '@/utils/rules'
import { pageUrl, type PagePath } from '@/pagePaths'
import { safeDecode } from '@/utils'
import { config as appConfig } from '@/config'
import { emit } from '@/platform/events'
import { navigateBack, redirectTo } from '@/platform/pageStack'
import type { PayProvider } from '@/platform/pay'
import { handToProvider, providerUnsupportedText } from './providerHandOff'
import { openUrlPort } from '@/platform/openUrl'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { createPageTimers, type PageTimers } from '@/platform/pageTimers'
import { formatCents, toCents } from '@/utils/money'
import { isSet } from '../checkout/serverFlag'
import { asObject } from '@/utils/records'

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

export function methodName(code: number): string {
  if (code === PAY_WX_SIGNED || code === PAY_WX_APP) return '微信支付'
  if (code === PAY_ALIPAY) return '支付宝支付'
  if (code === PAY_ALIPAY_SCAN) return '支付宝快捷支付'
  return '余额支付'
}

export function methodIcon(code: number): PayIcon {
  if (code === PAY_WX_SIGNED || code === PAY_WX_APP) return 'wechat'
  if (code === PAY_ALIPAY || code === PAY_ALIPAY_SCAN) return 'alipay'
  return 'balance'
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

/**
 * A cashier's config with its defaults spelled out: one method pays all (no share
 * rows), the default method chosen at load, the order's `pay_price`, other pay types
 * handed to Alipay, the standard texts under the given ones.
 */
export function defineCashierConfig(input: CashierConfig): CashierConfig {
  return { shareRows: [], takesDefault: true, amountField: 'pay_price', otherPayTypes: 'alipay', ...input, texts: { ...CASHIER_TEXTS, ...input.texts } }
}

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


/** The scan entry's address with `qrData` as its `qrcode` value. */
export function alipayScanAddress(base: string, qrData: string): string {
  const value = encodeURIComponent(qrData)
  if (/[?&]qrcode=$/.test(base)) return base + value
  return `${base}${base.includes('?') ? '&' : '?'}qrcode=${value}`
}

export const ALIPAY_WAIT_MS = 5000

/** A method the page lists: enabled and offered in the app. */
const isShown = (m: { is_enable?: unknown; is_app?: unknown }) => isSet(m.is_enable) && isSet(m.is_app)

/** `timers`: the page's (`usePageTimers()`); the wait after the Alipay app goes with the page. */
export function createCashier(config: CashierConfig, timers: PageTimers = createPageTimers()) {
  const listed = config.listed ?? isShown
  const state = reactive<CashierState>({
    order_id: '',
    from: '',
    order_no: '',
    payMoney: '',
    balance: '0',
    paymentMethods: [],
    payType: 0,
    chosenType: 0,
    payYue: false,
    balance_money: 0,
    online_money: '',
    points_money: 0,
    pointsOn: false,
    points_total: '0',
    points_name: '积分',
    allow_points: false,
    query: {},
    group_pay: 0,
    outTradeNo: '',
    isGotoAlipay: false,
    paying: false,
    loaded: false,
    loadFailed: false,
  })
  /** The wait after the Alipay app is running. */
  let waiting = false

  function load(query: Record<string, string>): void {
    for (const [k, v] of Object.entries(query)) state.query[k] = safeDecode(v)
    state.order_id = safeDecode(query.order_id)
    state.from = safeDecode(query.from)
  }

  const shareRows = config.shareRows ?? []
  const takesDefault = config.takesDefault ?? true
  /** A method row the page lists (the balance is no row where it is a share of its own). */
  const isListed = (m: { pay_type: unknown; is_enable?: unknown; is_app?: unknown }) =>
    listed({ ...m, pay_type: Number(m.pay_type) }) && !(config.onlineRowsOnly && Number(m.pay_type) === PAY_BALANCE)

  async function getPayOrderData(): Promise<void> {
    state.loadFailed = false
    const r = await callApi(config.getOrderInfo({ order_id: state.order_id }), { loading: '加载中', failText: '获取待支付信息出错了' })
    if (!r.ok) {
      // an amount that failed to load is paid by nobody: the screen offers the load again
      state.loadFailed = true
      return
    }
    const d = asObject(r.data)
    const order = asObject(d.order)
    state.payMoney = String(order[config.amountField ?? 'pay_price'] ?? '')
    state.online_money = state.payMoney
    state.order_no = String(order.order_no ?? '')
    state.balance = String(asObject(d.user).balance ?? '0')
    if (shareRows.includes('points')) {
      state.points_total = String(order.points_total_money ?? '0')
      state.allow_points = isSet(order.is_allow_points)
      state.points_name = String(order.points_name || '积分')
    }
    const list = Array.isArray(d.paymentMethods) ? (d.paymentMethods as Record<string, unknown>[]) : []
    state.paymentMethods = list.map((m) => {
      const code = Number(m.pay_type)
      // a default the page does not list cannot be the one paid with
      if (takesDefault && isSet(m.is_default) && isListed({ ...m, pay_type: code })) state.payType = code
      return { ...m, pay_type: code, name: methodName(code), icon: methodIcon(code) }
    })
    state.chosenType = state.payType
    state.loaded = true
  }

  /** The share rows the page shows: the balance above 0, the points when allowed and worth something. */
  const shownShares = (): ShareRow[] =>
    shareRows.filter((k) => (k === 'balance' ? toCents(state.balance) > 0 : state.allow_points && toCents(state.points_total) > 0))

  /** The rows the page lists, in list order. */
  const shownMethods = () => state.paymentMethods.filter(isListed)
  /** A listed method that pays online. */
  const isOnlineMethod = (code: number) => code !== 0 && code !== PAY_BALANCE && state.paymentMethods.some((m) => m.pay_type === code && listed(m))

  function doCheck(m: CashierMethod): void {
    if (!isSet(m.is_enable)) {
      showToast('暂不支持该方式')
      return
    }
    state.payType = m.pay_type
    state.chosenType = m.pay_type
  }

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
      if (!isOnlineMethod(state.payType)) {
        state.payType = isOnlineMethod(state.chosenType)
          ? state.chosenType
          : (state.paymentMethods.find((m) => listed(m) && m.pay_type !== PAY_BALANCE)?.pay_type ?? 0)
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

  const defaultPayParams = (s: CashierState): PayParams => ({
    pay_type: s.payType,
    order_id: s.order_id,
    group_pay: s.group_pay,
    balance_money: s.balance_money,
    online_money: s.online_money,
  })

  function release(): void {
    state.paying = false
  }

  async function doPayOrder(): Promise<void> {
    if (state.paying || !state.loaded) return
    const online = toCents(state.online_money)
    const part = toCents(state.balance_money) + toCents(state.points_money)
    // a split whose shares cover everything pays by balance; a cashier without shares pays
    // only with the method the buyer has ticked (an amount that failed to load is no "0")
    if (online === 0 && shareRows.length > 0 && state.payMoney !== '') state.payType = PAY_BALANCE
    state.group_pay = online > 0 && part > 0 ? 1 : 0
    if (!checkRules((config.payChecks ?? balanceChecks)(state))) return
    state.paying = true
    try {
      const r = await callApi(config.pay((config.payParams ?? defaultPayParams)(state)), { loading: '正在处理', failText: '出错了' })
      if (!r.ok) {
        release()
        return
      }
      await dealWithData(asObject(r.data))
    } catch {
      release()
      showToast('出错了')
    }
  }

  async function callProvider(provider: PayProvider, orderInfo: unknown): Promise<void> {
    const handed = await handToProvider(provider, orderInfo)
    if (handed !== 'paid') {
      release()
      showToast(handed === 'unsupported' ? providerUnsupportedText(provider) : '支付失败')
      return
    }
    doSomething()
  }

  async function dealWithData(data: Record<string, unknown>): Promise<void> {
    state.outTradeNo = String(data.outTradeNo ?? '')
    const payment = asObject(data.payment)
    const code = Number(data.pay_type)
    if (code === PAY_BALANCE) {
      doSomething()
      return
    }
    if (code === PAY_WX_SIGNED) {
      const { timeStamp, nonceStr, package: pkg, signType, paySign } = payment
      await callProvider('wxpay', { timeStamp, nonceStr, package: pkg, signType, paySign })
      return
    }
    if (code === PAY_WX_APP) {
      await callProvider('wxpay', payment)
      return
    }
    if (code === PAY_ALIPAY_SCAN) {
      state.isGotoAlipay = true
      const url = alipayScanAddress(config.alipayScanUrl ?? appConfig.alipayScanUrl, String(payment.qrData ?? ''))
      try {
        await openUrlPort.openApp(url)
      } catch {
        // nothing was paid: the buyer may pay again; the next showing still asks the result
        release()
        showToast('请安装支付宝之后再进行支付！')
      }
      return
    }
    if (code === PAY_ALIPAY || (config.otherPayTypes ?? 'alipay') === 'alipay') {
      await callProvider('alipay', payment.orderInfo)
      return
    }
    // a pay type this service does not hand to any provider: nothing to pay with here
    release()
  }

  /** The page shows again: back from the Alipay app, wait, then ask the result. */
  function onShow(): void {
    if (!state.isGotoAlipay || waiting) return
    state.paying = true
    showLoading({ title: 'loading...', mask: true })
    waiting = true
    timers.later(() => {
      waiting = false
      hideLoading()
      state.isGotoAlipay = false
      doSomething()
    }, ALIPAY_WAIT_MS)
  }

  function doSomething(): void {
    state.paying = true
    if (state.from.includes('order')) {
      emit('updateOrder', { msg: '页面更新' })
      if (state.from.includes('Detail')) emit('closeOrderDetail', { msg: '关闭订单详情' })
    }
    const query = config.resultQuery ? config.resultQuery(state) : { outTradeNo: state.outTradeNo, from: state.from, order_id: state.order_id }
    void redirectTo(pageUrl(config.paths.payResult, query))
  }

  /**
   * "查看订单": back on an order road, else the order list in place of the cashier. A detail
   * below is told to close before the back shows it, so it goes on to the list at once.
   */
  function seeOrder(): void {
    const list = config.paths.orderList
    if (!list) return
    if (state.from.includes('order')) {
      if (state.from.includes('Detail')) emit('closeOrderDetail', { msg: '关闭订单详情' })
      void navigateBack().catch(() => undefined)
    } else void redirectTo(list)
  }

  const texts: CashierTexts = { ...CASHIER_TEXTS, ...config.texts }

  function dispose(): void {
    timers.clearAll()
    if (waiting) {
      waiting = false
      hideLoading()
    }
  }

  return {
    state,
    shareRows,
    texts,
    offersOrderList: !!config.paths.orderList,
    seeOrder,
    load,
    getPayOrderData,
    shownMethods,
    shownShares,
    doCheck,
    doYue,
    toggleShare,
    tapShare,
    doPayOrder,
    dealWithData,
    onShow,
    doSomething,
    dispose,
  }
}

export type Cashier = ReturnType<typeof createCashier>
