// The after-sales application for one goods row: a service type, a reason and
// photos, checked in order; then the order detail below is told to close and
// the page goes back after the service's pause.
import { ref } from 'vue'
import type { OrderGoods } from '@/api/orderTypes'
import { notify } from '../common/notice'
import { onLoad, onReady } from '@/stack/lifecycle'
import { showToast } from '@/stack/ui'
import { usePageTimers, type PageTimers } from '@/stack/pageTimers'
import { callApi } from '@/utils/call'
import { firstFailing, rule, type Rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { doGoBack, safeDecode } from '@/utils'
import { asObject } from '@/utils/records'
import { useUploadLists, checkUploads, hasFailedUpload, joinIds, ONE_MB, DELETE_FAILED_TEXT, type UploadEntry } from '@/utils/upload'
import type { AfterSaleConfig } from './config'

export const MAX_PHOTOS = 5
/**
 * setContent cuts by string length, that is UTF-16 units, so an emoji usually counts as two.
 */
export const MAX_CONTENT = 400
export const PHOTO_LIST = '1'

export interface RefundForm {
  /** 0 until a type is chosen. */
  type: number
  content: string
}

/**
 * The joined photo ids exist only on the ok branch, so a caller has to look at `ok` before it can
 * send them.
 */
export type ApplyCheck = { ok: true; images: string } | { ok: false; text: string }

/** The application's checks in order: type, reason, at least one photo, uploads done. */
export function applyRules(form: RefundForm, photos: readonly UploadEntry[] | undefined, types: readonly { value: number }[]): Rule[] {
  // The order decides which text the user sees, since applyCheck reports just the first failure.
  // Type 0 fails as long as the config lists no type with value 0. A failed upload is tested
  // before an unfinished one, so it gets its own text instead of a request to wait.
  return [
    rule(!types.some((t) => t.value === form.type), '请选择售后类型'),
    rule(!form.content, '请填写原因'),
    rule(!photos?.length, '请上传图片'),
    rule(() => hasFailedUpload(photos), DELETE_FAILED_TEXT),
    rule(() => !checkUploads(photos, { wait: '' }).ok, '请等待图片上传成功'),
  ]
}

export function applyCheck(form: RefundForm, photos: readonly UploadEntry[] | undefined, types: readonly { value: number }[]): ApplyCheck {
  const text = firstFailing(applyRules(form, photos, types))
  if (text !== null) return { ok: false, text }
  // The last rule already made this same call and passed, so here it only fetches the ids; the
  // empty string is there for the branch the type still allows.
  const guard = checkUploads(photos, { wait: '' })
  return { ok: true, images: guard.ok ? joinIds(guard.ids) : '' }
}

export function createRefundApply(config: AfterSaleConfig, timers: PageTimers) {
  const orderGoodsId = ref('')
  const detail = ref<OrderGoods | null>(null)
  // `??` falls back to 0 only when startType is left out. SH_MARKET sets 10, its one type, so its
  // form passes the type check untouched.
  const form = ref<RefundForm>({ type: config.startType ?? 0, content: '' })
  const uploads = useUploadLists({ [PHOTO_LIST]: { maxCount: MAX_PHOTOS, maxSize: ONE_MB } })
  uploads.setImages(PHOTO_LIST, [])
  const lock = useSubmitLock()
  const t = config.texts

  // Needs orderGoodsId, so onLoad has to run first. A failed call leaves `detail` as it was.
  async function getData(): Promise<void> {
    if (!config.calls.applyPage) return
    const r = await callApi(config.calls.applyPage({ order_goods_id: orderGoodsId.value }), { loading: t.loading, failText: t.applyPageFail })
    if (!r.ok) return
    const row = asObject(r.data).detail
    // An array is also an object to `typeof`, hence the separate test; anything but a plain row
    // becomes null.
    detail.value = row && typeof row === 'object' && !Array.isArray(row) ? (row as OrderGoods) : null
  }

  function setContent(text: string): void {
    form.value.content = text.slice(0, MAX_CONTENT)
  }

  function submit(): Promise<void> {
    return lock.run(async () => {
      const apply = config.calls.apply
      const check = applyCheck(form.value, uploads.lists[PHOTO_LIST], config.applyTypes)
      if (!check.ok) {
        showToast({ title: check.text })
        // Paths that sent nothing or failed return 'retry'; 'done' comes only after an accepted
        // application.
        return 'retry'
      }
      if (!apply) return 'retry'
      const params = { order_goods_id: orderGoodsId.value, type: form.value.type, content: form.value.content, images: check.images }
      const r = await callApi(apply(params), { loading: t.loading, failText: t.applyFail })
      if (!r.ok) return 'retry'
      notify(config.events.closeOrder.name, config.events.closeOrder.msg)
      showToast({ title: t.applied, icon: 'success' })
      // The pause leaves the success toast on screen before the page goes back.
      timers.later(doGoBack, config.leaveAfterMs)
      return 'done'
    })
  }

  function onLoad(query: Record<string, string>): void {
    orderGoodsId.value = safeDecode(query.order_goods_id)
  }

  return { orderGoodsId, detail, form, uploads, busy: lock.busy, getData, setContent, submit, onLoad }
}

export type RefundApply = ReturnType<typeof createRefundApply>

export function useRefundApply(config: AfterSaleConfig): RefundApply {
  const page = createRefundApply(config, usePageTimers())
  onLoad(page.onLoad)
  // onReady comes after onLoad in a page's life, so the goods id is set by the time getData sends
  // it.
  onReady(() => void page.getData())
  return page
}
