/*
 * Mounts the gift and live-duration voucher pages against a mocked backend with faked location and
 * permission, then checks what the user sees and what was asked of the server. A test sets its
 * permission, location and route answers first, since the page starts loading when it is mounted.
 * It then waits on the DOM or on the request log, and judges a reload by how many requests the log
 * holds before and after a tap. The mounted app is kept in one shared variable that the row helper
 * reads, so a test has to mount before it looks for rows.
 */
import { describe, it, expect, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, requestLog, lastRequest } from '~mock/handlers'
import type { MountedApp } from '@/test/mountPage'
import { pageSession } from '@/test/pageSession'
import { fakeLocation, fakePermissions } from '@/platform/fakes'
import { stackState } from '@/stack/pageStack'
import { removeKey } from '@/utils/storageKeys'
import { NETWORK_FAIL_TEXT } from '@/services/promotion/texts'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

const GIFT = '/pagesMerchant/freeCoupon/freeCoupon'
const LIVE = '/pagesMerchant/liveCoupon/liveCoupon'
let app: MountedApp | undefined

const session = pageSession({
  preload: () => [import('@/pages/tabBar/index/index.vue'), import('@/pagesMerchant/freeCoupon/freeCoupon.vue'), import('@/pagesMerchant/liveCoupon/liveCoupon.vue')],
})

/**
 * Logged params of one path in the order they were sent, so the length doubles as a request count.
 */
const sent = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.params)
const toast = () => document.querySelector('.van-toast')?.textContent ?? ''
const rows = () => [...app!.top().querySelectorAll('[data-test="voucher-row"]')]

