/*
 * Tests the range box alone, then a whole range list against mocked routes, reading back the last
 * request's params to see which range went out. In the list tests `start` takes the query's range,
 * a reload or restart sends it for both the list and its totals, and `loadMore` asks for another
 * page only. `reload` does not wait for the totals, so the tests poll with `vi.waitFor` before
 * relying on them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showToast } from '@/stack/ui'
import * as tavroShopApi from '@/api/tavroShopManageApi'
import { calendarBounds, rangeLabel, useDateRange, NO_RANGE_TEXT } from './dateRange'
import { createDateRangeQuery, defineDateRangeQueryConfig, totalShown } from './dateRangeQuery'

// a made-up service: one total, its own bounds and no detail page
const payments = defineDateRangeQueryConfig({
  title: '收款明细',
  bounds: { min: '2026-01-01', max: '2026-12-31' },
  totals: tavroShopApi.getOfflineOrderCount,
  totalsCells: [{ key: 'total_pay_price', label: '收款合计' }],
  list: tavroShopApi.getOfflineOrderList,
  card: 'offline',
  rowKey: 'order_no',
})
/**
 * Method and path together name a mocked route, both for reading its last request and for
 * overriding its answer.
 */
const LIST = 'POST /companies.shop.shop/offlineorder'
const TOTALS = 'POST /companies.shop.shop/offlineordercount'
/**
 * With a time but no zone the text is read as local time, which matches the local midnights that
 * `dayOf` builds; a bare "2026-05-02" would be read as UTC and could differ by hours.
 */
const day = (t: string) => new Date(`${t}T00:00:00`)

// The toast mock is shared by the tests, so its calls are cleared; otherwise an earlier toast
// could satisfy a later expectation.
beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  vi.mocked(showToast).mockClear()
})

describe('the range box', () => {
  it.each([
    ['before the written upper bound', '2026-05-02', '2027-01-01'],
    ['on it', '2027-01-01', '2027-01-01'],
    ['after it: today stays choosable', '2027-03-15', '2027-03-15'],
  ])('the upper bound %s is the later of the written one and today', (_, today, max) => {
    // The clock time must not reach the bound: 2027-03-15 at 15:30 is cut to midnight before it is
    // compared with 2027-01-01 and returned.
    const b = calendarBounds({ min: '2025-01-01', max: '2027-01-01' }, new Date(`${today}T15:30:00`))
    expect(b.minDate).toEqual(day('2025-01-01'))
    expect(b.maxDate).toEqual(day(max))
  })

  it('shows the empty label until a range is confirmed, then the first and the last day; a one-day range shows that day twice', () => {
    const r = useDateRange({ min: '2025-01-01', max: '2027-01-01' })
    expect(r.dateSelect.value).toBe(NO_RANGE_TEXT)
    r.open()
    r.confirm([day('2026-03-02'), day('2026-03-09')])
    expect([r.dateSelect.value, r.start_time.value, r.end_time.value, r.showCalendar.value]).toEqual(['2026-03-02～2026-03-09', '2026-03-02', '2026-03-09', false])
    // In a list of one, the first and the last day are the same element, so both ends become
    // 2026-04-05.
    r.confirm([day('2026-04-05')])
    expect(r.dateSelect.value).toBe('2026-04-05～2026-04-05')
    expect(rangeLabel({ start_time: '2026-01-01', end_time: '' })).toBe(NO_RANGE_TEXT)
  })
})

describe('a range list', () => {
  it('opens on the query range and keeps one range for a list and its totals: a new range goes out only at a restart', async () => {
    const q = createDateRangeQuery(payments)
    q.start({ start_time: '2026-01-01', end_time: '2026-12-31' })
    expect(q.range.dateSelect.value).toBe('2026-01-01～2026-12-31')
    await q.list.reload()
    expect(lastRequest(LIST)?.params).toEqual({ limit: 15, page: 1, dataType: '', search: '', start_time: '2026-01-01', end_time: '2026-12-31' })
    expect(lastRequest(TOTALS)?.params).toEqual({ start_time: '2026-01-01', end_time: '2026-12-31' })
    // `totalShown` gives 0 for an absent figure, so a value other than 0 means the totals have
    // arrived.
    await vi.waitFor(() => expect(totalShown(q.totals.value, 'total_pay_price')).not.toBe(0))
    // a range confirmed under a loaded list: the next page keeps the list's range and asks no totals
    q.range.confirm([day('2026-12-01'), day('2026-12-20')])
    // Confirming changed only the box; `listRange` still holds January to December, and the count
    // taken here must stand after page 2.
    const totalsAsked = requestLog.filter((r) => r.path === '/companies.shop.shop/offlineordercount').length
    await q.list.loadMore()
    expect(lastRequest(LIST)?.params).toMatchObject({ page: 2, start_time: '2026-01-01', end_time: '2026-12-31' })
    expect(requestLog.filter((r) => r.path === '/companies.shop.shop/offlineordercount')).toHaveLength(totalsAsked)
    // the search: page 1 and the totals of the new range
    await q.restart()
    expect(lastRequest(LIST)?.params).toMatchObject({ page: 1, start_time: '2026-12-01', end_time: '2026-12-20' })
    expect(lastRequest(TOTALS)?.params).toEqual({ start_time: '2026-12-01', end_time: '2026-12-20' })
  })

  it.each([
    ['only a start', { start_time: '2026-07-01' }, { start_time: '2026-07-01', end_time: '' }],
    ['nothing', {}, { start_time: '', end_time: '' }],
  ])('opened with %s keeps the empty label and sends what it was given beside empty texts', async (_, query, sent) => {
    const q = createDateRangeQuery(payments)
    // `start` writes each end by itself but calls `set` only when both are there, so a lone
    // 2026-07-01 is sent while the label stays empty.
    q.start(query)
    expect(q.range.dateSelect.value).toBe(NO_RANGE_TEXT)
    await q.list.reload()
    expect(lastRequest(TOTALS)?.params).toEqual(sent)
    expect(lastRequest(LIST)?.params).toMatchObject(sent)
  })

  it('a refused or failed totals call keeps the totals shown; a refused list toasts and ends in its error state', async () => {
    const q = createDateRangeQuery(payments)
    q.start({})
    await q.list.reload()
    await vi.waitFor(() => expect(q.totals.value.total_pay_price).toBeDefined())
    // A successful load puts a new object into the ref, so this one keeps the earlier figures for
    // the comparison.
    const shown = q.totals.value
    overrideRoute(TOTALS, () => fail('统计失败'))
    overrideRoute(LIST, () => fail('列表失败'))
    await q.restart()
    // Both calls fail and both toast, in no fixed order, so the totals' own text is looked for
    // among all the calls.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '统计失败' })))
    expect(q.totals.value).toEqual(shown)
    expect(q.list.error.value).toBe(true)
    // The rows are emptied as page 1 begins, so the refusal leaves none, whereas the totals are
    // replaced only on success.
    expect(q.list.rows.value).toEqual([])
    // An accepted answer without the figure differs from a refusal: `loadTotals` stores an empty
    // object, and the cell falls back to 0 instead of keeping the old sum.
    overrideRoute(TOTALS, () => ok({ data: {} }))
    overrideRoute(LIST, () => ok({ list: { data: [], total: 0 } }))
    await q.restart()
    await vi.waitFor(() => expect(totalShown(q.totals.value, 'total_pay_price')).toBe(0))
  })
})
