// The after-sales application for one goods row: return and refund, or exchange,
// with a reason and photos.
import { ref } from 'vue'
import { refundPage, refundApply, type OrderGoods } from '@/api/mallOrderApi'
import { useSubmitLock } from '@/utils/submitLock'
import { emit } from '@/platform/events'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { isOk, msgOf } from '@/utils/http-request'
import { doGoBack } from '@/utils'
import { useUploadLists, checkUploads, joinIds, ONE_MB, type UploadEntry } from '@/utils/upload'

export const MAX_PHOTOS = 5
export const MAX_CONTENT = 400
/**
 * Key of the page's one upload list; setting it up, checking it and submitting must all use this
 * key.
 */
export const PHOTO_LIST = '1'

export interface RefundForm {
  /**
   * 0 means nothing chosen yet and never passes applyCheck; only 10 and 20 can be sent.
   */
  type: 0 | 10 | 20
  content: string
}

/**
 * The joined photo ids exist only on the ok branch, so a caller has to test ok before it can read
 * them.
 */
export type ApplyCheck = { ok: true; images: string } | { ok: false; text: string }

/** The application's checks in order: type, reason, at least one photo, uploads done. */
export function applyCheck(form: RefundForm, photos: readonly UploadEntry[] | undefined): ApplyCheck {
  if (form.type !== 10 && form.type !== 20) return { ok: false, text: '请选择售后类型' }
  if (!form.content) return { ok: false, text: '请填写原因' }
  // A missing list is accepted here as well; a failed guard already has the shape of a failed
  // check and is returned unchanged.
  const guard = checkUploads(photos, { required: '请上传图片', wait: '请等待图片上传成功' })
  if (!guard.ok) return guard
  return { ok: true, images: joinIds(guard.ids) }
}

/**
 * Holds the form's state for one page. onLoad has to run before getData and submit, since both
 * send the goods row id that it takes from the link and that is '' until then.
 */
export function useRefundApply() {
  const orderGoodsId = ref('')
  const detail = ref<OrderGoods | null>(null)
  const form = ref<RefundForm>({ type: 0, content: '' })
  const uploads = useUploadLists({ [PHOTO_LIST]: { maxCount: MAX_PHOTOS, maxSize: ONE_MB } })
  uploads.setImages(PHOTO_LIST, [])
  const lock = useSubmitLock()

  async function getData(): Promise<void> {
    showLoading({ title: 'loading...' })
    try {
      const res = await refundPage({ order_goods_id: orderGoodsId.value })
      hideLoading()
      if (isOk(res)) {
        const row: unknown = res.data.data?.detail
        // Only a plain object is kept as the row; an array, a primitive or a missing detail
        // becomes null, so readers need to handle null alone.
        detail.value = row && typeof row === 'object' && !Array.isArray(row) ? (row as OrderGoods) : null
      }
      else showToast(msgOf(res, '获取售后页面出错'))
    } catch {
      hideLoading()
      showToast('获取售后页面出错')
    }
  }

  // Text beyond the limit is dropped silently: 450 characters keep their first 400. The count is
  // in UTF-16 units, so many emoji take two.
  function setContent(text: string): void {
    form.value.content = text.slice(0, MAX_CONTENT)
  }

  // Runs inside the submit lock. Each failure, whether a check, a refusal or a thrown error,
  // returns 'retry' with the form untouched, so the user can send again; only an accepted
  // application returns 'done'.
  function submit(): Promise<void> {
    return lock.run(async () => {
      const check = applyCheck(form.value, uploads.lists[PHOTO_LIST])
      if (!check.ok) {
        showToast(check.text)
        return 'retry'
      }
      showLoading({ title: 'loading...' })
      try {
        const res = await refundApply({
          order_goods_id: orderGoodsId.value,
          type: form.value.type,
          content: form.value.content,
          images: check.images,
        })
        // Hidden before the answer is judged, so both outcomes are shown without the loading box.
        hideLoading()
        if (!isOk(res)) {
          showToast(msgOf(res, '申请售后出错'))
          return 'retry'
        }
      } catch {
        hideLoading()
        showToast('申请售后出错')
        return 'retry'
      }
      // Announced as soon as the server accepts, without waiting for the return to the previous
      // page.
      emit('closeOrderDetail', { msg: '关闭订单详情' })
      showToast({ title: '提交成功', icon: 'success' })
      setTimeout(doGoBack, 2000)
      return 'done'
    })
  }

  function onLoad(query: Record<string, string>): void {
    orderGoodsId.value = query.order_goods_id ?? ''
  }

  return { orderGoodsId, detail, form, uploads, busy: lock.busy, getData, setContent, submit, onLoad }
}
