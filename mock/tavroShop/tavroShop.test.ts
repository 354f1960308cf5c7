/*
 * Calls the seller's mock routes and checks their answers, often reading the same order or refund
 * again from the buyer's side. Calls without a session are answered as the demo owner of shop 1;
 * only the first test opens another session, for an account without a shop. Calls within a test
 * build on each other, so their order matters. Each test expects the fixtures as seeded, because
 * the ids and counts it compares would shift after another test's changes.
 */
import { describe, it, expect } from 'vitest'
import { routeCaller, type Answer } from '../routeCall'
import { createSession } from '../core/session'
import type { KeysOf } from '../../src/utils/http-request/endpoint'
import type * as tavroShopApi from '../../src/api/tavroShopManageApi'
import type * as tavroOrderApi from '../../src/api/tavroOrderApi'

type Data = Answer['data']

/**
 * Takes the keys of both API modules, so one caller reaches the shop's routes and the buyer's.
 */
const call = routeCaller<KeysOf<typeof tavroShopApi> | KeysOf<typeof tavroOrderApi>>()
const page = { limit: 15, page: 1 }
/**
 * Keeps the ids in the order of the answer, so the comparisons below also fix the sorting.
 */
const orderIds = async (dataType: string, search = '') => (await call('GET /companies.shop.order/lists/', { ...page, dataType, search })).data.list.data.map((o: Data) => o.order_id)
/**
 * Reads an order through the buyer's route, to show that a shop action reaches the other side.
 */
const buyerOrder = async (id: number) => (await call('GET /companies.order/detail/', { order_id: id })).data.order

