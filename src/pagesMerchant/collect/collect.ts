// The user's favourite mall goods: a paged grid; a long press offers the removal.
import { pageUrl } from '@/pagePaths'
import { ref } from 'vue'
import { getCollectList, cancelCollect } from '@/api/promotionApi'
import type { GoodsCard } from '@/api/mallGoodsApi'
import { usePagedList, loadListPage } from '@/utils/pagedList'
import { callApi } from '@/utils/call'
import { useSubmitLock } from '@/utils/submitLock'
import { gotoPage } from '@/utils'

export function useCollect() {
  const list = usePagedList<GoodsCard>((page, limit) => loadListPage<GoodsCard>(() => getCollectList({ limit, page }), '出错了'), { emptyFirst: true })

  const heldId = ref<string | number | null>(null)
  const showSheet = ref(false)
  const lock = useSubmitLock()

  function openGoods(row: GoodsCard) {
    gotoPage(pageUrl('/pagesMerchant/goodsDetail/goodsDetail', { id: row.goods_id }))
  }

  function hold(row: GoodsCard) {
    heldId.value = row.collect_id ?? null
    showSheet.value = true
  }

  /** The sheet's removal: one request at a time. */
  function removeHeld(): Promise<void> {
    return lock.run(async () => {
      showSheet.value = false
      if (heldId.value === null) return 'retry'
      const r = await callApi(cancelCollect({ collect_id: heldId.value }), { loading: 'loading...', failText: '出错了' })
      if (r.ok) await list.reload()
      return 'retry'
    })
  }

  return { list, heldId, showSheet, openGoods, hold, removeHeld }
}

/** A press held this long counts as a long press; a move or release before it is a tap. */
export const LONG_PRESS_MS = 500

/** Tells taps from long presses on one element. */
export function usePress(onTap: () => void, onLong: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let longDone = false
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    start() {
      longDone = false
      clear()
      timer = setTimeout(() => {
        timer = null
        longDone = true
        onLong()
      }, LONG_PRESS_MS)
    },
    cancel: clear,
    click() {
      clear()
      if (longDone) {
        longDone = false
        return
      }
      onTap()
    },
  }
}
