/*
 * Checks the recycle order list twice over: first the pure text helpers with plain rows, then the
 * mounted page for a signed-in user. The page tests go through `open`, which returns once the list
 * request is logged and the page has settled, and then click real buttons and tabs. Many of them
 * compare the number of list requests before and after an action, since a reload of page 1 shows
 * up as exactly one more.
 */
import { describe, it, expect, vi } from 'vitest'
import { heldApp } from '@/test/heldApp'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { showModal, showToast } from '@/stack/ui'
import { stackState } from '@/stack/pageStack'
import { emit } from '@/platform/events'
import { priceLine, goodsAmount, regularText } from '@/services/recycle/recycle'
import { toasts } from '@/test/ui'

const pages = heldApp()

const LIST = 'GET /recycler.order/lists/'
async function open(url = '/pagesRecycle/order/order') {
  const app = await pages.signedIn(url)
  await vi.waitFor(() => expect(lastRequest(LIST)).toBeDefined(), { timeout: 5000 })
  await app.settle()
  return app
}
const cards = () => [...pages.top().querySelectorAll<HTMLElement>('[data-test="order-card"]')]
const card = (id: number) => pages.top().querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
/**
 * Gives undefined when the card has no such button, which tests use to assert that cancelling is
 * no longer offered.
 */
