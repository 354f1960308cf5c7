// The checkout that every service configures: previews on each change, delivery
// tabs with the held-to-pickup rule, coupons and points, the pickup contact, the
// submit checks as an ordered rule table, and the answer codes.
import { reactive, computed, ref } from 'vue'
import type { HttpResponse, Params } from '@/utils/http-request'
import { msgOf } from '@/utils/http-request'
import { callApi, createLatest, toastCallFailure, toastUnlessExpired } from '@/utils/call'
import { failingRule, rule, type Rule } from '@/utils/rules'
import { pageUrl, type PagePath } from '@/pagePaths'
import { safeDecode } from '@/utils'
import { on } from '@/platform/events'
import { createPageTimers } from '@/platform/pageTimers'
import { navigateTo, redirectTo } from '@/platform/pageStack'
import { showToast, showModal, showLoading, hideLoading } from '@/platform/ui'
import { formatPrice, toCents } from '@/utils/money'
import { isMobile } from '@/utils/validators'
import { isSet } from './serverFlag'
import { asObject, objectRows } from '@/utils/records'

/** A call of an API module; the flow reads the answer's fields itself. */
export type Answer = Promise<HttpResponse<unknown>>

/** The preview of a checkout (the GET on its submit path); the fields the checkout reads. */
export interface PreviewData {
  has_error?: unknown
  error_msg?: string
  address?: Record<string, unknown> | null
  goods_list?: Array<Record<string, unknown>>
  delivery?: number | string
  extract_shop?: Record<string, unknown> | unknown[] | null
  last_extract?: { linkman?: string; phone?: string } | null
  intra_region?: unknown
  express_price?: string | number
  order_total_price?: string | number
  order_pay_price?: string | number
  order_pay_points?: string | number
  coupon_list?: CouponRecord[]
  coupon_id?: number | string
  coupon_money?: string | number
  is_allow_points?: unknown
  points_money?: string | number
  setting?: { points_name?: string; points_describe?: string } | null
  user_points?: string | number
  points_num?: string | number
  [k: string]: unknown
}

/** A coupon of the buyer as a preview lists it. */
export interface CouponRecord {
  coupon_id?: number | string
  user_coupon_id: number | string
  name?: string
  coupon_type?: { value?: number | string; text?: string }
  reduce_price?: string | number
  discount?: string | number
  min_price?: string | number
  start_time?: { text?: string } | string
  end_time?: { text?: string } | string
  color?: { value?: unknown; text?: string }
  is_apply?: unknown
  not_apply_info?: string
  [k: string]: unknown
}

export interface SubmitAnswer {
  order_id?: number | string
  outTradeNo?: string
  [k: string]: unknown
}

/** One order type of a checkout: its calls and what its screen offers. */
export interface CheckoutOrderType {
  preview: (p: Params) => Answer
  submit: (p: Params) => Answer
  /** Query keys taken at load and sent, in this order, ahead of the common keys. */
  queryKeys: readonly string[]
  /** Keys sent after the common keys (a service's own, e.g. the seller); from the decoded query. */
  trailingParams?: (query: Record<string, string>) => Record<string, unknown>
  /** The coupon cell and the points cells are offered. */
  offers: boolean
  /** `is_use_points` sent: the switch, or always this value. */
  points: 'switch' | 0 | 1
  /** After acceptance: straight to the cashier, or (points exchange) by the order's pay status. */
  road: 'cashier' | 'exchange'
  /** Runs at acceptance (a cart order empties the ticked rows). */
  onAccepted?: () => void
  /**
   * The exact parameters of a preview or a submit, in the service's order, when they are not
   * the standard ones (`standard`: the query keys, `is_use_points`, `coupon_id`, `shop_id`,
   * `delivery`, the trailing keys, and for a submit `linkman`, `phone`, `remark`).
   */
  params?: (kind: 'preview' | 'submit', s: CheckoutState, standard: Record<string, unknown>) => Record<string, unknown>
}

export interface CheckoutPaths {
  cashier: PagePath
  payResult: PagePath
  orderList: PagePath
  addressBook: PagePath
  /** The pickup-store picker; without one the pickup place is the one the preview answers. */
  shopPicker?: PagePath
}

