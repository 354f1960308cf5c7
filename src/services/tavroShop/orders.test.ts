// The Tavro shop's order pages: five tabs with a search, the buttons each state
// offers, accept / deliver / cancel after their questions on the list and on the
// detail, and the detail's delivery wording, pickup shop, chat and facts.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { until } from '@/test/until'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok, type MockRequest } from '~mock/core/types'
import { showLoading, showModal, showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { navigateTo, stackState } from '@/stack/pageStack'
import { createPageTimers } from '@/stack/pageTimers'
import { config } from '@/config'
import { doGoBack } from '@/utils'
import type { TavroShopOrder } from '@/api/tavroShopManageApi'
import { createOrderList } from '@/flows/orders/orderList'
import { createOrderDetail } from '@/flows/orders/orderDetail'
import { tavroShopOrders } from './orders'

// The tests below assert on calls of doGoBack, which expect accepts only for a mock or spy. Vitest
// hoists vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/utils', (real) => import('@/test/spiedUtils').then((m) => m.spied(real, ['doGoBack'])))

const session = pageSession()
// Call records must not carry over: the detail helper below takes a recorded showToast call as the
// sign of a failed load, so a toast left from an earlier test would end its wait too soon.
beforeEach(() => vi.clearAllMocks())
// The cancel test on the detail switches to fake timers; restoring them here also covers a run
// that stops at a failed assertion.
afterEach(() => vi.useRealTimers())

const pair = (value: number, text = '') => ({ value, text })
const companies = { shop_name: '柠檬茶铺', region: { province: '广东省', city: '广州市', region: '天河区', street: '石牌街道' }, address: '体育西路1号', phone: '020-1234', shop_hours: '10:00-22:00', latitude: '23.13', longitude: '113.32' }

/**
 * Defaults describe a paid, undelivered order for delivery by the shop. The amounts fit together:
 * 30.00 of goods less 2.50 gives the 27.50 order price, and 1.00 packing plus 3.00 delivery makes
 * 31.50 paid. The over argument is spread last, so it can replace a field or blank it with
 * undefined.
 */
function order(id: number, status: number, pay = 20, delivery = 10, type = 10, over: Partial<TavroShopOrder> = {}): TavroShopOrder {
  return {
    order_id: id,
    order_no: `T${id}`,
    state_text: '待接单',
    create_time: '2026-12-25 12:00:00',
    order_status: pair(status),
    pay_status: pair(pay),
    delivery_status: pair(delivery),
    receipt_status: pair(10),
    delivery_type: pair(type),
    shop_delivery_type: 10,
    pay_type: pair(20, '微信支付'),
    total_num: 2,
    total_price: '30.00',
    order_price: '27.50',
    pay_price: '31.50',
    packaging_fees: '1.00',
    express_price: '3.00',
    fees: '0',
    pay_time: '2026-12-25 12:01:00',
    delivery_time: '2026-12-25 12:40:00',
    buyer_remark: '少冰',
    user: { mobile: '13700002222' },
    companies,
    goods: [{ order_goods_id: 1, goods_id: 5, goods_name: '柠檬茶', goods_price: '15.00', line_price: '18.00', total_num: 2, total_price: '30.00' }],
    ...over,
  }
}

/** The shop's orders as the fake answers them; the calls change their states as a shop would. */
function serve(rows: TavroShopOrder[]) {
  // Ids are compared as text because the list sends the row's number while the detail sends the
  // string from its query. The row itself is returned, not a copy, so the state changes below
  // reach later answers.
  const find = (req: MockRequest) => rows.find((r) => String(r.order_id) === String(req.params.order_id))
  overrideRoute('GET /companies.shop.order/lists/', () => ok({ list: { data: rows, total: rows.length } }))
  overrideRoute('GET /companies.shop.order/detail/', (req) => (find(req) ? ok({ order: find(req) }) : fail('订单不存在')))
  // Builds a handler that moves the stored order to a new state, so a following detail or list
  // request reads it changed. Without a delivery argument the delivery status stays: accept takes
  // a new order to 11 with delivery still 10, which is what makes "去发货" appear next, while
  // delivery sets 11 and 20.
  const move = (status: number, delivery?: number) => (req: MockRequest) => {
    const o = find(req)
    if (!o) return fail('订单不存在')
    o.order_status = pair(status)
    if (delivery) o.delivery_status = pair(delivery)
    return ok({}, '操作成功')
  }
  overrideRoute('POST /companies.shop.order/accept/', move(11))
  overrideRoute('POST /companies.shop.order/delivery/', move(11, 20))
  overrideRoute('POST /companies.shop.order/cancel/', move(20))
}
/**
 * Parameters of the requests to one path, oldest first, whatever their method. The exact counts in
 * the tests rely on the log holding nothing from an earlier test.
 */
const sent = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.params)

