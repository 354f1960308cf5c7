/*
 * Drives `useSharp` without mounting a page, against mocked routes. Most cases go through
 * `opened`, which loads a query, lets the slot answer arrive and then loads the goods list. They
 * then compare the composable's state with the requests that went out. Each case gets its own
 * timers and page stack, and the timers are cleared afterwards so that a countdown does not run on
 * into the next case.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { HttpResponse } from 'msw'
import { overrideRoute, requestLog } from '~mock/handlers'
import { ok } from '~mock/core/types'
import { createPageTimers } from '@/stack/pageTimers'
import { startStack, stackState } from '@/stack/pageStack'
import { useSharp } from './sharp'
import { flush } from '@/test/until'
import { toasts } from '@/test/ui'

const sent = (path: string) => requestLog.filter((r) => r.path === path).map((r) => r.params)
let timers = createPageTimers()

beforeEach(() => {
  timers = createPageTimers()
  startStack()
})
afterEach(() => timers.clearAll())

async function opened(query: Record<string, string> = {}) {
  const s = useSharp(timers)
  s.load(query)
  // The slot answer has to arrive before the list loads, because it may reset the chosen id to 0.
  // With the query's 99 still in place, the list would ask the goods route instead of the index.
  await flush()
  await s.list.reload()
  return s
}

describe('flash-sale slots', () => {
  it('highlights the slot of the query, lists its goods and links them under it', async () => {
    const s = await opened({ active_time_id: '8' })
    // Slot 8 is the second tab, so `findIndex` gives 1.
    expect(s.current.value).toBe(1)
    expect(s.slot.value?.active_time).toBe('20:00')
    expect(sent('/sharp.goods/lists/')).toEqual([{ listRows: '15', page: '1', active_time_id: '8' }])
    expect(s.list.rows.value.map((r) => r.sharp_goods_id)).toEqual([903, 907])
    expect(s.running.value).toBe(false)
    s.openGoods(s.list.rows.value[0])
    await flush()
    expect(stackState.stack.at(-1)).toMatchObject({ path: '/pagesMerchant/sharpGoodsDetail/sharpGoodsDetail', query: { aid: '8', gid: '903' } })
  })

  it('without a slot lists the index goods in one answer; the first tab then switches to its own list', async () => {
    const s = await opened()
    // One request fills the tabs and the other is the list's own load, which falls back to the
    // index while no slot is chosen.
    expect(sent('/sharp.index/index/')).toHaveLength(2)
    expect(s.list.rows.value).toHaveLength(3)
    expect(s.list.finished.value).toBe(true)
    await s.list.loadMore()
    expect(sent('/sharp.index/index/')).toHaveLength(2)
    // Tab 0 is already highlighted, but `clickTab` compares ids, not positions: the chosen id is 0
    // and the tab's is 7, so the click counts.
    s.clickTab(0)
    await flush()
    expect(sent('/sharp.goods/lists/')).toEqual([{ listRows: '15', page: '1', active_time_id: '7' }])
    // the chosen tab again does nothing
    s.clickTab(0)
    await flush()
    expect(sent('/sharp.goods/lists/')).toHaveLength(1)
  })

  it('a slot the tabs do not hold leaves none chosen under the first tab', async () => {
    const s = await opened({ active_time_id: '99' })
    expect(s.current.value).toBe(0)
    expect(s.active_time_id.value).toBe(0)
    expect(sent('/sharp.goods/lists/')).toEqual([])
  })

  it.each([
    [10, '距结束', true],
    [20, '距开始', false],
    [30, '距开始', false],
  ])('a slot of status %d counts %s and its rows %s', async (status, _text, running) => {
    // The end lies 60 seconds ahead in whole seconds. Rounding down loses up to one second, so the
    // pattern accepts both 01:00 and 00:59.
    overrideRoute('GET /sharp.index/index/', () =>
      ok({ tabbar: [{ active_time_id: 5, active_time: '10:00', status, status_text2: '已结束', count_down_time_f: Math.floor(Date.now() / 1000) + 60 }], goodsList: { data: [], total: 0 } }),
    )
    const s = await opened()
    expect(s.running.value).toBe(running)
    expect(s.countdown.text.value).toMatch(/^00:0[01]:\d\d$/)
  })

  it('an empty slot list leaves the page empty; a failure shows its text', async () => {
    overrideRoute('GET /sharp.index/index/', () => ok({ tabbar: [] }))
    const s = await opened()
    expect(s.tabs.value).toEqual([])
    overrideRoute('GET /sharp.index/index/', () => HttpResponse.error())
    // Called directly, since only the slot request is under test; on failure it returns before
    // touching the tabs.
    await s.getData()
    expect(toasts()).toContain('获取分类失败')
  })
})
