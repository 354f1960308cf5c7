// The store's and the agent's order pages, one screen pair over either module:
// the tabs and search they send, what a card shows, and the read-only detail
// (the two delivery wordings, the facts each page lists, the buyer to call, the
// pickup store in the map app, the saving in cents).
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok, type MockRequest } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { fakeLocation, fakePermissions, fakePhone, restorePorts } from '@/platform/fakes'
import { NO_PLACE_TEXT } from '@/utils/mapPlace'
import { NO_PHONE_TEXT } from '@/utils/dial'
import { config } from '@/config'
import type { StoreOrderRecord } from '@/api/backOffice'
import { storeAmountLines } from './orders'

// Gives the log empty spies, so errors that a test provokes on purpose are not printed.
vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } }))

const session = pageSession()
beforeEach(() => {
  vi.clearAllMocks()
  // Undoes the permission, phone and location fakes that an earlier test installed; otherwise
  // their answers would carry over into the next one.
  restorePorts()
})

const pair = (value: number, text = '') => ({ value, text })
/**
 * The position is text here while the map takes numbers. This region has a street and the buyer's
 * address below has none, which covers both ways of joining an address.
 */
const shop = { shop_id: 1, shop_name: '万象城自提点', region: { province: '广东省', city: '深圳市', region: '南山区', street: '粤海街道' }, address: '科苑路15号', phone: '0755-8888', shop_hours: '09:00-21:00', latitude: '22.54', longitude: '113.95' }
const address = { name: '林小姐', phone: '13900001111', region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科苑路16号' }

/**
 * The base order is a paid pickup, not yet delivered or received, without an address or fees. Each
 * test overrides just the fields its case depends on; nested values such as `extract_shop` are
 * replaced whole.
 */
function order(id: number, over: Partial<StoreOrderRecord> = {}): StoreOrderRecord {
  return {
    order_id: id,
    order_no: `NO${id}`,
    state_text: '待自提',
    create_time: '2026-12-24 10:00:00',
    order_status: pair(10),
    pay_status: pair(20),
    delivery_status: pair(10),
    receipt_status: pair(10),
    delivery_type: pair(20, '上门自提'),
    pay_type: pair(20, '微信支付'),
    total_num: 3,
    total_price: '10.10',
    order_price: '9.90',
    pay_price: '9.90',
    coupon_money: '0.20',
    express_price: '0.00',
    fees: '0.00',
    pay_time: '2026-12-24 10:01:00',
    delivery_time: '',
    receipt_time: '',
    buyer_remark: '下午来取',
    shop_profit: '1.20',
    agency_profit: '0.60',
    is_settled: false,
    user: { mobile: '13800001111' },
    extract_shop: shop,
    goods: [
      { order_goods_id: 1, goods_id: 2, goods_name: '有机大米', image: { file_path: '/mock/goods-1.png' }, goods_attr: '5kg', goods_price: '3.30', line_price: '4.00', total_num: 3, total_price: '9.90' },
    ],
    ...over,
  }
}

/**
 * Order 2 has no commission fields and is settled by a 1 instead of true, order 3 is cancelled,
 * and order 4 has no status at all.
 */
const ROWS = [
  order(1),
  order(2, { shop_profit: undefined, agency_profit: undefined, is_settled: 1, state_text: '已核销', order_status: pair(30) }),
  order(3, { order_status: pair(20), state_text: '已取消' }),
  order(4, { order_status: undefined }),
]

/**
 * The offices differ in pages and list route. Their details are both served by `GET
 * /shop.order/detail`, which is why no detail route stands here.
 */
const pages = {
  store: { list: '/pagesMerchant/shopOrder/shopOrder', detail: '/pagesMerchant/shopOrderDetail/shopOrderDetail', route: 'GET /shop.order/lists' },
  agency: { list: '/pagesMerchant/agencyOrder/agencyOrder', detail: '/pagesMerchant/agencyOrderDetail/agencyOrderDetail', route: 'GET /shop.agency/orderlists' },
} as const
type Who = keyof typeof pages

function serveList(who: Who, rows: StoreOrderRecord[] = ROWS) {
  overrideRoute(pages[who].route, () => ok({ list: { data: rows, total: rows.length } }))
}
/**
 * Answers the one order it was given and refuses other ids; with null it refuses them all. Both
 * ids are compared as text because the request carries a string and the record a number.
 */
function serveDetail(o: StoreOrderRecord | null) {
  overrideRoute('GET /shop.order/detail', (req: MockRequest) => (o && String(req.params.order_id) === String(o.order_id) ? ok({ order: o, setting: { points_name: '积分' } }) : fail('订单不存在')))
}

const card = (id: number) => session.top().querySelector(`[data-order-id="${id}"]`) as HTMLElement
const texts = (sel: string) => [...session.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Reads the keys in screen order, so comparing the list checks which facts are shown and their
 * sequence together.
 */
const facts = () => [...session.top().querySelectorAll('[data-test="od-facts"] .od-facts__line')].map((l) => l.getAttribute('data-fact'))

/**
 * The delivery box appears once an order has loaded, so waiting for it guarantees that the
 * assertions see the record and not the empty page.
 */
async function openDetail(who: Who, o: StoreOrderRecord) {
  serveDetail(o)
  await session.open(`${pages[who].detail}?id=${o.order_id}`, 'GET /shop.order/detail', '[data-test="od-delivery"]')
}

describe('the order lists', () => {
  // `type` is the tab's position: 1 is "待自提" and 2 is "已核销". A missing or unknown one, such as 7,
  // falls back to "全部".
  it.each<[Who, string, string, string]>([
    ['store', '', 'all', '全部'],
    ['store', '?type=2', 'finish', '已核销'],
    ['agency', '?type=1', 'wait', '待自提'],
    ['agency', '?type=7', 'all', '全部'],
  ])('the %s list opened with "%s" asks %s under "%s"', async (who, query, dataType, tab) => {
    serveList(who)
    await session.open(`${pages[who].list}${query}`, pages[who].route, '[data-order-id]')
    expect(lastRequest(pages[who].route)?.params).toEqual({ limit: '15', page: '1', dataType, search: '' })
    expect(session.top().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
  })

  it.each<Who>(['store', 'agency'])('the %s list sends a search with the tab it is on; a tap on the current tab asks nothing', async (who) => {
    serveList(who)
    await session.open(pages[who].list, pages[who].route, '[data-order-id]')
    const asked = () => requestLog.filter((r) => `${r.method} ${r.path}` === pages[who].route).length
    // Counted after the list has opened, so its first request is part of the baseline and a reload
    // by the tap would show as one more.
    const before = asked()
    ;(session.top().querySelector('[role="tab"]') as HTMLElement).click()
    await session.settle()
    expect(asked()).toBe(before)
    const input = session.top().querySelector('[data-test="search-input"] input') as HTMLInputElement
    input.value = '138'
    // Setting `value` from code fires no event, so the field's model would miss the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    ;(session.top().querySelectorAll('[role="tab"]')[1] as HTMLElement).click()
    // The tab tap must carry the typed text along with the new `dataType`; a reload that dropped
    // it would send an empty `search`.
    await vi.waitFor(() => expect(lastRequest(pages[who].route)?.params).toMatchObject({ dataType: 'wait', search: '138' }))
  })

  it.each<[Who, string[], string[], boolean]>([
    ['store', ['佣金：¥ 1.20待结算', '佣金：¥ 0.00已结算'], [], true],
    ['agency', ['佣金：¥ 0.60待结算', '佣金：¥ 0.00已结算'], ['自提门店：万象城自提点'], false],
  ])('a %s card shows its commission %j, its lines, and "订单详情" on a cancelled order: %s', async (who, commissions, pickupLines, onCancelled) => {
    serveList(who)
    await session.open(pages[who].list, pages[who].route, '[data-order-id]')
    // Order 1 takes the office's own share, 1.20 for the store and 0.60 for the agent. Order 2 has
    // neither field and must read 0.00, with its `is_settled` of 1 counted as settled.
    expect([1, 2].map((id) => card(id).querySelector('[data-test="card-note"]')?.textContent?.replace(/\s+/g, '').trim())).toEqual(commissions.map((c) => c.replace(/\s+/g, '')))
    expect(card(1).querySelector('[data-test="card-total"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('共3件商品 小计：¥ 9.90')
    expect([...card(1).querySelectorAll('[data-line]')].map((l) => l.textContent?.trim())).toEqual([...pickupLines, '下单时间：2026-12-24 10:00:00'])
    expect(card(1).querySelector('[data-test="goods-strip"]')?.textContent).toContain('有机大米')
    // On the cancelled order the store keeps its "订单详情" button and the agent loses it. The next
    // check, on an order without a status, expects no button from either.
    expect(!!card(3).querySelector('[data-action="detail"]')).toBe(onCancelled)
    expect(card(4).querySelector('[data-action="detail"]')).toBeNull()
    ;(card(3).querySelector('.order-card__head') as HTMLElement).click()
    // The tap on the card's head opens the detail in both offices, so the agent can still reach a
    // cancelled order that has no button.
    expect([stackState.stack.at(-1)!.path, stackState.stack.at(-1)!.rawQuery]).toEqual([pages[who].detail, 'id=3'])
  })
})

describe('the order details', () => {
  // The third case holds two wordings apart: type 30 reads "平台配送" in the box but "物流配送" among the
  // facts. It also has a delivery time that is not listed, as the express type is needed for that.
  it.each<[string, Partial<StoreOrderRecord>, string, string, boolean, boolean]>([
    ['a pickup order', {}, '到店自提', '到店自提', true, false],
    ['a delivered express order', { delivery_type: pair(10), delivery_status: pair(20), delivery_time: '2026-12-24 16:00:00', address }, '物流配送', '物流配送', false, true],
    ['a delivered order of another kind', { delivery_type: pair(30), delivery_status: pair(20), delivery_time: '2026-12-24 16:00:00', address }, '平台配送', '物流配送', false, false],
  ])('%s reads "%s" in the delivery box and "%s" among the facts', async (_n, over, box, fact, pickup, deliveryTime) => {
    await openDetail('store', order(11, over))
    const page = session.top()
    expect(page.querySelector('[data-test="od-mode"]')?.textContent).toBe(box)
    expect(page.querySelector('[data-fact="mode"]')?.textContent).toContain(fact)
    expect(!!page.querySelector('[data-test="od-pickup"]')).toBe(pickup)
    expect(facts().includes('deliveryTime')).toBe(deliveryTime)
    // The street follows the region without a space, while the other parts are separated by one.
    if (pickup) expect(page.querySelector('[data-test="od-pickup"]')?.textContent).toContain('广东省 深圳市 南山区粤海街道 科苑路15号')
  })

  // The times hang on the statuses, not on their texts: the unpaid case drops `payTime` though the
  // record still has one, and `receiptTime` is listed with an empty text. Fees of "0" or "0.00"
  // give no line. The agent's page leaves out address, delivery time and fees even when the record
  // has them.
  it.each<[Who, Partial<StoreOrderRecord>, (string | null)[]]>([
    ['store', {}, ['no', 'time', 'mode', 'payType', 'payTime', 'remark']],
    [
      'store',
      { address, pay_status: pair(20), receipt_status: pair(20), delivery_type: pair(10), delivery_status: pair(20), fees: '1.50' },
      ['no', 'time', 'mode', 'address', 'payType', 'payTime', 'deliveryTime', 'receiptTime', 'fees', 'remark'],
    ],
    ['store', { pay_status: pair(10), fees: '0' }, ['no', 'time', 'mode', 'payType', 'remark']],
    [
      'agency',
      { address, receipt_status: pair(20), delivery_type: pair(10), delivery_status: pair(20), fees: '1.50' },
      ['no', 'time', 'mode', 'payType', 'payTime', 'receiptTime', 'remark'],
    ],
  ])('the %s detail of %j lists the facts %j', async (who, over, expected) => {
    await openDetail(who, order(12, over))
    expect(facts()).toEqual(expected)
    if (expected.includes('address')) {
      // Here the parts are joined with no spaces at all, and the missing street leaves no gap or
      // "undefined" behind.
      expect(texts('[data-fact="address"] .od-facts__value')).toEqual(['广东省深圳市南山区科苑路16号'])
      expect(texts('.od-facts__sub')).toEqual(['林小姐 13900001111'])
    }
  })

  it('the agent\'s detail has no buyer box; the store\'s dials the buyer after the permission', async () => {
    await openDetail('agency', order(13))
    expect(session.top().querySelector('[data-test="od-buyer"]')).toBeNull()
    // Opens a second detail above the agent's, so `session.top()` now reads the store's page.
    await openDetail('store', order(13))
    fakePermissions('granted')
    const phone = fakePhone()
    expect(session.top().querySelector('[data-test="od-buyer"]')?.textContent).toContain('联系买家：13800001111')
    ;(session.top().querySelector('[data-test="od-call-buyer"]') as HTMLElement).click()
    await vi.waitFor(() => expect(phone.numbers).toEqual(['13800001111']))
    ;(session.top().querySelector('[data-test="od-service"]') as HTMLElement).click()
    // The fake phone collects the numbers in order, so the service number from the config must
    // come second, after the buyer's.
    await vi.waitFor(() => expect(phone.numbers).toEqual(['13800001111', config.servicePhone]))
  })

  it('a buyer without a mobile and a store without a position are told so, asking nothing', async () => {
    // Blanking the latitude alone is enough: a position with one half missing counts as none,
    // though the longitude is still there.
    await openDetail('store', order(14, { user: { mobile: '' }, extract_shop: { ...shop, latitude: '' } }))
    // The permission would be granted, so the empty `asked.calls` at the end shows that the
    // missing number is noticed before the user is asked anything.
    const asked = fakePermissions('granted')
    const map = fakeLocation({ latitude: 23.1, longitude: 113.3, city: '深圳市' })
    ;(session.top().querySelector('[data-test="od-call-buyer"]') as HTMLElement).click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(NO_PHONE_TEXT))
    ;(session.top().querySelector('[data-test="od-pickup"]') as HTMLElement).click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(NO_PLACE_TEXT))
    expect([asked.calls, map.opened]).toEqual([[], []])
  })

  it('the pickup store opens in the map app at its position read as decimals', async () => {
    await openDetail('agency', order(15))
    // The device's own position differs from the store's, so 22.54 and 113.95 in the opened place
    // can only come from the order's record.
    const map = fakeLocation({ latitude: 23.1, longitude: 113.3, city: '深圳市' })
    ;(session.top().querySelector('[data-test="od-pickup"]') as HTMLElement).click()
    await vi.waitFor(() => expect(map.opened).toEqual([{ latitude: 22.54, longitude: 113.95, name: '万象城自提点' }]))
  })

  it.each<Who>(['store', 'agency'])('the %s detail shows the goods box under the store\'s name, its amounts after "￥" and its count after "x", and only "返回"', async (who) => {
    await openDetail(who, order(16))
    const page = session.top()
    expect(page.querySelector('[data-test="od-goods-head"]')?.textContent).toBe('万象城自提点')
    // Three pieces at 3.30 make 9.90, and the 4.00 matches neither, so two amounts in the wrong
    // places would fail.
    expect(texts('.order-goods__side > div')).toEqual(['￥3.30', 'x3', '￥4.00', '￥9.90'])
    expect(texts('.od-bar button')).toEqual(['返回'])
  })

  // 1010 minus 990 cents is 20, shown as 0.20, while subtracting the decimals as floats falls just
  // short of 0.2. A charge of 6.00 on a total of 5.00 would be minus 1.00 and is held at 0.00.
  it.each<[string, Partial<StoreOrderRecord> | null, string]>([
    ['decimal texts', { total_price: '10.10', order_price: '9.90' }, '已优惠¥0.20'],
    ['a charge above the total', { total_price: '5.00', order_price: '6.00' }, '已优惠¥0.00'],
    ['no order yet', null, '已优惠¥0.00'],
  ])('the saving of %s reads in cents: %s', (_n, over, note) => {
    const lines = storeAmountLines(over ? order(17, over) : null)
    expect(lines.find((l) => l.key === 'pay')?.note).toBe(note)
    // Holds for the null order too, so the page has its three amount lines before a record
    // arrives.
    expect(lines.map((l) => l.label)).toEqual(['优惠券', '配送费', '总计'])
  })

  it('a refused load toasts the server\'s words and leaves the empty detail', async () => {
    serveDetail(null)
    // No selector is awaited, because the delivery box that `openDetail` waits for does not appear
    // after a refusal.
    await session.open(`${pages.store.detail}?id=99`, 'GET /shop.order/detail')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' })))
    // The page takes `id` in its own query but sends it to the server as `order_id`.
    expect(lastRequest('GET /shop.order/detail')?.params).toEqual({ order_id: '99' })
    expect(session.top().querySelector('[data-test="od-delivery"]')).toBeNull()
    expect(texts('.od-bar button')).toEqual(['返回'])
  })
})
