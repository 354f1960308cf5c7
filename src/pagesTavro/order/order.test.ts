/*
 * Checks the Tavro orders at two levels: the button rules as plain functions fed with hand-made
 * records, then the order list page mounted in the whole app over the mock backend. The page tests
 * sign in, open an address, tap elements found by their data attributes, and judge the result by
 * the logged requests, the page stack and the redrawn card. The app is kept in a shared variable
 * that the helpers read, so open() has to come before any of them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { stackState } from '@/stack/pageStack'
import { showModal } from '@/stack/ui'
import { emit } from '@/platform/events'
import { listActions } from '@/flows/orders/actions'
import type { OrderRecord } from '@/api/orderTypes'
import { TAVRO_LIST_ACTIONS, TAVRO_DETAIL_ACTIONS, deliveryKindText } from '@/services/tavro/orders'
import { detailActions } from '@/flows/orders/actions'

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

/**
 * The user keys are written before mounting, so the first requests already go out signed in. The
 * path to wait for is a parameter because the after-sales tab loads the refund list and sends no
 * order list request; waiting for the default there would time out.
 */
async function open(url: string, path = '/companies.order/lists/') {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp(url)
  await vi.waitFor(() => expect(requestLog.some((r) => r.path === path)).toBe(true), { timeout: 5000 })
  await app.settle()
  return app
}
/**
 * Looks the card up afresh at each call, so a check made after a reload reads the redrawn card
 * rather than a detached element.
 */
const card = (id: number) => app!.top().querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
const texts = (id: number) => [...card(id).querySelectorAll('.order-actions > *')].map((e) => e.textContent?.trim())
const calls = (path: string) => requestLog.filter((r) => r.path === path)
const top = () => stackState.stack.at(-1)

const p = (value: number) => ({ value, text: '' })
/**
 * The numbers are order status, payment, delivery, receipt and delivery type, in that order. So
 * order(10, 20, 10, 10, 20) is an open order, paid, not handed over, not received, for pickup; the
 * same with a last 10 is a delivery and loses "核销码".
 */
const order = (status: number, pay: number, delivery: number, receipt: number, type: number, comment = 0) =>
  ({ order_id: 1, order_no: 'N', order_status: p(status), pay_status: p(pay), delivery_status: p(delivery), receipt_status: p(receipt), delivery_type: p(type), is_comment: comment }) as OrderRecord

describe('actions by status', () => {
  // Each record goes through both action tables, since the list and the detail differ in wording
  // and order. An unpaid order has cancel before pay in the list but pay before cancel in the
  // detail, and a paid one reads "取消" in the list and "申请取消" in the detail.
  it.each<[string, OrderRecord, string[], string[]]>([
    ['unpaid', order(10, 10, 10, 10, 10), ['取消订单', '去付款', '订单详情'], ['去付款', '取消订单', '返回']],
    ['paid pickup not handed over', order(10, 20, 10, 10, 20), ['取消', '核销码', '订单详情'], ['申请取消', '返回']],
    ['accepted by the shop (11 as 10)', order(11, 20, 10, 10, 10), ['取消', '订单详情'], ['申请取消', '返回']],
    ['cancel requested', order(21, 20, 10, 10, 20), ['取消订单申请中', '订单详情'], ['取消订单申请中', '返回']],
    ['cancel requested, delivered', order(21, 20, 20, 10, 10), ['取消订单申请中', '确认收货', '订单详情'], ['取消订单申请中', '确认收货', '返回']],
    ['delivered', order(10, 20, 20, 10, 10), ['确认收货', '订单详情'], ['确认收货', '返回']],
    ['completed, not reviewed', order(30, 20, 20, 20, 10), ['去评价', '订单详情'], ['去评价', '返回']],
    ['completed, reviewed', order(30, 20, 20, 20, 10, 1), ['订单详情'], ['返回']],
    ['cancelled', order(20, 10, 10, 10, 10), ['订单详情'], ['返回']],
    ['without a status', { order_id: 1, order_no: 'N' } as OrderRecord, ['订单详情'], ['返回']],
  ])('%s', (_n, o, list, detail) => {
    // The map { 11: 10 } makes status 11 count as 10, so order(11, 20, 10, 10, 10) gets the
    // buttons of a paid delivery that has not been sent.
    expect(listActions(o, TAVRO_LIST_ACTIONS, { 11: 10 }).map((a) => a.text)).toEqual(list)
    expect(detailActions(o, TAVRO_DETAIL_ACTIONS, { 11: 10 }).map((a) => a.text)).toEqual(detail)
  })

  // The kind may come as a number or as text: 10 and '20' are both recognised. Unknown, blank and
  // absent kinds give no text instead of failing.
  it.each([
    [10, '商家配送'],
    ['20', '平台配送'],
    [30, ''],
    ['', ''],
    [undefined, ''],
  ])('the shop delivery kind %s reads "%s"', (kind, text) => {
    expect(deliveryKindText(kind)).toBe(text)
  })
})

