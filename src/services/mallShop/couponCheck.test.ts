/*
 * Runs the store's coupon check-off at two levels against mocked routes. The first group mounts
 * the page and reads its DOM, covering the coupon card and the error panel with its way back. The
 * second drives `useVoucherCheck` with `newcomerCouponCheck` directly, so that taps and timers can
 * be controlled without a screen. Both rely on the login keys written before each test and on
 * `requestLog` to tell what was sent, and an `overrideRoute` must come before the request it is to
 * answer.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, requestLog, lastRequest } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { createPageTimers } from '@/stack/pageTimers'
import { showToast } from '@/stack/ui'
import { removeKey, writeKey } from '@/utils/storageKeys'
import { pageSession } from '@/test/pageSession'
import { useVoucherCheck } from '@/flows/voucherCheck/voucherCheck'
import { checksLeft, newcomerCouponCheck } from './couponCheck'

vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } }))

const PAGE = '/pagesMerchant/shopCouponCheck/shopCouponCheck'
/**
 * Keeps just the params of the check-off POSTs, so one comparison proves both how many went out
 * and what each carried; the GET that reads the coupon is left out.
 */
const checks = () => requestLog.filter((r) => r.method === 'POST' && r.path === '/shop.coupon/check').map((r) => r.params)

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  vi.mocked(showToast).mockClear()
})

describe('the newcomer coupon check-off page', () => {
  const session = pageSession()

  it('shows the coupon with the check-offs left', async () => {
    await session.open(`${PAGE}?sn=NC00120101`, 'GET /shop.coupon/checkshopcoupon', '[data-test="check-detail"]')
    expect(lastRequest('GET /shop.coupon/checkshopcoupon')?.params).toEqual({ coupon_sn: 'NC00120101' })
    const card = session.top().querySelector('[data-test="check-detail"]')!
    expect(session.top().querySelector('.nav-bar__title')?.textContent).toBe('新人券核销')
    expect(card.textContent).toContain('SN:NC00120101')
    expect(card.querySelector('[data-test="check-left"]')?.textContent).toBe('可核销次数：3次')
    expect(card.textContent).toContain('用户ID：20101')
  })

  it.each([
    [
      'logged out',
      () => {
        // Undoes the login written in `beforeEach`. The route still answers a usable coupon (5
        // granted, 2 done), so the error panel can come from the missing login alone.
        removeKey('userToken')
        removeKey('userId')
        // whatever the answer, a logged-out clerk checks nothing off
        overrideRoute('GET /shop.coupon/checkshopcoupon', () => ({ code: 1, msg: '', data: { detail: { coupon_sn: 'NC00120101', num: 5, check_num: 2, user_id: 20101 } } }))
      },
      '抱歉，请登录后再核销！',
    ],
    ['with a code of another store', () => overrideRoute('GET /shop.coupon/checkshopcoupon', () => fail('券码不存在')), '券码不存在'],
    ['answered an empty coupon', () => overrideRoute('GET /shop.coupon/checkshopcoupon', () => ok({ detail: {} })), '出错了'],
    ['answered no coupon at all', () => overrideRoute('GET /shop.coupon/checkshopcoupon', () => ok({ detail: null })), '出错了'],
  ])('%s it still asks for the coupon and offers "返回" to the me tab', async (_n, before, reason) => {
    // Has to run before the page opens, because opening it already sends the coupon request.
    before()
    await session.open(`${PAGE}?sn=NC00120101`, 'GET /shop.coupon/checkshopcoupon', '[data-test="check-error"]')
    const panel = session.top().querySelector('[data-test="check-error"]')!
    expect(session.top().querySelector('[data-test="check-submit"]')).toBeNull()
    expect(panel.textContent).toContain('错误提示')
    expect(panel.textContent).toContain(reason)
    ;(panel.querySelector('.van-button') as HTMLElement).click()
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/tabBar/user/user'))
  })
})

describe('checking the coupon off', () => {
  // Puts the page on the stack without mounting it, so the flow has a page to leave after a
  // check-off. It returns once `state.read` is true, so each test starts with the coupon's answer
  // in.
  async function open(sn = 'NC00120101') {
    startStack()
    await navigateTo(`${PAGE}?sn=${sn}`)
    const c = useVoucherCheck(newcomerCouponCheck, createPageTimers())
    c.load({ sn })
    await vi.waitFor(() => expect(c.state.read).toBe(true))
    return c
  }

  it('a double tap sends one check-off; the button stays off and the page goes back 1500 ms later', async () => {
    const c = await open()
    // Faked after `open()`, whose wait for the coupon thus runs on real time. Naming `setTimeout`
    // alone leaves the other clock functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Both calls start before either is awaited, so the second arrives while the first is still
      // in flight and has to be dropped.
      await Promise.all([c.check(), c.check()])
      expect(checks()).toEqual([{ coupon_sn: 'NC00120101' }])
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '核销成功' }))
      expect(c.busy.value).toBe(true)
      // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms: the page is still on top at
      // the first mark and gone at the second.
      await vi.advanceTimersByTimeAsync(1499)
      expect(stackState.stack.at(-1)?.path).toBe(PAGE)
      await vi.advanceTimersByTimeAsync(1)
      expect(stackState.stack.at(-1)?.path).not.toBe(PAGE)
    } finally {
      // Sits in `finally` so that a failed expectation doesn't leave the next tests on a fake
      // clock.
      vi.useRealTimers()
    }
  })

  it.each([
    ['refused', () => fail('该券已核销完'), '该券已核销完'],
    ['not answered', () => new Response(null, { status: 500 }), '核销出错了！'],
  ])('a check-off %s toasts its text and can be tapped again', async (_n, answer, text) => {
    const c = await open()
    // The override stays in force for both taps, so the second request proves that the button was
    // released and not that the server recovered.
    overrideRoute('POST /shop.coupon/check', answer)
    await c.check()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: text }))
    expect(c.busy.value).toBe(false)
    await c.check()
    expect(checks()).toHaveLength(2)
  })

  // Figures may be numbers or numeric strings: "3" less "3" leaves 0. A missing `check_num` counts
  // as 0, so 5 granted leaves 5. "x" turns into NaN, which is shown as 0.
  it.each([
    [{ num: 5, check_num: 2 }, 3],
    [{ num: '3', check_num: '3' }, 0],
    [{ num: 5 }, 5],
    [{ num: 'x', check_num: 1 }, 0],
  ])('%j leaves %d', (coupon, left) => expect(checksLeft(coupon)).toBe(left))
})
