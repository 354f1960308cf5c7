/*
 * Runs the profit and check-off record pages of both offices against mocked routes and compares
 * card text, figures and logged requests. The profit cases run once per office from a table that
 * names its page, its two routes and whether its cards carry a store line. The list and the
 * figures load through separate calls, so the cases check that one can restart or be refused
 * without disturbing the other. The last cases cover the page for a single store, whose shop_id
 * comes from the page address.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { pageSession } from '@/test/pageSession'
import { showToast } from '@/stack/ui'
import { emit } from '@/platform/events'

afterEach(() => vi.mocked(showToast).mockClear())

const session = pageSession()
/**
 * Only the ends of each card's text are trimmed, so a comparison with a whole card also fixes the
 * order of its parts.
 */
const cards = () => [...session.top().querySelectorAll('[data-test="record-card"]')].map((c) => c.textContent?.trim() ?? '')
const figures = () => session.top().querySelector('[data-test="record-figures"]')?.textContent?.replace(/\s+/g, '')
const asked = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key).length

/**
 * Types and submits as a user would. The first settle lets the text reach the page before the
 * button is clicked, and the second lets the resulting request go out before the caller reads the
 * log.
 */
async function search(text: string) {
  const input = session.top().querySelector<HTMLInputElement>('input[type="search"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await session.settle()
  session.top().querySelector<HTMLElement>('[data-test="search-action"]')!.click()
  await session.settle()
}

/**
 * The first entry has neither order nor shop and a negative amount; the second is complete.
 * Keeping the bare one first shows that it does not stop the entry after it from rendering.
 */
const entries = [
  { create_time: '2026-12-20 10:00:00', money: '-4.80', order: null, shop: null },
  { create_time: '2026-12-19 10:00:00', money: '6.40', order: { order_no: 'A1', pay_price: '50.00', create_time: '2026-12-19 09:00:00', user: null }, shop: { shop_name: '天河店' } },
]

describe.each([
  { office: 'store', url: '/pagesMerchant/shopProfit/shopProfit', list: 'GET /shop.amount/profit', figures: 'GET /shop.amount/profitdata', storeLine: false },
  { office: 'agency', url: '/pagesMerchant/agencyProfit/agencyProfit', list: 'GET /shop.agency.amount/profit', figures: 'GET /shop.agency.amount/profitdata', storeLine: true },
])('profit records ($office)', (o) => {
  it('shows the figures, 0 for an absent one; an entry without its order reads "--" and keeps its sign, and the rest of the list shows', async () => {
    // The month is left out of timemoney, so the middle figure must read ¥0 while total and today
    // keep their values.
    overrideRoute(o.figures, () => ok({ countData: { total_profit: '120.50', timemoney: { today: '3.20' } } }))
    overrideRoute(o.list, () => ok({ list: { data: entries, total: 2 } }))
    await session.open(o.url, o.list, '[data-test="record-card"]')
    await vi.waitFor(() => expect(figures()).toBe('¥120.50累计收益¥0当月收益¥3.20今日收益'))
    const [first, second] = cards()
    expect(first).toContain('¥-4.80')
    expect(first).toContain('订单号：--')
    expect(second).toContain('订单号：A1')
    expect(second).toContain('订单金额：50.00')
    // Comparing with the flag checks both directions: the agency's card must name the store, and
    // the store's own card must not.
    expect(second.includes('所属门店：天河店')).toBe(o.storeLine)
    expect(lastRequest(o.list)?.params).toEqual({ limit: '15', page: '1', search: '' })
  })

  it('a search and the reload event restart the list with the text; neither reloads the figures', async () => {
    await session.open(o.url, o.list, '[data-test="record-card"]')
    // The first figures request is awaited before the baseline is taken; if it arrived later it
    // would look like a reload.
    await vi.waitFor(() => expect(asked(o.figures)).toBeGreaterThan(0))
    const figuresAsked = asked(o.figures)
    await search('202612')
    // The list may go on to ask for further pages after restarting, so the newest page 1 request
    // is picked out instead of the last request of any page.
    expect(requestLog.filter((r) => `${r.method} ${r.path}` === o.list && r.params.page === '1').at(-1)?.params).toEqual({ limit: '15', page: '1', search: '202612' })
    const firstPages = () => requestLog.filter((r) => `${r.method} ${r.path}` === o.list && r.params.page === '1')
    const listAsked = firstPages().length
    emit('updateWaller', {})
    await vi.waitFor(() => expect(firstPages()).toHaveLength(listAsked + 1))
    expect(firstPages().at(-1)?.params).toMatchObject({ page: '1', search: '202612' })
    // By now the list has restarted twice, once for the search and once for the event, and the
    // figures count must still equal its baseline.
    expect(asked(o.figures)).toBe(figuresAsked)
  })

  it('refused figures toast their msg and stay at 0', async () => {
    // Only the figures are refused here. Their cells must still be drawn, each at ¥0, with the
    // refusal's text in a toast.
    overrideRoute(o.figures, () => fail('暂无收益'))
    await session.open(o.url, o.list, '[data-test="record-figures"]')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无收益' })))
    expect(figures()).toBe('¥0累计收益¥0当月收益¥0今日收益')
  })
})

describe('check-off records', () => {
  // The order number and amount stand on the row itself, so they show although order is null. The
  // buyer and the order time have no source here, so their labels end the expected text with
  // nothing after them.
  const row = { create_time: '2026-12-01 15:00:00', real_name: '陈晓明', order_no: 'B7', pay_price: '29.90', order: null, shop: { shop_name: '天河店' } }

  // The two offices place the same clerk differently: right after the time for the store, after
  // the store's name for the agency.
  it.each([
    ['the store: the clerk beside the time', '/pagesMerchant/shopOrderClerk/shopOrderClerk', 'GET /shop.order/clerk', '核销时间：2026-12-01 15:00:00陈晓明订单号：B7订单金额：29.90下单用户：下单时间：'],
    ['the agency: the store and the clerk under the time', '/pagesMerchant/agencyOrderClerk/agencyOrderClerk', 'GET /shop.agency/clerk', '核销时间：2026-12-01 15:00:00核销门店：天河店陈晓明订单号：B7订单金额：29.90下单用户：下单时间：'],
  ])('%s; a row without its order still shows', async (_, url, key, text) => {
    overrideRoute(key, () => ok({ list: { data: [row], total: 1 } }))
    await session.open(url, key, '[data-test="record-card"]')
    expect(cards()).toEqual([text])
  })

  it('one store\'s sales send its shop_id with the first page, a search and the next page, and hear no reload event', async () => {
    await session.open('/pagesMerchant/agencyShopOrder/agencyShopOrder?shop_id=2', 'GET /shop.agency/clerk', '[data-test="record-card"]')
    // The shop_id must be in the first request as well as in the search below; without it the
    // answer would not be tied to one store.
    expect(lastRequest('GET /shop.agency/clerk')?.params).toEqual({ shop_id: '2', limit: '15', page: '1', search: '' })
    await search('2026')
    expect(lastRequest('GET /shop.agency/clerk')?.params).toEqual({ shop_id: '2', limit: '15', page: '1', search: '2026' })
    const before = asked('GET /shop.agency/clerk')
    emit('updateWaller', {})
    // Nothing should happen after the event, so there is nothing to wait for. Settling gives an
    // unwanted request time to be logged before the counts are compared.
    await session.settle()
    expect(asked('GET /shop.agency/clerk')).toBe(before)
    expect(session.top().textContent).toContain('门店销售')
  })

  it('one store\'s sales opened without a whole-number shop_id ask for nothing', async () => {
    // Opening with a valid id first sets a baseline and shows that this page does ask when it can.
    await session.open('/pagesMerchant/agencyShopOrder/agencyShopOrder?shop_id=2', 'GET /shop.agency/clerk', '[data-test="record-card"]')
    const before = asked('GET /shop.agency/clerk')
    // '2x' is a telling value because parseInt would read it as 2. The page has to reject the
    // whole text and show its empty state.
    await session.open('/pagesMerchant/agencyShopOrder/agencyShopOrder?shop_id=2x', 'GET /shop.agency/clerk')
    await vi.waitFor(() => expect(session.top().textContent).toContain('空空如也'))
    expect(asked('GET /shop.agency/clerk')).toBe(before)
  })
})
