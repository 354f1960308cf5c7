/*
 * Checks that the wrapped list makes the extra request before page 1 at each reload, while its
 * rows stay those of the list it wraps.
 */
import { describe, it, expect } from 'vitest'
import { usePagedList } from '@/utils/pagedList'
import { reloadsToo } from './reloadsToo'

describe('a list that reloads what stands beside it', () => {
  it('asks for it at every reload, before page 1, and keeps the list\'s own rows and state', async () => {
    const asked: string[] = []
    const goods = usePagedList<{ id: number }>(async (page) => {
      asked.push(`page ${page}`)
      return { rows: [{ id: page }], total: 1 }
    })
    const list = reloadsToo(goods, () => asked.push('tabs'))
    await list.reload()
    await list.reload()
    // Both calls write to one log, so this proves their order as well as their count.
    expect(asked).toEqual(['tabs', 'page 1', 'tabs', 'page 1'])
    expect(list.rows.value).toEqual([{ id: 1 }])
    expect(list.rows).toBe(goods.rows)
  })
})
