/*
 * Opens seeded orders in the detail page and checks what is drawn, which buttons are offered and
 * where they lead. The order list is mounted first and the detail pushed on top, so that receipt,
 * cancel and close have a page to return to. The contact block and the amount lines are also
 * checked as plain functions. Tests with a delayed return fake the clock once the page is open and
 * put it back afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { navigateBack, navigateTo, stackState } from '@/stack/pageStack'
import { showModal } from '@/stack/ui'
import { emit, on } from '@/platform/events'
import { fakeLocation, fakePhone, fakePermissions } from '@/platform/fakes'
import { config } from '@/config'
import { contactKind, type TavroOrder } from '@/services/tavro/orders'
import { orderDiscount, tavroAmountLines } from '@/flows/orders/detailLines'
import { toasts } from '@/test/ui'
import { until } from '@/test/until'

let app: MountedApp | undefined
// Real timers come back even when a test fails halfway; a clock left faked would stall the next
// test's mounting.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.useRealTimers()
})

const DETAIL = '/pagesTavro/orderDetail/orderDetail'
/**
 * Waits for the info block, which stands for a loaded order, before the helpers read the page
 * through the shared app.
 */
async function open(id: number) {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp('/pagesTavro/order/order')
  await navigateTo(`${DETAIL}?order_id=${id}`)
  await vi.waitFor(() => expect(app!.top().querySelector('[data-test="od-info"]')).not.toBeNull(), { timeout: 5000 })
  await app.settle()
  return app
}
const top = () => stackState.stack.at(-1)
const el = (sel: string) => app!.top().querySelector<HTMLElement>(sel)
const buttons = () => [...app!.top().querySelectorAll('.od-bar .order-actions > *')].map((e) => e.textContent?.trim())
const qrCalls = () => requestLog.filter((r) => r.path === '/companies.order/extractQrcode/')

