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

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  bus.emit(name, payload)
}
export function on<K extends AppEventName>(name: K, fn: (payload: AppEvents[K]) => void): () => void {
  bus.on(name, fn)
  return () => bus.off(name, fn)
}
export function off<K extends AppEventName>(name: K, fn: (payload: AppEvents[K]) => void): void {
  bus.off(name, fn)
}
