/*
 * Checks registration at two levels: the form logic called directly against a mocked server, and
 * the result page mounted in the app. The form tests fill the state through `filled`, call
 * `doRegister`, then read what it left behind: toasts, the recorded request, the log lines and the
 * page on top. An override swaps the server's answer for one path, which is how refusals and
 * transport failures are reached. The address lookup is tested apart from the form, by its parser
 * and its switched-off case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { startStack, navigateTo, topPage } from '@/stack/pageStack'
import { overrideRoute, lastRequest, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { mountApp } from '@/test/mountPage'
import { loggedLines } from '@/test/log'
import { useRegister, extractIp, lookupPublicIp, type UserType } from './register'
import { toasts } from '@/test/ui'

beforeEach(async () => {
  startStack()
  await navigateTo('/pages/login/login')
  await navigateTo('/pages/register/register')
})

/**
 * `doRegister` reads the stored `canUse` flag and does not work it out itself, so `checkBtnCanUse`
 * has to run after the patch; without it the flag stays false and every submit stops silently.
 * `ready` is not called, so `currentIp` stays empty.
 */
function filled(patch: Partial<ReturnType<typeof useRegister>['s']> = {}) {
  const reg = useRegister()
  Object.assign(reg.s, { phone: '13700137000', pwd: 'abc123', pwd1: 'abc123', yzm: '123456', agreeRule: true, ...patch })
  reg.checkBtnCanUse()
  return reg
}

describe('registration', () => {
  // The rows pin the order of the checks by breaking two rules at once. The first has no tick and
  // a 2-digit code, yet only the tick is reported. In the fourth, 12700137000 has 11 characters
  // and both passwords have 6, so the length gate passes and the mobile test speaks before the
  // mismatch. A null text means the tap ends without a toast.
  it.each([
    ['no tick first', { agreeRule: false, yzm: '12' }, '请先阅读并同意协议'],
    ['a code under 4 digits does nothing', { yzm: '123' }, null],
    ['a password under 6 does nothing', { pwd: 'abc12', pwd1: 'abc12' }, null],
    ['the mobile test before the mismatch', { phone: '12700137000', pwd1: 'other1' }, '请输入正确的手机号'],
    ['two different passwords', { pwd1: 'abc124' }, '两次密码输入不一致'],
  ])('%s', async (_n, patch, text) => {
    await filled(patch).doRegister()
    expect(toasts()).toEqual(text ? [text] : [])
    expect(requestLog).toHaveLength(0)
  })

  it.each<[UserType, number, number]>([
    [0, 0, 0],
    [1, 1, 0],
    [2, 0, 1],
  ])('type %i sends is_shop %i and is_sanitation %i, and replaces itself with the result page', async (type, shop, sanitation) => {
    await filled({ type }).doRegister()
    // `toEqual` covers the whole parameter set, so a renamed or additional field fails here too.
    // `reg_ip` is empty because no lookup ran.
    expect(lastRequest('POST /user/register/')?.params).toEqual({
      mobile: '13700137000',
      password: 'abc123',
      repassword: 'abc123',
      regcode: '123456',
      reg_ip: '',
      reccode: '',
      source: 'app',
      is_shop: shop,
      is_sanitation: sanitation,
    })
    expect(topPage()?.path).toBe('/pages/registerResult/registerResult')
    expect(topPage()?.rawQuery).toBe(`status=1&statusText=${encodeURIComponent('恭喜你！注册成功')}`)
  })

  it('a refusal shows on the result page; a transport failure stays on the form', async () => {
    overrideRoute('POST /user/register/', () => fail('该手机号已注册&请登录'))
    await filled().doRegister()
    // The "&" in the message would cut the query short if `resultUrl` did not encode it. The
    // parsed query still holds the encoded text, so decoding is left to the result page.
    expect(topPage()?.query).toEqual({ status: '0', statusText: encodeURIComponent('该手机号已注册&请登录') })

    // The refusal replaced the form with the result page, so the form is opened again for the
    // second half.
    await navigateTo('/pages/register/register')
    overrideRoute('POST /user/register/', () => Response.error())
    await filled().doRegister()
    // One toast in total: the earlier refusal made none, since its text belongs on the result
    // page.
    expect(toasts()).toEqual(['注册失败'])
    expect(topPage()?.path).toBe('/pages/register/register')
  })

  it('a refusal without a message shows 注册失败 on the result page', async () => {
    // a bare refusal: no msg, no data
    overrideRoute('POST /user/register/', () => new Response(JSON.stringify({ code: 0 }), { headers: { 'Content-Type': 'application/json' } }))
    await filled().doRegister()
    expect(topPage()?.query).toEqual({ status: '0', statusText: encodeURIComponent('注册失败') })
  })

  it('keeps passwords, the code, the phone number and the network address out of its log lines', async () => {
    const form = filled({ pwd: 'Secret77', pwd1: 'Secret77', yzm: '445566' })
    form.s.currentIp = '203.0.113.7'
    await form.doRegister()
    const lines = loggedLines().map((l) => l.values)
    // Shows that the line was really logged; with an empty log the negative checks below would
    // pass without proving anything.
    expect(lines.some((l) => l[0] === '注册params')).toBe(true)
    expect(JSON.stringify(lines)).not.toMatch(/Secret77|445566|203\.0\.113\.7/)
    // The patch above leaves the phone alone, so a fresh default form holds the same number.
    expect(JSON.stringify(lines)).not.toContain(filled().s.phone)
  })

  // An address needs four dotted groups, so "1.2.3" gives an empty text, while one inside a
  // sentence is cut out of it.
  it.each([
    ['{"ip":"203.0.113.7"}', '203.0.113.7'],
    ['当前 IP：10.1.22.3 来自：广州', '10.1.22.3'],
    ['no address here', ''],
    ['1.2.3', ''],
  ])('the lookup text %j gives %j', (text, ip) => {
    expect(extractIp(text)).toBe(ip)
  })

  // The empty text is passed explicitly because a missing argument would fall back to the
  // configured address.
  it('an empty lookup setting asks nobody', async () => {
    const spy = vi.spyOn(globalThis, 'fetch')
    expect(await lookupPublicIp('')).toBe('')
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('the result page', () => {
  it.each([
    ['no query: success', '/pages/registerResult/registerResult', 'result-ok', '恭喜你！注册成功'],
    ['a refusal', `/pages/registerResult/registerResult?status=0&statusText=${encodeURIComponent('验证码错误&过期')}`, 'result-fail', '验证码错误&过期'],
  ])('%s', async (_n, url, picture, text) => {
    const app = await mountApp(url)
    await vi.waitFor(() => expect(app.top().querySelector(`[data-test="${picture}"]`)).not.toBeNull(), { timeout: 10000 })
    expect(app.top().querySelector('[data-test="result-text"]')?.textContent).toBe(text)
    app.wrapper.unmount()
  })

  it('"返回" goes back to the page below', async () => {
    const app = await mountApp('/pages/register/register')
    await navigateTo('/pages/registerResult/registerResult?status=0')
    await vi.waitFor(() => expect(app.top().querySelector('[data-test="result-back"]')).not.toBeNull(), { timeout: 10000 })
    app.top().querySelector<HTMLElement>('[data-test="result-back"]')!.click()
    await app.settle()
    expect(topPage()?.path).toBe('/pages/register/register')
    app.wrapper.unmount()
  })
})
