/*
 * Exercises the fee amount page twice over: first the pure amount check through a table of inputs,
 * then the mounted page against mock request handlers. Before each page test a user is stored, the
 * app is mounted and the page is opened from the property tab for house 1101, so going back lands
 * on that tab. Tests type and tap through the DOM, then compare the request log, the toasts and
 * the page stack. Fake timers are switched on just in tests that cross the 2000 ms wait, and are
 * undone after each test.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { seedBinding } from '~mock/property/property'
import { writeKey } from '@/utils/storageKeys'
import { navigateTo, switchTab, navigateBack, stackState } from '@/stack/pageStack'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { amountProblem } from './propertySubmit'
import { toasts } from '@/test/ui'

describe('fee amount checks', () => {
  const base = { min_money: '10', max_money: '5000' }
  // Each row is typed text, limits and expected message. Limits are compared in cents: 9.99 is
  // 999, below 1000 for a minimum of 10, while 10 and 5000 themselves pass. A maximum of 0 means
  // no maximum, as text or as number, and a limit that is absent or not numeric is ignored. An
  // amount of 0 is refused before the limits are read.
  it.each([
    ['', base, '请输入缴费金额'],
    ['   ', base, '请输入缴费金额'],
    ['abc', base, '请输入正确的缴费金额'],
    ['1e3', base, '请输入正确的缴费金额'],
    ['-20', base, '请输入正确的缴费金额'],
    ['12.345', base, '请输入正确的缴费金额'],
    ['0', { min_money: '0', max_money: '0' }, '请输入正确的缴费金额'],
    ['9.99', base, '最低缴费金额为10'],
    ['10', base, ''],
    [' 120.5 ', base, ''],
    ['5000', base, ''],
    ['5000.01', base, '最高缴费金额为5000'],
    ['99999', { min_money: '10', max_money: '0' }, ''],
    ['99999', { min_money: 10, max_money: 0 }, ''],
    ['0.01', {}, ''],
    ['0.01', { min_money: 'x', max_money: null }, ''],
  ])('%j with %j: %j', (typed, limits, text) => {
    // The cast lets rows carry limits such as null that the parameter's type might refuse.
    expect(amountProblem(typed, limits as never)).toBe(text)
  })
})

describe('fee amount page', () => {
  let app: MountedApp
  const FEE = '/pagesMerchant/propertySubmit/propertySubmit'
  beforeAll(async () => {
    // Loads both page modules before the first test, so a later import of them is answered from
    // the module cache.
    await Promise.all([import('./propertySubmit.vue'), import('@/pagesMerchant/propertyPay/propertyPay.vue')])
  })
  beforeEach(async () => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    app = await mountApp()
    await switchTab('/pages/tabBar/property/property')
    await navigateTo(`${FEE}?id=1101`)
    await app.settle()
  })
  afterEach(() => {
    app.wrapper.unmount()
    vi.useRealTimers()
  })

  // Queries the top page anew on each call, so an element is never kept across a navigation.
  const el = (test: string) => app.top().querySelector(`[data-test="${test}"]`) as HTMLElement
  // Setting value from script fires no event, so the input event is dispatched by hand to let the
  // page notice the text.
  async function type(value: string) {
    const input = el('amount') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await app.settle()
  }
  const orders = () => requestLog.filter((r) => r.path === '/property.order/submit')

  it('shows the house, its balance masked before the owner check, and the fee rule', () => {
    const top = app.top()
    expect(top.querySelector('.property-submit__company')?.textContent).toBe('安居物业服务有限公司')
    expect(top.querySelector('.property-submit__place')?.textContent).toBe('翠湖花园1栋1单元101')
    expect(el('balance').textContent).toBe('房屋余额：¥***')
    expect(top.textContent).toContain('缴费说明')
  })

  it('a home whose owner check has passed shows its balance', async () => {
    // The page opened in beforeEach loaded its house before this binding existed, so it is left
    // and opened again to fetch the balance.
    seedBinding(10086, 1101, true)
    await navigateBack()
    await navigateTo(`${FEE}?id=1101`)
    await app.settle()
    await vi.waitFor(() => expect(el('balance').textContent).toMatch(/^房屋余额：¥-?\d+(\.\d+)?$/))
  })

  // One row fails the format check and the other the maximum; both must end in a single toast and
  // an empty order log.
  it.each([['abc'], ['5000.01']])('refuses %j without sending', async (amount) => {
    await type(amount)
    el('fee-submit').click()
    await app.settle()
    expect([toasts().length, orders()]).toEqual([1, []])
  })

  it('orders once however often tapped, then gives way to the cashier 2000 ms on', async () => {
    await type('120.50')
    // Only the two timeout functions are faked, and only now, so mounting and loading ran on real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    el('fee-submit').click()
    // The second tap comes before the first request is answered, so the submit lock has to swallow
    // it.
    el('fee-submit').click()
    await vi.advanceTimersByTimeAsync(50)
    expect(orders().map((r) => r.params)).toEqual([{ order_price: '120.50', house_id: '1101' }])
    expect(toasts()).toEqual(['提交成功！'])
    expect((el('fee-submit') as HTMLButtonElement).disabled).toBe(true)
    // This makes 1950 ms since the tap, short of the 2000 ms delay, so the fee page must still be
    // on top. The next 200 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(1900)
    expect(stackState.stack.at(-1)?.path).toBe(FEE)
    await vi.advanceTimersByTimeAsync(200)
    const top = stackState.stack.at(-1)!
    // The redirect replaces the fee page, so it must be gone from the whole stack, not just from
    // the top.
    expect([top.path, top.query.order_id, stackState.stack.some((e) => e.path === FEE)]).toEqual(['/pagesMerchant/propertyPay/propertyPay', '9001', false])
  })

  it('leaving during the wait opens no cashier', async () => {
    await type('120')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    el('fee-submit').click()
    await vi.advanceTimersByTimeAsync(50)
    expect(toasts()).toEqual(['提交成功！'])
    await navigateBack()
    // 3000 ms is longer than the cashier delay, so a redirect still pending after the page closed
    // would show up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stackState.stack.at(-1)?.path).toBe('/pages/tabBar/property/property')
  })

  it('a refused order shows its msg and leaves the button enabled', async () => {
    overrideRoute('POST /property.order/submit', () => fail('该房屋暂不支持缴费'))
    await type('100')
    el('fee-submit').click()
    await app.settle()
    // A refusal ends the locked run with 'retry', which frees the button; after a success it stays
    // disabled.
    expect([toasts(), (el('fee-submit') as HTMLButtonElement).disabled]).toEqual([['该房屋暂不支持缴费'], false])
    expect(lastRequest('POST /property.order/submit')).toBeDefined()
  })
})
