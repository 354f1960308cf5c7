// The street chooser: the district's streets for one use (`type`, 10 by default),
// filtered by name; a tap hands the row over by `updateStreet` and goes back.
import { computed, ref, shallowRef } from 'vue'
import { getStreet, type StreetItem } from '@/api/appBaseApi'
import { isOk, msgOf } from '@/utils/http-request'
import { emit } from '@/platform/events'
import { navigateBack } from '@/stack/pageStack'
import { runtimePort } from '@/platform/runtime'
import { showToast } from '@/stack/ui'
import { objectRows } from '@/utils/records'
import { toastUnlessExpired } from '@/utils/call'

/** Rows whose name holds `search` (plain, case-sensitive); every row when it is empty. */
export function filterStreets(rows: StreetItem[], search: string): StreetItem[] {
  return search ? rows.filter((r) => String(r.street_name ?? '').includes(search)) : [...rows]
}

export function useStreetChooser() {
  const regionId = ref('')
  const streetId = ref('')
  const type = ref<string | number>(10)
  const search = ref('')
  const statusBarHeight = ref(0)
  const native = ref(false)
  // The sticky bar sits under the status bar, so it waits for a measured height; the
  // browser build has no status bar to measure and sticks it right under the nav bar.
  const showSearch = computed(() => statusBarHeight.value > 1 || !native.value)
  const dataList = shallowRef<StreetItem[]>([])
  const screenDataList = shallowRef<StreetItem[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const loadedOnce = ref(false)

  function load(query: Record<string, string>): void {
    const info = runtimePort.getSystemInfo()
    statusBarHeight.value = info.statusBarHeight
    native.value = info.isNative
    const take = (v: string | undefined) => v !== undefined && v !== ''
    if (take(query.street_id)) streetId.value = query.street_id
    if (take(query.region_id)) regionId.value = query.region_id
    if (take(query.type)) type.value = query.type
  }

  function startScreen(): void {
    screenDataList.value = filterStreets(dataList.value, search.value)
  }

  async function getData(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const res = await getStreet({ region_id: regionId.value, type: type.value })
      if (!isOk(res)) {
        failed.value = true
        showToast(msgOf(res, '出错了'))
        return
      }
      dataList.value = objectRows(res.data.data?.list)
      loadedOnce.value = true
      startScreen()
    } catch (e) {
      failed.value = true
      toastUnlessExpired(e, '出错了')
    } finally {
      loading.value = false
    }
  }

  function doSearch(): void {
    if (dataList.value.length) startScreen()
    else void getData()
  }

  function choose(row: StreetItem): void {
    emit('updateStreet', { msg: '选择或更改了街道', data: row })
    void navigateBack().catch(() => undefined)
  }

  const isTicked = (row: StreetItem) => streetId.value !== '' && String(row.street_id) === String(streetId.value)

  return { regionId, streetId, type, search, statusBarHeight, showSearch, dataList, screenDataList, loading, failed, loadedOnce, load, getData, doSearch, startScreen, choose, isTicked }
}