/** A submit check: a failing one stops with its text, as a modal when `modal` is set. */
export interface CheckoutRule extends Rule {
  modal?: boolean
}

/** The submit checks of a checkout, in its order. */
export type CheckoutChecks = (s: CheckoutState, exchange: boolean) => CheckoutRule[]

export interface CheckoutConfig {
  types: Record<string, CheckoutOrderType>
  /** The order type of a checkout opened without `order_type` (a service with one kind of order). */
  defaultType?: string
  paths: CheckoutPaths
  /** The delivery tabs in their order; the checkout starts on the first. Default: pickup, express. */
  deliveryTabs?: readonly DeliveryTab[]
  /** The tabs are offered only while this holds for the preview's goods rows (default: always). */
  tabsOffered?: (goodsList: ReadonlyArray<Record<string, unknown>>) => boolean
  /** The user record; its `shop_id` holds the buyer to pickup. */
  getUser?: () => Answer
  /** The order detail, asked on the exchange road. */
  getOrderDetail?: (p: Params) => Answer
  /** The submit checks in their order (default: `standardChecks`). */
  checks?: CheckoutChecks
  /** The cashier's query after acceptance (default: `order_id` and `from`). */
  cashierQuery?: (answer: SubmitAnswer, s: CheckoutState) => Record<string, string | number>
  /** The pickup store is only the picker's answer, never the one a preview names. */
  shopFromPickerOnly?: boolean
}

/** `deliveryMode`: 10 express delivery, 20 self-pickup. */
export const EXPRESS = 10
export const PICKUP = 20

export interface DeliveryTab {
  type: number
  name: string
}
export const PICKUP_TAB: DeliveryTab = { type: PICKUP, name: '上门自提' }
export const EXPRESS_TAB: DeliveryTab = { type: EXPRESS, name: '快递配送' }

/** A checkout's config with its defaults spelled out: the pickup and express tabs, the standard checks. */
/** The app's one address book, where every checkout picks the delivery address. */
export const ADDRESS_BOOK: PagePath = '/pages/address/address'

/** What a checkout config must say; the address book is the app's unless it says otherwise. */
export type CheckoutConfigInput = Omit<CheckoutConfig, 'paths'> & { paths: Omit<CheckoutPaths, 'addressBook'> & Partial<Pick<CheckoutPaths, 'addressBook'>> }

export function defineCheckoutConfig(input: CheckoutConfigInput): CheckoutConfig {
  return { deliveryTabs: [PICKUP_TAB, EXPRESS_TAB], checks: standardChecks, ...input, paths: { addressBook: ADDRESS_BOOK, ...input.paths } }
}

export interface CheckoutState {
  order_type: string
  query: Record<string, string>
  from: string
  delivery: number
  shop_id: number | string
  user_shop_id: number | string
  coupon_id: number | string
  is_use_points: boolean
  linkman: string
  phone: string
  remark: string
  address: Record<string, unknown>
  goodsList: Array<Record<string, unknown>>
  extract_shop: Record<string, unknown>
  previewData: PreviewData
  tabs: DeliveryTab[]
  couponShow: boolean
  pointsShow: boolean
  /** A submit is running or has been accepted. */
  submitting: boolean
  /** A service's own fields (a scheduled time …), bound by its screen slots and read by its `params`. */
  extra: Record<string, unknown>
}

const positive = (v: unknown) => Number(v) > 0
const isEmptyObject = (v: unknown) => !v || typeof v !== 'object' || Array.isArray(v) || Object.keys(v).length === 0

const isPickup = (s: Pick<CheckoutState, 'delivery'>) => Number(s.delivery) === PICKUP

type CheckFields = Pick<CheckoutState, 'previewData' | 'delivery' | 'shop_id' | 'phone' | 'linkman'>

