// One after-sale record. The buyer side sends, once the record is agreed, the
// return shipment (courier and tracking number); the seller side takes the
// service's decisions (agree with a return address, refuse with a remark,
// confirm the returned goods). Each success tells the lists and goes back after
// the service's pause.
import { hideKeyboard } from '@/utils/keyboard'
import { ref, computed, reactive } from 'vue'
import type { ExpressCompany, RefundRecord } from '@/api/orderTypes'
import { notify } from '../common/notice'
import { onLoad, onReady } from '@/stack/lifecycle'
import { mediaPort } from '@/platform/media'
import { showModal, showToast } from '@/stack/ui'
import { usePageTimers, type PageTimers } from '@/stack/pageTimers'
import { callApi } from '@/utils/call'
import { checkRules, firstFailing, rule, type Rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { doGoBack, safeDecode } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import type { AfterSaleConfig, DecisionForm, RefundDecision } from './config'
import { serverImage } from '@/platform/assets'

/** The courier's name in the list by its id, or "-". */
export function getCompany(list: readonly ExpressCompany[], id: unknown): string {
  // Both ids are compared as text, so 7 from the record matches "7" in the list. `||` below also
  // turns an empty name into "-".
  const hit = list.find((e) => String(e.express_id) === String(id))
  return hit?.express_name || '-'
}

/** The shipment form's checks: a courier, then a tracking number. */
export function shipmentRules(expressId: unknown, expressNo: string): Rule[] {
  // Tests for the three unset values instead of falsiness, so a courier whose id is 0 still counts
  // as chosen.
  return [rule(expressId === '' || expressId === null || expressId === undefined, '请选择物流公司'), rule(!expressNo, '请填写物流单号')]
}

export const shipmentCheck = (expressId: unknown, expressNo: string): string | null => firstFailing(shipmentRules(expressId, expressNo))

/**
 * A missing object or value gives NaN, which equals nothing, so the flags below stay false until a
 * record is loaded. A null value gives 0, though.
 */
const v = (p: { value?: unknown } | undefined) => Number(p?.value)

export function createRefundDetail<R extends RefundRecord>(config: AfterSaleConfig<R>, timers: PageTimers) {
  const refundId = ref('')
  const detail = ref<R | null>(null)
  const answer = ref<Record<string, unknown>>({})
  const expressList = ref<ExpressCompany[]>([])
  const expressId = ref<number | string>('')
  const expressName = ref('')
  const expressNo = ref('')
  const showExpress = ref(false)
  // One object for the page's whole life: getData merges into it and decide hands it to the rules
  // and the call, so change its fields and don't replace it.
  const decision = reactive<DecisionForm>({ name: '', phone: '', detail: '', content: '' })
  const lock = useSubmitLock()
  const t = config.texts

  const isAgreed = computed(() => v(detail.value?.is_agree) === 10)
  const isRefused = computed(() => v(detail.value?.status) === 10)
  // Needs both values: status 20 on a record of type 20 is not shown as refunded.
  const isRefunded = computed(() => v(detail.value?.status) === 20 && v(detail.value?.type) === 10)
  // With no record, or with is_user_send undefined, Number gives NaN and the shipment form stays
  // hidden.
  const canSend = computed(() => config.side === 'buyer' && isAgreed.value && Number(detail.value?.is_user_send) === 0)
  // Keeps the config's order and is empty before the record arrives. Each `when` is asked again
  // once `detail` changes.
  const decisions = computed(() => (detail.value ? (config.decisions ?? []).filter((d) => d.when(detail.value as R)) : []))
  const photos = computed<string[]>(() => {
    const images: unknown = detail.value?.image
    // Entries that end up as an empty address are dropped, so positions can shift against the
    // record's own images; the index given to previewImg counts in this filtered list.
    return Array.isArray(images) ? images.map((i: { file_path?: unknown } | null) => serverImage(String(i?.file_path ?? ''))).filter(Boolean) : []
  })
  const sentCourier = computed(() => getCompany(expressList.value, detail.value?.express_id))

  async function getData(): Promise<void> {
    const ask = config.calls.detail
    // a page opened without a record has nothing to ask for
    if (!refundId.value || !ask) {
      showToast({ title: t.detailFail })
      return
    }
    const r = await callApi(ask({ order_refund_id: refundId.value }), { loading: t.loading, failText: t.detailFail })
    if (!r.ok) return
    const data = asObject(r.data)
    const record = data.detail
    // A record of the wrong shape becomes null, which empties `decisions` and makes decide return
    // without a call.
    detail.value = record && typeof record === 'object' && !Array.isArray(record) ? (record as R) : null
    answer.value = data
    expressList.value = objectRows(data.expressList)
    // Runs on every successful load, so loading again overwrites what was typed in the fields
    // prefill returns. prefillReturnAddress returns name, phone and detail, and leaves the remark
    // in `content` alone.
    if (config.prefill) Object.assign(decision, config.prefill(data))
  }

  function openPicker(): void {
    hideKeyboard()
    showExpress.value = true
  }

  function confirmPickerExpress(company: ExpressCompany | undefined): void {
    showExpress.value = false
    // Closing without a courier keeps the earlier choice.
    if (!company) return
    expressId.value = company.express_id
    expressName.value = company.express_name
  }

  function previewImg(index: number): void {
    if (photos.value.length) mediaPort.previewImage({ urls: photos.value, current: index })
  }

  // Shared by submit and decide, and called only after their call succeeded. The lists are told at
  // once, while this page still waits out its pause.
  function leave(): void {
    notify(config.events.reload.name, config.events.reload.msg)
    timers.later(doGoBack, config.leaveAfterMs)
  }

  /** The buyer's return shipment. */
  function submit(): Promise<void> {
    return lock.run(async () => {
      const send = config.calls.send
      if (!checkRules(shipmentRules(expressId.value, expressNo.value)) || !send) return 'retry'
      const params = { order_refund_id: refundId.value, express_id: expressId.value, express_no: expressNo.value }
      const r = await callApi(send(params), { loading: t.loading, failText: t.sendFail })
      if (!r.ok) return 'retry'
      leave()
      return 'done'
    })
  }

  /** The seller's decision: its question, its checks, then its call. */
  function decide(d: RefundDecision<R>): Promise<void> {
    return lock.run(async () => {
      // Taken once, before the question is awaited, so the rules and the call work on the same
      // record even if `detail` is replaced while the modal is open.
      const record = detail.value
      if (!record) return 'retry'
      // Declining ends here, before any check or call, and the decision can be taken again.
      if (d.question && !(await showModal({ title: '提示', content: d.question })).confirm) return 'retry'
      if (d.rules && !checkRules(d.rules(decision, record))) return 'retry'
      // decideFail is optional, so a config without it shows the detail call's failure text.
      const r = await callApi(d.send(record, decision, refundId.value), { loading: t.loading, failText: t.decideFail ?? t.detailFail })
      if (!r.ok) return 'retry'
      if (t.decided) showToast({ title: t.decided, icon: 'success' })
      leave()
      return 'done'
    })
  }

  function onLoad(query: Record<string, string>): void {
    refundId.value = safeDecode(query.order_refund_id)
  }

  return {
    refundId,
    detail,
    answer,
    expressList,
    expressId,
    expressName,
    expressNo,
    showExpress,
    decision,
    decisions,
    busy: lock.busy,
    isAgreed,
    isRefused,
    isRefunded,
    canSend,
    photos,
    sentCourier,
    getData,
    openPicker,
    confirmPickerExpress,
    hideKeyboard,
    previewImg,
    submit,
    decide,
    onLoad,
  }
}

export type RefundDetail<R extends RefundRecord = RefundRecord> = ReturnType<typeof createRefundDetail<R>>

export function useRefundDetail<R extends RefundRecord>(config: AfterSaleConfig<R>): RefundDetail<R> {
  const page = createRefundDetail(config, usePageTimers())
  onLoad(page.onLoad)
  // Must follow onLoad, which sets refundId; with an empty id getData only shows the failure
  // toast.
  onReady(() => void page.getData())
  return page
}
