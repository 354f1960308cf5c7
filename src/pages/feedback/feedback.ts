// Feedback: a text of up to 400 characters and one optional photo.
import { usePageTimers } from '@/stack/pageTimers'
import { ref } from 'vue'
import { sendFeedback } from '@/api/userApi'
import { showToast } from '@/stack/ui'
import type { Params } from '@/utils/http-request'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { useUploadLists } from '@/utils/upload'
import { successThenBack } from '@/utils/successBack'

export const FEEDBACK_MAX = 400

export function useFeedback() {
  const timers = usePageTimers()
  const content = ref('')
  const uploads = useUploadLists({ '1': { maxCount: 1 } })
  // the list exists from the start, so the screen follows every pick
  uploads.listOf('1')
  const lock = useSubmitLock()

  /** "提交反馈": a refused or failed submit keeps the text and the photo; one feedback per tap, none after it is stored. */
  function submit(): Promise<void> {
    return lock.run(async () => {
      if (!content.value.trim()) {
        showToast('请输入反馈内容')
        return 'retry'
      }
      const guard = uploads.check('1', { wait: '请等待图片上传成功' })
      if (!guard.ok) {
        showToast(guard.text)
        return 'retry'
      }
      const params: Params = { content: content.value }
      if (guard.ids.length > 0) params.image_id = guard.ids[0]
      const r = await callApi(sendFeedback(params), { failText: '提交意见失败' })
      if (!r.ok) return 'retry'
      return successThenBack(timers, '提交成功')
    })
  }

  return { content, uploads, busy: lock.busy, submit }
}
