/*
 * Runs the second-hand checkout config on the shared checkout flow with a mocked server. Each flow
 * test opens the page with a listing's query, lets the preview answer arrive, then switches tabs
 * or places the order and reads the requests, toasts and page stack. `flush` lets pending answers
 * land before the state is read, and each flow is disposed at the end. The last table checks the
 * seller card alone, without a flow.
 */
import { describe, it, expect, vi } from 'vitest'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { emit } from '@/platform/events'
import { checkoutTesting } from '@/flows/checkout/checkoutTesting'
import { secondHandCheckout, sellerPlaceText, sellerParty } from './checkout'
import { toasts } from '@/test/ui'
import { flush } from '@/test/until'
import { top } from '@/test/pageQueries'

/** The phone listing of seller 20001: same-city delivery and pickup. */
const PHONE = { order_type: 'buyNow', goods_id: '9001', goods_num: '1', goods_sku_id: '101_201', seller_id: '20001' }
/** The laptop: delivery only. */
const LAPTOP = { order_type: 'buyNow', goods_id: '9003', goods_num: '1', goods_sku_id: '0', seller_id: '20001' }
/**
 * Preview and order share one path and differ only by method, so GET counts the previews.
 */
const previews = () => requestLog.filter((r) => r.method === 'GET' && r.path === '/order/buyNow/')

/**
 * `opened()` uses the phone listing unless a test passes another query.
 */
const { opened } = checkoutTesting(secondHandCheckout, '/pagesSecondHand/placeOrder/placeOrder', PHONE)


describe('second-hand checkout', () => {
  it('starts on same-city delivery and sends the keys in their order, the seller last, no coupon and no points', async () => {
    const flow = await opened()
    const sent = lastRequest('GET /order/buyNow/')!.params
    // Compares the key order too, which `toMatchObject` below would not notice; `seller_id` comes
    // last through the config's `trailingParams`.
    expect(Object.keys(sent)).toEqual(['goods_id', 'goods_num', 'goods_sku_id', 'is_use_points', 'coupon_id', 'shop_id', 'delivery', 'order_type', 'seller_id'])
    expect(sent).toMatchObject({ is_use_points: '0', coupon_id: '0', shop_id: '0', delivery: '10', order_type: '1', seller_id: '20001' })
    expect(flow.state.tabs.map((t) => t.name)).toEqual(['同城配送', '上门自提'])
    expect(flow.view.showTabs.value).toBe(true)
    flow.dispose()
  })

  it('offers no tabs for a listing without pickup', async () => {
    const flow = await opened(LAPTOP)
    expect(flow.view.showTabs.value).toBe(false)
    expect(flow.state.delivery).toBe(10)
    flow.dispose()
  })

  it("pickup takes the seller's place from the preview; same-city delivery resets it before its preview", async () => {
    const flow = await opened()
    flow.clickTab(20)
    await flush()
    // The pickup preview still goes out with shop 0; 801 arrives with its answer.
    expect(lastRequest('GET /order/buyNow/')!.params).toMatchObject({ delivery: '20', shop_id: '0' })
    expect(flow.state.shop_id).toBe(801)
    expect(sellerPlaceText(flow.state.extract_shop)).toBe('广东省 广州市 天河区 石牌街道 天河北路 233 号')
    flow.clickTab(10)
    // Read before the flush, so the reset must happen in the tap itself and not wait for the next
    // answer.
    expect(flow.state.shop_id).toBe(0)
    await flush()
    expect(lastRequest('GET /order/buyNow/')!.params).toMatchObject({ delivery: '10', shop_id: '0' })
    flow.dispose()
  })

  it('a seller without a pickup place stops the submit at "请选择自提点"; no picker answer is taken', async () => {
    // The listing allows pickup and the contact is filled in, which leaves the empty
    // `extract_shop` as the one thing missing.
    overrideRoute('GET /order/buyNow/', (req) =>
      ok({ delivery: Number(req.params.delivery), extract_shop: [], goods_list: [{ is_pikup: 1 }], address: {}, last_extract: { linkman: '张三', phone: '13800138000' } }),
    )
    const flow = await opened()
    flow.clickTab(20)
    await flush()
    const asked = previews().length
    // A picked shop is announced by this event; the unchanged preview count shows that the flow
    // ignored it.
    emit('backShopData', 5)
    await flush()
    expect(previews()).toHaveLength(asked)
    await flow.placeOrder()
    expect(toasts()).toContain('请选择自提点')
    expect(requestLog.some((r) => r.method === 'POST' && r.path === '/order/buyNow/')).toBe(false)
    flow.dispose()
  })

  it('a pickup order goes to the second-hand cashier with the empty from, after 1000 ms', async () => {
    const flow = await opened()
    flow.clickTab(20)
    await flush()
    // Faked only after the flush, and only these two functions, so promises still settle while the
    // wait before the cashier opens stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await flow.placeOrder()
    // The order carries `delivery` and `shop_id` as numbers, while the previews above show them as
    // strings.
    expect(lastRequest('POST /order/buyNow/')!.params).toMatchObject({ order_type: 1, seller_id: '20001', delivery: 20, shop_id: 801, linkman: '张三', phone: '13800138000', remark: '' })
    expect(toasts()).toContain('订单提交成功')
    vi.advanceTimersByTime(1000)
    expect(top().path).toBe('/pagesSecondHand/payOrder/payOrder')
    // The page was opened without a `from`, yet the key stays in the cashier's query with an empty
    // value.
    expect(top().rawQuery).toMatch(/^order_id=\d+&from=$/)
    flow.dispose()
  })

  // Both answers leave no order id to hand to the cashier, so the flow ends on the order list
  // instead.
  it.each([
    ['code 1 without an order id: accepted, the order list shows it', ok({}, 'success'), '/pagesSecondHand/myBuy/myBuy'],
    ['code -10', fail('您有未支付的订单', -10), '/pagesSecondHand/myBuy/myBuy'],
  ])('%s', async (_n, answer, page) => {
    const flow = await opened()
    flow.clickTab(20)
    await flush()
    // Replaced after the pickup preview has loaded, so only the submit meets this answer.
    overrideRoute('POST /order/buyNow/', () => answer)
    await flow.placeOrder()
    await flush()
    expect(top().path).toBe(page)
    flow.dispose()
  })

  // In the last row the number 7 is dropped as a nickname, while a numeric mobile becomes text; an
  // object as seller id gives an empty line.
  it.each([
    ['a whole seller', { headimage: '/a.png', nickName: '阿杰的闲置', seller_id: 20001, mobile: '13800138000' }, { avatar: '/a.png', nickName: '阿杰的闲置', mobile: '13800138000', line: '20001' }],
    ['no seller in the preview', null, { avatar: undefined, nickName: undefined, mobile: undefined, line: '' }],
    ['fields of other types', { headimage: {}, nickName: 7, seller_id: { id: 1 }, mobile: 13800138000 }, { avatar: undefined, nickName: undefined, mobile: '13800138000', line: '' }],
  ])('the seller card reads %s', (_, seller, card) => {
    expect(sellerParty(seller)).toEqual(card)
  })
})
