// The cashier's load and its pay methods: the order's amount, the balance, the points
// a service offers, the methods the page lists with their names and icons, the
// default chosen at load (only a listed one), and a tap on a method.
import { callApi } from '@/utils/call'
import { showToast } from '@/stack/ui'
import { asObject } from '@/utils/records'
import { isSet } from '../checkout/serverFlag'
import { PAY_ALIPAY, PAY_ALIPAY_SCAN, PAY_BALANCE, PAY_WX_APP, PAY_WX_SIGNED, type CashierConfig, type CashierMethod, type CashierState, type PayIcon } from './cashierTypes'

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

/** A method the page lists: enabled and offered in the app. */
const isShown = (m: { is_enable?: unknown; is_app?: unknown }) => isSet(m.is_enable) && isSet(m.is_app)

export function usePayMethods(config: CashierConfig, state: CashierState) {
  const listed = config.listed ?? isShown
  const takesDefault = config.takesDefault ?? true
  const offersPoints = (config.shareRows ?? []).includes('points')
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
    if (offersPoints) {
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

  /** The rows the page lists, in list order. */
  const shownMethods = () => state.paymentMethods.filter(isListed)
  /** A listed method that pays online. */
  const isOnlineMethod = (code: number) => code !== 0 && code !== PAY_BALANCE && state.paymentMethods.some((m) => m.pay_type === code && listed(m))
  /** The first listed method that pays online (0: none). */
  const firstOnlineMethod = () => state.paymentMethods.find((m) => listed(m) && m.pay_type !== PAY_BALANCE)?.pay_type ?? 0

  function doCheck(m: CashierMethod): void {
    if (!isSet(m.is_enable)) {
      showToast('暂不支持该方式')
      return
    }
    state.payType = m.pay_type
    state.chosenType = m.pay_type
  }

  return { getPayOrderData, shownMethods, isOnlineMethod, firstOnlineMethod, doCheck }
}
