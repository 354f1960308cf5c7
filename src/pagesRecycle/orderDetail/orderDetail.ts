// One recycle order in full: status and amount, address, recyclables, the point
// and the recycler, the order's info rows; cancelling, dialling and the rating.
import { reactive } from 'vue'
import { getOrderDetail, orderCancel, sendComment, type RecycleOrder, type RecycleScore } from '@/api/recycleOrderApi'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { asObject } from '@/utils/records'
import { doGoBack, safeDecode } from '@/utils'
import { dialAfterPermission } from '@/utils/dial'
import { emit } from '@/platform/events'
import { showModal, showToast } from '@/platform/ui'
import { usePageTimers } from '@/platform/pageTimers'
import { CANCEL_QUESTION } from '../order/order'
import { goodsRows, statusValue } from '@/services/recycle/recycle'
import { isSetFlag } from '@/utils/cityCheck'

/**
 * The scores a user can give. readOrder turns any value other than 20 or 30 into 10, so a new
 * entry here must be let through there too, or it is lost when the order loads.
 */
export const SCORES: { value: RecycleScore; name: string }[] = [
  { value: 10, name: '好评' },
  { value: 20, name: '中评' },
  { value: 30, name: '差评' },
]

const emptyPair = () => ({ value: '', text: '' })

/** The frame shown before the answer: empty texts, no goods, and the score 10. */
function emptyDetail(): RecycleOrder {
  return {
    order_id: '',
    order_no: '',
    order_status: emptyPair(),
    service_status: emptyPair(),
    pay_status: emptyPair(),
    order_type: emptyPair(),
    goods: [],
    address: { region: {}, street: {} },
    recycling: {},
    recycler: {},
    score: 10,
    comment_content: '',
  }
}

/** The answer's order with every block the page reads present and of the right kind. */
export function readOrder(raw: unknown): RecycleOrder {
  const o = asObject(raw) as Partial<RecycleOrder>
  const address = asObject(o.address)
  // Number lets a string such as '20' match below; a missing score gives NaN, matches neither case
  // and ends as 10.
  const score = Number(o.score)
  // The spread order matters: empty defaults first, then the answer's own fields, then the
  // repaired blocks. Were the raw order spread last, a null address or goods would overwrite its
  // repaired form.
  return {
    ...emptyDetail(),
    ...(o as RecycleOrder),
    goods: goodsRows(o.goods),
    address: { ...address, region: asObject(address.region), street: asObject(address.street) },
    recycling: asObject(o.recycling),
    recycler: asObject(o.recycler),
    score: score === 20 || score === 30 ? score : 10,
    comment_content: typeof o.comment_content === 'string' ? o.comment_content : '',
  }
}

export function useRecycleOrderDetail() {
  const state = reactive({ order_id: '' as string | number, detail: emptyDetail(), loaded: false })
  const timers = usePageTimers()
  const cancelLock = useSubmitLock()
  const commentLock = useSubmitLock()

  async function getDetail(): Promise<void> {
    const r = await callApi(getOrderDetail({ order_id: state.order_id }), { loading: 'loading...', failText: '出错了' })
    // After a failed call the empty frame stays and loaded remains false.
    if (!r.ok) return
    state.detail = readOrder(asObject(r.data).order)
    state.loaded = true
  }

  function load(query: Record<string, string>): void {
    // Kept in state because getDetail, the cancel call and the comment call all read the id from
    // there, so load must run before them.
    state.order_id = safeDecode(query.order_id)
    void getDetail()
  }

  const status = () => statusValue(state.detail.order_status)
  // Cancelling is offered at status 10 and rating at 40, so the two are never open together.
  const canCancel = () => status() === 10
  const canRate = () => status() === 40
  const rated = () => isSetFlag(state.detail.is_comment)
  // A missing id gives NaN and '0' gives 0, and both count as no recycler; '12' counts as one.
  const hasRecycler = () => Number(state.detail.recycler_id) > 0

  const clickPhone = (phone: unknown) => void dialAfterPermission(phone)

  // Asks first, then sends. A declined question and a failed call both end in 'retry', so the user
  // may try again; 'done' is returned only after the server accepted.
  const doCancelOrder = () =>
    cancelLock.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: CANCEL_QUESTION })
      if (!confirm) return 'retry'
      const r = await callApi(orderCancel({ order_id: state.order_id }), { loading: '正在执行', failText: '出错了' })
      if (!r.ok) return 'retry'
      // Sent right after the success, not after the two-second wait, so listeners hear of the
      // change before this page goes back.
      emit('updateOrder', { msg: '页面更新' })
      showToast({ title: '取消成功', icon: 'success' })
      timers.later(() => doGoBack(), 2000)
      return 'done'
    })

  function clickScore(score: RecycleScore): void {
    // Once the order is rated, the shown score stays as the server gave it.
    if (rated()) return
    state.detail.score = score
  }

  // Sends the score with the text. An empty text stops before any request, and a failed call
  // leaves the typed text and score in state.
  const submit = () =>
    commentLock.run(async () => {
      const content = String(state.detail.comment_content ?? '')
      if (!content) {
        showToast('请输入评价内容')
        return 'retry'
      }
      // Zero or an unreadable score falls back to 10, the same default readOrder uses.
      const score = (Number(state.detail.score) || 10) as RecycleScore
      const r = await callApi(sendComment({ comment_content: content, score, order_id: state.order_id }), { loading: 'loading...', failText: '评价失败' })
      if (!r.ok) return 'retry'
      showToast({ title: '提交成功', icon: 'success' })
      timers.later(() => doGoBack(), 1500)
      return 'done'
    })

  // Each action has its own lock, so a running cancel does not mark the comment as busy, or the
  // reverse.
  return {
    state,
    load,
    canCancel,
    canRate,
    rated,
    hasRecycler,
    clickPhone,
    doCancelOrder,
    clickScore,
    submit,
    cancelBusy: cancelLock.busy,
    commentBusy: commentLock.busy,
  }
}
