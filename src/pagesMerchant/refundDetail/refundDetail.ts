// One after-sale record and, once agreed, the buyer's return shipment form.
import { ref, computed } from 'vue'
import { getRefundDetail, refundConfirmSend, type RefundRecord, type ExpressCompany } from '@/api/mallOrderApi'
import { useSubmitLock } from '@/utils/submitLock'
import { emit } from '@/platform/events'
import { mediaPort } from '@/platform/media'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { isOk, msgOf } from '@/utils/http-request'
import { doGoBack } from '@/utils'
import { objectRows } from '@/utils/records'

/** The courier's name in the list by its id, or "-". */
export function getCompany(list: readonly ExpressCompany[], id: unknown): string {
  // Ids are compared as text, so 2 matches '2' whichever side holds the number.
  const hit = list.find((e) => String(e.express_id) === String(id))
  // The dash also replaces an empty name, not just an unknown id.
  return hit?.express_name || '-'
}

/** The shipment form's checks: a courier, then a tracking number. */
export function shipmentCheck(expressId: unknown, expressNo: string): string | null {
  // Only absent values stop here; a courier whose id is 0 counts as chosen, which a plain falsy
  // test would refuse.
  if (expressId === '' || expressId === null || expressId === undefined) return '请选择物流公司'
  if (!expressNo) return '请填写物流单号'
  return null
}

/**
 * Reads the code out of a { value } field as a number, so '10' and 10 are equal. A missing field
 * gives NaN, which equals no code, and so the flags built on it are false until a record has
 * loaded.
 */
const v = (p: { value?: unknown } | undefined) => Number(p?.value)

/**
 * Keeps the record and the return shipment form together. onLoad sets the record id first, getData
 * then fills the record and the courier list, and the computed flags follow from those; submit
 * sends what the picker and the number field have put into the refs.
 */
export function useRefundDetail() {
  const refundId = ref('')
  const detail = ref<RefundRecord | null>(null)
  const expressList = ref<ExpressCompany[]>([])
  const expressId = ref<number | string>('')
  const expressName = ref('')
  const expressNo = ref('')
  const showExpress = ref(false)
  const lock = useSubmitLock()

  const isAgreed = computed(() => v(detail.value?.is_agree) === 10)
  const isRefused = computed(() => v(detail.value?.status) === 10)
  // Needs both codes: status 20 with another type than 10 does not count as refunded.
  const isRefunded = computed(() => v(detail.value?.status) === 20 && v(detail.value?.type) === 10)
  // Turns false once is_user_send is no longer 0, even though the record stays agreed. Unlike the
  // codes above, this field is read directly, not through { value }.
  const canSend = computed(() => isAgreed.value && Number(detail.value?.is_user_send) === 0)
  // Entries without a path are dropped, so positions count the remaining photos: with the second
  // of three missing, the third has index 1.
  const photos = computed(() => (Array.isArray(detail.value?.image) ? detail.value.image.map((i) => i?.file_path ?? '').filter(Boolean) : []))
  const sentCourier = computed(() => getCompany(expressList.value, detail.value?.express_id))

  async function getData(): Promise<void> {
    showLoading({ title: 'loading...' })
    try {
      const res = await getRefundDetail({ order_refund_id: refundId.value })
      hideLoading()
      if (isOk(res)) {
        // Both are replaced only by a successful answer; after a failure the earlier record and
        // couriers stay in place.
        detail.value = res.data.data?.detail ?? null
        expressList.value = objectRows(res.data.data?.expressList)
      } else {
        showToast(msgOf(res, '获取售后详情出错'))
      }
    } catch {
      hideLoading()
      showToast('获取售后详情出错')
    }
  }

  function hideKeyboard(): void {
    const el = document.activeElement as HTMLElement | null
    // The optional call covers a focused element that has no blur method, as well as no focused
    // element.
    el?.blur?.()
  }

  function openPicker(): void {
    // Focus is released first so that an open on-screen keyboard doesn't stay up with the picker.
    hideKeyboard()
    showExpress.value = true
  }

  function confirmPickerExpress(company: ExpressCompany | undefined): void {
    showExpress.value = false
    // Confirming without a courier still closes the picker but keeps the earlier choice.
    if (!company) return
    // Id and name change together, so the name shown belongs to the id that submit sends.
    expressId.value = company.express_id
    expressName.value = company.express_name
  }

  function previewImg(index: number): void {
    // index must refer to the filtered photos list, since that same list is handed to the viewer;
    // without photos nothing opens.
    if (photos.value.length) mediaPort.previewImage({ urls: photos.value, current: index })
  }

  // The lock keeps a second tap from sending the shipment twice. A failed check, a refusal and a
  // thrown error each toast a text and return 'retry', with courier and number kept for another
  // try.
  function submit(): Promise<void> {
    return lock.run(async () => {
      const stop = shipmentCheck(expressId.value, expressNo.value)
      if (stop) {
        showToast(stop)
        return 'retry'
      }
      showLoading({ title: 'loading...' })
      try {
        const res = await refundConfirmSend({ order_refund_id: refundId.value, express_id: expressId.value, express_no: expressNo.value })
        hideLoading()
        if (!isOk(res)) {
          showToast(msgOf(res, '提交发货信息出错'))
          return 'retry'
        }
      } catch {
        hideLoading()
        showToast('提交发货信息出错')
        return 'retry'
      }
      // Emitted only after the server has accepted the shipment, so that listeners can update
      // their after-sales list.
      emit('updateRefund', { msg: '更新售后列表' })
      setTimeout(doGoBack, 2000)
      return 'done'
    })
  }

  // A link without an id leaves '' here, never undefined.
  function onLoad(query: Record<string, string>): void {
    refundId.value = query.order_refund_id ?? ''
  }

  return {
    refundId,
    detail,
    expressList,
    expressId,
    expressName,
    expressNo,
    showExpress,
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
    onLoad,
  }
}
