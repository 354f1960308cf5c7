/*
 * Exercises the recycling home composable with fake location and permission ports and mocked
 * routes. A reload runs the base, the ticker and the location road side by side; the location road
 * goes from permission to fix, city test and nearby points, and the tests break it off at
 * different places. Events sent to the shell are recorded, and the page stack shows where links
 * lead. The face-to-face code tests need a logged-in user, and whether that user has an address
 * decides between a code and the address book.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { addAddressFor } from '~mock/account/address'
import { startStack, stackState } from '@/stack/pageStack'
import { fakeLocation, fakePermissions, restorePorts } from '@/platform/fakes'
import { showModal } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { safeDecode } from '@/utils'
import { useRecycleIndex } from './recycleIndex'
import { toasts } from '@/test/ui'
import { top } from '@/test/pageQueries'
import { flush as settle } from '@/test/until'

/**
 * Picks the logged requests of one path, mostly to prove that a request was never sent or was sent
 * only once.
 */
const calls = (path: string) => requestLog.filter((r) => r.path === path)

/**
 * Builds the composable without a shell and records what it emits, in order.
 */
function body() {
  const events: [string, unknown][] = []
  const home = useRecycleIndex((name, payload) => events.push([name, payload]))
  return { home, events }
}
const GZ = { latitude: 23.13, longitude: 113.33, city: '广州市' }

// the UI fakes start clean for every test (the set-up resets them)
beforeEach(() => {
  // A new store and a new stack for each test, so neither login state nor opened pages carry over.
  setActivePinia(createPinia())
  startStack()
})
afterEach(restorePorts)

