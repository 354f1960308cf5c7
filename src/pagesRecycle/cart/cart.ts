// The recycle cart: tick rows, change a row's estimated weight, delete rows, and
// hand the ticked rows to the scheduled order.
import { reactive, ref } from 'vue'
import { cartDelete, cartEdit, getCartList, type RecycleCartRow } from '@/api/recycleCartApi'
import { callApi } from '@/utils/call'
import { objectRows } from '@/utils/records'
import { gotoPage } from '@/utils'
import { createTapThrottle } from '@/utils/tapThrottle'
import { showToast } from '@/stack/ui'
import { redirectTo } from '@/stack/pageStack'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { useSubmitLock } from '@/utils/submitLock'
import { serverImage } from '@/platform/assets'
import { useRowActions } from '@/utils/rowAction'

export type CartRow = RecycleCartRow & { isCheck: boolean }

/** The weight ranges a row may take. */
export const WEIGHTS = [
  { min: 5, max: 10 },
  { min: 10, max: 15 },
  { min: 15, max: 30 },
] as const

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const weightText = (row: Pick<RecycleCartRow, 'min_value' | 'max_value' | 'unit'>) => `${text(row.min_value)}-${text(row.max_value)}${text(row.unit)}`
export const firstImage = (row: Pick<RecycleCartRow, 'imagesList'>) => (Array.isArray(row.imagesList) ? serverImage(text(row.imagesList[0])) : '')

/** The scheduled order page with the rows as URI-encoded JSON (an empty text inside a row survives). */
export function placeOrderUrl(rows: CartRow[]) {
  return pageUrl('/pagesRecycle/placeOrder/placeOrder', { data: JSON.stringify(rows) })
}

export function useRecycleCart() {
  const state = reactive({
    dataList: [] as CartRow[],
    isLoading: true,
    editIndex: -1,
    editItem: null as CartRow | null,
    weightList: WEIGHTS.map((w) => ({ ...w, label: `${w.min}-${w.max}` })),
    needSeeOrder: false,
  })
  const showPicker = ref(false)
  const submitTap = createTapThrottle(1500)

  async function getData(): Promise<void> {
    state.isLoading = true
    const r = await callApi(getCartList(), { loading: 'loading...', failText: '出错了' })
    if (r.ok) state.dataList = objectRows<RecycleCartRow>(r.data?.list).map((row) => ({ ...row, isCheck: false }))
    state.isLoading = false
  }

  function doCheck(index: number): void {
    const row = state.dataList[index]
    if (row) row.isCheck = !row.isCheck
  }

  function editOperation(index: number): void {
    const row = state.dataList[index]
    if (!row) return
    state.editIndex = index
    state.editItem = row
    state.weightList = WEIGHTS.map((w) => ({ ...w, label: `${w.min}-${w.max}${text(row.unit)}` }))
    showPicker.value = true
  }

  // one change of the cart at a time (a weight, a deletion), from the tap to the answer
  const lock = useSubmitLock()

  function confirmPickerWeight(pick: number): Promise<void> {
    return lock.run(async () => {
      showPicker.value = false
      const row = state.editItem
      const w = WEIGHTS[pick]
      if (!row || !w) return 'retry'
      const r = await callApi(cartEdit({ cart_id: row.cart_id, min_value: w.min, max_value: w.max }), { loading: 'loading...', failText: '编辑重量出错了' })
      if (!r.ok) return 'retry'
      // the row object itself: its position may have moved by a delete meanwhile
      row.min_value = w.min
      row.max_value = w.max
      showToast('编辑重量成功')
      return 'retry'
    })
  }

  const rowActions = useRowActions(lock)

  async function delOperation(index: number): Promise<void> {
    const row = state.dataList[index]
    if (!row) return
    await rowActions.run({
      question: '是否确认删除该项？',
      call: () => cartDelete({ cart_id: row.cart_id }),
      loading: 'loading...',
      failText: '删除出错了',
      after: () => {
        // the row object itself: its position may have moved meanwhile
        const at = state.dataList.indexOf(row)
        if (at >= 0) state.dataList.splice(at, 1)
        showToast('删除成功')
      },
    })
  }

  const submit = () =>
    submitTap(() => {
      const ticked = state.dataList.filter((r) => r.isCheck)
      if (!ticked.length) {
        showToast('请选择下单物件')
        return
      }
      gotoPage(placeOrderUrl(ticked))
    })

  /** `placeRecycleOrderEnd` only marks the list to be opened at the next showing. */
  const onOrderEnd = () => (state.needSeeOrder = true)
  function onShow(): void {
    if (!state.needSeeOrder) return
    state.needSeeOrder = false
    void redirectTo('/pagesRecycle/order/order').catch((e: { errMsg?: string }) => log.error('open order list failed', e?.errMsg))
  }

  return { state, showPicker, getData, doCheck, editOperation, confirmPickerWeight, delOperation, submit, onOrderEnd, onShow }
}
