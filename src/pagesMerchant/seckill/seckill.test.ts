/*
 * Checks the placeholder's fixed rows and sort rules without mounting a page. The tests share one
 * set of timers, cleared after each, because every load starts a countdown.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { requestLog } from '~mock/handlers'
import { createPageTimers } from '@/stack/pageTimers'
import { useSeckill } from './seckill'

const timers = createPageTimers()
afterEach(() => timers.clearAll())

describe('flash-sale placeholder', () => {
  it('every load shows the same six tiles, ends at once and asks the server nothing', async () => {
    const s = useSeckill(timers)
    await s.list.reload()
    s.keyword.value = '大米'
    s.doSearch()
    await s.list.reload()
    // The second reload replaces page 1, so there are six rows and not twelve.
    expect(s.list.rows.value).toHaveLength(6)
    expect(s.list.finished.value).toBe(true)
    expect(s.countdown.text.value).toBe('06:00:00')
    expect(requestLog).toHaveLength(0)
  })

  it('a sort tap highlights price, sales or rating; "默认" takes none', () => {
    const s = useSeckill(timers)
    s.clickSort(1)
    s.clickSort(1)
    expect(s.sort.value).toBe(1)
    // Index 0 lies outside 1 to 3, so the earlier choice stays.
    s.clickSort(0)
    expect(s.sort.value).toBe(1)
    s.clickSort(3)
    expect(s.sort.value).toBe(3)
  })
})
