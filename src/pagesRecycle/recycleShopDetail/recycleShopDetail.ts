// One recycle point: its contact and map, its own prices per top category, and
// the way to book it.
import { reactive } from 'vue'
import { getRecycleList, getShopDetail, type RecycleCategory, type RecyclePoint } from '@/api/recycleHomeApi'
import { callApi, createLatest } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'
import { safeDecode } from '@/utils'
import { createTapThrottle } from '@/utils/tapThrottle'
import { redirectTo } from '@/platform/pageStack'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { openPointMap } from '../shared/recycle'

export function useRecycleShopDetail() {
  const state = reactive({
    recycling_id: '0' as string | number,
    distance: '',
    detail: {} as Partial<RecyclePoint>,
    tabs: [] as RecycleCategory[],
    current: 0,
    parent_id: 0 as string | number,
    dataList: [] as RecycleCategory[],
  })
  const prices = createLatest()
  const orderTap = createTapThrottle(1500)

  function load(query: Record<string, string>): void {
    state.recycling_id = safeDecode(query.recycling_id) || '0'
    state.distance = safeDecode(query.distance)
  }

  async function getData(): Promise<void> {
    const r = await callApi(getShopDetail({ recycling_id: state.recycling_id }), { loading: 'loading...', failText: '出错了' })
    if (!r.ok) return
    const d = asObject(r.data).detail
    state.detail = d && typeof d === 'object' && !Array.isArray(d) ? (d as RecyclePoint) : {}
  }

  async function getRecycleListData(): Promise<void> {
    const t = prices.next()
    const r = await callApi(getRecycleList({ parent_id: state.parent_id, recycling_id: state.recycling_id }), { loading: 'loading...', failText: '出错了' })
    if (prices.isCurrent(t) && r.ok) state.dataList = objectRows<RecycleCategory>(asObject(r.data).list)
  }

  async function getTabs(): Promise<void> {
    const r = await callApi(getRecycleList({ parent_id: 0, recycling_id: state.recycling_id }), { loading: 'loading...', failText: '出错了' })
    if (!r.ok) return
    state.tabs = objectRows<RecycleCategory>(asObject(r.data).list)
    const first = state.tabs[0]
    if (!first) return
    state.current = 0
    state.parent_id = first.category_id
    void getRecycleListData()
  }

  function ready(): void {
    void getData()
    void getTabs()
  }

  function clickTab(index: number): void {
    const tab = state.tabs[index]
    if (!tab || String(tab.category_id) === String(state.parent_id)) return
    state.current = index
    state.parent_id = tab.category_id
    state.dataList = []
    void getRecycleListData()
  }

  const openAddress = () => void openPointMap(state.detail)
  const orderRecycle = () =>
    orderTap(() => {
      void redirectTo(pageUrl('/pagesRecycle/orderRecycle/orderRecycle', { recycling_id: state.recycling_id })).catch((e: { errMsg?: string }) =>
        log.error('open order page failed', e?.errMsg),
      )
    })

  return { state, load, ready, clickTab, openAddress, orderRecycle }
}