describe('recycling home: a reload', () => {
  it('in an open city: reports title, header and city, lists the nearby points and the ticker', async () => {
    fakeLocation(GZ)
    const { home, events } = body()
    await home.getData()
    // getData resolves once the fix is handled, but the city test and the points request are
    // started without being awaited; settling lets them finish before the checks.
    await settle()
    expect(events).toContainEqual(['refreshNav', { type: 1, msg: { title: '一键回收', headbg: '/static/recycle/index_bg.png' } }])
    expect(events).toContainEqual(['refreshNav', { type: 0, msg: '广州市' }])
    // One each from the base, the city test and the points; the ticker never reports to the
    // pull-down.
    expect(events.filter(([n]) => n === 'refreshEnd')).toHaveLength(3)
    expect(lastRequest('GET /recycler.index/base/')?.params).toEqual({})
    expect(lastRequest('GET /recycler.index/neworder/')?.params).toEqual({})
    // The city id comes from the city test's answer and the position from the fix, so this request
    // can only follow both.
    expect(lastRequest('GET /recycler.index/recycling/')?.params).toEqual({ city_id: '440100', longitude: '113.33', latitude: '23.13' })
    expect(home.dataList.value.map((p) => p.recycling_id)).toEqual([101, 102, 103])
    expect(home.noticeList.value[0]).toEqual({ title: '陈**回收了黄纸板', money: '12.60' })
  })

  it('a refused permission ends silently: no city, no test, no points, and "更多" says so', async () => {
    fakePermissions('deniedPresent')
    const { home, events } = body()
    await home.getData()
    await settle()
    // The city is reported as a type 0 event, while the title uses type 1 and still arrives from
    // the base.
    expect(events.some(([n, p]) => n === 'refreshNav' && (p as { type: number }).type === 0)).toBe(false)
    expect(calls('/recycler.index/is_city/')).toHaveLength(0)
    expect(calls('/recycler.index/recycling/')).toHaveLength(0)
    expect(showModal).not.toHaveBeenCalled()
    // No fix was stored, so the coordinates are still empty strings and seeMore shows its toast
    // instead of opening the list.
    home.seeMore()
    expect(toasts()).toEqual(['获取定位失败'])
  })

  it('a failed fix takes "广州市" with its modal and asks points with empty coordinates', async () => {
    fakeLocation('fail')
    const { home, events } = body()
    await home.getData()
    await settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '不能确定你的位置，将使用默认位置', showCancel: false }))
    expect(events).toContainEqual(['refreshNav', { type: 0, msg: '广州市' }])
    expect(lastRequest('GET /recycler.index/is_city/')?.params).toEqual({ city_name: '广州市' })
    // The default city passes the test and supplies the id, but the position stays empty, as no
    // real one is known.
    expect(lastRequest('GET /recycler.index/recycling/')?.params).toEqual({ city_id: '440100', longitude: '', latitude: '' })
    // A city id alone is not enough: seeMore also wants both coordinates, which the default city
    // leaves empty.
    home.seeMore()
    expect(toasts()).toContain('获取定位失败')
  })

  it('a closed city lists no points and its face-to-face popup offers "去加盟"', async () => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    // The user needs an address here, otherwise the code request is refused and the popup never
    // opens.
    addAddressFor(10086, { name: 'a', phone: '13800138000', province_id: 110000, city_id: 110100, region_id: 110105, street_id: '', detail: 'x' })
    fakeLocation({ latitude: 39.9, longitude: 116.4, city: '北京市' })
    const { home } = body()
    await home.getData()
    await settle()
    // A closed city returns before the points request, so none may be logged.
    expect(calls('/recycler.index/recycling/')).toHaveLength(0)
    await home.faceRecycle()
    expect([home.showPopup.value, home.state.isOpen, home.state.qrcode.startsWith('data:image/png')]).toEqual([true, false, true])
    home.goJoin()
    await settle()
    expect(home.showPopup.value).toBe(false)
    expect(top().path).toBe('/pagesRecycle/join/join')
  })

  // The routes are broken one at a time. Each has its own fallback text, yet all three report the
  // same error event to the shell.
  it.each([
    ['base', 'GET /recycler.index/base/', '获取首页数据失败'],
    ['points', 'GET /recycler.index/recycling/', '获取附近回收点失败'],
    ['city test', 'GET /recycler.index/is_city/', '获取城市是否开放失败'],
  ])('a failed %s reports an error and toasts its text', async (_, key, text) => {
    fakeLocation(GZ)
    overrideRoute(key, () => new Response('x', { status: 500 }))
    const { home, events } = body()
    await home.getData()
    await settle()
    expect(events).toContainEqual(['refreshErr', { msg: '刷新出错' }])
    expect(toasts()).toContain(text)
  })

  it('a failed ticker toasts without a refresh event', async () => {
    // Refusing the permission keeps the location road quiet, so any toast or error event could
    // come only from the ticker or the base.
    fakePermissions('deniedPresent')
    overrideRoute('GET /recycler.index/neworder/', () => fail('公告维护中'))
    const { home, events } = body()
    await home.getData()
    await settle()
    // The refusal's own message is shown in place of the fallback text.
    expect(toasts()).toEqual(['公告维护中'])
    expect(events.filter(([n]) => n === 'refreshErr')).toHaveLength(0)
  })

  it("an older reload's city test never replaces the newer one's", async () => {
    fakeLocation(GZ)
    let release!: () => void
    let first = true
    // The first city test is held open and would answer closed; later ones answer open at once.
    // Releasing the held one last makes the older answer arrive after the newer.
    overrideRoute('GET /recycler.index/is_city/', () => {
      if (!first) return ok({ is_city: true, city: { city_id: 440100 } })
      first = false
      return new Promise((r) => (release = () => r(ok({ is_city: false, city: { city_id: 440100 } }))))
    })
    const { home } = body()
    void home.getData()
    // The first request has to reach its handler before the second reload, since `release` is
    // assigned there.
    await settle()
    await home.getData()
    await settle()
    release()
    await settle()
    // The late answer carries an outdated ticket and is dropped; had it been applied, the city
    // would read as closed.
    expect(home.state.isOpen).toBe(true)
  })
})

