/*
 * Mounts the store home and acts on it through taps, scans and events, then reads the page stack
 * and the request log. The logged-in cases share a page session that opens the page and waits for
 * the store request and a given element. The logged-out case clears the login keys and mounts the
 * app itself, so it also unmounts it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { lastRequest, requestLog } from '~mock/handlers'
import { emit } from '@/platform/events'
import { navigateBack, stackState } from '@/stack/pageStack'
import { fakeScan, restorePorts } from '@/platform/fakes'
import { writeKey } from '@/utils/storageKeys'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { pageSession } from '@/test/pageSession'
import { topUrl, text, figures, tap } from '@/test/pageQueries'

const URL = '/pagesMerchant/shopManager/shopManager'
const session = pageSession()

afterEach(restorePorts)

describe('the store home, logged in', () => {
  it('shows the user with the store id, the money cells and the sixteen tiles', async () => {
    const app = await session.open(URL, 'GET /shop.shop/shopdetail/', '[data-test="home-tools"]')
    const page = app.top()
    expect(text(page.querySelector('[data-test="home-office-id"]'))).toBe('门店ID：1')
    expect(figures(page)).toEqual(['¥1286.50', '¥35620.00', '2849.60'])
    expect([...page.querySelectorAll('[data-test="tile-group"] header')].map(text)).toEqual(['营销', '门店', '订单全部', '用户'])
    expect(page.querySelectorAll('[data-test="tile"]')).toHaveLength(16)
    expect(page.querySelector('[data-test="home-settings"]')).toBeTruthy()
  })

  it('scans at once: a pickup code opens the mall order detail in check-off mode', async () => {
    const app = await session.open(URL, 'GET /shop.shop/shopdetail/', '[data-test="home-scan"]')
    // The scanned text carries an order id, a type and a target page. The id 1101 must come back
    // as `order_id` in the opened address, together with `extract=1`.
    const cam = fakeScan('oid:1101,oty:10,page:pagesMerchant/orderDetail/orderDetail')
    tap(app.top(), '[data-test="home-scan"]')
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/orderDetail/orderDetail'))
    expect(cam.calls).toHaveLength(1)
    // One camera call and no dialog show that the tap goes straight to scanning.
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(topUrl()).toContain('order_id=1101&extract=1')
    // the detail asks its order: the pickup is checked off there
    await vi.waitFor(() => expect(lastRequest('GET /user.order/detail/')?.params).toMatchObject({ order_id: '1101' }), { timeout: 10000 })
    await app.settle()
  })

  it('a newcomer coupon code opens the store\'s coupon check; a code naming another page opens nothing', async () => {
    const app = await session.open(URL, 'GET /shop.shop/shopdetail/', '[data-test="home-scan"]')
    fakeScan('oid:N1,oty:20,page:/pages/webPage/webPage')
    tap(app.top(), '[data-test="home-scan"]')
    // Nothing is expected to happen, so there is no change to wait for; settling gives a wrong
    // navigation time to show up before the stack is read.
    await app.settle()
    expect(stackState.stack.at(-1)?.path).toBe(URL)
    // Same id and type as the first code, with only the page changed, so the page named in the
    // code decides the outcome.
    fakeScan('oid:N1,oty:20,page:/pagesMerchant/shopCouponCheck/shopCouponCheck')
    tap(app.top(), '[data-test="home-scan"]')
    await vi.waitFor(() => expect(topUrl()).toBe('/pagesMerchant/shopCouponCheck/shopCouponCheck?sn=N1'))
  })

  it('reloads on updateShop only, not on showing again', async () => {
    const app = await session.open(URL, 'GET /shop.shop/shopdetail/', '[data-test="home-tools"]')
    tap(app.top(), '[data-tile="门店管理"]')
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/shopInfo/shopInfo'))
    // Emptied in place after the first load, so that load's own store request is not counted
    // below.
    requestLog.length = 0
    await navigateBack()
    await app.settle()
    expect(requestLog.filter((r) => r.path === '/shop.shop/shopdetail/')).toHaveLength(0)
    // The home page is still mounted and gets the event directly; both the store and the user are
    // asked again.
    emit('updateShop', { msg: '提现成功' })
    await vi.waitFor(() => expect(lastRequest('GET /shop.shop/shopdetail/')).toBeDefined())
    expect(lastRequest('GET /user/detail')).toBeDefined()
  })
})

describe('the store home, logged out', () => {
  let app: MountedApp
  beforeEach(async () => {
    // Written before the mount, so the page is already logged out when it first loads.
    writeKey('userToken', '')
    writeKey('userId', '')
  })
  // `app` stays undefined if mounting fails, hence the optional call.
  afterEach(() => app?.wrapper.unmount())

  it('asks nothing, shows zeros, gates the header, cells and "全部", while tiles open their pages', async () => {
    requestLog.length = 0
    app = await mountApp(URL)
    const page = app.top()
    expect(requestLog.map((r) => r.path)).toEqual([])
    expect(text(page.querySelector('[data-test="home-who"]'))).toBe('请先登录')
    expect(page.querySelector('[data-test="home-tools"]')).toBeNull()
    expect(figures(page)).toEqual(['¥0', '¥0', '0'])
    // One selector for each gated area: a money cell, the header and the "全部" link.
    for (const sel of ['[data-figure="amount"]', '[data-test="home-avatar"]', '[data-test="tile-more"]']) {
      tap(app.top(), sel)
      await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/login/login'))
      // Each round returns to the home page, otherwise the next selector would be looked up on the
      // login page.
      await navigateBack()
      await app.settle()
    }
    // A tile goes directly to its page with its own query, with no login page in between.
    tap(app.top(), '[data-tile="待自提"]')
    await vi.waitFor(() => expect(topUrl()).toBe('/pagesMerchant/shopOrder/shopOrder?type=1'))
  })
})
