/*
 * Runs the listing state of `goodsDetail.ts` without the page's hooks, against the fake request
 * handlers. Most cases go through `opened`, which puts the page on the stack, loads the query and
 * hands back the state; they then read its refs, the recorded requests, the toasts or the top of
 * the stack. A case that needs a special answer overrides the route before it opens, because the
 * answer is applied during the load. Navigation started by a tap is not awaited by the code, so
 * those cases poll for the new top page.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { restorePorts } from '@/platform/fakes'
import { showToast } from '@/stack/ui'
import { createShGoodsDetail, PREVIEW_TEXT } from './goodsDetail'
import { toasts } from '@/test/ui'
import { login, top } from '@/test/pageQueries'

/**
 * The query goes straight to `load`; the path on the stack carries none. The load is awaited, so
 * the answer is already applied when a case gets `g`.
 */
async function opened(query: Record<string, string>) {
  startStack()
  await navigateTo('/pagesSecondHand/goodsDetail/goodsDetail')
  const g = createShGoodsDetail()
  await g.load(query)
  return g
}

// Several cases compare the whole toast list, so a toast left over from the case before would fail
// them.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
})
afterEach(() => restorePorts())

describe('loading', () => {
  it.each([
    ['the query id', { id: '9003' }, 'GET /seller.goods/detail/', '9003'],
    ['the scene of a shared link', { scene: 'gid%3A9003' }, 'GET /seller.goods/detail/', '9003'],
    ['preview mode, the own copy', { id: '9101', is_preview: '1' }, 'GET /seller.user.goods/sellerdetail/', '9101'],
  ])('by %s', async (_n, query: Record<string, string>, key, id) => {
    login()
    const g = await opened(query)
    expect(lastRequest(key)?.params.goods_id).toBe(id)
    expect(String(g.detail.value?.goods_id)).toBe(id)
  })

  it('a status sent as text "10" is on sale; any other status toasts "已下架" and keeps the popup closed', async () => {
    // The status is the text "10" here and the number 20 below, so both the text and the number
    // form are covered.
    overrideRoute('GET /seller.goods/detail/', () => ok({ detail: { goods_status: { value: '10' }, goods_sku: { spec_sku_id: '0' }, sellerinfo: { user_id: 1 } } }))
    const g = await opened({ id: '1' })
    g.openPopup()
    expect(g.showPopup.value).toBe(true)
    // The first state has loaded by now, so the new answer reaches only the second one.
    overrideRoute('GET /seller.goods/detail/', () => ok({ detail: { goods_status: { value: 20 } } }))
    const off = await opened({ id: '1' })
    off.openPopup()
    expect(off.showPopup.value).toBe(false)
    expect(toasts()).toContain('已下架')
  })
})

describe('buying', () => {
  it('a buy before the answer opens the popup and asks for an option', async () => {
    startStack()
    // Nothing is loaded, so `goods_sku_id` still holds its starting -1 and `operation` stops
    // there. The login check comes later in its order, which is why this case needs no login.
    const g = createShGoodsDetail()
    g.openPopup()
    g.operation()
    expect(g.showPopup.value).toBe(true)
    expect(toasts()).toEqual(['请先选择商品规格'])
  })

  it('logged out, the buy opens the login page', async () => {
    const g = await opened({ id: '9003' })
    // The login check stands behind the sale and option checks, so this needs a listing that is on
    // sale with an option in force.
    g.operation()
    await vi.waitFor(() => expect(top().path).toBe('/pages/login/login'))
  })

  it('opens the checkout with its keys in their order, the seller last', async () => {
    login()
    const g = await opened({ id: '9003' })
    g.setNum(2)
    g.operation()
    await vi.waitFor(() => expect(top().path).toBe('/pagesSecondHand/placeOrder/placeOrder'))
    // Compared as raw text, so the order of the keys counts too. The option id 0 is a real one;
    // only -1 means that nothing is chosen.
    expect(top().rawQuery).toBe('order_type=buyNow&goods_id=9003&goods_num=2&goods_sku_id=0&seller_id=20001')
  })

  it('a listing without a seller id toasts "未找到卖家"', async () => {
    login()
    // The option id "0" and the login above let `operation` get as far as the seller check, which
    // the empty `sellerinfo` then fails.
    overrideRoute('GET /seller.goods/detail/', () => ok({ detail: { goods_status: { value: 10 }, goods_sku: { spec_sku_id: '0' }, sellerinfo: {} } }))
    const g = await opened({ id: '1' })
    g.operation()
    expect(toasts()).toContain('未找到卖家')
    expect(top().path).toBe('/pagesSecondHand/goodsDetail/goodsDetail')
  })

  it('options: a combination the listing lacks is told not for sale, keeps no stock and opens nothing; a listed one takes its price', async () => {
    login()
    const g = await opened({ id: '9001' })
    expect([g.goods_sku_id.value, g.goods_price.value, g.skuMissing.value]).toEqual(['101_201', '199.00', false])
    g.chooseSpec(0, 102)
    // The first choice gives 102 with 201, which is listed; this one makes it 102 with 202, which
    // has no row. `noSku` then sets the id to -1 and the stock to 0, while the marks stay on the
    // chosen items.
    g.chooseSpec(1, 202)
    expect(g.itemChosen(1, 202)).toBe(true)
    expect([g.goods_sku_id.value, g.stock_num.value, g.skuMissing.value]).toEqual([-1, 0, true])
    expect(g.view.parts.value.price?.now).toBe('该规格暂不可售')
    g.operation()
    // The id is -1 here as well, so this text appears only because `operation` tests `skuMissing`
    // before it tests for -1.
    expect(toasts()).toEqual(['该规格暂不可售'])
    expect(top().path).toBe('/pagesSecondHand/goodsDetail/goodsDetail')
    // Going back to a listed pair must clear `skuMissing` and take id, price and picture from that
    // row.
    g.chooseSpec(1, 201)
    expect([g.goods_sku_id.value, g.goods_price.value, g.skuCoverImage.value, g.skuMissing.value]).toEqual(['102_201', '189.00', '/mock/goods-2.png', false])
  })

  it('preview mode: chat, call and the popup buy only toast; the bottom buy still opens the popup', async () => {
    login()
    const g = await opened({ id: '9101', is_preview: '1' })
    g.gotoChat()
    g.doCallPhone()
    g.openPopup()
    g.operation()
    // One toast each from chat, call and the popup's buy; `openPopup` adds none.
    expect(toasts()).toEqual([PREVIEW_TEXT, PREVIEW_TEXT, PREVIEW_TEXT])
    expect(g.showPopup.value).toBe(true)
    expect(top().path).toBe('/pagesSecondHand/goodsDetail/goodsDetail')
  })

  it("another of the seller's listings replaces the page", async () => {
    const g = await opened({ id: '9003' })
    // Read after the page is open: a redirect swaps the top entry, so the depth must be the same
    // afterwards.
    const depth = stackState.stack.length
    g.seeOtherGoods({ goods_id: 9001 })
    await vi.waitFor(() => expect(top().rawQuery).toBe('id=9001'))
    expect(stackState.stack).toHaveLength(depth)
  })

  it('back closes an open popup before it leaves', async () => {
    const g = await opened({ id: '9003' })
    g.openPopup()
    // True means the back was used up by closing the popup; the false below lets the page leave.
    expect(g.onBack()).toBe(true)
    expect(g.showPopup.value).toBe(false)
    expect(g.onBack()).toBe(false)
  })
})
