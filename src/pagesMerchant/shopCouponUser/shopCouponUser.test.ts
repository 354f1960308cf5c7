/*
 * Tests the coupon receive page at two levels. The first group opens the whole page and reads its
 * blocks, from the offer through the receipt to the QR code. The second calls `useCouponReceive`
 * directly, to control when a load or a receipt happens and to see how refusals and failures end.
 * Both set the location permission before loading, since `onLoad` asks for the position at once,
 * and both count requests in the mock's log.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, requestLog } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { createPinia, setActivePinia } from 'pinia'
import { fakeLocation, fakePermissions } from '@/platform/fakes'
import { startStack, stackState } from '@/stack/pageStack'
import { showModal } from '@/stack/ui'
import { removeKey, writeKey } from '@/utils/storageKeys'
import { pageSession } from '@/test/pageSession'
import { useCouponReceive } from './shopCouponUser'
import { toasts } from '@/test/ui'

vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } }))

const PAGE = '/pagesMerchant/shopCouponUser/shopCouponUser'
/**
 * One entry per offer request, in order, so the length also tells how often the offer was loaded.
 */
const offers = () => requestLog.filter((r) => r.path === '/shop.coupon/index').map((r) => r.params)
const receipts = () => requestLog.filter((r) => r.path === '/shop.coupon/receive').map((r) => r.params)
const FIX = { latitude: 23.13, longitude: 113.32, city: '广州市' }
/**
 * Gives a route handler rather than an answer. The case's fields are spread last and override the
 * defaults, so a row names only what matters to it.
 */
const offerOf = (page: Record<string, unknown>) => () => ok({ page: { remark: '到店使用', shopList: [], ...page } })

describe('the receive page', () => {
  const session = pageSession()

  it('located, it offers the coupon; a double tap on "领取券" receives once and shows the QR code', async () => {
    fakePermissions('granted')
    fakeLocation(FIX)
    await session.open(`${PAGE}?id=1&referee_id=10086`, 'GET /shop.coupon/index', '[data-test="coupon-receive"]')
    // The fix's numbers are logged as text. `referee_id` is in the link but not in the request,
    // because `onLoad` reads only `id`.
    expect(offers()).toEqual([{ shop_id: '1', longitude: '113.32', latitude: '23.13' }])
    const top = session.top()
    expect(top.querySelector('[data-test="coupon-offer"]')?.textContent).toContain('仅适线下消费')
    expect([...top.querySelectorAll('[data-test="voucher-shop"]')].length).toBeGreaterThan(0)
    const take = top.querySelector('[data-test="coupon-receive"]') as HTMLElement
    // Both clicks come before any answer. The submit lock is held from the first until its request
    // ends, so the second sends nothing and one receipt is logged.
    take.click()
    take.click()
    await vi.waitFor(() => expect(top.querySelector('[data-test="coupon-held"]')).not.toBeNull())
    expect(receipts()).toEqual([{ shop_id: '1' }])
    expect(toasts()).toContain('领取成功')
    // The first request came from opening the page, the second from `receive`, which loads the
    // offer again after a success. That second answer is what brings up the held coupon.
    expect(offers()).toHaveLength(2)
    const held = top.querySelector('[data-test="coupon-held"]')!
    expect(held.textContent).toContain('可核销次数：5')
    expect(held.textContent).toContain('SN:NC00110086')
    expect(held.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/)
  })

  // The block follows `is_receive`, and for 2 also whether a coupon came with it. The count shown
  // is what is left: `num` 5 less `check_num` 2 gives 3.
  it.each([
    ['0', { is_receive: 0 }, '[data-test="coupon-none"]', '暂不可领取'],
    ['1', { is_receive: 1 }, '[data-test="coupon-offer"]', '新人券'],
    ['2 with a coupon', { is_receive: 2, coupon: { num: 5, check_num: 2, coupon_sn: 'NC9', image: '/mock/goods-1.png' } }, '[data-test="coupon-held"]', '可核销次数：3'],
    ['2 without one', { is_receive: 2, coupon: null }, '[data-test="coupon-missing"]', ''],
  ])('is_receive %s shows its block', async (_n, page, block, words) => {
    fakePermissions('granted')
    fakeLocation(FIX)
    overrideRoute('GET /shop.coupon/index', offerOf(page))
    await session.open(`${PAGE}?id=12`, 'GET /shop.coupon/index', block)
    expect(offers()[0]).toMatchObject({ shop_id: '12' })
    expect(session.top().querySelector(block)?.textContent).toContain(words)
  })

  it('logged out, it toasts "请登录！", opens the login page and asks nothing', async () => {
    removeKey('userToken')
    removeKey('userId')
    // A rejected open is swallowed because the login page takes over; the checks below decide the
    // case.
    await session.open(`${PAGE}?id=1`, 'GET /app/base/').catch(() => undefined)
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/login/login'))
    expect(toasts()).toContain('请登录！')
    expect(offers()).toEqual([])
  })
})

