// The order actions' shared steps: ask in a "提示" modal, call under the
// service's loading text, report a refusal or a failure; and the pickup code.
import { ref } from 'vue'
import { showModal } from '@/platform/ui'
import { callApi } from '@/utils/call'
import type { HttpResponse } from '@/utils/http-request'
import { pageUrl } from '@/pagePaths'
import { gotoPage } from '@/utils'
import type { OrderRecord } from '@/api/orderTypes'
import type { Id } from '@/api/types'
import type { OrderService, OrderTexts } from './config'

/** Runs one call under the loading text; its answer's data on code 1, else null after the toast. */
export async function runOrderCall<A>(call: () => Promise<HttpResponse<A>>, texts: Pick<OrderTexts, 'working' | 'failText'>): Promise<{ data: A } | null> {
  const r = await callApi(call(), { loading: texts.working, failText: texts.failText })
  return r.ok ? { data: r.data } : null
}

/** Asks the question in a "提示" modal, then runs the call; true on success. */
export async function confirmThenRun(
  question: string,
  call: () => Promise<HttpResponse<unknown>>,
  texts: Pick<OrderTexts, 'working' | 'failText'>,
): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question })
  if (!confirm) return false
  return (await runOrderCall(call, texts)) !== null
}

/** The pickup code's image address and whether its popup is open. */
export function usePickupCode(service: Pick<OrderService, 'calls' | 'texts'>) {
  const qrcode = ref('')
  const showPopup = ref(false)
  /** Asks the code afresh; `popup` opens the popup with it. */
  async function getQrcode(orderId: Id, popup = true): Promise<void> {
    const ask = service.calls.qrcode
    if (!ask) return
    const r = await runOrderCall(() => ask({ order_id: orderId }), service.texts)
    if (!r) return
    const code = (r.data as { qrcode?: unknown } | null)?.qrcode
    qrcode.value = typeof code === 'string' ? code : ''
    if (popup) showPopup.value = true
  }
  return { qrcode, showPopup, getQrcode }
}

/** Opens the service's cashier for an order, by its own opener or with `order_id` and `from`. */
export async function openCashier<O extends OrderRecord>(service: OrderService<O>, order: O, from: 'order' | 'orderDetail'): Promise<void> {
  if (service.pay) {
    await service.pay(order, from)
    return
  }
  gotoPage(pageUrl(service.paths.cashier, { order_id: order.order_id, from }))
}
