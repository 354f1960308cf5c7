/*
 * Runs the mall's checkout from its load to the page it ends on, against mocked routes, and checks
 * the requests sent, the shared state and the page stack. A case opens a checkout, may replace one
 * route's answer, then acts as the buyer would and flushes so that the requests and navigation it
 * started can finish. Request counts are compared before and after an action to prove that it
 * asked the backend nothing, or asked exactly once. Most of the cases guard the submit lock, late
 * preview answers and the road taken after each answer code.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '../../../mock/handlers'
import { ok, fail } from '../../../mock/core/types'
import { writeKey, readKey } from '@/utils/storageKeys'
import { stackState } from '@/stack/pageStack'
import { emit, on } from '@/platform/events'
import * as ui from '@/stack/ui'
import { mallCheckout } from '@/services/mall/checkout'
import { flush, until } from '@/test/until'
import { toasts } from '@/test/ui'
import { checkoutTesting } from './checkoutTesting'

const modalTexts = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)
const BUY_NOW = { order_type: 'buyNow', goods_id: '2', goods_num: '1', goods_sku_id: '0' }
const top = () => stackState.stack[stackState.stack.length - 1]?.path

const { opened } = checkoutTesting(mallCheckout, '/pagesMerchant/placeOrder/placeOrder', BUY_NOW)


describe('checkout flow', () => {
  it('asks the preview with the type keys first, prefills the contact and keeps what the buyer typed', async () => {
    const flow = await opened()
    expect(lastRequest('GET /order/buyNow/')?.params).toEqual({ goods_id: '2', goods_num: '1', goods_sku_id: '0', is_use_points: '0', coupon_id: '0', shop_id: '0', delivery: '20' })
    expect(flow.state.linkman).toBe('张三')
    flow.state.phone = '13900000000'
    // An emptied field counts as not typed: the next preview fills the name again, while the phone
    // changed above is kept.
    flow.state.linkman = ''
    // Stands for the shop page handing back its choice. The listener set up by `load` takes it and
    // asks a new preview with shop 2.
    emit('backShopData', 2)
    await flush()
    expect(lastRequest('GET /order/buyNow/')?.params.shop_id).toBe('2')
    expect(flow.state.phone).toBe('13900000000')
    expect(flow.state.linkman).toBe('张三')
    expect(flow.state.extract_shop.shop_name).toBe('天河城自提点')
    flow.dispose()
  })

  it('holds a shop owner to pickup once both ids are known, in either order', async () => {
    overrideRoute('GET /user/detail', () => ok({ userInfo: { user_id: 10086, shop_id: 7 } }))
    const flow = await opened()
    // The user's own shop is known by now but no pickup shop is chosen, so both tabs are still
    // offered.
    expect(flow.state.tabs.map((t) => t.name)).toEqual(['上门自提', '快递配送'])
    // The ids differ (7 for the user, 1 for the pickup place), so it is having both that holds the
    // buyer to pickup, not a match between them.
    emit('backShopData', 1)
    await flush()
    expect(flow.state.tabs.map((t) => t.name)).toEqual(['上门自提'])
    const previews = requestLog.filter((r) => r.path === '/order/buyNow/').length
    // The express tab and the shop choice are both ignored now: delivery stays 20, no further
    // preview goes out and no page opens.
    flow.clickTab(10)
    flow.chooseShop()
    await flush()
    expect(flow.state.delivery).toBe(20)
    expect(requestLog.filter((r) => r.path === '/order/buyNow/').length).toBe(previews)
    expect(top()).toBe('/pagesMerchant/placeOrder/placeOrder')
    flow.dispose()
  })

  it('leaving while a preview is on its way takes its loading indicator down', async () => {
    const flow = await opened()
    // Replaced once the mocked route runs, so the flush after the tab click must come before
    // `release` is called.
    let release = () => {}
    overrideRoute('GET /order/buyNow/', async () => {
      await new Promise<void>((r) => (release = r))
      return ok({ delivery: 10, goods_list: [] })
    })
    flow.clickTab(10)
    await flush()
    // Forgets the calls made while the checkout opened, so the count below belongs to `dispose`
    // alone.
    vi.mocked(ui.hideLoading).mockClear()
    flow.dispose()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    release()
    await flush()
    // The late answer has an empty goods list. Rows still being there shows that it was not
    // applied after the checkout was left.
    expect(flow.state.goodsList.length).toBeGreaterThan(0)
  })

  it('drops a preview answer that a newer request has overtaken', async () => {
    const flow = await opened()
    const release: Array<() => void> = []
    overrideRoute('GET /order/buyNow/', async (req) => {
      const delivery = Number(req.params.delivery)
      // Only the express preview is held back. The pickup one asked after it answers at once, so
      // the answers arrive in the reverse of the order they were asked.
      if (delivery === 10) await new Promise<void>((r) => release.push(r))
      return ok({ delivery, order_pay_price: delivery === 10 ? '67.90' : '59.90', goods_list: [] })
    })
    flow.clickTab(10)
    await flush()
    flow.clickTab(20)
    await flush()
    expect(flow.state.previewData.order_pay_price).toBe('59.90')
    // Lets the older express answer through. Were it applied, the price would turn from 59.90 to
    // 67.90 and the delivery back to 10.
    release.forEach((r) => r())
    await flush()
    expect(flow.state.previewData.order_pay_price).toBe('59.90')
    expect(flow.state.delivery).toBe(20)
    flow.dispose()
  })

  it('coupon choice and its removal each ask one preview; removing none asks nothing', async () => {
    const flow = await opened()
    const count = () => requestLog.filter((r) => r.path === '/order/buyNow/').length
    const before = count()
    flow.onNotUseCoupon()
    await flush()
    expect(count()).toBe(before)
    const list = flow.state.previewData.coupon_list ?? []
    // A coupon that does not apply explains itself in a modal and leaves the choice alone, so no
    // preview is asked.
    flow.onSelectCoupon(list.find((c) => !c.is_apply)!)
    await flush()
    expect(modalTexts()).toContain('订单金额未满100.00元')
    expect(count()).toBe(before)
    flow.onSelectCoupon(list.find((c) => c.is_apply)!)
    await flush()
    expect(lastRequest('GET /order/buyNow/')?.params.coupon_id).toBe('701')
    expect(flow.view.couponText.value).toBe('-¥10.00')
    flow.onNotUseCoupon()
    await flush()
    // One preview for the coupon taken and one for its removal; the first removal and the refused
    // coupon added none.
    expect(count()).toBe(before + 2)
    flow.dispose()
  })

  it('places one order from a double tap and opens the cashier 1000 ms after the toast', async () => {
    const flow = await opened()
    // Only the timeout functions are faked, so promises still settle by themselves while the 1000
    // ms wait stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The checkout opens on pickup with shop 0, which the submit checks refuse, so a shop is set
    // before an order is placed.
    flow.state.shop_id = 2
    const a = flow.placeOrder()
    const b = flow.placeOrder()
    await Promise.all([a, b])
    await until(() => expect(toasts()).toContain('订单提交成功'))
    expect(requestLog.filter((r) => r.method === 'POST' && r.path === '/order/buyNow/')).toHaveLength(1)
    const sent = lastRequest('POST /order/buyNow/')!.params
    expect(sent).toMatchObject({ linkman: '张三', phone: '13800138000', remark: '', delivery: 20, shop_id: 2 })
    // The lock outlasts the answer: a tap between the toast and the cashier must not place a
    // second order.
    await flow.placeOrder()
    expect(requestLog.filter((r) => r.method === 'POST' && r.path === '/order/buyNow/')).toHaveLength(1)
    expect(top()).toBe('/pagesMerchant/placeOrder/placeOrder')
    vi.advanceTimersByTime(1000)
    expect(top()).toBe('/pagesMerchant/payOrder/payOrder')
    expect(stackState.stack.at(-1)!.rawQuery).toMatch(/^order_id=\d+&from=$/)
    flow.dispose()
  })

  it.each([
    ['code 0', fail('库存不足', 0), '库存不足'],
    ['a code other than 0, 1 and -10', fail('系统繁忙', 2), '系统繁忙'],
  ])('%s toasts msg, stays and lets the buyer tap again', async (_n, answer, text) => {
    const flow = await opened()
    flow.state.shop_id = 2
    overrideRoute('POST /order/buyNow/', () => answer)
    await flow.placeOrder()
    expect(toasts()).toContain(text)
    // A refused order was not placed, so the lock has to open again or the buyer could not retry.
    expect(flow.state.submitting).toBe(false)
    await flush()
    expect(top()).toBe('/pagesMerchant/placeOrder/placeOrder')
    flow.dispose()
  })

  it('code 1 without an order id is accepted with the order unknown: no toast, the submit stays locked, the order list opens', async () => {
    const flow = await opened({ order_type: 'cart', cart_ids: '2_0' })
    flow.state.shop_id = 2
    writeKey('checkedData', ['2_0'])
    const cartNews = vi.fn()
    const stop = on('cartUpdated', cartNews)
    overrideRoute('POST /order/cart/', () => ok({}, 'success'))
    await flow.placeOrder()
    await flush()
    expect(toasts()).not.toContain('success')
    // The backend accepted the order, so unlocking here could place it a second time. With no id
    // to open a cashier on, the list is where the buyer can find it.
    expect(flow.state.submitting).toBe(true)
    expect(top()).toBe('/pagesMerchant/order/order')
    // the order was placed: the ticked rows are gone as after any cart order
    expect(cartNews).toHaveBeenCalledTimes(1)
    expect(readKey('checkedData')).toEqual([])
    const sent = requestLog.filter((r) => r.method === 'POST' && r.path === '/order/cart/').length
    await flow.placeOrder()
    expect(requestLog.filter((r) => r.method === 'POST' && r.path === '/order/cart/')).toHaveLength(sent)
    stop()
    flow.dispose()
  })

  it('code -10 shows msg in a modal and opens the order list once it closes', async () => {
    const flow = await opened()
    flow.state.shop_id = 2
    overrideRoute('POST /order/buyNow/', () => fail('您有未支付的订单', -10))
    await flow.placeOrder()
    await flush()
    expect(modalTexts()).toContain('您有未支付的订单')
    expect(top()).toBe('/pagesMerchant/order/order')
  })

  it('a transport failure toasts "出错了" and unlocks', async () => {
    const flow = await opened()
    flow.state.shop_id = 2
    // The answer has no message from the backend to show, so the flow falls back on its own text.
    overrideRoute('POST /order/buyNow/', () => new Response('', { status: 500 }))
    await flow.placeOrder()
    expect(toasts()).toContain('出错了')
    expect(flow.state.submitting).toBe(false)
    flow.dispose()
  })

  it('a cart order empties the ticked rows and tells the cart', async () => {
    writeKey('checkedData', ['1_10_20', '2_0'])
    const heard = vi.fn()
    const stop = on('cartUpdated', heard)
    // `load` decodes the query values, so the escaped comma reaches the request as a plain one.
    const flow = await opened({ order_type: 'cart', cart_ids: '1_10_20%2C2_0' })
    expect(lastRequest('GET /order/cart/')?.params.cart_ids).toBe('1_10_20,2_0')
    flow.state.shop_id = 2
    await flow.placeOrder()
    expect(heard).toHaveBeenCalledWith({ msg: 'cart页面更新' })
    expect(readKey('checkedData')).toEqual([])
    stop()
    flow.dispose()
  })

  it('an exchange goes by the new order pay status: paid to the result, unpaid to the cashier', async () => {
    const flow = await opened({ order_type: 'exchange', goods_id: '4', goods_num: '1', goods_sku_id: '0' })
    // The buyer never switched points on; the exchange sends 1 by its order type.
    expect(lastRequest('GET /order/buyPoints/')?.params.is_use_points).toBe('1')
    flow.state.shop_id = 2
    await flow.placeOrder()
    await flush()
    expect(top()).toBe('/pagesMerchant/payResult/payResult')
    expect(stackState.stack.at(-1)!.rawQuery).toMatch(/^outTradeNo=T\d+&from=&order_id=\d+$/)
    expect(toasts()).not.toContain('订单提交成功')

    const again = await opened({ order_type: 'exchange', goods_id: '4', goods_num: '1', goods_sku_id: '0' })
    again.state.shop_id = 2
    // The submit itself succeeds as before. Only the order detail, asked afterwards, now says
    // unpaid, and that sends the buyer to the cashier.
    overrideRoute('GET /user.order/detail/', () => ok({ order: { pay_status: { value: 10, text: '未付款' } } }))
    await again.placeOrder()
    await flush()
    expect(top()).toBe('/pagesMerchant/payOrder/payOrder')
  })

  it('a level order sends no coupon and no points and offers neither', async () => {
    const flow = await opened({ order_type: 'level', goods_id: '3', goods_num: '1', goods_sku_id: '0' })
    // Turning the points on must have no effect for this type: the last preview still carries 0.
    flow.change(true)
    await flush()
    expect(lastRequest('GET /order/buyNow/')?.params).toMatchObject({ is_use_points: '0', coupon_id: '0' })
    expect(flow.view.offers.value).toBe(false)
    flow.dispose()
  })
})
