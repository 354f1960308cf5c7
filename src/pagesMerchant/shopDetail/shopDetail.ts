// One pickup store: contact, address with map navigation, hours.
import { reactive } from 'vue'
import { getShopDetail, type MallShop } from '@/api/pickupShopApi'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import { openPlaceInMap } from '@/utils/mapPlace'
import { runtimePort } from '@/platform/runtime'
import { shopAddressText } from '../shopList/shopList'

export const BAR_RED = '#F5282D'
export const BAR_CLEAR = 'rgba(0,0,0,0)'

/** The bar turns red once the page has scrolled past the bar (screen units against px). */
export function barColour(scrollTop: number, windowWidth: number, statusBarHeight: number): string {
  // The scroll distance is rescaled to a window 750 units wide before comparing. The comparison is
  // strict, so landing exactly on the limit keeps the bar clear.
  return scrollTop / (windowWidth / 750) > statusBarHeight + 44 + 24 ? BAR_RED : BAR_CLEAR
}

export function useShopDetail() {
  const state = reactive({ shopId: '', detail: null as MallShop | null, bgColor: BAR_CLEAR })

  async function getData(): Promise<void> {
    const r = await callApi(getShopDetail({ shop_id: state.shopId }), { loading: 'loading...', failText: '出错了' })
    // A failed call leaves the previous detail standing; a successful answer without one clears it
    // to null.
    if (r.ok) state.detail = r.data?.detail ?? null
  }

  function load(query: Record<string, string>): void {
    // The id must be in the state before `getData` runs, because the request reads it from there.
    state.shopId = safeDecode(query.shopId)
    void getData()
  }

  function onScroll(top: number): void {
    const info = runtimePort.getSystemInfo()
    state.bgColor = barColour(top, info.windowWidth, info.statusBarHeight)
  }

  function openAddress(): void {
    const d = state.detail
    // Until the detail has arrived `d` is null, and that null is passed on in place of a position.
    void openPlaceInMap(d && { latitude: d.latitude, longitude: d.longitude, name: d.shop_name, address: shopAddressText(d) })
  }

  return { state, load, onScroll, openAddress }
}
