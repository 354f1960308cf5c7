// The cashier pages as the app opens them: the wait after the Alipay app belongs to the
// page; the property cashier's methods and its two share switches.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { fakeOpenUrl, restorePorts } from '@/platform/fakes'
import { appVisibilityChanged, navigateBack, navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { pageSession } from '@/test/pageSession'
import { orderSubmit } from '@/api/propertyApi'
import { ALIPAY_WAIT_MS } from './cashierFlow'
import { topPath } from '@/test/pageQueries'

const CASHIER = '/pagesMerchant/payOrder/payOrder'
const session = pageSession()

afterEach(() => {
  restorePorts()
  vi.useRealTimers()
})

describe('cashier page', () => {
  it.each([
    ['staying, the wait opens the pay result and tells the order road', false, '/pagesMerchant/payResult/payResult', ['updateOrder', 'closeOrderDetail']],
    ['leaving during the wait, nothing opens and nothing is told', true, '/pages/tabBar/index/index', []],
  ])('back from the Alipay app: %s', async (_n, leaves, shown, told) => {
    const urls = fakeOpenUrl()
    // Type 40 is the road through the Alipay app, whichever method the page has ticked.
    overrideRoute('POST /cashier/orderPay/', () => ok({ pay_type: 40, outTradeNo: 'T1', payment: { qrData: 'q' } }))
    await session.open(`${CASHIER}?order_id=1001&from=orderDetail`, 'GET /cashier/orderInfo/', '.cashier__pay')
    ;(session.top().querySelector('.cashier__pay') as HTMLElement).click()
    // The click gives no promise to await; the opened link is the sign that the payment has
    // reached the Alipay app.
    await vi.waitFor(() => expect(urls.apps).toHaveLength(1))
    const heard: string[] = []
    const stops = [on('updateOrder', () => heard.push('updateOrder')), on('closeOrderDetail', () => heard.push('closeOrderDetail'))]

    // Faked only now, because opening the page and the `waitFor` above need real time. The wait
    // itself starts with the show below, so its timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Hiding and showing the app stands for the buyer's trip to Alipay and back.
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await vi.advanceTimersByTimeAsync(ALIPAY_WAIT_MS / 2)
    expect(topPath()).toBe(CASHIER)
    if (leaves) await navigateBack()
    // Half the wait has passed already, so a full one more goes well beyond its end: with 5000 ms,
    // the clock stands at 7500. A timer that outlived the page would have fired by then.
    await vi.advanceTimersByTimeAsync(ALIPAY_WAIT_MS)

    expect(topPath()).toBe(shown)
    // On leaving, the events must stay silent too: they belong to the same wait as the pay result.
    expect(heard).toEqual(told)
    stops.forEach((s) => s())
  })
})

describe('"查看订单" on the road from an order detail', () => {
  // Puts a page on top of those already open and waits until its stack entry is loaded, so that
  // the road list, detail, pay page is built as a buyer walks it.
  const opened = async (url: string) => {
    await navigateTo(url)
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.loaded).toBe(true), { timeout: 10000 })
    await session.settle()
  }

  it.each([
    ['the Tavro cashier', '/pagesTavro/order/order', 'GET /companies.order/lists/', '/pagesTavro/orderDetail/orderDetail?order_id=7001', '/pagesTavro/payOrder/payOrder?order_id=7001&from=orderDetail', '.cashier__see'],
    ['the Tavro pay result', '/pagesTavro/order/order', 'GET /companies.order/lists/', '/pagesTavro/orderDetail/orderDetail?order_id=7002', '/pagesTavro/payResult/payResult?outTradeNo=T1&from=orderDetail&order_id=7002', '.pay-result__btn'],
  ])('%s lands on the order list, and the list stays when it shows again', async (_n, list, listCall, detail, page, button) => {
    await session.open(list, listCall)
    await opened(detail)
    await opened(page)
    // Looks the button up anew on each call and by its text, since the class alone need not single
    // it out and the page may still be drawing.
    const see = () => [...session.top().querySelectorAll<HTMLElement>(button)].find((b) => b.textContent?.includes('查看订单'))
    await vi.waitFor(() => expect(see()).toBeTruthy())
    see()!.click()
    await vi.waitFor(() => expect(topPath()).toBe(list))
    await session.settle()
    // The detail and the pay page are both gone and the list is there once: the button goes back
    // to the open list and does not push a second one.
    expect(stackState.stack.map((e) => e.path)).toEqual(['/pages/tabBar/index/index', list])
    // nothing is left armed: the list shows again and stays
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await session.settle()
    expect(topPath()).toBe(list)
  })
})

