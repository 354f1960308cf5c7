// The store profile pages: the mall store's own (no shop id, three tabs, commission),
// the agent's view of one store (shop id from the query, two tabs, no province, no
// commission), and a made-up third config.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { showLoading, showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { startStack, navigateTo } from '@/stack/pageStack'
import * as agencyApi from '@/api/agencyApi'
import { writeKey } from '@/utils/storageKeys'
import { createStoreProfile, defineStoreProfileConfig, infoLines, regionLine, shopIdOf } from './storeProfile'

const session = pageSession()
// Some tests check the full list of toasts or that no indicator was shown, so calls left by an
// earlier test would break them. Clearing keeps the mocks' behaviour.
beforeEach(() => vi.clearAllMocks())

const top = () => session.top()
const path = () => stackState.stack[stackState.stack.length - 1].path
/**
 * Drops all whitespace, so the expected lines are written without the blanks between area names;
 * those are checked on `regionLine` itself.
 */
const lines = () => [...top().querySelectorAll('[data-test="info-line"]')].map((l) => l.textContent?.replace(/\s+/g, ''))
const region = { province: '广东省', city: '广州市', region: '天河区', street: '石牌街道' }
/**
 * Holds each field the information list prints; tests spread it and replace `shop_id` to stand for
 * another store.
 */
const record = { shop_id: 7, shop_name: '体育西自提点', logo: { file_path: '/mock/shop-1.png' }, summary: '社区自提', address: '体育西路 1 号', shop_hours: '9:00-21:00', region, amount: '10.00', total_sales: '120.50', total_profit: '8.80', total_money: '50.00' }

