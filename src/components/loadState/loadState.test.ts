// A page whose first answer fails draws its failure with a tap that asks again, never
// a blank or half-empty frame; while it waits it draws its skeleton.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, routes } from '~mock/handlers'
import { pageSession } from '@/test/pageSession'
import { fakeLocation, restorePorts } from '@/platform/fakes'

const session = pageSession()
// the pages locate the device first
beforeEach(() => void fakeLocation({ latitude: 23.129, longitude: 113.264, city: '广州市' }))
// Puts the real platform ports back, so the faked location does not leak into other tests.
afterEach(restorePorts)
/**
 * Looks only inside the top page, so content of a page beneath it cannot satisfy a check; with no
 * page open it answers false.
 */
const shows = (sel: string) => !!session.top()?.querySelector(sel)

/** The route fails until `healed()`; meanwhile it answers nothing. */
function failing(key: string) {
  let broken = true
  // `broken` is read at each request, so healing needs no second override: the next request simply
  // falls through to the normal mock answer. `HttpResponse.error()` acts as a network failure, not
  // as an HTTP error status.
  overrideRoute(key, (req) => (broken ? HttpResponse.error() : routes[key](req)))
  return { healed: () => (broken = false) }
}

/** The route waits until `answer()`. */
function pending(key: string) {
  let answer!: () => void
  // The promise runs its callback at once, so `answer` is set before the route can be asked. Once
  // opened the gate stays open, and later requests pass straight through.
  const gate = new Promise<void>((r) => (answer = r))
  overrideRoute(key, async (req) => {
    await gate
    return routes[key](req)
  })
  return { answer: () => answer() }
}

// Each row gives a name, the page to open, the request to hold or fail, and a selector that exists
// only once content is drawn. The storefront appears twice because it depends on two requests:
// holding or failing either one must keep its goods rows from showing.
describe.each([
  ['the mall goods detail', '/pagesMerchant/goodsDetail/goodsDetail?id=1', 'GET /goods/detail/', '[data-test="goods-price"]'],
  ['the group-buy goods detail', '/pagesMerchant/sharingGoodsDetail/sharingGoodsDetail?id=2', 'GET /sharing.goods/detail/', '[data-test="goods-price"]'],
  ['the flash-sale goods detail', '/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail?aid=7&gid=901', 'GET /sharp.goods/detail/', '[data-test="goods-price"]'],
  ['the second-hand goods detail', '/pagesSecondHand/goodsDetail/goodsDetail?id=9001', 'GET /seller.goods/detail/', '[data-test="goods-price"]'],
  ['the Tavro goods detail', '/pagesTavro/goodsDetail/goodsDetail?goods_id=1', 'GET /companies.goods/detail/', '[data-test="goods-price"]'],
  ['the Tavro storefront (its shop)', '/pagesTavro/shop/shop?shop_id=1', 'GET /companies.shop/detail/', '[data-test="goods-row"]'],
  ['the Tavro storefront (its goods)', '/pagesTavro/shop/shop?shop_id=1', 'GET /companies.shop/shopgoods/', '[data-test="goods-row"]'],
])('%s', (_n, url, key, content) => {
  it('shows its skeleton while the answer is pending, then its content', async () => {
    const gate = pending(key)
    await session.open(url, key)
    // In order: skeleton, content, failure. Only the skeleton may show while the request is held.
    expect([shows('[data-test="skeleton"]'), shows(content), shows('[data-test="load-failed"]')]).toEqual([true, false, false])
    gate.answer()
    await vi.waitFor(() => expect(shows(content)).toBe(true), { timeout: 5000 })
    expect(shows('[data-test="skeleton"]')).toBe(false)
  })

  it('on a failed answer offers a retry, which brings the content', async () => {
    const route = failing(key)
    // The extra selector names what to expect on opening, here the failure view instead of the
    // page's content.
    await session.open(url, key, '[data-test="load-failed"]')
    expect([shows('[data-test="skeleton"]'), shows(content)]).toEqual([false, false])
    // Must come before the tap, since the retry sends its request through the same override and
    // would fail again.
    route.healed()
    session.top().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await vi.waitFor(() => expect(shows(content)).toBe(true), { timeout: 5000 })
    expect(shows('[data-test="load-failed"]')).toBe(false)
  })
})

describe('the second-hand home', () => {
  it('under a failed list draws a retry and no end line; the retry brings the listings and the end line', async () => {
    const route = failing('GET /seller.index/product/')
    await session.open('/pagesSecondHand/index/index', 'GET /seller.index/product/', '[data-test="load-failed"]')
    // An end line here would tell the user there are no listings, when in fact they failed to
    // load.
    expect([shows('.sh-card'), shows('[data-test="shell-end"]')]).toEqual([false, false])
    route.healed()
    session.top().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await vi.waitFor(() => expect(shows('.sh-card')).toBe(true), { timeout: 5000 })
    expect([shows('[data-test="load-failed"]'), shows('[data-test="shell-end"]')]).toEqual([false, true])
  })
})
