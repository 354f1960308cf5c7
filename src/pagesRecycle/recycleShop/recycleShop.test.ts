/*
 * Drives the recycle point list through its two ways in: a query with city and position, which
 * lists at once, and anything less, which locates, tests the city and then lists. Location and
 * permission are faked, and the mock server's request log shows which steps ran and with which
 * values. Routes are overridden for long, short and failed answers. Most tests open the page
 * signed in, while the location failures start from another page to keep the log clear.
 */
import { describe, it, expect, vi } from 'vitest'
import { heldApp } from '@/test/heldApp'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { showModal } from '@/stack/ui'
import { navigateTo } from '@/stack/pageStack'
import { fakeLocation, fakePermissions } from '@/platform/fakes'
import { safeDecode } from '@/utils'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'

const pages = heldApp()

/**
 * Used bare to filter the request log and with "GET " in front to name the route for overrides and
 * lastRequest.
 */
const POINTS = '/recycler.index/recycling/'
const rows = () => [...pages.top().querySelectorAll<HTMLElement>('[data-test="point-row"]')]
const calls = (path: string) => requestLog.filter((r) => r.path === path)
/** The pull-down of this page's list body. */
const pullDown = () =>
  pages.current().wrapper
    .findAllComponents({ name: 'VanPullRefresh' })
    .find((c) => pages.top().contains(c.element))!
    .vm.$emit('refresh')

/**
 * Waits for the page's root element and then for the app to settle, so tests start after the first
 * load has been set off.
 */
async function open(url: string) {
  const app = await pages.signedIn(url)
  await vi.waitFor(() => expect(pages.top()?.querySelector('.recycle-shop')).toBeTruthy(), { timeout: 5000 })
  await app.settle()
  return app
}

