/*
 * Runs the second-hand home against mocked routes and a faked position, reading results from the
 * emitted events, the request log, the page stack and the composable's refs. home() builds the
 * composable and records its events; a test then loads it, taps a tab or follows a link. getData
 * does not wait for the city test or the listings, so flush() must come before assertions on them.
 * adSlots is pure and is checked directly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import { useAppStore } from '@/store'
import * as ui from '@/stack/ui'
import { useSecondHandIndex, adSlots } from './secondHandIndex'
import { flush } from '@/test/until'

const asked = (path: string) => requestLog.filter((r) => r.path === path)

function home() {
  const events: Array<[string, unknown]> = []
  const h = useSecondHandIndex((name, payload) => events.push([name, payload]))
  return { h, events, named: (n: string) => events.filter(([e]) => e === n).map(([, p]) => p) }
}

// The new store must be active before a test spies on useAppStore(). The showModal calls are
// cleared because the test without a fix reads calls[0].
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(ui.showModal).mockClear()
})
afterEach(() => restorePorts())

describe('market home load', () => {
  it('located: the city goes to the bar and its test, then the listings of every city (empty id)', async () => {
    fakeLocation({ latitude: 28.2, longitude: 112.9, city: '长沙市' })
    const { h, named } = home()
    await h.getData()
    await flush()
    expect(named('refreshNav')).toContainEqual({ type: 0, msg: '长沙市' })
    expect(named('refreshNav')).toContainEqual({ type: 1, msg: { title: '二手市场', headbg: '/mock/headbg.png' } })
    expect(lastRequest('GET /seller.index/is_city/')!.params.city_name).toBe('长沙市')
    // No tab has been tapped yet, so city_id is still the empty string; category_id goes out as
    // the number 0 and is logged as text.
    expect(lastRequest('GET /seller.index/product/')!.params).toEqual({ city_id: '', category_id: '0' })
    expect(h.cities.tabs.value.map((c) => c.shortname)).toEqual(['全部', '广州', '长沙'])
    expect(h.noticeList.value.length).toBeGreaterThan(0)
    expect(h.dataList.value.length).toBeGreaterThan(0)
  })

  it('without a fix the default city is tested and a modal says so', async () => {
    fakeLocation('fail')
    const { h, named } = home()
    await h.getData()
    await flush()
    expect(named('refreshNav')).toContainEqual({ type: 0, msg: '广州市' })
    expect(lastRequest('GET /seller.index/is_city/')!.params.city_name).toBe('广州市')
    expect(vi.mocked(ui.showModal).mock.calls[0][0]).toMatchObject({ content: '不能确定你的位置，将使用默认位置', showCancel: false })
  })

  it('with the permission refused: no city test and no listings until a tab tap; the first "全部" tap sends "0"', async () => {
    fakeLocation({ latitude: 1, longitude: 2, city: 'x' })
    // The answer 0 is a refusal: it stops the city test although a position is available, while
    // the base load still brings the tabs.
    vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValue(0)
    const { h } = home()
    await h.getData()
    await flush()
    expect(asked('/seller.index/is_city/')).toHaveLength(0)
    expect(asked('/seller.index/product/')).toHaveLength(0)
    expect(h.cities.tabs.value).toHaveLength(3)
    h.clickTab(h.cities.tabs.value[0], 0)
    await flush()
    expect(lastRequest('GET /seller.index/product/')!.params.city_id).toBe('0')
    // choose() turns down the tab already chosen, so clickTab returns before asking and the count
    // stays at one.
    h.clickTab(h.cities.tabs.value[0], 0)
    await flush()
    expect(asked('/seller.index/product/')).toHaveLength(1)
  })

  it("a city's late answer is not shown after another city was chosen", async () => {
    vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValue(0)
    const { h } = home()
    await h.getData()
    let release!: () => void
    overrideRoute('GET /seller.index/product/', (req) =>
      String(req.params.city_id) === '440100'
        ? new Promise((r) => (release = () => r(ok({ list: [{ goods_id: 1 }] }))))
        : ok({ list: [{ goods_id: 2 }] }),
    )
    h.clickTab(h.cities.tabs.value[1], 1)
    // release is assigned only when the held request reaches the handler, so this flush has to run
    // before release() is called.
    await flush()
    h.clickTab(h.cities.tabs.value[2], 2)
    await flush()
    // Row 1 of the first city now arrives after row 2 of the second; the overtaken answer must
    // leave dataList alone.
    release()
    await flush()
    expect(h.dataList.value.map((g) => g.goods_id)).toEqual([2])
  })
})

describe('links', () => {
  it.each([
    ['/pages/tab/tab?index=2', '2'],
    ['/pages/tab/tab?a=1&index=1', '1'],
    ['/pages/tab/tab', undefined],
  ])('%s asks the shell for tab %s and opens no page', (url, tabIndex) => {
    const { h, named } = home()
    const depth = stackState.stack.length
    h.gotoOtherPage(url)
    expect(named('changeTab')).toEqual([{ tabIndex, msg: 'tab跳转' }])
    expect(stackState.stack).toHaveLength(depth)
  })

  it('a video ad hands its address and picture to the video page encoded once', async () => {
    const { h } = home()
    h.open.video({ url: 'https://v.example/a.mp4?x=1&y=2', image: '/mock/ad-1.png' })
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.path).toBe('/pages/playVideo/playVideo'))
    // The address's own ? and & are encoded, so they cannot split the query of the video page.
    expect(stackState.stack.at(-1)!.query).toMatchObject({ src: 'https%3A%2F%2Fv.example%2Fa.mp4%3Fx%3D1%26y%3D2' })
  })

  // With 7 ads, index 0 is first, 1 to 3 are stacked and 4 is wide; 5 and 6 get no slot. With 4
  // ads there is no index 4, so wide is null.
  it.each([
    [1, 'first only', [true, 0, false]],
    [4, 'first and three stacked', [true, 3, false]],
    [7, 'five shown', [true, 3, true]],
  ])('%i ads: %s', (n, _d, [first, stacked, wide]) => {
    const s = adSlots(Array.from({ length: n }, (_, i) => ({ image: String(i) })))
    expect([!!s.first, s.stacked.length, !!s.wide]).toEqual([first, stacked, wide])
  })
})
