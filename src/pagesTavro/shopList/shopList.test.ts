/*
 * Tests the shop list's composable without mounting its page. Each test gets a new store and page
 * stack, feeds the composable a query or a tap, and then reads the request log, the rows or the
 * stack. Loading the query has to come before the first reload, since the request takes its
 * category from it. Tabs, sorts and searches start their reloads without handing back a promise,
 * so their results are polled for.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack, stackState, navigateTo } from '@/stack/pageStack'
import { fakeLocation, fakePermissions } from '@/platform/fakes'
import { showModal, showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { useShopList, currentTabOf } from './shopList'
import { flush } from '@/test/until'
import { top } from '@/test/pageQueries'

/**
 * Keeps the shop requests apart from the tab requests, which use another path, so counts here are
 * counts of list pages.
 */
const shopLists = () => requestLog.filter((r) => r.path === '/companies.shop/lists/').map((r) => r.params)

beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  // The mocks outlive a test and remember their calls; a leftover modal would be read as the first
  // call in the position tests.
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})

/**
 * The tabs come from a second request that may end after the list, so this waits for them too. A
 * successful answer gives at least the "全部" tab, even without subcategories.
 */
async function opened(query: Record<string, string> = {}) {
  const p = useShopList()
  p.load(query)
  await p.list.reload()
  await vi.waitFor(() => expect(p.tabs.value.length).toBeGreaterThan(0))
  return p
}

describe('what the page lists', () => {
  // In the first case the category equals the parent, so the leading "全部" tab is current. In the
  // second, 102 follows "全部" and 101, hence index 2. The last query has no parent_id, so its
  // category and title are both ignored and the defaults stand.
  it.each<[string, Record<string, string>, { title: string; tabs: string[]; current: number; category: string | number }]>([
    ['the home tab’s nearby shops', { parent_id: '13', category_id: '13', title: '附近好店' }, { title: '附近好店', tabs: ['全部', '早餐', '夜宵'], current: 0, category: '13' }],
    [
      'a second-level category, its title encoded once',
      { parent_id: '1', category_id: '102', title: '%E7%BE%8E%E9%A3%9F%E5%A4%96%E5%8D%96' },
      { title: '美食外卖', tabs: ['全部', '快餐简餐', '甜品饮品', '水果生鲜'], current: 2, category: '102' },
    ],
    ['a title with a percent sign that is no escape', { parent_id: '1', title: '满100%好评' }, { title: '满100%好评', tabs: ['全部', '快餐简餐', '甜品饮品', '水果生鲜'], current: 0, category: 0 }],
    ['the Tavro home’s search', { category_id: '5', title: 'x' }, { title: '搜索', tabs: ['全部', '美食外卖', '超市便利', '家政服务', '附近好店', '鲜花绿植'], current: 0, category: 0 }],
  ])('%s', async (_, query, want) => {
    const p = await opened(query)
    expect(p.title.value).toBe(want.title)
    expect(p.tabs.value.map((t) => t.name)).toEqual(want.tabs)
    expect(p.current.value).toBe(want.current)
    expect(shopLists()[0]).toMatchObject({ category_id: String(want.category), city_id: '0', sortType: 'all', limit: '15', page: '1' })
  })

  // Numbers and their text are equal, so 3 and '3' both find index 1; 7 matches nothing and falls
  // back to 0; 1 stands at 0 and at 3, and the later one wins.
  it.each<[string | number, number]>([
    [3, 1],
    ['3', 1],
    [7, 0],
    [1, 3], // the last match
  ])('the tab of category %j is %d', (id, want) => {
    expect(currentTabOf([{ name: 'a', category_id: 1 }, { name: 'b', category_id: '3' }, { name: 'c', category_id: 4 }, { name: 'd', category_id: '1' }], id)).toBe(want)
  })
})

