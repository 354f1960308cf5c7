/*
 * Drives the mounted owner verification page against mock request handlers, from the SMS code
 * request to the submitted check. Each test starts with a fresh unverified binding of house 1101,
 * whose id goes into the page's link, and with the property tab underneath as the page to return
 * to. Helpers type and tap on the top page and let it settle; the outcome is read from the request
 * log, the toasts, the modal mock and the page stack.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { lastRequest, overrideRoute, requestLog } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { seedBinding, DEMO_SMS_CODE } from '~mock/property/property'
import { writeKey } from '@/utils/storageKeys'
import { on } from '@/platform/events'
import { showModal, showToast } from '@/stack/ui'
import { switchTab, navigateTo, stackState } from '@/stack/pageStack'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { toasts } from '@/test/ui'

const sent = (path: string) => requestLog.filter((r) => r.path === path)

let app: MountedApp
let bindId: number

beforeAll(async () => {
  await Promise.all([import('./propertyVerify.vue'), import('@/pages/tabBar/property/property.vue')])
})
beforeEach(async () => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
  // Must come before the navigation, because the link below carries this id.
  bindId = seedBinding(10086, 1101)
  app = await mountApp()
  await switchTab('/pages/tabBar/property/property')
  await navigateTo(`/pagesMerchant/propertyVerify/propertyVerify?house_id=1101&bind_id=${bindId}`)
  await app.settle()
  // Drops toasts recorded while mounting and loading, so each test counts only its own.
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

const el = (test: string) => app.top().querySelector(`[data-test="${test}"]`) as HTMLElement
async function type(test: string, value: string) {
  const input = el(test) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
/**
 * Waits for the page after the click, so two calls in a row are two separate taps; the double tap
 * test clicks directly instead.
 */
async function tap(test: string) {
  el(test).click()
  await app.settle()
}

describe('owner verification', () => {
  it('shows the house waiting for the check and the owner\'s phone on record', () => {
    expect([el('community').textContent, el('number').textContent, el('owner-mobile').textContent]).toEqual(['翠湖花园', 'A区1栋1单元101', '138****8000'])
  })

  // The code request has no name check, unlike submit, so an empty name is sent as it is. The
  // array with one expect.anything() matches exactly one logged request, which proves that the
  // second tap only produced a toast.
  it('asks the code with the name as typed, even an empty one; a second tap waits for the countdown', async () => {
    await tap('sms-code')
    expect(lastRequest('GET /property.bind/smscode')?.params).toEqual({ name: '', house_id: '1101' })
    expect([toasts(), el('sms-code').textContent]).toEqual([['验证码已发送'], '60s后重新获取'])
    await tap('sms-code')
    expect([toasts().at(-1), sent('/property.bind/smscode')]).toEqual(['倒计时结束后再发送', [expect.anything()]])
  })

  // The countdown may start only after a successful answer; on either failure the button keeps its
  // first label and can be tapped again at once.
  it.each([
    ['a refusal shows its msg', () => fail('该房产未登记业主手机号'), '该房产未登记业主手机号'],
    ['a transport failure shows 获取失败', () => new Response(null, { status: 500 }), '获取失败'],
  ])('code request: %s and leaves the button ready', async (_n, answer, text) => {
    overrideRoute('GET /property.bind/smscode', answer)
    await tap('sms-code')
    expect([toasts(), el('sms-code').textContent]).toEqual([[text], '获取验证码'])
  })

  // With both fields empty only the name's message appears, since the rules are checked in order
  // and the first failure is the one shown. Neither row may reach the server.
  it.each([
    ['', '', '请输入业主姓名'],
    ['陈晓明', '', '请输入验证码'],
  ])('name %j and code %j stop at "%s"', async (name, code, text) => {
    await type('owner-name', name)
    await type('sms-input', code)
    await tap('verify-submit')
    expect([toasts(), sent('/property.bind/verify')]).toEqual([[text], []])
  })

  it('a passed check is sent once; its modal\'s confirm reloads the hub and goes back', async () => {
    const heard = vi.fn()
    const stop = on('propertyUpdated', heard)
    await type('owner-name', '陈晓明')
    await type('sms-input', DEMO_SMS_CODE)
    el('verify-submit').click()
    // No settling between the two clicks: the second arrives while the first check is still
    // running and must send nothing.
    el('verify-submit').click()
    await app.settle()
    // Unsubscribes only after settling, because the event is emitted once the modal's promise has
    // resolved.
    stop()
    // bind_id is compared as text because the page took it from its link, although the seeded id
    // is a number.
    expect(sent('/property.bind/verify').map((r) => r.params)).toEqual([{ name: '陈晓明', regcode: DEMO_SMS_CODE, house_id: '1101', bind_id: String(bindId) }])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '验证成功', showCancel: false }))
    expect(heard).toHaveBeenCalledWith({ msg: '页面更新' })
    expect(stackState.stack.at(-1)?.path).toBe('/pages/tabBar/property/property')
    expect(app.top().querySelector('[data-test="fee"]')?.textContent).toBe('-360.00')
  })

  // Letters and spaces are removed before the cut to 8: '12a3 456789' becomes 123456789, then
  // 12345678. Cutting first would leave just 123456. The request must carry the same text as the
  // field.
  it('the code field keeps digits only, at most 8', async () => {
    await type('owner-name', '陈晓明')
    await type('sms-input', '12a3 456789')
    expect((el('sms-input') as HTMLInputElement).value).toBe('12345678')
    await tap('verify-submit')
    expect(sent('/property.bind/verify')[0]?.params.regcode).toBe('12345678')
  })

  it('a refused check keeps the name and code for another try', async () => {
    await type('owner-name', '陈晓')
    await type('sms-input', DEMO_SMS_CODE)
    await tap('verify-submit')
    expect(toasts()).toEqual(['业主姓名与登记信息不一致'])
    expect([(el('owner-name') as HTMLInputElement).value, (el('sms-input') as HTMLInputElement).value]).toEqual(['陈晓', DEMO_SMS_CODE])
    // A second request in the log shows that the refusal released the submit lock.
    await tap('verify-submit')
    expect(sent('/property.bind/verify')).toHaveLength(2)
  })
})
