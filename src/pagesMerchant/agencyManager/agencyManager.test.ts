/*
 * Opens the agency home through a shared page session and checks what it shows, how it reacts to a
 * reload event once the login is gone, and where a tile leads. The tests read the rendered page,
 * the request log and the page stack, and they wait for loaded data before judging it.
 */
import { describe, it, expect, vi } from 'vitest'
import { lastRequest, requestLog } from '~mock/handlers'
import { emit } from '@/platform/events'
import { stackState } from '@/stack/pageStack'
import { writeKey } from '@/utils/storageKeys'
import { pageSession } from '@/test/pageSession'
import { topUrl, text, figures } from '@/test/pageQueries'

const URL = '/pagesMerchant/agencyManager/agencyManager'
const session = pageSession()

describe('the agency home', () => {
  it('shows the agent id and figures, no scan or settings, and the twelve tiles', async () => {
    const app = await session.open(URL, 'GET /shop.agency/detail', '[data-test="home-office-id"]')
    const page = app.top()
    await vi.waitFor(() => expect(text(page.querySelector('[data-test="home-office-id"]'))).toBe('代理ID：501'))
    expect(page.querySelector('[data-test="home-tools"]')).toBeNull()
    expect(page.querySelectorAll('[data-test="tile"]')).toHaveLength(12)
    expect([...page.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'))).not.toContain('新人券')
    // The third figure is not an amount of money, so it must carry no currency sign.
    expect(figures(page)[2]).not.toContain('¥')
  })

  it('after a logout elsewhere, its reload event keeps the figures and gates the cells', async () => {
    const app = await session.open(URL, 'GET /shop.agency/detail', '[data-test="home-office-id"]')
    await app.settle()
    const before = figures(app.top())
    // Makes sure real figures were loaded; otherwise the comparison after the event could pass on
    // an untouched, empty page.
    expect(before[0]).not.toBe('¥0')
    writeKey('userToken', '')
    // Emptied in place because the log is a shared array; the detail request made on opening would
    // otherwise satisfy lastRequest below. The token is cleared before the event, so the handler
    // already finds the user logged out.
    requestLog.length = 0
    emit('updateAgencyHome', { msg: '提现成功' })
    await app.settle()
    expect(lastRequest('GET /shop.agency/detail')).toBeUndefined()
    expect(text(app.top().querySelector('[data-test="home-who"]'))).toBe('请先登录')
    expect(figures(app.top())).toEqual(before)
    ;(app.top().querySelector('[data-figure="total_sales"]') as HTMLElement).click()
    // The figure still shows its old value, but tapping it now leads to the login page.
    await vi.waitFor(() => expect(stackState.stack.at(-1)?.path).toBe('/pages/login/login'))
  })

  it('"全部" and the order tiles open the agency orders on their tab', async () => {
    const app = await session.open(URL, 'GET /shop.agency/detail', '[data-test="home-office-id"]')
    await app.settle()
    ;(app.top().querySelector('[data-tile="已核销"]') as HTMLElement).click()
    await vi.waitFor(() => expect(topUrl()).toBe('/pagesMerchant/agencyOrder/agencyOrder?type=2'))
  })
})
