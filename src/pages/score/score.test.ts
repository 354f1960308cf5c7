/*
 * Tests the points log: its two number helpers, and paging through `useScore` without mounting a
 * page. The first page comes from the mock's usual data, and an override then decides how the
 * second one ends. Each test begins with a fresh stack and a stored login.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { startStack } from '@/stack/pageStack'
import { overrideRoute, lastRequest } from '~mock/handlers'
import { ok, fail } from '~mock/core/types'
import { writeKey } from '@/utils/storageKeys'
import { useScore, thousands, figure } from './score'
import { toasts } from '@/test/ui'

beforeEach(() => {
  startStack()
  writeKey('userToken', 'tk_demo_user')
  writeKey('userId', 10086)
})

describe('points log', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [12680, '12,680'],
    [1234567.4, '1,234,567'],
  ])('%s shows as %s', (n, shown) => expect(thousands(n)).toBe(shown))

  // Undefined and "abc" become NaN and fall back to 0, whereas the empty text already converts to
  // 0.
  it.each([[undefined, 0], ['', 0], ['abc', 0], ['30', 30], [12, 12]])('figure %j is %s', (v, n) => expect(figure(v)).toBe(n))

  it('pages 15 rows at a time to the end, the header taken from every answer', async () => {
    const { list, points } = useScore()
    await list.reload()
    expect(lastRequest('GET /points.log/index/')?.params).toEqual({ limit: '15', page: '1' })
    expect(list.rows.value).toHaveLength(15)
    // One more row with a total of 16 completes the list: 15 + 1 = 16, so `finished` turns true.
    // The different points figures show that the header follows the latest answer.
    overrideRoute('GET /points.log/index/', () => ok({ points: { points: 5, taday_points: 1 }, list: { data: [{ describe: 'x', create_time: 't', value: '+1' }], total: 16 } }))
    await list.loadMore()
    expect(list.rows.value).toHaveLength(16)
    expect(list.finished.value).toBe(true)
    expect(points.value).toEqual({ points: 5, taday_points: 1 })
  })

  // Only the second page fails, so there are 15 rows on screen that the failure must not wipe.
  it.each([
    ['a refusal shows its msg', () => fail('积分服务维护中'), '积分服务维护中'],
    ['a transport failure shows 出错了', () => Response.error(), '出错了'],
  ])('%s and keeps the rows already shown', async (_n, answer, text) => {
    const { list } = useScore()
    await list.reload()
    overrideRoute('GET /points.log/index/', answer)
    await list.loadMore()
    expect(toasts()).toEqual([text])
    expect(list.rows.value).toHaveLength(15)
    expect(list.error.value).toBe(true)
  })
})
