// The delivery choice of a checkout: the tabs (a shop owner is held to pickup once
// both ids are known), the address and the pickup place (from a picker, or the one
// the preview names), the pickup contact the preview fills in, and the freight text.
import { computed } from 'vue'
import { callApi } from '@/utils/call'
import { pageUrl } from '@/pagePaths'
import { on } from '@/platform/events'
import { navigateTo } from '@/stack/pageStack'
import { formatPrice } from '@/utils/money'
import { asObject } from '@/utils/records'
import { isSet } from './serverFlag'
import { EXPRESS, PICKUP, PICKUP_TAB, type CheckoutConfig, type CheckoutState, type PreviewData } from './checkoutTypes'
import { positive, tabsOf } from './checkoutState'

const isEmptyObject = (v: unknown) => !v || typeof v !== 'object' || Array.isArray(v) || Object.keys(v).length === 0

/** `refresh`: asks a preview for the new choice. */
export function useDeliveryChoice(config: CheckoutConfig, state: CheckoutState, refresh: () => void) {
  const allTabs = tabsOf(config)
  /** No picker: the pickup place is the preview's, taken for pickup only. */
  const previewPlace = !config.paths.shopPicker
  const held = computed(() => positive(state.shop_id) && positive(state.user_shop_id))

  function updateTabsDisplay(): void {
    if (held.value) {
      state.tabs = [PICKUP_TAB]
      state.delivery = PICKUP
    } else if (state.tabs.length !== allTabs.length) {
      state.tabs = [...allTabs]
    }
  }

  /** The buyer's own shop, which holds them to pickup. */
  async function getUserData(): Promise<void> {
    if (!config.getUser) return
    const r = await callApi(config.getUser(), { failText: '获取用户信息失败' })
    if (!r.ok) return
    state.user_shop_id = (asObject(asObject(r.data).userInfo).shop_id as number | string | undefined) ?? 0
    updateTabsDisplay()
  }

  /** What a preview answers about the delivery: the address, the tab, the pickup place and contact. */
  function takePreview(data: PreviewData): void {
    state.address = asObject(data.address)
    if (data.delivery !== undefined && data.delivery !== null && data.delivery !== '') state.delivery = Number(data.delivery)
    state.extract_shop = asObject(data.extract_shop)
    if (previewPlace) {
      if (state.delivery === PICKUP) state.shop_id = (state.extract_shop.shop_id as number | string | undefined) ?? 0
    } else if (!config.shopFromPickerOnly && !isEmptyObject(data.extract_shop)) state.shop_id = (state.extract_shop.shop_id as number | string) ?? 0
    const last = asObject(data.last_extract)
    if (!state.linkman && last.linkman) state.linkman = String(last.linkman)
    if (!state.phone && last.phone) state.phone = String(last.phone)
    updateTabsDisplay()
  }

  function getBackShopData(id: string | number): void {
    state.shop_id = id
    updateTabsDisplay()
    refresh()
  }

  function getBackAddressData(addr: Record<string, unknown>): void {
    state.address = asObject(addr)
    refresh()
  }

  /** Hears the address book's answer, and the picker's where there is one; answers the stops. */
  function listen(): Array<() => void> {
    const stops = [on('backAddressData', getBackAddressData)]
    if (!previewPlace) stops.push(on('backShopData', getBackShopData))
    return stops
  }

  function clickTab(t: number): void {
    if (held.value) return
    state.delivery = t
    // the preview names the pickup place again when pickup is chosen
    if (previewPlace && t === EXPRESS) state.shop_id = 0
    refresh()
  }

  function chooseAddress(): void {
    void navigateTo(pageUrl(config.paths.addressBook, { operation: 1 }))
  }

  function chooseShop(): void {
    if (held.value || !config.paths.shopPicker) return
    void navigateTo(pageUrl(config.paths.shopPicker, { shop_id: state.shop_id }))
  }

  const view = {
    held,
    /** The delivery tabs are offered. */
    showTabs: computed(() => !config.tabsOffered || config.tabsOffered(state.goodsList)),
    /** The pickup place is chosen on a picker. */
    picksShop: !previewPlace,
    /** "运费金额" */
    freightText: computed(() => {
      const a = asObject(state.previewData.address)
      if (!a.address_id) return '请先选择配送地址'
      if (!isSet(state.previewData.intra_region)) return '不在配送范围'
      return `¥${formatPrice(state.previewData.express_price)}`
    }),
  }

  return { view, updateTabsDisplay, getUserData, takePreview, listen, getBackShopData, getBackAddressData, clickTab, chooseAddress, chooseShop }
}