describe('the shop order list', () => {
  // The type in the query is a position in the tab list counted from 0: 3 gives the fourth tab,
  // received. Position 9 lies past the last tab and falls back to all, as does a missing type.
  it.each([
    ['', 'all', '全部'],
    ['?type=3', 'received', '待收货'],
    ['?type=9', 'all', '全部'],
  ])('opened with "%s" asks %s with an empty search under "%s", one of five tabs', async (query, dataType, tab) => {
    serve([order(1, 10)])
    await session.open(`/pagesTavro/shopOrder/shopOrder${query}`, 'GET /companies.shop.order/lists/', '[data-order-id]')
    expect(lastRequest('GET /companies.shop.order/lists/')?.params).toEqual({ limit: '15', page: '1', dataType, search: '' })
    expect(session.top().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
    expect(session.top().querySelectorAll('[role="tab"]')).toHaveLength(5)
  })

  // The rows walk the conditions in orders.ts. Status 11 with delivery 10 and type 10 can be
  // delivered; type 20 (pickup) or delivery 20 (already sent) takes that button away. For status
  // 20 both the cancel and the detail row's conditions hold, so the empty result comes from
  // createOrderList itself. A missing status also yields no buttons.
  it.each<[string, TavroShopOrder, string[]]>([
    ['a paid new order', order(1, 10), ['接单', '取消订单', '订单详情']],
    ['an unpaid new order', order(2, 10, 10), ['取消订单', '订单详情']],
    ['an accepted delivery order', order(3, 11), ['去发货', '取消订单', '订单详情']],
    ['an accepted pickup order', order(4, 11, 20, 10, 20), ['取消订单', '订单详情']],
    ['a delivered order', order(5, 11, 20, 20), ['取消订单', '订单详情']],
    ['a cancel requested', order(6, 21), ['订单详情']],
    ['a completed order', order(7, 30, 20, 20), ['订单详情']],
    ['a cancelled order', order(8, 20), []],
    ['an order without a status', order(9, 10, 20, 10, 10, { order_status: undefined }), []],
  ])('%s offers %j', (_n, o, texts) => {
    expect(createOrderList(tavroShopOrders).actionsOf(o).map((a) => a.text)).toEqual(texts)
  })

  // Each status is one in which the button is on offer: a paid 10 for accept, 11 with nothing sent
  // for deliver, 10 for cancel.
  it.each([
    ['accept', 1, 10, '是否确认接单', '/companies.shop.order/accept/'],
    ['deliver', 3, 11, '是否确认发货', '/companies.shop.order/delivery/'],
    ['shopCancel', 2, 10, '是否确认取消该订单', '/companies.shop.order/cancel/'],
  ])('%s asks its question, sends the order id once under "正在执行" however often tapped, and loads page 1 again without a toast', async (key, id, status, question, path) => {
    const rows = [order(id, status)]
    serve(rows)
    const l = createOrderList(tavroShopOrders)
    await l.getData()
    l.onAction(rows[0], key)
    // The second tap comes while the first is still under way and must be dropped; the single
    // entry expected in the action's log below proves it.
    l.onAction(rows[0], key)
    // Two list requests are the one from getData and the reload after success. Waiting for the
    // second also means the action has been answered before its requests are counted.
    await vi.waitFor(() => expect(sent('/companies.shop.order/lists/')).toHaveLength(2))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: question }))
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '正在执行' }))
    expect(sent(path)).toEqual([{ order_id: id }])
    expect(sent('/companies.shop.order/lists/').at(-1)).toMatchObject({ page: '1' })
    // The list's rows carry no done text, so success shows in the reloaded list alone.
    expect(showToast).not.toHaveBeenCalled()
  })

  // A refusal shows the backend's own message, whereas a 500 with an empty body has none and falls
  // back to the general text.
  it.each([
    ['a refusal', () => fail('订单已被取消'), '订单已被取消'],
    ['a transport failure', () => new Response('', { status: 500 }), '出错了'],
  ])('%s of an accept toasts and keeps the list', async (_n, answer, text) => {
    const rows = [order(1, 10)]
    serve(rows)
    // Registered after serve, so that this answer replaces the accepting one and the stored order
    // keeps status 10.
    overrideRoute('POST /companies.shop.order/accept/', answer)
    const l = createOrderList(tavroShopOrders)
    await l.getData()
    l.onAction(rows[0], 'accept')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text })))
    // Still the single request from getData: a failed action must not trigger the reload.
    expect(sent('/companies.shop.order/lists/')).toHaveLength(1)
  })

  it('a card opens the detail with `id`, its buttons stay off a cancelled card', async () => {
    serve([order(1, 10), order(8, 20)])
    await session.open('/pagesTavro/shopOrder/shopOrder', 'GET /companies.shop.order/lists/', '[data-order-id="8"]')
    // The whole button container is missing, not merely empty, when a card has no actions.
    expect(session.top().querySelector('[data-order-id="8"] .order-actions')).toBeNull()
    // The card sums up with what was paid, 31.50, and not with the goods total of 30.00.
    // Whitespace is collapsed first because the markup may break the text over several lines.
    expect(session.top().querySelector('[data-order-id="1"] [data-test="card-total"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('共2件商品 小计：¥ 31.50')
    ;(session.top().querySelector('[data-order-id="8"] [data-test="goods-strip"]') as HTMLElement).click()
    expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual(['/pagesTavro/shopOrderDetail/shopOrderDetail', 'id=8'])
  })
})

