/*
 * Checks the three coupon ledgers on their mounted pages, then the list logic of
 * `createCouponLedger` without a page. The page tests look at what differs by kind: title, tabs,
 * share button and the lines of a row. The logic tests follow the requests through `requestLog`,
 * where the order of entries shows which tab, search text and page each load carried. A last group
 * emits `updateShopCoupon` and expects the mounted page to load again.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { emit } from '@/platform/events'
import { writeKey } from '@/utils/storageKeys'
import { pageSession } from '@/test/pageSession'
import { COUPON_LEDGERS, createCouponLedger } from './couponLedger'

vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } }))

/**
 * Params in the order sent, so index 0 is the load on opening and `at(-1)` the latest one.
 */
const sent = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.params)
/**
 * Runs of whitespace are folded to one space, so line breaks in a template don't affect the
 * comparison.
 */
const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  startStack()
  vi.mocked(showToast).mockClear()
})

describe('the three ledger pages', () => {
  const session = pageSession()

  // Each row gives the page, its route, title, tab texts, whether "去分享" is offered, and the lines
  // at the right of the first coupon. The newcomer coupon counts its check-offs there, while the
  // two voucher kinds show a state.
  it.each([
    ['shopCoupon', '/shop.coupon/lists', '新人券', ['全部', '核销中', '已核完', '已过期'], true, ['SN：NC00120101', '已核销2次', '到期：2027-06-30']],
    ['shopFreeCoupon', '/shop.freecoupon/lists', '礼包券', ['全部', '待核销', '已核销', '已过期'], false, ['SN：FC20261201', '待核销', '到期：2027-03-01']],
    ['shopLiveCoupon', '/shop.livecoupon/lists', '时长券', ['全部', '待核销', '已核销', '已过期'], false, ['SN：LC20261201', '待核销', '到期：2027-03-01']],
  ])('%s lists its kind under its own tabs', async (page, path, title, tabs, shares, firstRight) => {
    await session.open(`/pagesMerchant/${page}/${page}`, `GET ${path}`, '[data-test="ledger-row"]')
    const top = session.top()
    expect(top.querySelector('.nav-bar__title')?.textContent).toBe(title)
    expect(texts(top, '[role="tab"]')).toEqual(tabs)
    expect(!!top.querySelector('[data-test="ledger-share"]')).toBe(shares)
    // The params are strings because a GET carries them in the query string. The empty `search` is
    // sent as well, not left out.
    expect(sent(path)[0]).toEqual({ limit: '15', page: '1', dataType: 'all', search: '' })
    const row = top.querySelector('[data-test="ledger-row"]')!
    expect(texts(row, '.coupon-ledger__coupon > div')).toEqual(firstRight)
    expect(row.textContent).toContain('领取：')
  })

  it('a checked voucher reads "已核销" and shows no expiry', async () => {
    await session.open('/pagesMerchant/shopFreeCoupon/shopFreeCoupon', 'GET /shop.freecoupon/lists', '[data-test="ledger-row"]')
    // Found by its coupon number and not by position, since the first row of this ledger is a
    // pending voucher.
    const checked = [...session.top().querySelectorAll('[data-test="ledger-row"]')].find((r) => r.textContent?.includes('FC20261102'))!
    expect(checked.querySelector('[data-test="ledger-state"]')?.textContent).toBe('已核销')
    // For a voucher that is not pending `expiry` gives null, which must remove the whole line and
    // not leave a bare "到期：".
    expect(checked.querySelector('[data-test="ledger-expiry"]')).toBeNull()
  })

  it('"去分享" opens the share page', async () => {
    await session.open('/pagesMerchant/shopCoupon/shopCoupon', 'GET /shop.coupon/lists', '[data-test="ledger-share"]')
    ;(session.top().querySelector('[data-test="ledger-share"]') as HTMLElement).click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/shopCouponShare/shopCouponShare'))
  })
})

