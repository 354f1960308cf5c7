/*
 * Tests the coupon card's text functions on hand-made coupons, then drives the mounted coupon page
 * through its DOM. The page cases mount through one shared session, wait until the request log or
 * the drawn rows show the expected state, and then click as a user would. They cover the tabs, the
 * opening tab taken from the query, the way to the mall home and a failed load.
 */
import { describe, it, expect, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, lastRequest } from '~mock/handlers'
import type { MountedApp } from '@/test/mountPage'
import { pageSession } from '@/test/pageSession'
import { stackState } from '@/stack/pageStack'
import { on } from '@/platform/events'
import { couponState, couponValidity } from './coupon'
import type { UserCoupon } from '@/api/promotionApi'
import { couponAmount, couponNameSize } from '@/utils/coupon'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

const PAGE = '/pagesMerchant/coupon/coupon'
let app: MountedApp | undefined

/**
 * The home tab is preloaded along with the coupon page because "去使用" switches to it.
 */
const session = pageSession({ preload: () => [import('@/pages/tabBar/index/index.vue'), import('./coupon.vue')] })

const coupon = (c: Partial<UserCoupon>): UserCoupon => ({ user_coupon_id: 1, ...c })

describe('coupon card', () => {
  // 12.80 shows as 12: the fraction is cut off, not rounded up to 13.
  it.each([
    ['amount off keeps the whole yuan only', { coupon_type: { value: 10 }, reduce_price: '12.80' }, '¥12'],
    ['a discount shows as the server sends it', { coupon_type: { value: 20 }, discount: 8.5 }, '8.5折'],
  ])('%s', (_n, c, text) => expect(couponAmount(coupon(c))).toBe(text))

  it.each([
    [{ is_use: 0, is_expire: 0 }, 'use'],
    [{ is_use: 0, is_expire: 1 }, '已过期'],
    [{ is_use: 1, is_expire: 1 }, '已使用'],
    [{ is_use: 1, is_expire: 0 }, '已使用'],
  ])('state of %o', (c, state) => expect(couponState(coupon(c))).toBe(state))

  it.each([
    [{ expire_type: 10, expire_day: 7 }, '领取7天内有效'],
    [{ expire_type: 20, end_time: { text: '2027-01-31' } }, '到期：2027-01-31'],
    [{ expire_type: 30 }, ''],
  ])('validity of %o', (c, text) => expect(couponValidity(coupon(c))).toBe(text))

  // The samples have 4, 5 and 9 characters, so a longer name takes a smaller size; where m turns
  // into s between 5 and 9 is not pinned here.
  it.each([
    ['新人立减', 'l'],
    ['新人立减券', 'm'],
    ['年货节满三百减五十', 's'],
  ])('name %s takes size %s', (name, size) => expect(couponNameSize(name)).toBe(size))
})

describe('my coupons page', () => {
  // Looks the rows up afresh on each call, since a tab switch redraws them. It needs a mounted
  // app, so call it only after session.mount.
  const rows = () => [...app!.top().querySelectorAll('[data-test="coupon-row"]')]

  it('lists the unused tab, switches to the expired one, and ends without a line under 3 rows', async () => {
    app = await session.mount(PAGE)
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(lastRequest('GET /user.coupon/lists')?.params).toMatchObject({ limit: '15', page: '1', dataType: 'not_use' })
    expect(rows()[0].textContent).toContain('¥12')
    expect(app.top().textContent).toContain('-- 我是有底线的 --')

    ;(app.top().querySelectorAll('.list-tabs__item')[1] as HTMLElement).click()
    // The request is logged before its rows are drawn, so the row count needs its own wait;
    // otherwise the three rows of the old tab could still be read.
    await vi.waitFor(() => expect(lastRequest('GET /user.coupon/lists')?.params.dataType).toBe('is_expire'))
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    // The expired tab also returns a used coupon, which keeps its own label.
    expect(rows().map((r) => r.querySelector('.coupon-page__label')?.textContent)).toEqual(['已过期', '已使用'])
    expect(app.top().textContent).not.toContain('-- 我是有底线的 --')
  })

  // type is a tab index, not a filter value: 1 picks the second tab, while 5 is out of range and x
  // is no number, so both fall back to the first.
  it.each([
    ['1', 'is_expire'],
    ['5', 'not_use'],
    ['x', 'not_use'],
  ])('type %s opens on %s', async (type, dataType) => {
    app = await session.mount(`${PAGE}?type=${type}`)
    await vi.waitFor(() => expect(lastRequest('GET /user.coupon/lists')?.params.dataType).toBe(dataType))
  })

  it('"去使用" asks the home tab for the mall home and switches to it', async () => {
    const heard = vi.fn()
    // Listening starts before the click so the event cannot be missed, and stop() detaches the
    // listener so it does not outlive the case.
    const stop = on('gotoIndex', heard)
    app = await session.mount(PAGE)
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    ;(rows()[0].querySelector('.coupon-page__use') as HTMLElement).click()
    await app.settle()
    stop()
    expect(heard).toHaveBeenCalledWith({ indexStr: 'pagesMerchant' })
    // the home tab takes the stack (and may already have opened the mall home above it)
    expect(stackState.stack[0].path).toBe('/pages/tabBar/index/index')
    expect(stackState.stack.map((e) => e.path)).not.toContain(PAGE)
  })

  it('a transport failure shows its text and the retry line', async () => {
    // A network error carries no server text, so the list's own failure text is what the toast
    // shows.
    overrideRoute('GET /user.coupon/lists', () => HttpResponse.error())
    app = await session.mount(PAGE)
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('获取优惠券出错了'))
    expect(app.top().querySelector('.list-scroll__failed')).not.toBeNull()
  })
})
