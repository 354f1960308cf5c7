// A confirmed action on one row of a list or on one record (cancel an order,
// delete an address, take a listing off the market): ask in a "提示" modal,
// send the call under its loading text, then apply the answer. A refusal or a
// failure toasts and leaves everything as it was. One action at a time per
// lock: a tap while one is asked or sent does nothing.
//
//   const rows = useRowActions()
//   const doDelete = (row: AddressRecord) =>
//     rows.run({
//       question: '是否确认删除该收货地址',
//       call: () => deleteAddress({ address_id: row.address_id }),
//       loading: '正在删除',
//       failText: '删除出错了',
//       after: () => { list.rows.value = list.rows.value.filter((x) => x !== row) },
//     })
//
// `after` sees the answer (`data`, `msg`) on code 1 and answers 'done' when the
// page leaves (the lock then refuses every later tap); otherwise the lock opens
// again for the next action.
import { showModal, type ModalOptions } from '@/stack/ui'
import type { PageEntry } from '@/stack/pageStack'
import { callApi } from '@/utils/call'
import type { HttpResponse } from '@/utils/http-request'
import { useSubmitLock, type SubmitLock, type SubmitOutcome } from '@/utils/submitLock'

export interface RowActionAnswer<A> {
  data: A
  msg: string
}

export interface RowAction<A = unknown> {
  /** Asked in a "提示" modal first; the action goes on only on its confirm. None when left out. */
  question?: string
  /** More of the modal (its button texts, `showCancel`). */
  modal?: Omit<ModalOptions, 'content' | 'owner'>
  call: () => Promise<HttpResponse<A>>
  /** The loading text while the call runs; none when left out. */
  loading?: string
  mask?: boolean
  /** Shown on a transport failure and for a refusal without `msg`. */
  failText: string
  /** The page the modal, the indicator and the toasts belong to (taken in setup with `usePageEntry()`). */
  owner?: PageEntry
  /** What a success does; 'done' keeps the lock shut (the page leaves). */
  after: (answer: RowActionAnswer<A>) => SubmitOutcome | void | Promise<SubmitOutcome | void>
}

/** Runs one action under `lock`; resolves true when its call succeeded. */
export async function runRowAction<A>(lock: SubmitLock, action: RowAction<A>): Promise<boolean> {
  let succeeded = false
  const own = action.owner ? { owner: action.owner } : {}
  await lock.run(async () => {
    if (action.question !== undefined) {
      const { confirm } = await showModal({ title: '提示', ...action.modal, content: action.question, ...own })
      if (!confirm) return 'retry'
    }
    const r = await callApi(action.call(), { loading: action.loading, mask: action.mask, failText: action.failText, ...own })
    if (!r.ok) return 'retry'
    succeeded = true
    return (await action.after({ data: r.data, msg: r.msg })) ?? 'retry'
  })
  return succeeded
}

/** A page's confirmed row actions, one at a time: `run(action)` and `busy` for the buttons. */
export function useRowActions(lock: SubmitLock = useSubmitLock()) {
  return {
    busy: lock.busy,
    lock,
    run: <A>(action: RowAction<A>) => runRowAction(lock, action),
  }
}

export type RowActions = ReturnType<typeof useRowActions>
