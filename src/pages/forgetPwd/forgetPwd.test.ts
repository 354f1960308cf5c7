/*
 * Checks both steps of the password reset by filling the reactive state and calling the same
 * functions the screen uses. Each step has a gate that is computed separately: `checkBtnCanUse`
 * must run before `toSecondStep`, and `checkBtnCanUse1` before `submit`. What was sent, the toasts
 * and the top page then show how far the reset came.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { lastRequest, requestLog } from '~mock/handlers'
import { useForgetPwd } from './forgetPwd'
import { toasts } from '@/test/ui'

beforeEach(async () => {
  startStack()
  await navigateTo('/pages/login/login')
  await navigateTo('/pages/forgetPwd/forgetPwd')
})

describe('password reset', () => {
  it.each([
    ['13800138000', '123', false],
    ['1380013800', '1234', false],
    ['13800138000', '1234', true],
  ])('phone %s with code %s passes the first step: %s', (phone, yzm, passes) => {
    const r = useForgetPwd()
    Object.assign(r.s, { phone, yzm })
    // `toSecondStep` only reads `canUse`. Without this call the flag keeps its initial false, and
    // even the valid third row would stay on the first step.
    r.checkBtnCanUse()
    r.toSecondStep()
    expect(r.s.yzmVerifySuccess).toBe(passes)
    expect(requestLog).toHaveLength(0)
  })

  it.each([
    ['abc12', 'abc12', false],
    ['abc123', 'abc124', false],
    ['abc123', 'abc123', true],
  ])('%s / %s may be submitted: %s (no toast either way)', async (pwd, pwd1, sent) => {
    const r = useForgetPwd()
    // Setting `yzmVerifySuccess` by hand skips the first step. The gate needs six characters and
    // two equal entries: 'abc12' has five, and 'abc124' differs from 'abc123'.
    Object.assign(r.s, { phone: '13800138000', yzm: '123456', yzmVerifySuccess: true, pwd, pwd1 })
    r.checkBtnCanUse1()
    await r.submit()
    expect(requestLog.length).toBe(sent ? 1 : 0)
    if (!sent) expect(toasts()).toEqual([])
  })

  it('sends phone, code and password together; "密码已修改" then back after 1500 ms', async () => {
    // Fake timers go in before the composable and the submit, so that the delayed way back is
    // scheduled on the clock this test moves.
    vi.useFakeTimers()
    const r = useForgetPwd()
    Object.assign(r.s, { phone: '13800138000', yzm: '123456', yzmVerifySuccess: true, pwd: 'newpass88', pwd1: 'newpass88' })
    r.checkBtnCanUse1()
    await r.submit()
    expect(lastRequest('POST /user/findpw/')?.params).toEqual({ mobile: '13800138000', regcode: '123456', password: 'newpass88' })
    expect(toasts()).toEqual(['密码已修改'])
    vi.advanceTimersByTime(1500)
    expect(topPage()?.path).toBe('/pages/login/login')
    vi.useRealTimers()
  })

  it('a wrong code shows in the second step as the server says', async () => {
    const r = useForgetPwd()
    // '000000' is long enough for the device's check of at least four characters, so it takes the
    // server to refuse it.
    Object.assign(r.s, { phone: '13800138000', yzm: '000000', yzmVerifySuccess: true, pwd: 'newpass88', pwd1: 'newpass88' })
    r.checkBtnCanUse1()
    await r.submit()
    expect(toasts()).toEqual(['验证码错误'])
    expect(r.s.yzmVerifySuccess).toBe(true)
    expect(topPage()?.path).toBe('/pages/forgetPwd/forgetPwd')
  })
})
