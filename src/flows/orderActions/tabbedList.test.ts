/*
 * Checks how a `type` query becomes a tab index and how the tabbed list reloads when tabs change.
 * The list tests pass in a fake page fetch, so they control when answers arrive and can count the
 * requests.
 */
import { describe, it, expect, vi } from 'vitest'
import { tabIndexOf, useTabbedList } from './tabbedList'
import type { PageAnswer } from '@/platform/pagedList'

describe('tab index from the query', () => {
  // '4' is all digits but fails `4 < 4`, so it falls back to 0; '1.5' and '-1' already fail the
  // digits-only pattern.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    [2, 2],
  ])('%j opens tab %i of 4', (type, index) => {
    expect(tabIndexOf(type, 4)).toBe(index)
  })
})

describe('tabbed paged list', () => {
  const tabs = [
    { name: 'A', value: 'a' },
    { name: 'B', value: 'b' },
  ]

  it("never shows a left tab's late answer under the new tab", async () => {
    const pending = new Map<string, (a: PageAnswer<string>) => void>()
    const fetch = vi.fn((filter: string) => new Promise<PageAnswer<string> | null>((r) => pending.set(filter, r)))
    const t = useTabbedList<string, string>(tabs, fetch)
    const first = t.getData()
    t.clickTab(1)
    expect(t.list.rows.value).toEqual([])
    pending.get('b')!({ rows: ['b1'], total: 1 })
    await Promise.resolve()
    // Tab a answers after tab b has filled the list; accepting it would replace `b1`.
    pending.get('a')!({ rows: ['a1', 'a2'], total: 2 })
    await first
    await new Promise((r) => setTimeout(r, 0))
    expect(t.list.rows.value).toEqual(['b1'])
    expect(t.dataType.value).toBe('b')
  })

  it('a tap on the current tab does not reload', async () => {
    const fetch = vi.fn(async () => ({ rows: [], total: 0 }))
    const t = useTabbedList<string, string>(tabs, fetch)
    // `selectTab` only sets the index, so the single request counted below comes from `getData`.
    t.selectTab(1)
    await t.getData()
    t.clickTab(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenLastCalledWith('b', 1, 15)
  })
})