const button = (id: number, text: string) => [...card(id).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
const tab = (name: string) => [...pages.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
const listCalls = () => requestLog.filter((r) => r.path === '/recycler.order/lists/').length

describe('recycle order texts', () => {
  // A total of "0.00" or 0 counts as not priced yet, so the estimate range is shown instead;
  // without a minimum and maximum both ends read ¥0.
  it.each([
    [{ total_price: '23.50', min_price: '1', max_price: '2' }, '总价：', '¥23.50'],
    [{ total_price: '0.00', min_price: '8.00', max_price: '15.00' }, '预估：', '¥8.00—¥15.00'],
    [{ total_price: 0 }, '预估：', '¥0—¥0'],
  ])('%j', (o, label, value) => {
    expect(priceLine(o)).toEqual({ label, value })
  })

  // A collected amount wins over the range: 12 gives "12kg", while 0 falls back to "5-10kg".
  it.each([
    [{ goods_num: 12, unit: 'kg', min_num: 5, max_num: 10 }, '12kg'],
    [{ goods_num: 0, unit: 'kg', min_num: 5, max_num: 10 }, '5-10kg'],
  ])('goods amount %j', (g, want) => {
    expect(goodsAmount({ goods_name: 'x', ...g })).toBe(want)
  })

  // The meaning of `regular_time` depends on the period: 5 is a weekday for a weekly plan and 30 a
  // day of the month for a monthly one. A daily plan shows neither, and an empty plan time adds
  // nothing.
  it.each([
    [{ regular_type: { value: 20, text: '每周' }, regular_time: '5', plan_time: '09:00' }, '每周星期伍09:00'],
    [{ regular_type: { value: 30, text: '每月' }, regular_time: '30', plan_time: '' }, '每月30日'],
    [{ regular_type: { value: 10, text: '每日' }, regular_time: '', plan_time: '08:00' }, '每日08:00'],
  ])('plan period %j', (plan, want) => {
    expect(regularText(plan as never)).toBe(want)
  })
})

describe('recycle order list', () => {
  // `type` is a position among the tabs, counted from 0, so 1 is 已预约 and 3 is 已完成. With five tabs
  // 9 is out of range and falls back to the first.
  it.each([
    ['/pagesRecycle/order/order', 'all', '全部'],
    ['/pagesRecycle/order/order?type=1', 'wait', '已预约'],
    ['/pagesRecycle/order/order?type=3', 'finish', '已完成'],
    ['/pagesRecycle/order/order?type=9', 'all', '全部'],
  ])('%s asks %s under %s', async (url, dataType, name) => {
    await open(url)
    // Limit and page are expected as texts because the parameters of a GET travel in the query.
    expect(lastRequest(LIST)?.params).toEqual({ limit: '15', page: '1', dataType })
    expect(tab(name).getAttribute('aria-selected')).toBe('true')
  })

  it('shows each card with its goods, amount, statuses and point; cancel only at status 10', async () => {
    await open()
    expect(cards()).toHaveLength(5)
    expect(card(7001).textContent).toContain('订单号 : RC202612267001')
    expect(card(7001).textContent).toContain('预估：¥8.00—¥15.00')
    expect(card(7001).textContent).toContain('已预约 待接单 未支付')
    expect(card(7001).textContent).toContain('回收点：石牌回收站')
    expect(card(7001).textContent).toContain('5-10kg')
    expect(card(7003).textContent).toContain('总价：¥23.50')
    expect(card(7003).textContent).toContain('12kg')
    // Collects the ids of the cards that offer the cancel button; of the five orders just 7001 may
    // be among them.
    expect(cards().filter((c) => [...c.querySelectorAll('button')].some((b) => b.textContent?.trim() === '取消订单')).map((c) => c.dataset.orderId)).toEqual(['7001'])
    expect(pages.top().textContent).toContain('-- 我是有底线的 --')
  })

  it('a confirmed cancel asks first, sends a GET and reloads page 1 without a toast', async () => {
    await open()
    const before = listCalls()
    button(7001, '取消订单')!.click()
    await vi.waitFor(() => expect(listCalls()).toBe(before + 1))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认取消该项？' }))
    expect(lastRequest('GET /recycler.order/cancel/')?.params).toEqual({ order_id: '7001' })
    expect(showToast).not.toHaveBeenCalled()
    await pages.settle()
    // The mock has changed the order's status by now, so the reloaded card must have lost its
    // button.
    expect(button(7001, '取消订单')).toBeUndefined()
  })

  it('a refused cancel toasts msg and does not reload; a dismissed question sends nothing', async () => {
    overrideRoute('GET /recycler.order/cancel/', () => fail('回收员已接单'))
    await open()
    const before = listCalls()
    button(7001, '取消订单')!.click()
    await vi.waitFor(() => expect(toasts()).toContain('回收员已接单'))
    expect(listCalls()).toBe(before)
    // Overrides the dialog for one call, so the refused request above still got a confirmed
    // question and the next click gets a dismissed one.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const sent = requestLog.filter((r) => r.path === '/recycler.order/cancel/').length
    button(7001, '取消订单')!.click()
    // There is no request to wait for here, so the page is left to settle before the count is
    // compared.
    await pages.settle()
    expect(requestLog.filter((r) => r.path === '/recycler.order/cancel/')).toHaveLength(sent)
  })

  it("a slow page 1 of the tab left never fills the list of the tab shown", async () => {
    await open()
    let release!: () => void
    // The answer depends on the tab asked for: 已预约 is held until `release` is called, any other
    // tab is answered at once with order 2.
    overrideRoute(LIST, (req) =>
      req.params.dataType === 'wait'
        ? new Promise((r) => (release = () => r(ok({ list: { data: [{ order_id: 1, order_no: 'SLOW', order_status: { value: 10, text: '已预约' } }], total: 1 } }))))
        : ok({ list: { data: [{ order_id: 2, order_no: 'FAST', order_status: { value: 40, text: '已完成' } }], total: 1 } }),
    )
    tab('已预约').click()
    await pages.settle()
    tab('已完成').click()
    await vi.waitFor(() => expect(cards().map((c) => c.dataset.orderId)).toEqual(['2']))
    // The held answer arrives while 已完成 is shown. Order 1 must be dropped, or the list would show
    // rows of a tab that is no longer selected.
    release()
    await pages.settle()
    expect(cards().map((c) => c.dataset.orderId)).toEqual(['2'])
    expect(tab('已完成').getAttribute('aria-selected')).toBe('true')
  })

  it('a tab tapped twice sends one request; updateOrder reloads page 1', async () => {
    await open()
    tab('已接单').click()
    tab('已接单').click()
    await pages.settle()
    // Requests are filtered by the tab's own filter value, so the first load of 全部 does not count.
    expect(requestLog.filter((r) => r.params.dataType === 'service')).toHaveLength(1)
    const before = listCalls()
    // Other pages announce a changed order with this event, and the list has to fetch page 1 again
    // without a tap.
    emit('updateOrder', { msg: '页面更新' })
    await vi.waitFor(() => expect(listCalls()).toBe(before + 1))
  })

  it('no rows show the empty picture; a failed list toasts "出错了"', async () => {
    overrideRoute(LIST, () => ok({ list: { data: [], total: 0 } }))
    await open()
    expect(pages.top().textContent).toContain('~ 空空如也 ~')
    // Replaces the empty answer with a failing one before the tab changes, because the newly
    // chosen tab loads its own first page.
    overrideRoute(LIST, () => new Response('x', { status: 500 }))
    tab('已取消').click()
    await vi.waitFor(() => expect(toasts()).toContain('出错了'))
  })

  it('"查看订单" opens the detail of the order', async () => {
    await open()
    button(7002, '查看订单')!.click()
    await pages.settle()
    expect(stackState.stack.at(-1)!.path).toBe('/pagesRecycle/orderDetail/orderDetail')
    expect(stackState.stack.at(-1)!.query.order_id).toBe('7002')
  })
})
