// Binding a home: community (picker), then building and house (a two-column
// popup), then bind, or go straight to paying the house's fee.
//
// A choice always belongs to the level above it: choosing another community
// clears the building and the house, tapping another building clears the house,
// so a binding is never posted with a house of another community or building.
import { hideKeyboard } from '@/utils/keyboard'
import { reactive, ref, shallowRef } from 'vue'
import {
  getCommunityList,
  getBuildingList,
  getHouseList,
  getHouseDetail,
  addBind,
  type CommunityRow,
  type BuildingRow,
  type HouseRow,
  type HouseRecord,
} from '@/api/propertyApi'
import type { Id } from '@/utils/http-request/endpoint'
import { callApi, createLatest } from '@/utils/call'
import { asObject, objectRows } from '@/utils/records'
import { checkRules, rule } from '@/utils/rules'
import { useSubmitLock } from '@/utils/submitLock'
import { gotoPage, requireLogin, doGoBack } from '@/utils'
import { emit } from '@/platform/events'
import { showModal, showToast } from '@/stack/ui'
import { pageUrl } from '@/pagePaths'

/**
 * Gives '' for whatever is neither string nor number, so a missing name or id compares as empty;
 * the number 0 becomes '0'.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const listOf = <T>(data: unknown) => objectRows<T>(asObject(data).list)

export function usePropertyAdd() {
  const s = reactive({
    communities: [] as CommunityRow[],
    community_id: '' as Id,
    community_name: '',
    buildings: [] as BuildingRow[],
    building_id: '' as Id,
    building_name: '',
    houses: [] as HouseRow[],
    house_id: 0 as Id,
    house_name: '',
    /** The chosen building's name followed by the house name. */
    label: '',
  })
  // Replaced as a whole, never edited in place. Null means no house is chosen, or its record has
  // not arrived or failed to load.
  const record = shallowRef<HouseRecord | null>(null)
  const showCommunity = ref(false)
  const showHouses = ref(false)
  // One counter per request level. A loader takes a turn before it waits and drops its answer if a
  // newer turn or an `invalidate` came in between.
  const buildingTurn = createLatest()
  const houseTurn = createLatest()
  const detailTurn = createLatest()
  const lock = useSubmitLock()

  // 0 is the cleared state, so 0, '0' and '' all count as no house.
  const hasHouse = () => text(s.house_id) !== '' && text(s.house_id) !== '0'

  // Invalidating comes with the reset: a detail answer still under way would otherwise fill
  // `record` for a house no longer chosen.
  function clearHouse(): void {
    detailTurn.invalidate()
    s.house_id = 0
    s.house_name = ''
    s.label = ''
    record.value = null
  }

  // The house turn is ended here too, because no new one starts until the next community's
  // buildings arrive, and never if it has none.
  function clearBuilding(): void {
    buildingTurn.invalidate()
    houseTurn.invalidate()
    s.buildings = []
    s.building_id = ''
    s.building_name = ''
    s.houses = []
    clearHouse()
  }

  async function load(): Promise<void> {
    const r = await callApi(getCommunityList(), { failText: '获取园区出错了' })
    if (r.ok) s.communities = listOf<CommunityRow>(r.data)
  }

  function openCommunity(): void {
    hideKeyboard()
    showCommunity.value = true
  }

  function openHouses(): void {
    hideKeyboard()
    showHouses.value = true
  }

  async function loadHouses(): Promise<void> {
    const t = houseTurn.next()
    const r = await callApi(getHouseList({ building_id: s.building_id }), { failText: '获取二级分类出错了' })
    if (!houseTurn.isCurrent(t) || !r.ok) return
    s.houses = listOf<HouseRow>(r.data)
  }

  async function loadBuildings(): Promise<void> {
    if (text(s.community_id) === '') {
      showToast('请选择园区')
      return
    }
    const t = buildingTurn.next()
    const r = await callApi(getBuildingList({ community_id: s.community_id }), { failText: '获取一级分类出错了' })
    if (!buildingTurn.isCurrent(t) || !r.ok) return
    s.buildings = listOf<BuildingRow>(r.data)
    const first = s.buildings[0]
    // Without a building, the building id and the houses stay as they were, empty after a change
    // of community.
    if (!first) return
    s.building_id = first.building_id
    s.building_name = text(first.building_name)
    await loadHouses()
  }

  /** The picker's confirm with the highlighted community id. */
  async function chooseCommunity(id: unknown): Promise<void> {
    showCommunity.value = false
    // Ids are compared as strings, since they may be numbers in one place and strings in another:
    // 1 matches '1'.
    const row = s.communities.find((c) => String(c.community_id) === String(id))
    if (!row) return
    const same = String(row.community_id) === String(s.community_id)
    // the same community again keeps what was chosen under it (or tries its buildings again)
    if (same && s.buildings.length) return
    // Clearing comes before the new id and the request, so nothing of the old community shows or
    // can be bound during the wait.
    if (!same) clearBuilding()
    s.community_id = row.community_id
    s.community_name = text(row.community_name)
    await loadBuildings()
  }

  async function tapBuilding(b: BuildingRow): Promise<void> {
    // Tapping the chosen building again keeps its houses and the chosen house.
    if (String(b.building_id) === String(s.building_id)) return
    s.building_id = b.building_id
    s.building_name = text(b.building_name)
    s.houses = []
    clearHouse()
    await loadHouses()
  }

  async function tapHouse(h: HouseRow): Promise<void> {
    showHouses.value = false
    // Must run before the assignments below, which it would otherwise wipe out. It also drops the
    // previous house's record, so a binding made before the new one arrives cannot carry the wrong
    // company.
    clearHouse()
    s.house_id = h.house_id
    s.house_name = text(h.house_name)
    // For example '2栋' and '2单元201' give '2栋2单元201'.
    s.label = s.building_name + s.house_name
    const t = detailTurn.next()
    const r = await callApi(getHouseDetail({ house_id: h.house_id }), { failText: '出错了' })
    // After a failure the house stays chosen with a null record, and can still be bound.
    if (!detailTurn.isCurrent(t) || !r.ok) return
    record.value = asObject(asObject(r.data).detail) as HouseRecord
  }

  const bind = () =>
    lock.run(async () => {
      // Rules are listed from the upper level down, so a missing community is reported before a
      // missing house.
      if (!checkRules([rule(text(s.community_id) === '', '请选择园区'), rule(!hasHouse(), '请选择房屋')])) return 'retry'
      const companyId = record.value?.company_id
      const params = {
        ...(companyId === undefined || companyId === null ? {} : { company_id: companyId }),
        community_id: s.community_id,
        house_id: s.house_id,
        building_id: s.building_id,
      }
      const r = await callApi(addBind(params), { loading: 'loading...', failText: '提交出错' })
      if (!r.ok) return 'retry'
      // The page stays until the modal is answered. The event then goes out before the page is
      // left, so the hub hears of the new home.
      await showModal({ title: '提示', content: '添加成功', showCancel: false })
      emit('propertyUpdated', { msg: '页面更新' })
      doGoBack()
      return 'done'
    })

  /** "直接缴费": the fee page of the chosen house, or the login page for a logged-out user. */
  function payDirect(): void {
    // Without a house nothing happens, not even a toast.
    if (!hasHouse()) return
    if (requireLogin()) gotoPage(pageUrl('/pagesMerchant/propertySubmit/propertySubmit', { id: String(s.house_id) }))
  }

  return { s, record, showCommunity, showHouses, busy: lock.busy, hasHouse, load, openCommunity, openHouses, chooseCommunity, tapBuilding, tapHouse, bind, payDirect }
}