describe('Tavro order detail', () => {
  // Pickup alone does not decide: the code is asked for while a paid pickup order is open or under
  // a cancel request. The delivery and the cancelled order must send no code request at all.
  it.each<[number, string, boolean]>([
    [7002, 'a paid pickup order not yet handed over', true],
    [7004, 'a pickup order under a cancel request', true],
    [7003, 'a delivery order', false],
    [7008, 'a cancelled order', false],
  ])('%s (%s) loads its pickup code at once: %s', async (id, _n, shows) => {
    await open(id)
    await vi.waitFor(() => expect(!!el('[data-test="od-code"] img')).toBe(shows))
    expect(qrCalls()).toHaveLength(shows ? 1 : 0)
  })

  it('shows the goods with the shop, the fees and the discount, and its data', async () => {
    await open(7006)
    expect(app!.top().textContent).toContain('鲜果时光水果店')
    expect(el('.order-goods__num')?.textContent).toMatch(/^x\d+$/)
    const amounts = el('[data-test="od-amounts"]')!.textContent!
    expect(amounts).toContain('打包费￥1.00')
    expect(amounts).toContain('已优惠¥2.5')
    expect(el('.od-goods__refunded')?.textContent).toBe('已申请售后')
    expect(app!.top().querySelectorAll('[data-test="apply-refund"]')).toHaveLength(1)
    const info = el('[data-test="od-info"]')!.textContent!
    expect(info).toContain('配送方式商家配送')
    expect(info).toContain('配送地址广东省广州市天河区体育西路 100 号')
    // The fee row is left out for this order; order 7005 in the next test has a fee of 1.20 and
    // shows it.
    expect(info).not.toContain('管理费')
    expect(buttons()).toEqual(['去评价', '返回'])
  })

  it('a management fee above 0 shows its row', async () => {
    await open(7005)
    expect(el('[data-test="od-fees"]')?.textContent).toContain('1.20')
  })

  // The delivery type is looked at before the shop's delivery kind. The pickup row carries kind 20
  // as well, which on a delivery order means the platform, yet it must give "pickup". The kind may
  // be text, as '20' shows.
  it.each<[string, Partial<TavroOrder>, ReturnType<typeof contactKind>]>([
    ['pickup', { delivery_type: { value: 20, text: '' }, shop_delivery_type: 20 }, 'pickup'],
    ['delivered by the shop', { delivery_type: { value: 10, text: '' }, shop_delivery_type: 10 }, 'shop'],
    ['delivered by the platform', { delivery_type: { value: 10, text: '' }, shop_delivery_type: '20' }, 'platform'],
    ['neither', { delivery_type: { value: 10, text: '' }, shop_delivery_type: 30 }, 'none'],
  ])('%s: the contact block is %s', (_n, o, kind) => {
    expect(contactKind(o as TavroOrder)).toBe(kind)
  })

  // Amounts come as text in yuan and the result is in fen: 25.00 − 22.50 gives 250. For 5.00 −
  // 6.00 the difference is negative and is held at 0.
  it('the discount is total_price − order_price, never below 0', () => {
    expect(orderDiscount({ total_price: '25.00', order_price: '22.50' } as TavroOrder)).toBe(250)
    expect(orderDiscount({ total_price: '5.00', order_price: '6.00' } as TavroOrder)).toBe(0)
    // Without an order the three lines still stand, each at zero, so the page can draw them before
    // the answer.
    expect(tavroAmountLines(null).map((l) => [l.label, l.value])).toEqual([
      ['打包费', '￥0.00'],
      ['配送费', '￥0.00'],
      ['总计', '￥0.00'],
    ])
  })

  it('"联系客服" dials the platform line after the phone permission', async () => {
    fakePermissions('granted')
    const phone = fakePhone()
    await open(7001)
    el('[data-test="od-call-service"]')!.click()
    await vi.waitFor(() => expect(phone.numbers).toEqual([config.servicePhone]))
  })

  it('a pickup shop without a position is told so; with one the map app opens', async () => {
    const map = fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    await open(7002)
    el('[data-test="od-shop"]')!.click()
    expect(map.opened).toEqual([expect.objectContaining({ latitude: 23.13, longitude: 113.32, name: '鲜果时光水果店' })])
    // This order's shop has a blank latitude and no longitude, which is the case that must toast
    // instead of opening the map.
    overrideRoute('GET /companies.order/detail/', () =>
      ok({ order: { order_id: 9, order_no: 'N9', delivery_type: { value: 20 }, companies: { shop_name: '无位置', latitude: '' }, goods: [] } }),
    )
    // open() overwrites the shared app and afterEach unmounts just the latest one, so the first
    // has to be taken down here.
    app!.wrapper.unmount()
    await open(9)
    el('[data-test="od-shop"]')!.click()
    expect(toasts()).toContain('未找到地理位置，暂无法导航')
  })

  it('receipt asks, sends once, tells the list, toasts and goes back 1000 ms later', async () => {
    await open(7005)
    const heard = vi.fn()
    const stop = on('updateOrder', heard)
    // Faked after open(), which needs real time to mount, and limited to the two functions the
    // delayed return uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const receipt = el('[data-action="receipt"]')!
    receipt.click()
    receipt.click()
    // vi.waitFor would not do here: under faked timers it moves the clock on at each check and
    // would use up part of the 1000 ms.
    await until(() => expect(toasts()).toContain('确认收货成功'))
    expect(vi.mocked(showModal).mock.calls.filter(([o]) => o.content === '是否确认收到该订单商品？')).toHaveLength(1)
    expect(requestLog.filter((r) => r.path === '/companies.order/receipt/')).toHaveLength(1)
    expect(heard).toHaveBeenCalledWith({ msg: '页面更新' })
    // The toast is out and the list has been told, but the page must still stand until the delay
    // has run.
    expect(top()?.path).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()?.path).toBe('/pagesTavro/order/order')
    stop()
  })

  // Order 7003 is paid and waits for delivery, so its button asks for a cancel. Unlike the
  // receipt, its toast is the plain "成功".
  it('a cancel of a paid order not yet sent ("申请取消") toasts "成功" and goes back', async () => {
    await open(7003)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    el('[data-action="applyCancel"]')!.click()
    await until(() => expect(toasts()).toContain('成功'))
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => expect(top()?.path).toBe('/pagesTavro/order/order'))
  })

  it('"去付款" opens the cashier with "orderDetail" and the shop delivery kind', async () => {
    await open(7001)
    el('[data-action="pay"]')!.click()
    await vi.waitFor(() => expect(top()?.path).toBe('/pagesTavro/payOrder/payOrder'))
    // The "from" value tells the cashier which page it was opened from: "orderDetail" here,
    // "order" from the list.
    expect(top()?.query).toEqual({ order_id: '7001', from: 'orderDetail', deliveryType: encodeURIComponent('平台配送') })
  })

  // The event arrives while the comment page covers the detail. Closing at once would pull a page
  // from under the top one, so the detail has to stay in the stack until going back shows it, and
  // then gives way to the list.
  it('closeOrderDetail closes the detail at its next showing, not before', async () => {
    await open(7002)
    await navigateTo('/pagesTavro/orderComment/orderComment?order_id=7002')
    emit('closeOrderDetail', { msg: '关闭订单详情' })
    await app!.settle()
    expect(stackState.stack.map((e) => e.path)).toContain(DETAIL)
    await navigateBack()
    await vi.waitFor(() => expect(top()?.path).toBe('/pagesTavro/order/order'))
  })
})
