/*
 * Drives the one-tap order page in a mounted app against mock routes and checks it through the
 * DOM, the request log, the toasts and the page stack. Address rows and most route overrides are
 * set before open(), because the page starts its loads as it mounts. open() logs in, mounts and
 * stores the app in a shared variable that the element helpers read, so they cannot be used
 * earlier. From there a test taps categories, opens the confirm popup with tapOrder() and looks at
 * what was sent or where the stack went. Slow answers are imitated by promises the test releases
 * itself.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { addAddressFor, bookOf } from '~mock/account/address'
import { writeKey } from '@/utils/storageKeys'
import { showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { emit } from '@/platform/events'
import { fakeLocation } from '@/platform/fakes'
import { safeDecode } from '@/utils'
import { toasts } from '@/test/ui'

let app: MountedApp | undefined
const NEWS = [
  { article_id: 701, article_title: '废纸回收小知识' },
  { article_id: 702, article_title: '旧衣物怎么回收' },
]
// Fixed news for each test, so titles and ids such as 701 can be compared exactly.
beforeEach(() => overrideRoute('GET /article/lists/', () => ok({ list: { data: NEWS, total: 2 } })))
// Unmounting keeps one test's page out of the next one's document, which matters because
// confirmButton searches the whole document. The toast mock is cleared so old toasts cannot
// satisfy a later check.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
  vi.mocked(showToast).mockClear()
})

/**
 * A complete address whose street 9001 is served by the point 石牌回收站 in the mock data; tests spread
 * it and change single fields.
 */
const WITH_STREET = { name: '陈小明', phone: '13800138000', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9001, detail: '体育西路100号' }

/**
 * The login keys must be written before the mount, since the default address belongs to that user.
 * The category cells are awaited first, then the remaining work settles; data checked later may
 * still need its own wait.
 */
async function open(url = '/pagesRecycle/orderRecycle/orderRecycle') {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp(url)
  await vi.waitFor(() => expect(cells().length).toBeGreaterThan(0), { timeout: 5000 })
  await app.settle()
  return app
}
const el = (sel: string) => app!.top().querySelector<HTMLElement>(sel)
const cells = () => [...app!.top().querySelectorAll<HTMLElement>('[data-test="category"]')]
/**
 * Matches part of the text, since a cell also holds its price. The result is undefined while
 * another tab's list is shown, so after a tab change wait for the cell before clicking it.
 */
