// Every built page opened against broken server answers: no page may crash,
// leave a promise rejection unhandled or lose its element, and none may report
// the failure as a success. Each page's timers run out before the next page
// opens, so a throw or a success text that comes later is seen too.
//
// The pages are opened in groups, one test file per group (./<group>.test.ts), so
// that the groups run side by side; every built page belongs to one group (see
// PAGE_GROUPS and ./groups.test.ts).
import { describe, it, expect, afterEach, beforeEach, beforeAll, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideAll } from '../../../mock/handlers'
import type { MockHandler } from '../../../mock/core/types'
import { isTabPage } from '@/routes'
import { routeTable } from '@/routeTable'
import { hasPageFile, loadPage } from '@/shell/pageFiles'
import { switchTab, navigateTo, stackState } from '@/stack/pageStack'
import { showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { mountApp, type MountedApp } from '../mountPage'

export const HOME = '/pages/tabBar/index/index'
const QUERY = 'id=1&order_id=1&goods_id=1&type=0&order_refund_id=1&shop_id=1'

const PROMOTION = /^\/pagesMerchant\/(live|coupon|freeCoupon|hongbao|sharp|seckill|pointsGoods)/
// the mall shop's back office; the shop list and a shop's page are the buyer's
const MALL_SHOP = /^\/pagesMerchant\/shop(?!List\/|Detail\/)/
const AGENCY = /^\/pagesMerchant\/agency/
// the Tavro shop's back office, with its offline takings and withdrawal; not the buyer's storefront and shop list
const TAVRO_SHOP = /^\/pagesTavro\/(shop(?!List\/|\/)|offline|withdrawal\/)/
const WALLET = /^\/pages\/(myWallet|balanceList|profitList|score|recharge|withdrawal)/
/** The groups of built pages, each opened by its own test file. */
export const PAGE_GROUPS = {
  account: (p: string) => p.startsWith('/pages/') && p !== '/pages/tabBar/property/property' && !WALLET.test(p),
  wallet: (p: string) => WALLET.test(p),
  mall: (p: string) =>
    p.startsWith('/pagesMerchant/') && !/^\/pagesMerchant\/(sharing|property)/.test(p) && !PROMOTION.test(p) && !MALL_SHOP.test(p) && !AGENCY.test(p),
  mallShop: (p: string) => MALL_SHOP.test(p),
  agency: (p: string) => AGENCY.test(p),
  groupBuy: (p: string) => p.startsWith('/pagesMerchant/sharing'),
  promotion: (p: string) => PROMOTION.test(p),
  property: (p: string) => p.startsWith('/pagesMerchant/property') || p === '/pages/tabBar/property/property' || p.startsWith('/components/'),
  recycle: (p: string) => p.startsWith('/pagesRecycle/'),
  secondHand: (p: string) => p.startsWith('/pagesSecondHand/'),
  tavro: (p: string) => p.startsWith('/pagesTavro/') && !TAVRO_SHOP.test(p),
  tavroShop: (p: string) => TAVRO_SHOP.test(p),
} satisfies Record<string, (path: string) => boolean>
export type PageGroup = keyof typeof PAGE_GROUPS

/** Built pages other than the home tab, which opens first in every mount. */
export const builtPages = routeTable.map((r) => r.path).filter((p) => hasPageFile(p) && p !== HOME)

/** The built pages of one group, in the route table's order. */
export function groupPages(group: PageGroup): string[] {
  return builtPages.filter(PAGE_GROUPS[group])
}

/** Answers that are failures: nothing the page shows for them may read as a success. */
const FAILURES = new Set(['refusal without data', 'a body that is not JSON', 'HTTP 500', 'transport failure'])

export const badAnswers: [string, MockHandler][] = [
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
export const TIMERS_SETTLE_MS = 6000
/** What only a success may say. */
const SUCCESS_TEXT = /成功|已发送|已修改|已退出登录|已提交/

/** Watches the toasts and modals the app draws and keeps those that read as a success. */
export function watchSuccessTexts(): { seen: string[]; stop(): void } {
  // under the set-up's UI fake nothing is drawn, and nothing would ever be seen
  if (vi.isMockFunction(showToast)) throw new Error("the success texts are read from the drawn toasts and dialogs: start the test file with vi.unmock('@/stack/ui')")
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

/**
 * Fake time that also runs on its own, for the tests of the calling block: the answers
 * arrive, and each page's waits can be run out at once.
 */
export function runningFakeTime(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true, advanceTimeDelta: 1 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** The suite of one group's file. */
export function brokenAnswerSuite(group: PageGroup): void {
  const pages = groupPages(group)
  // each case opens every page of the group in turn: far longer than one page's test
  vi.setConfig({ testTimeout: 90_000 })
  // the pages load lazily in the app; have their code ready so each opens within one settle
  beforeAll(async () => {
    await Promise.all([HOME, ...pages].map((p) => loadPage(p)))
  }, 60_000)

  describe(`${group} pages survive broken server answers`, () => {
    let trouble: ReturnType<typeof watchTrouble>
    let successes: ReturnType<typeof watchSuccessTexts>
    let app: MountedApp | undefined
    runningFakeTime()
    beforeEach(() => {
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
    })

    it('has pages to open', () => {
      expect(pages.length).toBeGreaterThan(0)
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
}