describe('tabs, sorts and search', () => {
  it('a tab tap lists its category from page 1; a tap on the current tab does nothing', async () => {
    // With category and parent both 1, the page opens on tab 0, which makes the tap on 0 a tap on
    // the current tab.
    const p = await opened({ parent_id: '1', category_id: '1', title: 'x' })
    requestLog.length = 0
    p.clickTab(0)
    expect(requestLog).toHaveLength(0)
    p.clickTab(1)
    await vi.waitFor(() => expect(shopLists()).toHaveLength(1))
    expect(shopLists()[0]).toMatchObject({ category_id: '101', page: '1' })
    expect(p.current.value).toBe(1)
  })

  it('a sort tap reloads, the sort in force too, and an overtaken answer never replaces the newer one', async () => {
    const p = await opened()
    // Does nothing until the route handler below replaces it with the function that frees the held
    // answer.
    let release: () => void = () => undefined
    // Holds back the answer for 'distance' and returns the sort's name as the shop id, so the rows
    // tell which request they came from.
    overrideRoute('GET /companies.shop/lists/', async ({ params }) => {
      if (params.sortType === 'distance') await new Promise<void>((r) => (release = r))
      return ok({ list: { data: [{ shop_id: String(params.sortType) }], total: 1 } })
    })
    p.clickSort('distance')
    p.clickSort('sales')
    await vi.waitFor(() => expect(p.list.rows.value.map((r) => r.shop_id)).toEqual(['sales']))
    // Now the older answer arrives last; the flush gives it time to do harm before the rows are
    // checked again.
    release()
    await flush()
    expect(p.list.rows.value.map((r) => r.shop_id)).toEqual(['sales'])
    requestLog.length = 0
    p.clickSort('sales')
    await vi.waitFor(() => expect(shopLists()).toHaveLength(1))
  })

  it('pages through 15 at a time with the search text', async () => {
    const p = await opened()
    expect(p.list.rows.value).toHaveLength(15)
    await p.list.loadMore()
    // The mock has 18 shops: 15 on the first page and 3 on the second, which ends the list.
    expect(p.list.rows.value).toHaveLength(18)
    expect(p.list.finished.value).toBe(true)
    p.search.value = '西瓜'
    p.doSearch()
    await vi.waitFor(() => expect(p.list.rows.value.map((r) => r.shop_name)).toEqual(['鲜果时光水果店']))
    expect(lastRequest('GET /companies.shop/lists/')?.params).toMatchObject({ search: '西瓜', page: '1' })
  })
})

describe('position', () => {
  it('without a position every page load tries to locate again; refused, the list loads without one', async () => {
    const perms = fakePermissions('deniedPresent')
    const p = await opened()
    await p.list.loadMore()
    // One try for page 1 and one for page 2, because a refusal leaves the coordinates empty.
    expect(perms.calls).toHaveLength(2)
    expect(shopLists().map((q) => [q.latitude, q.longitude])).toEqual([['', ''], ['', '']])
  })

  it('a fix serves every later page; a failed one says so and lists anyway', async () => {
    fakePermissions('granted')
    const fix = fakeLocation('fail')
    const p = await opened()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '不能确定你的位置', showCancel: false })
    expect(p.list.rows.value).toHaveLength(15)
    // Replaces the failing fake, so the reload finds a position and the following page reuses it.
    fakeLocation({ latitude: 23.1, longitude: 113.3, city: '广州市' })
    await p.list.reload()
    await p.list.loadMore()
    // Skips the first request, which went out without a position.
    expect(shopLists().slice(1).map((q) => q.latitude)).toEqual(['23.1', '23.1'])
    // The failing fake was asked once, by the first load alone.
    expect(fix.calls).toHaveLength(1)
  })
})

describe('leaving', () => {
  it('opens the storefront when logged in, the login page otherwise', async () => {
    const p = useShopList()
    p.openShop({ shop_id: 3 })
    await vi.waitFor(() => expect(top().path).toBe('/pages/login/login'))
    // Token and id together count as being logged in, so the same tap now reaches the shop.
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    p.openShop({ shop_id: 3 })
    await vi.waitFor(() => expect(top().path).toBe('/pagesTavro/shop/shop'))
    expect(top().query).toEqual({ shop_id: '3' })
  })

  it('closes itself on the show after the storefront left for the messages', async () => {
    // Puts a second page on the stack, so that there is one to go back to.
    await navigateTo('/pagesTavro/shopList/shopList')
    const p = useShopList()
    // Without the request to close, a show must leave the stack alone.
    p.show()
    expect(stackState.stack).toHaveLength(2)
    p.closeShopList()
    p.show()
    await vi.waitFor(() => expect(stackState.stack).toHaveLength(1))
    // The flag is used up, so a later show won't go back a second time.
    expect(p.needClosePage.value).toBe(false)
  })
})
