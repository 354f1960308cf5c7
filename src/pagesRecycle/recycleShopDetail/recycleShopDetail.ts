// One recycle point: its contact and map, its own prices per top category, and
// the way to book it.
import { reactive } from 'vue'
import { getShopDetail, type RecycleCategory, type RecyclePoint } from '@/api/recycleHomeApi'
import { callApi } from '@/utils/call'
import { asObject } from '@/utils/records'
import { safeDecode } from '@/utils'
import { createTapThrottle } from '@/utils/tapThrottle'
import { redirectTo } from '@/stack/pageStack'
import { log } from '@/platform/log'
import { pageUrl } from '@/pagePaths'
import { openPointMap } from '@/services/recycle/recycle'
import { createPointCategories } from '@/services/recycle/pointCategories'

/**
 * load must run before ready, because both requests read recycling_id from the state. That state
 * is also handed to createPointCategories, which works on the same tabs, current, parent_id and
 * dataList the page draws.
 */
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
  const categories = createPointCategories(state, { tabs: '出错了', list: '出错了' })
  const orderTap = createTapThrottle(1500)

  function load(query: Record<string, string>): void {
    // A missing or empty id becomes "0", the same value the state starts with.
    state.recycling_id = safeDecode(query.recycling_id) || '0'
    state.distance = safeDecode(query.distance)
  }

  async function getData(): Promise<void> {
    const r = await callApi(getShopDetail({ recycling_id: state.recycling_id }), { loading: 'loading...', failText: '出错了' })
    if (!r.ok) return
    const d = asObject(r.data).detail
    // Anything but a plain record, such as null or an array, becomes {}, so the page and
    // openAddress can read fields without a null test.
    state.detail = d && typeof d === 'object' && !Array.isArray(d) ? (d as RecyclePoint) : {}
  }

  // Neither load waits for the other, so a failed detail still leaves the prices to appear, and
  // the reverse.
  function ready(): void {
    void getData()
    void categories.loadTabs()
  }

  const openAddress = () => void openPointMap(state.detail)
  const orderRecycle = () =>
    orderTap(() => {
      // The id is taken from the query state, so booking does not depend on getData having
      // succeeded.
      void redirectTo(pageUrl('/pagesRecycle/orderRecycle/orderRecycle', { recycling_id: state.recycling_id })).catch((e: { errMsg?: string }) =>
        log.error('open order page failed', e?.errMsg),
      )
    })

  return { state, load, ready, clickTab: categories.clickTab, openAddress, orderRecycle }
}
