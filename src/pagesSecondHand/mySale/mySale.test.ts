// My sales with its price-change and shipping popups, and the sold order detail,
// on the fake backend's market orders.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { pageSession } from '@/test/pageSession'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { on } from '@/platform/events'
import { navigateTo, stackState } from '@/stack/pageStack'
import { until } from '@/test/until'

const LIST = '/pagesSecondHand/mySale/mySale'
const DETAIL = '/pagesSecondHand/mySaleDetail/mySaleDetail'

/**
 * One page session serves the whole suite: open mounts a route and waits for the named request and
 * selector, top is the page in front, and settle lets pending updates finish before the next step.
 */
const session = pageSession()
// Clearing wipes the recorded calls but keeps mock implementations, so the toast checks below read
// only what their own test caused.
beforeEach(() => vi.clearAllMocks())

const open = session.open
const top = session.top
/**
 * Looks only inside the page in front. The non-null mark merely quiets the type checker, so an
 * absent order shows up as an error at the next property access.
 */
const card = (id: number) => top().querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
/**
 * Keeps document order, so a toEqual on the result checks the order of the controls and that there
 * are no extra ones.
 */
const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((b) => b.textContent?.trim())
/**
 * Matches the whole trimmed text, so "改价" does not pick "修改价格". Passing the element matters
 * because a card and a popup can both be on screen.
 */
