/*
 * Follows the sales screens of both offices from the figures page to the date range query and on
 * to an order's detail, over mocked routes. Each case runs once per office, from a table that
 * pairs the page paths with that office's routes. Figures, shop record, totals and order list are
 * separate requests, so the cases check each one's parameters or its effect on screen. The type
 * size cases at the end call figureSize directly and need no page.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { pageSession } from '@/test/pageSession'
import { showToast } from '@/stack/ui'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo, topPage } from '@/stack/pageStack'
import { figureSize } from '@/flows/salesFigures/salesFigures'

afterEach(() => vi.mocked(showToast).mockClear())

const session = pageSession()
/**
 * The figures are read in page order, block after block, so an array comparison also checks which
 * cell holds which value.
 */
const figures = () => [...session.top().querySelectorAll('[data-test="figure"]')].map((f) => f.textContent?.trim())
/**
 * Matches the path alone, without the method. Callers therefore cut the leading 'GET ' from a
 * route key with slice(4).
 */
const asked = (path: string) => requestLog.filter((r) => r.path === path).length

// the store's pages and the agent's twins: the same screens over each module
const OFFICES = [
  { office: 'store', stats: '/pagesMerchant/shopSalesCount/shopSalesCount', query: '/pagesMerchant/shopSales/shopSales', figuresKey: 'GET /shop.shop/shopdata', recordKey: 'GET /shop.shop/shopdetail/', totalsKey: 'GET /shop.order/countsales', listKey: 'GET /shop.order/lists', detail: '/pagesMerchant/shopOrderDetail/shopOrderDetail' },
  { office: 'agency', stats: '/pagesMerchant/agencySalesCount/agencySalesCount', query: '/pagesMerchant/agencySales/agencySales', figuresKey: 'GET /shop.agency/agencydata', recordKey: 'GET /shop.agency/detail', totalsKey: 'GET /shop.agency/countsales', listKey: 'GET /shop.agency/orderlists', detail: '/pagesMerchant/agencyOrderDetail/agencyOrderDetail' },
] as const

