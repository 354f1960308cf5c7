/*
 * Mounts the result pages by URL inside the whole app and checks what they draw and where their
 * buttons lead. The order success page is tested through the address successPageUrl builds, so
 * encoding and decoding are covered together. Navigation is read from the page stack, and two
 * small helpers, isFailedPayment and qrPicture, are called directly without a mount.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { isFailedPayment } from '../joinResult/joinResult'
import { qrPicture } from '../joined/joined'
import { successPageUrl } from '@/services/recycle/recycle'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

let app: MountedApp | undefined
// Each mounted app is taken down here, so its pages do not linger in the next test; tests that
// mount nothing leave app undefined.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})
const paths = () => stackState.stack.map((e) => e.path)

describe('order success page', () => {
  it('shows the values whole, also with "&", "#" and spaces, and a missing one as nothing', async () => {
    const url = successPageUrl({ order_no: 'RC1#2', recycling_name: '石牌 & 天河站', phone: '' })
    app = await mountApp(url)
    await vi.waitFor(() => expect(app!.top()?.querySelector('[data-test="success-info"]')).toBeTruthy(), { timeout: 5000 })
    const info = app.top().querySelector('[data-test="success-info"]')!.textContent!
    expect(info).toContain('订单号：RC1#2')
    expect(info).toContain('回收点：石牌 & 天河站')
    // The phone was passed as an empty string; the pattern allows only white space after its label
    // up to the end of the text.
    expect(info).toMatch(/联系电话：\s*$/)
  })

  it('"返回首页" sends gotoIndex before switching to the home tab; "查看订单" replaces the page with the list', async () => {
    app = await mountApp(successPageUrl({ order_no: 'RC1', recycling_name: 'a', phone: '1' }))
    await vi.waitFor(() => expect(app!.top()?.querySelector('.result-card__btn')).toBeTruthy(), { timeout: 5000 })
    const seen: string[] = []
    // The listener notes the top page at the moment of the event, which shows that the event is
    // sent before the tab switch.
    const off = on('gotoIndex', (p) => seen.push(`${p.indexStr}@${paths().at(-1)}`))
    // Both buttons are taken before the first tap, because "查看订单" replaces the page they belong
    // to. The second tap thus happens with the order list on top.
    const [see, home] = [...app.top().querySelectorAll<HTMLElement>('.result-card__btn')]
    see.click()
    await app.settle()
    expect(paths()).toEqual(['/pages/tabBar/index/index', '/pagesRecycle/order/order'])
    home.click()
    // Nothing is awaited between the tap and this line, so the event has to be sent synchronously
    // to be seen.
    off()
    expect(seen).toEqual(['pagesRecycle@/pagesRecycle/order/order'])
  })
})

describe('franchise follow-up pages', () => {
  it.each([
    ['0', true],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('status %j is a failed payment: %s', (status, failed) => {
    // Only the string "0" counts as failed among these; a missing or empty status does not.
    expect(isFailedPayment(status)).toBe(failed)
  })

  it.each([
    ['the joined page', '/pagesRecycle/joined/joined', 'result-ok'],
    ['a failed payment', '/pagesRecycle/joinResult/joinResult?status=0', 'result-fail'],
  ])('%s shows its mark, and its "返回" goes back one page', async (_n, url, mark) => {
    app = await mountApp(url)
    await vi.waitFor(() => expect(app!.top()?.querySelector('[data-test="result-back"]')).toBeTruthy(), { timeout: 5000 })
    expect(app.top().querySelector(`[data-test="${mark}"]`)).toBeTruthy()
    // The expected stack is taken before the tap: everything but the top page.
    const below = paths().slice(0, -1)
    app.top().querySelector<HTMLElement>('[data-test="result-back"]')!.click()
    await app.settle()
    expect(paths()).toEqual(below)
  })

  it('the joined page decodes its picture addresses once', () => {
    // "%2F" must survive in the result; a second decode would turn it into "/".
    expect(qrPicture(encodeURIComponent('/qr/app.png?v=1&x=%2F'))).toBe('/qr/app.png?v=1&x=%2F')
    expect(qrPicture(undefined)).toBe('')
  })
})
