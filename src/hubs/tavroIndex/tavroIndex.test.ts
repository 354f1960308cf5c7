/*
 * Drives the Tavro home through its whole chain: permission, position, city test, then the latest
 * and the special goods, with base and notices loading beside it. Permission, position and single
 * routes are faked per test, and results are read from the events, the request log, the toasts and
 * modals, and the page stack. The goods arrive after getData has resolved, so tests that need them
 * poll with vi.waitFor. Menu links are also tested alone through followMenuLink, which needs only
 * an emit function.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { fakeLocation, fakePermissions } from '@/platform/fakes'
import { showModal, showToast } from '@/stack/ui'
import type { ModuleHomeEmit } from '@/flows/moduleBase/moduleBase'
import { useTavroIndex, followMenuLink } from './tavroIndex'
import { toasts } from '@/test/ui'

const paths = () => requestLog.map((r) => r.path)

beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})

/**
 * nav() narrows the events to refreshNav messages of one type: type 0 carries the city name, type
 * 1 the title with its header picture.
 */
function home() {
  const events: [string, unknown][] = []
  const emit: ModuleHomeEmit = (name, payload) => void events.push([name, payload])
  const h = useTavroIndex(emit)
  const nav = (type: number) => events.filter(([n, p]) => n === 'refreshNav' && (p as { type: number }).type === type).map(([, p]) => (p as { msg: unknown }).msg)
  return { h, events, nav }
}

describe('loading the home', () => {
  it('reports the title and city, tests the city and loads the latest and the special goods', async () => {
    fakePermissions('granted')
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '深圳市' })
    const { h, nav } = home()
    await h.getData()
    // load() starts the city test without awaiting it, so getData can resolve while the goods are
    // still on their way.
    await vi.waitFor(() => expect(h.hotDataList.value.length).toBeGreaterThan(0))
    expect(nav(1)).toEqual([{ title: '本地好店', headbg: '/mock/headbg.png' }])
    expect(nav(0)).toEqual(['深圳市'])
    expect(lastRequest('GET /companies.index/is_city/')?.params).toEqual({ city_name: '深圳市' })
    // Both lists are asked for in one go, type 10 before 20, so the log order is fixed. city_id
    // stays empty whatever city was found.
    expect(requestLog.filter((r) => r.path === '/companies.index/product/').map((r) => r.params)).toEqual([
      { city_id: '', category_id: '0', type: '10' },
      { city_id: '', category_id: '0', type: '20' },
    ])
    expect(h.isOpen.value).toBe(true)
    expect(h.ad.value).toHaveLength(3)
    expect(h.noticeList.value.length).toBeGreaterThan(0)
  })

  it('with the permission refused loads no city and no goods', async () => {
    // The refusal makes locate() return before it emits a city or tests one; base and notices do
    // not depend on it, so the menu still fills.
    fakePermissions('deniedPresent')
    const { h, nav } = home()
    await h.getData()
    expect(nav(0)).toEqual([])
    expect(paths()).not.toContain('/companies.index/is_city/')
    expect(paths()).not.toContain('/companies.index/product/')
    expect(h.dataList.value).toEqual([])
    expect(h.base.value.menu.length).toBeGreaterThan(0)
  })

  it('a failed fix uses the default city, says so once, and loads the goods', async () => {
    fakePermissions('granted')
    fakeLocation('fail')
    const { h, nav } = home()
    await h.getData()
    await vi.waitFor(() => expect(h.dataList.value.length).toBeGreaterThan(0))
    expect(nav(0)).toEqual(['广州市'])
    // Comparing the whole list of calls proves that there was exactly one modal, which is why
    // beforeEach clears the mock.
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0])).toEqual([expect.objectContaining({ title: '提示', content: '不能确定你的位置，将使用默认位置', showCancel: false })])
  })

  it('loads the goods in a city where the service is not open', async () => {
    fakePermissions('granted')
    fakeLocation({ latitude: 39.9, longitude: 116.4, city: '北京市' })
    const { h } = home()
    await h.getData()
    await vi.waitFor(() => expect(h.dataList.value.length).toBeGreaterThan(0))
    // isOpen is set before the goods are asked for, so it is already settled once rows have
    // arrived. It is recorded but does not gate the load.
    expect(h.isOpen.value).toBe(false)
  })

  it('titles the shell "商家Tavro" when the base has no name', async () => {
    fakePermissions('deniedPresent')
    overrideRoute('GET /companies.index/base/', () => ok({ base: { headbg: '', banner: [], menu: [] } }))
    const { h, nav } = home()
    await h.getData()
    expect(nav(1)).toEqual([{ title: '商家Tavro', headbg: '' }])
  })

  it.each<[string, string, string]>([
    ['latest', '10', '获取推荐失败'],
    ['special', '20', '获取热点失败'],
  ])('a failed %s list toasts its text and ends the pull-down as failed', async (_, type, text) => {
    fakePermissions('granted')
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    // Only the list under test gets a 500; the other succeeds with no rows. That way the single
    // toast and the single refreshErr can come only from the failing list.
    overrideRoute('GET /companies.index/product/', ({ params }) =>
      String(params.type) === type ? new HttpResponse(null, { status: 500 }) : ok({ list: [] }),
    )
    const { h, events } = home()
    await h.getData()
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(events.filter(([n]) => n === 'refreshErr')).toHaveLength(1)
  })
})

describe('links', () => {
  // The index stays text, as read from the link. A repeated index is read as an array and its
  // first value wins, so 1 and 2 give "1". A missing index still emits, with tabIndex undefined,
  // while the cut-off escape %E0%A4 cannot be decoded and emits nothing.
  it.each<[string, unknown[]]>([
    ['/pages/tab/tab?index=2', [['changeTab', { tabIndex: '2', msg: 'tab跳转' }]]],
    ['/pages/tab/tab?index=1&index=2', [['changeTab', { tabIndex: '1', msg: 'tab跳转' }]]],
    ['/pages/tab/tab', [['changeTab', { tabIndex: undefined, msg: 'tab跳转' }]]],
    ['/pages/tab/tab?index=%E0%A4', []],
  ])('the menu link %s', (url, want) => {
    const events: unknown[] = []
    followMenuLink(url, (name, payload) => void events.push([name, payload]))
    expect(events).toEqual(want)
    // The stack holds one page after startStack, so a length of 1 means that the link opened
    // nothing.
    expect(stackState.stack).toHaveLength(1)
  })

  it('a menu link elsewhere, a banner and the third ad open their pages', async () => {
    fakePermissions('deniedPresent')
    overrideRoute('GET /companies.index/base/', () =>
      ok({
        base: {
          banner: [{ image: 'b', url: '/pagesTavro/shop/shop?shop_id=2' }],
          menu: [],
          ad: [{ url: '/pagesTavro/collect/collect' }, { url: '/pagesTavro/collect/collect' }, { url: '/pagesTavro/goodsDetail/goodsDetail?goods_id=11' }],
        },
      }),
    )
    const { h } = home()
    await h.getData()
    // open.ad and open.banner take a position in the loaded list, not a row, so getData has to
    // finish first. Index 2 is the third ad, goods 11.
    h.open.ad(2)
    // Each opening is awaited before the next, since the assertions look only at the top of the
    // stack.
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.query).toEqual({ goods_id: '11' }))
    h.open.banner(0)
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.query).toEqual({ shop_id: '2' }))
    h.open.menu({ icon: '', name: 'x', url: '/pagesTavro/tavroType/tavroType' })
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesTavro/tavroType/tavroType'))
  })
})
