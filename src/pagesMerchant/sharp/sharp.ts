// The flash-sale slots as tabs, the state and countdown of the highlighted slot, and
// the goods of the chosen slot. A slot named in the query is highlighted and its id
// goes into the goods links; without a slot the list is the index's goods, which come
// in one answer without paging.
import { computed, ref, shallowRef } from 'vue'
import { getSharpIndex, getSharpGoodsList, type SharpGoodsCard, type SharpSlot } from '@/api/flashSaleApi'
import { usePagedList, loadListPage, loadWholeList, restartList } from '@/utils/pagedList'
import type { PageQuery } from '@/stack/pageStack'
import type { PageTimers } from '@/stack/pageTimers'
import { pageUrl } from '@/pagePaths'
import { callApi } from '@/utils/call'
import { useCountdown, msUntil } from '@/utils/countdown'
import { gotoPage, safeDecode } from '@/utils'
import { asObject, objectRows } from '@/utils/records'
import type { Id } from '@/api/types'

const chosenIdOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function useSharp(timers: PageTimers, now: () => number = Date.now) {
  /** The chosen slot; 0 while none is chosen. */
  const active_time_id = ref<Id>(0)
  const current = ref(0)
  const tabs = shallowRef<SharpSlot[]>([])
  const countdown = useCountdown(timers, () => undefined, now)
  const slot = computed<SharpSlot | undefined>(() => tabs.value[current.value])
  const running = computed(() => Number(slot.value?.status) === 10)

  const list = usePagedList<SharpGoodsCard>(async (page, limit) => {
    if (chosenIdOf(active_time_id.value) > 0) {
      return loadListPage<SharpGoodsCard>(() => getSharpGoodsList({ listRows: limit, page, active_time_id: active_time_id.value }), '出错了')
    }
    // the index takes no paging: its goods are the whole list
    return loadWholeList(() => getSharpIndex(), '出错了', { rowsOf: (d) => d?.goodsList?.data })
  }, { emptyFirst: true })

  function startCountdown(): void {
    countdown.start(msUntil(slot.value?.count_down_time_f, now()))
  }

  async function getData(): Promise<void> {
    const r = await callApi(getSharpIndex(), { failText: '获取分类失败' })
    if (!r.ok) return
    tabs.value = [...tabs.value, ...objectRows<SharpSlot>(asObject(r.data).tabbar)]
    // the slot of the query is highlighted; one the tabs do not hold leaves none chosen
    const at = tabs.value.findIndex((t) => String(t.active_time_id) === String(active_time_id.value))
    if (at >= 0) current.value = at
    else active_time_id.value = 0
    startCountdown()
  }

  function load(query: PageQuery): void {
    active_time_id.value = chosenIdOf(safeDecode(query.active_time_id))
    void getData()
  }

  function clickTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab || String(tab.active_time_id) === String(active_time_id.value)) return
    current.value = index
    active_time_id.value = tab.active_time_id ?? 0
    startCountdown()
    void restartList(list)
  }

  /** The goods detail under the highlighted slot. */
  function openGoods(row: SharpGoodsCard): void {
    gotoPage(pageUrl('/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail', { aid: slot.value?.active_time_id ?? '', gid: row.sharp_goods_id ?? '' }))
  }

  return { active_time_id, current, tabs, slot, running, countdown, list, load, getData, clickTab, openGoods }
}