/** The checks services put together in their own order. */
export const checkoutRules = {
  /** The preview refused the order: its text in a modal. */
  previewError: (s: CheckFields): CheckoutRule[] => [
    { fails: () => isSet(s.previewData.has_error), text: String(s.previewData.error_msg ?? ''), modal: true },
  ],
  pickupPlace: (s: CheckFields): CheckoutRule[] => [rule(() => isPickup(s) && !positive(s.shop_id), '请选择自提点')],
  pickupContact: (s: CheckFields): CheckoutRule[] => [
    rule(() => isPickup(s) && !s.phone, '请填写联系电话'),
    rule(() => isPickup(s) && !isMobile(s.phone), '请输入正确的手机号'),
    rule(() => isPickup(s) && !s.linkman, '请填写联系人姓名'),
  ],
  exchangePoints: (s: CheckFields, exchange: boolean): CheckoutRule[] => [
    rule(() => exchange && toCents(s.previewData.user_points) < toCents(s.previewData.order_pay_points), '可用积分不足于本次兑换！'),
  ],
  // the order goes to the address the backend previewed (the default), not to the box's copy
  address: (s: CheckFields): CheckoutRule[] => [
    rule(() => Number(s.delivery) === EXPRESS && !asObject(s.previewData.address).address_id, '请选择收货地址'),
  ],
}

/** The mall's order: the preview's refusal, the pickup place and contact, the points of an exchange, the address. */
export function standardChecks(s: CheckFields, exchange: boolean): CheckoutRule[] {
  const r = checkoutRules
  return [...r.previewError(s), ...r.pickupPlace(s), ...r.pickupContact(s), ...r.exchangePoints(s, exchange), ...r.address(s)]
}

/** The first failing check: a modal text, a toast text, or null when the order may go. */
export function submitCheck<S extends CheckFields>(
  s: S,
  exchange: boolean,
  checks: (s: S, exchange: boolean) => CheckoutRule[] = standardChecks,
): { modal: string } | { toast: string } | null {
  const failed = failingRule(checks(s, exchange))
  if (!failed) return null
  return failed.modal ? { modal: failed.text } : { toast: failed.text }
}

