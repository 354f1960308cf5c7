// Every built page opened against broken server answers: no page may crash,
// leave a promise rejection unhandled or lose its element.
import { describe, it, expect, afterEach, beforeEach, beforeAll } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideAll } from '../../mock/handlers'
import type { MockHandler } from '../../mock/types'
import { routeTable } from '@/routes'
import { hasPageFile } from '@/platform/pageRegistry'
import { navigateTo, switchTab, stackState } from '@/platform/pageStack'
import { writeKey } from '@/utils/storageKeys'
import { mountApp, type MountedApp } from './mountPage'

const HOME = '/pages/tabBar/index/index'
const QUERY = 'id=1&order_id=1&goods_id=1&type=0&order_refund_id=1&shop_id=1'

/** Built pages other than the home tab, which opens first in every mount. */
const pages = routeTable.map((r) => r.path).filter((p) => hasPageFile(p) && p !== HOME)

const badAnswers: [string, MockHandler][] = [
  ['success without data', () => ({ code: 1, msg: '', data: null })],
  ['success with empty data', () => ({ code: 1, msg: '', data: {} })],
  ['success with null members', () => ({ code: 1, msg: '', data: { list: null, detail: null, base: null } })],
  ['members of the wrong type', () => ({ code: 1, msg: '', data: { list: 'x', detail: 5, base: 'y', data: 7 } })],
  ['data of the wrong type', () => ({ code: 1, msg: '', data: 'x' })],
  ['paged members of the wrong type', () => ({ code: 1, msg: '', data: { list: { data: 'x', total: 'many' }, detail: { goods: 'x', list: 5 } } })],
  ['rows that are null', () => ({ code: 1, msg: '', data: { list: [null, 5], detail: { goods: [null] } } })],
  ['paged rows that are null', () => ({ code: 1, msg: '', data: { list: { data: [null, 5], total: 2 }, data: [null] } })],
  ['refusal without data', () => ({ code: 0, msg: '坏了', data: null })],
  ['a body that is not JSON', () => new HttpResponse('<html>bad gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
  ['transport failure', () => HttpResponse.error()],
]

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

describe('pages survive broken server answers', () => {
  let trouble: ReturnType<typeof watchTrouble>
  let app: MountedApp | undefined
  beforeEach(() => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
    trouble = watchTrouble()
  })
  afterEach(() => {
    app?.wrapper.unmount()
    app = undefined
    trouble.stop()
  })

  // the pages load lazily in the app; have their code ready so each opens within one settle
  beforeAll(async () => {
    const files = import.meta.glob(['/src/pages*/**/*.vue', '/src/components/commonProperty/commonProperty.vue'])
    await Promise.all(Object.values(files).map((load) => load()))
  }, 60_000)

  it('finds the built pages', () => {
    expect(pages.length).toBeGreaterThan(10)
  })

  it.each(badAnswers)('%s', async (_name, answer) => {
    overrideAll(answer)
    app = await mountApp(undefined, { errorHandler: trouble.errorHandler, warnHandler: trouble.warnHandler })
    const report: string[] = []
    const take = (path: string) => {
      if (trouble.problems.length) report.push(`${path}:\n  ${trouble.problems.join('\n  ')}`)
      trouble.problems.length = 0
    }
    take(HOME)
    for (const path of pages) {
      await switchTab(HOME)
      await navigateTo(`${path}?${QUERY}`)
      await app.settle()
      const top = stackState.stack[stackState.stack.length - 1]
      // a page may leave on its own after a failure (back or to the login page); only its crash counts
      if (top?.path === path && !app.top()?.firstElementChild) trouble.problems.push('page element missing')
      take(path)
    }
    expect(report.join('\n')).toBe('')
  })
})
