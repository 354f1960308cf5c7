// One mall order in full for its buyer, or, opened with extract=1, the shop-side
// pickup check-off of a scanned order.
import { ref, computed } from 'vue'
import { getOrderDetail, type OrderRecord, type OrderGoods, type RegionNames } from '@/api/mallOrderApi'
import { detailActions, type OrderActionKey } from '@/flows/orderActions/actions'
import { confirmThenRun, mallOrderActionApi, openCashier, openOrderPage, QUESTIONS, usePickupCode } from '@/flows/orderActions/flows'
import { emit } from '@/platform/events'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { isOk, msgOf } from '@/utils/http-request'
import { doGoBack, gotoPage } from '@/utils'
import { price } from '@/flows/orderActions/format'
import { useSubmitLock } from '@/utils/submitLock'

/**
 * Label and value are finished texts: the colon, where there is one, is part of the label, and the
 * sign and currency are part of the value.
 */
export interface AmountLine {
  key: string
  label: string
  value: string
}

/**
 * Missing, empty or non-numeric input counts as 0, so an order without a coupon_id is treated like
 * one with coupon_id 0.
 */
const num = (v: unknown) => Number(v) || 0

/** The amount lines under the goods; without an order the labels stand with empty values. */
export function amountLines(o: OrderRecord | null, pointsName = '积分'): AmountLine[] {
  // Only the fixed lines stand in for a missing order; coupon, points and price change depend on
  // its data and are left out.
  if (!o) {
    return [
      { key: 'no', label: '订单号', value: '' },
      { key: 'time', label: '下单时间', value: '' },
      { key: 'payType', label: '支付方式', value: '' },
      { key: 'total', label: '商品金额', value: '' },
      { key: 'express', label: '运费金额', value: '' },
      { key: 'pay', label: '需付款：', value: '' },
    ]
  }
  const lines: AmountLine[] = [
    { key: 'no', label: '订单号', value: o.order_no ?? '' },
    { key: 'time', label: '下单时间', value: o.create_time ?? '' },
    { key: 'payType', label: '支付方式', value: o.pay_type?.text ?? '' },
    { key: 'total', label: '商品金额', value: `¥${price(o.total_price)}` },
  ]
  // The coupon line depends on the coupon's id, so it appears even when the deduction is 0.00; the
  // points line depends on its amount.
  if (num(o.coupon_id) > 0) lines.push({ key: 'coupon', label: '优惠券抵扣：', value: `-￥${price(o.coupon_money)}` })
  if (num(o.points_money) > 0) lines.push({ key: 'points', label: `${pointsName}抵扣：`, value: `-￥${price(o.points_money)}` })
  lines.push({ key: 'express', label: '运费金额', value: `+ ¥${price(o.express_price)}` })
  // The value may be text, and '0.00' is a non-empty string, so it is compared as a number. A
  // symbol '-' with '2.00' gives "-￥2.00".
  if (o.update_price && num(o.update_price.value) !== 0) {
    lines.push({ key: 'update', label: '后台改价', value: `${o.update_price.symbol ?? ''}￥${price(o.update_price.value)}` })
  }
  // The amount due is the server's own figure and is not added up from the lines above.
  lines.push({ key: 'pay', label: '需付款：', value: `¥${price(o.pay_price)}` })
  return lines
}

/** The header's second line by order type: the goods total, the points paid, or none. */
export function headerLine(o: OrderRecord | null): string {
  if (!o) return ''
  // A missing type is read as 0; without the fallback Number(undefined) would be NaN and match no
  // branch.
  if (Number(o.order_type ?? 0) === 0) return `总费用：￥${price(o.total_price)}`
  if (Number(o.order_type) === 2) return `积分：￥${o.points_num ?? 0}`
  return ''
}

