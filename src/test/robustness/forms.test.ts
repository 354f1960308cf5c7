// A failed submission keeps what was typed: each form, filled in and sent while every
// call fails, shows its failure text, stays open with its inputs as typed, and nothing
// later leaves it or says that it went through.
import { describe, it, expect, afterEach, beforeEach, beforeAll, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideAll, requestLog } from '../../../mock/handlers'
import { addAddressFor } from '../../../mock/account/address'
import type { MockHandler } from '../../../mock/core/types'
import { loadPage } from '@/shell/pageFiles'
import { writeKey } from '@/utils/storageKeys'
import { mountApp, type MountedApp } from '../mountPage'
import { HOME, TIMERS_SETTLE_MS, runningFakeTime, watchSuccessTexts } from './brokenAnswers'

// the real UI port (drawn toasts, dialogs that wait for a tap), not the set-up's fake
vi.unmock('@/stack/ui')

const seedAddress = () =>
  addAddressFor(10086, { name: '王五', phone: '13800000001', province_id: 440000, city_id: 440100, region_id: 440104, street_id: 9011, detail: '中山五路' }).address_id

const refusal: MockHandler = () => ({ code: 0, msg: '坏了', data: null })
const noAnswer: MockHandler = () => HttpResponse.error()

interface FormCase {
  /** The page to open. */
  page: string
  /** Its query, or a setup that seeds the fake backend and answers it. */
  query?: string | (() => string)
  loggedIn: boolean
  /** Inputs by selector and what the user types into them. */
  typed: Record<string, string>
  /** Taps before the submit (ticks, choices). */
  taps?: string[]
  submit: string
  /** Failures of the submit after which the form stays open, each with the text it shows. */
  failures: [MockHandler, string][]
}

const forms: [string, FormCase][] = [
  ['login', { page: '/pages/login/login', loggedIn: false, typed: { '[data-test="phone"]': '13800138000', '[data-test="pwd"]': 'secret123' }, taps: ['[data-test="password-form"] [data-test="agree-tick"]'], submit: '[data-test="login"]', failures: [[refusal, '坏了'], [noAnswer, '登录失败']] }],
  // a refused registration opens the result page in the form's place, by design
  ['register', { page: '/pages/register/register', loggedIn: false, typed: { '[data-test="phone"]': '13800138000', '[data-test="pwd"]': 'secret123', '[data-test="pwd1"]': 'secret123', '[data-test="code"]': '1234', '[data-test="reccode"]': 'AB12' }, taps: ['[data-test="agree-tick"]'], submit: '[data-test="register"]', failures: [[noAnswer, '注册失败']] }],
  ['address editor', { page: '/pages/addressOperation/addressOperation', query: () => `id=${seedAddress()}`, loggedIn: true, typed: { 'input[name="name"]': '李四', 'input[name="phone"]': '13900139000', 'input[name="detail"]': '天河路 1 号' }, submit: '.van-button', failures: [[refusal, '坏了'], [noAnswer, '修改地址出错']] }],
  ['checkout remark', { page: '/pagesMerchant/placeOrder/placeOrder', query: () => (seedAddress(), 'order_type=buyNow&goods_id=2&goods_num=1&goods_sku_id=0'), loggedIn: true, typed: { 'input[name="remark"]': '请放门口' }, taps: ['.checkout__tab:not(.is-on)'], submit: '.checkout__submit', failures: [[refusal, '坏了'], [noAnswer, '出错了']] }],
  ['comment form', { page: '/pagesMerchant/orderComment/orderComment', query: 'order_id=1006', loggedIn: true, typed: { '[data-test="comment-text"] textarea': '很好用' }, submit: '[data-test="comment-submit"]', failures: [[refusal, '坏了'], [noAnswer, '提交评论出错']] }],
]

// the pages load lazily in the app; have their code ready so each opens within one settle
beforeAll(async () => {
  await Promise.all([HOME, ...forms.map(([, c]) => c.page)].map((p) => loadPage(p)))
}, 60_000)

describe('a failed submission keeps what was typed', () => {
  let app: MountedApp | undefined
  let successes: ReturnType<typeof watchSuccessTexts>
  runningFakeTime()
  beforeEach(() => {
    successes = watchSuccessTexts()
  })
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
    successes.stop()
  })
  const cases = forms.flatMap(([name, c]) => c.failures.map(([f, text]) => [`${name}, ${f === refusal ? 'refused' : 'no answer'}`, c, f, text] as const))

  it.each(cases)('%s shows its text', async (_name, c, failure, text) => {
    if (c.loggedIn) {
      writeKey('userToken', 'tk_demo_user')
      writeKey('userId', 10086)
    }
    const query = typeof c.query === 'function' ? c.query() : c.query
    app = await mountApp(query ? `${c.page}?${query}` : c.page)
    const path = c.page
    const host = () => document.querySelector(`.page-host[data-page="${path}"]`) as HTMLElement
    const fields = (sel: string) => [...host().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(sel)]
    for (const sel of c.taps ?? []) (host().querySelector(sel) as HTMLElement).click()
    await app.settle()
    for (const [sel, text] of Object.entries(c.typed)) {
      expect(fields(sel).length, sel).toBeGreaterThan(0)
      for (const input of fields(sel)) {
        input.value = text
        input.dispatchEvent(new Event('input'))
      }
    }
    await app.settle()
    // the page has loaded; from here on every call fails
    overrideAll(failure)
    const sent = requestLog.length
    successes.seen.length = 0
    ;(host().querySelector(c.submit) as HTMLElement).click()
    await app.settle()
    // the form passed its own checks and reached the server
    expect(requestLog.slice(sent).some((r) => r.method === 'POST')).toBe(true)
    expect(document.querySelector('.van-toast')?.textContent).toContain(text)
    // nothing later leaves the form or says it went through
    await vi.advanceTimersByTimeAsync(TIMERS_SETTLE_MS)
    await app.settle()
    expect(successes.seen, 'a failure shown as a success').toEqual([])
    expect(host()).toBeTruthy()
    for (const [sel, text] of Object.entries(c.typed)) for (const input of fields(sel)) expect(input.value, sel).toBe(text)
  })
})
