// The pay result that every service configures: asks the backend whether the
// trade is paid (again a few times while it is not yet marked paid), then offers
// the order and the way back home. Nothing is claimed before a code-1 answer: a
// failed query leaves the outcome unknown, with a way to ask again.
import { reactive } from 'vue'
import type { HttpResponse } from '@/utils/http-request'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import { emit } from '@/platform/events'
import { navigateBack, redirectTo, switchTab } from '@/stack/pageStack'
import { showLoading, hideLoading } from '@/stack/ui'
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
  /**
   * The result block shows the outcome alone (picture and text, no pay type or amount) and
   * stands whether or not the answer carries a `msg`.
   */
  outcomeOnly?: boolean
  /** Runs once when an answer says the trade is paid (a service tells its pages to reload). */
  onPaid?: () => void
  /** The outcome's pictures (app paths) and the small marks before its two lines, where the service has them. */
  pictures?: Partial<PayResultPictures>
}

export interface PayResultPictures {
  paid: string
  unpaid: string
  /** Before "支付方式：" and "支付金额：". */
  payTypeMark?: string
  amountMark?: string
}

export const PAY_RESULT_PICTURES: PayResultPictures = { paid: '/static/success1.png', unpaid: '/static/fail.png' }

/** A pay result's config with its defaults spelled out: the trade's `pay_price`, three more asks 1500 ms apart. */
export function definePayResultConfig(input: PayResultConfig): PayResultConfig {
  return { amountField: 'pay_price', retries: 3, retryDelayMs: 1500, failText: 'payResult出错了', ...input }
}

/**
 * What the page knows of the trade: still asking, paid or not paid (from a code-1 answer),
 * or unknown (the query failed: nothing is claimed, the buyer may ask again).
 */
export type PayOutcome = 'asking' | 'paid' | 'unpaid' | 'unknown'

export function createPayResult(config: PayResultConfig) {
  const state = reactive({
    outTradeNo: '',
    from: '',
    order_id: '',
    /** The page's query, decoded (a service's own keys: an order number, a delivery kind). */
    query: {} as Record<string, string>,
    result: {} as TradeResultView,
    /** Only a code-1 answer sets it; until then the trade is not claimed paid. */
    isPay: false,
    outcome: 'asking' as PayOutcome,
    /** The result block is shown: an answer came (with a `msg`, unless the block needs none). */
    shown: false,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  let asking = false
  let paidTold = false

  function load(query: Record<string, string>): void {
    for (const [k, v] of Object.entries(query)) state.query[k] = safeDecode(v)
    state.outTradeNo = safeDecode(query.outTradeNo)
    state.from = safeDecode(query.from)
    state.order_id = safeDecode(query.order_id)
  }

  const pause = (ms: number) => new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))

  async function ask(): Promise<{ done: boolean }> {
    const r = await callApi(config.getPayStatus({ outTradeNo: state.outTradeNo }), { failText: config.failText ?? 'payResult出错了' })
    if (!r.ok) {
      state.outcome = 'unknown'
      state.isPay = false
      return { done: true }
    }
    const data = (r.data && typeof r.data === 'object' ? r.data : {}) as TradeResultView
    state.result = data
    state.isPay = isSet(data.isPay)
    state.outcome = state.isPay ? 'paid' : 'unpaid'
    if (state.isPay && !paidTold) {
      paidTold = true
      config.onPaid?.()
    }
    return { done: state.isPay }
  }

  async function getData(): Promise<void> {
    if (asking) return
    asking = true
    state.outcome = 'asking'
    state.shown = false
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
    const answered = (state.outcome as PayOutcome) !== 'unknown'
    state.shown = answered && (!!config.outcomeOnly || (typeof state.result.msg === 'string' && state.result.msg !== ''))
  }

  /** The neutral state's "重新查询": asks the trade again. */
  function retry(): Promise<void> {
    return getData()
  }

  /** "查看订单": back on an order road (a detail below, told first, goes on to the list as it shows), else the list. */
  function seeOrder(): void {
    if (state.from.includes('order')) {
      if (config.closesDetail && state.from.includes('Detail')) emit('closeOrderDetail', { msg: '关闭订单详情' })
      void navigateBack().catch(() => undefined)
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

  const pictures: PayResultPictures = { ...PAY_RESULT_PICTURES, ...config.pictures }

  return { state, amount, pictures, outcomeOnly: !!config.outcomeOnly, load, getData, retry, seeOrder, goHome, dispose }
}

export type PayResult = ReturnType<typeof createPayResult>
