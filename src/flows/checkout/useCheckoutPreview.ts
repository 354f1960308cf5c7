// The preview of a checkout: asked again on every change of the choices, one loading
// indicator for a run of them, an answer overtaken by a newer request dropped, and a
// refusal the backend puts in the answer shown in a modal.
import { ref } from 'vue'
import { callApi, createLatest, toastCallFailure } from '@/utils/call'
import { showLoading, hideLoading } from '@/stack/ui'
import { asObject, objectRows } from '@/utils/records'
import { isSet } from './serverFlag'
import type { CheckoutState, PreviewData } from './checkoutTypes'
import type { ParamsKind } from './checkoutParams'
import { showCheckoutError, type OrderTypeOf } from './checkoutState'

export interface PreviewOptions {
  state: CheckoutState
  type: OrderTypeOf
  params: (kind: ParamsKind) => Record<string, unknown>
  /** The rest of an answer, taken by the parts it belongs to (the delivery choice). */
  onAnswer?: (data: PreviewData) => void
}

export function useCheckoutPreview({ state, type, params, onAnswer }: PreviewOptions) {
  const previews = createLatest()
  /** A preview is on its way: its loading indicator is up. */
  let pending = false
  /** The first preview has answered (until then the goods block shows its skeleton). */
  const previewed = ref(false)

  function dealwithPreviewData(data: PreviewData): void {
    state.previewData = data
    if (isSet(data.has_error)) void showCheckoutError(String(data.error_msg ?? ''))
    state.goodsList = objectRows(data.goods_list)
    onAnswer?.(data)
  }

  /** Asks a preview for the current choices; an answer overtaken by a newer request is dropped. */
  async function getData(): Promise<void> {
    const t = type()
    if (!t) return
    const ticket = previews.next()
    pending = true
    // one indicator for a run of previews: only the newest answer takes it down
    showLoading({ title: '加载中' })
    const r = await callApi(t.preview(params('preview')), { failText: '出错了', toastRefusal: false, toastFailure: false })
    if (!previews.isCurrent(ticket)) return
    pending = false
    previewed.value = true
    hideLoading()
    if (!r.ok) {
      toastCallFailure(r)
      return
    }
    dealwithPreviewData(asObject(r.data) as PreviewData)
  }

  function dispose(): void {
    previews.invalidate()
    // the dropped answer would never take its indicator down
    if (pending) hideLoading()
    pending = false
  }

  return { previewed, getData, dealwithPreviewData, dispose }
}
