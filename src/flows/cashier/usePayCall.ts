// A cashier's pay call: the split's pay type and checks, one payment however often
// it is tapped, the hand-off to the provider the answer's `pay_type` names, and
// after the Alipay app the wait before the result is asked.
import type { PayParams } from '@/api/orderTypes'
import { callApi } from '@/utils/call'
import { checkRules } from '@/utils/rules'
import { config as appConfig } from '@/config'
import type { PayProvider } from '@/platform/pay'
import { openUrlPort } from '@/platform/openUrl'
import { showToast, showLoading, hideLoading } from '@/stack/ui'
import type { PageTimers } from '@/stack/pageTimers'
import { toCents } from '@/utils/money'
import { asObject } from '@/utils/records'
import { handToProvider, providerUnsupportedText } from './providerHandOff'
import { PAY_ALIPAY, PAY_ALIPAY_SCAN, PAY_BALANCE, PAY_WX_APP, PAY_WX_SIGNED, type CashierConfig, type CashierState } from './cashierTypes'
import { balanceChecks } from './useCashierShares'

/** The scan entry's address with `qrData` as its `qrcode` value. */
export function alipayScanAddress(base: string, qrData: string): string {
  const value = encodeURIComponent(qrData)
  if (/[?&]qrcode=$/.test(base)) return base + value
  return `${base}${base.includes('?') ? '&' : '?'}qrcode=${value}`
}

export const ALIPAY_WAIT_MS = 5000

const defaultPayParams = (s: CashierState): PayParams => ({
  pay_type: s.payType,
  order_id: s.order_id,
  group_pay: s.group_pay,
  balance_money: s.balance_money,
  online_money: s.online_money,
})

/** `paid`: where the cashier goes once paid; `timers`: the page's, so the wait goes with it. */
export function usePayCall(config: CashierConfig, state: CashierState, paid: () => void, timers: PageTimers) {
  const hasShares = (config.shareRows ?? []).length > 0
  /** The wait after the Alipay app is running. */
  let waiting = false

  function release(): void {
    state.paying = false
  }

  async function doPayOrder(): Promise<void> {
    if (state.paying || !state.loaded) return
    const online = toCents(state.online_money)
    const part = toCents(state.balance_money) + toCents(state.points_money)
    // a split whose shares cover everything pays by balance; a cashier without shares pays
    // only with the method the buyer has ticked (an amount that failed to load is no "0")
    if (online === 0 && hasShares && state.payMoney !== '') state.payType = PAY_BALANCE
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
    paid()
  }

  async function dealWithData(data: Record<string, unknown>): Promise<void> {
    state.outTradeNo = String(data.outTradeNo ?? '')
    const payment = asObject(data.payment)
    const code = Number(data.pay_type)
    if (code === PAY_BALANCE) {
      paid()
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
      paid()
    }, ALIPAY_WAIT_MS)
  }

  function dispose(): void {
    timers.clearAll()
    if (waiting) {
      waiting = false
      hideLoading()
    }
  }

  return { doPayOrder, dealWithData, onShow, dispose }
}
