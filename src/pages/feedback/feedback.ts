// Feedback: a text of up to 400 characters and one optional photo.
import { usePageTimers } from '@/platform/pageTimers'
import { ref } from 'vue'
import { sendFeedback } from '@/api/userApi'
import { navigateBack } from '@/platform/pageStack'
import { showToast } from '@/platform/ui'
import { isOk, msgOf, type Params } from '@/utils/http-request'
import { useUploadLists } from '@/utils/upload'

export const FEEDBACK_MAX = 400

export function useFeedback() {
  const timers = usePageTimers()
  const content = ref('')
  const uploads = useUploadLists({ '1': { maxCount: 1 } })
  // the list exists from the start, so the screen follows every pick
  uploads.listOf('1')

  /** "提交反馈": a refused or failed submit keeps the text and the photo. */
  async function submit(): Promise<void> {
    if (!content.value.trim()) return showToast('请输入反馈内容')
    const guard = uploads.check('1', { wait: '请等待图片上传成功' })
    if (!guard.ok) return showToast(guard.text)
    const params: Params = { content: content.value }
    if (guard.ids.length > 0) params.image_id = guard.ids[0]
    let res
    try {
      res = await sendFeedback(params)
    } catch {
      showToast('提交意见失败')
      return
    }
    if (!isOk(res)) return showToast(msgOf(res))
    showToast({ title: '提交成功', icon: 'success' })
    timers.later(() => void navigateBack({ delta: 1 }).catch(() => undefined), 1500)
  }

  return { content, uploads, submit }
}
