// The state one checkout's parts share, the order type it is opened on, and the
// modal its refusals show in.
import { reactive } from 'vue'
import { showModal } from '@/stack/ui'
import { EXPRESS_TAB, PICKUP_TAB, type CheckoutConfig, type CheckoutOrderType, type CheckoutState, type DeliveryTab } from './checkoutTypes'

export const positive = (v: unknown) => Number(v) > 0

/** The config's delivery tabs in their order; none given: pickup, express. */
export const tabsOf = (config: Pick<CheckoutConfig, 'deliveryTabs'>): DeliveryTab[] =>
  config.deliveryTabs?.length ? [...config.deliveryTabs] : [PICKUP_TAB, EXPRESS_TAB]

/** A checkout before its load: on the first tab, nothing chosen, nothing previewed. */
export function createCheckoutState(config: Pick<CheckoutConfig, 'deliveryTabs'>): CheckoutState {
  const tabs = tabsOf(config)
  return reactive<CheckoutState>({
    order_type: '',
    query: {},
    from: '',
    delivery: tabs[0].type,
    shop_id: 0,
    user_shop_id: 0,
    coupon_id: 0,
    is_use_points: false,
    linkman: '',
    phone: '',
    remark: '',
    address: {},
    goodsList: [],
    extract_shop: {},
    previewData: { coupon_list: [], setting: {} },
    tabs,
    couponShow: false,
    pointsShow: false,
    submitting: false,
    extra: {},
  })
}

/** The order type the checkout was opened on (none for an unknown `order_type`). */
export type OrderTypeOf = () => CheckoutOrderType | undefined

/** A refusal the buyer must read: "友情提示" with its text and no cancel. */
export function showCheckoutError(text: string): Promise<unknown> {
  return showModal({ title: '友情提示', content: text, showCancel: false })
}