describe('a cashier whose order failed to load', () => {
  it('keeps its pay button off', async () => {
    overrideRoute('GET /property.order/orderInfo/', () => new Response('', { status: 500 }))
    await session.open('/pagesMerchant/propertyPay/propertyPay?order_id=1', 'GET /property.order/orderInfo/', '.cashier__pay')
    expect(session.top().querySelector<HTMLButtonElement>('.cashier__pay')!.disabled).toBe(true)
  })
})

describe('the property cashier screen', () => {
  it('titles its methods "选择支付方式", draws the balance above the points, each a switch of its own', async () => {
    // The order is placed through the API first, and the page opens with the id from that answer.
    const placed = await orderSubmit({ order_price: '100.00', house_id: 1101 })
    const orderId = (placed.data.data as { order_id: number }).order_id
    await session.open(`/pagesMerchant/propertyPay/propertyPay?order_id=${orderId}`, 'GET /property.order/orderInfo/', '[data-test="points-row"]')
    const page = session.top()
    // Names a share row by its `data-test` and a method row by its pay type, so one list shows the
    // order of both kinds on the screen.
    const rows = () => [...page.querySelectorAll('.cashier__row')].map((r) => r.getAttribute('data-test') ?? `method ${r.getAttribute('data-pay-type')}`)
    const switches = () => [...page.querySelectorAll('[data-test$="-row"] [role="switch"]')].map((e) => e.getAttribute('aria-checked'))
    expect(page.querySelector('.cashier__title')?.textContent).toBe('选择支付方式')
    expect(rows()).toEqual(['method 20', 'method 30', 'balance-row', 'points-row'])
    expect(switches()).toEqual(['false', 'false'])
    // Tapped in the reverse of their screen order; both must end up on, so neither switch turns
    // the other off.
    for (const row of ['points-row', 'balance-row']) page.querySelector<HTMLElement>(`[data-test="${row}"]`)!.click()
    await vi.waitFor(() => expect(switches()).toEqual(['true', 'true']))
  })
})

describe('pay details that failed to load', () => {
  it.each([
    ['the mall', '/pagesMerchant/payOrder/payOrder', 'GET /cashier/orderInfo/'],
    ['group buying', '/pagesMerchant/sharingPayOrder/sharingPayOrder', 'GET /sharing.cashier/orderInfo/'],
    ['the market', '/pagesSecondHand/payOrder/payOrder', 'GET /cashier/orderInfo/'],
    ['Tavro', '/pagesTavro/payOrder/payOrder', 'GET /companies.cashier/orderInfo/'],
  ])('%s: the cashier says so in place of the methods, pays nothing, and a tap loads them again', async (_n, path, infoKey) => {
    let asked = 0
    // The first request fails as a network error and later ones answer a good order, so the same
    // page goes from failed to loaded by its retry alone.
    overrideRoute(infoKey, () => {
      asked++
      return asked === 1 ? HttpResponse.error() : ok({ order: { pay_price: '12.50', order_no: 'NO7' }, user: { balance: '0' }, paymentMethods: [{ pay_type: 20, is_default: 1, is_enable: 1, is_app: 1 }] })
    })
    await session.open(`${path}?order_id=1001`, infoKey, '[data-test="load-failed"]')
    const page = session.top()
    expect(page.querySelector('[data-test="load-failed"]')?.textContent).toContain('加载失败，点击重试')
    expect(page.querySelectorAll('.cashier__row')).toHaveLength(0)
    const pay = page.querySelector<HTMLButtonElement>('.cashier__pay')!
    expect(pay.disabled).toBe(true)
    // Emptied here so that the check for posts at the end covers the taps that follow and not the
    // opening of the page.
    requestLog.length = 0
    // A click on a disabled button fires no handler, so this tap must neither pay now nor be made
    // up for after the retry.
    pay.click()
    ;(page.querySelector('[data-test="retry"]') as HTMLElement).click()
    await vi.waitFor(() => expect(page.querySelector('[data-test="load-failed"]')).toBeNull())
    await session.settle()
    // The opening and one retry: the tap must not load the details twice.
    expect(asked).toBe(2)
    expect(page.querySelector('.cashier__no')?.textContent).toBe('订单号：NO7')
    expect(page.querySelectorAll('.cashier__row')).toHaveLength(1)
    // The same element as before the retry: the button is enabled in place.
    expect(pay.disabled).toBe(false)
    // the tap on the pay button while it stood failed sent nothing
    expect(requestLog.filter((r) => r.method === 'POST')).toEqual([])
    // The retry asks for the order the page was opened with.
    expect(lastRequest(infoKey)?.params).toMatchObject({ order_id: '1001' })
  })
})
