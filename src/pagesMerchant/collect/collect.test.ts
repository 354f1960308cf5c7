/*
 * Checks the press helper on a fake clock and the favourites list against mocked routes. The
 * favourites cases follow the page's order: reload the list, hold a row to open the sheet, then
 * remove the held one, which reloads the list only if the server agrees.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { fail } from '~mock/core/types'
import { showToast } from '@/stack/ui'
import { writeKey } from '@/utils/storageKeys'
import { useCollect, usePress, LONG_PRESS_MS } from './collect'

beforeEach(() => {
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('press', () => {
  it.each([
    { name: 'a quick tap opens', hold: 100, taps: 1, longs: 0 },
    { name: 'a long press offers the sheet and does not open', hold: LONG_PRESS_MS, taps: 0, longs: 1 },
  ])('$name', ({ hold, taps, longs }) => {
    vi.useFakeTimers()
    const tap = vi.fn()
    const long = vi.fn()
    const p = usePress(tap, long)
    p.start()
    // A hold of exactly LONG_PRESS_MS already fires the timer, and the click after it is
    // swallowed. At 100 ms the click clears the pending timer and counts as a tap.
    vi.advanceTimersByTime(hold)
    p.click()
    expect(tap).toHaveBeenCalledTimes(taps)
    expect(long).toHaveBeenCalledTimes(longs)
    vi.useRealTimers()
  })
})

describe('favourites', () => {
  it('removing the held favourite reloads from page 1', async () => {
    const c = useCollect()
    await c.list.reload()
    expect(c.list.rows.value).toHaveLength(1)
    c.hold(c.list.rows.value[0])
    expect(c.showSheet.value).toBe(true)
    await c.removeHeld()
    // GET parameters arrive as query text, so the id is compared as a string.
    expect(lastRequest('GET /user.collect/cancel/')?.params).toEqual({ collect_id: '880' })
    expect(c.list.rows.value).toHaveLength(0)
    expect(c.list.empty.value).toBe(true)
  })

  it('a refused removal keeps the list and shows the server text', async () => {
    const c = useCollect()
    await c.list.reload()
    overrideRoute('GET /user.collect/cancel/', () => fail('收藏不存在'))
    c.hold(c.list.rows.value[0])
    await c.removeHeld()
    // The refused call skips the reload, so the row stays without being fetched again.
    expect(c.list.rows.value).toHaveLength(1)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '收藏不存在' }))
  })
})
