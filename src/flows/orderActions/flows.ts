// The order actions' shared steps: ask, call under "正在执行", and report. The
// pages say what a success does (reload the list, or toast and go back).
import { ref } from 'vue'
import { showModal, showLoading, hideLoading, showToast } from '@/platform/ui'
import { isOk, msgOf, type HttpResponse } from '@/utils/http-request'
import { gotoPage } from '@/utils'
import * as mallOrderApi from '@/api/mallOrderApi'

type OrderCall<T = unknown> = (params: { order_id: number | string }) => Promise<HttpResponse<T>>

export interface OrderActionApi {
  cancel: OrderCall
  receipt: OrderCall
  qrcode: OrderCall<{ qrcode: string }>
  extract: OrderCall
}

export const mallOrderActionApi: OrderActionApi = {
  cancel: mallOrderApi.cancelOrder,
  receipt: mallOrderApi.confirmReceive,
  qrcode: mallOrderApi.getOrderQrcode,
  extract: mallOrderApi.confirmExtract,
}

export const QUESTIONS = {
  cancel: '是否确认取消该订单',
  receipt: '是否确认收到该订单商品？',
  extract: '是否确认核销该订单',
} as const

const FAILED = '出错了'

/** Runs one call under "正在执行"; true on code 1, else toasts msg or "出错了". */
export async function runOrderCall<T>(call: () => Promise<HttpResponse<T>>): Promise<HttpResponse<T> | null> {
  showLoading({ title: '正在执行' })
  try {
    const res = await call()
    hideLoading()
    if (isOk(res)) return res
    showToast(msgOf(res, FAILED))
  } catch {
    hideLoading()
    showToast(FAILED)
  }
  return null
}

/** Asks the question in a "提示" modal, then runs the call; true on success. */
export async function confirmThenRun(question: string, call: () => Promise<HttpResponse<unknown>>): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question })
  if (!confirm) return false
  return (await runOrderCall(call)) !== null
}

/** The pickup-code popup's state and the call that fills it. */
export function usePickupCode(api: Pick<OrderActionApi, 'qrcode'> = mallOrderActionApi) {
  const qrcode = ref('')
  const showPopup = ref(false)
  async function getQrcode(orderId: number | string): Promise<void> {
    const res = await runOrderCall(() => api.qrcode({ order_id: orderId }))
    if (!res) return
    const code = (res.data.data as { qrcode?: unknown } | null)?.qrcode
    qrcode.value = typeof code === 'string' ? code : ''
    showPopup.value = true
  }
  return { qrcode, showPopup, getQrcode }
}

export interface OrderPaths {
  cashier: string
  detail: string
  comment: string
}

export const MALL_ORDER_PATHS: OrderPaths = {
  cashier: '/pagesMerchant/payOrder/payOrder',
  detail: '/pagesMerchant/orderDetail/orderDetail',
  comment: '/pagesMerchant/orderComment/orderComment',
}

export function openCashier(orderId: number | string, from: 'order' | 'orderDetail', paths: OrderPaths = MALL_ORDER_PATHS): void {
  gotoPage(`${paths.cashier}?order_id=${encodeURIComponent(String(orderId))}&from=${from}`)
}

export function openOrderPage(which: 'detail' | 'comment', orderId: number | string, paths: OrderPaths = MALL_ORDER_PATHS): void {
  gotoPage(`${paths[which]}?order_id=${encodeURIComponent(String(orderId))}`)
}
