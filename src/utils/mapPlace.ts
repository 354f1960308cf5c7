// Opening a place in the map app (a shop, a recycle point, a pickup store): its
// latitude and longitude are read as decimal numbers; a place without a latitude,
// or one the map app cannot open, is told "未找到地理位置，暂无法导航".
import { locationPort, type MapPlace } from '@/platform/location'
import { log } from '@/platform/log'
import { showToast } from '@/stack/ui'

export const NO_PLACE_TEXT = '未找到地理位置，暂无法导航'

export interface PlaceOnMap {
  latitude?: unknown
  longitude?: unknown
  /** The label the map shows; left out, the map shows none. */
  name?: unknown
  address?: string
}

const decimal = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) : Number.NaN)

/** Opens `place` in the map app; answers whether it opened. */
export async function openPlaceInMap(place: PlaceOnMap | null | undefined): Promise<boolean> {
  const lat = place?.latitude
  const at = { latitude: decimal(lat), longitude: decimal(place?.longitude) }
  if (lat === undefined || lat === null || lat === '' || !Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) {
    showToast(NO_PLACE_TEXT)
    return false
  }
  const target: MapPlace = { ...at }
  if (place?.name !== undefined && place.name !== null) target.name = String(place.name)
  if (place?.address !== undefined) target.address = place.address
  try {
    await locationPort.openMap(target)
    return true
  } catch (e) {
    log.error('open map failed', (e as { errMsg?: string })?.errMsg)
    showToast(NO_PLACE_TEXT)
    return false
  }
}
