/*
 * Opens the offline payments page against mocked calls and checks what it sends and draws, with
 * and without a date range in its address. The list and the totals are separate requests that must
 * carry the same range, so both are read from the request log. The calendar limits are checked on
 * the config alone, without a page. The reload check compares counts taken before and after the
 * event, since opening the page has already sent one round.
 */
import { describe, it, expect, vi } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { pageSession } from '@/test/pageSession'
import { emit } from '@/platform/events'
import { calendarBounds } from '@/flows/dateRangeQuery/dateRange'
import { offlineOrders } from './offline'

const session = pageSession()
const LIST = 'POST /companies.shop.shop/offlineorder'
const TOTALS = 'POST /companies.shop.shop/offlineordercount'
/**
 * A restart asks for page 1 again, while loading further would ask for a later page. The page is
 * compared as a number because this POST's params keep their types.
 */
const firstPages = () => requestLog.filter((r) => r.path === '/companies.shop.shop/offlineorder' && r.params.page === 1)

describe('offline orders', () => {
  it('the calendar starts at 2026-01-01 and reaches at least 2027-01-01', () => {
    // A fixed "now" keeps the result independent of the day the test runs. Months count from 0, so
    // `[2026, 0, 1]` is 1 January.
    const b = calendarBounds(offlineOrders.bounds, new Date('2026-12-26T10:00:00'))
    expect([b.minDate.getFullYear(), b.minDate.getMonth(), b.minDate.getDate()]).toEqual([2026, 0, 1])
    expect([b.maxDate.getFullYear(), b.maxDate.getMonth(), b.maxDate.getDate()]).toEqual([2027, 0, 1])
  })

  it('opened from the dashboard sends empty ranges; shows the totals and the four amounts of a payment, "0.00" for an absent one', async () => {
    // The row carries just `pay_price` and `actual_money`; the cashback and the subsidy are left
    // out so that their "0.00" fallback shows.
    overrideRoute(LIST, () => ok({ list: { data: [{ order_no: '2026OFF1', state_text: '已支付', pay_price: '25.00', actual_money: '23.75', create_time: '2026-12-20 12:10:00' }], total: 1 } }))
    await session.open('/pagesTavro/offlineOrder/offlineOrder', LIST, '[data-test="range-card"]')
    expect(lastRequest(LIST)?.params).toEqual({ limit: 15, page: 1, dataType: '', search: '', start_time: '', end_time: '' })
    expect(lastRequest(TOTALS)?.params).toEqual({ start_time: '', end_time: '' })
    await vi.waitFor(() => expect(session.top().querySelector('[data-test="range-totals"]')?.textContent).toContain('累计成交'))
    expect(session.top().querySelector('[data-test="range-totals"]')?.textContent?.replace(/\s+/g, '')).toMatch(/^[\d.]+累计成交[\d.]+累计收益$/)
    const card = session.top().querySelector('[data-test="range-card"]')!.textContent ?? ''
    for (const t of ['订单号：2026OFF1', '已支付', '支付：¥ 25.00', '到账：¥ 23.75', '返现：¥ 0.00', '平台补贴：¥ 0.00', '下单时间：2026-12-20 12:10:00']) expect(card).toContain(t)
  })

  it('opened with a range shows it and sends it; the reload event restarts the list and the totals', async () => {
    await session.open('/pagesTavro/offlineOrder/offlineOrder?start_time=2026-12-01&end_time=2026-12-31', LIST, '[data-test="range-card"]')
    expect(session.top().querySelector('[data-test="range-label"]')?.textContent).toBe('2026-12-01～2026-12-31')
    const before = firstPages().length
    const totalsBefore = requestLog.filter((r) => r.path === '/companies.shop.shop/offlineordercount').length
    emit('updateShopOrder', {})
    await vi.waitFor(() => expect(firstPages()).toHaveLength(before + 1))
    // Checked without a wait of its own, so the totals have to be requested no later than the
    // list's first page.
    expect(requestLog.filter((r) => r.path === '/companies.shop.shop/offlineordercount')).toHaveLength(totalsBefore + 1)
    expect(lastRequest(TOTALS)?.params).toEqual({ start_time: '2026-12-01', end_time: '2026-12-31' })
  })
})
