// The stand-in list page a home draws out of sight at idle.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog } from '~mock/handlers'
import { pageSession } from '@/test/pageSession'
import { runIdle } from '@/test/idle'
import { forgetWarmedList, waitingList } from './warmList'

vi.mock('@/stack/pageRegistry', async (original) => ({
  ...(await original<typeof import('@/stack/pageRegistry')>()),
  prefetchPage: vi.fn(async () => undefined),
}))

const session = pageSession()
afterEach(forgetWarmedList)

const STORE = '/pagesMerchant/shopManager/shopManager'
const AGENCY = '/pagesMerchant/agencyManager/agencyManager'
const layer = () => document.querySelector<HTMLElement>('.warm-layer')

describe('the stand-in list page', () => {
  it('is drawn once at idle, out of sight, with the bar, the tabs and the skeleton, asks nothing and is taken down', async () => {
    const app = await session.open(STORE, 'GET /shop.shop/shopdetail/', '[data-test="tile"]')
    const asked = requestLog.length
    expect(layer()).toBeNull()
    runIdle()
    expect(layer()?.getAttribute('aria-hidden')).toBe('true')
    expect(['.nav-bar', '[data-test="skeleton"]', 'input'].map((s) => !!layer()?.querySelector(s))).toEqual([true, true, true])
    await vi.waitFor(() => expect(layer()).toBeNull())
    await app.settle()
    expect(requestLog.length).toBe(asked)
    // the home shown again, or another home: not drawn again
    await session.open(AGENCY, 'GET /shop.agency/detail', '[data-test="tile"]')
    runIdle()
    expect(layer()).toBeNull()
  })

  it('a home gone before its idle moment draws nothing', async () => {
    await session.open(STORE, 'GET /shop.shop/shopdetail/', '[data-test="tile"]')
    session.close()
    runIdle()
    expect(layer()).toBeNull()
  })

  it('its list waits on its first page for good and never loads', async () => {
    const list = waitingList()
    expect([list.firstLoad?.value, list.loading.value, list.empty.value, list.rows.value]).toEqual([true, true, false, []])
    await list.reload()
    await list.loadMore()
    expect([list.firstLoad?.value, list.page.value]).toEqual([true, 0])
  })
})
