// My purchases and the purchase detail on the fake backend's market orders.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog, routes } from '~mock/handlers'
import { fail, type MockRequest } from '~mock/core/types'
import { showModal, showToast } from '@/stack/ui'
import { emit, on } from '@/platform/events'
import { navigateTo, navigateBack, stackState } from '@/stack/pageStack'
import { shAmountLines, type ShFamilyOrder } from '@/services/secondHand/orders'
import { until } from '@/test/until'
import { buyNowOrder } from '@/api/secondHandCheckoutApi'

const LIST = '/pagesSecondHand/myBuy/myBuy'
const DETAIL = '/pagesSecondHand/myBuyDetail/myBuyDetail'

const session = pageSession()
// Call records are wiped before each test, so a check such as "no toast" sees only what the
// current test caused.
beforeEach(() => vi.clearAllMocks())
// The receipt test fakes setTimeout; restoring it here works even when that test stops at a failed
// expectation.
afterEach(() => vi.useRealTimers())

const open = session.open
const top = session.top
/**
 * Looks the card up afresh on each call, so after a reload it reads the row now drawn and not an
 * element held from before.
 */
const card = (id: number) => top().querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((b) => b.textContent?.trim())
/**
 * The whole trimmed label has to match, so "取消订单" does not pick up a longer label that merely
 * starts with it.
 */
const button = (el: Element, text: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * Counts over the entire request log, so a test takes the number beforehand and expects that
 * number plus one.
 */
const count = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key).length
const path = () => stackState.stack[stackState.stack.length - 1].path