const cell = (name: string) => cells().find((c) => c.textContent?.includes(name))!
const tab = (name: string) => [...app!.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
const calls = (path: string) => requestLog.filter((r) => r.path === path)
/**
 * Looked up in the whole document, not in the top page's element like the other helpers; null
 * means the popup is not open.
 */
const confirmButton = () => document.querySelector<HTMLElement>('[data-test="confirm-order"]')

async function tapOrder() {
  el('[data-test="bar-button"]')!.click()
  await app!.settle()
}

describe('one-tap order: loading', () => {
  it('shows the default address with its point, the first tab, the news and the base switches', async () => {
    fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
    addAddressFor(10086, WITH_STREET)
    await open()
    await vi.waitFor(() => expect(el('[data-test="point-box"]')?.textContent).toContain('石牌回收站'))
    expect(el('[data-test="address-box"]')!.textContent).toContain('广东省广州市天河区石牌街道体育西路100号')
    // Query parameters of a GET arrive as strings, so the street 9001 is expected as '9001', while
    // the order's POST body further down keeps its numbers.
    expect(lastRequest('GET /recycler.recycling/getrecycling/')?.params).toEqual({ street_id: '9001' })
    expect(lastRequest('GET /article/lists/')?.params).toEqual({ limit: '3', page: '1', category_id: '2', user_id: '0', search: '' })
    expect(lastRequest('GET /recycler.index/base/')?.params).toEqual({})
    expect(tab('纸类').getAttribute('aria-selected')).toBe('true')
    expect([...app!.top().querySelectorAll('[data-test="news"]')].map((n) => n.textContent?.trim())).toEqual(['废纸回收小知识', '旧衣物怎么回收'])
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['黄纸板¥0.80-1.20/kg', '书本杂志¥0.60-1.00/kg', '报纸¥0.90-1.30/kg'])
  })

  it('without a default address it invites to add one and the grey button does nothing', async () => {
    await open()
    expect(el('[data-test="address-box"]')!.textContent).toContain('您还未添加回收地址，去添加')
    // With a category chosen, the missing address and its point are what keep the popup shut. The
    // tap is ignored silently, so no toast is expected either.
    cell('黄纸板').click()
    await tapOrder()
    expect(confirmButton()).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('an address without a street warns, asks for no point and stays not ready', async () => {
    addAddressFor(10086, { ...WITH_STREET, street_id: '' })
    await open()
    await vi.waitFor(() => expect(el('[data-test="address-box"]')!.textContent).toContain('警告：该地址未选择街道，请重新选择'))
    // Without a street, setAddress clears the point and asks for none, so checkBtn stays false and
    // the button keeps its is-off class.
    expect(calls('/recycler.recycling/getrecycling/')).toHaveLength(0)
    expect(el('[data-test="bar-button"]')!.classList.contains('is-off')).toBe(true)
  })

  it('a street no point serves toasts the server text and shows no point', async () => {
    // A refusal carries its own text, which is expected in the toast in place of the page's
    // general failure text.
    overrideRoute('GET /recycler.recycling/getrecycling/', () => fail('该街道暂无回收点'))
    addAddressFor(10086, WITH_STREET)
    await open()
    await vi.waitFor(() => expect(toasts()).toContain('该街道暂无回收点'))
    expect(el('[data-test="point-box"]')).toBeNull()
  })

  it('the query point goes to both category lists only', async () => {
    addAddressFor(10086, WITH_STREET)
    await open('/pagesRecycle/orderRecycle/orderRecycle?recycling_id=101')
    const lists = calls('/recycler.category/lists/').map((r) => r.params)
    // The first call, with parent '0', reads the tabs and the second, with parent '1', the list of
    // the first tab. Both must carry the point from the page's query, not the default '0'.
    expect(lists).toEqual([
      { parent_id: '0', recycling_id: '101' },
      { parent_id: '1', recycling_id: '101' },
    ])
  })
})

describe('one-tap order: choosing', () => {
  it('keeps choices across tabs in the order chosen; a second tap unchooses', async () => {
    fakeLocation({ latitude: 23.13, longitude: 113.33, city: '广州市' })
    addAddressFor(10086, WITH_STREET)
    await open()
    await vi.waitFor(() => expect(el('[data-test="point-box"]')).not.toBeNull())
    cell('报纸').click()
    tab('金属').click()
    await vi.waitFor(() => expect(cell('易拉罐')).toBeDefined())
    cell('易拉罐').click()
    // 废铁 is tapped twice: doAddCart adds it, then finds it and takes it out. 报纸 and 易拉罐 remain, in
    // that order.
    cell('废铁').click()
    cell('废铁').click()
    tab('纸类').click()
    // The list was loaded anew on returning to 纸类, so the pressed state shows that choices are
    // matched by category_id and not by row object.
    await vi.waitFor(() => expect(cell('报纸')?.getAttribute('aria-pressed')).toBe('true'))
    await tapOrder()
    expect(document.querySelector('[data-test="chosen-list"]')!.textContent).toContain('报纸¥0.90-1.30/kg易拉罐¥4.00-6.00/kg')
    confirmButton()!.click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesRecycle/placeOrderSuccess/placeOrderSuccess'))
    // '13,31' is 报纸 then 易拉罐, the order of the taps; 废铁 left no trace. The coordinates are those
    // given to fakeLocation.
    expect(lastRequest('POST /recycler.order/clickadd/')?.params).toEqual({
      categoryIDs: '13,31',
      order_type: 10,
      order_source: 10,
      province_id: 440000,
      city_id: 440100,
      region_id: 440106,
      street_id: 9001,
      detail: '体育西路100号',
      name: '陈小明',
      phone: '13800138000',
      longitude: 113.33,
      latitude: 23.13,
    })
    // The stack holds query values still encoded, so the Chinese name is decoded before the
    // comparison.
    const q = stackState.stack.at(-1)!.query
    expect([safeDecode(q.recycling_name), q.phone]).toEqual(['石牌回收站', '13900001111'])
    // The order page must be replaced, not covered, so going back from the success page cannot
    // return to an order already sent.
    expect(stackState.stack.map((e) => e.path)).not.toContain('/pagesRecycle/orderRecycle/orderRecycle')
  })

  it('a tap on the tab shown makes no call', async () => {
    await open()
    // Opening the page has already called this route, so the count is compared with its value
    // before the tap and not with zero.
    const before = calls('/recycler.category/lists/').length
    tab('纸类').click()
    await app!.settle()
    expect(calls('/recycler.category/lists/')).toHaveLength(before)
  })

  it("a slow tab's answer never fills the grid of the tab tapped after it", async () => {
    await open()
    // The answer for parent '2' is held until release() runs. release is assigned when the mock
    // handler is called, so the settle after the 塑料 tap has to come before it is used.
    let release!: () => void
    overrideRoute('GET /recycler.category/lists/', (req) =>
      req.params.parent_id === '2'
        ? new Promise((r) => (release = () => r({ code: 1, msg: '', data: { list: [{ category_id: 21, name: '塑料瓶', unit: 'kg', min_price: 1, max_price: 2 }] } })))
        : { code: 1, msg: '', data: { list: [{ category_id: 31, name: '易拉罐', unit: 'kg', min_price: 4, max_price: 6 }] } },
    )
    tab('塑料').click()
    await app!.settle()
    tab('金属').click()
    // The mock gives the prices as the numbers 4 and 6, so they are shown without the decimals of
    // the standard data.
    await vi.waitFor(() => expect(cells().map((c) => c.textContent)).toEqual(['易拉罐¥4-6/kg']))
    release()
    // Gives the late 塑料 answer time to be handled; without this wait the last check would pass
    // before a wrong overwrite could happen.
    await app!.settle()
    expect(cells().map((c) => c.textContent)).toEqual(['易拉罐¥4-6/kg'])
  })
})

describe('one-tap order: sending', () => {
  // Brings the page to an open confirm popup. The point is awaited because until it arrives
  // checkBtn is false and the tap opens nothing.
  async function ready() {
    addAddressFor(10086, WITH_STREET)
    await open()
    await vi.waitFor(() => expect(el('[data-test="point-box"]')).not.toBeNull())
    cell('黄纸板').click()
    await tapOrder()
  }

  it('two quick taps on "确认下单" send one order', async () => {
    let release!: () => void
    // Holding the answer keeps the first order in flight while the second tap lands.
    overrideRoute('POST /recycler.order/clickadd/', () => new Promise((r) => (release = () => r(fail('系统繁忙')))))
    await ready()
    confirmButton()!.click()
    confirmButton()!.click()
    await app!.settle()
    release()
    await vi.waitFor(() => expect(toasts()).toContain('系统繁忙'))
    expect(calls('/recycler.order/clickadd/')).toHaveLength(1)
    expect(confirmButton()).not.toBeNull()
    // The refusal made doPlaceOrder return 'retry', so the lock is open again and this tap must
    // send a second request.
    confirmButton()!.click()
    await vi.waitFor(() => expect(calls('/recycler.order/clickadd/')).toHaveLength(2))
  })

  it('a transport failure toasts "提交出错" and keeps the popup', async () => {
    // A bare 500 has no server text to show, so the page's own failText is expected.
    overrideRoute('POST /recycler.order/clickadd/', () => new Response('x', { status: 500 }))
    await ready()
    confirmButton()!.click()
    await vi.waitFor(() => expect(toasts()).toContain('提交出错'))
    expect(confirmButton()).not.toBeNull()
  })
})

describe('one-tap order: the address book answers', () => {
  it('a deleted default address is not kept: the page asks for the default again and holds nothing stale', async () => {
    addAddressFor(10086, WITH_STREET)
    await open()
    await vi.waitFor(() => expect(el('[data-test="point-box"]')).not.toBeNull())
    // The row is taken before the book is emptied, then sent in the event as if the user had just
    // deleted it. The page must ignore the row and read the now empty default.
    const deleted = bookOf(10086).list[0]
    bookOf(10086).list = []
    bookOf(10086).default_id = 0
    emit('backAddressData', { ...deleted })
    await vi.waitFor(() => expect(el('[data-test="address-box"]')!.textContent).toContain('您还未添加回收地址'))
    expect(el('[data-test="point-box"]')).toBeNull()
    cell('黄纸板').click()
    await tapOrder()
    expect(confirmButton()).toBeNull()
  })

  it('a chosen address (made the default first) replaces the shown one and its point', async () => {
    addAddressFor(10086, WITH_STREET)
    await open()
    await vi.waitFor(() => expect(el('[data-test="point-box"]')).not.toBeNull())
    // The mock makes the added address the default, and the page depends on that: it reads the
    // default again rather than using the row in the event.
    const other = addAddressFor(10086, { ...WITH_STREET, region_id: 440104, street_id: 9011, detail: '北京路1号' })
    emit('backAddressData', { ...other })
    await vi.waitFor(() => expect(el('[data-test="point-box"]')?.textContent).toContain('北京街回收站'))
    expect(el('[data-test="address-box"]')!.textContent).toContain('越秀区北京街道北京路1号')
  })
})

describe('one-tap order: leaving', () => {
  it('a news row opens the article page under its title', async () => {
    await open()
    // News comes from its own call, which open() does not wait for by name.
    await vi.waitFor(() => expect(el('[data-test="news"]')).not.toBeNull())
    el('[data-test="news"]')!.click()
    await app!.settle()
    const top = stackState.stack.at(-1)!
    expect(top.path).toBe('/pages/msgDetail/msgDetail')
    expect([top.query.article_id, safeDecode(top.query.title)]).toEqual(['701', '回收资讯详情'])
  })

  it('the address block opens the address book in select mode', async () => {
    await open()
    el('[data-test="address-box"]')!.click()
    await app!.settle()
    expect(stackState.stack.at(-1)!.path).toBe('/pages/address/address')
    expect(stackState.stack.at(-1)!.query.operation).toBe('1')
  })
})
