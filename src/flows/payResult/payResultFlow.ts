// The pay result that every service configures: asks the backend whether the
// trade is paid (again a few times while it is not yet marked paid), then offers
// the order and the way back home.
import { reactive } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import { emit } from '@/platform/events'
import { navigateBack, redirectTo, switchTab } from '@/platform/pageStack'
import { showLoading, hideLoading } from '@/platform/ui'
import { HOME_TAB } from '@/routes'
import type { PagePath } from '@/pagePaths'
import { isSet } from '../checkout/serverFlag'

export interface TradeResultView {
  isPay?: unknown
  pay_type?: { text?: string } | null
  pay_price?: string | number
  msg?: string
  [k: string]: unknown
}

export interface PayResultConfig {
  getPayStatus: (p: { outTradeNo: string }) => Promise<HttpResponse<unknown>>
  paths: { orderList: PagePath; home?: PagePath }
  /** The service folder the home tab opens after "返回首页". */
  indexStr: string
  /** The trade answer's amount field (default `pay_price`). */
  amountField?: string
  /** "查看订单" on the order-detail road also tells the detail to close itself. */
  closesDetail?: boolean
  /** Further asks while the trade is not yet paid, and the pause between them. */
  retries?: number
  retryDelayMs?: number
  /** Failure text of a transport failure. */
  failText?: string
}

export function createPayResult(config: PayResultConfig) {
  const state = reactive({
    outTradeNo: '',
    from: '',
    order_id: '',
    result: {} as TradeResultView,
    isPay: true,
    /** The answer carries a non-empty `msg`: the result block is shown. */
    shown: false,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  let asking = false

  function load(query: Record<string, string>): void {
    state.outTradeNo = safeDecode(query.outTradeNo)
    state.from = safeDecode(query.from)
    state.order_id = safeDecode(query.order_id)
  }

  const pause = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))

  async function ask(): Promise<{ done: boolean }> {
    const r = await callApi(config.getPayStatus({ outTradeNo: state.outTradeNo }), { failText: config.failText ?? 'payResult出错了' })
    if (!r.ok) return { done: true }
    const data = (r.data && typeof r.data === 'object' ? r.data : {}) as TradeResultView
    state.result = data
    state.isPay = isSet(data.isPay)
    return { done: state.isPay }
  }

  async function getData(): Promise<void> {
    asking = true
    showLoading({ title: '加载中', mask: true })
    let tries = config.retries ?? 3
    let answer = await ask()
    while (!answer.done && tries > 0 && alive) {
      tries--
      await pause(config.retryDelayMs ?? 1500)
      if (!alive) return
      answer = await ask()
    }
    if (!alive) return
    asking = false
    hideLoading()
    state.shown = typeof state.result.msg === 'string' && state.result.msg !== ''
  }

  function seeOrder(): void {
    if (state.from.includes('order')) {
      void navigateBack()
        .then(() => {
          if (config.closesDetail && state.from.includes('Detail')) emit('closeOrderDetail', { msg: '关闭订单详情' })
        })
        .catch(() => undefined)
    } else void redirectTo(config.paths.orderList)
  }

  /** The amount paid, from the service's field. */
  const amount = () => state.result[config.amountField ?? 'pay_price']

  function goHome(): void {
    emit('gotoIndex', { indexStr: config.indexStr })
    void switchTab(config.paths.home ?? HOME_TAB)
  }

  function dispose(): void {
    alive = false
    clearTimeout(timer)
    if (asking) hideLoading()
  }

  return { state, amount, load, getData, seeOrder, goHome, dispose }
}

export type PayResult = ReturnType<typeof createPayResult>
