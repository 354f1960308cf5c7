/*
 * Drives the home page's logic with a faked location, the mock routes and a recorded host.
 * `getData` is run to see which parts fill, what is reported through the callback and how late or
 * failed answers are treated; the location cases then follow the shop lists, which need
 * coordinates. The link cases call the open functions and read the top of the page stack. Each
 * test starts with a fresh store and stack.
 */
import { takeSeed } from '@/flows/goodsDetail/seed'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { startStack, stackState } from '@/stack/pageStack'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import { useAppStore } from '@/store'
import { showToast, showModal } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { useCommonIndex, decodeMenuLink, videoPageUrl } from './commonIndex'
import { toasts } from '@/test/ui'

/**
 * The top page's address with its query as it was written, so encoded parts can be compared too.
 */
const top = () => {
  const e = stackState.stack[stackState.stack.length - 1]
  return `${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`
}

/**
 * Stands in for the host: whatever the logic reports is kept as name and payload, in order of
 * arrival.
 */
function body() {
  const events: [string, unknown][] = []
  const home = useCommonIndex((name, payload) => events.push([name, payload]))
  return { home, events }
}

// The toast and modal mocks are shared between tests, so their recorded calls are cleared along
// with the store and the stack.
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
// Takes the faked location away again, even after a failed test.
afterEach(restorePorts)

describe('a reload', () => {
  it('fills every part, locates and reports to its host', async () => {
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    const { home, events } = body()
    await home.getData()
    // The shop lists hang on the location fix, so they may still be on their way when `getData`
    // resolves.
    await vi.waitFor(() => expect(home.homeList.value).toHaveLength(2))
    expect(home.base.value.banner).toHaveLength(2)
    expect(home.dataList.value).toHaveLength(4)
    expect(home.secondHandData.value).toHaveLength(2)
    expect(home.noticeList.value).toHaveLength(2)
    expect(home.regRewardList.value).toHaveLength(2)
    expect(home.shopList.value).toHaveLength(3)
    expect(lastRequest('GET /index/shoplist')?.params).toEqual({ latitude: '23.1', longitude: '113.3' })
    expect(events).toContainEqual(['refreshNav', { type: 0, city: '广州市', msg: '广州市' }])
    expect(events).toContainEqual(['refreshNav', { type: 1, title: 'Quenvix本地生活', headbg: '/mock/headbg.png' }])
    // base, mall goods, second-hand goods and home-service shops end the pull-down
    expect(events.filter(([n]) => n === 'refreshEnd')).toHaveLength(4)
  })

  // An empty list and a failure must both clear the flag, or the section would hold its place
  // forever.
  it.each([
    ['answers', () => ok({ list: [] })],
    ['fails', () => fail('出错了')],
  ])('keeps the shop sections\' place until each list %s', async (_, answer) => {
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    const held: (() => void)[] = []
    // Keeps the answer back until the test releases it. That leaves time to see `homeShops`
    // settled while `shops` is still pending, so the two flags are independent.
    overrideRoute('GET /index/shoplist', () => new Promise((r) => held.push(() => r(answer()))))
    const { home } = body()
    void home.getData()
    await vi.waitFor(() => expect(home.pending.homeShops).toBe(false))
    expect(home.pending.shops).toBe(true)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0]()
    await vi.waitFor(() => expect(home.pending.shops).toBe(false))
  })

  it('drops an answer overtaken by a newer request for the same part', async () => {
    fakeLocation('fail')
    const slow: ((v: unknown) => void)[] = []
    let calls = 0
    // The first request hangs until released and later ones answer at once, each naming its own
    // number, so the list shows which answer won.
    overrideRoute('GET /index/product/', () => {
      calls += 1
      const rows = [{ goods_id: calls, goods_name: `第${calls}次`, goods_image: '', goods_price: '1.00' }]
      return calls === 1 ? new Promise((r) => slow.push(() => r(ok({ list: rows })))) : ok({ list: rows })
    })
    const { home, events } = body()
    const first = home.getData()
    await vi.waitFor(() => expect(slow).toHaveLength(1))
    await home.getData()
    expect(home.dataList.value.map((g) => g.goods_name)).toEqual(['第2次'])
    // Counted after the newer answer is in; releasing the old one must leave both the list and
    // this count unchanged.
    const reported = events.length
    slow[0](undefined)
    await first
    expect(home.dataList.value.map((g) => g.goods_name)).toEqual(['第2次'])
    // the dropped answer reports nothing either
    expect(events).toHaveLength(reported)
  })

  // A 500 carries no message, so the part's own text is shown, while a refusal shows the server's.
  // Two parts fail here, yet the host hears `refreshErr` once.
  it('a failed step keeps the previous list and reports its own text', async () => {
    fakeLocation({ latitude: 1, longitude: 2, city: 'x' })
    const { home, events } = body()
    await home.getData()
    overrideRoute('GET /index/seller/', () => new Response(null, { status: 500 }))
    overrideRoute('GET /article/notice/', () => fail('公告维护中'))
    // Drops the reports of the first, successful round so that only the failing one is counted.
    events.length = 0
    await home.getData()
    expect(home.secondHandData.value).toHaveLength(2)
    expect(home.noticeList.value).toHaveLength(2)
    expect(toasts()).toEqual(expect.arrayContaining(['获取首页二手买卖失败', '公告维护中']))
    expect(events.filter(([n]) => n === 'refreshErr')).toHaveLength(1)
  })
})

