// The checkout that every service configures, put together from its parts: the
// preview asked on each change (`useCheckoutPreview`), the delivery tabs with the
// held-to-pickup rule, the address and the pickup place (`useDeliveryChoice`), the
// coupons (`useCouponChoice`), the points (`usePointsShare`) and the submit with its
// ordered checks and answer codes (`usePlaceOrder`). Screens and services import
// the config's names from here.
import { computed } from 'vue'
import { safeDecode } from '@/utils'
import { showToast } from '@/stack/ui'
import { ADDRESS_BOOK, EXPRESS_TAB, PICKUP_TAB, type CheckoutConfig, type CheckoutConfigInput } from './checkoutTypes'
import { standardChecks } from './checkoutChecks'
import { createCheckoutState, showCheckoutError } from './checkoutState'
import { checkoutParams, type ParamsKind } from './checkoutParams'
import { useCheckoutPreview } from './useCheckoutPreview'
import { useDeliveryChoice } from './useDeliveryChoice'
import { useCouponChoice } from './useCouponChoice'
import { usePointsShare } from './usePointsShare'
import { usePlaceOrder } from './usePlaceOrder'

export * from './checkoutTypes'
export { checkoutRules, standardChecks, submitCheck } from './checkoutChecks'

/** A checkout's config with its defaults spelled out: the pickup and express tabs, the standard checks, the app's address book. */
export function defineCheckoutConfig(input: CheckoutConfigInput): CheckoutConfig {
  return { deliveryTabs: [PICKUP_TAB, EXPRESS_TAB], checks: standardChecks, ...input, paths: { addressBook: ADDRESS_BOOK, ...input.paths } }
}

export function createCheckout(config: CheckoutConfig) {
  const state = createCheckoutState(config)
  const type = () => config.types[state.order_type]
  const params = (kind: ParamsKind) => checkoutParams(kind, state, type())
  const stops: Array<() => void> = []

  const preview = useCheckoutPreview({ state, type, params, onAnswer: (data) => delivery.takePreview(data) })
  const refresh = () => void preview.getData()
  const delivery = useDeliveryChoice(config, state, refresh)
  const coupon = useCouponChoice(state, refresh)
  const points = usePointsShare(state, type, refresh)
  const order = usePlaceOrder(config, state, type, params)

  function load(query: Record<string, string>): void {
    stops.push(...delivery.listen())
    const q: Record<string, string> = {}
    for (const [k, v] of Object.entries(query)) q[k] = safeDecode(v)
    state.query = q
    state.order_type = q.order_type ?? config.defaultType ?? ''
    state.from = q.from ?? ''
    if (!type()) {
      showToast('订单类型错误')
      return
    }
    void delivery.getUserData()
    void preview.getData()
  }

  function dispose(): void {
    for (const stop of stops.splice(0)) stop()
    order.dispose()
    preview.dispose()
  }

  const view = {
    ...delivery.view,
    /** The first preview is still pending. */
    waiting: computed(() => !preview.previewed.value),
    offers: computed(() => !!type()?.offers),
    exchange: computed(() => type()?.road === 'exchange'),
    couponText: coupon.couponText,
    ...points.view,
  }

  return {
    state,
    view,
    load,
    dispose,
    getData: preview.getData,
    getUserData: delivery.getUserData,
    dealwithPreviewData: preview.dealwithPreviewData,
    updateTabsDisplay: delivery.updateTabsDisplay,
    clickTab: delivery.clickTab,
    chooseAddress: delivery.chooseAddress,
    chooseShop: delivery.chooseShop,
    getBackAddressData: delivery.getBackAddressData,
    getBackShopData: delivery.getBackShopData,
    showError: showCheckoutError,
    openCouponPopup: coupon.openCouponPopup,
    onSelectCoupon: coupon.onSelectCoupon,
    onNotUseCoupon: coupon.onNotUseCoupon,
    change: points.change,
    placeOrder: order.placeOrder,
    dealWithPlaceOrderData: order.dealWithPlaceOrderData,
  }
}

export type Checkout = ReturnType<typeof createCheckout>