export function createCheckout(config: CheckoutConfig) {
  const allTabs = config.deliveryTabs?.length ? [...config.deliveryTabs] : [PICKUP_TAB, EXPRESS_TAB]
  /** No picker: the pickup place is the preview's, taken for pickup only. */
  const previewPlace = !config.paths.shopPicker
  const state = reactive<CheckoutState>({
    order_type: '',
    query: {},
    from: '',
    delivery: allTabs[0].type,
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
    tabs: [...allTabs],
    couponShow: false,
    pointsShow: false,
    submitting: false,
    extra: {},
  })
  const stops: Array<() => void> = []
  // the wait before the cashier belongs to the page: dispose() clears it
  const timers = createPageTimers()
  const previews = createLatest()
  /** A preview is on its way: its loading indicator is up. */
  let previewPending = false
  /** The first preview has answered (until then the goods block shows its skeleton). */
  const previewed = ref(false)

  const type = () => config.types[state.order_type]
  const held = computed(() => positive(state.shop_id) && positive(state.user_shop_id))

  function updateTabsDisplay(): void {
    if (held.value) {
      state.tabs = [PICKUP_TAB]
      state.delivery = PICKUP
    } else if (state.tabs.length !== allTabs.length) {
      state.tabs = [...allTabs]
    }
  }

  function showError(text: string): Promise<unknown> {
    return showModal({ title: '友情提示', content: text, showCancel: false })
  }

  function pointsValue(): number {
    const t = type()
    return t && t.points !== 'switch' ? t.points : state.is_use_points ? 1 : 0
  }

  function typeParams(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const k of type()?.queryKeys ?? []) out[k] = state.query[k] ?? ''
    return out
  }

  function commonParams(): Record<string, unknown> {
    const trailing = type()?.trailingParams?.(state.query) ?? {}
    return { ...typeParams(), is_use_points: pointsValue(), coupon_id: state.coupon_id, shop_id: state.shop_id, delivery: state.delivery, ...trailing }
  }

  /** A preview's or a submit's parameters: the service's own, or the standard ones. */
  function paramsFor(kind: 'preview' | 'submit'): Record<string, unknown> {
    const standard = kind === 'preview' ? commonParams() : { ...commonParams(), linkman: state.linkman, phone: state.phone, remark: state.remark ?? '' }
    const own = type()?.params
    return own ? own(kind, state, standard) : standard
  }

  async function getUserData(): Promise<void> {
    if (!config.getUser) return
    const r = await callApi(config.getUser(), { failText: '获取用户信息失败' })
    if (!r.ok) return
    state.user_shop_id = (asObject(asObject(r.data).userInfo).shop_id as number | string | undefined) ?? 0
    updateTabsDisplay()
  }

  function dealwithPreviewData(data: PreviewData): void {
    state.previewData = data
    if (isSet(data.has_error)) void showError(String(data.error_msg ?? ''))
    state.address = asObject(data.address)
    state.goodsList = objectRows(data.goods_list)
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

  /** Asks a preview for the current choices; an answer overtaken by a newer request is dropped. */
  async function getData(): Promise<void> {
    const t = type()
    if (!t) return
    const ticket = previews.next()
    previewPending = true
    // one indicator for a run of previews: only the newest answer takes it down
    showLoading({ title: '加载中' })
    const r = await callApi(t.preview(paramsFor('preview')), { failText: '出错了', toastRefusal: false, toastFailure: false })
    if (!previews.isCurrent(ticket)) return
    previewPending = false
    previewed.value = true
    hideLoading()
    if (!r.ok) {
      toastCallFailure(r)
      return
    }
    dealwithPreviewData(asObject(r.data) as PreviewData)
  }

  function load(query: Record<string, string>): void {
    stops.push(on('backAddressData', getBackAddressData))
    if (!previewPlace) stops.push(on('backShopData', getBackShopData))
    const q: Record<string, string> = {}
    for (const [k, v] of Object.entries(query)) q[k] = safeDecode(v)
    state.query = q
    state.order_type = q.order_type ?? config.defaultType ?? ''
    state.from = q.from ?? ''
    if (!type()) {
      showToast('订单类型错误')
      return
    }
    void getUserData()
    void getData()
  }

  function dispose(): void {
    for (const stop of stops.splice(0)) stop()
    timers.clearAll()
    previews.invalidate()
    // the dropped answer would never take its indicator down
    if (previewPending) hideLoading()
    previewPending = false
  }

  function getBackShopData(id: string | number): void {
    state.shop_id = id
    updateTabsDisplay()
    void getData()
  }

  function getBackAddressData(addr: Record<string, unknown>): void {
    state.address = asObject(addr)
    void getData()
  }

  function clickTab(t: number): void {
    if (held.value) return
    state.delivery = t
    // the preview names the pickup place again when pickup is chosen
    if (previewPlace && t === EXPRESS) state.shop_id = 0
    void getData()
  }

  function chooseAddress(): void {
    void navigateTo(pageUrl(config.paths.addressBook, { operation: 1 }))
  }

  function chooseShop(): void {
    if (held.value || !config.paths.shopPicker) return
    void navigateTo(pageUrl(config.paths.shopPicker, { shop_id: state.shop_id }))
  }

  function openCouponPopup(): void {
    if (state.previewData.coupon_list?.length) state.couponShow = true
  }

  function onSelectCoupon(c: CouponRecord): void {
    if (!isSet(c.is_apply)) {
      void showError(String(c.not_apply_info ?? ''))
      return
    }
    state.coupon_id = c.user_coupon_id
    state.couponShow = false
    void getData()
  }

  function onNotUseCoupon(): void {
    state.couponShow = false
    if (Number(state.coupon_id) !== 0) {
      state.coupon_id = 0
      void getData()
    }
  }

  function change(on: boolean): void {
    state.is_use_points = on
    void getData()
  }

  function accept(data: SubmitAnswer): void {
    const t = type()!
    if (t.road === 'exchange') {
      void getOrderStatus(data.order_id as string | number, String(data.outTradeNo ?? ''))
      return
    }
    showToast({ title: '订单提交成功', icon: 'success' })
    t.onAccepted?.()
    const query = config.cashierQuery ? config.cashierQuery(data, state) : { order_id: data.order_id as string | number, from: state.from }
    timers.later(() => void redirectTo(pageUrl(config.paths.cashier, query)), 1000)
  }

  /** Accepted, but the answer names no order: nothing to pay here; the order list shows it. */
  function acceptWithoutOrder(): void {
    type()?.onAccepted?.()
    void redirectTo(config.paths.orderList)
  }

  async function getOrderStatus(orderId: string | number, outTradeNo: string): Promise<void> {
    if (!config.getOrderDetail) return
    const r = await callApi(config.getOrderDetail({ order_id: orderId }), { loading: '加载中', failText: '出错了' })
    if (!r.ok) return
    const order = asObject(asObject(r.data).order)
    const paid = Number(asObject(order.pay_status).value) !== 10
    if (paid) void redirectTo(pageUrl(config.paths.payResult, { outTradeNo, from: state.from, order_id: orderId }))
    else void redirectTo(pageUrl(config.paths.cashier, { order_id: orderId, from: state.from }))
  }

  const hasOrderId = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'

  /** The answer codes: 1 is acceptance (with the order, or without one), -10 leads to the order list, others stay. */
  function dealWithPlaceOrderData(res: HttpResponse<unknown>): void {
    hideLoading()
    const env = asObject(res.data)
    const code = Number(env.code)
    const data = asObject(env.data) as SubmitAnswer
    if (code === 1) {
      // the lock stays: the order is placed either way
      if (hasOrderId(data.order_id)) accept(data)
      else acceptWithoutOrder()
      return
    }
    if (code === -10) {
      void showError(msgOf(res)).then(() => redirectTo(config.paths.orderList))
      return
    }
    state.submitting = false
    showToast(msgOf(res, '出错了'))
  }

  async function placeOrder(): Promise<void> {
    if (state.submitting) return
    const t = type()
    if (!t) return
    const fault = submitCheck(state, t.road === 'exchange', config.checks ?? standardChecks)
    if (fault) {
      if ('modal' in fault) void showError(fault.modal)
      else showToast(fault.toast)
      return
    }
    state.submitting = true
    showLoading({ title: '正在处理' })
    let res: HttpResponse<unknown>
    try {
      res = await t.submit(paramsFor('submit'))
    } catch (e) {
      hideLoading()
      state.submitting = false
      toastUnlessExpired(e, '出错了')
      return
    }
    dealWithPlaceOrderData(res)
  }

  const view = {
    held,
    /** The first preview is still pending. */
    waiting: computed(() => !previewed.value),
    /** The delivery tabs are offered. */
    showTabs: computed(() => !config.tabsOffered || config.tabsOffered(state.goodsList)),
    /** The pickup place is chosen on a picker. */
    picksShop: !previewPlace,
    offers: computed(() => !!type()?.offers),
    exchange: computed(() => type()?.road === 'exchange'),
    /** "运费金额" */
    freightText: computed(() => {
      const a = asObject(state.previewData.address)
      if (!a.address_id) return '请先选择配送地址'
      if (!isSet(state.previewData.intra_region)) return '不在配送范围'
      return `¥${formatPrice(state.previewData.express_price)}`
    }),
    /** "优惠券" */
    couponText: computed(() => {
      const p = state.previewData
      const list = p.coupon_list ?? []
      if (!list.length) return '无可用优惠券'
      if (positive(p.coupon_id)) return `-¥${formatPrice(p.coupon_money)}`
      return `有${list.length}张优惠券`
    }),
    pointsName: computed(() => state.previewData.setting?.points_name ?? '积分'),
    showPoints: computed(() => !!type()?.offers && isSet(state.previewData.is_allow_points)),
    pointsShort: computed(() => toCents(state.previewData.user_points) < toCents(state.previewData.points_num)),
    exchangeButtonRed: computed(() => toCents(state.previewData.user_points) > toCents(state.previewData.order_pay_points)),
  }

  return {
    state,
    view,
    load,
    dispose,
    getData,
    getUserData,
    dealwithPreviewData,
    updateTabsDisplay,
    clickTab,
    chooseAddress,
    chooseShop,
    getBackAddressData,
    getBackShopData,
    showError,
    openCouponPopup,
    onSelectCoupon,
    onNotUseCoupon,
    change,
    placeOrder,
    dealWithPlaceOrderData,
  }
}

export type Checkout = ReturnType<typeof createCheckout>
