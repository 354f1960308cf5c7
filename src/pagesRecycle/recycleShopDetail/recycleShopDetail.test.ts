/*
 * Covers the price text of a recycle point and the detail page that shows it. The first group
 * calls pointRangeText directly with different point records. The second mounts the page signed
 * in, lets it load the point and its category prices from the mock server, and reads the drawn
 * rows, the request log and the page stack. The app variable is shared by the query helpers, so
 * open must run before any of them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { pointRangeText } from '@/services/recycle/recycle'
import type { RecycleCategory } from '@/api/recycleHomeApi'
import { toasts } from '@/test/ui'

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  // Toast calls would otherwise add up over the tests, and a later one could pass on an earlier
  // toast.
  vi.mocked(showToast).mockClear()
})

const prices = () => [...app!.top().querySelectorAll<HTMLElement>('[data-test="price-row"]')].map((r) => r.textContent?.trim())
const tab = (name: string) => [...app!.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
const el = (sel: string) => app!.top().querySelector<HTMLElement>(sel)!

async function open(query: string) {
  // The sign-in is stored before the mount, so the app finds it when it starts.
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp(`/pagesRecycle/recycleShopDetail/recycleShopDetail?${query}`)
  await vi.waitFor(() => expect(app!.top()?.querySelector('.point-detail')).toBeTruthy(), { timeout: 5000 })
  await app.settle()
  return app
}

describe('point prices', () => {
  // The general range is fixed at 1.00 to 2.00, so any other number in a result must come from the
  // point's own record.
  const row = (recycling: unknown): RecycleCategory => ({ category_id: 1, name: 'x', unit: 'kg', min_price: '1.00', max_price: '2.00', recycling: recycling as never })
  // Each bound falls back by itself: a low of "1.20" with an empty high gives 1.20 from the point
  // and 2.00 from the general range. A bound of 0, as number or text, counts as not set.
  it.each([
    ['the point\'s own range', { min_price: '1.50', max_price: '1.80' }, '¥1.50-1.80/kg'],
    ['bounds of 0 fall back', { min_price: 0, max_price: '0' }, '¥1.00-2.00/kg'],
    ['an empty high bound mixes the two', { min_price: '1.20', max_price: '' }, '¥1.20-2.00/kg'],
    ['no point record', undefined, '¥1.00-2.00/kg'],
    ['a point record that is not a record', 'x', '¥1.00-2.00/kg'],
  ])('%s', (_, recycling, want) => {
    expect(pointRangeText(row(recycling))).toBe(want)
  })
})

describe('point detail', () => {
  it('shows the point, its distance and the first tab of its own prices', async () => {
    await open(`recycling_id=101&distance=${encodeURIComponent('1.2km')}`)
    await vi.waitFor(() => expect(prices()).toHaveLength(3))
    expect(el('.point-detail__head').textContent).toContain('石牌回收站')
    expect(el('.point-detail__head').textContent).toContain('广东省广州市天河区石牌东路12号')
    expect(el('[data-test="distance"]').textContent).toBe('1.2km')
    expect(prices()).toEqual(['黄纸板¥0.90-1.10/kg', '书本杂志¥0.60-1.00/kg', '报纸¥1.00-1.30/kg'])
    // Parent 1 is the first tab, and the point's id goes along so that the server can answer with
    // that point's prices.
    expect(lastRequest('GET /recycler.category/lists/')?.params).toEqual({ parent_id: '1', recycling_id: '101' })
  })

  it('without a distance shows "去这里"; a detail without a region shows the address alone', async () => {
    // This detail has no region fields and an empty position, which serves both the address check
    // and the navigation toast below.
    overrideRoute('GET /recycler.recycling/detail/', () => ok({ detail: { recycling_id: 9, recycling_name: '站', address: '某路1号', contact: 'a', phone: '1', latitude: '', longitude: '' } }))
    await open('recycling_id=9')
    await vi.waitFor(() => expect(el('.point-detail__head').textContent).toContain('某路1号'))
    expect(el('[data-test="distance"]').textContent).toBe('去这里')
    el('[data-test="point-nav"]').click()
    expect(toasts()).toContain('未找到地理位置，暂无法导航')
  })

  it('a tab tapped again makes no call; another tab loads its prices', async () => {
    await open('recycling_id=101')
    await vi.waitFor(() => expect(prices()).toHaveLength(3))
    const count = () => requestLog.filter((r) => r.path === '/recycler.category/lists/').length
    // Taken after the first prices are drawn, so the count already includes the calls made on
    // opening.
    const before = count()
    // "纸类" is the tab already chosen on opening.
    tab('纸类').click()
    await app!.settle()
    expect(count()).toBe(before)
    tab('金属').click()
    await vi.waitFor(() => expect(prices()).toEqual(['易拉罐¥4.00-6.00/kg', '废铁¥1.20-1.80/kg', '黄铜¥35.00-45.00/kg']))
  })

  it('failed loads toast "出错了" or the server text and "预约回收" still replaces the page with the query point', async () => {
    overrideRoute('GET /recycler.recycling/detail/', () => fail('回收点不存在'))
    overrideRoute('GET /recycler.category/lists/', () => new Response('x', { status: 500 }))
    await open('recycling_id=101')
    // The detail and the categories load side by side, so the two toasts are matched in any order.
    await vi.waitFor(() => expect(toasts()).toEqual(expect.arrayContaining(['回收点不存在', '出错了'])))
    const button = el('[data-test="order-recycle"]')
    // Two quick taps fall within the 1500 ms throttle, and the stack below must hold just one
    // order page.
    button.click()
    button.click()
    await app!.settle()
    expect(stackState.stack.map((e) => e.path)).toEqual(['/pages/tabBar/index/index', '/pagesRecycle/orderRecycle/orderRecycle'])
    // The id comes from the query and not from the loaded detail, so booking works although the
    // detail failed.
    expect(stackState.stack.at(-1)!.query.recycling_id).toBe('101')
  })
})
