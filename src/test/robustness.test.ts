// Every built page opened against broken server answers: no page may crash,
// leave a promise rejection unhandled or lose its element, and none may report
// the failure as a success. Each page's timers run out before the next page
// opens, so a throw or a success text that comes later is seen too.
import { describe, it, expect, afterEach, beforeEach, beforeAll, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideAll, requestLog } from '../../mock/handlers'
import { addAddressFor } from '../../mock/account/address'
import type { MockHandler } from '../../mock/core/types'
import { routeTable, isTabPage } from '@/routes'
import { hasPageFile } from '@/platform/pageFiles'
import { navigateTo, switchTab, stackState } from '@/platform/pageStack'
import { writeKey } from '@/utils/storageKeys'
import { mountApp, type MountedApp } from './mountPage'

// each case opens every built page in turn: far longer than one page's test
vi.setConfig({ testTimeout: 90_000 })

const HOME = '/pages/tabBar/index/index'
const QUERY = 'id=1&order_id=1&goods_id=1&type=0&order_refund_id=1&shop_id=1'

/** Built pages other than the home tab, which opens first in every mount. */
const pages = routeTable.map((r) => r.path).filter((p) => hasPageFile(p) && p !== HOME)

/** Answers that are failures: nothing the page shows for them may read as a success. */
const FAILURES = new Set(['refusal without data', 'a body that is not JSON', 'HTTP 500', 'transport failure'])

const badAnswers: [string, MockHandler][] = [
  ['success without data', () => ({ code: 1, msg: '', data: null })],
  ['success with empty data', () => ({ code: 1, msg: '', data: {} })],
  ['success with null members', () => ({ code: 1, msg: '', data: { list: null, detail: null, base: null } })],
  ['members of the wrong type', () => ({ code: 1, msg: '', data: { list: 'x', detail: 5, base: 'y', data: 7 } })],
  ['data of the wrong type', () => ({ code: 1, msg: '', data: 'x' })],
  ['paged members of the wrong type', () => ({ code: 1, msg: '', data: { list: { data: 'x', total: 'many' }, detail: { goods: 'x', list: 5 } } })],
  ['rows that are null', () => ({ code: 1, msg: '', data: { list: [null, 5], detail: { goods: [null] } } })],
  ['paged rows that are null', () => ({ code: 1, msg: '', data: { list: { data: [null, 5], total: 2 }, data: [null] } })],
  [
    'records with members of the wrong type',
    () => ({
      code: 1,
      msg: '',
      data: {
        order: { goods: 'x', address: 5, extract_shop: 'y' },
        goods: { goods_sku: 5, goods_multi_spec: 'x', image: 5, spec_attr: 'z' },
        detail: { image: 'x', region: 5, goods: 'y' },
        userInfo: 5,
        user: 'x',
        goods_list: 'x',
        express: 5,
        paymentMethods: 'x',
      },
    }),
  ],
  ['refusal without data', () => ({ code: 0, msg: '坏了', data: null })],
  ['a body that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ['transport failure', () => HttpResponse.error()],
]

/** How long each page is given for its timers (waits after a success, reloads) to fire. */
const TIMERS_SETTLE_MS = 6000
/** What only a success may say. */
const SUCCESS_TEXT = /成功|已发送|已修改|已退出登录|已提交/

/** Watches the toasts and modals the app draws and keeps those that read as a success. */
function watchSuccessTexts(): { seen: string[]; stop(): void } {
  const seen: string[] = []
  const look = (el: Element) => {
    const text = el.textContent?.trim() ?? ''
    const shown = text || '(success icon)'
    if ((el.classList.contains('van-toast--success') || SUCCESS_TEXT.test(text)) && !seen.includes(shown)) seen.push(shown)
  }
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const target = r.target instanceof Element ? r.target : r.target.parentElement
      const box = target?.closest('.van-toast, .van-dialog')
      if (box) look(box)
      for (const n of r.addedNodes) if (n instanceof Element) n.querySelectorAll('.van-toast, .van-dialog').forEach(look)
      for (const n of r.addedNodes) if (n instanceof Element && n.matches('.van-toast, .van-dialog')) look(n)
    }
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] })
  return { seen, stop: () => observer.disconnect() }
}

interface Trouble {
  problems: string[]
  stop(): void
}

