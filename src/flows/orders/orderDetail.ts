// One order in full for its buyer, or, opened with extract=1, the shop-side
// check-off of a scanned pickup order. A successful action tells the lists,
// toasts and goes back after the service's pause; the detail also goes back
// when it shows again after the service's close event.
import { ref, computed } from 'vue'
import { notify } from '../common/notice'
import { useAppEvent } from '@/platform/events.use'
import { onLoad, onShow } from '@/platform/lifecycle'
import { showToast } from '@/platform/ui'
import { usePageTimers, type PageTimers } from '@/platform/pageTimers'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { pageUrl } from '@/pagePaths'
import { doGoBack, gotoPage, safeDecode } from '@/utils'
import { asObject } from '@/utils/records'
import { isSet } from '@/utils/serverFlag'
import type { OrderGoods, OrderRecord } from '@/api/orderTypes'
import { detailActions, orderFacts, type OrderActionKey } from './actions'
import { confirmThenRun, openCashier, usePickupCode } from './orderCalls'
import type { OrderService } from './config'
import { createSellerForms } from './sellerForms'

export type RefundState = 'applied' | 'apply' | 'none'

/** A paid pickup order not yet handed over and not cancelled shows its code. */
export function showsPickupCode(o: OrderRecord | null, alias?: OrderService['statusAlias']): boolean {
  const f = orderFacts(o, alias)
  return f.pay === 20 && f.type === 20 && f.delivery === 10 && f.status !== 20
}

export function createOrderDetail<O extends OrderRecord>(service: OrderService<O>, timers: PageTimers) {
  const orderId = ref('')
  const order = ref<O | null>(null)
  /** the whole detail answer, for what a service reads beside the order */
  const answer = ref<Record<string, unknown>>({})
  const setting = ref<{ points_name?: string }>({})
  const needClose = ref(false)
  const extract = ref(0)
  /** a successful action is on its way back: no further action */
  const leaving = ref(false)
  const pickup = usePickupCode(service)
  /** One action at a time: a second tap while one is asked or sent does nothing. */
  const lock = useSubmitLock()
  // the seller's forms: after a success the page tells the lists and leaves after the service's pause
  const forms = createSellerForms(service, () => {
    leaving.value = true
    timers.later(() => {
      notify(service.events.reload.name, service.events.reload.msg)
      doGoBack()
    }, service.leaveAfterMs)
    return 'done'
  })

  const isExtract = computed(() => extract.value === 1)
  const facts = computed(() => orderFacts(order.value, service.statusAlias))
  const actions = computed(() => detailActions(order.value, isExtract.value, service.actions.detail, service.statusAlias))

  function onLoad(query: Record<string, string>): void {
    orderId.value = safeDecode(query.order_id)
    if (query.extract !== undefined) extract.value = Number(query.extract) || 0
    void getData()
  }

  async function getData(): Promise<void> {
    const r = await callApi(service.calls.detail({ order_id: orderId.value }), { loading: '加载中', failText: service.texts.failText })
    if (!r.ok) return
    const found = asObject(r.data).order
    if (!found || typeof found !== 'object' || Array.isArray(found)) {
      // an accepted answer without an order is a failure, not the server's "ok"
      showToast({ title: service.texts.failText })
      return
    }
    order.value = found as O
    answer.value = asObject(r.data)
    setting.value = asObject(asObject(r.data).setting)
    if (service.pickupCode === 'inline' && !isExtract.value && showsPickupCode(order.value, service.statusAlias)) {
      void pickup.getQrcode(orderId.value, false)
    }
  }

  function closePage(): void {
    needClose.value = true
  }

  function onShow(): void {
    if (needClose.value) doGoBack()
  }

  function confirmed(question: string, call: OrderService['calls']['cancel'] | undefined, toast: string): Promise<void> {
    return lock.run(async () => {
      if (leaving.value || !call) return 'retry'
      if (!(await confirmThenRun(question, () => call({ order_id: orderId.value }), service.texts))) return 'retry'
      leaving.value = true
      notify(service.events.reload.name, service.events.reload.msg)
      showToast({ title: toast, icon: 'success' })
      timers.later(doGoBack, service.leaveAfterMs)
      return 'done'
    })
  }

  function onAction(key: OrderActionKey): void {
    if (leaving.value) return
    const { questions: q, done } = service.texts
    switch (key) {
      case 'cancel':
      case 'applyCancel':
        void confirmed(q.cancel, service.calls.cancel, done.cancel)
        break
      case 'receipt':
        void confirmed(q.receipt, service.calls.receipt, done.receipt)
        break
      case 'extract':
        void confirmed(q.extract, service.calls.extract, done.extract)
        break
      case 'qrcode':
        void lock.run(async () => {
          await pickup.getQrcode(orderId.value)
          return 'retry'
        })
        break
      case 'pay':
        void lock.run(async () => {
          if (order.value) await openCashier(service, order.value, 'orderDetail')
          return 'retry'
        })
        break
      case 'comment':
        if (service.paths.comment) gotoPage(pageUrl(service.paths.comment, { order_id: orderId.value }))
        break
      case 'back':
        doGoBack()
        break
      case 'updatePrice':
      case 'send':
        if (order.value) forms.open(key, order.value)
        break
    }
  }

  /** The row's after-sale state: applied, open to apply, or neither. The clerk is never offered it. */
  function refundState(g: OrderGoods): RefundState {
    if (g.refund) return 'applied'
    return service.paths.refundApply && !isExtract.value && isSet(order.value?.isAllowRefund) ? 'apply' : 'none'
  }

  function applyRefund(g: OrderGoods): void {
    if (service.paths.refundApply) gotoPage(pageUrl(service.paths.refundApply, { order_goods_id: g.order_goods_id }))
  }

  function seeGoodsDetail(g: OrderGoods): void {
    if (service.paths.goodsDetail) gotoPage(pageUrl(service.paths.goodsDetail, { id: g.goods_id }))
  }

  return {
    ...pickup,
    forms,
    busy: lock.busy,
    orderId,
    order,
    answer,
    setting,
    extract,
    isExtract,
    needClose,
    facts,
    actions,
    onLoad,
    onShow,
    getData,
    closePage,
    onAction,
    refundState,
    applyRefund,
    seeGoodsDetail,
  }
}

export type OrderDetail<O extends OrderRecord = OrderRecord> = ReturnType<typeof createOrderDetail<O>>

/** The detail on its page: loads with the query, closes itself after the service's close event. */
export function useOrderDetail<O extends OrderRecord>(service: OrderService<O>): OrderDetail<O> {
  const detail = createOrderDetail(service, usePageTimers())
  if (service.events.close) useAppEvent(service.events.close, detail.closePage)
  onLoad((q) => detail.onLoad(q))
  onShow(detail.onShow)
  return detail
}
