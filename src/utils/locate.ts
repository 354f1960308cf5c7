// The road of every page that needs the device position: ask the location
// permission, take one position fix with its city, then load what depends on it.
import { requestPermission } from '@/utils/permissionRoad'
import { locationPort, type GeoFix } from '@/platform/location'
import { showModal } from '@/stack/ui'
import { callerPage } from '@/stack/lifecycle'
import type { PageEntry } from '@/stack/pageStack'
import { log } from '@/platform/log'

/** Coordinates as the page holds them: empty text before the first fix. */
export interface HeldCoords {
  latitude: number | string
  longitude: number | string
}

export interface LocateOptions {
  /** The coordinates the page holds; a good fix replaces them. */
  coords: HeldCoords
  /** The loads that need the position, run after the fix (or after a failed one). */
  load: (coords: HeldCoords) => void
  /** The modal text of a failed fix. */
  failText: string
  /** A good fix, before the loads (a home takes the city from it). */
  onFix?: (fix: GeoFix) => void
  /** The page that locates; its modal waits while another page covers it (by default the calling page). */
  owner?: PageEntry
}

export type LocateOutcome = 'denied' | 'located' | 'failed'

/** Step 1: the permission; anything but 1 ends the road without a word. */
export async function getLocationFirst(): Promise<boolean> {
  try {
    return (await requestPermission('ACCESS_FINE_LOCATION')) === 1
  } catch (e) {
    log.error('location permission request failed', e)
    return false
  }
}

/** Step 2: one fix, then the loads with the new or the held coordinates. */
export async function getLocationFun(opts: LocateOptions): Promise<Exclude<LocateOutcome, 'denied'>> {
  let fix: GeoFix
  try {
    fix = await locationPort.getLocation()
  } catch (e) {
    log.error('location fix failed', (e as { errMsg?: string })?.errMsg)
    opts.load({ ...opts.coords })
    void showModal({ title: '提示', content: opts.failText, showCancel: false, ...(opts.owner ? { owner: opts.owner } : {}) })
    return 'failed'
  }
  opts.coords.latitude = fix.latitude
  opts.coords.longitude = fix.longitude
  opts.onFix?.(fix)
  opts.load({ latitude: fix.latitude, longitude: fix.longitude })
  return 'located'
}

export async function locateThenLoad(opts: LocateOptions): Promise<LocateOutcome> {
  const owner = opts.owner ?? callerPage()
  if (!(await getLocationFirst())) return 'denied'
  return getLocationFun(owner ? { ...opts, owner } : opts)
}
