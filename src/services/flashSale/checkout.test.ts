/*
 * Drives the flash-sale checkout flow against mocked server routes and checks three things: the
 * parameters it sends, the toasts it shows and the page it ends on. Each test opens the flow with
 * a slot and goods query, acts on it, then reads the request log, the toasts or the top of the
 * page stack. Preview and submit share one path and differ only in the HTTP method, so the tests
 * tell them apart by GET and POST. Bad answers are injected by overriding a route before the call
 * that should meet them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { addAddressFor } from '~mock/account/address'
import { stackState } from '@/stack/pageStack'
import { emit } from '@/platform/events'
import * as ui from '@/stack/ui'
import { checkoutTesting } from '@/flows/checkout/checkoutTesting'
import { flashSaleCheckout } from './checkout'
import { toasts } from '@/test/ui'
import { flush } from '@/test/until'

const top = () => stackState.stack.at(-1)
const QUERY = { active_time_id: '7', sharp_goods_id: '902', goods_num: '2', goods_sku_id: '0' }
/**
 * Filters on POST as well as the path, because the preview's GET goes to the same path and would
 * otherwise be counted as an order.
 */
const posts = () => requestLog.filter((r) => r.method === 'POST' && r.path === '/sharp.order/checkout/')

const { opened } = checkoutTesting(flashSaleCheckout, '/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder', QUERY)

beforeEach(() => {
  addAddressFor(10086, { name: '王五', phone: '13800000001', province_id: 440000, city_id: 440100, region_id: 440104, street_id: 9011, detail: '中山五路' })
})

describe('flash-sale checkout', () => {
  it('starts on express and previews the slot and the goods, with no order type and no goods id', async () => {
    const flow = await opened()
    expect(flow.state.tabs.map((t) => t.name)).toEqual(['快递配送', '上门自提'])
    expect(flow.state.delivery).toBe(10)
    const sent = lastRequest('GET /sharp.order/checkout/')!.params
    // Comparing the key array pins the order of the parameters as well as their names; an added
    // order type or goods id would fail here too.
    expect(Object.keys(sent)).toEqual(['active_time_id', 'sharp_goods_id', 'goods_num', 'goods_sku_id', 'is_use_points', 'coupon_id', 'shop_id', 'delivery'])
    expect(sent).toMatchObject({ active_time_id: '7', sharp_goods_id: '902', goods_num: '2', goods_sku_id: '0' })
    expect(flow.view.couponText.value).toBe('无可用优惠券')
  })

  it('takes the pickup store only from the picker, never from the preview', async () => {
    // The preview offers store 3 on purpose: the state must stay at 0 and the order must be
    // refused until the picker's event brings store 2.
    overrideRoute('GET /sharp.order/checkout/', () => ok({ delivery: 20, extract_shop: { shop_id: 3, shop_name: '预览里的门店' }, goods_list: [] }))
    const flow = await opened()
    flow.clickTab(20)
    await flush()
    expect(flow.state.shop_id).toBe(0)
    await flow.placeOrder()
    expect(toasts()).toContain('请选择自提点')
    emit('backShopData', 2)
    await flush()
    expect(flow.state.shop_id).toBe(2)
    expect(lastRequest('GET /sharp.order/checkout/')?.params.shop_id).toBe('2')
  })

  it('a placed order opens the mall cashier after 1000 ms with its order and an empty from; a double tap places one', async () => {
    const flow = await opened()
    // Only the timeout functions are faked, so promises still settle by themselves while the 1000
    // ms wait stays under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both calls start before either has finished, which is what a double tap does.
    await Promise.all([flow.placeOrder(), flow.placeOrder()])
    expect(posts()).toHaveLength(1)
    // The slot comes after `delivery` here, while the preview sends it first: the config's
    // `params` takes `active_time_id` out and puts it back behind the choices.
    expect(Object.keys(posts()[0].params)).toEqual(['sharp_goods_id', 'goods_num', 'goods_sku_id', 'is_use_points', 'coupon_id', 'shop_id', 'delivery', 'active_time_id', 'linkman', 'phone', 'remark'])
    expect(toasts()).toContain('订单提交成功')
    // Stops 1 ms short of the wait to show that the page has not moved yet; the next single
    // millisecond opens the cashier.
    await vi.advanceTimersByTimeAsync(999)
    expect(top()?.path).toBe('/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()?.path).toBe('/pagesMerchant/payOrder/payOrder')
    expect(top()?.query.from).toBe('')
    expect(Number(top()?.query.order_id)).toBeGreaterThan(0)
  })

  it('code -10 leads to the mall order list on its first tab', async () => {
    const flow = await opened()
    overrideRoute('POST /sharp.order/checkout/', () => fail('请先支付未付款的秒杀订单', -10))
    await flow.placeOrder()
    await flush()
    expect(top()?.path).toBe('/pagesMerchant/order/order')
    expect(top()?.query).toEqual({})
  })

  it.each([
    ['a code the app does not know', () => fail('活动太火爆了', 2), '活动太火爆了'],
    ['code 0', () => fail('每人限购2件'), '每人限购2件'],
    ['no answer', () => HttpResponse.error(), '出错了'],
  ])('%s is no success: its text shows and the order may be sent again', async (_n, answer, text) => {
    const flow = await opened()
    overrideRoute('POST /sharp.order/checkout/', answer)
    await flow.placeOrder()
    await flush()
    expect(toasts()).toContain(text)
    expect(toasts()).not.toContain('订单提交成功')
    expect(top()?.path).toBe('/pagesMerchant/sharpPlaceOrder/sharpPlaceOrder')
    // The second order shows that a failed submit releases the guard against double taps; if it
    // stayed held, the log would contain one POST.
    await flow.placeOrder()
    expect(posts()).toHaveLength(2)
  })

  it('the slot not started yet is the preview\'s objection', async () => {
    const flow = await opened({ ...QUERY, active_time_id: '8', sharp_goods_id: '903', goods_num: '1' })
    expect(flow.state.previewData.has_error).toBe(true)
    expect(vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)).toContain('秒杀活动还未开始')
  })
})
