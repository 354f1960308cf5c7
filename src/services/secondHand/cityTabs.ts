// The city tabs of the market's lists: "全部" (every city, id "0") and then the
// server's cities in their order. The chosen city starts as the empty text, so the
// first tap on "全部" still asks again with "0".
import { ref } from 'vue'
import type { ShCity } from '@/api/secondHandHomeApi'
import { objectRows } from '@/utils/records'

export const ALL_CITIES: ShCity = { city_id: '0', city_name: '全部', shortname: '全部' }

export function cityTabsOf(cities: unknown): ShCity[] {
  const rows = objectRows<ShCity>(cities).filter((c) => typeof c.city_id === 'number' || (typeof c.city_id === 'string' && c.city_id !== ''))
  return [ALL_CITIES, ...rows]
}

export function useCityTabs() {
  const tabs = ref<ShCity[]>([ALL_CITIES])
  const current = ref(0)
  const cityId = ref<string | number>('')

  /** New tabs from the server; the chosen one stays. */
  function setCities(cities: unknown) {
    tabs.value = cityTabsOf(cities)
  }

  /** True when the tap chose another city (the caller reloads its listings). */
  function choose(tab: ShCity, index: number): boolean {
    if (String(tab.city_id) === String(cityId.value)) return false
    cityId.value = tab.city_id
    current.value = index
    return true
  }

  return { tabs, current, cityId, setCities, choose }
}
