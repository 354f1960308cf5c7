/*
 * Loads the sample grid twice through its paged list and checks that rows, total and end flag stay
 * at 6, 6 and true while the request log does not grow.
 */
import { describe, it, expect } from 'vitest'
import { requestLog } from '~mock/handlers'
import { useCollect } from './collect'

describe('favourites placeholder', () => {
  it('every load ends with the same six sample cards and asks the server nothing', async () => {
    const before = requestLog.length
    const { list } = useCollect()
    await list.reload()
    await list.reload()
    expect([list.rows.value.length, list.total.value, list.finished.value]).toEqual([6, 6, true])
    expect(requestLog).toHaveLength(before)
  })
})