/** Collects Vue errors and warnings, unhandled rejections and uncaught errors while a test runs. */
function watchTrouble(): Trouble & { errorHandler: (e: unknown, _i: unknown, info: string) => void; warnHandler: (m: string) => void } {
  const problems: string[] = []
  const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String((reason as Error)?.stack ?? reason)}`)
  const onError = (ev: Event) => problems.push(`uncaught: ${String((ev as ErrorEvent).error?.stack ?? (ev as ErrorEvent).message)}`)
  // the page stack reports a throwing life-cycle hook on the console
  const consoleError = console.error
  console.error = (...args: unknown[]) => {
    if (!/hook failed/.test(String(args[0]))) return consoleError(...args)
    problems.push(`console error: ${args.map((a) => String((a as Error)?.stack ?? a)).join(' ')}`)
  }
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onError)
  return {
    problems,
    errorHandler: (e, _i, info) => problems.push(`vue error in ${info}: ${String((e as Error)?.stack ?? e)}`),
    warnHandler: (m) => problems.push(`vue warning: ${m}`),
    stop() {
      console.error = consoleError
      process.off('unhandledRejection', onRejection)
      window.removeEventListener('error', onError)
    },
  }
}

// the pages load lazily in the app; have their code ready so each opens within one settle
beforeAll(async () => {
  const files = import.meta.glob(['/src/pages*/**/*.vue', '/src/components/commonProperty/commonProperty.vue'])
  await Promise.all(Object.values(files).map((load) => load()))
}, 60_000)

describe('pages survive broken server answers', () => {
  let trouble: ReturnType<typeof watchTrouble>
  let successes: ReturnType<typeof watchSuccessTexts>
  let app: MountedApp | undefined
  beforeEach(() => {
    // fake time that also runs on its own: the answers arrive, and each page's waits can be run out at once
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true, advanceTimeDelta: 1 })
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    trouble = watchTrouble()
    successes = watchSuccessTexts()
  })
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
    trouble.stop()
    successes.stop()
    vi.useRealTimers()
  })

  it('finds the built pages', () => {
    expect(pages.length).toBeGreaterThan(10)
  })

  it.each(badAnswers)('%s', async (name, answer) => {
    overrideAll(answer)
    app = await mountApp(undefined, { errorHandler: trouble.errorHandler, warnHandler: trouble.warnHandler })
    const report: string[] = []
    const take = (path: string) => {
      if (FAILURES.has(name)) for (const text of successes.seen) trouble.problems.push(`a failure shown as a success: "${text}"`)
      successes.seen.length = 0
      if (trouble.problems.length) report.push(`${path}:\n  ${trouble.problems.join('\n  ')}`)
      trouble.problems.length = 0
    }
    take(HOME)
    for (const path of pages) {
      await switchTab(HOME)
      await (isTabPage(path) ? switchTab(path) : navigateTo(`${path}?${QUERY}`))
      await app.settle()
      // the page's later waits (back after a success, reloads, countdowns) run out here
      await vi.advanceTimersByTimeAsync(TIMERS_SETTLE_MS)
      await app.settle()
      const top = stackState.stack[stackState.stack.length - 1]
      // a page may leave on its own after a failure (back or to the login page); only its crash counts
      if (top?.path === path && !app.top()?.firstElementChild) trouble.problems.push('page element missing')
      take(path)
    }
    expect(report.join('\n')).toBe('')
  })
})

const seedAddress = () =>
  addAddressFor(10086, { name: '王五', phone: '13800000001', province_id: 440000, city_id: 440100, region_id: 440104, street_id: 9011, detail: '中山五路' }).address_id

const refusal: MockHandler = () => ({ code: 0, msg: '坏了', data: null })
const noAnswer: MockHandler = () => HttpResponse.error()

interface FormCase {
  /** The page to open, or a setup that seeds the fake backend and answers it. */
  url: string | (() => string)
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
  ['login', { url: '/pages/login/login', loggedIn: false, typed: { '[data-test="phone"]': '13800138000', '[data-test="pwd"]': 'secret123' }, taps: ['[data-test="password-form"] [data-test="agree-tick"]'], submit: '[data-test="login"]', failures: [[refusal, '坏了'], [noAnswer, '登录失败']] }],
  // a refused registration opens the result page in the form's place, by design
  ['register', { url: '/pages/register/register', loggedIn: false, typed: { '[data-test="phone"]': '13800138000', '[data-test="pwd"]': 'secret123', '[data-test="pwd1"]': 'secret123', '[data-test="code"]': '1234', '[data-test="reccode"]': 'AB12' }, taps: ['[data-test="agree-tick"]'], submit: '[data-test="register"]', failures: [[noAnswer, '注册失败']] }],
  ['address editor', { url: () => `/pages/addressOperation/addressOperation?id=${seedAddress()}`, loggedIn: true, typed: { 'input[name="name"]': '李四', 'input[name="phone"]': '13900139000', 'input[name="detail"]': '天河路 1 号' }, submit: '.van-button', failures: [[refusal, '坏了'], [noAnswer, '修改地址出错']] }],
  ['checkout remark', { url: () => (seedAddress(), '/pagesMerchant/placeOrder/placeOrder?order_type=buyNow&goods_id=2&goods_num=1&goods_sku_id=0'), loggedIn: true, typed: { 'input[name="remark"]': '请放门口' }, taps: ['.checkout__tab:not(.is-on)'], submit: '.checkout__submit', failures: [[refusal, '坏了'], [noAnswer, '出错了']] }],
  ['comment form', { url: '/pagesMerchant/orderComment/orderComment?order_id=1006', loggedIn: true, typed: { '[data-test="comment-text"] textarea': '很好用' }, submit: '[data-test="comment-submit"]', failures: [[refusal, '坏了'], [noAnswer, '提交评论出错']] }],
]

describe('a failed submission keeps what was typed', () => {
  let app: MountedApp | undefined
  let successes: ReturnType<typeof watchSuccessTexts>
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true, advanceTimeDelta: 1 })
    successes = watchSuccessTexts()
  })
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
    successes.stop()
    vi.useRealTimers()
  })
  const cases = forms.flatMap(([name, c]) => c.failures.map(([f, text]) => [`${name}, ${f === refusal ? 'refused' : 'no answer'}`, c, f, text] as const))

  it.each(cases)('%s shows its text', async (_name, c, failure, text) => {
    if (c.loggedIn) {
      writeKey('userToken', 'tk_demo_user')
      writeKey('userId', 10086)
    }
    const url = typeof c.url === 'string' ? c.url : c.url()
    app = await mountApp(url)
    const path = url.split('?')[0]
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
