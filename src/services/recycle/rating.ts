// The rating of a finished recycle order (status 40), kept in the order record
// while the user edits it: a rated order shows its score and text and takes no
// taps; an unrated one takes a face and a text, and "提交" sends them once, says
// "提交成功" and goes back 1500 ms later without telling the lists.
import { sendComment, type RecycleOrder, type RecycleScore } from '@/api/recycleOrderApi'
import type { Id } from '@/api/types'
import type { PageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import { callApi } from '@/utils/call'
import { doGoBack } from '@/utils'
import { isSet } from '@/utils/serverFlag'
import { useSubmitLock } from '@/utils/submitLock'

export const SCORES: { value: RecycleScore; name: string }[] = [
  { value: 10, name: '好评' },
  { value: 20, name: '中评' },
  { value: 30, name: '差评' },
]

/** `order` is the record shown (its score and text are edited in place); `orderId` the one the page was opened with. */
export function createRecycleRating(order: () => RecycleOrder, orderId: () => Id, timers: PageTimers) {
  const lock = useSubmitLock()
  const rated = () => isSet(order().is_comment)
  const shown = () => Number(order().order_status?.value) === 40

  function clickScore(score: RecycleScore): void {
    if (rated()) return
    order().score = score
  }

  function setContent(text: string): void {
    order().comment_content = text
  }

  const submit = () =>
    lock.run(async () => {
      const content = String(order().comment_content ?? '')
      if (!content) {
        showToast('请输入评价内容')
        return 'retry'
      }
      const score = (Number(order().score) || 10) as RecycleScore
      const r = await callApi(sendComment({ comment_content: content, score, order_id: orderId() }), { loading: 'loading...', failText: '评价失败' })
      if (!r.ok) return 'retry'
      showToast({ title: '提交成功', icon: 'success' })
      timers.later(() => doGoBack(), 1500)
      return 'done'
    })

  return { shown, rated, clickScore, setContent, submit, busy: lock.busy }
}
