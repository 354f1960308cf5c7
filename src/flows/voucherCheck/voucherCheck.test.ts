// The voucher check-off on one config, driven through the gift voucher's: the read by
// the scanned code, one check-off however often tapped and the way back 1500 ms later,
// a failed check-off that leaves the button usable, and what a failed read or a
// logged-out scan shows.
import { describe, it, expect, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, requestLog, lastRequest } from '~mock/handlers'
import { fail } from '~mock/core/types'
import type { MountedApp } from '@/test/mountPage'
import { pageSession } from '@/test/pageSession'
import { startStack, navigateTo, stackState } from '@/stack/pageStack'
import { createPageTimers } from '@/stack/pageTimers'
import { removeKey } from '@/utils/storageKeys'
import { giftVoucherCheck } from '@/services/promotion/vouchers'
import { useVoucherCheck } from './voucherCheck'

/**
 * Kept outside the test because the logged-out case unmounts one mount and puts a second in its
 * place.
 */
let app: MountedApp | undefined

const session = pageSession({
  preload: () => [import('@/pages/tabBar/index/index.vue'), import('@/pagesMerchant/liveCouponCheck/liveCouponCheck.vue')],
})

/**
 * The path must match exactly, so reads at `/user.freecoupon/checkfreecoupon` are not counted
 * among the check-offs at `/user.freecoupon/check`.
 */
const sent = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.params)

describe('voucher check-off', () => {
  // Puts the check page on the stack, then drives the composable by hand with timers of its own,
  // without mounting the screen.
  async function open(sn = 'FC20261201') {
    startStack()
    // A rejected navigation is swallowed, so the set-up still goes on to the check page.
    await navigateTo('/pages/tabBar/user/user').catch(() => undefined)
    await navigateTo(`/pagesMerchant/freeCouponCheck/freeCouponCheck?sn=${sn}`)
    const timers = createPageTimers()
    const c = useVoucherCheck(giftVoucherCheck, timers)
    c.load({ sn })
    // `load` returns nothing to await. `read` turns true for a failed read too, and `detailData`
    // or `errmsg` is set in the same step, so both are settled once this passes.
    await vi.waitFor(() => expect(c.state.read).toBe(true))
    return { c, timers }
  }

  it('reads the voucher by its code; a double tap checks it off once and goes back after 1500 ms', async () => {
    const { c } = await open()
    expect(lastRequest('GET /user.freecoupon/checkfreecoupon')?.params).toEqual({ coupon_sn: 'FC20261201' })
    expect(c.state.detailData).toEqual({ coupon_sn: 'FC20261201', num: 1, user_id: 10086 })
    // Faked only after `open` has finished its polling, and before the check-off, so that the 1500
    // ms timer is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Both calls start before either is answered, so only the submit lock can keep the second
      // from sending.
      await Promise.all([c.check(), c.check()])
      expect(sent('/user.freecoupon/check')).toEqual([{ coupon_sn: 'FC20261201' }])
      // A check-off that ends in `done` keeps the button locked while the page waits to go back;
      // `retry` frees it.
      expect(c.busy.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1499)
      expect(stackState.stack.at(-1)?.path).toBe('/pagesMerchant/freeCouponCheck/freeCouponCheck')
      await vi.advanceTimersByTimeAsync(1)
      expect(stackState.stack.at(-1)?.path).not.toBe('/pagesMerchant/freeCouponCheck/freeCouponCheck')
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests after it.
      vi.useRealTimers()
    }
  })

  // Both kinds of failure make `r.ok` false, and the check-off then returns `retry`.
  it.each([
    ['refused', () => fail('该券不属于本店')],
    ['not answered', () => HttpResponse.error()],
  ])('a check-off %s leaves the button usable for another try', async (_n, answer) => {
    const { c } = await open()
    overrideRoute('POST /user.freecoupon/check', answer)
    await c.check()
    expect(c.busy.value).toBe(false)
    await c.check()
    expect(sent('/user.freecoupon/check')).toHaveLength(2)
  })

  it('a read that never arrived tells a logged-in user of the network, not to log in', async () => {
    overrideRoute('GET /user.freecoupon/checkfreecoupon', () => new Response(null, { status: 500 }))
    const { c } = await open()
    expect(c.state.isLogin).toBe(true)
    // `errmsg` starts as the log-in text, so the failed read has to replace it for a logged-in
    // user.
    expect(c.state.errmsg).toBe('网络出错了，请稍后重试')
  })

  it('a refused read makes its text the error text', async () => {
    const { c } = await open('NOPE')
    expect(c.state.detailData).toBeNull()
    expect(c.state.errmsg).toBe('核销码不存在')
  })

  it('a logged-out scan shows the error block even though the read is sent', async () => {
    app = await session.mount('/pagesMerchant/liveCouponCheck/liveCouponCheck?sn=LC20261201')
    // The same link first shows the voucher while logged in, which leaves the login as the
    // difference in the second mount.
    await vi.waitFor(() => expect(app!.top().querySelector('[data-test="check-detail"]')).not.toBeNull())
    app.wrapper.unmount()
    // Removed between the two mounts because `load` reads the login state once, when the page
    // opens.
    removeKey('userToken')
    removeKey('userId')
    // The answer is a success with a coupon in it, so the error block cannot come from a failed
    // read.
    overrideRoute('GET /user.livecoupon/checklivecoupon', () => ({ code: 1, msg: '', data: { detail: { coupon_sn: 'LC20261201', num: 1, user_id: 1 } } }))
    app = await session.mount('/pagesMerchant/liveCouponCheck/liveCouponCheck?sn=LC20261201')
    await app.settle()
    expect(lastRequest('GET /user.livecoupon/checklivecoupon')?.params).toEqual({ coupon_sn: 'LC20261201' })
    expect(app.top().querySelector('[data-test="check-error"]')?.textContent).toContain('抱歉，请登录后再核销！')
    ;(app.top().querySelector('[data-test="check-error"] .van-button') as HTMLElement).click()
    await app.settle()
    expect(stackState.stack.at(-1)?.path).toBe('/pages/tabBar/user/user')
  })
})
