// The seller's two order forms: the price change of an unpaid order (the new
// order amount and delivery fee) and the shipment of a paid one (the tracking
// number). Each opening empties its inputs; a blank input stops with its text, an
// amount must be a decimal of at most two places (0 allowed), and what was typed
// goes to the server as typed.
// One form submit at a time, from the tap to the answer.
import { ref } from 'vue'
import { showToast } from '@/stack/ui'
import { checkRules, rule } from '@/utils/rules'
import { amountCents } from '@/utils/money'
import { useSubmitLock, type SubmitOutcome } from '@/utils/submitLock'
import type { OrderRecord } from '@/api/orderTypes'
import { runOrderCall } from './orderCalls'
import type { OrderConfig } from './config'

export type SellerForm = 'updatePrice' | 'send'

const blank = (text: string) => !text.trim()

/** `after` runs once a form's call succeeded: it answers whether the page moves on ('done') or stays ('retry'). */
export function createSellerForms<O extends OrderRecord>(config: OrderConfig<O>, after: (form: SellerForm) => SubmitOutcome) {
  /** the order a form works on */
  const operationItem = ref<O | null>(null)
  const showUpdatePopup = ref(false)
  const orderPrice = ref('')
  const expressPrice = ref('')
  const showSendPopup = ref(false)
  const expressNo = ref('')
  const lock = useSubmitLock()

  function open(form: SellerForm, order: O): void {
    operationItem.value = order
    if (form === 'updatePrice') {
      orderPrice.value = ''
      expressPrice.value = ''
      showUpdatePopup.value = true
    } else {
      expressNo.value = ''
      showSendPopup.value = true
    }
  }

  function succeeded(form: SellerForm): SubmitOutcome {
    if (form === 'updatePrice') showUpdatePopup.value = false
    else showSendPopup.value = false
    const toast = form === 'updatePrice' ? config.texts.done?.updatePrice : config.texts.done?.send
    if (toast) showToast({ title: toast, icon: 'success' })
    return after(form)
  }

  function confirmUpdate(): Promise<void> {
    return lock.run(async () => {
      const order = operationItem.value
      const call = config.calls.updatePrice
      if (!order || !call) return 'retry'
      const checks = [
        rule(blank(orderPrice.value), '请输入订单金额'),
        rule(() => amountCents(orderPrice.value, { zero: true }) === null, '请输入正确的订单金额'),
        rule(blank(expressPrice.value), '请输入运费'),
        rule(() => amountCents(expressPrice.value, { zero: true }) === null, '请输入正确的运费'),
      ]
      if (!checkRules(checks)) return 'retry'
      const params = { order_id: order.order_id, order_price: orderPrice.value, express_price: expressPrice.value }
      if (!(await runOrderCall(() => call(params), config.texts))) return 'retry'
      return succeeded('updatePrice')
    })
  }

  function confirmSend(): Promise<void> {
    return lock.run(async () => {
      const order = operationItem.value
      const call = config.calls.send
      if (!order || !call) return 'retry'
      if (!checkRules([rule(blank(expressNo.value), '请输入物流单号')])) return 'retry'
      if (!(await runOrderCall(() => call({ order_id: order.order_id, express_no: expressNo.value }), config.texts))) return 'retry'
      return succeeded('send')
    })
  }

  return { operationItem, showUpdatePopup, orderPrice, expressPrice, showSendPopup, expressNo, busy: lock.busy, open, confirmUpdate, confirmSend }
}

/** What the popups bind: the inputs, their visibility and the two confirms. */
export type SellerForms = Omit<ReturnType<typeof createSellerForms>, 'operationItem' | 'open'>