describe('the location road', () => {
  // No fix was ever made, so the held coordinates are empty, and both lists are still requested
  // with them.
  it('a failed fix loads both shop lists with the held coordinates and shows the modal', async () => {
    fakeLocation('fail')
    const { home } = body()
    await home.getData()
    await vi.waitFor(() => expect(lastRequest('GET /index/homeproduct')).toBeDefined())
    expect(lastRequest('GET /index/shoplist')?.params).toEqual({ latitude: '', longitude: '' })
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '不能确定你的位置', showCancel: false })
  })

  it('no permission: nothing is located and no shop is asked for', async () => {
    const loc = fakeLocation({ latitude: 1, longitude: 2, city: 'x' })
    // The stub must be in place before `getData` asks for the permission; 0 is the refusal.
    vi.spyOn(useAppStore(), 'requestPermissions').mockResolvedValue(0)
    const { home } = body()
    await home.getData()
    expect(loc.calls).toHaveLength(0)
    expect(requestLog.some((r) => r.path === '/index/shoplist' || r.path === '/index/homeproduct')).toBe(false)
  })
})

describe('links', () => {
  // `&amp;` becomes a plain ampersand and percent codes are decoded, but a link with a broken
  // code, such as a bare `%`, comes back as it was instead of throwing. A missing link gives ''.
  it.each([
    ['/pagesTavro/shopList/shopList?parent_id=1&amp;title=%E7%BE%8E%E9%A3%9F', '/pagesTavro/shopList/shopList?parent_id=1&title=美食'],
    ['/a/b?x=100%', '/a/b?x=100%'],
    ['/a/b?x=%E0%A4%A', '/a/b?x=%E0%A4%A'],
    [undefined, ''],
  ])('menu link %s', (raw, out) => {
    expect(decodeMenuLink(raw)).toBe(out)
  })

  // Without encoding, the `&y=2` inside the video's address would be read as a parameter of the
  // page itself.
  it('the video page gets its address and poster encoded', () => {
    expect(videoPageUrl('https://v.example/a.mp4?x=1&y=2', '/p.png')).toBe(
      '/pages/playVideo/playVideo?src=https%3A%2F%2Fv.example%2Fa.mp4%3Fx%3D1%26y%3D2&pic=%2Fp.png',
    )
  })

  it('only ad 0 of type 1 opens the video page; others open their links', async () => {
    fakeLocation('fail')
    const { home } = body()
    await home.getData()
    expect(home.ads.value).toHaveLength(3)
    // Both position and type count: this ad has type 1 too, yet opens its link.
    home.openAd(2) // type 1 but not the first
    expect(top()).toBe('/pagesRecycle/index/index')
    home.openAd(0)
    expect(top()).toMatch(/^\/pages\/playVideo\/playVideo\?src=https%3A%2F%2F.*&pic=%2Fmock%2Fad-1\.png$/)
  })

  it.each([
    [0, '/pagesMerchant/goodsDetail/goodsDetail?id=7&from=index'],
    [1, '/pagesSecondHand/goodsDetail/goodsDetail?id=7'],
  ])('a goods card of tab %s opens its own detail', (tab, url) => {
    const { home } = body()
    // Set to the opposite tab on purpose, so the address can only come from the argument passed to
    // `openGoods`.
    home.currentTab.value = 1 - tab // the tab shown now does not decide
    home.openGoods(tab, { goods_id: 7, goods_image: '', goods_name: '', goods_price: '' })
    expect(top()).toBe(url)
  })

  it('a mall goods card hands what it shows to the detail it opens', () => {
    const { home } = body()
    const row = { goods_id: 7, goods_image: '/mock/goods-1.png', goods_name: '卫衣', goods_price: '109.90', line_price: '139.00' }
    // Opening the card leaves its row as a seed under the detail's path and goods id, to be taken
    // there. The id is the key, so it is not part of the seed.
    home.openGoods(0, row)
    const { goods_id: _, ...shown } = row
    expect(takeSeed('/pagesMerchant/goodsDetail/goodsDetail', '7')).toEqual(shown)
  })

  it('the reward ticker opens the invitation when logged in, else the login page', () => {
    const { home } = body()
    home.openReward()
    expect(top()).toBe('/pages/login/login')
    // The same call now takes the other road, because the login is looked up at each tap rather
    // than once at creation.
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    home.openReward()
    expect(top()).toBe('/pages/inviteGift/inviteGift')
  })

  it('tabs past the second show nothing', () => {
    const { home } = body()
    // Gives the first tab a row, so the empty result below comes from the tab number and not from
    // a lack of goods.
    home.dataList.value = [{ goods_id: 1, goods_image: '', goods_name: '', goods_price: '' }]
    home.chooseTab(2)
    expect(home.shownGoods.value).toEqual({ tab: 2, rows: [] })
  })
})
