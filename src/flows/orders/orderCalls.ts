// The order pages' shared steps: a call under the service's loading text, the
// pickup code, the cashier, and the runner of the action tables.
import { ref } from 'vue'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import type { HttpResponse } from '@/utils/http-request'
import { useRowActions } from '@/utils/rowAction'
import type { SubmitLock, SubmitOutcome } from '@/utils/submitLock'
import type { PageEntry } from '@/stack/pageStack'
import { pageUrl } from '@/pagePaths'
import { doGoBack, gotoPage } from '@/utils'
import type { OrderKey, OrderRecord } from '@/api/orderTypes'
import type { Id } from '@/api/types'
import type { OrderActionRow, OrderActionAfter, OrderStepKey } from './actions'
import type { OrderConfig, OrderTexts } from './config'
import type { SellerForm } from './sellerForms'

/** Runs one call under the loading text; its answer's data on code 1, else null after the toast. */
export async function runOrderCall<A>(call: () => Promise<HttpResponse<A>>, texts: Pick<OrderTexts, 'working' | 'failText'>): Promise<{ data: A } | null> {
  const r = await callApi(call(), { loading: texts.working, failText: texts.failText })
  return r.ok ? { data: r.data } : null
}

/** The pickup code's image address and whether its popup is open. */
export function usePickupCode(config: Pick<OrderConfig, 'calls' | 'texts'>) {
  const qrcode = ref('')
  const showPopup = ref(false)
  /** Asks the code afresh; `popup` opens the popup with it. */
  async function getQrcode(orderId: Id, popup = true): Promise<void> {
    const ask = config.calls.qrcode
    if (!ask) return
    const r = await runOrderCall(() => ask({ order_id: orderId }), config.texts)
    if (!r) return
    const code = (r.data as { qrcode?: unknown } | null)?.qrcode
    qrcode.value = typeof code === 'string' ? code : ''
    if (popup) showPopup.value = true
  }
  return { qrcode, showPopup, getQrcode }
}

/** Opens the service's cashier for an order, by its own opener or with `order_id` and `from`. */
export async function openCashier<O extends OrderRecord>(config: OrderConfig<O>, order: O, from: 'order' | 'orderDetail'): Promise<void> {
  const buyer = config.buyer
  if (!buyer) return
  if (buyer.pay) {
    await buyer.pay(order, from)
    return
  }
  gotoPage(pageUrl(buyer.cashier, { order_id: order.order_id, from }))
}

/** Opens the detail of an order with the service's query key. */
export function openOrderDetail<O extends OrderRecord>(config: OrderConfig<O>, order: Pick<O, 'order_id'>): void {
  gotoPage(pageUrl(config.paths.detail, { [config.detailKey]: order.order_id }))
}

/** The call a row sends, or null when the service lacks it (a buyer's row without the buyer's side). */
export function rowCall<O extends OrderRecord>(config: OrderConfig<O>, row: OrderActionRow<O>): ((key: OrderKey, order: O | null) => Promise<HttpResponse<unknown>>) | null {
  const call = row.call
  if (!call) return null
  if (typeof call === 'function') return call
  const buyer = config.buyer
  return buyer ? (key) => buyer[call](key) : null
}

/** The rows a service can carry out: a call row needs its call, "去付款" the buyer's cashier. */
export function usableRows<O extends OrderRecord>(config: OrderConfig<O>, table: readonly OrderActionRow<O>[]): OrderActionRow<O>[] {
  return table.filter((row) => (row.call ? rowCall(config, row) !== null : row.key !== 'pay' || !!config.buyer))
}

/**
 * Where the actions run: the list (a card's order), the detail (its order, maybe not
 * loaded yet), or a page of a service's own that lists orders (the Tavro shop centre's
 * waiting orders), which has no pickup code and no seller's forms.
 */
export interface OrderActionPlace<O extends OrderRecord> {
  from: 'order' | 'orderDetail'
  /** The list from page 1, or the order again. */
  reload(): void
  /** After a row's `leave`: the detail tells the lists, toasts and goes back ('done'); a list reloads. */
  leave(done: string | undefined): SubmitOutcome
  /** The order id the pickup code and the detail's calls are for. */
  idOf(order: O | null): Id | undefined
  /** Without it the "核销码" step does nothing. */
  pickup?: ReturnType<typeof usePickupCode>
  /** Without them the seller's form steps do nothing. */
  forms?: { open(form: SellerForm, order: O): void }
  /** The page the modal, the indicator and the toasts belong to (taken in setup). */
  owner?: PageEntry
}

/**
 * Runs the rows of a table: a call row asks its question, sends its call under its
 * loading text and follows with its `after`; a step row does the family's step of
 * its key. One action at a time through `lock`.
 */
export function createOrderActionRunner<O extends OrderRecord>(config: OrderConfig<O>, place: OrderActionPlace<O>, lock: SubmitLock) {
  const rows = useRowActions(lock)
  const own = place.owner ? { owner: place.owner } : {}

  function afterSuccess(after: OrderActionAfter, msg: string, done: string | undefined): SubmitOutcome {
    if (after === 'leave') return place.leave(done)
    if (after === 'toastMsg' && msg) showToast({ title: msg, ...own })
    place.reload()
    return 'retry'
  }

  function open(which: 'detail' | 'comment', order: O | null): void {
    const id = place.idOf(order)
    if (id === undefined) return
    if (which === 'detail') openOrderDetail(config, { order_id: id })
    else if (config.paths.comment) gotoPage(pageUrl(config.paths.comment, { order_id: id }))
  }

  const steps: Record<OrderStepKey, (order: O | null) => void> = {
    pay: (order) =>
      void lock.run(async () => {
        if (order) await openCashier(config, order, place.from)
        return 'retry'
      }),
    qrcode: (order) =>
      void lock.run(async () => {
        const id = place.idOf(order)
        if (id !== undefined) await place.pickup?.getQrcode(id)
        return 'retry'
      }),
    comment: (order) => open('comment', order),
    detail: (order) => open('detail', order),
    back: () => doGoBack(),
    updatePrice: (order) => order && place.forms?.open('updatePrice', order),
    send: (order) => order && place.forms?.open('send', order),
  }

  /** Runs the row of `key` in `table` for an order. */
  async function run(table: readonly OrderActionRow<O>[], key: string, order: O | null): Promise<void> {
    const row = usableRows(config, table).find((r) => r.key === key)
    if (!row || row.kind === 'text') return
    const call = rowCall(config, row)
    if (!call) {
      if ((steps as Record<string, ((o: O | null) => void) | undefined>)[row.key]) steps[row.key as OrderStepKey](order)
      return
    }
    const id = place.idOf(order)
    if (id === undefined) return
    await rows.run({
      question: row.question,
      call: () => call({ order_id: id }, order),
      loading: row.loading ?? config.texts.working,
      failText: config.texts.failText,
      ...own,
      after: ({ msg }) => afterSuccess(row.after ?? 'reload', msg, row.done),
    })
  }

  return { run, busy: lock.busy }
}
