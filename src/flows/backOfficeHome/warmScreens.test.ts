// The stand-in screens a home draws out of sight at idle.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestLog } from '~mock/handlers'
import { pageSession } from '@/test/pageSession'
import { idleWaiting, runIdle } from '@/test/idle'
import { flush, until } from '@/test/until'
import { forgetWarmedScreens, STAND_IN_ROWS, waitingList } from './warmScreens'

vi.mock('@/stack/pageRegistry', async (original) => ({
  ...(await original<typeof import('@/stack/pageRegistry')>()),
  prefetchPage: vi.fn(async () => undefined),
}))

// the screens drawn, ready before the first test: each is drawn within a few turns
const session = pageSession({
  preload: () => [
    import('@/flows/clerks/ClerkListScreen.vue'),
    import('@/flows/storeProfile/StoreGoodsScreen.vue'),
    import('@/flows/people/PeopleScreen.vue'),
    import('@/services/mallShop/CouponLedgerScreen.vue'),
  ],
})
afterEach(() => {
  forgetWarmedScreens()
  vi.useRealTimers()
})

const STORE = '/pagesMerchant/shopManager/shopManager'
const AGENCY = '/pagesMerchant/agencyManager/agencyManager'
const layer = () => document.querySelector<HTMLElement>('.warm-layer')

/** How many rows each layer drawn by `drawAll` held (of the row marks). */
const rowCounts: number[] = []

/** Runs the idle moments one by one until none waits; answers what each layer drew (its marked parts). */
async function drawAll(marks: readonly string[], count: number): Promise<string[][]> {
  rowCounts.length = 0
  // the frames that take a layer down come when the test moves them on
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
  const drawn: string[][] = []
  while (idleWaiting()) {
    runIdle()
    await until(() => expect(layer()).not.toBeNull(), 3000)
    const shown = layer()!
    expect([shown.getAttribute('aria-hidden'), shown.inert]).toEqual(['true', true])
    // its rows come from answers made at once
    await until(() => expect(marks.some((m) => shown.querySelector(m))).toBe(true), 3000)
    drawn.push(marks.filter((m) => shown.querySelector(m)))
    rowCounts.push(Math.max(...marks.slice(1).map((m) => shown.querySelectorAll(m).length)))
    vi.advanceTimersByTime(32)
    await until(() => expect(layer()).toBeNull())
    // the next stand-in asks for its idle moment once this one is down
    await until(() => expect(idleWaiting() > 0 || drawn.length === count).toBe(true))
  }
  vi.useRealTimers()
  return drawn
}

const MARKS = ['[data-test="skeleton"]', '[data-test="clerk-row"]', '[data-test="goods-row"]', '[data-test="person"]', '[data-test="ledger-row"]']

describe('the stand-in screens', () => {
  it('are drawn one per idle moment, out of sight, each with its made-up rows, ask nothing and are taken down', async () => {
    const app = await session.open(STORE, 'GET /shop.shop/shopdetail/', '[data-test="tile"]')
    const asked = requestLog.length
    expect(layer()).toBeNull()
    // the shared list page in its first load, the clerks, the store's goods, the people, then the store's own ledger
    expect(await drawAll(MARKS, 5)).toEqual([[MARKS[0]], [MARKS[1]], [MARKS[2]], [MARKS[3]], [MARKS[4]]])
    expect(rowCounts).toEqual([0, STAND_IN_ROWS, STAND_IN_ROWS, STAND_IN_ROWS, STAND_IN_ROWS])
    await app.settle()
    expect(requestLog.length).toBe(asked)
    // another home: each was drawn once in the run, so nothing is drawn again
    await session.open(AGENCY, 'GET /shop.agency/detail', '[data-test="tile"]')
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    runIdle()
    await flush()
    expect(layer()).toBeNull()
  })

  it('a home gone before its idle moment draws nothing; the next home draws what is left', async () => {
    await session.open(STORE, 'GET /shop.shop/shopdetail/', '[data-test="tile"]')
    session.close()
    runIdle()
    expect(layer()).toBeNull()
    // the agency has no screen of its own: the four shared ones
    await session.open(AGENCY, 'GET /shop.agency/detail', '[data-test="tile"]')
    expect(await drawAll(MARKS, 4)).toEqual([[MARKS[0]], [MARKS[1]], [MARKS[2]], [MARKS[3]]])
  })

  it("the list page's list waits on its first page for good and never loads", async () => {
    const list = waitingList()
    expect([list.firstLoad?.value, list.loading.value, list.empty.value, list.rows.value]).toEqual([true, true, false, []])
    await list.reload()
    await list.loadMore()
    expect([list.firstLoad?.value, list.page.value]).toEqual([true, 0])
  })
})
