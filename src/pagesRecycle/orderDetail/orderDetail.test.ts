/*
 * Opens one order's detail page above the order list and checks what it shows at different
 * statuses, then cancelling and rating. The list page lies underneath so that the delayed return
 * after a success has a page to land on. Tests of that delay open the page on real timers, fake
 * `setTimeout` just before the click and step the clock by hand. Afterwards real timers are
 * restored, because the closing wait needs them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { showModal, showToast } from '@/stack/ui'
import { toasts } from '@/test/ui'
import { navigateTo, stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { fakePermissions, fakePhone } from '@/platform/fakes'

let app: MountedApp | undefined
// Real timers come back first, since a test that fails between faking and restoring them would
// otherwise leave a frozen `setTimeout` to the unmount and to later tests.
afterEach(() => {
  vi.useRealTimers()
  app?.wrapper.unmount()
  app = undefined
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})

const DETAIL = 'GET /recycler.order/detail/'
async function open(id: number | string) {
  // The login is stored before mounting, so the pages find a signed-in user from their first
  // request on.
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  app = await mountApp('/pagesRecycle/order/order')
  await navigateTo(`/pagesRecycle/orderDetail/orderDetail?order_id=${id}`)
  await vi.waitFor(() => expect(app!.top()?.querySelector('.recycle-detail')).toBeTruthy(), { timeout: 5000 })
  await vi.waitFor(() => expect(lastRequest(DETAIL)).toBeDefined())
  await app.settle()
  return app
}
const el = (sel: string) => app!.top().querySelector<HTMLElement>(sel)
const paths = () => stackState.stack.map((e) => e.path)
/** Lets answers arrive without moving the faked clock. */
async function flushUntil(check: () => boolean) {
  // Only `setTimeout` is faked in these tests, so `setImmediate` still runs. `vi.waitFor` would
  // not do here, as it advances a faked clock itself. The limit of 200 turns ends a wait that is
  // never met and leaves the failure to the next assertion.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setImmediate(r))
}

describe('recycle order detail', () => {
  it('an order being collected shows the recycler and not the point contact, and dials him', async () => {
    const phone = fakePhone()
    await open(7002)
    expect(lastRequest(DETAIL)?.params).toEqual({ order_id: '7002' })
    expect(el('[data-test="detail-status"]')!.textContent).toBe('已接单 服务中 未支付')
    expect(el('[data-test="recycler"]')!.textContent).toContain('刘师傅 13700001234')
    // Recycler and point contact exclude each other here: once somebody collects the order, he is
    // the one to call.
    expect(el('[data-test="point-contact"]')).toBeNull()
    expect(el('[data-action="cancel"]')).toBeNull()
    expect(el('[data-test="rating"]')).toBeNull()
    expect(el('[data-test="detail-info"]')!.textContent).toContain('接单时间：2026-12-20 10:05:00')
    el('[data-test="recycler"]')!.click()
    await vi.waitFor(() => expect(phone.numbers).toEqual(['13700001234']))
  })

  it('a booked order shows the point contact, the estimate and "取消"; no fee, taken or paid rows', async () => {
    await open(7001)
    expect(el('[data-test="point-contact"]')!.textContent).toContain('李师傅 13900001111')
    // The head joins the two prices with a long dash and the total below with a hyphen, so the two
    // expected texts are not interchangeable.
    expect(el('[data-test="detail-head-price"]')!.textContent).toBe('预估：¥8.00—¥15.00')
    expect(el('[data-test="detail-total"]')!.textContent).toBe('预估：¥8.00-¥15.00')
    const info = el('[data-test="detail-info"]')!.textContent!
    expect(info).toContain('订单备注：下午三点后在家')
    expect(info).not.toContain('接单时间')
    expect(info).not.toContain('管理费')
    expect(el('[data-action="cancel"]')).not.toBeNull()
  })

  it('an empty platform phone toasts "未找到电话" and asks no permission', async () => {
    const perms = fakePermissions('granted')
    // A minimal order whose point has an empty service phone, the single field this test depends
    // on.
    overrideRoute(DETAIL, () => ok({ order: { order_id: 1, order_status: { value: 10, text: '' }, recycling: { kefu_phone: '' } } }))
    await open(1)
    el('[data-test="kefu-phone"]')!.click()
    await app!.settle()
    expect(toasts()).toContain('未找到电话')
    // Other permissions may have been asked for while the page opened, so just the calls for
    // dialling are counted.
    expect(perms.calls.filter(([p]) => String(p).includes('CALL_PHONE'))).toHaveLength(0)
  })

  it('a confirmed cancel emits updateOrder before "取消成功" and goes back 2000 ms later', async () => {
    await open(7001)
    const seen: string[] = []
    // Each event notes how many toasts existed at that moment. `event:0` therefore proves that the
    // list was told before the success text appeared.
    const off = on('updateOrder', () => seen.push(`event:${toasts().length}`))
    // Faked after the page has opened, because `open` waits on real timers. Promises and
    // `setImmediate` stay real, so the answer to the cancel can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    el('[data-action="cancel"]')!.click()
    await flushUntil(() => toasts().includes('取消成功'))
    expect(toasts()).toContain('取消成功')
    off()
    expect(seen).toEqual(['event:0'])
    expect(lastRequest('GET /recycler.order/cancel/')?.params).toEqual({ order_id: '7001' })
    // One millisecond short of 2000 the detail page must still be on top; the single step that
    // follows completes the delay.
    vi.advanceTimersByTime(1999)
    expect(paths().at(-1)).toBe('/pagesRecycle/orderDetail/orderDetail')
    vi.advanceTimersByTime(1)
    // The navigation back ends asynchronously, so the real clock is needed again for polling.
    vi.useRealTimers()
    await vi.waitFor(() => expect(paths().at(-1)).toBe('/pagesRecycle/order/order'))
  })

  it('a refused cancel toasts msg and stays', async () => {
    overrideRoute('GET /recycler.order/cancel/', () => fail('回收员已接单'))
    await open(7001)
    el('[data-action="cancel"]')!.click()
    await vi.waitFor(() => expect(toasts()).toContain('回收员已接单'))
    expect(paths().at(-1)).toBe('/pagesRecycle/orderDetail/orderDetail')
  })
})

