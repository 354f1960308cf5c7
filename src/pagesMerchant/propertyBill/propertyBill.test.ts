/*
 * Checks the bill at two levels. The first group calls the pure helpers for the arrears and the
 * paid state with plain values. The second mounts the app, navigates to the page with a house id
 * and reads the rendered elements, so it also covers the request and the template.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest'
import { overrideRoute } from '~mock/handlers'
import { fail, ok } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { navigateTo } from '@/stack/pageStack'
import { mountApp, type MountedApp } from '@/test/mountPage'
import { arrearsFigure, isPaidLine } from './propertyBill'
import { toasts } from '@/test/ui'

describe('bill figures', () => {
  it.each([
    ['-360.00', { text: '360', owed: true }],
    ['-12.50', { text: '12.5', owed: true }],
    [0, { text: '0', owed: false }],
    ['15.00', { text: '0', owed: false }],
    [undefined, null],
    ['', null],
  ])('an amount of %j shows %j under "累计欠费总额"', (amount, figure) => {
    // '-12.50' is -1250 cents; negated and formatted, then read as a number, it loses the trailing
    // zero: '12.5'. Zero and credit both show '0', but a missing amount shows nothing.
    expect(arrearsFigure(amount)).toEqual(figure)
  })

  it.each([
    [{ value: 30, text: '已缴' }, true],
    [{ value: '30', text: '已缴' }, true],
    [{ value: 10, text: '未缴' }, false],
    [null, false],
  ])('a line paid as %j counts as paid: %s', (is_pay, paid) => {
    // The value is compared as a number, so '30' counts like 30, and a null `is_pay` is simply
    // unpaid.
    expect(isPaidLine({ is_pay })).toBe(paid)
  })
})

describe('bill page', () => {
  let app: MountedApp
  beforeAll(async () => {
    await import('./propertyBill.vue')
  })
  beforeEach(() => {
    writeKey('userToken', 'tk_demo_user')
    writeKey('userId', 10086)
  })
  // `open` mounts a new app for each test, so each one is taken down again.
  afterEach(() => app.wrapper.unmount())

  async function open(houseId: number) {
    app = await mountApp()
    await navigateTo(`/pagesMerchant/propertyBill/propertyBill?house_id=${houseId}`)
    await app.settle()
    return app.top()
  }
  // Null means the element is absent, which differs from an empty text.
  const text = (root: HTMLElement, test: string) => root.querySelector(`[data-test="${test}"]`)?.textContent ?? null

  // Three of the four lines are unpaid, and 3 × 120.00 gives the 360 of arrears.
  it('shows the arrears, the monthly fee and the lines in the backend\'s order, paid ones green', async () => {
    const top = await open(1101)
    expect([text(top, 'months'), text(top, 'monthly'), text(top, 'arrears')]).toEqual(['3个月', '¥120.00', '¥360'])
    const lines = [...top.querySelectorAll('[data-test="bill-line"]')]
    expect(lines.map((l) => l.textContent)).toEqual(['2026年01月120.00已缴', '2026年02月120.00未缴', '2026年03月120.00未缴', '2026年04月120.00未缴'])
    expect(lines.map((l) => l.querySelector('.property-bill__badge')!.className.includes('is-clear'))).toEqual([true, false, false, false])
    expect(top.textContent).toContain('安居物业服务有限公司')
    expect(top.textContent).toContain('电话：020-88886666')
  })

  it('a house without bill lines shows the heading alone', async () => {
    const top = await open(1201)
    expect([top.textContent?.includes('物业费明细'), top.querySelectorAll('[data-test="bill-line"]').length, text(top, 'arrears')]).toEqual([true, 0, '0'])
  })

  it.each([
    ['a refusal shows its msg', () => fail('房屋不存在'), '房屋不存在'],
    ['a transport failure shows 出错了', () => new Response(null, { status: 500 }), '出错了'],
    ['lines that are no list show none', () => ok({ detail: { bill: 'x', amount: '-1' } }), null],
  ])('%s', async (_n, answer, toast) => {
    // Set before `open`, because the page requests its record while opening.
    overrideRoute('GET /property.community/houseDetail', answer)
    const top = await open(1101)
    expect(top.querySelectorAll('[data-test="bill-line"]')).toHaveLength(0)
    expect(toasts()).toEqual(toast ? [toast] : [])
  })
})
