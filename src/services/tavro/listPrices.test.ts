// The Tavro pages strike through a goods' list price only where it has one: a zero
// list price (every option goods of the fixtures) is left out, never "￥0.00".
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { fakeLocation, restorePorts } from '@/platform/fakes'
import { addShopCart } from '@/api/tavroShoppingApi'

const session = pageSession()
// the pages locate the device first
beforeEach(() => void fakeLocation({ latitude: 23.129, longitude: 113.264, city: '广州市' }))
afterEach(restorePorts)
const texts = (sel: string) => [...session.top().querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '').filter(Boolean)

describe('Tavro list prices', () => {
  it.each([
    ['the storefront', '/pagesTavro/shop/shop?shop_id=1', 'GET /companies.shop/shopgoods/', '[data-test="goods-row"]', '.tshop-gd__line'],
    ['the shop list', '/pagesTavro/shopList/shopList?parent_id=1', 'GET /companies.shop/lists/', '.tsl-gd', '.tsl-gd__price s'],
    ['the home', '/pagesTavro/index/index', 'GET /companies.index/product/', '.tavro-grid__cell', '.tavro-grid__price s'],
    ['the checkout', '/pagesTavro/placeOrder/placeOrder?shop_id=1', 'GET /companies.order/cart/', '.tpo-price', '.tpo-line'],
  ])('%s leaves out a zero list price', async (_n, url, key, row, line) => {
    // an option goods (list price 0) beside the seeded melon (a list price of its own)
    await addShopCart({ shop_id: 1, goods_id: 4, goods_num: 1, spec_sku_id: '401_403' })
    await session.open(url, key, row)
    const rows = session.top().querySelectorAll(row).length
    const shown = texts(line)
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.length).toBeLessThan(rows)
    expect(shown.filter((t) => /^[￥¥]\s*0(\.0+)?$/.test(t))).toEqual([])
  })
})
