/*
 * Mounts the group-buy order list and order detail and works them through their buttons, as a
 * logged-in buyer; the last group checks the detail's button rules directly, without a page.
 * Helpers open a page and wait until its data shows, and the tests then compare the texts, the
 * requests sent and the top of the page stack. The order ids refer to mock orders in different
 * states, so changing one of those orders changes what is expected here.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, requestLog } from '~mock/handlers'
import { writeKey } from '@/utils/storageKeys'
import { showModal, showToast } from '@/stack/ui'
import { emit, on } from '@/platform/events'
import { navigateTo, navigateBack, stackState } from '@/stack/pageStack'
import { detailActions } from '@/flows/orders/actions'
import { GROUP_DETAIL_ACTIONS } from './orders'
import { until } from '@/test/until'

let app: MountedApp | undefined
// Modal and toast calls are counted per test, so they are cleared, and the login keys are written
// before a page mounts and sends its first request.
beforeEach(() => {
  vi.clearAllMocks()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

/**
 * A function and not a stored element, because the top page changes with each navigation.
 */
const top = () => app!.top()
/**
 * Returns the whole stack entry, hence `path().path` and `path().rawQuery` in the tests.
 */
const path = () => stackState.stack.at(-1)!
const texts = (sel: string) => [...top().querySelectorAll(sel)].map((b) => b.textContent?.trim())
const card = (id: number) => top().querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
/**
 * Counts the notes among the buttons as well, so a text that only tells a state is compared too.
 * Empty texts are dropped.
 */
const cardButtons = (id: number) => [...card(id).querySelectorAll('button, .order-actions__note')].map((b) => b.textContent?.trim()).filter(Boolean)
/**
 * The trimmed text must match exactly, so "取消订单" does not hit "取消订单申请中". A missing button throws
 * and fails the test.
 */
