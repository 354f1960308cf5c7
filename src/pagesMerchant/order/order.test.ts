/*
 * Mounts the order list page against the mock server and checks both what the buyer sees and which
 * requests go out. Each test starts with open, which logs the demo user in, mounts the URL and
 * waits for the first list request. The helpers then read the page through the shared app
 * variable, so they work only after open. Reloads are measured by comparing the number of list
 * requests with a count taken once the page stood.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showModal, showToast } from '@/stack/ui'
import { emit } from '@/platform/events'

let app: MountedApp | undefined
// Clearing the variable after the unmount makes a helper used without open fail at once instead of
// reading the previous test's page.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

/**
 * The login keys are written before the mount because the page asks for its list while it opens.
 * The wait shows only that the request was sent; settle then lets the page finish before the DOM
 * is read.
 */
async function open(url: string) {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp(url)
  await vi.waitFor(() => expect(lastRequest('GET /user.order/lists/')).toBeDefined(), { timeout: 5000 })
  await app.settle()
  return app
}
const cards = () => [...app!.top().querySelectorAll<HTMLElement>('[data-test="order-card"]')]
const card = (id: number) => app!.top().querySelector<HTMLElement>(`[data-order-id="${id}"]`)!
const button = (id: number, text: string) => [...card(id).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const listCalls = () => requestLog.filter((r) => r.path === '/user.order/lists/').length

describe('order list', () => {
  // The type in the URL is an index into the tabs: 1 gives payment, 2 gives received. The tabs end
  // at index 3, so type=4 falls back to the first one, all.
  it.each([
    ['/pagesMerchant/order/order', 'all', '全部'],
    ['/pagesMerchant/order/order?type=1', 'payment', '待付款'],
    ['/pagesMerchant/order/order?type=2', 'received', '待收货/自提'],
    ['/pagesMerchant/order/order?type=4', 'all', '全部'],
  ])('%s asks %s under the tab %s', async (url, dataType, tab) => {
    await open(url)
    expect(lastRequest('GET /user.order/lists/')?.params).toMatchObject({ dataType, page: '1', limit: '15' })
    expect(app!.top().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(tab)
  })

  it('shows every order of the demo user with its number, state and total', async () => {
    await open('/pagesMerchant/order/order')
    expect(cards()).toHaveLength(8)
    expect(card(1004).textContent).toContain('订单号：202612261004')
    expect(card(1004).textContent).toContain('待收货')
    expect(card(1004).textContent).toContain('小计：¥ 59.30')
    expect(card(1004).textContent).toContain('会员折扣价：¥26.90')
  })

  it('a confirmed cancel calls the server and reloads page 1 without a toast', async () => {
    await open('/pagesMerchant/order/order')
    const before = listCalls()
    button(1001, '取消订单').click()
    // One request more than before is the reload that follows an accepted cancel; nothing in the
    // test taps the modal, so the mocked one confirms by itself.
    await vi.waitFor(() => expect(listCalls()).toBe(before + 1))
    await app!.settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认取消该订单' }))
    expect(lastRequest('POST /user.order/cancel/')?.params).toEqual({ order_id: 1001 })
    expect(showToast).not.toHaveBeenCalled()
    // The reloaded card has no buttons left, which shows that the new list reached the page and
    // not merely that it was requested.
    expect(card(1001).querySelectorAll('button')).toHaveLength(0)
  })

  it('a refused receipt toasts the server text and leaves the list as it was', async () => {
    overrideRoute('POST /user.order/receipt/', () => fail('订单状态已变化'))
    await open('/pagesMerchant/order/order')
    const before = listCalls()
    button(1004, '确认收货').click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单状态已变化' })))
    // An unchanged count shows that the reload depends on the server accepting the action, not on
    // the question being confirmed.
    expect(listCalls()).toBe(before)
  })

  it('a tap on the current tab does not reload; updateOrder does', async () => {
    await open('/pagesMerchant/order/order')
    const before = listCalls()
    app!.top().querySelector<HTMLElement>('[aria-selected="true"]')!.click()
    await app!.settle()
    expect(listCalls()).toBe(before)
    // The order detail and the comment form send this same event after a success, and the list
    // underneath has to follow it.
    emit('updateOrder', { msg: '页面更新' })
    await vi.waitFor(() => expect(listCalls()).toBe(before + 1))
  })

  it('a failed first page toasts "出错了" and shows the failure state', async () => {
    overrideRoute('GET /user.order/lists/', () => new Response('oops', { status: 500 }))
    await open('/pagesMerchant/order/order')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '出错了' })))
    // No cards alone could also mean a buyer without orders, so the retry text is checked as well.
    expect(cards()).toHaveLength(0)
    expect(app!.top().textContent).toContain('加载失败，点击重试')
  })
})
