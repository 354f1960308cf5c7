// The app's global events: a synchronous, typed bus.
import mitt from 'mitt'

type Msg = { msg?: string }

export type AppEvents = {
  gotoIndex: { indexStr: string; msg?: string }
  updateUser: Msg
  cartUpdated: Msg
  propertyUpdated: Msg
  updateOrder: Msg
  closeOrderDetail: Msg
  updateRefund: Msg
  updateSale: Msg
  updateAddress: Msg
  updateBalance: Msg
  updateStaff: Msg
  accountEdit: Msg
  updateShop: Msg
  updateShopBalance: Msg
  updateAgencyHome: Msg
  updateAgencyAmountHome: Msg
  updateShopMsg: Msg
  /** The chosen address record itself. */
  backAddressData: Record<string, unknown>
  /** The bare shop id. */
  backShopData: string | number
  updateStreet: { msg?: string; data: { street_id: number | string; street_name: string } }
  changeTabBar: { tabIndex: number; msg?: string }
  closeShopList: Msg
  tavroCartUpdated: Msg
  // listened for by lists; nothing sends them
  updateShopOrder: Msg
  updateWaller: Msg
  updateShopCoupon: Msg
  updatePublish: Msg
  updateHongbao: Msg
  updateFreeCoupon: Msg
  updateLiveCoupon: Msg
  placeRecycleOrderEnd: Msg
  // hub ↔ host events
  refreshEnd: Msg
  refreshErr: Msg
  refreshNav: { type: 0 | 1; city?: string; title?: string; headbg?: string; msg?: string }
  changeTab: { index: number; msg?: string }
  getTabHeight: Msg
  tabBarMeasured: { msg?: string; value: number }
}

export type AppEventName = keyof AppEvents

export const bus = mitt<AppEvents>()

/**
 * Events whose receiver may not be drawn yet when they are sent: the home tab under a
 * deep-linked page loads only when it shows, right after a "back to home" sent its
 * `gotoIndex`. Sent with nobody listening, the newest one waits for the first listener.
 */
const HELD_FOR_FIRST_LISTENER: ReadonlySet<AppEventName> = new Set<AppEventName>(['gotoIndex'])
const held = new Map<AppEventName, unknown>()

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  if (HELD_FOR_FIRST_LISTENER.has(name) && !bus.all.get(name)?.length) held.set(name, payload)
  bus.emit(name, payload)
}
export function on<K extends AppEventName>(name: K, fn: (payload: AppEvents[K]) => void): () => void {
  bus.on(name, fn)
  if (held.has(name)) {
    const payload = held.get(name) as AppEvents[K]
    held.delete(name)
    fn(payload)
  }
  return () => bus.off(name, fn)
}
export function off<K extends AppEventName>(name: K, fn: (payload: AppEvents[K]) => void): void {
  bus.off(name, fn)
}