describe('a ledger’s tabs, search and pages', () => {
  // Follows the order of a page: the query picks the tab first, then the list loads. Reloading
  // before `onLoad` would send the first request with `all` whatever the type.
  const opened = async (query: Record<string, string> = {}) => {
    const l = createCouponLedger(COUPON_LEDGERS.newcomer)
    l.onLoad(query)
    await l.list.reload()
    return l
  }

  // The tabs are numbered 0 to 3 over `all`, `wait`, `finish`, `end`, so "2" asks for `finish`.
  // "7" and "-1" lie outside that range and "abc" is no number, so all three fall back to tab 0.
  it.each([
    ['2', 2, 'finish'],
    ['0', 0, 'all'],
    ['7', 0, 'all'],
    ['-1', 0, 'all'],
    ['abc', 0, 'all'],
  ])('opened with type %j it starts on tab %d', async (type, tab, dataType) => {
    const l = await opened({ type })
    expect(l.current.value).toBe(tab)
    expect(sent('/shop.coupon/lists').at(-1)).toMatchObject({ dataType })
  })

  it('a search goes out with every tab after it; clearing the box alone loads nothing', async () => {
    const l = await opened()
    l.search.value = '13600136001'
    l.doSearch()
    // The load inside `opened()` was the first request, so the search is the second, at index 1.
    await vi.waitFor(() => expect(sent('/shop.coupon/lists')).toHaveLength(2))
    expect(sent('/shop.coupon/lists')[1]).toEqual({ limit: '15', page: '1', dataType: 'all', search: '13600136001' })
    expect(l.list.rows.value.map((r) => r.coupon_sn)).toEqual(['NC00120101'])

    // The text is read from the box when the request is built, which is how the new tab's load
    // carries it without a second search. Index 3 stands for `end`.
    l.clickTab(3)
    await vi.waitFor(() => expect(sent('/shop.coupon/lists')).toHaveLength(3))
    expect(sent('/shop.coupon/lists')[2]).toMatchObject({ dataType: 'end', search: '13600136001' })
    l.clickTab(3) // the current tab: nothing
    l.search.value = ''
    // Yields once so that work queued by the two changes gets a turn before the requests are
    // counted again.
    await Promise.resolve()
    expect(sent('/shop.coupon/lists')).toHaveLength(3)
  })

  it('31 rows load in pages of 15, 15 and 1', async () => {
    overrideRoute('GET /shop.coupon/lists', (req) => {
      const page = Number(req.params.page)
      // Rows left for the page, held between 0 and 15: page 1 has 31 left and gives 15, page 2 has
      // 16 left and gives 15, page 3 gives 1. A page 4 would come to -14 and give 0.
      const n = Math.max(0, Math.min(15, 31 - (page - 1) * 15))
      return ok({ list: { total: 31, data: Array.from({ length: n }, (_, i) => ({ coupon_sn: `S${(page - 1) * 15 + i}` })) } })
    })
    const l = await opened()
    await l.list.loadMore()
    await l.list.loadMore()
    expect(sent('/shop.coupon/lists').map((p) => p.page)).toEqual(['1', '2', '3'])
    expect(l.list.rows.value).toHaveLength(31)
    // The 31 rows loaded have reached the answered `total` of 31, which ends the list.
    expect(l.list.finished.value).toBe(true)
  })

  it('a refused later page keeps the rows; a refused reload empties them, each toasting its reason', async () => {
    // Page 1 claims a total of 40 but holds 15 rows, so the list still wants page 2, and that one
    // is refused. The page is compared as a string because it comes from a query.
    overrideRoute('GET /shop.coupon/lists', (req) =>
      req.params.page === '1' ? ok({ list: { total: 40, data: Array.from({ length: 15 }, (_, i) => ({ coupon_sn: `S${i}` })) } }) : fail('门店已停用'),
    )
    const l = await opened()
    await l.list.loadMore()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '门店已停用' }))
    expect(l.list.rows.value).toHaveLength(15)
    // The error flag is set although rows are on show: rows and failure stand side by side after a
    // later page fails.
    expect(l.list.error.value).toBe(true)

    // Replaces the answer for page 1 too. A bare 500 brings no message of its own, so the toast
    // falls back to the text the ledger hands to `loadListPage`.
    overrideRoute('GET /shop.coupon/lists', () => new Response(null, { status: 500 }))
    l.clickTab(1)
    await vi.waitFor(() => expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '出错了' })))
    // The rows belonged to the tab just left, so keeping them would show them under the wrong
    // state.
    expect(l.list.rows.value).toEqual([])
  })
})

describe('the ledger page hears updateShopCoupon', () => {
  const session = pageSession()
  it('and reloads from page 1', async () => {
    await session.open('/pagesMerchant/shopCoupon/shopCoupon', 'GET /shop.coupon/lists', '[data-test="ledger-row"]')
    // Sent after the first row is drawn, so the opening load is complete and the second request
    // can be put down to the event.
    emit('updateShopCoupon', { msg: '' })
    await vi.waitFor(() => expect(sent('/shop.coupon/lists')).toHaveLength(2))
    expect(sent('/shop.coupon/lists')[1]).toMatchObject({ page: '1' })
  })
})