describe('the area line', () => {
  it.each([
    ['every name', ['province', 'city', 'region', 'street'] as const, region, '广东省 广州市 天河区 石牌街道'],
    ['without the province, though the server gives one', ['city', 'region', 'street'] as const, region, '广州市 天河区 石牌街道'],
    ['a record without region', ['city', 'region', 'street'] as const, null, '  '],
  ])('%s', (_n, parts, r, line) => {
    // Without a region each part becomes an empty text and is still joined, so three parts give
    // two blanks. The spread turns the readonly tuple into the mutable array the function takes.
    expect(regionLine(r, [...parts])).toBe(line)
  })

  it.each([
    ['12', 12],
    ['12abc', 12],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('shop_id %s is read as %s', (raw, id) => {
    // An undefined case builds a query with no `shop_id` key at all. Parsing stops at the first
    // non-digit, so "12abc" gives 12, while "" and "abc" give no number and so null.
    expect(shopIdOf(raw === undefined ? {} : { shop_id: raw })).toBe(id)
  })
})

describe("the mall store's own pages", () => {
  it('the information page asks for the store without naming it and lists its record', async () => {
    overrideRoute('GET /shop.shop/shopdetail/', () => ok({ detail: record }))
    await session.open('/pagesMerchant/shopInfo/shopInfo', 'GET /shop.shop/shopdetail/', '[data-test="info-line"]')
    // The head is drawn with empty values before the answer comes, so the test waits for the name
    // before it reads the rest.
    await vi.waitFor(() => expect(top().querySelector('[data-test="store-name"]')?.textContent).toBe('体育西自提点'))
    expect(lastRequest('GET /shop.shop/shopdetail/')?.params).toEqual({})
    expect(top().querySelector('[data-test="store-id"]')?.textContent).toBe('门店ID：7 石牌街道')
    expect(top().querySelector('[data-test="summary"]')?.textContent).toBe('社区自提')
    expect(lines()).toEqual(['区域：广东省广州市天河区石牌街道', '地址：体育西路1号', '累计销售：¥120.50元', '余额：¥10.00元', '累计佣金：¥8.80元', '累计提现：：¥50.00元', '营业时间：9:00-21:00'])
    expect([...top().querySelectorAll('[data-tab]')].map((t) => t.textContent?.trim())).toEqual(['门店信息', '门店商品', '核销员'])
  })

  it('the tabs push the other pages (the stack grows) and the own tab does nothing', async () => {
    await session.open('/pagesMerchant/shopInfo/shopInfo', 'GET /shop.shop/shopdetail/', '[data-tab]')
    // The depth with the information page on top, which makes `below - 1` that page's index in the
    // slice at the end.
    const below = stackState.stack.length
    top().querySelector<HTMLElement>('[data-tab="info"]')!.click()
    await session.settle()
    expect(stackState.stack).toHaveLength(below)
    top().querySelector<HTMLElement>('[data-tab="goods"]')!.click()
    await vi.waitFor(() => expect(path()).toBe('/pagesMerchant/shopGoods/shopGoods'))
    // Waits for the goods page's own request, so the next click goes to the tab strip of the page
    // now on top.
    await vi.waitFor(() => expect(lastRequest('GET /shop.goods/lists')).toBeDefined())
    top().querySelector<HTMLElement>('[data-tab="clerks"]')!.click()
    await vi.waitFor(() => expect(path()).toBe('/pagesMerchant/shopClerk/shopClerk'))
    // Shows that tabs push and don't replace: the three pages lie over each other in the order
    // they were opened.
    expect(stackState.stack.slice(below - 1).map((e) => e.path)).toEqual(['/pagesMerchant/shopInfo/shopInfo', '/pagesMerchant/shopGoods/shopGoods', '/pagesMerchant/shopClerk/shopClerk'])
  })

  it('the goods page shows every row in order with its commission', async () => {
    // The second row carries the edge values: an empty selling point adds no text, zero sales are
    // still printed as 0, and a null image must not stop the row from being drawn.
    overrideRoute('GET /shop.goods/lists', () =>
      ok({
        list: [
          { goods_id: 1, goods_name: '大米', selling_point: '东北新米', shop_sales_num: 12, goods_price: '39.90', line_price: '49.90', shop_per: 5, image: { file_path: '/mock/goods-1.png' } },
          { goods_id: 2, goods_name: '食用油', selling_point: '', shop_sales_num: 0, goods_price: '59.00', line_price: '69.00', shop_per: 3, image: null },
        ],
      }),
    )
    await session.open('/pagesMerchant/shopGoods/shopGoods', 'GET /shop.goods/lists', '[data-test="goods-row"]')
    expect(lastRequest('GET /shop.goods/lists')?.params).toEqual({})
    const rows = [...top().querySelectorAll('[data-test="goods-row"]')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['大米东北新米累计销售12¥39.9049.90佣金5%', '食用油累计销售0¥59.0069.00佣金3%'])
  })

  it('the goods page draws its skeleton until the goods come, and on a failure a retry that asks again', async () => {
    // Does nothing until the route is asked; the handler then swaps in the function that ends the
    // pending request.
    let release = () => undefined as void
    // The answer is held back so that the skeleton can be looked at for as long as the test needs,
    // then arrives as a 500.
    overrideRoute('GET /shop.goods/lists', () => new Promise<Response>((r) => (release = () => r(new Response(null, { status: 500 })))))
    await session.open('/pagesMerchant/shopGoods/shopGoods', 'GET /shop.goods/lists', '[data-test="skeleton"]')
    expect(top().querySelector('[data-test="goods-row"]')).toBeNull()
    // under the skeleton, nothing asks with the indicator
    expect(showLoading).not.toHaveBeenCalled()
    // The 500 moves the goods phase from loading to failed, which takes the skeleton away and
    // brings the retry.
    release()
    await vi.waitFor(() => expect(top().querySelector('[data-test="retry"]')).toBeTruthy())
    expect(top().querySelector('[data-test="skeleton"]')).toBeNull()
    // The route is replaced before the click, so the retry's request gets a good answer and the
    // phase can reach ready.
    overrideRoute('GET /shop.goods/lists', () => ok({ list: [{ goods_id: 1, goods_name: '大米', goods_price: '39.90' }] }))
    top().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await vi.waitFor(() => expect(top().querySelectorAll('[data-test="goods-row"]')).toHaveLength(1))
    expect(top().querySelector('[data-test="retry"]')).toBeNull()
  })

  // A refusal brings its own message from the server, while a bare 500 has none, so the config's
  // fail text is shown in its place.
  it.each([
    ['a refusal toasts its msg', () => fail('您还不是门店店主或店员'), '您还不是门店店主或店员'],
    ['a transport failure toasts "出错了"', () => new Response(null, { status: 500 }), '出错了'],
  ])('%s and the head keeps its empty values', async (_n, answer, toast) => {
    overrideRoute('GET /shop.shop/shopdetail/', answer)
    await session.open('/pagesMerchant/shopInfo/shopInfo', 'GET /shop.shop/shopdetail/', '[data-test="store-id"]')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast })))
    expect(top().querySelector('[data-test="store-name"]')?.textContent).toBe('')
    // A failed load returns before it touches the record, so id and street are both empty and only
    // the blank between them is left.
    expect(top().querySelector('[data-test="store-id"]')?.textContent).toBe('门店ID： ')
  })
})

