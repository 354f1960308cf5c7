// One order in full, or, opened with extract=1 where the service has the shop's
// check-off, the check-off of a scanned pickup order. The order id comes in the
// query under the service's key (`order_id` or `id`). The actions follow the
// service's table; one that leaves tells the lists, toasts and goes back after
// the service's pause; the detail also goes back when it shows again after the
// service's close event.
import { ref, computed } from 'vue'
import { notify } from '../common/notice'
import { useAppEvent } from '@/platform/events.use'
import { onLoad, onShow } from '@/stack/lifecycle'
import { showToast } from '@/stack/ui'
import { usePageTimers, type PageTimers } from '@/stack/pageTimers'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { pageUrl } from '@/pagePaths'
import { doGoBack, gotoPage, safeDecode } from '@/utils'
import { asObject } from '@/utils/records'
import { isSet } from '@/utils/serverFlag'
import type { OrderGoods, OrderRecord } from '@/api/orderTypes'
import { detailActions, orderFacts, type OrderActionKey, type OrderActionRow } from './actions'
import { createOrderActionRunner, usableRows, usePickupCode } from './orderCalls'
import type { OrderConfig } from './config'
import { createSellerForms } from './sellerForms'

export type RefundState = 'applied' | 'apply' | 'none'

/** A paid pickup order not yet handed over and not cancelled shows its code. */
export function showsPickupCode(o: OrderRecord | null, alias?: OrderConfig['statusAlias']): boolean {
  const f = orderFacts(o, alias)
  return f.pay === 20 && f.type === 20 && f.delivery === 10 && f.status !== 20
}

/** The check-off's only control, whatever the order's state. */
function checkOffRows<O extends OrderRecord>(config: OrderConfig<O>): OrderActionRow<O>[] {
  const c = config.checkOff
  if (!c) return []
  return [{ key: 'extract', text: '确认核销', primary: true, when: () => true, call: c.call, question: c.question, after: 'leave', done: c.done }]
}

export function createOrderDetail<O extends OrderRecord>(config: OrderConfig<O>, timers: PageTimers) {
  const orderId = ref('')
  const order = ref<O | null>(null)
  /** the whole detail answer, for what a service reads beside the order */
  const answer = ref<Record<string, unknown>>({})
  const setting = ref<{ points_name?: string }>({})
  const needClose = ref(false)
  const extract = ref(0)
  /** a successful action is on its way back: no further action */
  const leaving = ref(false)
  const pickup = usePickupCode(config)
  /** One action at a time: a second tap while one is asked or sent does nothing. */
  const lock = useSubmitLock()
  const told = () => config.events.told ?? config.events.reload
  // the seller's forms: after a success the page tells the lists and leaves after the service's pause
  const forms = createSellerForms(config, () => {
    leaving.value = true
    timers.later(() => {
      notify(told().name, told().msg)
      doGoBack()
    }, config.leaveAfterMs)
    return 'done'
  })

  /** Check-off mode: only where the service has the shop's check-off. */
  const isExtract = computed(() => extract.value === 1 && !!config.checkOff)
  const table = computed(() => (isExtract.value ? checkOffRows(config) : usableRows(config, config.actions.detail)))
  const facts = computed(() => orderFacts(order.value, config.statusAlias))
  const actions = computed(() => detailActions(order.value, table.value, config.statusAlias))
  const runner = createOrderActionRunner(
    config,
    {
      from: 'orderDetail',
      reload: () => void getData(),
      leave: (done) => {
        leaving.value = true
        notify(told().name, told().msg)
        if (done) showToast({ title: done, icon: 'success' })
        timers.later(doGoBack, config.leaveAfterMs)
        return 'done'
      },
      idOf: () => orderId.value,
      pickup,
      forms,
    },
    lock,
  )

  function onLoad(query: Record<string, string>): void {
    orderId.value = safeDecode(query[config.detailKey])
    if (query.extract !== undefined) extract.value = Number(query.extract) || 0
    void getData()
  }

  async function getData(): Promise<void> {
    const r = await callApi(config.calls.detail({ order_id: orderId.value }), { loading: config.texts.loading, failText: config.texts.failText })
    if (!r.ok) return
    const found = asObject(r.data).order
    if (!found || typeof found !== 'object' || Array.isArray(found)) {
      // an accepted answer without an order is a failure, not the server's "ok"
      showToast({ title: config.texts.failText })
      return
    }
    order.value = config.readOrder ? config.readOrder(found as Record<string, unknown>) : (found as O)
    answer.value = asObject(r.data)
    setting.value = asObject(asObject(r.data).setting)
    if (config.pickupCode === 'inline' && !isExtract.value && showsPickupCode(order.value, config.statusAlias)) {
      void pickup.getQrcode(orderId.value, false)
    }
  }

  function closePage(): void {
    needClose.value = true
  }

  function onShow(): void {
    if (needClose.value) doGoBack()
  }

  function onAction(key: OrderActionKey): void {
    if (leaving.value) return
    void runner.run(table.value, key, order.value)
  }

  /** The row's after-sale state: applied, open to apply, or neither. The clerk is never offered it. */
  function refundState(g: OrderGoods): RefundState {
    if (g.refund) return 'applied'
    return config.paths.refundApply && !isExtract.value && isSet(order.value?.isAllowRefund) ? 'apply' : 'none'
  }

  function applyRefund(g: OrderGoods): void {
    if (config.paths.refundApply) gotoPage(pageUrl(config.paths.refundApply, { order_goods_id: g.order_goods_id }))
  }

  function seeGoodsDetail(g: OrderGoods): void {
    if (config.paths.goodsDetail) gotoPage(pageUrl(config.paths.goodsDetail, { id: g.goods_id }))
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
export function useOrderDetail<O extends OrderRecord>(config: OrderConfig<O>): OrderDetail<O> {
  const detail = createOrderDetail(config, usePageTimers())
  if (config.events.close) useAppEvent(config.events.close, detail.closePage)
  onLoad((q) => detail.onLoad(q))
  onShow(detail.onShow)
  return detail
}
