/*
 * Drives the group-buy checkout through the shared checkout harness, with mock routes answering in
 * place of a server. A test opens a flow from a page query, acts on it as a buyer would, then
 * reads the requests sent, the toasts and the page on top. The preview and the submit share one
 * path and differ by method, GET against POST, so a check has to name the right one. An address
 * must be stored before the flow opens when an express order is to be placed. Flows are disposed
 * at the end of their test.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { addAddressFor } from '~mock/account/address'
import { emit } from '@/platform/events'
import * as ui from '@/stack/ui'
import { checkoutTesting } from '@/flows/checkout/checkoutTesting'
import { groupBuyCheckout } from './checkout'
import { toasts } from '@/test/ui'
import { flush } from '@/test/until'
import { top } from '@/test/pageQueries'

/**
 * The method has to be part of the filter: previews are logged under the same path, and counting
 * them would spoil the checks for one or two submits.
 */
const submits = () => requestLog.filter((r) => r.method === 'POST' && r.path === '/sharing.order/checkout/')
/** Starting a group from the goods detail, and joining group 801 from the group detail. */
const START = { order_type: '20', goods_id: '2', goods_num: '1', goods_sku_id: '0' }
/**
 * Differs from START by `active_id` alone, so a difference between the two submits comes from the
 * group.
 */
const JOIN = { order_type: '20', active_id: '801', goods_id: '2', goods_num: '1', goods_sku_id: '0' }

const { opened } = checkoutTesting(groupBuyCheckout, '/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder', START)
/**
 * Call it before `opened`. The first test stores no address and gets the "请先选择配送地址" hint in place
 * of a freight text.
 */
const withAddress = () =>
  addAddressFor(10086, { name: '张三', phone: '13800138000', province_id: 440000, city_id: 440300, region_id: 440304, street_id: '', detail: '福华路168号' })