const button = (el: Element, text: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * The key is method and path without parameters, so loads of different pages or tabs of one list
 * count together.
 */
const count = (key: string) => requestLog.filter((r) => `${r.method} ${r.path}` === key).length
const path = () => stackState.stack[stackState.stack.length - 1].path
/**
 * Searches the whole document rather than the page in front, so it does not depend on where the
 * popup is mounted.
 */
const popup = (name: 'price' | 'send') => document.querySelector<HTMLElement>(`[data-test="${name}-popup"]`)
/**
 * A popup counts as closed both when it is absent from the DOM and when it is there with display
 * none.
 */
const shown = (name: 'price' | 'send') => !!popup(name) && popup(name)!.style.display !== 'none'
const input = (test: string) => document.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
/**
 * Assigning value from script fires no event, so the input event has to be dispatched by hand for
 * the form to take up the text.
 */
async function type(test: string, value: string) {
  const el = input(test)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await session.settle()
}

describe('my sales', () => {
  it('offers each state its controls; a cancelled order keeps "订单详情" and the header is the buyer', async () => {
    await open(LIST, 'GET /seller.user.order/sellerlists/', '[data-order-id]')
    // Page and limit are compared as text; the numbers 1 and 15 would fail here.
    expect(lastRequest('GET /seller.user.order/sellerlists/')?.params).toMatchObject({ type: 'all', page: '1', limit: '15' })
    expect(texts(card(6101), '.order-actions > *')).toEqual(['改价', '订单详情'])
    expect(texts(card(6102), '.order-actions > *')).toEqual(['去发货', '订单详情'])
    // a paid pickup order is not shipped here
    expect(texts(card(6103), '.order-actions > *')).toEqual(['订单详情'])
    expect(texts(card(6106), '.order-actions > *')).toEqual(['订单详情'])
    expect(card(6101).textContent).toContain('订单编号：20261226886101')
    expect(card(6101).textContent).toContain('下单时间：')
    expect(card(6101).textContent).toContain('共1件商品 小计：¥ 358.00')
    // the header is not a link; the goods line is
    card(6101).querySelector<HTMLElement>('.sale-head')!.click()
    expect(path()).toBe(LIST)
    card(6101).querySelector<HTMLElement>('.order-goods')!.click()
    // The stack keeps path and query apart, so both are checked to prove that the right order was
    // opened.
    expect([path(), stackState.stack.at(-1)!.rawQuery]).toEqual([DETAIL, 'order_id=6101'])
  })

  it('"改价": blank amounts are refused, then one tap of a double tap sends the texts as typed and the list reloads', async () => {
    await open(LIST, 'GET /seller.user.order/sellerlists/', '[data-order-id]')
    button(card(6101), '改价').click()
    await session.settle()
    expect(popup('price')?.textContent).toContain('最终付款价 = 订单金额 + 运费金额')
    // Three blanks must count as empty. Both amounts are missing at this point, and the toast
    // names the order amount, so that field is checked first.
    await type('order-price', '   ')
    button(popup('price')!, '确认').click()
    await session.settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入订单金额' })
    await type('order-price', '12.50')
    button(popup('price')!, '确认').click()
    await session.settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入运费' })
    // The text "0" is a given freight, not a missing one; free shipping must be enterable.
    await type('express-price', '0')
    // The opening load is already in the log, so the reload is measured as a difference from this
    // count.
    const before = count('GET /seller.user.order/sellerlists/')
    // Both clicks run with no await between them, so the second arrives before any answer. Only a
    // guard set synchronously by the first can hold it back.
    button(popup('price')!, '确认').click()
    button(popup('price')!, '确认').click()
    await vi.waitFor(() => expect(count('GET /seller.user.order/sellerlists/')).toBe(before + 1))
    await session.settle()
    expect(requestLog.filter((r) => r.path === '/seller.user.order/editprice/')).toHaveLength(1)
    // The order id goes out as a number, the amounts as the typed texts: "12.50" must not become
    // 12.5.
    expect(lastRequest('POST /seller.user.order/editprice/')?.params).toEqual({ order_id: 6101, order_price: '12.50', express_price: '0' })
    expect(showToast).toHaveBeenCalledWith({ title: '改价成功', icon: 'success' })
    expect(shown('price')).toBe(false)
    // The reloaded card shows the sum the popup announces: 12.50 for the order plus 0 freight
    // gives 12.50.
    expect(card(6101).textContent).toContain('小计：¥ 12.50')
    // a new opening starts empty
    button(card(6101), '改价').click()
    await session.settle()
    expect([input('order-price').value, input('express-price').value]).toEqual(['', ''])
  })

  it('a price that is no amount is refused before sending; the popup keeps what was typed', async () => {
    await open(LIST, 'GET /seller.user.order/sellerlists/', '[data-order-id]')
    button(card(6101), '改价').click()
    await session.settle()
    // "12,5" is not blank, so it passes the first check and fails only as a number. The freight is
    // valid, which leaves the order amount as the sole reason for refusal.
    await type('order-price', '12,5')
    await type('express-price', '1')
    button(popup('price')!, '确认').click()
    await vi.waitFor(() => expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请输入正确的订单金额' })))
    expect(input('order-price').value).toBe('12,5')
    expect(shown('price')).toBe(true)
    // The preceding test did send a price change, so this holds only with a request log that
    // starts afresh for each test.
    expect(lastRequest('POST /seller.user.order/editprice/')).toBeUndefined()
  })

  it('"去发货" sends the tracking number once; the order waits for receipt afterwards', async () => {
    await open(LIST, 'GET /seller.user.order/sellerlists/', '[data-order-id]')
    button(card(6102), '去发货').click()
    await session.settle()
    expect(popup('send')?.textContent).toContain('同城物流由平台提供配送，具体进展可咨询平台。')
    button(popup('send')!, '确认发货').click()
    await session.settle()
    expect(showToast).toHaveBeenLastCalledWith({ title: '请输入物流单号' })
    // The blank inside the number has to survive: the request below carries "TC 778899" unchanged.
    await type('express-no', 'TC 778899')
    button(popup('send')!, '确认发货').click()
    button(popup('send')!, '确认发货').click()
    // The toast marks the accepted shipment; the settle after it gives the list time to redraw
    // before the card's controls are read.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '发货成功', icon: 'success' }))
    await session.settle()
    expect(requestLog.filter((r) => r.path === '/seller.user.order/delivery/')).toHaveLength(1)
    expect(lastRequest('POST /seller.user.order/delivery/')?.params).toEqual({ order_id: 6102, express_no: 'TC 778899' })
    expect(texts(card(6102), '.order-actions > *')).toEqual(['订单详情'])
  })

  it('reloads page 1 on updateSale; "退款售后" opens the seller after-sales', async () => {
    await open(LIST, 'GET /seller.user.order/sellerlists/', '[data-order-id]')
    const before = count('GET /seller.user.order/sellerlists/')
    const { emit } = await import('@/platform/events')
    // This is the event and payload the sold order detail emits after a price change, so the list
    // is tested against what it really receives.
    emit('updateSale', { msg: '页面更新' })
    await vi.waitFor(() => expect(count('GET /seller.user.order/sellerlists/')).toBe(before + 1))
    top().querySelector<HTMLElement>('[data-test="see-refunds"]')!.click()
    expect(path()).toBe('/pagesSecondHand/mySaleRefund/mySaleRefund')
  })
})

describe('sold order detail', () => {
  it('an unpaid order offers "修改价格" and "改价"; the buyer is the party to call', async () => {
    await open(`${DETAIL}?order_id=6101`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    expect(top().querySelector('[data-test="change-price"]')?.textContent).toBe('修改价格')
    expect(texts(top(), '.od-bar button')).toEqual(['改价', '返回'])
    expect(top().querySelector('[data-test="party"]')?.textContent).toContain('邻里小王')
    expect(top().querySelector('[data-test="party"]')?.textContent).toContain('联系买家')
  })

  it('a paid same-city order waits for its tracking number: "-" and "填写快递单"; a pickup order never ships', async () => {
    await open(`${DETAIL}?order_id=6102`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    // The missing tracking number is drawn as "-" beside the button to fill it in, while the
    // courier line is already complete.
    const ship = top().querySelector('[data-test="shipment"]')!.textContent!
    expect(ship).toContain('物流公司：同城物流')
    expect(ship).toContain('物流单号：-')
    expect(ship).toContain('填写快递单')
    expect(texts(top(), '.od-bar button')).toEqual(['去发货', '返回'])
    // Closes the first order before the second is opened, so the queries below cannot match the
    // page of 6102.
    session.close()
    await open(`${DETAIL}?order_id=6103`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    expect(top().querySelector('[data-test="shipment"]')).toBeNull()
    expect(top().querySelector('[data-test="pickup"]')?.textContent).toContain('买家自提')
    expect(texts(top(), '.od-bar button')).toEqual(['返回'])
  })

  it('a completed order shows the courier and the seller fee', async () => {
    await open(`${DETAIL}?order_id=6105`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    expect(top().querySelector('[data-test="shipment"]')?.textContent).toContain('物流公司：同城快送')
    expect(top().querySelector('[data-test="facts"]')?.textContent).toContain('管理费4.80')
  })

  it('a price change toasts, then after 1000 ms tells my sales and goes back', async () => {
    // The list is opened first so that it lies under the detail page; otherwise going back could
    // not end on it.
    await open(LIST, 'GET /seller.user.order/sellerlists/', '[data-order-id]')
    await navigateTo(`${DETAIL}?order_id=6101`)
    await session.settle()
    await vi.waitFor(() => expect(lastRequest('GET /seller.user.order/detail/')).toBeDefined())
    await session.settle()
    const heard = vi.fn()
    // on returns the function that removes the listener; it is called at the end so the spy does
    // not hear later tests.
    const stop = on('updateSale', heard)
    top().querySelector<HTMLElement>('[data-test="change-price"]')!.click()
    await session.settle()
    await type('order-price', '300')
    await type('express-price', '5')
    // Timers are faked only after loading and typing, which may need real ones. Just the timeout
    // pair is replaced, so promises go on resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button(popup('price')!, '确认').click()
    // vi.waitFor moves faked timers forward at each poll, which would use up part of the 1000 ms
    // measured below, so the wait goes through until.
    await until(() => expect(showToast).toHaveBeenCalledWith({ title: '改价成功', icon: 'success' }))
    // Brackets the delay: silent at 999 ms, heard one millisecond later at exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledWith({ msg: '页面更新' })
    await until(() => expect(path()).toBe(LIST))
    stop()
  })

  it('a refused shipment keeps the page and its popup', async () => {
    // The override must be in place before the confirm click. Its message is expected to reach the
    // toast unchanged.
    overrideRoute('POST /seller.user.order/delivery/', () => fail('物流单号有误'))
    await open(`${DETAIL}?order_id=6102`, 'GET /seller.user.order/detail/', '[data-test="od-goods"]')
    top().querySelector<HTMLElement>('[data-test="fill-express"]')!.click()
    await session.settle()
    await type('express-no', 'X1')
    button(popup('send')!, '确认发货').click()
    await vi.waitFor(() => expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '物流单号有误' })))
    expect(path()).toBe(DETAIL)
    // An open popup lets the seller correct the number and confirm again without starting over.
    expect(shown('send')).toBe(true)
  })
})