describe.each(OFFICES)('sales figures and query ($office)', (o) => {
  it('shows the three blocks of four figures, 0 for an absent block, and asks the record beside them', async () => {
    // The money block is complete, the number block has only today, and the third block is
    // missing. The expected twelve values are thus four amounts, then 2 and three zeros, then four
    // times ¥0.
    overrideRoute(o.figuresKey, () => ok({ countData: { timemoney: { today: '12.50', yesterday: 3, week: '40.00', month: '99.90' }, timenum: { today: 2 } } }))
    await session.open(o.stats, o.figuresKey, '[data-test="figure"]')
    await vi.waitFor(() => expect(figures()[0]).toBe('¥12.50'))
    expect(figures()).toEqual(['¥12.50', '¥3', '¥40.00', '¥99.90', '2', '0', '0', '0', '¥0', '¥0', '¥0', '¥0'])
    expect(lastRequest(o.recordKey)).toBeDefined()
    expect(session.top().textContent).toContain('开始日期～结束日期')
  })

  it('a refused record toasts its msg; the figures stay as they were', async () => {
    // Both calls are refused with different texts, so each toast can be traced to its own call and
    // neither refusal may hide the other.
    overrideRoute(o.recordKey, () => fail('您还不是门店店主或店员'))
    overrideRoute(o.figuresKey, () => fail('暂无权限'))
    await session.open(o.stats, o.figuresKey, '[data-test="figure"]')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无权限' })))
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您还不是门店店主或店员' }))
    expect(figures().every((f) => f === '0' || f === '¥0')).toBe(true)
  })

  it('the search opens the query with the empty range as it stands; the query sends empty texts to both calls', async () => {
    await session.open(o.stats, o.figuresKey, '[data-test="range-search"]')
    // No date has been picked, so the range is empty. It must travel as two empty texts, first in
    // the page query and then in both requests, instead of being dropped or blocking the search.
    session.top().querySelector<HTMLElement>('[data-test="range-search"]')!.click()
    await vi.waitFor(() => expect(topPage()?.path).toBe(o.query))
    expect(topPage()?.query).toEqual({ start_time: '', end_time: '' })
    await vi.waitFor(() => expect(lastRequest(o.listKey)).toBeDefined())
    expect(lastRequest(o.totalsKey)?.params).toEqual({ start_time: '', end_time: '' })
    expect(lastRequest(o.listKey)?.params).toMatchObject({ limit: '15', page: '1', dataType: '', search: '', start_time: '', end_time: '' })
  })

  it('asks the figures and the record again once, at the next showing after the shop settings were saved', async () => {
    await session.open(o.stats, o.figuresKey, '[data-test="figure"]')
    // The counts are taken once the page has loaded, so the checks below measure only what the
    // settings event adds.
    const before = [asked(o.figuresKey.slice(4)), asked(o.recordKey.slice(4))]
    // Another page covers the figures before the event is sent, because the reload is due at the
    // next showing and not at once.
    navigateTo('/pages/rule/rule')
    await session.settle()
    emit('updateShopMsg', {})
    // The second event makes sure that several saves while the page is hidden still lead to a
    // single reload.
    emit('updateShopMsg', {})
    await session.settle()
    // Still at the baseline while covered: the events alone must ask nothing.
    expect(asked(o.figuresKey.slice(4))).toBe(before[0])
    navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(asked(o.figuresKey.slice(4))).toBe(before[0] + 1))
    // Going back raises both counts by exactly one, so the record is renewed together with the
    // figures.
    expect(asked(o.recordKey.slice(4))).toBe(before[1] + 1)
  })

  it('the query shows the range and its totals over the cards; a card without money reads "¥ 0.00" and opens the detail', async () => {
    // The order has no commission or price field, so both amounts must fall back to 0.00. The
    // goods count of 2 still comes from total_num.
    overrideRoute(o.listKey, () =>
      ok({ list: { data: [{ order_id: 1104, order_no: '2026X1', state_text: '已完成', total_num: 2, goods: [{ goods_name: '大米', image: { file_path: '/mock/goods-1.png' } }], create_time: '2026-12-01 10:00:00' }], total: 1 } }),
    )
    // The totals lie under data, apart from the list's answer, and have to show above the cards.
    overrideRoute(o.totalsKey, () => ok({ data: { order: 12, profit: '88.00' } }))
    await session.open(`${o.query}?start_time=2026-11-01&end_time=2026-11-30`, o.listKey, '[data-test="range-card"]')
    const page = session.top()
    expect(page.querySelector('[data-test="range-label"]')?.textContent).toBe('2026-11-01～2026-11-30')
    await vi.waitFor(() => expect(page.querySelector('[data-test="range-totals"]')?.textContent).toContain('88.00'))
    expect(page.querySelector('[data-test="range-totals"]')?.textContent?.replace(/\s+/g, '')).toBe('12累计成交88.00累计收益')
    const card = page.querySelector('[data-test="range-card"]')!
    expect(card.textContent).toContain('佣金：¥ 0.00')
    expect(card.textContent).toContain('共2件商品 小计：¥ 0.00')
    card.querySelector<HTMLElement>('[data-test="card-detail"]')!.click()
    await vi.waitFor(() => expect(topPage()?.path).toBe(o.detail))
    // The id is the number 1104 in the answer but the text '1104' in the page query, and it is
    // order_id, not order_no, that opens the detail.
    expect(topPage()?.query).toEqual({ id: '1104' })
  })
})

describe('a figure\'s type size', () => {
  // The size steps down as the text grows: 9 characters with sign and point are still full, 10 are
  // smaller, 11 are smallest. The minus case, at 12, stays at the smallest.
  it.each([
    ['¥12345.67', 'full'],
    ['1234567', 'full'],
    ['¥123456.78', 'smaller'],
    ['¥1234567.89', 'smallest'],
    ['¥-1234567.89', 'smallest'],
  ] as const)('%s takes the %s size', (text, size) => {
    expect(figureSize(text)).toBe(size)
  })
})
