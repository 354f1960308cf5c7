// The province → city → district choice of every address-bearing form. Each level
// is fetched by its parent's id the first time it is needed; one cascade per form.
import { reactive, watch } from 'vue'
import { getRegion, type RegionItem } from '@/api/appBaseApi'
import { isOk, msgOf } from '@/utils/http-request'
import { showToast } from '@/stack/ui'
import { objectRows } from '@/utils/records'
import { createLatest, toastUnlessExpired } from '@/utils/call'
import { hideKeyboard } from '@/utils/keyboard'

export type { RegionItem }

/** The ids an address-bearing form sends. */
export interface RegionIds {
  province_id: number | string
  city_id: number | string
  region_id: number | string
}

/** A stored record the form is filled from (names and ids). */
export interface RegionSource {
  region?: { province?: string; city?: string; region?: string } | null
  province_id?: number | string
  city_id?: number | string
  region_id?: number | string
}

export interface RegionCascadeState {
  /** The level shown: 0 province, 1 city, 2 district. */
  index: number
  currentArea: [string, string, string]
  ids: [number | string, number | string, number | string]
  pDataList: RegionItem[]
  cDataList: RegionItem[]
  aDataList: RegionItem[]
  chooseList: RegionItem[]
  showCity: boolean
  /** The form's region text: the three names joined by blanks once a district is picked. */
  area: string
}

export interface RegionCascade {
  state: RegionCascadeState
  getCityData(): Promise<void>
  onAreaItemClick(row: RegionItem): void
  doChooseArea(level: number): void
  /** Opens the popup (the form hides the keyboard first). */
  open(): void
  close(): void
  /** Fills names, ids and region text from a stored record; `index` stays 0. */
  fillFrom(src: RegionSource, emptyName?: string): void
  regionIds(): RegionIds
}

const LIST_KEYS = ['pDataList', 'cDataList', 'aDataList'] as const

function storedList(state: RegionCascadeState, level: number): RegionItem[] {
  return state[LIST_KEYS[level]]
}

export function createRegionCascade(): RegionCascade {
  const state = reactive<RegionCascadeState>({
    index: 0,
    currentArea: ['', '', ''],
    ids: [0, 0, 0],
    pDataList: [],
    cDataList: [],
    aDataList: [],
    chooseList: [],
    showCity: false,
    area: '',
  })

  // Only the newest level request may fill the list: an answer that arrives after the
  // user went on (another province, another level) would show one province's cities
  // under another and send mismatched ids.
  const latest = createLatest()

  async function getCityData(): Promise<void> {
    const level = state.index
    const pid = level > 0 ? state.ids[level - 1] : 0
    const ticket = latest.next()
    try {
      const res = await getRegion({ pid, level: level + 1 })
      if (!latest.isCurrent(ticket)) return
      if (!isOk(res)) {
        showToast(msgOf(res, '获取地址数据失败'))
        return
      }
      // the level's parent may have changed meanwhile (another province picked)
      if (String(level > 0 ? state.ids[level - 1] : 0) !== String(pid)) return
      const list = objectRows<RegionItem>(res.data.data?.list)
      state[LIST_KEYS[level]] = list
      // shown only while the user still looks at that level
      if (state.index === level) state.chooseList = list
    } catch (e) {
      if (latest.isCurrent(ticket)) toastUnlessExpired(e, '获取地址数据失败')
    }
  }

  /** Shows a level's stored list, or fetches it when nothing is stored yet; the rows of
   *  the level above never stay on screen under this level's header. */
  function showOrFetch(level: number): void {
    const stored = storedList(state, level)
    state.chooseList = stored
    if (!stored.length) void getCityData()
  }

  function onAreaItemClick(row: RegionItem): void {
    const level = state.index
    if (level === 2) {
      state.showCity = false
      state.currentArea[2] = row.name
      state.ids[2] = row.id
      state.area = state.currentArea.join(' ')
      return
    }
    state.index = level + 1
    // the same name again keeps the lower choices, and with them the region text
    if (row.name === state.currentArea[level]) {
      showOrFetch(level + 1)
      return
    }
    state.area = ''
    state.currentArea[level] = row.name
    state.ids[level] = row.id
    for (let k = level + 1; k < 3; k++) {
      state.currentArea[k] = ''
      state.ids[k] = 0
    }
    state.chooseList = []
    void getCityData()
  }

  function doChooseArea(level: number): void {
    if (state.currentArea[level]) {
      state.index = level
      if (level === 0) {
        state.chooseList = state.pDataList
        return
      }
      showOrFetch(level)
      return
    }
    if (level > 0 && state.currentArea[level - 1]) {
      state.index = level
      state.chooseList = []
      void getCityData()
    }
  }

  function fillFrom(src: RegionSource, emptyName = ''): void {
    const names = [src.region?.province, src.region?.city, src.region?.region].map((n) =>
      typeof n === 'string' && n !== emptyName ? n : '',
    )
    state.currentArea = [names[0], names[1], names[2]]
    state.ids = [src.province_id ?? 0, src.city_id ?? 0, src.region_id ?? 0]
    state.area = names.every((n) => n) ? names.join(' ') : ''
    state.index = 0
    state.cDataList = []
    state.aDataList = []
    state.chooseList = state.pDataList
  }

  return {
    state,
    getCityData,
    onAreaItemClick,
    doChooseArea,
    fillFrom,
    open: () => {
      hideKeyboard()
      if (state.index === 0) state.chooseList = state.pDataList
      state.showCity = true
    },
    close: () => {
      state.showCity = false
    },
    regionIds: () => ({ province_id: state.ids[0], city_id: state.ids[1], region_id: state.ids[2] }),
  }
}

/** The row shown highlighted: its id equals the level's chosen id, number or text. */
export function isChosenRow(state: RegionCascadeState, row: RegionItem): boolean {
  return String(row.id) === String(state.ids[state.index])
}

/**
 * A street belongs to its district: picking another district drops the form's street.
 * Fill the cascade from a stored record through the returned function, which keeps it.
 */
export function dropStreetWithDistrict(
  cascade: RegionCascade,
  form: { street_id: unknown; street_name: unknown },
): (src: RegionSource) => void {
  let filling = false
  watch(
    () => cascade.state.ids[2],
    (now, before) => {
      if (!filling && String(now) !== String(before)) {
        form.street_id = ''
        form.street_name = ''
      }
    },
    { flush: 'sync' },
  )
  return (src) => {
    filling = true
    try {
      cascade.fillFrom(src)
    } finally {
      filling = false
    }
  }
}