describe('recycling home: the face-to-face code', () => {
  // Logged in and located in an open city, but without an address; tests that want a code add one
  // themselves.
  beforeEach(() => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    fakeLocation(GZ)
  })

  it('logged out it opens the login page', async () => {
    writeKey('userToken', '')
    const { home } = body()
    await home.faceRecycle()
    expect(top().path).toBe('/pages/login/login')
  })

  it('"未设置" offers the address book', async () => {
    const { home } = body()
    await home.faceRecycle()
    await settle()
    // The refusal text is recognised by the words 未设置 and becomes the content of a modal. The fake
    // modal confirms, which is why the address book opens.
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您还未设置默认回收地址', confirmText: '去设置' }))
    expect(top().path).toBe('/pages/address/address')
    expect(top().rawQuery).toBe('')
    // No code was stored, so a tap after setting an address asks again.
    expect(home.state.qrcode).toBe('')
  })

  it('a kept code shows again without a request, also after a reload', async () => {
    addAddressFor(10086, { name: 'a', phone: '13800138000', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9001, detail: 'x' })
    const { home } = body()
    await home.getData()
    await settle()
    await home.faceRecycle()
    // Closed by hand so that the popup seen at the end can only come from the second tap.
    home.showPopup.value = false
    await home.getData()
    await settle()
    await home.faceRecycle()
    // A reload leaves the stored code alone, so two taps cost one request.
    expect(calls('/recycler.qrcode/poster/')).toHaveLength(1)
    expect([home.showPopup.value, home.state.isOpen]).toEqual([true, true])
  })

  it('a rejected call toasts its text; another code toasts msg', async () => {
    overrideRoute('GET /recycler.qrcode/poster/', () => new Response('x', { status: 500 }))
    const { home } = body()
    await home.faceRecycle()
    overrideRoute('GET /recycler.qrcode/poster/', () => fail('二维码生成失败'))
    // This second call is answered only because the first one released its guard on failure;
    // otherwise the tap would be ignored and one toast would be missing.
    await home.faceRecycle()
    expect(toasts()).toEqual(['获取用户面对面回收二维码失败', '二维码生成失败'])
  })
})

describe('recycling home: links', () => {
  // A tab path without an index still asks for a tab, with undefined as its index. A malformed
  // escape such as %ZZ and an empty link do nothing, and none of the four pushes a page.
  it.each([
    ['/pages/tab/tab?index=2', [['changeTab', { tabIndex: '2', msg: 'tab跳转' }]]],
    ['/pages/tab/tab', [['changeTab', { tabIndex: undefined, msg: 'tab跳转' }]]],
    ['/pages/tab/tab?index=%E4%ZZ', []],
    ['', []],
  ])('picture link %j', (link, events) => {
    const b = body()
    b.home.gotoOtherPage(link)
    expect(b.events).toEqual(events)
    expect(stackState.stack).toHaveLength(1)
  })

  it('"更多" carries the city and position; a point row opens its detail with the distance encoded once', async () => {
    fakeLocation(GZ)
    const { home } = body()
    await home.getData()
    await settle()
    home.seeMore()
    expect(top().path).toBe('/pagesRecycle/recycleShop/recycleShop')
    expect(top().query).toEqual({ cityId: '440100', longitude: '113.33', latitude: '23.13' })
    // The ampersand would cut the query short if it went in raw, and encoding twice would leave
    // escapes after the single decode below.
    home.openPoint({ ...home.dataList.value[0], distance_unit: '1.2 km&x' })
    await settle()
    expect(safeDecode(top().query.distance)).toBe('1.2 km&x')
  })

  it('the one-tap picture opens the order page when logged in, else the login page', async () => {
    const { home } = body()
    home.orderRecycle()
    await settle()
    expect(top().path).toBe('/pages/login/login')
    // The login state is read at each tap, so the same instance takes the other road once the keys
    // are written.
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    home.orderRecycle()
    await settle()
    expect(top().path).toBe('/pagesRecycle/orderRecycle/orderRecycle')
  })
})
