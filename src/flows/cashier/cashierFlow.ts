// The cashier that every service configures: the order's amount, the balance and
// the pay methods; balance/online split; the pay call; the hand-off to the
// provider named by the answer's `pay_type`; then the pay result.
import { reactive } from 'vue'
import type { HttpResponse, Params } from '@/utils/http-request'
import { isOk, msgOf } from '@/utils/http-request'
import { safeDecode } from '@/utils'
import { config as appConfig } from '@/config'
import { emit } from '@/platform/events'
import { redirectTo } from '@/platform/pageStack'
import type { PayProvider } from '@/platform/pay'
import { handToProvider } from './providerHandOff'
import { openUrlPort } from '@/platform/openUrl'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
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
  group_pay: number
  outTradeNo: string
  isGotoAlipay: boolean
  /** A payment is running or done. */
  paying: boolean
}

export interface CashierConfig {
  getOrderInfo: (p: Params) => Answer
  pay: (p: Params) => Answer
  /** The pay call's parameters; by default the split parameters of the mall cashier. */
  payParams?: (s: CashierState) => Record<string, unknown>
  paths: { payResult: string }
  /** Deep link of the Alipay app's scan entry. */
  alipayScanUrl?: string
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

export function createCashier(config: CashierConfig) {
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
    group_pay: 0,
    outTradeNo: '',
    isGotoAlipay: false,
    paying: false,
  })
  let waitTimer: ReturnType<typeof setTimeout> | undefined

  function load(query: Record<string, string>): void {
    state.order_id = safeDecode(query.order_id)
    state.from = safeDecode(query.from)
  }

  async function getPayOrderData(): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      const res = await config.getOrderInfo({ order_id: state.order_id })
      hideLoading()
      if (!isOk(res)) {
        showToast(msgOf(res, '获取待支付信息出错了'))
        return
      }
      const d = asObject(res.data.data)
      const order = asObject(d.order)
      state.payMoney = String(order.pay_price ?? '')
      state.online_money = state.payMoney
      state.order_no = String(order.order_no ?? '')
      state.balance = String(asObject(d.user).balance ?? '0')
      const list = Array.isArray(d.paymentMethods) ? (d.paymentMethods as Record<string, unknown>[]) : []
      state.paymentMethods = list.map((m) => {
        const code = Number(m.pay_type)
        // a default the page does not list cannot be the one paid with
        if (isSet(m.is_default) && isShown(m)) state.payType = code
        return { ...m, pay_type: code, name: methodName(code), icon: methodIcon(code) }
      })
      state.chosenType = state.payType
    } catch {
      hideLoading()
      showToast('获取待支付信息出错了')
    }
  }

  /** The rows the page lists: enabled and offered in the app, in list order. */
  const shownMethods = () => state.paymentMethods.filter(isShown)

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

  const defaultPayParams = (s: CashierState) => ({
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
    if (state.paying) return
    const online = toCents(state.online_money)
    const part = toCents(state.balance_money)
    if (online === 0) state.payType = PAY_BALANCE
    state.group_pay = online > 0 && part > 0 ? 1 : 0
    if (state.payType === 0 && part > 0 && toCents(state.payMoney) > part) {
      showToast('余额不足，请选择支付方式！')
      return
    }
    if (state.payType === 0) {
      showToast('请选择支付方式')
      return
    }
    state.paying = true
    showLoading({ title: '正在处理' })
    try {
      const res = await config.pay((config.payParams ?? defaultPayParams)(state))
      hideLoading()
      if (!isOk(res)) {
        release()
        showToast(msgOf(res, '出错了'))
        return
      }
      await dealWithData(asObject(res.data.data))
    } catch {
      hideLoading()
      release()
      showToast('出错了')
    }
  }

  async function callProvider(provider: PayProvider, orderInfo: unknown): Promise<void> {
    if (!(await handToProvider(provider, orderInfo))) {
      release()
      showToast('支付失败')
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
    await callProvider('alipay', payment.orderInfo)
  }

  /** The page shows again: back from the Alipay app, wait, then ask the result. */
  function onShow(): void {
    if (!state.isGotoAlipay || waitTimer) return
    state.paying = true
    showLoading({ title: 'loading...', mask: true })
    waitTimer = setTimeout(() => {
      waitTimer = undefined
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
    const q = `outTradeNo=${encodeURIComponent(state.outTradeNo)}&from=${encodeURIComponent(state.from)}&order_id=${encodeURIComponent(state.order_id)}`
    void redirectTo(`${config.paths.payResult}?${q}`)
  }

  function dispose(): void {
    if (waitTimer) {
      clearTimeout(waitTimer)
      waitTimer = undefined
      hideLoading()
    }
  }

  return { state, load, getPayOrderData, shownMethods, doCheck, doYue, doPayOrder, dealWithData, onShow, doSomething, dispose }
}

export type Cashier = ReturnType<typeof createCashier>
