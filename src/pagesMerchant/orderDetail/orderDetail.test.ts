/*
 * Checks the order detail at three depths: the pure text functions, the state object driven
 * without a page, and the mounted page. The state tests follow one path, onLoad with a query and
 * then onAction with a key, and look at the request, the toast and the way back. The mock server
 * answers the requests, while doGoBack and gotoPage are spied on so that navigation can be
 * counted. Recorded calls are cleared and the login keys written before each test.
 */
import { until, flush } from '@/test/until'
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute } from '~mock/handlers'
import { fail, ok, type MockHandler } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showToast, showModal } from '@/stack/ui'
import { emit, on } from '@/platform/events'
import { navigateTo, navigateBack, topPage } from '@/stack/pageStack'
import { doGoBack, gotoPage } from '@/utils'
import { headerLine, mallOrders } from '@/services/mall/orders'
import { amountLines } from '@/flows/orders/detailLines'
import { createOrderDetail } from '@/flows/orders/orderDetail'
import { createPageTimers } from '@/stack/pageTimers'
import type { OrderRecord } from '@/api/orderTypes'

// vi.mock is lifted above the imports, so the factory fetches its helper with a dynamic import
// instead of relying on one from the top of the file.
vi.mock('@/utils', (real) => import('@/test/spiedUtils').then((m) => m.spied(real, ['doGoBack', 'gotoPage'])))

beforeEach(() => {
  vi.clearAllMocks()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

/**
 * A neutral order: no coupon, no points and a price change of 0. Any extra line in a test
 * therefore comes from that test's own patch.
 */
const base: OrderRecord = {
  order_id: 1,
  order_no: 'N1',
  create_time: '2026-12-01 10:00:00',
  pay_type: { value: 10, text: '余额支付' },
  total_price: '100.00',
  coupon_id: 0,
  coupon_money: '0.00',
  points_money: '0.00',
  express_price: '0.00',
  update_price: { symbol: '+', value: 0 },
  pay_price: '100.00',
}

/**
 * Label and value are joined without a space, so the space in "运费金额+ ¥0.00" belongs to the value.
 */
const labels = (o: OrderRecord | null) => amountLines(o, '积分').map((l) => `${l.label}${l.value}`)

describe('order detail amounts', () => {
  it('shows the plain lines when there is no coupon, no points and no price change', () => {
    // The whole array is compared, so the order of the lines counts too, and a price change of 0
    // must add none.
    expect(labels(base)).toEqual(['订单号N1', '下单时间2026-12-01 10:00:00', '支付方式余额支付', '商品金额¥100.00', '运费金额+ ¥0.00', '需付款：¥100.00'])
  })

  // Amounts may come as text or as a number: '1.5' is shown as 1.50 and 3 as 3.00. These lines use
  // the wide ￥ while the totals use ¥, and the comparison is exact.
  it.each<[string, Partial<OrderRecord>, string]>([
    ['a coupon', { coupon_id: 3, coupon_money: '5.00' }, '优惠券抵扣：-￥5.00'],
    ['points', { points_money: '1.5' }, '积分抵扣：-￥1.50'],
    ['a lowered price', { update_price: { symbol: '-', value: '2.00' } }, '后台改价-￥2.00'],
    ['a raised price', { update_price: { symbol: '+', value: 3 } }, '后台改价+￥3.00'],
  ])('adds the line for %s', (_n, patch, line) => {
    expect(labels({ ...base, ...patch })).toContain(line)
  })

  it('without an order the labels stand with empty values', () => {
    expect(amountLines(null).every((l) => l.value === '')).toBe(true)
  })

  // A missing type counts as 0 and shows the total. Type 2 shows the 300 points instead of the
  // price, and type 1 leaves the line empty.
  it.each<[number | undefined, string]>([
    [0, '总费用：￥100.00'],
    [undefined, '总费用：￥100.00'],
    [2, '积分：￥300'],
    [1, ''],
  ])('order type %s heads with "%s"', (type, text) => {
    expect(headerLine({ ...base, order_type: type, points_num: 300 })).toBe(text)
  })
})

describe('order detail actions', () => {
  // Real timers are restored here so that a test failing halfway does not leave faked ones to the
  // next.
  afterEach(() => vi.useRealTimers())

  // Each row gives the action key, a mock order, the expected route, the success toast and the
  // question. cancel and applyCancel differ only in key and order.
  it.each([
    ['receipt', 1004, 'POST /user.order/receipt/', '确认收货成功', '是否确认收到该订单商品？'],
    ['cancel', 1001, 'POST /user.order/cancel/', '成功', '是否确认取消该订单'],
    ['applyCancel', 1002, 'POST /user.order/cancel/', '成功', '是否确认取消该订单'],
    ['extract', 1003, 'GET /shop.order/extract', '核销成功', '是否确认核销该订单'],
  ] as const)('%s: asks, sends updateOrder, toasts and goes back 1000 ms later', async (key, id, route, toast, question) => {
    const d = createOrderDetail(mallOrders, createPageTimers())
    // the check-off is the detail opened in check-off mode
    d.onLoad({ order_id: String(id), ...(key === 'extract' ? { extract: '1' } : {}) })
    await vi.waitFor(() => expect(d.order.value?.order_id).toBe(id))
    const updates = vi.fn()
    const stop = on('updateOrder', updates)
    // Timers are faked only after the order has loaded, so the load runs in real time and just the
    // delayed way back is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.onAction(key)
    // vi.waitFor advances faked timers on each check, which would use up part of the 1000 ms
    // measured below; this wait goes through until instead.
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'success' }))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: question }))
    // The id is text here because it comes straight from the page query, whereas the list page
    // sends the number of its record.
    expect(lastRequest(route)?.params).toEqual({ order_id: String(id) })
    expect(updates).toHaveBeenCalledWith({ msg: '页面更新' })
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(doGoBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    // on its way back: a further tap does nothing
    d.onAction(key)
    expect(showToast).toHaveBeenCalledTimes(1)
    // Without this the listener would stay subscribed during the following tests.
    stop()
  })

  it.each([
    ['pay', 1001, '/pagesMerchant/payOrder/payOrder?order_id=1001&from=orderDetail'],
    ['comment', 1006, '/pagesMerchant/orderComment/orderComment?order_id=1006'],
  ] as const)('%s opens %s', async (key, id, url) => {
    const d = createOrderDetail(mallOrders, createPageTimers())
    d.onLoad({ order_id: String(id) })
    await vi.waitFor(() => expect(d.order.value?.order_id).toBe(id))
    d.onAction(key)
    expect(vi.mocked(gotoPage)).toHaveBeenCalledWith(url)
  })

  it('a cancelled confirm modal sends nothing', async () => {
    // Only the next modal is declined; the other tests rely on the mock confirming without a tap.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const d = createOrderDetail(mallOrders, createPageTimers())
    d.onLoad({ order_id: '1001' })
    await vi.waitFor(() => expect(d.order.value?.order_id).toBe(1001))
    d.onAction('cancel')
    // Something that must not happen can be checked only after the pending promises have had their
    // turn.
    await flush()
    // Earlier cases did post to this route, so the check needs a request log that starts empty for
    // each test.
    expect(lastRequest('POST /user.order/cancel/')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a refused check-off toasts the server text and stays', async () => {
    overrideRoute('GET /shop.order/extract', () => fail('该订单已核销'))
    const d = createOrderDetail(mallOrders, createPageTimers())
    d.onLoad({ order_id: '1003', extract: '1' })
    // There is no wait for the order here: the check-off sends the id from the query and does not
    // need the loaded record.
    d.onAction('extract')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '该订单已核销' }))
    await flush()
    expect(doGoBack).not.toHaveBeenCalled()
  })

  // The three answers fail in different ways: a broken call, a refusal with its own text, and a
  // success without an order. Only the refusal has a server text to show.
  it.each<[string, MockHandler, string]>([
    ['a failed call', () => new Response('', { status: 502 }), '出错了'],
    ['a refusal', () => fail('订单不存在'), '订单不存在'],
    ['an accepted answer without an order', () => ok({}), '出错了'],
  ])('%s toasts "%s" and leaves only "返回"', async (_name, answer, text) => {
    overrideRoute('GET /user.order/detail/', answer)
    const d = createOrderDetail(mallOrders, createPageTimers())
    d.onLoad({ order_id: '1004' })
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: text }))
    expect(d.order.value).toBeNull()
    expect(d.actions.value.map((a) => a.text)).toEqual(['返回'])
  })
})