/** "广东省深圳市南山区 科技园南路88号" */
export function placeText(region: RegionNames | undefined, rest: string | undefined): string {
  // Missing parts become empty text, and trim removes the separating space when one side is
  // absent: no region with "科技园南路88号" gives just that street.
  const r = region ?? {}
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''} ${rest ?? ''}`.trim()
}

/**
 * A missing object gives NaN, which equals no code, so the comparisons below are false before the
 * order has loaded.
 */
const v = (p: { value?: unknown } | undefined) => Number(p?.value)

/**
 * The query fills orderId and extract, getData fills order and setting, and the computed values
 * derive what is shown from those. Two flags govern leaving: needClose waits for the next onShow,
 * while leaving blocks actions once one has succeeded.
 */
export function useOrderDetail() {
  const orderId = ref('')
  const order = ref<OrderRecord | null>(null)
  const setting = ref<{ points_name?: string }>({})
  const needClose = ref(false)
  const extract = ref(0)
  /** a successful action is on its way back: no further action */
  const leaving = ref(false)
  const lock = useSubmitLock()
  const { qrcode, showPopup, getQrcode } = usePickupCode()

  const isExtract = computed(() => extract.value === 1)
  const actions = computed(() => detailActions(order.value, isExtract.value))
  // An empty points_name falls back to 积分 as well, which ?? would not do.
  const lines = computed(() => amountLines(order.value, setting.value.points_name || '积分'))
  const isExpress = computed(() => v(order.value?.delivery_type) === 10)
  const isPickup = computed(() => v(order.value?.delivery_type) === 20)
  // Logistics are shown only for a loaded order with delivery type 10 and delivery status 20 that
  // has no resale_id.
  const showLogistics = computed(
    () => !!order.value && isExpress.value && v(order.value.delivery_status) === 20 && !order.value.resale_id,
  )
  const courierName = computed(() => order.value?.express?.express_name || '同城物流')

  // orderId must be set before getData, which reads it. extract=1 switches to check-off mode; text
  // that is no number becomes 0, the buyer's view.
  function onLoad(query: Record<string, string>): void {
    orderId.value = query.order_id ?? ''
    if (query.extract !== undefined) extract.value = Number(query.extract) || 0
    void getData()
  }

  // Each failing path shows one toast and leaves order as it was, so a failed reload keeps the
  // order already on screen, while a failed first load leaves null.
  async function getData(): Promise<void> {
    showLoading({ title: '加载中' })
    try {
      const res = await getOrderDetail({ order_id: orderId.value })
      hideLoading()
      if (!isOk(res)) {
        showToast(msgOf(res, '出错了'))
      } else if (res.data.data?.order && typeof res.data.data.order === 'object') {
        order.value = res.data.data.order
        setting.value = res.data.data.setting ?? {}
      } else {
        // an accepted answer without an order is a failure, not the server's "ok"
        showToast('出错了')
      }
    } catch {
      hideLoading()
      showToast('出错了')
    }
  }

  // The event can arrive while another page, such as the comment form, lies on top. Going back at
  // that moment would act on that page, so only a mark is set.
  function closePage(): void {
    needClose.value = true
  }

  function onShow(): void {
    if (needClose.value) doGoBack()
  }

  async function succeedThenLeave(toast: string): Promise<void> {
    // Set before the event and the toast, so that taps during the 1000 ms before the way back are
    // ignored.
    leaving.value = true
    emit('updateOrder', { msg: '页面更新' })
    showToast({ title: toast, icon: 'success' })
    setTimeout(doGoBack, 1000)
  }

  /** One action at a time, from the question to the answer; after a success the page leaves. */
  function confirmed(question: string, call: typeof mallOrderActionApi.cancel, toast: string): Promise<void> {
    return lock.run(async () => {
      if (leaving.value) return 'done'
      // A dismissed question and a refused request end here alike: the page stays and the action
      // may be tried again.
      if (!(await confirmThenRun(question, () => call({ order_id: orderId.value })))) return 'retry'
      await succeedThenLeave(toast)
      return 'done'
    })
  }

  function onAction(key: OrderActionKey): void {
    // This stops the opening of other pages and 返回 too, since the way back is already scheduled.
    if (leaving.value) return
    switch (key) {
      case 'cancel':
      case 'applyCancel':
        void confirmed(QUESTIONS.cancel, mallOrderActionApi.cancel, '成功')
        break
      case 'receipt':
        void confirmed(QUESTIONS.receipt, mallOrderActionApi.receipt, '确认收货成功')
        break
      case 'extract':
        void confirmed(QUESTIONS.extract, mallOrderActionApi.extract, '核销成功')
        break
      case 'qrcode':
        void getQrcode(orderId.value)
        break
      case 'pay':
        openCashier(orderId.value, 'orderDetail')
        break
      case 'comment':
        openOrderPage('comment', orderId.value)
        break
      case 'back':
        doGoBack()
        break
    }
  }

  /** The row's after-sale state: applied, open to apply, or neither. The clerk is never offered it. */
  function refundState(g: OrderGoods): 'applied' | 'apply' | 'none' {
    // An existing refund is reported in check-off mode as well; only the offer to apply is
    // withheld there. isAllowRefund must be exactly true, so a value such as 1 does not open it.
    if (g.refund) return 'applied'
    return !isExtract.value && order.value?.isAllowRefund === true ? 'apply' : 'none'
  }

  // The application needs the id of the row within this order, while the goods page below takes
  // the id of the goods itself.
  const applyRefund = (g: OrderGoods) =>
    gotoPage(`/pagesMerchant/refundApply/refundApply?order_goods_id=${encodeURIComponent(String(g.order_goods_id))}`)
  const seeGoodsDetail = (g: OrderGoods) => gotoPage(`/pagesMerchant/goodsDetail/goodsDetail?id=${encodeURIComponent(String(g.goods_id))}`)
  const seeShopDetail = () => {
    const id = order.value?.extract_shop?.shop_id
    // Only a missing id stops the navigation; a plain truth test would also reject 0.
    if (id !== undefined && id !== null) gotoPage(`/pagesMerchant/shopDetail/shopDetail?shopId=${encodeURIComponent(String(id))}`)
  }
  /** The logistics block leads to the trace of the shipment. */
  const seeExpress = () => gotoPage(`/pagesMerchant/orderExpress/orderExpress?order_id=${encodeURIComponent(orderId.value)}`)

  return {
    orderId,
    order,
    setting,
    extract,
    isExtract,
    needClose,
    qrcode,
    showPopup,
    actions,
    lines,
    isExpress,
    isPickup,
    showLogistics,
    courierName,
    onLoad,
    onShow,
    getData,
    closePage,
    onAction,
    refundState,
    applyRefund,
    seeGoodsDetail,
    seeShopDetail,
    seeExpress,
  }
}
