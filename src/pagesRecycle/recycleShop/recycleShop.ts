// The recycle points of the user's city, nearest as the server orders them. Opened
// from the home with the city and the position, else it locates by itself.
import { reactive } from 'vue'
import { getIndexShop, judgeIsOpen, type RecyclePoint } from '@/api/recycleHomeApi'
import { usePagedList, loadWholeList, type PagedList } from '@/utils/pagedList'
import { locationPort } from '@/platform/location'
import { showModal } from '@/stack/ui'
import { log } from '@/platform/log'
import { checkCity } from '@/utils/cityCheck'
import { getLocationFirst } from '@/utils/locate'
import { gotoPage, safeDecode } from '@/utils'
import { showToast } from '@/stack/ui'
import { openPointMap, pointDetailUrl } from '@/services/recycle/recycle'

export const CITY_TEST_FAIL = '获取城市是否开放失败'

export function useRecycleShop() {
  const state = reactive({ cityId: '' as string | number, longitude: '' as string | number, latitude: '' as string | number })
  const known = () => state.cityId !== '' && state.longitude !== '' && state.latitude !== ''

  const inner = usePagedList<RecyclePoint>(async () => {
    // the body may ask on its own before a city is known: nothing to list yet
    if (state.cityId === '') return { rows: [], total: 0 }
    return loadWholeList(() => getIndexShop({ city_id: state.cityId, longitude: state.longitude, latitude: state.latitude }), '附近回收点出错了')
  })

  /** Locate, test the city, then list; every failure stops silently or with its own text. */
  async function locateAndList(): Promise<void> {
    if (!(await getLocationFirst())) return
    let city: string
    try {
      const fix = await locationPort.getLocation()
      state.longitude = fix.longitude
      state.latitude = fix.latitude
      city = fix.city
    } catch (e) {
      log.error('location fix failed', (e as { errMsg?: string })?.errMsg)
      void showModal({ title: '提示', content: '不能确定你的位置', showCancel: false })
      return
    }
    const test = await checkCity(judgeIsOpen, city)
    if (!test) return
    if (!test.hasCity) {
      showToast(CITY_TEST_FAIL)
      return
    }
    state.cityId = test.cityId
    await inner.reload()
  }

  /** The pull-down (also the first load): list at once when city and position are known. */
  async function downCallback(): Promise<void> {
    if (known()) return inner.reload()
    inner.refreshing.value = true
    try {
      await locateAndList()
    } finally {
      inner.refreshing.value = false
    }
  }

  const list: PagedList<RecyclePoint> = { ...inner, reload: downCallback }

  function load(query: Record<string, string>): void {
    const q = { cityId: safeDecode(query.cityId), longitude: safeDecode(query.longitude), latitude: safeDecode(query.latitude) }
    if (q.cityId && q.longitude && q.latitude) Object.assign(state, q)
  }

  const onItemclick = (p: RecyclePoint) => gotoPage(pointDetailUrl(p))
  const openAddress = (p: RecyclePoint) => void openPointMap(p)

  return { state, list, load, onItemclick, openAddress }
}