describe("the agent's view of one store", () => {
  it('the information page sends shop_id "12" as the number 12 and shows the area without the province', async () => {
    overrideRoute('GET /shop.agency/shopdetail', () => ok({ detail: { ...record, shop_id: 12 } }))
    await session.open('/pagesMerchant/agencyShopInfo/agencyShopInfo?shop_id=12', 'GET /shop.agency/shopdetail', '[data-test="info-line"]')
    // The request log keeps params as text, so the number 12 shows up as "12" here.
    expect(lastRequest('GET /shop.agency/shopdetail')?.params).toEqual({ shop_id: '12' })
    // The record does hold a province; it is missing from the line because this config leaves it
    // out of its area parts.
    await vi.waitFor(() => expect(lines()[0]).toBe('区域：广州市天河区石牌街道'))
    expect([...top().querySelectorAll('[data-tab]')].map((t) => t.textContent?.trim())).toEqual(['门店信息', '门店商品'])
    top().querySelector<HTMLElement>('[data-tab="goods"]')!.click()
    await vi.waitFor(() => expect(path()).toBe('/pagesMerchant/agencyShopGoods/agencyShopGoods'))
    // A store named by the query must be handed on, or the goods page would open with no store to
    // ask for.
    expect(stackState.stack.at(-1)!.rawQuery).toBe('shop_id=12')
    await vi.waitFor(() => expect(lastRequest('GET /shop.agency/goodslist')?.params).toEqual({ shop_id: '12' }))
  })

  // Absent, empty and non-numeric ids all read as null, which marks the page as unnamed.
  it.each([
    ['information', '/pagesMerchant/agencyShopInfo/agencyShopInfo', ''],
    ['goods', '/pagesMerchant/agencyShopGoods/agencyShopGoods', ''],
    ['goods', '/pagesMerchant/agencyShopGoods/agencyShopGoods', '?shop_id='],
    ['information', '/pagesMerchant/agencyShopInfo/agencyShopInfo', '?shop_id=abc'],
  ])('the %s page opened without a store (%s%s) shows the load failure and asks for nothing', async (_n, url, query) => {
    // Mounted without waiting for a request, since none may be made; the head's id line is the
    // sign that the page is up.
    await session.mount(`${url}${query}`)
    await vi.waitFor(() => expect(top()?.querySelector('[data-test="store-id"]')).toBeTruthy(), { timeout: 10000 })
    await session.settle()
    // The whole list is compared, so the failure is toasted just once: `read` shows it, and the
    // goods load then only marks itself failed.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '出错了' }]])
    expect(requestLog.filter((r) => r.path.startsWith('/shop.agency/'))).toEqual([])
  })

  it('the goods page asks both calls with the shop and shows no commission', async () => {
    await session.open('/pagesMerchant/agencyShopGoods/agencyShopGoods?shop_id=1', 'GET /shop.agency/goodslist', '[data-test="goods-row"]')
    // The goods page loads the store's record too, for the head above its list, and both calls
    // must name the same shop.
    expect(lastRequest('GET /shop.agency/shopdetail')?.params).toEqual({ shop_id: '1' })
    expect(top().querySelectorAll('[data-test="goods-row"]').length).toBeGreaterThan(0)
    expect(top().querySelector('[data-test="commission"]')).toBeNull()
    // The agent's page must not fall back on the mall store's own calls, which don't name a store.
    expect(requestLog.some((r) => r.path === '/shop.goods/lists' || r.path === '/shop.shop/shopdetail/')).toBe(false)
  })
})

describe('a made-up config', () => {
  // Leaves `commission` out to show that the default is filled in, while the given `regionParts`
  // replace the full list.
  const oneTab = defineStoreProfileConfig({
    calls: { detail: (shop_id) => agencyApi.getShopDetail({ shop_id }), goods: (shop_id) => agencyApi.getShopGoodsList({ shop_id }) },
    shopIdFromQuery: true,
    tabs: [{ key: 'goods', text: '商品', path: '/pagesMerchant/agencyShopGoods/agencyShopGoods' }],
    regionParts: ['street'],
  })

  it('takes its own area parts and hands its shop id to its tabs', async () => {
    writeKey('userToken', 'tk_demo_user')
    startStack()
    await navigateTo('/pagesMerchant/agencyShopInfo/agencyShopInfo?shop_id=2')
    overrideRoute('GET /shop.agency/shopdetail', () => ok({ detail: { ...record, shop_id: 2 } }))
    const p = createStoreProfile(oneTab)
    // Must come before the load: it sets the shop id, which would otherwise still be 0 when the
    // call is made.
    p.read({ shop_id: '2' })
    await p.loadDetail()
    expect(infoLines(p)[0]).toEqual({ label: '区域：', value: '石牌街道' })
    expect(oneTab.commission).toBe(true)
    // The current tab is given as another key than the one opened; with "goods" for both,
    // `openTab` would return without pushing.
    p.openTab(oneTab.tabs[0], 'info')
    await vi.waitFor(() => expect(stackState.stack.at(-1)!.rawQuery).toBe('shop_id=2'))
  })
})
