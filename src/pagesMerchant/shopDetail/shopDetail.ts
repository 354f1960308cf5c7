// One pickup store: contact, address with map navigation, hours.
import { reactive } from 'vue'
import { getShopDetail, type MallShop } from '@/api/pickupShopApi'
import { callApi } from '@/utils/call'
import { safeDecode } from '@/utils'
import { locationPort } from '@/platform/location'
import { runtimePort } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { log } from '@/platform/log'
import { shopAddressText } from '../shopList/shopList'

export const BAR_RED = '#F5282D'
export const BAR_CLEAR = 'rgba(0,0,0,0)'

/** The bar turns red once the page has scrolled past the bar (screen units against px). */
export function barColour(scrollTop: number, windowWidth: number, statusBarHeight: number): string {
  return scrollTop / (windowWidth / 750) > statusBarHeight + 44 + 24 ? BAR_RED : BAR_CLEAR
}

export function useShopDetail() {
  const state = reactive({ shopId: '', detail: null as MallShop | null, bgColor: BAR_CLEAR })

  async function getData(): Promise<void> {
    const r = await callApi(getShopDetail({ shop_id: state.shopId }), { loading: 'loading...', failText: '出错了' })
    if (r.ok) state.detail = r.data?.detail ?? null
  }

  function load(query: Record<string, string>): void {
    state.shopId = safeDecode(query.shopId)
    void getData()
  }

  function onScroll(top: number): void {
    const info = runtimePort.getSystemInfo()
    state.bgColor = barColour(top, info.windowWidth, info.statusBarHeight)
  }

  function openAddress(): void {
    const d = state.detail
    if (!d || d.latitude === undefined || d.latitude === null || d.latitude === '') {
      showToast('未找到地理位置，暂无法导航')
      return
    }
    locationPort
      .openMap({ latitude: Number(d.latitude), longitude: Number(d.longitude), name: d.shop_name, address: shopAddressText(d) })
      .catch((e) => {
        log.error('open map failed', (e as { errMsg?: string })?.errMsg)
        showToast('未找到地理位置，暂无法导航')
      })
  }

  return { state, load, onScroll, openAddress }
}
