// One pickup store: contact, address with map navigation, hours.
import { reactive } from 'vue'
import { getShopDetail, type MallShop } from '@/api/pickupShopApi'
import { isOk, msgOf } from '@/utils/http-request'
import { locationPort } from '@/platform/location'
import { runtimePort } from '@/platform/runtime'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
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
    showLoading({ title: 'loading...' })
    try {
      const res = await getShopDetail({ shop_id: state.shopId })
      hideLoading()
      if (isOk(res)) state.detail = res.data.data?.detail ?? null
      else showToast(msgOf(res, '出错了'))
    } catch {
      hideLoading()
      showToast('出错了')
    }
  }

  function load(query: Record<string, string>): void {
    state.shopId = query.shopId ?? ''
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