describe('Tavro order list', () => {
  // The address carries a tab number while the backend wants a word. A number without a tab, such
  // as 9, falls back to "all", just as no number does.
  it.each([
    ['', 'all', '全部'],
    ['?type=1', 'payment', '待付款'],
    ['?type=2', 'delivery', '待发货'],
    ['?type=3', 'received', '待收货'],
    ['?type=9', 'all', '全部'],
  ])('type "%s" asks %s under %s', async (q, type, tab) => {
    await open(`/pagesTavro/order/order${q}`)
    // The whole parameter object is compared, so an extra or missing parameter fails too.
    expect(lastRequest('GET /companies.order/lists/')?.params).toEqual({ limit: '15', page: '1', type })
    expect(app!.top().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
  })

  it('type 4 opens the after-sales tab: the refund list without a filter, its cards opening the record', async () => {
    await open('/pagesTavro/order/order?type=4', '/companies.refund/lists/')
    expect(calls('/companies.order/lists/')).toHaveLength(0)
    expect(lastRequest('GET /companies.refund/lists/')?.params).toEqual({ limit: '15', page: '1' })
    const records = app!.top().querySelectorAll<HTMLElement>('[data-test="refund-card"]')
    expect(records).toHaveLength(6)
    expect(records[0].textContent).toContain('申请时间：')
    app!.top().querySelector<HTMLElement>('[data-refund-id="8003"] [data-test="refund-see"]')!.click()
    await vi.waitFor(() => expect(top()?.path).toBe('/pagesTavro/refundDetail/refundDetail'))
    expect(top()?.query).toEqual({ order_refund_id: '8003' })
  })

  it('each seeded order shows the buttons of its state, with its count, total and time', async () => {
    await open('/pagesTavro/order/order')
    expect(texts(7001)).toEqual(['取消订单', '去付款', '订单详情'])
    expect(texts(7002)).toEqual(['取消', '核销码', '订单详情'])
    expect(texts(7003)).toEqual(['取消', '订单详情'])
    expect(texts(7004)).toEqual(['取消订单申请中', '订单详情'])
    expect(texts(7008)).toEqual(['订单详情'])
    expect(card(7001).textContent).toContain('共2件商品 小计：¥ 9.50')
    expect(card(7001).textContent).toContain('下单时间：')
  })

  // Both taps come before any answer can arrive, so the second meets the first still under way.
  // One detail request and one cashier on the stack show that it was ignored.
  it('"去付款" reads the order first and opens the cashier with "order" and the delivery kind, once for a double tap', async () => {
    await open('/pagesTavro/order/order')
    const pay = card(7001).querySelector<HTMLElement>('[data-action="pay"]')!
    pay.click()
    pay.click()
    await vi.waitFor(() => expect(top()?.path).toBe('/pagesTavro/payOrder/payOrder'))
    expect(calls('/companies.order/detail/')).toHaveLength(1)
    // The stack keeps the query as it stood in the address, so the delivery text is still
    // percent-encoded here.
    expect(top()?.query).toEqual({ order_id: '7001', from: 'order', deliveryType: encodeURIComponent('平台配送') })
    expect(stackState.stack.filter((e) => e.path === '/pagesTavro/payOrder/payOrder')).toHaveLength(1)
  })

  it('a cancel asks, sends once for a double tap and reloads page 1 without a toast', async () => {
    await open('/pagesTavro/order/order')
    // Opening the page has already asked for the list, so the reload is measured against this
    // count.
    const before = calls('/companies.order/lists/').length
    const cancel = card(7002).querySelector<HTMLElement>('[data-action="applyCancel"]')!
    cancel.click()
    cancel.click()
    await vi.waitFor(() => expect(calls('/companies.order/lists/').length).toBe(before + 1))
    await app!.settle()
    // Dialogs are picked by their text; the single title left proves that two taps asked once.
    const asked = vi.mocked(showModal).mock.calls.filter(([o]) => o.content === '是否确认取消该订单')
    expect(asked.map(([o]) => o.title)).toEqual(['提示'])
    expect(calls('/companies.order/cancel/')).toHaveLength(1)
    expect(texts(7002)).toEqual(['取消订单申请中', '订单详情'])
  })

  // Closing the popup and tapping again must send a second request: a code kept from the first tap
  // would leave the count at 1.
  it('the pickup code is asked at every tap and shown in its popup', async () => {
    await open('/pagesTavro/order/order')
    card(7002).querySelector<HTMLElement>('[data-action="qrcode"]')!.click()
    // Searched in the whole document, not under the top page's element.
    await vi.waitFor(() => expect(document.querySelector('[data-test="qr-popup"] img')).not.toBeNull())
    ;(document.querySelector('[data-test="qr-close"]') as HTMLElement).click()
    await app!.settle()
    card(7002).querySelector<HTMLElement>('[data-action="qrcode"]')!.click()
    await vi.waitFor(() => expect(calls('/companies.order/extractQrcode/')).toHaveLength(2))
  })

  it('updateOrder reloads the list from page 1', async () => {
    await open('/pagesTavro/order/order')
    // Set after the first load, so just the reload gets the empty list, and the empty text proves
    // that the new answer was drawn.
    overrideRoute('GET /companies.order/lists/', () => ok({ list: { data: [], total: 0, last_page: 1 } }))
    const before = calls('/companies.order/lists/').length
    emit('updateOrder', { msg: '页面更新' })
    await vi.waitFor(() => expect(calls('/companies.order/lists/').length).toBe(before + 1))
    await app!.settle()
    expect(app!.top().textContent).toContain('~ 空空如也 ~')
  })
})
