// The comment form of a finished order: per goods a score, a text and up to five
// photos, sent together as the JSON text `formData`.
import { ref } from 'vue'
import { getCommentGoods, submitComment, type CommentGoods } from '@/api/mallOrderApi'
import { useSubmitLock } from '@/utils/submitLock'
import { emit } from '@/platform/events'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { isOk, msgOf } from '@/utils/http-request'
import { doGoBack } from '@/utils'
import { useUploadLists, checkUploads, ONE_MB, type UploadEntry } from '@/utils/upload'
import { objectRows } from '@/utils/records'

/**
 * The scale runs from best to worst: 10 is 好评 and 30 is 差评, so a higher number is a worse mark.
 */
export type CommentScore = 10 | 20 | 30

/**
 * One row holds the goods record together with what the buyer enters. Only the fields picked in
 * buildFormData are sent, so a field added here does not reach the server by itself.
 */
export interface CommentRow extends CommentGoods {
  score: CommentScore
  content: string
}

export const SCORES: { value: CommentScore; name: string }[] = [
  { value: 10, name: '好评' },
  { value: 20, name: '中评' },
  { value: 30, name: '差评' },
]

export const MAX_PHOTOS = 5
export const MAX_CONTENT = 400

/** The JSON text of one object per goods, in list order, with the photo ids as a list. */
export function buildFormData(rows: readonly CommentRow[], photoIds: (index: number) => (number | string)[]): string {
  // Photos are matched to goods by position alone, so rows and upload lists must keep the same
  // order. Goods without photos still send uploaded as an empty list.
  return JSON.stringify(
    rows.map((g, i) => ({
      goods_id: g.goods_id,
      order_goods_id: g.order_goods_id,
      score: Number(g.score),
      content: g.content,
      uploaded: photoIds(i),
    })),
  )
}

/** The first check that stops the submission: texts of all goods, then their uploads. */
export function commentCheck(rows: readonly CommentRow[], lists: (index: number) => readonly UploadEntry[] | undefined): string | null {
  // This looks at all rows before any upload, so an empty text in the third goods is reported
  // ahead of a photo still uploading in the first.
  if (rows.some((g) => !g.content)) return '请填写评论内容'
  for (let i = 0; i < rows.length; i++) {
    // The first goods whose uploads are not ready decides the message; later ones are not looked
    // at.
    const guard = checkUploads(lists(i), { wait: '请等待图片上传成功' })
    if (!guard.ok) return guard.text
  }
  return null
}

/**
 * Row i of goodsList and upload list i belong to the same goods. Call onLoad before getData, which
 * reads the order id it stores.
 */
export function useOrderComment() {
  const orderId = ref('')
  const goodsList = ref<CommentRow[]>([])
  const uploads = useUploadLists({ '*': { maxCount: MAX_PHOTOS, maxSize: ONE_MB } })
  const lock = useSubmitLock()

  async function getData(): Promise<void> {
    showLoading({ title: 'loading...' })
    try {
      const res = await getCommentGoods({ order_id: orderId.value })
      hideLoading()
      if (!isOk(res)) {
        showToast(msgOf(res, '获取待评价详情出错'))
        return
      }
      const rows = objectRows<CommentGoods>(res.data.data?.goodsList)
      // Each load builds new rows, so a repeated call drops typed texts and chosen scores. Goods
      // the buyer never rates are sent with 10, 好评.
      goodsList.value = rows.map((g) => ({ ...g, score: 10, content: '' }))
      // each goods starts with its own (empty) photo list
      rows.forEach((_g, i) => uploads.setImages(i, []))
    } catch {
      // A request that throws skips the hideLoading above, so the loading display has to be ended
      // here too.
      hideLoading()
      showToast('获取待评价详情出错')
    }
  }

  function clickScore(index: number, score: CommentScore): void {
    const row = goodsList.value[index]
    if (row) row.score = score
  }

  function inputContent(index: number, text: string): void {
    const row = goodsList.value[index]
    // The cut is made on the stored text, whatever the input field allows: 401 letters become 400.
    // slice counts UTF-16 units, so an emoji usually takes two or more.
    if (row) row.content = text.slice(0, MAX_CONTENT)
  }

  // This runs after commentCheck has let the form pass, so the waiting text is left blank and no
  // message comes from here.
  const photoIds = (i: number) => {
    const guard = uploads.check(i, { wait: '' })
    return guard.ok ? guard.ids : []
  }

  // Each failure returns 'retry' and keeps the input for another attempt; only an accepted comment
  // returns 'done', since the page then waits to leave.
  function submit(): Promise<void> {
    return lock.run(async () => {
      const stop = commentCheck(goodsList.value, (i) => uploads.lists[String(i)])
      if (stop) {
        showToast(stop)
        return 'retry'
      }
      showLoading({ title: 'loading...' })
      try {
        const res = await submitComment({ order_id: orderId.value, formData: buildFormData(goodsList.value, photoIds) })
        hideLoading()
        if (!isOk(res)) {
          showToast(msgOf(res, '提交评论出错'))
          return 'retry'
        }
      } catch {
        hideLoading()
        showToast('提交评论出错')
        return 'retry'
      }
      // Both events go out before the way back, so that an order detail underneath already knows
      // it should close when it is shown again.
      emit('closeOrderDetail', { msg: '关闭订单详情' })
      emit('updateOrder', { msg: '页面更新' })
      showToast({ title: '提交成功', icon: 'success' })
      setTimeout(doGoBack, 2000)
      return 'done'
    })
  }

  function onLoad(query: Record<string, string>): void {
    orderId.value = query.order_id ?? ''
  }

  return { orderId, goodsList, uploads, busy: lock.busy, getData, clickScore, inputContent, submit, onLoad }
}
