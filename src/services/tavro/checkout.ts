// The Tavro checkout on the checkout family: one shop's server cart, delivery now
// or at a scheduled time (both delivery mode 10) or pickup at the shop, the
// pickup contact, the packing and delivery fees, no coupons and no points; an
// accepted order empties the cart's copies and goes to the Tavro cashier with
// the shop's delivery kind.
import { computed } from 'vue'
import { placeOrderPreview, placeOrder } from '@/api/tavroShoppingApi'
import { EXPRESS, PICKUP, checkoutRules, defineCheckoutConfig, type CheckoutState, type Checkout, type PreviewData } from '@/flows/checkout/checkoutFlow'
import { isSet } from '@/flows/checkout/serverFlag'
import { emit } from '@/platform/events'
import { formatDate } from '@/utils/date'
import { formatPrice, toCents } from '@/utils/money'
import { asObject, objectRows } from '@/utils/records'
import type { PagePath } from '@/pagePaths'
import { openShopPlace } from './place'

/** The scheduled time as it is shown and sent ("2026-12-26 18:30"). */
export const TIME_PATTERN = 'yyyy-mm-dd hh:MM'

/** The checkout's own fields beside the family's. */
export interface TavroCheckoutExtra {
  /** Empty for delivery now and pickup; the chosen time for a scheduled delivery. */
  deliveryTime: string
  showTime: boolean
  /** The picker's starting value: first the moment the page was created, then the last confirmed time (ms). */
  defaultDate: number
  /** The picker's lower bound: the moment the page was created (a later pick does not raise it). */
  minDate: number
}

export const extraOf = (s: Pick<CheckoutState, 'extra'>): TavroCheckoutExtra => s.extra as unknown as TavroCheckoutExtra

const paths = {
  cashier: '/pagesTavro/payOrder/payOrder',
  payResult: '/pagesTavro/payResult/payResult',
  orderList: '/pagesTavro/order/order',
} satisfies Record<string, PagePath>

/** The shop's delivery kind as the preview names it (`shop_delivery_type.text`). */
export const previewDeliveryText = (p: PreviewData): string => String(asObject(p.shop_delivery_type).text ?? '')

export const tavroCheckout = defineCheckoutConfig({
  defaultType: 'cart',
  types: {
    cart: {
      preview: (p) => placeOrderPreview(p as Parameters<typeof placeOrderPreview>[0]),
      submit: (p) => placeOrder(p as Parameters<typeof placeOrder>[0]),
      queryKeys: ['shop_id'],
      offers: false,
      points: 0,
      road: 'cashier',
      onAccepted: () => emit('tavroCartUpdated', { msg: 'cart页面更新' }),
      // the shop is the query's (never a pickup place); contacts go in every mode
      params: (kind, s) =>
        kind === 'preview'
          ? { shop_id: s.query.shop_id ?? '', delivery: s.delivery }
          : {
              shop_id: s.query.shop_id ?? '',
              delivery: s.delivery,
              linkman: s.linkman,
              phone: s.phone,
              remark: s.remark ?? '',
              express_time: extraOf(s).deliveryTime,
            },
    },
  },
  paths,
  deliveryTabs: [
    { type: EXPRESS, name: '立即配送' },
    { type: PICKUP, name: '到店自提' },
  ],
  checks: (s) => [...checkoutRules.previewError(s), ...checkoutRules.pickupContact(s), ...checkoutRules.address(s)],
  // no `from`: the cashier and the pay result take the road as a fresh order
  cashierQuery: (a, s) => ({ order_id: a.order_id as string | number, deliveryType: previewDeliveryText(s.previewData) }),
})

/** An amount as a plain number without trailing zeros (250 cents → "2.5"). */
export const plainAmount = (cents: number): string => String(cents / 100)

/**
 * The discount of a preview: what the goods cost at their prices (`goods_price` × `total_num`)
 * minus the goods amount the server charges (`order_price`); never below 0. The fees
 * (packing, delivery) are not part of it.
 */
export function previewDiscount(p: PreviewData): number {
  const goods = objectRows<Record<string, unknown>>(p.goods_list).reduce((sum, g) => sum + toCents(g.goods_price) * (Number(g.total_num) || 0), 0)
  if (!goods) return 0
  return Math.max(0, goods - toCents(p.order_price))
}

/** "配送费": no address, outside the area, or the fee. */
export function expressFeeText(p: PreviewData): string {
  if (!asObject(p.address).address_id) return '请先选择配送地址'
  if (!isSet(p.intra_region)) return '不在配送范围'
  return `￥${p.express_price === undefined || p.express_price === null || p.express_price === '' ? '0.00' : formatPrice(p.express_price)}`
}

/** The lower bound of the time column for a chosen day: the bound's own time on its day. */
export function minTimeFor(day: readonly (string | number)[], bound: number): string | undefined {
  const b = new Date(bound)
  const [y, m, d] = day.map(Number)
  if (y !== b.getFullYear() || m !== b.getMonth() + 1 || d !== b.getDate()) return undefined
  return formatDate(b, 'hh:MM:00')
}

/** The picked day and time as a moment, never before the bound. */
export function pickedMoment(day: readonly (string | number)[], time: readonly (string | number)[], bound: number): number {
  const [y, m, d] = day.map(Number)
  const [hh, mm] = time.map(Number)
  const at = new Date(y, (m || 1) - 1, d || 1, hh || 0, mm || 0).getTime()
  return Number.isFinite(at) ? Math.max(at, bound) : bound
}

/** The Tavro choices on top of the family's checkout: the three delivery rows, the picker, the shop's place. */
export function useTavroDelivery(co: Checkout) {
  const s = co.state
  const opened = Date.now()
  s.extra = { deliveryTime: '', showTime: false, defaultDate: opened, minDate: opened } satisfies TavroCheckoutExtra
  const x = () => extraOf(s)

  /** The row shown chosen: now, scheduled (delivery with a time) or pickup. */
  const chosen = computed<'now' | 'scheduled' | 'pickup'>(() => (s.delivery === PICKUP ? 'pickup' : x().deliveryTime ? 'scheduled' : 'now'))

  /** Always drops the time; a different mode switches and asks a new preview. */
  function changeDelivery(mode: number): void {
    x().deliveryTime = ''
    if (mode !== s.delivery) co.clickTab(mode)
  }

  function openTime(): void {
    x().showTime = true
  }

  /** The confirmed time; picked in pickup mode it switches to delivery and asks a new preview. */
  function selectTime(at: number): void {
    x().showTime = false
    x().defaultDate = at
    x().deliveryTime = formatDate(at, TIME_PATTERN)
    if (s.delivery !== EXPRESS) co.clickTab(EXPRESS)
  }

  const discount = computed(() => plainAmount(previewDiscount(s.previewData)))
  const feeText = computed(() => expressFeeText(s.previewData))
  const deliveryText = computed(() => previewDeliveryText(s.previewData))

  /** The shop block: its place in the map app, or the toast when it has none. */
  const openAddress = () => openShopPlace(s.extract_shop)

  return { chosen, changeDelivery, openTime, selectTime, discount, feeText, deliveryText, openAddress }
}

export type TavroDelivery = ReturnType<typeof useTavroDelivery>
