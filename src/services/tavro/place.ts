// A Tavro shop's place in the map app, for the checkout's shop block and the
// pickup order's detail; a shop without a position is told so.
import { locationPort } from '@/platform/location'
import { log } from '@/platform/log'
import { showToast } from '@/platform/ui'

export const NO_PLACE_TEXT = '未找到地理位置，暂无法导航'

export function openShopPlace(shop: { latitude?: unknown; longitude?: unknown; shop_name?: unknown } | null | undefined): void {
  const lat = shop?.latitude
  if (lat === undefined || lat === null || lat === '') {
    showToast(NO_PLACE_TEXT)
    return
  }
  locationPort
    .openMap({ latitude: Number.parseFloat(String(lat)), longitude: Number.parseFloat(String(shop?.longitude)), name: String(shop?.shop_name ?? '') })
    .catch((e) => log.error('open map failed', (e as { errMsg?: string })?.errMsg))
}
