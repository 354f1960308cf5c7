/*
 * Drives the Tavro goods detail against fake routes, mostly by calling its model directly and at
 * the end through the opened page. A test opens the goods with its query, loads it with getData,
 * then taps and compares the request log, the toasts and the reactive values. The goods must be in
 * before anything else works: its shop decides which cart is loaded, and without it the cart and
 * option taps do nothing. The log is shared between steps, so tests that count later requests
 * empty it first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { startStack } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { pageSession } from '@/test/pageSession'
import { createTavroGoodsDetail } from './goodsDetail'
import { toasts } from '@/test/ui'

const calls = () => requestLog.map((r) => `${r.method} ${r.path}`)

// A new Pinia for each test keeps store state from one goods page out of the next; the token and
// user id sign the demo user in.
beforeEach(() => {
  setActivePinia(createPinia())
  startStack()
  vi.mocked(showToast).mockClear()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

/**
 * Resolves on a failed load as well, so the failure cases can use it and look at the empty page
 * afterwards.
 */
async function opened(goodsId: string, query: Record<string, string> = {}) {
  const g = createTavroGoodsDetail()
  g.open({ goods_id: goodsId, ...query })
  await g.getData()
  return g
}

describe('before the goods is in', () => {
  it('adds nothing and opens no option popup', async () => {
    // getData is left out on purpose: the id is known but the goods is not, which is the state the
    // taps must survive.
    const g = createTavroGoodsDetail()
    g.open({ goods_id: '4' })
    g.addCart()
    g.minusCart()
    g.openSpec()
    g.addCartSpec()
    // The callback never throws, so this doesn't wait for a condition; it only gives started async
    // work a turn before the log is checked for being empty.
    await vi.waitFor(() => undefined)
    expect(g.ready.value).toBe(false)
    expect(g.showSpec.value).toBe(false)
    expect(calls()).toEqual([])
  })

  // The overrides are wrapped in functions so that they are set inside the running test and not
  // while the table is built.
  it.each<[string, () => void, string]>([
    ['a transport failure', () => overrideRoute('GET /companies.goods/detail/', () => new HttpResponse(null, { status: 500 })), '获取商品详情出错了'],
    ['a refusal', () => overrideRoute('GET /companies.goods/detail/', () => fail('商品已下架')), '商品已下架'],
  ])('after %s the page stays empty and loads no cart', async (_, arrange, text) => {
    arrange()
    const g = await opened('4')
    expect(toasts()).toEqual([text])
    expect(g.detail.value).toBeNull()
    // No cart request follows, because the shop id it needs would have come with the goods.
    expect(calls()).toEqual(['GET /companies.goods/detail/'])
    g.addCart()
    expect(calls()).toHaveLength(1)
  })
})

describe('a loaded goods', () => {
  it('loads the cart of the goods’ shop once the goods is in, and adds one piece with its own sku', async () => {
    const g = await opened('1')
    // The exact order matters: the cart can be asked only after the goods answer names shop 1.
    expect(calls()).toEqual(['GET /companies.goods/detail/', 'GET /companies.cart/lists/'])
    expect(lastRequest('GET /companies.cart/lists/')?.params).toEqual({ shop_id: '1' })
    expect(g.itemNum.value).toBe(1)
    g.addCart()
    await vi.waitFor(() => expect(g.itemNum.value).toBe(2))
    // goods_num is the step and not the new total: the cart goes from 1 to 2 while 1 is sent. A
    // goods without options sends its own sku, '0'.
    expect(lastRequest('POST /companies.cart/add/')?.params).toEqual({ shop_id: 1, goods_id: '1', goods_num: 1, spec_sku_id: '0' })
    g.minusCart()
    await vi.waitFor(() => expect(g.itemNum.value).toBe(1))
  })

  it('reloads the cart on a show only after an order was placed, once however many came', async () => {
    const g = await opened('1')
    // Emptied in place, since the log is one shared array; the requests of the first load would
    // otherwise count.
    requestLog.length = 0
    // The first show comes with no order placed and asks nothing. The two updates set one mark,
    // the next show reloads and uses it up, and the last show finds none.
    g.show()
    g.cartUpdate()
    g.cartUpdate()
    g.show()
    g.show()
    await vi.waitFor(() => expect(calls()).toEqual(['GET /companies.cart/lists/']))
  })

  it('keeps the option choice and the number between openings and adds what was chosen', async () => {
    const g = await opened('4')
    expect(g.spec.skuCoverImage.value).toBe('') // the goods' own sku has no picture
    g.openSpec()
    // The arguments are the option group's index and the value's id. The second group keeps its
    // preselected 403, which gives the pair 402 and 403.
    g.spec.chooseSpec(0, 402) // 1kg
    g.spec.setNum(3)
    // Closing only hides the popup; the choice and the number live in g.spec and must not be reset
    // by openSpec.
    g.showSpec.value = false
    g.openSpec()
    expect(g.spec.chosen.value).toEqual([402, 403])
    expect(g.spec.num.value).toBe(3)
    expect(g.spec.goods_price.value).toBe('58.00')
    expect(g.spec.skuCoverImage.value).not.toBe('')
    g.addCartSpec()
    // The chosen ids are joined by an underscore in group order to name the sku, and the number
    // goes as picked, 3.
    await vi.waitFor(() => expect(lastRequest('POST /companies.cart/add/')?.params).toEqual({ shop_id: 1, goods_id: '4', goods_num: 3, spec_sku_id: '402_403' }))
    expect(g.showSpec.value).toBe(true)
  })

  it('adds nothing for a combination that names no sku, and keeps the shown price', async () => {
    const g = await opened('8')
    g.spec.chooseSpec(0, 802) // 大杯: 大杯 + 常温 exists
    expect(g.spec.goods_price.value).toBe('16.00')
    // Each value exists on its own but the pair has no sku, so there is no new price to show and
    // the last valid one, 16.00, stays.
    g.spec.chooseSpec(1, 804) // 大杯 + 少冰 does not
    expect(g.spec.hasSku.value).toBe(false)
    expect(g.spec.goods_price.value).toBe('16.00')
    // Emptied after the choices, so that any request found below could only come from addCartSpec.
    requestLog.length = 0
    g.addCartSpec()
    expect(toasts()).toEqual(['请先选择商品规格'])
    expect(calls()).toEqual([])
  })

  // 5 is beyond the last tab and x is no number; both must fall back to 0, or no tab would be
  // shown as current.
  it.each([
    ['0', 0],
    ['5', 0],
    ['x', 0],
  ])('a start tab %j stays on the only tab', async (type, want) => {
    const g = createTavroGoodsDetail()
    g.open({ goods_id: '1', type })
    expect(g.current.value).toBe(want)
  })
})

describe('the page', () => {
  const session = pageSession()

  it('reads "销售" run into the count, as the storefront does', async () => {
    await session.open('/pagesTavro/goodsDetail/goodsDetail?goods_id=1', 'GET /companies.goods/detail/', '.tgd-sales')
    // The anchors allow nothing but the word and digits, so a space between the two would fail.
    expect(session.top().querySelector('.tgd-sales')?.textContent).toMatch(/^销售\d+$/)
  })
})