describe('my purchases', () => {
  // The query's type picks the tab: 2 asks for delivery and 3 for received. A missing type and the
  // unknown 9 both fall back to all.
  it.each([
    [LIST, 'all', '全部'],
    [`${LIST}?type=2`, 'delivery', '待发货'],
    [`${LIST}?type=3`, 'received', '待收货'],
    [`${LIST}?type=9`, 'all', '全部'],
  ])('%s asks type %s under %s', async (url, type, tab) => {
    await open(url, 'GET /seller.user.order/lists/', '[aria-selected="true"]')
    expect(lastRequest('GET /seller.user.order/lists/')?.params).toMatchObject({ type, page: '1', limit: '15' })
    expect(top().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
  })

  it('offers each state its controls, none for a cancelled order, and reads the quality', async () => {
    await open(LIST, 'GET /seller.user.order/lists/', '[data-order-id]')
    // The selector takes direct children of whatever tag, so a plain state text such as "取消订单申请中"
    // is listed in its place along with the buttons.
    expect(texts(card(6001), '.order-actions > *')).toEqual(['取消订单', '去付款', '订单详情'])
    expect(texts(card(6003), '.order-actions > *')).toEqual(['确认收货', '订单详情'])
    expect(texts(card(6004), '.order-actions > *')).toEqual(['订单详情'])
    expect(texts(card(6006), '.order-actions > *')).toEqual(['取消订单申请中', '订单详情'])
    // The whole row of controls is absent for the cancelled order, not merely empty.
    expect(card(6005).querySelector('.order-actions')).toBeNull()
    expect(card(6001).textContent).toContain('颜色:黑色; 容量:128G 9成新')
    expect(card(6001).textContent).toContain('小计：¥ 207.00')
    // With no buttons left on the card, its head is still a way into the detail page.
    card(6005).querySelector<HTMLElement>('.order-card__head')!.click()
    expect(path()).toBe(DETAIL)
    expect(stackState.stack.at(-1)!.rawQuery).toBe('order_id=6005')
  })

  it('a confirmed cancel goes to the mall path with the order id and reloads without a toast', async () => {
    await open(LIST, 'GET /seller.user.order/lists/', '[data-order-id]')
    const before = count('GET /seller.user.order/lists/')
    button(card(6001), '取消订单').click()
    // The reload follows the cancel request asynchronously, so the test waits for one more list
    // request before looking at anything else.
    await vi.waitFor(() => expect(count('GET /seller.user.order/lists/')).toBe(before + 1))
    // A logged request is not yet a drawn answer; settling lets the new rows reach the page before
    // the card is read.
    await session.settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认取消该订单' }))
    expect(lastRequest('POST /user.order/cancel/')?.params).toEqual({ order_id: 6001 })
    expect(showToast).not.toHaveBeenCalled()
    // The reloaded card has lost its controls, which shows that the list took the cancelled state
    // from the new answer.
    expect(card(6001).querySelector('.order-actions')).toBeNull()
  })

  it('"去付款" opens the market cashier from an order road; "退款售后" the buyer after-sales', async () => {
    await open(LIST, 'GET /seller.user.order/lists/', '[data-order-id]')
    button(card(6001), '去付款').click()
    // The list passes from=order to the cashier, while the detail page passes from=orderDetail for
    // the same order.
    expect([path(), stackState.stack.at(-1)!.rawQuery]).toEqual(['/pagesSecondHand/payOrder/payOrder', 'order_id=6001&from=order'])
    await navigateBack()
    top().querySelector<HTMLElement>('[data-test="see-refunds"]')!.click()
    expect(path()).toBe('/pagesSecondHand/myBuyRefund/myBuyRefund')
  })

  it('reloads page 1 on updateOrder, and an answer overtaken by a tab change shows nothing of the tab left', async () => {
    await open(LIST, 'GET /seller.user.order/lists/', '[data-order-id]')
    const before = count('GET /seller.user.order/lists/')
    emit('updateOrder', { msg: '页面更新' })
    await vi.waitFor(() => expect(count('GET /seller.user.order/lists/')).toBe(before + 1))

    // Replaced by the real resolver once the held request arrives; the empty function only gives
    // the variable a callable start.
    let release = () => {}
    overrideRoute('GET /seller.user.order/lists/', async (req: MockRequest) => {
      // The first request puts a plain answer in its own place before it starts to wait, so it
      // alone hangs and the request of the next tab is answered at once.
      overrideRoute('GET /seller.user.order/lists/', (r) => dispatchOwn(r))
      await new Promise<void>((r) => (release = r))
      return dispatchOwn(req)
    })
    emit('updateOrder', { msg: '页面更新' })
    // The held request must have reached its handler by now, as release gets its resolver only
    // there.
    await session.settle()
    ;[...top().querySelectorAll<HTMLElement>('[role="tab"]')][1].click()
    // Lets the second tab's answer be drawn first; the older one then arrives last, which is the
    // order under test.
    await session.settle()
    release()
    await session.settle()
    const ids = [...top().querySelectorAll('[data-order-id]')].map((c) => c.getAttribute('data-order-id'))
    // Only the unpaid order of the second tab remains. Had the late answer been taken, orders of
    // the first tab such as 6003 would show too.
    expect(ids).toEqual(['6001'])
  })
})

/** The fixtures' own answer (an override answers through it). */
const dispatchOwn = (req: MockRequest) => routes[`${req.method} ${req.path}`](req)

describe('purchase detail', () => {
  // Joins label and value to one string per line, so a single comparison covers the wording, the
  // order of the lines and which lines are left out.
  const lines = (o: Partial<ShFamilyOrder>) => shAmountLines({ order_id: 1, order_no: 'N', ...o }).map((l) => `${l.label}${l.value}`)

  // In the raise, 10 for goods plus 0 freight plus 5 gives the 15 to pay, and the change gets its
  // own line. A change of 0 gets no line, and a missing order_price drops the subtotal instead of
  // printing it as zero.
  it.each<[string, Partial<ShFamilyOrder>, string[]]>([
    ['no price change', { order_price: '10', total_price: '10', express_price: '2', pay_price: '12', update_price: { symbol: '+', value: 0 } }, ['小计：￥10.00', '商品总价：￥10.00', '+配送运费：￥2.00', '应付款金额：￥12.00']],
    ['a raise of 5', { order_price: '15', total_price: '10', express_price: '0', pay_price: '15', update_price: { symbol: '+', value: 5 } }, ['小计：￥15.00', '商品总价：￥10.00', '+配送运费：￥0.00', '改价：+￥5.00', '应付款金额：￥15.00']],
    ['an order that carries no subtotal', { total_price: '10', express_price: '2', pay_price: '12' }, ['商品总价：￥10.00', '+配送运费：￥2.00', '应付款金额：￥12.00']],
  ])('amounts with %s', (_n, o, expected) => {
    expect(lines(o)).toEqual(expected)
  })

  it('a listing just bought shows its own subtotal, not ￥0.00', async () => {
    // The order is placed through the checkout API and not taken from the fixtures, because the
    // subtotal of a freshly created order is what is being checked.
    const placed = await buyNowOrder({ order_type: 1, goods_id: 9001, goods_num: 1, goods_sku_id: '101_201', seller_id: 20001, delivery: 20, shop_id: 801, is_use_points: 0, coupon_id: 0, linkman: '张三', phone: '13800138000', remark: '' })
    const orderId = (placed.data.data as { order_id: number }).order_id
    await open(`${DETAIL}?order_id=${orderId}`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    const amounts = texts(top(), '.od-amounts__line')
    // Cuts the label off and keeps the amount, so the subtotal can be compared without writing the
    // listing's price into the test.
    const total = amounts.find((l) => l?.startsWith('商品总价：'))!.slice('商品总价：'.length)
    expect(total).not.toBe('￥0.00')
    // A new order has no price change, so its subtotal equals the goods total.
    expect(amounts).toContain(`小计：${total}`)
  })

  it('an unpaid order: pay link and its buttons, the address, the remark and no fee', async () => {
    await open(`${DETAIL}?order_id=6001`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    const page = top()
    expect(texts(page, '.od-bar button')).toEqual(['取消订单', '去支付', '返回'])
    expect(page.querySelector('[data-test="pay-now"]')?.textContent).toBe('立即付款')
    expect(page.querySelector('[data-test="address"]')?.textContent).toContain('详细地址：广东省广州市天河区 天河路 385 号 1801')
    expect(page.querySelector('[data-test="shipment"]')).toBeNull()
    const facts = page.querySelector('[data-test="facts"]')!.textContent!
    expect(facts).toContain('订单备注请尽快发货')
    expect(facts).not.toContain('管理费')
    expect(page.querySelector('[data-test="party"]')?.textContent).toContain('阿杰的闲置')
    expect(page.querySelector('[data-test="party"]')?.textContent).toContain('联系卖家')
    ;(page.querySelector('[data-test="pay-now"]') as HTMLElement).click()
    // The origin differs from the list's from=order, so the cashier can tell which page sent the
    // buyer.
    expect(stackState.stack.at(-1)!.rawQuery).toBe('order_id=6001&from=orderDetail')
  })

  it('a pickup order shows the pickup place and never a shipment; a shipped one without a courier reads "同城物流"', async () => {
    await open(`${DETAIL}?order_id=6002`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    const pickup = top().querySelector('[data-test="pickup"]')!.textContent!
    expect(pickup).toContain('买家自提')
    expect(pickup).toContain('天河北路 233 号')
    expect(pickup).toContain('13711112222')
    expect(top().querySelector('[data-test="shipment"]')).toBeNull()
    session.close()
    await open(`${DETAIL}?order_id=6003`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    expect(top().querySelector('[data-test="shipment"]')?.textContent).toContain('物流公司：同城物流')
    expect(texts(top(), '.od-bar button')).toEqual(['确认收货', '返回'])
    top().querySelector<HTMLElement>('[data-test="apply-refund"]')!.click()
    // The application is opened with the id of the goods row, 7603, and not with the order's id,
    // 6003.
    expect([path(), stackState.stack.at(-1)!.rawQuery]).toEqual(['/pagesSecondHand/myBuyRefundApply/myBuyRefundApply', 'order_goods_id=7603'])
  })

  it('a completed order shows the price change, the buyer fee and "已申请售后" for an applied row', async () => {
    await open(`${DETAIL}?order_id=6004`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    const page = top()
    expect(page.querySelector('[data-test="od-amounts"]')?.textContent).toContain('改价：-￥5.00')
    expect(page.querySelector('[data-test="facts"]')?.textContent).toContain('管理费1.00')
    expect(page.querySelector('.od-goods__refunded')?.textContent).toBe('已申请售后')
    // A row that has been applied for shows the text in place of the button, so it offers no
    // second application.
    expect(page.querySelector('[data-test="apply-refund"]')).toBeNull()
    expect(texts(page, '.od-bar button')).toEqual(['返回'])
  })

  it('a receipt tells my purchases, toasts and goes back after 1000 ms', async () => {
    await open(LIST, 'GET /seller.user.order/lists/', '[data-order-id]')
    // The detail goes on top of the list opened before it, so that going back has the list to land
    // on.
    await navigateTo(`${DETAIL}?order_id=6003`)
    await session.settle()
    await vi.waitFor(() => expect(lastRequest('GET /seller.user.order/detail/')).toBeDefined())
    await session.settle()
    const heard = vi.fn()
    const stop = on('updateOrder', heard)
    // Faked only after the page has loaded, and before the tap, so that the delayed return is
    // scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button(top(), '确认收货').click()
    // vi.waitFor moves a faked clock forward at each check and would eat into the 1000 ms, so the
    // waiting here goes through until.
    await until(() => expect(heard).toHaveBeenCalledWith({ msg: '页面更新' }))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认收到该订单商品？' }))
    // The id is the text from the page's query, whereas the list sends the row's number, as with
    // 6001 in the cancel test; toEqual tells the two apart.
    expect(lastRequest('POST /user.order/receipt/')?.params).toEqual({ order_id: '6003' })
    expect(showToast).toHaveBeenCalledWith({ title: '确认收货成功', icon: 'success' })
    // Stepping 999 ms and then 1 ms pins the delay from both sides: still on the detail at 999,
    // back on the list at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(path()).not.toBe(LIST)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(path()).toBe(LIST))
    stop()
  })

  it('goes back when it shows again after closeOrderDetail', async () => {
    await open(LIST, 'GET /seller.user.order/lists/', '[data-order-id]')
    await navigateTo(`${DETAIL}?order_id=6003`)
    await session.settle()
    await navigateTo('/pagesSecondHand/myBuyRefundApply/myBuyRefundApply?order_goods_id=7603')
    // The event arrives while the detail lies under the application page, so nothing moves yet.
    emit('closeOrderDetail', { msg: '关闭订单详情' })
    // One step back uncovers the detail, which then leaves by itself; the second step is
    // asynchronous, hence the wait for the list's path.
    await navigateBack()
    await vi.waitFor(() => expect(path()).toBe(LIST))
  })

  it('a refused load toasts the server text and leaves only "返回"', async () => {
    overrideRoute('GET /seller.user.order/detail/', () => fail('订单不存在'))
    // No selector to wait for is given, as a refused order never draws its goods block.
    await open(`${DETAIL}?order_id=1`, 'GET /seller.user.order/detail/')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单不存在' })))
    expect(texts(top(), '.od-bar button')).toEqual(['返回'])
  })
})
