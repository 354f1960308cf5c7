/*
 * Runs the code button's phone checks as a table, then drives useSmsCode through taps on a fake
 * clock. Each test supplies its own send, either settled at once or held open, to steer a tap into
 * success, refusal, failure or a pending request. What a tap did is read from the caption, the
 * toasts, the number of sends and the timers still running.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/stack/ui'
import { useSmsCode, phoneCheckText, IDLE_CAPTION, type PhoneChecks } from './smsCode'
import type { HttpResponse } from '@/utils/http-request'
import { toasts } from '@/test/ui'

/**
 * The HTTP status is 200 either way; the code in the body decides, 1 for a sent code and 0 for a
 * refusal.
 */
const answer = (code: number, msg = ''): HttpResponse<unknown> => ({ statusCode: 200, data: { code, msg, data: {} } })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('phone checks before a code request', () => {
  // The text is that of the first check to fail: "12800138000" has 11 characters, so it gets past
  // the length check and fails only the mobile test.
  it.each<[string, PhoneChecks, string]>([
    ['', 'full', '请输入手机号'],
    ['1380013', 'full', '请输入11位手机号'],
    ['138001380001', 'full', '请输入11位手机号'],
    ['12800138000', 'full', '请输入正确的手机号'],
    ['13800138000', 'full', ''],
    // the reset page runs the mobile test alone, which covers empty and short phones
    ['', 'mobile', '请输入正确的手机号'],
    ['1380013', 'mobile', '请输入正确的手机号'],
    ['13800138000', 'mobile', ''],
    // a code sent to a phone on record checks no typed phone
    ['', 'none', ''],
  ])('%j with %s checks gives %j', (phone, checks, text) => {
    expect(phoneCheckText(phone, checks)).toBe(text)
  })
})

describe('the code button', () => {
  it('sends the phone, counts 60s..1s once a second and returns to idle at 60', async () => {
    const send = vi.fn().mockResolvedValue(answer(1))
    const sms = useSmsCode({ phone: () => '13800138000', send })
    // Promises still settle under the fake clock, so the awaited tap ends with the countdown
    // started and no second passed.
    await sms.tap()
    expect(send).toHaveBeenCalledWith({ mobile: '13800138000' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'success', duration: 1000 })
    expect(sms.caption.value).toBe('60s后重新获取')
    vi.advanceTimersByTime(999)
    expect(sms.caption.value).toBe('60s后重新获取')
    // The first tick falls at exactly 1000 ms: num becomes 1 and the caption 60 - 1 = 59. The next
    // 58 ticks bring num to 59 and the caption to 1s.
    vi.advanceTimersByTime(1)
    expect(sms.caption.value).toBe('59s后重新获取')
    vi.advanceTimersByTime(58000)
    expect(sms.caption.value).toBe('1s后重新获取')

    // The lock is free again once the answer is in, so it is the running countdown that refuses
    // this tap.
    await sms.tap()
    expect(toasts()).toContain('倒计时结束后再发送')
    expect(send).toHaveBeenCalledTimes(1)

    // On the 60th tick num reaches max, so the caption turns idle and the interval is cleared;
    // both are needed before another tap may send.
    vi.advanceTimersByTime(1000)
    expect(sms.caption.value).toBe(IDLE_CAPTION)
    expect(vi.getTimerCount()).toBe(0)
    await sms.tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal shows its msg', () => Promise.resolve(answer(0, '发送太频繁')), '发送太频繁'],
    ['a transport failure shows 获取失败', () => Promise.reject({ errMsg: 'request:fail' }), '获取失败'],
  ])('%s and starts no countdown', async (_n, send, text) => {
    const sms = useSmsCode({ phone: () => '13800138000', send })
    await sms.tap()
    expect(toasts()).toEqual([text])
    expect(sms.caption.value).toBe(IDLE_CAPTION)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one request while one is answered; a failed one lets the next tap send again', async () => {
    let resolve!: (r: HttpResponse<unknown>) => void
    // Every send overwrites resolve, so it settles the newest request only.
    const send = vi.fn(() => new Promise<HttpResponse<unknown>>((r) => (resolve = r)))
    const sms = useSmsCode({ phone: () => '13800138000', send })
    const first = sms.tap()
    // The first request is still open here, so a tap under the lock has to settle at once; one
    // that queued behind it would hang the test.
    await sms.tap()
    await sms.tap()
    expect(send).toHaveBeenCalledTimes(1)
    expect(sms.busy.value).toBe(true)
    resolve(answer(0, '发送太频繁'))
    await first
    expect(sms.busy.value).toBe(false)
    // The tap is not awaited, yet the send is counted on the next line, so nothing before the send
    // may wait.
    void sms.tap()
    expect(send).toHaveBeenCalledTimes(2)
    resolve(answer(1))
  })

  it('a refusal without msg shows 获取失败, not an empty toast', async () => {
    const sms = useSmsCode({ phone: () => '13800138000', send: () => Promise.resolve(answer(0, '')) })
    await sms.tap()
    expect(toasts()).toEqual(['获取失败'])
  })

  it('a code for the phone on record skips the phone checks and is also sent once at a time', async () => {
    let resolve!: (r: HttpResponse<unknown>) => void
    const send = vi.fn(() => new Promise<HttpResponse<unknown>>((r) => (resolve = r)))
    // The empty phone would stop at the default full checks; with none it goes through to the
    // send.
    const sms = useSmsCode({ phone: () => '', checks: 'none', send })
    const first = sms.tap()
    void sms.tap()
    expect(send).toHaveBeenCalledTimes(1)
    resolve(answer(0, '发送太频繁'))
    await first
    void sms.tap()
    expect(send).toHaveBeenCalledTimes(2)
    resolve(answer(1))
  })

  it('stops its countdown when the page goes away', async () => {
    const send = vi.fn().mockResolvedValue(answer(1))
    let sms!: ReturnType<typeof useSmsCode>
    const wrapper = mount(
      defineComponent({
        setup() {
          // The unmount hook is registered only when a component instance is current, so the call
          // has to sit inside setup.
          sms = useSmsCode({ phone: () => '13800138000', send })
          return () => h('span')
        },
      }),
    )
    await sms.tap()
    vi.advanceTimersByTime(1000)
    expect(sms.caption.value).toBe('59s后重新获取')
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    // Stopping clears the timer but leaves caption and num as they were; a live countdown would
    // show 54s and num 6 by now.
    expect(sms.caption.value).toBe('59s后重新获取')
    expect(sms.num.value).toBe(1)
  })
})
