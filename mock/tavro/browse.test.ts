// The Tavro storefronts as the buyer's pages read them.
import { describe, it, expect } from 'vitest'
import { routeCaller, type Answer } from '../routeCall'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as tavroShoppingApi from '../../src/api/tavroShoppingApi'
import type * as tavroCategoryApi from '../../src/api/tavroCategoryApi'

type Data = Answer['data']

/**
 * Typed with the route keys of both api modules, since the calls below use the storefront routes.
 */
const call = routeCaller<KeysOf<typeof tavroShoppingApi> | KeysOf<typeof tavroCategoryApi>>()

describe('a Tavro storefront', () => {
  it.each([1, 2])("shop %i reads as its sales the sum of its goods' sales, in its head and in the shop list", async (shopId) => {
    // An empty search keeps the goods from being filtered, so the sum covers whatever the
    // storefront shows.
    const sections = (await call('GET /companies.shop/shopgoods/', { shop_id: shopId, search: '' })).data.list
    const goods = sections.flatMap((c: Data) => c.goodsList)
    // Without this, a shop with no goods would give a sum of 0 and could pass for the wrong
    // reason.
    expect(goods.length).toBeGreaterThan(0)
    const sum = goods.reduce((n: number, g: Data) => n + g.goods_sales, 0)
    expect((await call('GET /companies.shop/detail/', { shop_id: shopId, longitude: '', latitude: '' })).data.detail.goods_sales).toBe(sum)
    // Category 0 and an empty search switch the filters off, and the large limit is there to bring
    // the shop onto the first page.
    const rows = (await call('GET /companies.shop/lists/', { limit: 50, page: 1, category_id: 0, sortType: 'all', search: '', longitude: '', latitude: '' })).data.list.data
    expect(rows.find((s: Data) => s.shop_id === shopId).goods_sales).toBe(sum)
  })
})
