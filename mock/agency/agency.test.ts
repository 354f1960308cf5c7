/*
 * Drives the fake backend's agency routes by route key and compares the answers with the seeded
 * stores, orders and money. Calls without a session of their own are answered as the agent, and
 * the one made with another session is refused. A small helper reduces store lists to their ids,
 * so the state and search filters can be compared as plain arrays. Many expected figures follow
 * from the seed rows, so changing a seed moves totals and positions here.
 */
import { describe, it, expect } from 'vitest'
import { routeCaller, type Answer } from '../routeCall'
import { createSession } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as agencyApi from '../../src/api/agencyApi'
import type * as mallOrderApi from '../../src/api/mallOrderApi'

type Data = Answer['data']

const call = routeCaller<KeysOf<typeof agencyApi> | KeysOf<typeof mallOrderApi>>()
const page = { limit: 15, page: 1 }
const shops = async (dataType: string, search = '') => (await call('POST /shop.agency/shoplist', { ...page, dataType, search })).data.list.data.map((s: Data) => s.shop_id)

describe('the agency of the demo account', () => {
  it('answers its agent only, with the stores it recruited by state', async () => {
    expect((await call('GET /shop.agency/detail')).data.detail).toMatchObject({ agency_id: 501, amount: '860.00' })
    expect((await call('GET /shop.agency/detail', {}, createSession(10087))).msg).toBe('您还不是代理')
    expect(await shops('all')).toEqual([1, 2, 3])
    expect(await shops('run')).toEqual([1, 2])
    expect(await shops('wait')).toEqual([3])
    // The search matches part of a store name or the whole id, so '2' finds store 2 by its id.
    expect(await shops('all', '2')).toEqual([2])
    const goods = (await call('GET /shop.agency/goodslist', { shop_id: 2 })).data.list
    expect(goods.map((g: Data) => g.goods_name)).toHaveLength(2)
    expect(goods[0]).not.toHaveProperty('shop_per')
    expect((await call('GET /shop.agency/shopdetail', { shop_id: 9 })).msg).toBe('门店不存在')
  })

  it('takes a store application with a position, which then waits in review', async () => {
    const form = { linkman: '周丽', phone: '13600136009', province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9201, address: '天河路1号', shop_name: '天河北自提点', logo_image_id: '61', longitude: '', latitude: '' }
    // Every field except the position is filled in, so the checks before it pass and this refusal
    // comes from the empty coordinates. Nothing is stored on a refusal.
    expect((await call('POST /shop.agency/joinshop', form)).msg).toBe('定位失败')
    expect((await call('POST /shop.agency/joinshop', { ...form, longitude: 113.32, latitude: 23.13 })).code).toBe(1)
    expect(await shops('wait')).toEqual([3, 101])
    expect((await call('GET /shop.agency/shopdetail', { shop_id: 101 })).data.detail).toMatchObject({ shop_name: '天河北自提点', region: { region: '天河区', street: '珠江新城社区' } })
  })

  it("lists the stores' orders with the agent's commission, and reads each order's detail", async () => {
    const rows = (await call('GET /shop.agency/orderlists', { ...page, dataType: 'all', search: '' })).data.list.data
    expect(rows.map((o: Data) => o.order_id)).toEqual([1106, 1101, 1102, 1103, 1003, 1104, 1105, 1107])
    const cancelled = rows.find((o: Data) => o.order_id === 1105)
    expect(cancelled).toMatchObject({ order_status: { value: 20 }, agency_profit: '0.00', extract_shop: { shop_name: '万象城自提点' } })
    expect(rows.every((o: Data) => !('shop_profit' in o))).toBe(true)
    // a store of somebody else: the agent's view; the agent's own store: the store's view
    expect((await call('GET /shop.order/detail', { order_id: 1106 })).data.order).toMatchObject({ agency_profit: '2.62', extract_shop: { shop_name: '天河城自提点' } })
    expect((await call('GET /shop.order/detail', { order_id: 1101 })).data.order).toHaveProperty('shop_profit')
    expect((await call('GET /shop.agency/countsales', { start_time: '2026-11-01', end_time: '2026-11-30' })).data.data).toEqual({ profit: '1.20', order: 1 })
  })

  it('names the store of each after-sale and check-off, and narrows check-offs to one store', async () => {
    const refunds = (await call('GET /shop.agency/refundlists', { ...page, state: '-1' })).data.list.data
    // State '-1' does not narrow the list; only '0' does.
    expect(refunds.slice(0, 2).map((r: Data) => [r.order_refund_id, r.shop.shop_name])).toEqual([[607, '天河城自提点'], [606, '天河城自提点']])
    const checks = async (params: Record<string, unknown>) => (await call('GET /shop.agency/clerk', { ...page, search: '', ...params })).data.list
    // The 14 past check-offs plus two current ones make 16.
    expect((await checks({})).total).toBe(16)
    const store2 = await checks({ shop_id: 2 })
    // one past row has lost its store
    expect(store2.data.map((r: Data) => r.shop?.shop_name ?? null)).toEqual([...Array(3).fill('天河城自提点'), null, ...Array(4).fill('天河城自提点')])
    // Seven of the 14 past rows belong to store 2 (the odd indexes) and one current check-off
    // joins them. The row without a store is index 5, third among the odd ones, so it comes fourth
    // after the current row.
    expect(store2.total).toBe(8)
  })

  it('withdraws from the agency amount', async () => {
    const submit = (money: string) => call('POST /shop.agency.withdraw/submit/', { pay_type: 30, money, alipay_name: '', alipay_account: '', bank_name: '', bank_account: '', bank_card: '', type: '30' })
    // One cent above the balance of 860.00, yet inside the 10 to 5000 limits, so only the balance
    // check can refuse it.
    expect((await submit('860.01')).msg).toBe('提现金额不能大于余额')
    expect((await submit('60')).code).toBe(1)
    expect((await call('GET /shop.agency/detail')).data.detail.amount).toBe('800.00')
    // New withdrawals go to the front with status 10, which the seeded 100.00 also has; the other
    // seeded rows have other states.
    expect((await call('GET /shop.agency.withdraw/lists/', { ...page, type: '30', status: 10 })).data.list.data.map((w: Data) => w.money)).toEqual(['60.00', '100.00'])
  })
})
