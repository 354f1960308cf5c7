// The one road by which a part asks for a permission: the app store's (its notice over
// the page while the system asks). The store sits above src/utils/, so it hands the
// road in at start-up (main.ts, and the test set-up as main.ts does).
import type { AppPermission, PermissionAnswer } from '@/platform/permissions'

type PermissionRoad = (permission: AppPermission) => Promise<PermissionAnswer>

let road: PermissionRoad | undefined

export function setPermissionRoad(next: PermissionRoad): void {
  road = next
}

/** The answer of the road for one permission; fails while no road has been handed in. */
export function requestPermission(permission: AppPermission): Promise<PermissionAnswer> {
  return road ? road(permission) : Promise.reject(new Error(`no permission road for ${permission}`))
}
