/*
 * Drives the scan check-off from a raw text to an opened page. The first groups call the reader
 * and the page opener directly; the later ones go through `startScan`, where login, consent and a
 * faked camera come before the text is used. Results are read from the page stack and from the
 * mocked toast and modal, so each test needs a fresh stack and cleared call records.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { startStack, stackState } from '@/stack/pageStack'
import { fakeScan, restorePorts } from '@/platform/fakes'
import { showToast, showModal } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { pageUrl } from '@/pagePaths'
import { navigateTo } from '@/stack/pageStack'
import { defineScanCheckOffConfig, readScanCode, scanCheckOff, startScan, VOUCHER_CHECK_PAGES } from './scanCheckOff'
import { topUrl } from '@/test/pageQueries'

// `toHaveLength(1)` further down means "nothing was opened" only because the stack starts again
// with its one first page here. `mockClear` drops the recorded calls, which the
// `not.toHaveBeenCalled` and `mock.calls[0]` checks rely on.
beforeEach(() => {
  startStack()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
// A camera faked in one test must not answer the scan of the next.
afterEach(restorePorts)

describe('reading a code', () => {
  // Pieces are read by position, so `page` and `p` do equally well as the third key. A value ends
  // at its second colon: `oid:A1:x` gives `A1`. A fourth piece is ignored. The web address holds
  // both `oid` and `oty` but has no commas, so it fails on the count of pieces.
  it.each<[string, ReturnType<typeof readScanCode>]>([
    ['oid:58,oty:10,page:/pagesMerchant/orderDetail/orderDetail', { id: '58', kind: '10', page: '/pagesMerchant/orderDetail/orderDetail' }],
    ['oid:A1:x,oty:20,p:pagesMerchant/freeCouponCheck/freeCouponCheck,more', { id: 'A1', kind: '20', page: 'pagesMerchant/freeCouponCheck/freeCouponCheck' }],
    ['oid:58,oty:10', null],
    ['oid:58,oty:10,nocolon', null],
    ['12345', null],
    ['https://example.com/?oid=1&oty=10', null],
  ])('%s', (text, code) => {
    expect(readScanCode(text)).toEqual(code)
  })
})

describe('opening its page', () => {
  // The second row has no leading slash and still matches its list entry, since the opener puts
  // exactly one in front. In the third, `S 9&x=1` has to stay a single `sn` value: unencoded, its
  // `&x=1` would become a parameter of its own.
  it.each([
    ['oid:58,oty:10,page:/pagesMerchant/orderDetail/orderDetail', '/pagesMerchant/orderDetail/orderDetail?order_id=58&extract=1&title=%E8%AE%A2%E5%8D%95%E8%AF%A6%E6%83%85'],
    ['oid:58,oty:20,page:pagesMerchant/freeCouponCheck/freeCouponCheck', '/pagesMerchant/freeCouponCheck/freeCouponCheck?sn=58'],
    ['oid:S 9&x=1,oty:20,page:/pagesMerchant/liveCouponCheck/liveCouponCheck', '/pagesMerchant/liveCouponCheck/liveCouponCheck?sn=S%209%26x%3D1'],
  ])('%s opens %s', async (text, url) => {
    expect(scanCheckOff(text)).toBe(url)
    // The address is returned before the navigation has finished, so the stack is polled rather
    // than read at once.
    await vi.waitFor(() => expect(topUrl()).toBe(url))
    expect(showToast).not.toHaveBeenCalled()
  })

  // The first two rows read as codes and are refused by the page list of their kind; the last two
  // already fail in the reader. Both ways end in the same toast.
  it.each([
    ['a page outside the list', 'oid:58,oty:10,page:/pages/webPage/webPage'],
    ["the other kind's page", 'oid:58,oty:20,page:/pagesMerchant/orderDetail/orderDetail'],
    ['a plain number', '58'],
    ['a web address', 'https://example.com/'],
  ])('%s toasts "二维码错误" and opens nothing', (_n, text) => {
    expect(scanCheckOff(text)).toBeNull()
    expect(showToast).toHaveBeenCalledWith('二维码错误')
    expect(stackState.stack).toHaveLength(1)
  })

  // Kind 30 is turned away before its page is looked up, so even a page from the orders list
  // brings no toast.
  it('another kind opens nothing and says nothing', () => {
    expect(scanCheckOff('oid:58,oty:30,page:/pagesMerchant/orderDetail/orderDetail')).toBeNull()
    expect(showToast).not.toHaveBeenCalled()
    expect(stackState.stack).toHaveLength(1)
  })
})

describe('the scan button', () => {
  it('logged out opens the login page without asking', async () => {
    writeKey('userToken', '')
    writeKey('userId', '')
    await startScan()
    expect(showModal).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(topUrl()).toBe('/pages/login/login'))
  })

  it('asks for the camera first; "取消" scans nothing', async () => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    const cam = fakeScan('oid:58,oty:10,page:/pagesMerchant/orderDetail/orderDetail')
    // Holds for the first `startScan` only. The second gets the mock's usual answer, which has to
    // confirm for the one camera call to happen.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await startScan()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '需要相机权限', confirmText: '同意', cancelText: '取消' })
    expect(cam.calls).toHaveLength(0)
    await startScan()
    expect(cam.calls).toHaveLength(1)
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/orderDetail/orderDetail'))
  })

  it.each(['cancel', 'fail'] as const)('a scan that ends with "%s" opens nothing', async (how) => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    fakeScan(how)
    await startScan()
    expect(stackState.stack).toHaveLength(1)
  })
})

describe('scan buttons of their own', () => {
  const signIn = () => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
  }
  const COUPON_CHECK = '/pagesMerchant/shopCouponCheck/shopCouponCheck' as const

  it('a shop that scans at once opens the voucher page it added to the list; the standard list refuses it', async () => {
    signIn()
    const shop = defineScanCheckOffConfig({ askConsent: false, pages: { vouchers: [...VOUCHER_CHECK_PAGES, COUPON_CHECK] } })
    const cam = fakeScan(`oid:N7,oty:20,page:${COUPON_CHECK}`)
    await startScan(shop)
    expect(showModal).not.toHaveBeenCalled()
    expect(cam.calls).toHaveLength(1)
    await vi.waitFor(() => expect(topUrl()).toBe(`${COUPON_CHECK}?sn=N7`))
    // Called without pages, the opener uses the standard lists. The shop's page was added to a
    // copy, so it is still refused here.
    expect(scanCheckOff(`oid:N7,oty:20,page:${COUPON_CHECK}`)).toBeNull()
    expect(showToast).toHaveBeenCalledWith('二维码错误')
  })

  it.each([
    ['a text', 'T#1&code=9?x', `/pagesTavro/shopOrderCheck/shopOrderCheck?info=${encodeURIComponent('T#1&code=9?x')}`, null],
    ['an empty text', '', null, '错误的二维码'],
  ])('a raw-text handler after its consent takes %s as it was read', async (_n, text, url, toast) => {
    signIn()
    // Only `onText` is given, so the consent modal stays on by default, and the text skips the
    // code reader altogether.
    const check = defineScanCheckOffConfig({
      onText: (t) => (t ? void navigateTo(pageUrl('/pagesTavro/shopOrderCheck/shopOrderCheck', { info: t })) : showToast('错误的二维码')),
    })
    fakeScan(text)
    await startScan(check)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '需要相机权限' })
    if (url) await vi.waitFor(() => expect(topUrl()).toBe(url))
    else expect(stackState.stack).toHaveLength(1)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
  })
})
