/*
 * Both controls of the phone change page are tapped in the mounted app, and each must answer with
 * the same notice and send no account request.
 */
import { describe, it, expect, vi } from 'vitest'
import { requestLog } from '~mock/handlers'
import { mountApp } from '@/test/mountPage'
import { toasts } from '@/test/ui'

describe('phone change', () => {
  it('claims no code was sent and changes nothing: both controls say the change is not available', async () => {
    const app = await mountApp('/pages/updatePhone/updatePhone')
    const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
    await vi.waitFor(() => expect(q('[data-test="sms-code"]')).not.toBeNull(), { timeout: 10000 })
    // the home tab below loads on its own; only the account calls count here
    const accountCalls = () => requestLog.filter((r) => !r.path.startsWith('/index/') && !r.path.startsWith('/article/') && r.path !== '/wxapp/base/').length
    // Counted once the page is drawn and before the taps, so requests made while loading do not
    // matter.
    const before = accountCalls()
    q('[data-test="sms-code"]')!.click()
    q('[data-test="submit"]')!.click()
    await app.settle()
    const texts = toasts()
    expect(texts).toEqual(['暂不支持在线修改手机号，请联系客服', '暂不支持在线修改手机号，请联系客服'])
    expect(texts).not.toContain('验证码已发送')
    // The label is unchanged, so the tap started no countdown either.
    expect(q('[data-test="sms-code"]')!.textContent).toBe('获取验证码')
    expect(accountCalls()).toBe(before)
    app.wrapper.unmount()
  })
})