describe('where the offer is asked from', () => {
  // No page is mounted in this group, so the store, the page stack and the login are set up by
  // hand. Without the login keys `onLoad` would stop at `requireLogin` and never reach the
  // location step.
  beforeEach(() => {
    setActivePinia(createPinia())
    startStack()
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
  })

  it('refused the location, it loads nothing until a pull-down, which asks without a position', async () => {
    fakePermissions('deniedPresent')
    const c = useCouponReceive()
    await c.onLoad({ id: '1' })
    expect(offers()).toEqual([])
    expect(c.offer.value.is_receive).toBe(0)
    expect(c.offer.value.shopList).toEqual([])
    // Stands in for the pull-down. It skips the location step and sends the coordinates as they
    // were initialised, since no fix has filled them.
    await c.load()
    expect(offers()).toEqual([{ shop_id: '1', longitude: '', latitude: '' }])
    expect(c.offer.value.is_receive).toBe(1)
  })

  it('a failed fix tells so in a modal and loads without a position', async () => {
    fakePermissions('granted')
    fakeLocation('fail')
    const c = useCouponReceive()
    // `onLoad` hands the load over as `void load()`, so awaiting it does not wait for the offer's
    // answer; the toast has to be polled for.
    await c.onLoad({})
    // opened without a store, it asks for store 0, which the server does not know
    await vi.waitFor(() => expect(toasts()).toEqual(['门店不存在']))
    expect(offers()[0]).toEqual({ shop_id: '0', longitude: '', latitude: '' })
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '不能确定你的位置，将使用默认位置', showCancel: false }))
  })

  it.each([
    ['refused', () => fail('门店不存在'), '门店不存在'],
    ['not answered', () => new Response(null, { status: 500 }), '网络出错了，请稍后重试'],
  ])('a load %s toasts its text and ends the pull-down', async (_n, answer, text) => {
    // With the location refused, `onLoad` sends no request, so the single toast comes from the
    // explicit `load` below.
    fakePermissions('deniedPresent')
    overrideRoute('GET /shop.coupon/index', answer)
    const c = useCouponReceive()
    await c.onLoad({ id: '1' })
    // Set by hand as a pull would set it. `load` clears it before looking at the result, so a
    // failed answer ends the pull-down too.
    c.refreshing.value = true
    await c.load()
    expect(toasts()).toEqual([text])
    expect(c.refreshing.value).toBe(false)
  })

  // A receipt has its own fallback text, "出错了", unlike the offer's network text. A failure also
  // skips the success toast and the second offer load, which is why one toast is expected.
  it.each([
    ['refused', () => fail('您已领取过该券'), '您已领取过该券'],
    ['not answered', () => new Response(null, { status: 500 }), '出错了'],
  ])('a receipt %s toasts its text and "领取券" can be tapped again', async (_n, answer, text) => {
    fakePermissions('deniedPresent')
    overrideRoute('GET /shop.coupon/receive', answer)
    const c = useCouponReceive()
    await c.onLoad({ id: '1' })
    await c.receive()
    expect(toasts()).toEqual([text])
    expect(c.busy.value).toBe(false)
    // The first attempt has ended and released the lock, so this one goes out as well and the log
    // holds two receipts.
    await c.receive()
    expect(receipts()).toHaveLength(2)
  })
})
