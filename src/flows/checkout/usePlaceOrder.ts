// Placing a checkout's order: the submit checks, one submit however often it is
// tapped, and the answer codes (1 accepted, with the order or without one; -10 to
// the order list; any other stays and unlocks); after acceptance the cashier, or
// on the exchange road the order's pay status decides.
import type { HttpResponse } from '@/utils/http-request'
import { msgOf } from '@/utils/http-request'
import { callApi, toastUnlessExpired } from '@/utils/call'
import { pageUrl } from '@/pagePaths'
import { createPageTimers } from '@/stack/pageTimers'
import { redirectTo } from '@/stack/pageStack'
import { showToast, showLoading, hideLoading } from '@/stack/ui'
import { asObject } from '@/utils/records'
import type { CheckoutConfig, CheckoutState, SubmitAnswer } from './checkoutTypes'
import { standardChecks, submitCheck } from './checkoutChecks'
import type { ParamsKind } from './checkoutParams'
import { showCheckoutError, type OrderTypeOf } from './checkoutState'

const hasOrderId = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'

export function usePlaceOrder(config: CheckoutConfig, state: CheckoutState, type: OrderTypeOf, params: (kind: ParamsKind) => Record<string, unknown>) {
  // the wait before the cashier belongs to the page: dispose() clears it
  const timers = createPageTimers()

  async function getOrderStatus(orderId: string | number, outTradeNo: string): Promise<void> {
    if (!config.getOrderDetail) return
    const r = await callApi(config.getOrderDetail({ order_id: orderId }), { loading: '加载中', failText: '出错了' })
    if (!r.ok) return
    const order = asObject(asObject(r.data).order)
    const paid = Number(asObject(order.pay_status).value) !== 10
    if (paid) void redirectTo(pageUrl(config.paths.payResult, { outTradeNo, from: state.from, order_id: orderId }))
    else void redirectTo(pageUrl(config.paths.cashier, { order_id: orderId, from: state.from }))
  }

  function accept(data: SubmitAnswer): void {
    const t = type()!
    if (t.road === 'exchange') {
      void getOrderStatus(data.order_id as string | number, String(data.outTradeNo ?? ''))
      return
    }
    showToast({ title: '订单提交成功', icon: 'success' })
    t.onAccepted?.()
    const query = config.cashierQuery ? config.cashierQuery(data, state) : { order_id: data.order_id as string | number, from: state.from }
    timers.later(() => void redirectTo(pageUrl(config.paths.cashier, query)), 1000)
  }

  /** Accepted, but the answer names no order: nothing to pay here; the order list shows it. */
  function acceptWithoutOrder(): void {
    type()?.onAccepted?.()
    void redirectTo(config.paths.orderList)
  }

  /** The answer codes: 1 is acceptance (with the order, or without one), -10 leads to the order list, others stay. */
  function dealWithPlaceOrderData(res: HttpResponse<unknown>): void {
    hideLoading()
    const env = asObject(res.data)
    const code = Number(env.code)
    const data = asObject(env.data) as SubmitAnswer
    if (code === 1) {
      // the lock stays: the order is placed either way
      if (hasOrderId(data.order_id)) accept(data)
      else acceptWithoutOrder()
      return
    }
    if (code === -10) {
      void showCheckoutError(msgOf(res)).then(() => redirectTo(config.paths.orderList))
      return
    }
    state.submitting = false
    showToast(msgOf(res, '出错了'))
  }

  async function placeOrder(): Promise<void> {
    if (state.submitting) return
    const t = type()
    if (!t) return
    const fault = submitCheck(state, t.road === 'exchange', config.checks ?? standardChecks)
    if (fault) {
      if ('modal' in fault) void showCheckoutError(fault.modal)
      else showToast(fault.toast)
      return
    }
    state.submitting = true
    showLoading({ title: '正在处理' })
    let res: HttpResponse<unknown>
    try {
      res = await t.submit(params('submit'))
    } catch (e) {
      hideLoading()
      state.submitting = false
      toastUnlessExpired(e, '出错了')
      return
    }
    dealWithPlaceOrderData(res)
  }

  function dispose(): void {
    timers.clearAll()
  }

  return { placeOrder, dealWithPlaceOrderData, dispose }
}
