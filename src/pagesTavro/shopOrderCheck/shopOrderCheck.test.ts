/*
 * Covers the pickup-code check at two levels: `createOrderCheck` called directly for the verdict
 * states, and the real page opened through `pageSession` for what the user sees. Requests go to
 * mock routes, which a test replaces with `overrideRoute` before the check starts, and
 * `lastRequest` tells whether a code went out.
 */
import { HttpResponse } from 'msw'
import { describe, it, expect } from 'vitest'
import { lastRequest, overrideRoute } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { pageSession } from '@/test/pageSession'
import { createOrderCheck } from './shopOrderCheck'
import { toasts } from '@/test/ui'

const CHECK = 'POST /companies.shop.order/ordercheck'
const session = pageSession()

describe('the pickup-code check', () => {
  it.each([
    ['a valid code', encodeURIComponent('TAVRO-EXTRACT-20261226777002'), null, 'ok', '核销成功', []],
    ['a refused code', encodeURIComponent('TAVRO-EXTRACT-20261226777001'), null, 'error', '核销码无效', []],
    ['a failed request', 'TAVRO-X', () => HttpResponse.error(), 'error', '出错了', ['出错了']],
  ] as const)('%s shows its verdict', async (_n, info, route, status, statusText, toasted) => {
    if (route) overrideRoute(CHECK, route as never)
    const page = createOrderCheck()
    const sent = page.check(info)
    // `check` hands back its promise at its first await, so with a code present the state is still
    // pending here; awaiting first would miss it.
    expect(page.status.value).toBe('pending')
    expect(page.statusText.value).toBe('核销中…')
    await sent
    expect(page.status.value).toBe(status)
    expect(page.statusText.value).toBe(statusText)
    // A refusal is told only on the page, since the check switches off refusal toasts; a failed
    // request is also toasted.
    expect(toasts()).toEqual(toasted)
  })

  it.each([undefined, ''])('without a code (%j) sends nothing and says the code is wrong', async (info) => {
    const page = createOrderCheck()
    await page.check(info)
    expect(lastRequest(CHECK)).toBeUndefined()
    expect([page.status.value, page.statusText.value]).toEqual(['error', '错误的二维码'])
  })

  it('the page checks its code once and shows the refusal under the error picture', async () => {
    overrideRoute(CHECK, () => fail('该订单已核销'))
    // The encoding keeps `&` from splitting the query, so the server gets `A&b=1` whole.
    const app = await session.open(`/pagesTavro/shopOrderCheck/shopOrderCheck?info=${encodeURIComponent('A&b=1')}`, CHECK, '[data-test="check-error"]')
    expect(lastRequest(CHECK)?.params).toEqual({ code: 'A&b=1' })
    expect(app.top().querySelector('[data-test="check-text"]')?.textContent).toBe('该订单已核销')
    expect(app.top().querySelector('[data-test="check-ok"]')).toBeNull()
  })
})
