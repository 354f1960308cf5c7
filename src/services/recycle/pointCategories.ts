// A recycle point's top categories as tabs, each with its own price list: the first tab is
// chosen once the tabs come, a tap on another asks its list, and an answer for a tab the
// user has left is dropped.
import { getRecycleList, type RecycleCategory } from '@/api/recycleHomeApi'
import { callApi, createLatest } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'

export interface PointCategoryState {
  recycling_id: string | number
  tabs: RecycleCategory[]
  current: number
  parent_id: string | number
  dataList: RecycleCategory[]
}

export function createPointCategories(state: PointCategoryState, failText: { tabs: string; list: string }) {
  const lists = createLatest()

  async function loadList(): Promise<void> {
    const t = lists.next()
    const r = await callApi(getRecycleList({ parent_id: state.parent_id, recycling_id: state.recycling_id }), { loading: 'loading...', failText: failText.list })
    if (lists.isCurrent(t) && r.ok) state.dataList = objectRows<RecycleCategory>(asObject(r.data).list)
  }

  async function loadTabs(): Promise<void> {
    const r = await callApi(getRecycleList({ parent_id: 0, recycling_id: state.recycling_id }), { loading: 'loading...', failText: failText.tabs })
    if (!r.ok) return
    state.tabs = objectRows<RecycleCategory>(asObject(r.data).list)
    const first = state.tabs[0]
    if (!first) return
    state.current = 0
    state.parent_id = first.category_id
    void loadList()
  }

  function clickTab(index: number): void {
    const tab = state.tabs[index]
    if (!tab || String(tab.category_id) === String(state.parent_id)) return
    state.current = index
    state.parent_id = tab.category_id
    state.dataList = []
    void loadList()
  }

  return { loadTabs, clickTab }
}