const press = (root: HTMLElement, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()

/**
 * Waits for at least one card, so it can't be used for a list expected to be empty: that would
 * time out after 5 seconds.
 */
async function list(url = '/pagesMerchant/sharingOrder/sharingOrder') {
  app = await mountApp(url)
  await vi.waitFor(() => expect(top()?.querySelectorAll('[data-test="order-card"]').length).toBeGreaterThan(0), { timeout: 5000 })
  await app.settle()
}
/**
 * The state text is the sign that the order has arrived; before that the buttons can't be relied
 * on.
 */
async function detail(id: number) {
  app = await mountApp(`/pagesMerchant/sharingOrderDetail/sharingOrderDetail?order_id=${id}`)
  await vi.waitFor(() => expect(top()?.querySelector('[data-test="od-state"]')?.textContent).toBeTruthy(), { timeout: 5000 })
  await app.settle()
}

describe('group-buy order list', () => {
  it('opens on the tab of its query: "拼团中" lists the orders whose group is forming', async () => {
    // The tabs count from 0, so type 2 is the third one, "拼团中", which asks for `dataType`
    // 'sharing'.
    await list('/pagesMerchant/sharingOrder/sharingOrder?type=2')
    expect(texts('[role="tab"]')).toEqual(['全部', '待付款', '拼团中', '待发货', '待收货'])
    expect(lastRequest('GET /sharing.order/lists/')?.params).toEqual({ limit: '15', page: '1', dataType: 'sharing' })
    expect(texts('[data-test="order-card"]')).toHaveLength(1)
    expect(card(2008).textContent).toContain('拼团中')
  })

  it.each([
    [2010, ['取消订单', '去付款', '订单详情']],
    [2009, ['申请取消', '核销码', '订单详情']],
    [2006, ['确认收货', '订单详情']],
    [2005, ['评价', '订单详情']],
    [2003, ['取消订单申请中', '订单详情']],
    [2002, []],
  ])('order %i offers %j', async (id, shown) => {
    // The expected list is complete and in order. The empty one for 2002 means that not even
    // "订单详情" is offered there.
    await list()
    expect(cardButtons(id)).toEqual(shown)
  })

  it('"核销码" shows the pickup code in its popup', async () => {
    await list()
    press(card(2009), '核销码')
    // The code appears some time after the press, so the test waits for an image with PNG data,
    // searching the whole document because a popup may sit outside the page's element.
    await vi.waitFor(() => expect(document.querySelector('[data-test="qr-popup"] img')?.getAttribute('src')).toMatch(/^data:image\/png/))
    expect(lastRequest('GET /sharing.order/extractQrcode/')?.params).toEqual({ order_id: '2009' })
    expect(document.querySelector('[data-test="qr-popup"]')?.textContent).toContain('核销码')
  })

  it('"退款售后" at the end of the tabs opens the group-buy after-sales', async () => {
    await list()
    top().querySelector<HTMLElement>('[data-test="see-refunds"]')!.click()
    await app!.settle()
    expect(path().path).toBe('/pagesMerchant/sharingRefund/sharingRefund')
  })

  it('"去付款" opens the group-buy cashier on the order road', async () => {
    await list()
    press(card(2010), '去付款')
    await app!.settle()
    // `from` tells the cashier where the buyer came from: 'order' from the list, 'orderDetail'
    // from the detail in the tests below.
    expect([path().path, path().rawQuery]).toEqual(['/pagesMerchant/sharingPayOrder/sharingPayOrder', 'order_id=2010&from=order'])
  })
})

describe('group-buy order detail', () => {
  it('an unpaid order: the total on top, "取消订单", "立即支付" on the detail road, "返回"', async () => {
    await detail(2010)
    expect(top().querySelector('.od-head__sub')?.textContent).toBe('总费用：￥41.93')
    expect(texts('.od-bar button')).toEqual(['取消订单', '立即支付', '返回'])
    press(top(), '立即支付')
    await app!.settle()
    expect([path().path, path().rawQuery]).toEqual(['/pagesMerchant/sharingPayOrder/sharingPayOrder', 'order_id=2010&from=orderDetail'])
  })

  it('a received order shows every amount line, the courier without a company as "同城物流", and its rows after-sale states', async () => {
    await detail(2005)
    const amounts = top().querySelector('[data-test="od-amounts"]')!.textContent!
    // Checks only that the lines are present, not their order. The yen signs differ between lines
    // (￥ and ¥) and must be kept as they are, since the comparison is by character.
    for (const line of ['优惠券抵扣：-￥5.00', '积分抵扣：-￥1.20', '后台改价-￥2.00', '需付款：¥95.03']) expect(amounts).toContain(line)
    const courier = top().querySelector<HTMLElement>('[data-test="od-express"]')!
    expect(courier.textContent).toContain('物流公司：同城物流')
    // Taken before the click: the courier row of an order without a company must open nothing, so
    // the stack has to keep its height.
    const before = stackState.stack.length
    courier.click()
    await app!.settle()
    expect(stackState.stack.length).toBe(before)
    expect(texts('[data-test="od-goods"] .od-goods__refunded')).toEqual(['已申请售后'])
    top().querySelector<HTMLElement>('[data-test="apply-refund"]')!.click()
    await app!.settle()
    expect(path().path).toBe('/pagesMerchant/sharingRefundApply/sharingRefundApply')
  })

  it('a confirmed cancel tells the list, toasts and goes back after 1000 ms', async () => {
    // The list is mounted first so that the detail has a page beneath it to go back to.
    app = await mountApp('/pagesMerchant/sharingOrder/sharingOrder')
    await app.settle()
    await navigateTo('/pagesMerchant/sharingOrderDetail/sharingOrderDetail?order_id=2010')
    await vi.waitFor(() => expect(top()?.querySelector('[data-test="od-state"]')?.textContent).toBeTruthy(), { timeout: 5000 })
    const updated = vi.fn()
    const stop = on('updateOrder', updated)
    // Faked only once the detail has loaded, because loading relies on real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    press(top(), '取消订单')
    // `until` is used from here on: `vi.waitFor` moves a faked clock forward at each check, which
    // would eat into the 1000 ms measured below.
    await until(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '成功' })))
    stop()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确认取消该订单' }))
    expect(lastRequest('POST /sharing.order/cancel/')?.params).toEqual({ order_id: '2010' })
    expect(updated).toHaveBeenCalledOnce()
    // 999 ms and then 1 more pin the delay from both sides: the detail is still on top before the
    // last millisecond and gone after it.
    await vi.advanceTimersByTimeAsync(999)
    expect(path().path).toBe('/pagesMerchant/sharingOrderDetail/sharingOrderDetail')
    await vi.advanceTimersByTimeAsync(1)
    await until(() => expect(path().path).toBe('/pagesMerchant/sharingOrder/sharingOrder'))
  })

  it('closes itself when it shows again after "closeOrderDetail"', async () => {
    app = await mountApp('/pagesMerchant/sharingOrder/sharingOrder')
    await navigateTo('/pagesMerchant/sharingOrderDetail/sharingOrderDetail?order_id=2010')
    await vi.waitFor(() => expect(top()?.querySelector('[data-test="od-state"]')?.textContent).toBeTruthy(), { timeout: 5000 })
    // Covers the detail with the pay result, so the event below reaches it while it is hidden and
    // it can only act on it when it shows again.
    await navigateTo('/pagesMerchant/sharingPayResult/sharingPayResult?outTradeNo=x&from=orderDetail&order_id=2010')
    emit('closeOrderDetail', { msg: '关闭订单详情' })
    await navigateBack()
    await vi.waitFor(() => expect(path().path).toBe('/pagesMerchant/sharingOrder/sharingOrder'), { timeout: 3000 })
    // A single detail request proves that the page closed on its return and did not load the order
    // a second time.
    expect(requestLog.filter((r) => r.path === '/sharing.order/detail/')).toHaveLength(1)
  })
})

describe('group-buy detail controls', () => {
  // Builds just the status fields for the rules, in the order state, payment, delivery, delivery
  // type. The receipt status is fixed at 10 in all the cases.
  const order = (status: number, pay: number, delivery: number, type: number) => ({
    order_status: { value: status, text: '' },
    pay_status: { value: pay, text: '' },
    delivery_status: { value: delivery, text: '' },
    delivery_type: { value: type, text: '' },
    receipt_status: { value: 10, text: '' },
  })
  // Each case changes little from the first (10, 20, 10, 20). State 21 replaces both the cancel
  // button and the pickup code with a note, and state 20 leaves only "返回". With state 30 the
  // unsent delivery (10) still allows "申请取消", and delivery type 10 takes away the "核销码".
  it.each([
    ['a paid pickup order not handed over', order(10, 20, 10, 20), ['申请取消', '核销码', '返回']],
    ['the same, its cancellation asked', order(21, 20, 10, 20), ['取消订单申请中', '返回']],
    ['a paid express order not sent, though its state reads completed (30)', order(30, 20, 10, 10), ['申请取消', '返回']],
    ['a cancelled paid order', order(20, 20, 10, 20), ['返回']],
  ])('%s', (_n, o, shown) => {
    // Compares the texts in order, so moving an entry within `GROUP_DETAIL_ACTIONS` can fail this
    // too.
    expect(detailActions(o, GROUP_DETAIL_ACTIONS).map((a) => a.text)).toEqual(shown)
  })
})