describe('recycle points', () => {
  it('opened from the home it lists at once without locating', async () => {
    // The city "x" is a marker: a city test sent from this fix would carry it and be found in the
    // log.
    const loc = fakeLocation({ latitude: 1, longitude: 2, city: 'x' })
    await open('/pagesRecycle/recycleShop/recycleShop?cityId=440100&longitude=113.33&latitude=23.13')
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    // the home tab below located once; this page did not
    expect(loc.calls.length).toBeLessThanOrEqual(1)
    expect(calls('/recycler.index/is_city/').filter((r) => r.params.city_name === 'x')).toHaveLength(0)
    // The values reach the server as they stood in the query, which shows that no located position
    // replaced them.
    expect(lastRequest(`GET ${POINTS}`)?.params).toEqual({ city_id: '440100', longitude: '113.33', latitude: '23.13' })
    expect(rows()[0].textContent).toContain('广东省广州市天河区石牌东路12号')
    expect(rows()[0].textContent).toContain('李师傅 13900001111')
    expect(pages.top().textContent).toContain('-- 我是有底线的 --')
  })

  it('with only part of the query it locates, tests the city and lists, also for a closed city with a record', async () => {
    fakeLocation({ latitude: 39.9, longitude: 116.4, city: '北京市' })
    await open('/pagesRecycle/recycleShop/recycleShop?cityId=440100')
    await vi.waitFor(() => expect(lastRequest(`GET ${POINTS}`)).toBeDefined())
    // The query's 440100 is ignored because longitude and latitude are missing; the city comes
    // from the fix, so the list below is asked for 110100.
    expect(lastRequest('GET /recycler.index/is_city/')?.params).toEqual({ city_name: '北京市' })
    expect(lastRequest(`GET ${POINTS}`)?.params).toEqual({ city_id: '110100', longitude: '116.4', latitude: '39.9' })
    await pages.settle()
    expect(pages.top().textContent).toContain('~ 空空如也 ~')
  })

  it('a pull-down after a good location lists again without locating again', async () => {
    const loc = fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
    await open('/pagesRecycle/recycleShop/recycleShop')
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    // Counted after the first list has arrived, so any later rise would come from the pull-down
    // alone.
    const fixes = loc.calls.length
    const tests = calls('/recycler.index/is_city/').length
    pullDown()
    // One call from opening and one from the pull-down.
    await vi.waitFor(() => expect(calls(POINTS)).toHaveLength(2))
    expect([loc.calls.length, calls('/recycler.index/is_city/').length]).toEqual([fixes, tests])
  })

  it('shows every point of a long answer; fewer than 3 rows show no end line', async () => {
    const many = Array.from({ length: 18 }, (_, i) => ({ recycling_id: i + 1, recycling_name: `站${i + 1}`, address: '', contact: '', phone: '', latitude: '', longitude: '' }))
    overrideRoute(`GET ${POINTS}`, () => ok({ list: many }))
    await open('/pagesRecycle/recycleShop/recycleShop?cityId=1&longitude=2&latitude=3')
    await vi.waitFor(() => expect(rows()).toHaveLength(18))
    // The second override replaces the first, so the refresh gets 2 rows instead of 18 and the old
    // ones must disappear.
    overrideRoute(`GET ${POINTS}`, () => ok({ list: many.slice(0, 2) }))
    pullDown()
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(pages.top().textContent).not.toContain('-- 我是有底线的 --')
  })

  // Columns: name, fake to install, expected toasts, and whether the "cannot find your position"
  // dialog appears. A refused permission stops before the fix is tried, so only the failed fix
  // shows it.
  it.each([
    ['a refused permission', () => fakePermissions('deniedPresent'), [] as string[], false],
    ['a failed fix', () => fakeLocation('fail'), [] as string[], true],
  ])('%s lists nothing and asks no city', async (_, setup, texts, modal) => {
    // The app starts on the settings page and the fakes go in afterwards, so only the recycle page
    // meets them.
    const app = await pages.mount('/pages/setting/setting')
    await app.settle()
    setup()
    // Empties the shared log array in place; what the start page requested must not count in the
    // zero checks below.
    requestLog.length = 0
    vi.mocked(showModal).mockClear()
    await navigateTo('/pagesRecycle/recycleShop/recycleShop')
    await vi.waitFor(() => expect(pages.top().querySelector('.recycle-shop')).not.toBeNull())
    await pages.settle()
    expect(calls('/recycler.index/is_city/')).toHaveLength(0)
    expect(calls(POINTS)).toHaveLength(0)
    expect(toasts()).toEqual(texts)
    expect(vi.mocked(showModal).mock.calls.some((c) => c[0].content === '不能确定你的位置')).toBe(modal)
  })

  // The first answer succeeds but names no city, so the page shows its own text; the second is
  // refused and the server's text is shown. Neither gives a city id to list with.
  it.each([
    ['a city test without a city record', () => ok({ is_city: true, city: null }), '获取城市是否开放失败'],
    ['a refused city test', () => fail('城市参数错误'), '城市参数错误'],
  ])('%s toasts and lists nothing', async (_, answer, text) => {
    fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
    overrideRoute('GET /recycler.index/is_city/', answer)
    await open('/pagesRecycle/recycleShop/recycleShop')
    await vi.waitFor(() => expect(toasts()).toContain(text))
    expect(calls(POINTS)).toHaveLength(0)
  })

  it('a failed list toasts "附近回收点出错了"', async () => {
    // A bare 500 carries no server text, so the list's own failure text appears.
    overrideRoute(`GET ${POINTS}`, () => new Response('x', { status: 500 }))
    await open('/pagesRecycle/recycleShop/recycleShop?cityId=1&longitude=2&latitude=3')
    await vi.waitFor(() => expect(toasts()).toContain('附近回收点出错了'))
  })

  it('a row opens the detail with its distance encoded; a point without a position cannot be navigated', async () => {
    const loc = fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
    await open('/pagesRecycle/recycleShop/recycleShop?cityId=440100&longitude=113.33&latitude=23.13')
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    // The third point has no position, so its navigation tap ends in a toast and opens no map.
    rows()[2].querySelector<HTMLElement>('[data-test="point-nav"]')!.click()
    expect(toasts()).toContain('未找到地理位置，暂无法导航')
    rows()[0].querySelector<HTMLElement>('[data-test="point-nav"]')!.click()
    await pages.settle()
    // Exactly one entry proves that the third row's tap opened nothing.
    expect(loc.opened).toEqual([{ latitude: 23.1326, longitude: 113.3398 }])
    rows()[0].querySelector<HTMLElement>('.point-row__text')!.click()
    await pages.settle()
    expect(top().path).toBe('/pagesRecycle/recycleShopDetail/recycleShopDetail')
    expect(top().query.recycling_id).toBe('101')
    // The distance is still encoded in the stack's query and is decoded here; the pattern accepts
    // forms such as "350m" and "1.2km".
    expect(safeDecode(top().query.distance)).toMatch(/^[\d.]+k?m$/)
  })
})
