/*
 * Checks how a `type` query becomes a tab index and how a tabbed list treats answers that are
 * late, out of order or null. The fetch functions are fakes whose promises a test settles by hand
 * or takes from a queue, so the order of answers is fixed without a server. The outcome is read
 * through `t.list`, the paged list that `useTabbedList` returns.
 */
import { describe, it, expect, vi } from 'vitest'
import { tabIndexOf, useTabbedList } from './tabbedList'
import type { PageAnswer } from '@/utils/pagedList'

describe('tab index from the query', () => {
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
    // Keeps the resolver of each filter, so that tab b can be answered before tab a.
    const pending = new Map<string, (a: PageAnswer<string>) => void>()
    const fetch = vi.fn((filter: string) => new Promise<PageAnswer<string> | null>((r) => pending.set(filter, r)))
    const t = useTabbedList<string, string>(tabs, fetch)
    const first = t.getData()
    t.clickTab(1)
    expect(t.list.rows.value).toEqual([])
    pending.get('b')!({ rows: ['b1'], total: 1 })
    await Promise.resolve()
    pending.get('a')!({ rows: ['a1', 'a2'], total: 2 })
    await first
    // A full timer turn lets the promise callbacks still queued run, so a late write of a1 and a2
    // would show below.
    await new Promise((r) => setTimeout(r, 0))
    expect(t.list.rows.value).toEqual(['b1'])
    expect(t.dataType.value).toBe('b')
  })

  it('a tap on the current tab does not reload', async () => {
    const fetch = vi.fn(async () => ({ rows: [], total: 0 }))
    const t = useTabbedList<string, string>(tabs, fetch)
    // `selectTab` only moves the index; the single fetch counted below comes from `getData`.
    t.selectTab(1)
    await t.getData()
    t.clickTab(1)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenLastCalledWith('b', 1, 15)
  })

  it('a failed reload of page 1 empties the list; a failed later page keeps the rows', async () => {
    // Taken in call order: page 1, a null page 2, page 1 again, then a null page 1. A total of 20
    // over 15 rows leaves a second page to ask for.
    const answers: (PageAnswer<number> | null)[] = [
      { rows: Array.from({ length: 15 }, (_, i) => i), total: 20 },
      null,
      { rows: Array.from({ length: 15 }, (_, i) => i), total: 20 },
      null,
    ]
    const t = useTabbedList<number, string>(tabs, async () => answers.shift() ?? null)
    await t.getData()
    await t.list.loadMore()
    expect(t.list.rows.value).toHaveLength(15)
    expect(t.list.error.value).toBe(true)
    await t.getData()
    expect(t.list.rows.value).toHaveLength(15)
    await t.getData()
    expect(t.list.rows.value).toEqual([])
    expect(t.list.error.value).toBe(true)
  })

  it("an overtaken failure does not empty the newer answer's rows", async () => {
    const pending: ((a: PageAnswer<string> | null) => void)[] = []
    const t = useTabbedList<string, string>(tabs, () => new Promise((r) => pending.push(r)))
    // Both loads are for the same tab, so the filter cannot tell the older answer from the newer
    // one; only the order of the calls can.
    const older = t.getData()
    const newer = t.getData()
    pending[1]({ rows: ['x'], total: 1 })
    await newer
    pending[0](null)
    await older
    expect(t.list.rows.value).toEqual(['x'])
    expect(t.list.error.value).toBe(false)
  })
})