describe('voucher pages', () => {
  it('load without a position first, then once more with the fix', async () => {
    fakePermissions('granted')
    fakeLocation({ latitude: 23.13, longitude: 113.32, city: '广州市' })
    // Marks the end of the log before mounting, so the slice below holds just what this page sent.
    const before = requestLog.length
    app = await session.mount(GIFT)
    // The first request is the body's own load with empty coordinates; the second comes from
    // `downCallback`, which `load` runs once the outcome is 'located'.
    await vi.waitFor(() => expect(sent('/user.freecoupon/index')).toHaveLength(2))
    const mine = requestLog.slice(before)
    expect(mine.filter((r) => r.path === '/user.freecoupon/index').map((r) => r.params)).toEqual([
      { longitude: '', latitude: '' },
      { longitude: '113.32', latitude: '23.13' },
    ])
    // `downCallback` asks for page answer and list together, so the fix repeats the list too. The
    // list carries no position, which is why both requests are identical.
    expect(mine.filter((r) => r.path === '/user.freecoupon/getlist').map((r) => r.params)).toEqual([
      { limit: '15', page: '1', type: 'wait' },
      { limit: '15', page: '1', type: 'wait' },
    ])
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    expect(rows()[0].textContent).toContain('日期： 2026-12-01 礼包劵')
    expect(rows()[0].textContent).toContain('到期： 2027-03-01')
    const shops = [...app.top().querySelectorAll('[data-test="voucher-shop"]')].map((s) => s.textContent)
    expect(shops[0]).toContain('地址：广州市天河区天河南街道天河路208号')
    // Tests for a digit and the unit only, leaving the exact distance open.
    expect(shops[0]).toMatch(/\dkm/)
    // no phone and no position: "-" and a distance of 0
    expect(shops[1]).toContain('电话：-')
    expect(shops[1]).toContain('0导航')
  })

  it('with the permission refused load once without a position and show no modal', async () => {
    fakePermissions('deniedPresent')
    app = await session.mount(GIFT)
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    // Lets pending work finish before counting; otherwise a second request could still be on its
    // way and the single-entry check would pass too early.
    await app.settle()
    expect(sent('/user.freecoupon/index')).toEqual([{ longitude: '', latitude: '' }])
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  // The type is a tab index: '1' is the second tab, 'checked'. With two tabs '2' is out of range
  // and lands on the first, 'wait'.
  it.each([
    ['1', 'checked', '核销日期： 2026-11-20 15:30'],
    ['2', 'wait', '到期：'],
  ])('type %s opens on the %s tab', async (type, filter, line) => {
    fakePermissions('deniedPresent')
    app = await session.mount(`${GIFT}?type=${type}`)
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    expect(lastRequest('GET /user.freecoupon/getlist')?.params.type).toBe(filter)
    expect(rows()[0].textContent).toContain(line)
  })

  it('the code popup shows the picture; closing it reloads the page answer and the list', async () => {
    fakePermissions('deniedPresent')
    app = await session.mount(GIFT)
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    await app.settle()
    ;(rows()[0].querySelector('.voucher-row__code') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelector('[data-test="qr-popup"] img')?.getAttribute('src')).toBe('/mock/voucher-qr.png'))
    expect(lastRequest('GET /user.freecoupon/detail')?.params).toEqual({ coupon_id: '3001' })
    // Counted after the popup has opened, so the one extra list request can only come from closing
    // it.
    const lists = sent('/user.freecoupon/getlist').length
    ;(document.querySelector('[data-test="qr-close"]') as HTMLElement).click()
    await vi.waitFor(() => expect(sent('/user.freecoupon/getlist')).toHaveLength(lists + 1))
    // One request from the first load and one from the closing; a refused permission adds none.
    expect(sent('/user.freecoupon/index')).toHaveLength(2)
  })

  it('a tap on the tab shown reloads its first page', async () => {
    fakePermissions('deniedPresent')
    app = await session.mount(GIFT)
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    // The first tab is already shown, so `clickTab` calls `inner.reload()` directly: one more list
    // request, without asking for the page answer.
    const lists = sent('/user.freecoupon/getlist').length
    ;(app.top().querySelector('.list-tabs__item') as HTMLElement).click()
    await vi.waitFor(() => expect(sent('/user.freecoupon/getlist')).toHaveLength(lists + 1))
  })

  it('a shop without a position cannot be navigated to', async () => {
    fakePermissions('deniedPresent')
    const map = fakeLocation('fail')
    app = await session.mount(GIFT)
    await vi.waitFor(() => expect(app!.top().querySelectorAll('[data-test="voucher-shop"]')).toHaveLength(2))
    const navs = app.top().querySelectorAll<HTMLElement>('.voucher-shop__nav')
    navs[1].click()
    await app.settle()
    expect(toast()).toContain('未找到地理位置，暂无法导航')
    navs[0].click()
    await app.settle()
    // A single entry after two taps shows that the shop without a position never reached the map.
    // The address is city, district, street and house address joined without separators.
    expect(map.opened).toEqual([{ latitude: 23.1322, longitude: 113.3226, name: '天河城旗舰店', address: '广州市天河区天河南街道天河路208号' }])
  })

  it('a transport failure shows the network text, not a login text', async () => {
    fakePermissions('deniedPresent')
    // Both routes fail because the page asks them together, and either answer may be the one that
    // raises the toast.
    overrideRoute('GET /user.freecoupon/getlist', () => HttpResponse.error())
    overrideRoute('GET /user.freecoupon/index', () => HttpResponse.error())
    app = await session.mount(GIFT)
    await vi.waitFor(() => expect(toast()).toContain(NETWORK_FAIL_TEXT))
    expect(toast()).not.toContain('请登录')
  })

  it('the live-duration page tells a logged-out user "请登录！", sends them to the login page and loads nothing', async () => {
    removeKey('userToken')
    removeKey('userId')
    // Permission is granted on purpose: the missing login alone must stop the loading, before any
    // position is asked for.
    fakePermissions('granted')
    app = await session.mount(LIVE)
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/login/login'))
    expect(toast()).toContain('请登录！')
    expect(sent('/user.livecoupon/index')).toEqual([])
    expect(sent('/user.livecoupon/getlist')).toEqual([])
  })
})