describe('group-buy checkout', () => {
  it('starts on express delivery; the preview sends the order type but never the group', async () => {
    // Opened with JOIN on purpose: the query does hold a group, so its absence from the preview
    // keys shows that the config left it out.
    const flow = await opened(JOIN)
    expect(flow.state.tabs.map((t) => t.name)).toEqual(['快递配送', '上门自提'])
    expect(flow.state.delivery).toBe(10)
    const sent = lastRequest('GET /sharing.order/checkout/')!.params
    // Comparing the key arrays checks the order too. `order_type` comes last because the config
    // appends it after the common keys.
    expect(Object.keys(sent)).toEqual(['goods_id', 'goods_num', 'goods_sku_id', 'is_use_points', 'coupon_id', 'shop_id', 'delivery', 'order_type'])
    // The values of a GET are read back as strings, so delivery is '10' here, while the state and
    // the submit below hold the number 10.
    expect(sent).toMatchObject({ is_use_points: '0', coupon_id: '0', shop_id: '0', delivery: '10', order_type: '20' })
    expect(flow.view.freightText.value).toBe('请先选择配送地址')
    flow.dispose()
  })

  it.each([
    ['joining from the group detail', JOIN, '801'],
    ['starting a group from the goods detail', START, 0],
  ])('the submit carries the group: %s', async (_n, query, activeId) => {
    // START has no `active_id`, so `s.query.active_id || 0` gives the number 0; JOIN passes on its
    // string '801'. Hence the mixed types in the table.
    withAddress()
    const flow = await opened(query)
    await flow.placeOrder()
    const sent = submits().at(-1)!.params
    // The config takes `linkman`, `phone` and `remark` out of the standard keys and puts them back
    // after `active_id`, which is why they close the list.
    expect(Object.keys(sent)).toEqual(['goods_id', 'goods_num', 'goods_sku_id', 'is_use_points', 'coupon_id', 'shop_id', 'delivery', 'order_type', 'active_id', 'linkman', 'phone', 'remark'])
    expect(sent).toMatchObject({ order_type: '20', active_id: activeId, delivery: 10 })
    flow.dispose()
  })

  it('pickup shows no store until the picker answers, though the preview names one', async () => {
    const flow = await opened()
    // 20 is the pickup tab. Switching to it asks for a new preview, which the flush lets arrive.
    flow.clickTab(20)
    await flush()
    // With `shopFromPickerOnly` the store stays 0 until the buyer picks one, and placing the order
    // then asks for a pickup point.
    expect(lastRequest('GET /sharing.order/checkout/')!.params).toMatchObject({ delivery: '20', shop_id: '0' })
    expect(flow.state.shop_id).toBe(0)
    await flow.placeOrder()
    expect(toasts()).toEqual(['请选择自提点'])
    // Plays the store picker's answer: the event carries the store id, and the next preview must
    // send it.
    emit('backShopData', 2)
    await flush()
    expect(lastRequest('GET /sharing.order/checkout/')!.params).toMatchObject({ shop_id: '2' })
    expect(flow.state.extract_shop.shop_id).toBe(2)
    // the last pickup contact fills the empty fields
    expect([flow.state.linkman, flow.state.phone]).toEqual(['张三', '13800138000'])
    flow.dispose()
  })

  it('a coupon that applies is sent with the next preview; the points rows carry the name of the preview', async () => {
    // The answer echoes the coupon id of its request. `coupon_money` is 5.00 from the start, so
    // the text turning from "有2张优惠券" to "-¥5.00" depends on the coupon chosen, not on the amount.
    overrideRoute('GET /sharing.order/checkout/', (req) =>
      ok({
        delivery: 10,
        address: {},
        goods_list: [],
        coupon_list: [{ user_coupon_id: 5, is_apply: true }, { user_coupon_id: 6, is_apply: false, not_apply_info: '未满80元' }],
        coupon_id: Number(req.params.coupon_id),
        coupon_money: '5.00',
        is_allow_points: 1,
        setting: { points_name: '金豆', points_describe: '100金豆抵1元' },
      }),
    )
    const flow = await opened()
    expect(flow.view.couponText.value).toBe('有2张优惠券')
    expect(flow.view.showPoints.value).toBe(true)
    expect(flow.view.pointsName.value).toBe('金豆')
    // Coupon 6 does not apply, so choosing it only explains why in a modal. It still counts among
    // the two coupons of the text above.
    flow.onSelectCoupon(flow.state.previewData.coupon_list![1])
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '未满80元' }))
    flow.onSelectCoupon(flow.state.previewData.coupon_list![0])
    await flush()
    expect(lastRequest('GET /sharing.order/checkout/')!.params).toMatchObject({ coupon_id: '5' })
    expect(flow.view.couponText.value).toBe('-¥5.00')
    flow.change(true)
    await flush()
    expect(lastRequest('GET /sharing.order/checkout/')!.params).toMatchObject({ is_use_points: '1' })
    flow.dispose()
  })

  it('a placed order goes to the group-buy cashier after 1000 ms; a second tap sends nothing', async () => {
    withAddress()
    const flow = await opened()
    // Faked after the flow has opened, and only the two timeout functions, so promises still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both calls start before the first is answered, so the second has to be dropped while the
    // first is still under way.
    await Promise.all([flow.placeOrder(), flow.placeOrder()])
    expect(submits()).toHaveLength(1)
    expect(toasts()).toEqual(['订单提交成功'])
    vi.advanceTimersByTime(1000)
    expect(top().path).toBe('/pagesMerchant/sharingPayOrder/sharingPayOrder')
    expect(top().rawQuery).toMatch(/^order_id=\d+&from=$/)
    flow.dispose()
  })

  it.each([
    ['code 1 without an order: no success, the order list', ok({}), [], '/pagesMerchant/sharingOrder/sharingOrder'],
    ['code -10: the modal, then the order list', fail('该拼单人数已满', -10), [], '/pagesMerchant/sharingOrder/sharingOrder'],
    ['code 0: its text, the page stays', fail('库存不足', 0), ['库存不足'], '/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder'],
    ['an unknown code: its text, the page stays', fail('系统繁忙', 2, { order_id: 77 }), ['系统繁忙'], '/pagesMerchant/sharingPlaceOrder/sharingPlaceOrder'],
  ])('%s', async (_n, answer, shown, page) => {
    withAddress()
    const flow = await opened()
    // Replaces the POST alone; the preview on the same path keeps its normal answer. The code
    // decides the outcome, not the data: code 2 brings order 77 and the page still stays.
    overrideRoute('POST /sharing.order/checkout/', () => answer)
    await flow.placeOrder()
    await flush()
    expect(toasts()).toEqual(shown)
    expect(top().path).toBe(page)
    if (page.endsWith('sharingPlaceOrder')) {
      // refused: the buyer may submit again
      await flow.placeOrder()
      // The lock that swallows a second tap must be released after a refusal, otherwise this would
      // stay at 1.
      expect(submits()).toHaveLength(2)
    }
    flow.dispose()
  })
})
