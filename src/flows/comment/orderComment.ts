// The comment form of a finished order: per goods a score, a text and photos,
// sent together as the JSON text `formData`; then the service's events, the
// success toast, and back after the service's pause.
import { ref } from 'vue'
import type { CommentGoods } from '@/api/orderTypes'
import { notify } from '../common/notice'
import { onLoad, onReady } from '@/stack/lifecycle'
import { showToast } from '@/stack/ui'
import { usePageTimers, type PageTimers } from '@/stack/pageTimers'
import { callApi } from '@/utils/call'
import { firstFailing, rule, type Rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { doGoBack, safeDecode } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import { useUploadLists, checkUploads, hasFailedUpload, ONE_MB, DELETE_FAILED_TEXT, type UploadEntry } from '@/utils/upload'
import type { CommentConfig } from './config'

export interface CommentRow extends CommentGoods {
  score: number
  content: string
}

/** The JSON text of one object per goods, in list order, with the photo ids as a list. */
export function buildFormData(rows: readonly CommentRow[], photoIds: (index: number) => (number | string)[]): string {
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

/** The checks in order: the texts of all goods, then their uploads. */
export function commentRules(rows: readonly CommentRow[], lists: (index: number) => readonly UploadEntry[] | undefined): Rule[] {
  return [
    rule(() => rows.some((g) => !g.content), '请填写评论内容'),
    rule(() => rows.some((_g, i) => hasFailedUpload(lists(i))), DELETE_FAILED_TEXT),
    rule(() => rows.some((_g, i) => !checkUploads(lists(i), { wait: '' }).ok), '请等待图片上传成功'),
  ]
}

export const commentCheck = (rows: readonly CommentRow[], lists: (index: number) => readonly UploadEntry[] | undefined): string | null =>
  firstFailing(commentRules(rows, lists))

export function createOrderComment(config: CommentConfig, timers: PageTimers) {
  const orderId = ref('')
  const goodsList = ref<CommentRow[]>([])
  const uploads = useUploadLists({ '*': { maxCount: config.maxPhotos, maxSize: ONE_MB } })
  const lock = useSubmitLock()
  const t = config.texts

  async function getData(): Promise<void> {
    const r = await callApi(config.calls.goods({ order_id: orderId.value }), { loading: t.loading, failText: t.loadFail })
    if (!r.ok) return
    const rows = objectRows<CommentGoods>(asObject(r.data).goodsList)
    const first = config.scores[0]?.value ?? 0
    goodsList.value = rows.map((g) => ({ ...g, score: first, content: '' }))
    // each goods starts with its own (empty) photo list
    rows.forEach((_g, i) => uploads.setImages(i, []))
  }

  function clickScore(index: number, score: number): void {
    const row = goodsList.value[index]
    if (row) row.score = score
  }

  function inputContent(index: number, text: string): void {
    const row = goodsList.value[index]
    if (row) row.content = text.slice(0, config.maxContent)
  }

  const photoIds = (i: number) => {
    const guard = uploads.check(i, { wait: '' })
    return guard.ok ? guard.ids : []
  }

  function submit(): Promise<void> {
    return lock.run(async () => {
      // nothing was loaded (or nothing awaits a comment): an empty list is not a comment
      if (!goodsList.value.length) {
        showToast({ title: t.loadFail })
        return 'retry'
      }
      const stop = commentCheck(goodsList.value, (i) => uploads.lists[String(i)])
      if (stop) {
        showToast({ title: stop })
        return 'retry'
      }
      const formData = buildFormData(goodsList.value, photoIds)
      const r = await callApi(config.calls.submit({ order_id: orderId.value, formData }), { loading: t.loading, failText: t.submitFail })
      if (!r.ok) return 'retry'
      for (const n of config.events) notify(n.name, n.msg)
      showToast({ title: t.done, icon: 'success' })
      timers.later(doGoBack, config.leaveAfterMs)
      return 'done'
    })
  }

  function onLoad(query: Record<string, string>): void {
    orderId.value = safeDecode(query.order_id)
  }

  return { orderId, goodsList, uploads, busy: lock.busy, getData, clickScore, inputContent, submit, onLoad }
}

export type OrderComment = ReturnType<typeof createOrderComment>

export function useOrderComment(config: CommentConfig): OrderComment {
  const page = createOrderComment(config, usePageTimers())
  onLoad(page.onLoad)
  onReady(() => void page.getData())
  return page
}