describe('the shop order detail', () => {
  // Loads a detail without mounting a page, and works for successful and failed loads alike.
  async function detailOf(rows: TavroShopOrder[], id: string) {
    serve(rows)
    const d = createOrderDetail(tavroShopOrders, createPageTimers())
    d.onLoad({ id })
    await until(() => expect(sent('/companies.shop.order/detail/').length).toBeGreaterThan(0))
    // A request being logged does not mean its answer has been handled. The wait ends with an
    // order in place or, when there is none, with a toast shown; until then the toast count of 0
    // is falsy and the check repeats.
    await until(() => expect(d.order.value ?? vi.mocked(showToast).mock.calls.length).toBeTruthy())
    return d
  }
  const buttons = (d: Awaited<ReturnType<typeof detailOf>>) => d.actions.value.map((a) => a.text)

  it('until its order has loaded, and after a failed load, offers only "返回"', async () => {
    // With no rows the fake refuses every id, so the order stays empty. "返回" has no condition,
    // while the cancel row asks for a loaded order.
    const d = await detailOf([], '5')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' }))
    expect(buttons(d)).toEqual(['返回'])
  })

  // After the accept both orders stand at status 11 with delivery 10; the type decides, 10
  // bringing "去发货" and 20 leaving the cancel button first.
  it.each([
    ['a delivery order', 10, ['去发货', '取消订单', '返回']],
    ['a pickup order', 20, ['取消订单', '返回']],
  ])('an accept of %s asks, sends and loads the order again: %j', async (_n, type, after) => {
    const d = await detailOf([order(1, 10, 20, 10, type)], '1')
    expect(buttons(d)).toEqual(['接单', '取消订单', '返回'])
    d.onAction('accept')
    await until(() => expect(buttons(d)).toEqual(after))
    expect(sent('/companies.shop.order/accept/')).toEqual([{ order_id: '1' }])
    // The opening load and the reload after the accept. The accept row has no after: 'leave',
    // which is why the page also stays open.
    expect(sent('/companies.shop.order/detail/')).toHaveLength(2)
    expect(doGoBack).not.toHaveBeenCalled()
  })

  it('a cancel tells the buyers\' lists, toasts "成功" and goes back once after 1000 ms', async () => {
    const d = await detailOf([order(1, 11)], '1')
    const told = vi.fn()
    const own = vi.fn()
    // The first listener stands for the buyers' lists, the second for the shop's own reload event,
    // which a cancel made from the detail must leave unsent.
    const stops = [on('updateOrder', told), on('updateShopOrder', own)]
    // Switched on only after the order has loaded, and limited to the two functions the delayed
    // return needs. Do not swap the until below for vi.waitFor: under fake timers that advances
    // the clock at each check and would upset the 999 ms count.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    d.onAction('shopCancel')
    d.onAction('shopCancel')
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: '成功', icon: 'success' }))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认取消该订单' }))
    expect(sent('/companies.shop.order/cancel/')).toEqual([{ order_id: '1' }])
    expect([told.mock.calls, own.mock.calls]).toEqual([[[{ msg: '页面更新' }]], []])
    // One millisecond short of the delay nothing may happen; the next one completes 1000 and goes
    // back a single time despite the two taps.
    vi.advanceTimersByTime(999)
    expect(doGoBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(doGoBack).toHaveBeenCalledTimes(1)
    // The bus outlives the test, so the listeners are taken off by hand.
    stops.forEach((stop) => stop())
  })

  it('a cancel of a buyer\'s order reloads that buyer\'s Tavro order list open below', async () => {
    // No routes are replaced here: order 7002 comes from the fake backend's own data, which the
    // buyer's list and the shop's detail both read.
    await session.open('/pagesTavro/order/order', 'GET /companies.order/lists/', '[data-order-id="7002"]')
    const buyerLists = () => requestLog.filter((r) => r.path === '/companies.order/lists/').length
    // Counted after the list has opened, so the final before + 1 means exactly one reload caused
    // by the cancel's updateOrder event.
    const before = buyerLists()
    await navigateTo('/pagesTavro/shopOrderDetail/shopOrderDetail?id=7002')
    // The cancel button exists only once the order has loaded, so its appearance is the signal
    // that the click can be made.
    await vi.waitFor(() => expect(session.top().querySelector('[data-action="shopCancel"]')).not.toBeNull())
    ;(session.top().querySelector('[data-action="shopCancel"]') as HTMLElement).click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '成功', icon: 'success' }))
    expect(lastRequest('POST /companies.shop.order/cancel/')?.params).toEqual({ order_id: '7002' })
    await vi.waitFor(() => expect(buyerLists()).toBe(before + 1))
  })

  // Type 20 alone makes a pickup order; for type 10 the shop_delivery_type decides between the
  // shop (10) and the platform (20).
  it.each<[string, TavroShopOrder, string, boolean]>([
    ['a pickup order', order(1, 11, 20, 10, 20), '到店自提', true],
    ['the shop\'s delivery', order(2, 11, 20, 20, 10), '商家配送', false],
    ['the platform\'s delivery', order(3, 11, 20, 20, 10, { shop_delivery_type: 20 }), '平台配送', false],
  ])('%s reads "%s" in both places', async (_n, o, mode, pickup) => {
    serve([o])
    await session.open(`/pagesTavro/shopOrderDetail/shopOrderDetail?id=${o.order_id}`, 'GET /companies.shop.order/detail/', '[data-test="od-delivery"]')
    const page = session.top()
    expect(page.querySelector('[data-test="od-mode"]')?.textContent).toBe(mode)
    expect(page.querySelector('[data-fact="mode"]')?.textContent).toContain(mode)
    expect(!!page.querySelector('[data-test="od-pickup"]')).toBe(pickup)
    // Region and street are joined without a space, while the other parts of the shop's address
    // are set apart by one.
    if (pickup) expect(page.querySelector('[data-test="od-pickup"]')?.textContent).toContain('广东省 广州市 天河区石牌街道 体育西路1号')
    // delivered: "送货时间" whatever the kind of delivery
    expect(!!page.querySelector('[data-fact="deliveryTime"]')).toBe(!pickup)
    expect(page.querySelector('[data-test="od-goods-head"]')?.textContent).toBe('柠檬茶铺')
    // the seller's marks, and the discount with two places
    expect(page.querySelector('[data-test="od-amounts"]')?.textContent).toContain('已优惠¥2.50')
    // Per goods line: unit price, quantity, line_price and total_price, in that order. These use
    // the full-width yen sign, unlike the half-width one in the amounts box.
    expect([...page.querySelectorAll('.order-goods__side > div')].map((e) => e.textContent?.trim())).toEqual(['￥15.00', 'x2', '￥18.00', '￥30.00'])
  })

  it('"平台客服" opens the chat in the web page; the buyer box shows the buyer\'s mobile', async () => {
    // Receipt status 20, a fee other than 0 and an address are set so that the facts depending on
    // them have something to show.
    serve([order(1, 30, 20, 20, 10, { receipt_status: pair(20), fees: '2.00', address: { name: '周先生', phone: '13700002222', region: { province: '广东省', city: '广州市', region: '天河区' }, detail: '天河路2号' } })])
    await session.open('/pagesTavro/shopOrderDetail/shopOrderDetail?id=1', 'GET /companies.shop.order/detail/', '[data-test="od-delivery"]')
    const page = session.top()
    // The order is that of the keys given to sellerFacts in orders.ts; changing it there changes
    // this expectation.
    expect([...page.querySelectorAll('[data-test="od-facts"] .od-facts__line')].map((l) => l.getAttribute('data-fact'))).toEqual([
      'no', 'time', 'mode', 'address', 'payType', 'payTime', 'deliveryTime', 'receiptTime', 'fees', 'remark',
    ])
    expect(page.querySelector('[data-test="od-buyer"]')?.textContent).toContain('联系买家：13700002222')
    ;(page.querySelector('[data-test="od-service"]') as HTMLElement).click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pages/webPage/webPage'))
    // The chat address is itself a URL, so it is encoded to keep its own separators from splitting
    // the page's query.
    expect(stackState.stack.at(-1)!.rawQuery).toBe(`webUrl=${encodeURIComponent(config.kefuUrl)}`)
  })
})