describe('the Tavro shop of the demo account', () => {
  it('is shop 1 of the catalogue for its owner; the second account has none and may apply once', async () => {
    expect((await call('GET /companies.shop.shop/shopdetail/')).data.detail).toMatchObject({ shop_id: 1, shop_name: '鲜果时光水果店', feature: '', min_points: 3, amount: '1680.00' })
    const neighbour = createSession(10087)
    // An exact match: nothing of shop 1's record may come along with the empty id.
    expect((await call('GET /companies.shop.shop/shopdetail/', {}, neighbour)).data.detail).toEqual({ shop_id: '' })
    expect((await call('POST /companies.shop.shop/offlinecode', {}, neighbour)).msg).toContain('不是商家')
    // Holds what settle() requires, with a second-level category and a known street. The short
    // companies_no is enough because only blanks are refused.
    const form = { linkman: '王小明', phone: '13900139000', category_id: 103, province_id: 440000, city_id: 440100, region_id: 440106, street_id: 9002, address: '体育西路1号', shop_name: '邻里果铺', companies_no: '4401', companies_person: '王小明', companies_image: '45', longitude: 113.32, latitude: 23.13 }
    expect((await call('POST /companies.shop/joinshop/', form, neighbour)).code).toBe(1)
    // The first form is still pending, so the same one is turned away before its fields are looked
    // at.
    expect((await call('POST /companies.shop/joinshop/', form, neighbour)).msg).toBe('您的申请正在审核中')
  })

  it("lists the buyers' orders by tab and moves them on: accept, deliver, cancel", async () => {
    expect(await orderIds('wait')).toEqual([7002, 7501, 7502])
    expect(await orderIds('delivery')).toEqual([7003, 7503, 7504])
    expect(await orderIds('finish')).toEqual([7006, 7506])
    // The search by phone number cuts across the tabs: 7501 is still waiting while 7505 is already
    // delivered.
    expect(await orderIds('all', '13600136001')).toEqual([7501, 7505])
    // Accepting has to come first: 7501 starts on the wait tab and can be delivered only once it
    // is accepted.
    expect((await call('POST /companies.shop.order/accept/', { order_id: 7501 })).msg).toBe('接单成功')
    expect((await call('POST /companies.shop.order/delivery/', { order_id: 7501 })).msg).toBe('发货成功')
    expect(await orderIds('received')).toEqual([7005, 7501, 7505])
    // A place on the delivery tab is not enough, as 7504 is listed there and still refused.
    expect((await call('POST /companies.shop.order/delivery/', { order_id: 7504 })).msg).toBe('该订单不能发货')
    // An order that is accepted but not yet delivered can still be cancelled by the shop.
    expect((await call('POST /companies.shop.order/cancel/', { order_id: 7003 })).code).toBe(1)
    expect((await buyerOrder(7003)).state_text).toBe('已取消')
    expect((await call('GET /companies.shop.order/detail/', { order_id: 7001 })).msg).toBe('订单不存在')
  })

  it.each([
    [7505, 'delivered to another buyer'],
    [7005, "delivered to the demo user"],
    [7503, 'accepted, not yet delivered'],
    [7507, 'unpaid'],
  ])('refuses to accept order %i (%s) and leaves it as it was', async (id) => {
    // The whole order is kept for comparison, so a refusal that changed some other field would
    // fail too.
    const before = (await call('GET /companies.shop.order/detail/', { order_id: id })).data.order
    expect((await call('POST /companies.shop.order/accept/', { order_id: id })).msg).toBe('该订单不能接单')
    expect((await call('GET /companies.shop.order/detail/', { order_id: id })).data.order).toEqual(before)
  })

  it('holds no delivered order that still waits to be accepted', async () => {
    // The large limit brings all orders onto one page; with the usual 15 a bad one could hide on
    // the next.
    const all = (await call('GET /companies.shop.order/lists/', { limit: 100, page: 1, dataType: 'all', search: '' })).data.list.data
    // Comparing ids with an empty list makes a failure name the offending orders.
    expect(all.filter((o: Data) => o.delivery_status.value === 20 && o.order_status.value === 10).map((o: Data) => o.order_id)).toEqual([])
  })

  it("checks off a buyer's pickup code once, which completes the buyer's order", async () => {
    expect((await call('POST /companies.shop.order/ordercheck', { code: 'TAVRO-EXTRACT-20261226777002' })).msg).toBe('核销成功')
    // The order was on the wait tab before, so the check-off alone takes it to completed and
    // received.
    expect(await buyerOrder(7002)).toMatchObject({ state_text: '已完成', receipt_status: { value: 20 } })
    // A used code and an invalid one get different messages, so the cashier can tell them apart.
    expect((await call('POST /companies.shop.order/ordercheck', { code: 'TAVRO-EXTRACT-20261226777002' })).msg).toBe('该订单已核销')
    expect((await call('POST /companies.shop.order/ordercheck', { code: 'TAVRO-EXTRACT-20261226777001' })).msg).toBe('核销码无效')
  })

  it('counts its orders for the dashboard, the completed ones above 99', async () => {
    const { order } = (await call('GET /companies.shop.shop/shopdata/')).data.countData
    // Wait and delivery match the three ids on each of those tabs. Finish is the fixed 118 plus
    // orders 7006 and 7506, which makes 120.
    expect(order).toEqual({ wait: 3, delivery: 3, received: 2, finish: 120, refund: 3 })
  })

  it('decides the after-sales of its orders as a seller: agree with an address, refuse with a remark, confirm the return', async () => {
    // Sends each field the route takes as blank unless `extra`, spread last, fills it in.
    const decide = (id: number, type: string, extra: Record<string, unknown> = {}) =>
      call('GET /companies.shop.refund/operate/', { order_refund_id: id, type, refuse_desc: '', name: '', phone: '', detail: '', ...extra })
    const detail = (await call('GET /companies.shop.refund/detail/', { order_refund_id: 8001 })).data
    expect(detail).toMatchObject({ detail: { status: { value: 0 }, is_agree: { value: 0 }, is_receipt: 0, order_master: { order_no: '20261226777006' } }, buyer: { nickName: 'Quenvix用户' }, seller: { mobile: '020-88881001' } })
    expect(detail.expressList).toHaveLength(3)
    // The refused attempt leaves the refund open, so the same call with an address succeeds next.
    expect((await decide(8001, 'agree')).msg).toBe('请填写退货地址')
    expect((await decide(8001, 'agree', { name: '鲜果时光售后', phone: '020-88881001', detail: '体育西路101号' })).msg).toBe('处理成功')
    // The buyer's own view has to show the consent and the address to send the goods back to.
    expect((await call('GET /companies.refund/detail/', { order_refund_id: 8001 })).data.detail).toMatchObject({ is_agree: { value: 10 }, address: { detail: '体育西路101号' } })
    expect((await decide(8003, 'receipt')).msg).toBe('当前状态不能确认收货')
    expect((await decide(8004, 'receipt')).msg).toBe('处理成功')
    const pending = (await call('GET /companies.shop.refund/lists/', { ...page, state: '0' })).data.list.data
    // 8001 stays in this list although it was agreed to, while 8004 has left it with the confirmed
    // return.
    expect(pending.map((r: Data) => r.order_refund_id)).toEqual([8003, 8001])
    // a confirmed return pays back the order's paid amount, the one the handling screen names
    const returned = (await call('GET /companies.shop.refund/detail/', { order_refund_id: 8004 })).data.detail
    expect(returned.refund_money).toBe(returned.order_master.pay_price)
  })

  it("reads each after-sale row's amounts from its own goods row", async () => {
    const rows = (await call('GET /companies.shop.refund/lists/', { ...page, state: '-1' })).data.list.data
    // Puts the goods amount beside the amount paid for the order: 45.00 + 1.00 - 2.50 gives 43.50,
    // and 18.00 + 1.00 gives 19.00.
    const amounts = rows.map((r: Data) => [r.order_goods.goods_name, r.order_goods.total_pay_price, r.order_master.pay_price])
    // shop 1 adds its 1.00 packing fee to a row under 20.00 and takes 2.50 off from 20.00
    expect(amounts).toEqual([
      ['榴莲果肉盒', '45.00', '43.50'],
      ['缤纷果切 中份', '18.00', '19.00'],
      ['红心火龙果 2个', '12.50', '13.50'],
      ['海南香蕉 500g', '6.80', '7.80'],
      ['芒果西瓜双拼', '16.00', '17.00'],
      ['麒麟西瓜 半个装', '15.00', '16.00'],
    ])
    // The refund covers the paid amount with the packing fee, not the bare goods price of 18.00.
    expect(rows.find((r: Data) => r.order_refund_id === 8005).refund_money).toBe('19.00')
  })

  it('keeps its goods by review state; only an approved goods goes back on sale', async () => {
    // This route answers with a plain array in `list`, unlike the order and refund lists, which
    // hold their rows in `list.data`.
    const ids = async (goods_check: string) => (await call('GET /companies.shop.goods/lists/', { ...page, goods_check })).data.list.map((g: Data) => g.goods_id)
    expect(await ids('0')).toEqual([9])
    const statusOf = async (id: number) => (await call('GET /companies.shop.goods/lists/', { ...page, goods_check: '-1' })).data.list.find((g: Data) => g.goods_id === id).goods_status
    // off sale reads "待审核" while the review is pending, "已下架" once approved
    expect([await statusOf(9), await statusOf(7), await statusOf(1)]).toEqual([
      { value: 20, text: '待审核' },
      { value: 20, text: '已下架' },
      { value: 10, text: '上架中' },
    ])
    // Goods 9 is still pending review and may not go on sale; goods 7 is approved and may.
    expect((await call('POST /companies.shop.goods/operate/', { type: 'up', goods_id: 9 })).code).toBe(0)
    expect((await call('POST /companies.shop.goods/operate/', { type: 'up', goods_id: 7 })).code).toBe(1)
    // The fields common to both edits below, without a price, so that each call adds its own form
    // of it.
    const edit = { images: '851', goods_name: '麒麟西瓜 整个', selling_point: '', category_id: 103, shop_category_id: 11, delivery_id: 10001, fee_price: '0.00', is_free_shipping: 1, content: '甜', goods_id: 1 }
    // The nested goods_sku object is sent as flat keys with brackets. A stock of "0" is a valid
    // value and has to survive the save.
    const sku = { 'goods_sku[goods_sku_id]': 101, 'goods_sku[goods_price]': '28.00', 'goods_sku[line_price]': '32.00', 'goods_sku[stock_num]': '0', 'goods_sku[goods_weight]': '3' }
    // A price outside the goods_sku keys is not accepted in their place.
    expect((await call('POST /companies.shop.goods/editgoods/', { ...edit, goods_price: '28.00' })).code).toBe(0)
    expect((await call('POST /companies.shop.goods/editgoods/', { ...edit, ...sku })).code).toBe(1)
    expect((await call('GET /companies.shop.goods/detail/', { goods_id: 1 })).data.detail).toMatchObject({ goods_name: '麒麟西瓜 整个', goods_sku: { goods_price: '28.00', stock_num: '0' } })
    // The key itself must be absent, not merely empty.
    expect((await call('GET /companies.shop.goods/detail/', { goods_id: 2 })).data.detail).not.toHaveProperty('delivery_id')
  })

  it('refuses a cashback outside min_points..100 and a save without the loaded shop id', async () => {
    const shop = (await call('GET /companies.shop.shop/shopdetail/')).data.detail
    // The loaded record holds pictures as objects, while a save expects comma-separated ids, so
    // these fields are replaced before sending.
    const form = { ...shop, logo_image_id: '801', shopimage: '811', companies_image: '821', feature: '鲜果 果切' }
    expect((await call('POST /companies.shop.shop/setshop/', { ...form, points: '2' })).msg).toBe('返现比不能小于最低返现，不能超过100')
    // An empty rate is refused as not being a number, and below an empty shop id as not matching
    // the shop.
    expect((await call('POST /companies.shop.shop/setshop/', { ...form, points: '' })).code).toBe(0)
    expect((await call('POST /companies.shop.shop/setshop/', { ...form, shop_id: '' })).code).toBe(0)
    // Exactly min_points is allowed, as the lower bound is inclusive.
    expect((await call('POST /companies.shop.shop/setshop/', { ...form, points: '3' })).code).toBe(1)
    // Picture 812 was not sent and is gone; 811 keeps its old path. The rate comes back as the
    // string that was sent.
    expect((await call('GET /companies.shop.shop/shopdetail/')).data.detail).toMatchObject({ feature: '鲜果 果切', points: '3', shopimage: [{ file_path: '/mock/goods-1.png' }] })
  })

  it('totals the offline orders of a range', async () => {
    const range = { start_time: '2026-12-01', end_time: '2026-12-31' }
    // December holds two orders: 25.00 + 43.00 makes 68.00, and 23.75 + 40.85 makes 64.60.
    expect((await call('POST /companies.shop.shop/offlineordercount', range)).data.data).toEqual({ total_pay_price: '68.00', total_actual_money: '64.60' })
    expect((await call('POST /companies.shop.shop/offlineorder', { ...page, ...range, dataType: '', search: '' })).data.list.total).toBe(2)
    // Empty dates set no bound. `total` counts all 19 orders although a page holds 15.
    expect((await call('POST /companies.shop.shop/offlineorder', { ...page, start_time: '', end_time: '', dataType: '', search: '' })).data.list.total).toBe(19)
  })
})