describe('rating', () => {
  it('a rated order shows "我的评价" with its score and text, and faces take no taps', async () => {
    await open(7004)
    expect(el('[data-test="rating"]')!.textContent).toContain('我的评价')
    expect(el('[data-test="rating"]')!.textContent).toContain('师傅很准时')
    expect(el('[role="radio"][aria-checked="true"]')!.textContent).toContain('中评')
    ;[...app!.top().querySelectorAll<HTMLElement>('[role="radio"]')][0].click()
    // The first face was just clicked; on an order already rated the stored 中评 must remain the
    // checked one.
    await app!.settle()
    expect(el('[role="radio"][aria-checked="true"]')!.textContent).toContain('中评')
  })

  it('an empty text stops with "请输入评价内容" and sends nothing', async () => {
    await open(7003)
    el('[data-test="comment-submit"]')!.click()
    await app!.settle()
    // The comparison is with the whole toast list, so a second message beside this one would fail
    // as well.
    expect(toasts()).toEqual(['请输入评价内容'])
    expect(requestLog.some((r) => r.path === '/recycler.order/comment/')).toBe(false)
  })

  it('sends one GET for two quick taps, says "提交成功" and goes back 1500 ms later without an event', async () => {
    await open(7003)
    const events: unknown[] = []
    // Listens from before the submit, so that the empty list at the end shows that rating, unlike
    // cancelling, sends no `updateOrder`.
    const off = on('updateOrder', (p) => events.push(p))
    ;[...app!.top().querySelectorAll<HTMLElement>('[role="radio"]')][2].click()
    const field = el('[data-test="comment"] textarea') as HTMLTextAreaElement
    field.value = '来得有点晚'
    // Setting `value` from a script fires no event, so the input event is sent by hand to make the
    // page take over the text.
    field.dispatchEvent(new Event('input'))
    await app!.settle()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Both clicks happen in the same turn, before any answer can arrive, so one request in the log
    // means that the second tap was held off.
    el('[data-test="comment-submit"]')!.click()
    el('[data-test="comment-submit"]')!.click()
    await flushUntil(() => toasts().includes('提交成功'))
    vi.advanceTimersByTime(1499)
    expect(paths().at(-1)).toBe('/pagesRecycle/orderDetail/orderDetail')
    expect(requestLog.filter((r) => r.path === '/recycler.order/comment/')).toHaveLength(1)
    // The third face stands for a score of 30, expected as text because this is a GET.
    expect(lastRequest('GET /recycler.order/comment/')?.params).toEqual({ comment_content: '来得有点晚', score: '30', order_id: '7003' })
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(paths().at(-1)).toBe('/pagesRecycle/order/order'))
    off()
    expect(events).toEqual([])
  })

  it('a failed rating toasts "评价失败" and keeps the text and score', async () => {
    // A server failure without a message of its own, so the page's own failure text is what must
    // appear.
    overrideRoute('GET /recycler.order/comment/', () => new Response('x', { status: 500 }))
    await open(7003)
    ;[...app!.top().querySelectorAll<HTMLElement>('[role="radio"]')][1].click()
    const field = el('[data-test="comment"] textarea') as HTMLTextAreaElement
    field.value = '还行'
    field.dispatchEvent(new Event('input'))
    await app!.settle()
    el('[data-test="comment-submit"]')!.click()
    await vi.waitFor(() => expect(toasts()).toContain('评价失败'))
    // After the failure the user must be able to send again without retyping, so the text and the
    // second face are both still in place.
    expect((el('[data-test="comment"] textarea') as HTMLTextAreaElement).value).toBe('还行')
    expect(el('[role="radio"][aria-checked="true"]')!.textContent).toContain('中评')
  })
})