describe('order detail page', () => {
  let app: MountedApp | undefined
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
  })
  const top = () => app!.top()
  // The state text fills in once the detail has arrived, so it marks the page as ready. The limit
  // of 5000 ms is longer than the default of vi.waitFor.
  const loaded = () => vi.waitFor(() => expect(top()?.querySelector('[data-test="od-state"]')?.textContent).toBeTruthy(), { timeout: 5000 })

  it('in check-off mode shows only "确认核销" and offers the clerk no after-sales', async () => {
    app = await mountApp('/pagesMerchant/orderDetail/orderDetail?order_id=1003&extract=1&title=x')
    await loaded()
    expect(top().querySelector('.nav-bar__title')?.textContent).toBe('订单详情')
    expect([...top().querySelectorAll('.od-bar button')].map((b) => b.textContent?.trim())).toEqual(['确认核销'])
    // The goods row is present, so the missing refund button below is due to check-off mode and
    // not to an empty list.
    expect(top().querySelectorAll('[data-test="od-goods"]')).toHaveLength(1)
    expect(top().querySelector('[data-test="apply-refund"]')).toBeNull()
  })

  it('the buyer gets "申请售后", which opens only the application', async () => {
    app = await mountApp('/pagesMerchant/orderDetail/orderDetail?order_id=1003')
    await loaded()
    top().querySelector<HTMLElement>('[data-test="apply-refund"]')!.click()
    // The complete list of calls is compared: a tap that also reached the goods row around the
    // button would add a second address and fail.
    expect(vi.mocked((await import('@/utils')).gotoPage).mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^\/pagesMerchant\/refundApply\/refundApply\?order_goods_id=\d+$/),
    ])
  })

  it('after closeOrderDetail it goes back the next time it is shown', async () => {
    app = await mountApp('/pagesMerchant/orderDetail/orderDetail?order_id=1004')
    await loaded()
    emit('closeOrderDetail', { msg: '关闭订单详情' })
    // The event only marks the page; the detail leaves when it is shown again, which the trip to
    // the comment page and back brings about.
    expect(doGoBack).not.toHaveBeenCalled()
    await navigateTo('/pagesMerchant/orderComment/orderComment?order_id=1004')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(doGoBack).toHaveBeenCalledTimes(1)
    // navigateBack returned to the detail, so finding the index on top means the spied doGoBack
    // still navigates.
    expect(topPage()?.path).toBe('/pages/tabBar/index/index')
  })
})
